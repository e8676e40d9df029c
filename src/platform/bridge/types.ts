/** A message between the module and the native host. */
export interface BridgeMessage {
  id: string;
  kind: "call" | "reply" | "event";
  method: string;
  args?: unknown;
  /** Set on a reply that failed. */
  error?: string;
}

/** Moves messages to and from the host; the bridge above it matches replies to calls. */
export interface BridgeTransport {
  send(message: BridgeMessage): void;
  onMessage(cb: (message: BridgeMessage) => void): () => void;
  close?(): void;
}

export class BridgeError extends Error {
  constructor(
    message: string,
    readonly method: string,
    readonly code: "timeout" | "remote" | "unhandled" | "closed",
  ) {
    super(message);
    this.name = "BridgeError";
  }
}

/**
 * For a call whose caller has an answer for "not done": the host's answer came too late (the bridge drops a late
 * reply quietly), so the call gives `answer`, with a warning. Any other failure goes on to the caller.
 */
function onTimeout<T>(answer: T, taken: string): (error: unknown) => T {
  return (error) => {
    if (!(error instanceof BridgeError) || error.code !== "timeout") throw error;
    console.warn(`${error.message}: ${taken}`);
    return answer;
  };
}

/** A read whose caller takes "absent" as its default. */
export const absentOnTimeout: (error: unknown) => undefined = onTimeout(undefined, "read as absent");

/** A store's write or removal that answers its success flag: a late answer counts as not stored. */
export const unstoredOnTimeout: (error: unknown) => false = onTimeout(false, "taken as not stored");
