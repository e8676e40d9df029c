/*
 * Carries media player calls to the host and brings its events and calls back, sorted by channel
 * name. Answers and events both arrive as untyped values, so each is checked before use, and
 * errors in either become a `MediaPlayerError`.
 */
import type { HostBridge } from "@/platform/bridge";
import { Emitter, type Unsubscribe } from "@/platform/events/emitter";
import { type MediaEvent, MediaPlayerError, type MediaPlayerPort } from "./types";

type Message = { event?: MediaEvent; error?: MediaPlayerError };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The host's native player over the host bridge. Events of every channel come on one bridge event in the order
 * the host sent them and are handed on synchronously, so the handle sees them in that order, interleaved with
 * the answers exactly as they arrived.
 */
export class BridgeMediaPlayer implements MediaPlayerPort {
  private readonly channels = new Map<string, Emitter<Message>>();
  private readonly handlers = new Map<string, (method: string, args: unknown) => unknown>();
  /**
   * What takes the two bridge registrations back; `close` runs them and leaves listeners and
   * handlers in their maps.
   */
  private readonly stops: Array<() => void>;

  constructor(private readonly bridge: HostBridge) {
    this.stops = [
      bridge.onEvent("kyvo.event", (m) => this.receive(m)),
      bridge.handle("kyvo.call", ({ channel, method, args }) => {
        const h = this.handlers.get(channel);
        if (!h) throw new Error(`no handler on ${channel}`);
        return h(method, args);
      }),
    ];
  }

  close(): void {
    for (const s of this.stops) s();
  }

  async invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown> {
    const reply: unknown = await this.bridge.call("kyvo.invoke", { channel, method, args });
    // An answer that is no object, null and arrays included, counts as no value.
    if (!isObject(reply)) return undefined;
    const err = reply.error;
    if (isObject(err)) {
      const message = typeof err.message === "string" ? err.message : undefined;
      // Codes are always texts here: a numeric 7 becomes "7".
      throw new MediaPlayerError(typeof err.code === "string" ? err.code : String(err.code), message);
    }
    return reply.value;
  }

  listen(channel: string, onEvent: (e: MediaEvent) => void, onError: (e: MediaPlayerError) => void): Unsubscribe {
    let e = this.channels.get(channel);
    if (!e) {
      e = new Emitter();
      this.channels.set(channel, e);
    }
    // A constant, so that the closure below keeps this very emitter with its type narrowed.
    const em = e;
    const stop = em.listen((m) => (m.error ? onError(m.error) : onEvent(m.event ?? {})));
    return () => {
      stop();
      // The channel goes with its last listener; a later `listen` makes a new emitter.
      if (em.size === 0) this.channels.delete(channel);
    };
  }

  setMethodCallHandler(channel: string, handler: ((method: string, args: unknown) => unknown) | undefined): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  private receive(m: unknown): void {
    if (!isObject(m) || typeof m.channel !== "string") return;
    const target = this.channels.get(m.channel);
    // Nothing is stored for a channel without listeners: listen before the call whose events
    // matter.
    if (!target) return;
    // An error wins where a message has both; one with neither is dropped.
    if (isObject(m.error)) {
      const code = typeof m.error.code === "string" ? m.error.code : String(m.error.code);
      target.emit({
        error: new MediaPlayerError(code, typeof m.error.message === "string" ? m.error.message : undefined),
      });
    } else if (isObject(m.event)) target.emit({ event: m.event });
  }
}
