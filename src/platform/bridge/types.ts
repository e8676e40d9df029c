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
 * For a read whose caller takes "absent" as its default: the host's answer came too late (the bridge drops a late
 * reply quietly), so the value reads as absent. Any other failure goes on to the caller.
 */
export function absentOnTimeout(error: unknown): undefined {
  if (!(error instanceof BridgeError) || error.code !== "timeout") throw error;
  console.warn(`${error.message}: read as absent`);
  return undefined;
}
