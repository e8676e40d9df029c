import { Emitter, type Unsubscribe } from "@/platform/events/emitter";
import { type MediaEvent, MediaPlayerError, type MediaPlayerPort, parseChannel } from "./types";

export interface RecordedCall {
  channel: string;
  method: string;
  args: Record<string, unknown> | undefined;
}

type Answer = (args: Record<string, unknown> | undefined, id: number) => unknown;

/** State indices the native player reports after each command, when `followStates` is on. */
const STATE_AFTER: Record<string, number> = { prepareAsync: 2, start: 4, pause: 5, stop: 7, reset: 0 };

/**
 * The native side in memory, for tests in Node: records every call, answers "createPlayer" with 1, 2, ... (or a
 * chosen answer), lets a test send events and errors on a player's event channel, and, with `followStates`,
 * reports the state changes a native player would (the "state_change" to 1 before the "setDataSource" answer).
 */
export class MemoryMediaPlayer implements MediaPlayerPort {
  readonly calls: RecordedCall[] = [];
  private nextId = 1;
  private readonly answers = new Map<string, Answer>();
  private readonly events = new Map<number, Emitter<{ event?: MediaEvent; error?: MediaPlayerError }>>();
  private readonly handlers = new Map<number, (method: string, args: unknown) => unknown>();
  private readonly states = new Map<number, number>();

  constructor(
    readonly prefix: string,
    readonly options: { followStates?: boolean } = {},
  ) {}

  /** Sets what `method` answers: a value, or a function of the call's arguments (throw a `MediaPlayerError` to fail). */
  answer(method: string, answer: unknown): void {
    this.answers.set(method, typeof answer === "function" ? (answer as Answer) : () => answer);
  }

  /** Methods called so far, by name, on every channel but the event channels. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  async invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const ch = parseChannel(this.prefix, channel);
    if (ch.kind === "unknown" || ch.kind === "event") throw new MediaPlayerError("channel", `no channel ${channel}`);
    const id = ch.kind === "player" ? ch.id : 0;
    await Promise.resolve();
    const custom = this.answers.get(method);
    if (ch.kind === "plugin" && method === "createPlayer" && !custom) return this.nextId++;
    if (ch.kind === "player" && this.options.followStates) {
      if (method === "setDataSource") this.setState(id, 1);
      else if (STATE_AFTER[method] !== undefined) this.setState(id, STATE_AFTER[method]!);
    }
    if (ch.kind === "player" && method === "setupSurface" && !custom) return id;
    return custom ? custom(args, id) : null;
  }

  /** Sends a "state_change" from the player's last state to `next`. */
  setState(id: number, next: number): void {
    const old = this.states.get(id) ?? 0;
    this.states.set(id, next);
    this.emit(id, { event: "state_change", new: next, old });
  }

  emit(id: number, event: MediaEvent): void {
    this.channel(id).emit({ event });
  }

  emitError(id: number, code: string, message?: string): void {
    this.channel(id).emit({ error: new MediaPlayerError(code, message) });
  }

  /** Listeners on the player's event channel. */
  listenerCount(id: number): number {
    return this.events.get(id)?.size ?? 0;
  }

  /** A call from the native side on the player's method channel; resolves with the handle's answer. */
  async callFromNative(id: number, method: string, args?: unknown): Promise<unknown> {
    const h = this.handlers.get(id);
    if (!h) throw new MediaPlayerError("unhandled", method);
    return h(method, args);
  }

  listen(channel: string, onEvent: (e: MediaEvent) => void, onError: (e: MediaPlayerError) => void): Unsubscribe {
    const ch = parseChannel(this.prefix, channel);
    if (ch.kind !== "event") throw new MediaPlayerError("channel", `no event channel ${channel}`);
    return this.channel(ch.id).listen((m) => (m.error ? onError(m.error) : onEvent(m.event ?? {})));
  }

  setMethodCallHandler(channel: string, handler: ((method: string, args: unknown) => unknown) | undefined): void {
    const ch = parseChannel(this.prefix, channel);
    if (ch.kind !== "player") return;
    if (handler) this.handlers.set(ch.id, handler);
    else this.handlers.delete(ch.id);
  }

  private channel(id: number) {
    let e = this.events.get(id);
    if (!e) {
      e = new Emitter();
      this.events.set(id, e);
    }
    return e;
  }
}
