/** What a host handler may use: the local cloud, the broker's WebSocket address, events to the module, the log. */
export interface HostContext {
  /** http://127.0.0.1:<port> of the local cloud. */
  readonly cloudUrl: string;
  /** ws://127.0.0.1:<port>/mqtt of the local broker, or null when it runs without one. */
  readonly brokerWsUrl: string | null;
  /** An event to the module (what a native plugin's event channel would send). */
  emit(method: string, args?: unknown): void;
  /** A line in the host's log. */
  log(text: string): void;
}

/** The host's answer to one module call: its value is the reply; a throw is an error reply. */
export type HostAnswer = (args: unknown, ctx: HostContext) => unknown | Promise<unknown>;

export type RegisterHandler = (method: string, answer: HostAnswer) => void;

/** A module of host handlers: registers an answer per method name. A later registration of a name wins. */
export type HostHandlerModule = (register: RegisterHandler) => void;
