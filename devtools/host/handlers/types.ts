import type { ArgsOf, ArgsTail, EventName, HostEvents, MethodName, ReplyOf } from "@/platform/bridge/contract";

/** What a host handler may use: the local cloud, the broker's WebSocket address, events to the module, the log. */
export interface HostContext {
  /** http://127.0.0.1:<port> of the local cloud. */
  readonly cloudUrl: string;
  /** ws://127.0.0.1:<port>/mqtt of the local broker, or null when it runs without one. */
  readonly brokerWsUrl: string | null;
  /** An event to the module (what a native plugin's event channel would send). */
  emit<E extends EventName>(event: E, ...args: ArgsTail<HostEvents[E]>): void;
  /** A line in the host's log. */
  log(text: string): void;
  /** Shows the host's own page of this name; resolves when it is closed. Absent: the page closes at once. */
  openHostPage?(name: string, args: Record<string, unknown>): Promise<void>;
  /** A short note in the host's own panel, as a toast would show it. */
  notice?(text: string): void;
  /**
   * Lets the person pick pictures in the host's own chooser (its file chooser, or its sample pictures); resolves
   * with their addresses, which the module can read and show, or none when cancelled. Absent: none are picked.
   */
  pickPictures?(request: PictureRequest): Promise<string[]>;
}

/** What the module asked the picker for: one picture or several, from the gallery or as a photo. */
export interface PictureRequest {
  multiple: boolean;
  camera: boolean;
}

/** The host's answer to one module call: its value is the reply; a throw is an error reply. */
export type HostAnswer<K extends MethodName> = (args: ArgsOf<K>, ctx: HostContext) => ReplyOf<K> | Promise<ReplyOf<K>>;

/** An answer for every method of the bridge contract, typed by it. */
export type HandlerTable = { [K in MethodName]: HostAnswer<K> };

/** A module of host handlers (one host plugin): answers for some of the contract's methods. */
export type HostHandlers = Partial<HandlerTable>;
