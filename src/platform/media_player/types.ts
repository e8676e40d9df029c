import type { Unsubscribe } from "@/platform/events/emitter";

/** An error answer of the native player, or an error on one of its event channels: a code text and a message. */
export class MediaPlayerError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? "");
    this.name = "MediaPlayerError";
  }
  /** The message as the native side sent it; absent when it sent none. */
  get nativeMessage(): string | undefined {
    return this.message === "" ? undefined : this.message;
  }
}

/** One native event: a map whose "event" key names it. */
export type MediaEvent = Record<string, unknown>;

/**
 * The native media-player plugin as data: method calls on named channels, answered with a value or rejected with
 * a `MediaPlayerError`, and per-player event channels. Channel names carry the build's prefix; the adapters read
 * the player id from the name's end.
 */
export interface MediaPlayerPort {
  invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Events and errors of one event channel, in the order the native side sent them. */
  listen(
    channel: string,
    onEvent: (event: MediaEvent) => void,
    onError: (error: MediaPlayerError) => void,
  ): Unsubscribe;
  /** Calls that the native side makes on a per-player method channel; the handler's value is the answer. */
  setMethodCallHandler(channel: string, handler: ((method: string, args: unknown) => unknown) | undefined): void;
}

/** The three channel kinds of the plugin, by the name's shape. */
export type ParsedChannel =
  { kind: "plugin" } | { kind: "player"; id: number } | { kind: "event"; id: number } | { kind: "unknown" };

export function parseChannel(prefix: string, channel: string): ParsedChannel {
  if (!channel.startsWith(prefix)) return { kind: "unknown" };
  const rest = channel.slice(prefix.length);
  if (rest === "kyvo") return { kind: "plugin" };
  const ev = /^kyvoplayer\/event\/(\d+)$/.exec(rest);
  if (ev) return { kind: "event", id: Number(ev[1]) };
  const pl = /^kyvoplayer\/(\d+)$/.exec(rest);
  if (pl) return { kind: "player", id: Number(pl[1]) };
  return { kind: "unknown" };
}

export const pluginChannel = (prefix: string): string => `${prefix}kyvo`;
export const playerChannel = (prefix: string, id: number): string => `${prefix}kyvoplayer/${id}`;
export const eventChannel = (prefix: string, id: number): string => `${prefix}kyvoplayer/event/${id}`;

/** The plugin's answer over the host bridge: a value, or the platform error it gave. */
export type KyvoReply = { value?: unknown; error?: undefined } | { error: { code: string; message?: string } };

/** module → host: a method on one of the plugin's channels; host → module: a call on a player's method channel. */
export interface MediaPlayerBridgeMethods {
  /** Whether the host has the native player plugin; without one the browser plays. */
  "kyvo.available": { readonly args: Record<string, never> | undefined; readonly reply: boolean };
  "kyvo.invoke": {
    readonly args: { channel: string; method: string; args?: Record<string, unknown> };
    readonly reply: KyvoReply;
  };
  "kyvo.call": { readonly args: { channel: string; method: string; args?: unknown }; readonly reply: unknown };
}

/** host → module: one event, or one error, on a player's event channel. */
export interface MediaPlayerBridgeEvents {
  "kyvo.event": { channel: string; event?: MediaEvent; error?: { code: string; message?: string } };
}
