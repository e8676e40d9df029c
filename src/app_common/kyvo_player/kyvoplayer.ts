import { ChangeNotifier } from "@/platform/events/change_notifier";
import { Emitter, type Listenable, type Unsubscribe } from "@/platform/events/emitter";
import { Lifetime } from "@/platform/lifetime";
import {
  eventChannel,
  type MediaEvent,
  MediaPlayerError,
  type MediaPlayerPort,
  playerChannel,
} from "@/platform/media_player";
import { KyvoPlugin } from "./kyvoplugin";
import type { KyvoProfile } from "./kyvoprofile";
import {
  durationText,
  KyvoArgumentError,
  KyvoException,
  KyvoState,
  KyvoStateError,
  KyvoValue,
  stateOfIndex,
  stateText,
} from "./kyvovalue";

const PLAYABLE = new Set([KyvoState.prepared, KyvoState.started, KyvoState.paused, KyvoState.completed]);

/** A whole number (2.0 reads as 2); `undefined` for anything else. */
const int = (v: unknown): number | undefined => (typeof v === "number" && Number.isInteger(v) ? v : undefined);

function asPlatformError(e: unknown): MediaPlayerError {
  if (e instanceof MediaPlayerError) return e;
  return new MediaPlayerError("error", e instanceof Error ? e.message : String(e));
}

function isUriReference(url: string): boolean {
  try {
    new URL(url, "http://base.invalid/");
    return true;
  } catch {
    return false;
  }
}

/**
 * The handle of one native media player: creates it through the plugin, sends it commands that its state allows,
 * and keeps its latest value from the native events. Each player copy binds it to its profile.
 */
export class KyvoPlayerCore extends ChangeNotifier {
  dataSource: string | undefined;
  nativeId = -1;
  callSerial = -1;
  private _channel: string | undefined;
  private port: MediaPlayerPort | undefined;
  eventSubscription: Unsubscribe | undefined;
  private _value = KyvoValue.uninitialized;
  currentPos = 0;
  bufferedPosition = 0;
  seekPending = false;
  private readonly _nativeSetup: Promise<number | undefined>;
  private readonly posEmitter = new Emitter<number>();
  private readonly bufEmitter = new Emitter<number>();
  private readonly plugin: KyvoPlugin;
  /**
   * Ends at the release: a command still waiting then (for the native id or its answer) goes no further and never
   * settles, so neither it (an autoPlay start, a reset back to idle) nor the page's work awaiting it drives a
   * released player.
   */
  private readonly life = new Lifetime();
  /** The pause asked while the media prepares, until it is sent or a start or a reset takes it back. */
  private keptPause: object | undefined;
  /** What waits for the preparation to end (a kept pause). */
  private preparing: Array<() => void> = [];

  constructor(protected readonly profile: KyvoProfile) {
    super();
    this.plugin = new KyvoPlugin(profile);
    this.log.d("create new kyvoplayer");
    this._nativeSetup = this._doNativeSetup();
  }

  private get log() {
    return this.profile.log;
  }

  get value(): KyvoValue {
    return this._value;
  }

  /** The native id; fails when the native player could not be created. */
  get id(): Promise<number> {
    return this._nativeSetup.then((id) => {
      if (id === undefined) throw new KyvoStateError("native player was not created");
      return id;
    });
  }

  get onCurrentPosUpdate(): Listenable<number> {
    return this.posEmitter;
  }

  get onBufferPosUpdate(): Listenable<number> {
    return this.bufEmitter;
  }

  get isPlayable(): boolean {
    return PLAYABLE.has(this._value.state);
  }

  override toString(): string {
    return `KyvoPlayer{id:${this.nativeId}}`;
  }

  private async _doNativeSetup(): Promise<number | undefined> {
    this.nativeId = -1;
    this.callSerial = 0;
    const id = await this.plugin._createPlayer();
    this.nativeId = id;
    if (id < 0) {
      // The wait of every command ends here, in failure: none of them reaches the native side.
      this._setValue(this._value.copyWith({ state: KyvoState.error }));
      return undefined;
    }
    this.log.i(() => `create player id:${id}`);
    this.profile.registry.set(id, this);
    const port = await this.profile.port();
    this.port = port;
    this._channel = playerChannel(this.profile.prefix(), id);
    this.eventSubscription = port.listen(
      eventChannel(this.profile.prefix(), id),
      (e) => this._eventListener(e),
      (e) => this._errorListener(e),
    );
    port.setMethodCallHandler(this._channel, (method, args) => this._handler(method, args));
    return id;
  }

  private _handler(_method: string, _args: unknown): number {
    return 0;
  }

  private _setValue(next: KyvoValue): void {
    if (next.equals(this._value)) return;
    this._value = next;
    if (next.state !== KyvoState.asyncPreparing) for (const ended of this.preparing.splice(0)) ended();
    this.notifyListeners();
  }

  /** Settles once the media no longer prepares (prepared, started, failed, stopped, reset or released). */
  private preparingEnds(): Promise<void> {
    if (this._value.state !== KyvoState.asyncPreparing) return Promise.resolve();
    return new Promise((resolve) => this.preparing.push(resolve));
  }

  private send(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return this.life.keep(this.port!.invoke(this._channel!, method, args));
  }

  /** The state refusal: an error line, and the error the command fails with. */
  private refuse(line: string, message: string): never {
    this.log.e(`${this} ${line}${stateText(this._value.state)}`);
    throw new KyvoStateError(`${message}${stateText(this._value.state)}`);
  }

  /** Waits for the native id; false when the native player was not created. */
  private async ready(): Promise<boolean> {
    return (await this.life.keep(this._nativeSetup)) !== undefined;
  }

  async setOption(category: number, key: string, value: number | string): Promise<void> {
    const ok = await this.ready();
    if (typeof value !== "string" && !Number.isInteger(value)) {
      this.log.e(`${this} setOption invalid value: ${value}`);
      throw new KyvoArgumentError(value, "value", "Must be int or String");
    }
    if (!ok) this.refuse("setOption invalid state:", "call setOption on invalid state ");
    this.log.i(() => `${this} setOption k:${key}, v:${value}`);
    await this.send(
      "setOption",
      typeof value === "string" ? { cat: category, key, str: value } : { cat: category, key, long: value },
    );
  }

  async setDataSource(url: string | undefined, options: { autoPlay?: boolean } = {}): Promise<void> {
    if (url === undefined || url === "" || !isUriReference(url)) {
      this.log.e(`${this} setDataSource invalid path:${url}`);
      throw new KyvoArgumentError(url, "path must be a valid url");
    }
    const ok = await this.ready();
    const s = this._value.state;
    if (!ok || (s !== KyvoState.idle && s !== KyvoState.initialized))
      this.refuse("setDataSource invalid state:", "setDataSource on invalid state ");
    this.log.i(() => `${this} invoke setDataSource ${url}`);
    this.dataSource = url;
    try {
      await this.send("setDataSource", { url });
    } catch (e) {
      this._errorListener(asPlatformError(e));
    }
    if (options.autoPlay) await this.start();
  }

  async prepareAsync(): Promise<void> {
    const ok = await this.ready();
    if (!ok || this._value.state !== KyvoState.initialized)
      this.refuse("prepareAsync invalid state:", "prepareAsync on invalid state ");
    this.log.i(() => `${this} invoke prepareAsync`);
    await this.send("prepareAsync");
  }

  async start(): Promise<void> {
    const ok = await this.ready();
    const s = this._value.state;
    if (ok && s === KyvoState.initialized) {
      const n = ++this.callSerial;
      this.log.i(() => `${this} invoke prepareAsync and start #${n}`);
      await this.setOption(4, "start-on-prepared", 1);
      await this.send("prepareAsync");
      this.log.i(() => `${this} invoke prepareAsync and start #${n} -> done`);
      return;
    }
    if (!ok || (s !== KyvoState.asyncPreparing && !PLAYABLE.has(s)))
      this.refuse("invoke start invalid state:", "call start on invalid state ");
    // The newer wish: a pause that waits for the preparation is not sent.
    this.keptPause = undefined;
    this.log.i(() => `${this} invoke start`);
    await this.send("start");
  }

  async pause(): Promise<void> {
    const ok = await this.ready();
    if (ok && this._value.state === KyvoState.asyncPreparing) {
      // Refused, it would let a start passed on with the preparation (autoPlay) play on for a page that asked it
      // to stop (hidden, or gone to the background): it is kept, and sent once the media is ready.
      const mine = {};
      this.keptPause = mine;
      this.log.i(() => `${this} invoke pause once prepared`);
      await this.life.keep(this.preparingEnds());
      if (this.keptPause !== mine) return;
      this.keptPause = undefined;
      if (!this.isPlayable) return;
    } else if (!ok || !this.isPlayable) this.refuse("invoke pause invalid state:", "call pause on invalid state ");
    this.log.i(() => `${this} invoke pause`);
    await this.send("pause");
  }

  async stop(): Promise<void> {
    const ok = await this.ready();
    const s = this._value.state;
    if (!ok || s === KyvoState.end || s === KyvoState.idle || s === KyvoState.initialized)
      this.refuse("invoke stop invalid state:", "call stop on invalid state ");
    this.log.i(() => `${this} invoke stop`);
    await this.send("stop");
  }

  async seekTo(msec: number): Promise<void> {
    const ok = await this.ready();
    if (!(msec >= 0)) {
      this.log.e(`${this} invoke seekTo invalid msec:${msec}`);
      throw new KyvoArgumentError(msec);
    }
    if (!ok || !this.isPlayable) this.refuse("invoke seekTo invalid state:", "Non playable state ");
    this.log.i(() => `${this} invoke seekTo msec:${msec}`);
    this.seekPending = true;
    // Not waited for: a failed seek is only logged.
    this.send("seekTo", { msec }).catch((e) => this.log.w(`${this} seekTo failed: ${String(e)}`));
  }

  async reset(): Promise<void> {
    const ok = await this.ready();
    if (!ok || this._value.state === KyvoState.end)
      this.refuse("invoke reset invalid state:", "call reset on invalid state ");
    this.keptPause = undefined;
    const n = ++this.callSerial;
    this.log.i(() => `${this} invoke reset #${n}`);
    await this.send("reset");
    this.log.i(() => `${this} invoke reset #${n} -> done`);
    this._setValue(KyvoValue.uninitialized.copyWith({ fullScreen: this._value.fullScreen }));
  }

  async release(): Promise<void> {
    // Not through the lifetime: a second release goes through the same steps.
    const ok = (await this._nativeSetup) !== undefined;
    const n = ++this.callSerial;
    this.log.i(() => `${this} invoke release #${n}`);
    if (!ok) {
      // Nothing native to release; the handle still ends.
      this.life.end();
      this._setValue(this._value.copyWith({ state: KyvoState.end }));
      this.log.i(() => `${this} invoke release #${n} -> done`);
      return;
    }
    if (this.isPlayable) await this.stop();
    this.life.end();
    this._setValue(this._value.copyWith({ state: KyvoState.end }));
    this.eventSubscription?.();
    this.eventSubscription = undefined;
    this.profile.registry.delete(this.nativeId);
    await this.plugin._releasePlayer(this.nativeId);
    this.log.i(() => `${this} invoke release #${n} -> done`);
  }

  /** The render texture's id; absent when the native side has none. */
  async setupSurface(): Promise<number | undefined> {
    const ok = await this.ready();
    if (!ok) this.refuse("setupSurface invalid state:", "call setupSurface on invalid state ");
    this.log.i(() => `${this} setupSurface`);
    return int(await this.send("setupSurface"));
  }

  enterFullScreen(): void {
    this.log.i(() => `${this} enterFullScreen`);
    this._setValue(this._value.copyWith({ fullScreen: true }));
  }

  exitFullScreen(): void {
    this.log.i(() => `${this} exitFullScreen`);
    this._setValue(this._value.copyWith({ fullScreen: false }));
  }

  private _errorListener(e: MediaPlayerError): void {
    const ex = KyvoException.fromPlatformException({ code: e.code, message: e.nativeMessage });
    this.log.e(`${this} errorListener: ${ex}`);
    this._setValue(this._value.copyWith({ exception: ex }));
  }

  /** Applies one native event. A map the protocol does not provide for is ignored with a warning, never thrown. */
  private _eventListener(e: MediaEvent): void {
    if (e === null || typeof e !== "object") {
      this.ignore(e);
      return;
    }
    // Absent fields take their defaults; present ones of another kind make the event unreadable.
    const field = <T>(key: string, read: (v: unknown) => T | undefined, absent: T): T | undefined =>
      e[key] === undefined || e[key] === null ? absent : read(e[key]);
    switch (e.event) {
      case "prepared": {
        const d = field("duration", int, 0);
        if (d === undefined) {
          this.ignore(e);
          return;
        }
        this.log.i(() => `${this} prepared duration ${durationText(d)}`);
        this._setValue(this._value.copyWith({ duration: d, prepared: true }));
        return;
      }
      case "rotate": {
        const deg = field("degree", int, 0);
        if (deg === undefined) {
          this.ignore(e);
          return;
        }
        this.log.i(() => `${this} rotate degree ${deg}`);
        this._setValue(this._value.copyWith({ rotate: deg }));
        return;
      }
      case "state_change": {
        const ni = field("new", int, 0);
        const oi = field("old", int, 0);
        const next = ni === undefined ? undefined : stateOfIndex(ni);
        if (next === undefined || oi === undefined) {
          this.ignore(e);
          return;
        }
        const old = stateOfIndex(oi) ?? this._value.state;
        if (next === old) return;
        this.log.i(() => `${this} state changed to ${stateText(next)} <= ${stateText(old)}`);
        const exception = next === KyvoState.error ? this._value.exception : KyvoException.none;
        const prepared = next === KyvoState.prepared ? true : next < KyvoState.prepared ? false : this._value.prepared;
        this._setValue(this._value.copyWith({ state: next, prepared, exception }));
        return;
      }
      case "rendering_start": {
        const type = field("type", (v) => (typeof v === "string" ? v : undefined), "none");
        if (type === undefined) {
          this.ignore(e);
          return;
        }
        if (type === "video") {
          this.log.i(() => `${this} video rendering started`);
          this._setValue(this._value.copyWith({ videoRenderStart: true }));
        } else if (type === "audio") {
          this.log.i(() => `${this} audio rendering started`);
          this._setValue(this._value.copyWith({ audioRenderStart: true }));
        }
        return;
      }
      case "freeze": {
        const v = field("value", (x) => (typeof x === "boolean" ? x : undefined), false);
        if (v === undefined) {
          this.ignore(e);
          return;
        }
        this.log.d(() => `${this} freeze ${v ? "start" : "end"}`);
        return;
      }
      case "buffering": {
        const head = field("head", int, 0);
        if (head === undefined || field("percent", int, 0) === undefined) {
          this.ignore(e);
          return;
        }
        this.bufferedPosition = head;
        this.bufEmitter.emit(head);
        return;
      }
      case "pos": {
        const pos = int(e.pos);
        if (pos === undefined) {
          this.ignore(e);
          return;
        }
        this.currentPos = pos;
        if (!this.seekPending) this.posEmitter.emit(pos);
        return;
      }
      case "size_changed": {
        const real = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : undefined);
        const w = real(e.width);
        const h = real(e.height);
        if (w === undefined || h === undefined) {
          this.ignore(e);
          return;
        }
        this.log.i(() => `${this} size changed (${w}, ${h})`);
        this._setValue(this._value.copyWith({ size: { width: w, height: h } }));
        return;
      }
      case "seek_complete":
        this.seekPending = false;
        return;
      default:
        return;
    }
  }

  private ignore(e: unknown): void {
    let text: string;
    try {
      text = JSON.stringify(e);
    } catch {
      text = String(e);
    }
    this.log.w(`${this} ignored event ${text}`);
  }
}
