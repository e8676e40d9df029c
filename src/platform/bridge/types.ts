/** A message between the module and the native host. */
export interface BridgeMessage {
  id: string;
  kind: "call" | "reply" | "event";
  method: string;
  args?: unknown;
  /** Set on a reply that failed. */
  error?: string;
  /** The page whose work made the call (builds that allow debug environments: the development host logs it). */
  page?: string;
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
