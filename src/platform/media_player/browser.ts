import { after, type Cancel } from "@/platform/clock/clock";
import { Emitter, type Unsubscribe } from "@/platform/events/emitter";
import { type MediaEvent, MediaPlayerError, type MediaPlayerPort, parseChannel } from "./types";

interface Emulated {
  id: number;
  el: HTMLVideoElement;
  state: number;
  options: Map<string, string | number>;
  events: Emitter<{ event?: MediaEvent; error?: MediaPlayerError }>;
  preparedSent: boolean;
  audioSent: boolean;
  videoSent: boolean;
  /** A picture of the current source has been shown (the browser shows the first one before playing). */
  framed: boolean;
  /** Counts the sources set, so that a frame callback of an earlier one is told apart. */
  source: number;
  /** The source whose first frame is watched for. */
  watched: number;
  /** The source the element has been told to load (a set source waits unloaded until it is prepared). */
  loading: number;
  waiting: boolean;
  detach: () => void;
}

const textures = new Map<number, HTMLVideoElement>();
let holder: HTMLElement | undefined;

/** The hidden place where a player's element waits while no picture shows it (it keeps playing there). */
export function textureHolder(): HTMLElement {
  if (!holder?.isConnected) {
    holder = document.createElement("div");
    holder.setAttribute("data-kyvo-holder", "");
    holder.setAttribute("aria-hidden", "true");
    holder.style.cssText = "position:fixed;left:-10000px;top:0;width:1px;height:1px;overflow:hidden;";
    document.body.appendChild(holder);
  }
  return holder;
}

/** The element that shows the texture of `id`; a picture moves it in with one synchronous `appendChild`. */
export function textureElement(id: number): HTMLVideoElement | undefined {
  return textures.get(id);
}

/** The longest a video on its way to its first picture holds back `afterVideoStarts` (a slow source's ring shows). */
export const VIDEO_START_HOLD_MS = 150;

/** The players whose video is loading towards its first picture, each with the end of its hold. */
const starting = new Map<Emulated, Cancel>();
let held: Array<() => void> = [];

function startBegins(p: Emulated): void {
  starting.get(p)?.();
  starting.set(
    p,
    after(VIDEO_START_HOLD_MS, () => startEnds(p)),
  );
}

function startEnds(p: Emulated): void {
  const cancel = starting.get(p);
  if (!cancel) return;
  cancel();
  starting.delete(p);
  if (starting.size > 0) return;
  const run = held;
  held = [];
  for (const f of run) f();
}

/**
 * Runs `callback` now, or, while a player's video is loading towards its first picture, once that picture is
 * shown, the load fails or its source goes, and at most VIDEO_START_HOLD_MS after the load began. The media
 * element takes steps on the main thread up to its first frame: a redraw let in between (its task and the frame
 * that paints it, some 9 ms at CPU x4) holds them up, and the picture with them.
 */
export function afterVideoStarts(callback: () => void): void {
  if (starting.size === 0) callback();
  else held.push(callback);
}

/** Whether a player's video is loading towards its first picture (see `afterVideoStarts`). */
export function videoStarting(): boolean {
  return starting.size > 0;
}

let moduleVolume = 1;

/** The module-wide volume of every media element, where no host gives the system's. */
export function setModuleVolume(v: number): void {
  moduleVolume = Math.min(1, Math.max(0, v));
  for (const el of document.querySelectorAll<HTMLMediaElement>("audio, video")) el.volume = moduleVolume;
}

export function moduleVolumeValue(): number {
  return moduleVolume;
}

let dimLevel = 1;

/** The module-wide brightness where no host sets the screen's: a dimming layer over the whole page. */
export function setModuleBrightness(v: number): void {
  dimLevel = Math.min(1, Math.max(0, v));
  let layer = document.querySelector<HTMLElement>("[data-kyvo-dim]");
  if (!layer) {
    layer = document.createElement("div");
    layer.setAttribute("data-kyvo-dim", "");
    layer.setAttribute("aria-hidden", "true");
    layer.style.cssText = "position:fixed;inset:0;pointer-events:none;background:#000;z-index:2147483647;";
    document.body.appendChild(layer);
  }
  layer.style.opacity = String((1 - dimLevel) * 0.8);
}

export function moduleBrightnessValue(): number {
  return dimLevel;
}

async function lockOrientation(kind: "portrait" | "landscape"): Promise<boolean> {
  const o = screen.orientation as ScreenOrientation & { lock?: (k: string) => Promise<void> };
  try {
    if (typeof o?.lock !== "function") return false;
    await o.lock(kind);
    return true;
  } catch {
    return false;
  }
}

/**
 * The native player plugin played by the browser: one `<video>` per player, its media events turned into the
 * plugin's events in the order a native player sends them.
 */
export class BrowserMediaPlayer implements MediaPlayerPort {
  private nextId = 1;
  private readonly players = new Map<number, Emulated>();
  private readonly handlers = new Map<number, (method: string, args: unknown) => unknown>();

  constructor(readonly prefix: string) {}

  /** The options a player was given, for tests. */
  optionsOf(id: number): ReadonlyMap<string, string | number> | undefined {
    return this.players.get(id)?.options;
  }

  async invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown> {
    const ch = parseChannel(this.prefix, channel);
    if (ch.kind === "plugin") return this.plugin(method, args);
    if (ch.kind !== "player") throw new MediaPlayerError("channel", `no channel ${channel}`);
    const p = this.players.get(ch.id);
    if (!p) throw new MediaPlayerError("released", `no player ${ch.id}`);
    return this.player(p, method, args ?? {});
  }

  listen(channel: string, onEvent: (e: MediaEvent) => void, onError: (e: MediaPlayerError) => void): Unsubscribe {
    const ch = parseChannel(this.prefix, channel);
    const p = ch.kind === "event" ? this.players.get(ch.id) : undefined;
    if (!p) throw new MediaPlayerError("channel", `no event channel ${channel}`);
    return p.events.listen((m) => (m.error ? onError(m.error) : onEvent(m.event ?? {})));
  }

  setMethodCallHandler(channel: string, handler: ((method: string, args: unknown) => unknown) | undefined): void {
    const ch = parseChannel(this.prefix, channel);
    if (ch.kind !== "player") return;
    if (handler) this.handlers.set(ch.id, handler);
    else this.handlers.delete(ch.id);
  }

  private async plugin(method: string, args: Record<string, unknown> | undefined): Promise<unknown> {
    switch (method) {
      case "createPlayer":
        return this.create();
      case "releasePlayer": {
        const pid = args?.pid;
        const p = typeof pid === "number" ? this.players.get(pid) : undefined;
        if (p) {
          startEnds(p);
          p.detach();
          p.el.pause();
          p.el.removeAttribute("src");
          p.el.load();
          p.el.remove();
          textures.delete(p.id);
          this.players.delete(p.id);
          this.handlers.delete(p.id);
        }
        return null;
      }
      case "setOrientationPortrait":
        return lockOrientation("portrait");
      case "setOrientationLandscape":
        return lockOrientation("landscape");
      case "brightness":
        return moduleBrightnessValue();
      case "setBrightness":
        if (typeof args?.brightness === "number") setModuleBrightness(args.brightness);
        return null;
      case "systemVolume":
        return moduleVolumeValue();
      case "volumeSet":
        if (typeof args?.vol === "number") setModuleVolume(args.vol);
        return moduleVolumeValue();
      case "volUiMode":
        return null;
      default:
        throw new MediaPlayerError("notImplemented", method);
    }
  }

  private create(): number {
    const id = this.nextId++;
    const el = document.createElement("video");
    el.setAttribute("playsinline", "");
    el.preload = "none";
    el.volume = moduleVolume;
    el.style.cssText = "width:100%;height:100%;display:block;object-fit:fill;background:#000;";
    textureHolder().appendChild(el);
    const p: Emulated = {
      id,
      el,
      state: 0,
      options: new Map(),
      events: new Emitter(),
      preparedSent: false,
      audioSent: false,
      videoSent: false,
      framed: false,
      source: 0,
      watched: -1,
      loading: 0,
      waiting: false,
      detach: () => {},
    };
    p.detach = this.attach(p);
    this.players.set(id, p);
    textures.set(id, el);
    return id;
  }

  private emit(p: Emulated, event: MediaEvent): void {
    p.events.emit({ event });
  }

  private setState(p: Emulated, next: number): void {
    if (p.state === next) return;
    const old = p.state;
    p.state = next;
    this.emit(p, { event: "state_change", new: next, old });
  }

  /** Media events only count while a source is set (a reset's empty `load()` reports nothing). */
  private active(p: Emulated): boolean {
    return p.state !== 0 && p.el.hasAttribute("src");
  }

  /**
   * Watches, once per source, for its first picture. The browser decodes and shows it while loading, before the
   * playback starts: waiting for a frame after "playing" would report the video a frame interval (or a busy
   * main thread's task) late.
   */
  private watchFirstFrame(p: Emulated): void {
    const el = p.el;
    if (p.watched === p.source || typeof el.requestVideoFrameCallback !== "function") return;
    const source = p.source;
    p.watched = source;
    el.requestVideoFrameCallback(() => {
      if (source !== p.source) return;
      p.framed = true;
      startEnds(p);
      this.videoStarted(p);
    });
  }

  /** "rendering_start" of the video: once playing with a picture shown, after the audio's. */
  private videoStarted(p: Emulated): void {
    if (p.videoSent || !p.framed || !p.audioSent || p.state !== 4 || !this.active(p)) return;
    p.videoSent = true;
    this.emit(p, { event: "rendering_start", type: "video" });
  }

  private attach(p: Emulated): () => void {
    const el = p.el;
    const active = () => this.active(p);
    const on: Record<string, () => void> = {
      loadedmetadata: () => {
        if (el.videoWidth > 0 && el.videoHeight > 0)
          this.emit(p, { event: "size_changed", width: el.videoWidth, height: el.videoHeight });
      },
      canplay: () => {
        if (p.preparedSent || p.state !== 2) return;
        p.preparedSent = true;
        const d = Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0;
        this.emit(p, { event: "prepared", duration: d });
        this.setState(p, 3);
        // Already playing when the start was passed on with the preparation.
        if (p.options.get("4:start-on-prepared") === 1 && el.paused) this.play(p);
      },
      playing: () => {
        // Queued with the readiness before a pause that came first (a pause kept while the media prepared): the
        // element does not play, and the player is not started.
        if (el.paused) return;
        if (p.waiting) {
          p.waiting = false;
          this.emit(p, { event: "freeze", value: false });
        }
        this.setState(p, 4);
        if (!p.audioSent) {
          p.audioSent = true;
          this.emit(p, { event: "rendering_start", type: "audio" });
        }
        this.watchFirstFrame(p);
        this.videoStarted(p);
      },
      waiting: () => {
        // A player started before it is prepared waits for data; a native player reports no freeze then.
        if (p.waiting || !p.preparedSent) return;
        p.waiting = true;
        this.emit(p, { event: "freeze", value: true });
      },
      timeupdate: () => this.emit(p, { event: "pos", pos: Math.round(el.currentTime * 1000) }),
      progress: () => {
        const b = el.buffered;
        if (b.length === 0) return;
        const head = Math.round(b.end(b.length - 1) * 1000);
        const total = Number.isFinite(el.duration) && el.duration > 0 ? el.duration * 1000 : 0;
        this.emit(p, { event: "buffering", head, percent: total ? Math.round((head / total) * 100) : 0 });
      },
      seeked: () => this.emit(p, { event: "seek_complete" }),
      ended: () => this.setState(p, 6),
      error: () => {
        startEnds(p);
        const e = el.error;
        this.setState(p, 8);
        p.events.emit({ error: new MediaPlayerError(String(e?.code ?? 0), e?.message ?? "") });
      },
    };
    const wrapped = Object.entries(on).map(([name, h]) => {
      const f = () => {
        if (active()) h();
      };
      el.addEventListener(name, f);
      return [name, f] as const;
    });
    return () => {
      for (const [name, f] of wrapped) el.removeEventListener(name, f);
    };
  }

  private play(p: Emulated): void {
    p.el.play().catch((e: unknown) => {
      // A refused play (autoplay policy, an aborted load) leaves the state where it was.
      if (e instanceof DOMException && e.name === "AbortError") return;
      console.warn("video play refused", e);
    });
  }

  private async player(p: Emulated, method: string, args: Record<string, unknown>): Promise<unknown> {
    const el = p.el;
    switch (method) {
      case "setOption": {
        const v = typeof args.str === "string" ? args.str : args.long;
        if (typeof v === "string" || typeof v === "number") p.options.set(`${args.cat}:${args.key}`, v);
        return null;
      }
      case "setDataSource":
        if (typeof args.url !== "string") throw new MediaPlayerError("url", "no url");
        el.src = args.url;
        startEnds(p);
        p.preparedSent = p.audioSent = p.videoSent = p.framed = false;
        p.source++;
        // The handle tests its state right after this answer.
        this.setState(p, 1);
        return null;
      case "prepareAsync":
        if (p.state === 2) return null;
        // A source set since the last load waits unloaded (preload "none"): "auto" starts its load. load() would
        // abort that one and select the source again a task later; it is for loading again what was loaded.
        el.preload = "auto";
        if (p.loading === p.source) el.load();
        p.loading = p.source;
        // Asked to start once prepared: the browser is told at once, so that it starts the moment it can play
        // ("canplay" and then "playing" keep the native order) instead of a task after "canplay". Told before the
        // state change below, whose listeners run in this task: the first picture comes as much later as play().
        if (p.options.get("4:start-on-prepared") === 1) this.play(p);
        // Held only where the browser says when its first picture shows.
        if (!p.framed && typeof el.requestVideoFrameCallback === "function") startBegins(p);
        this.watchFirstFrame(p);
        this.setState(p, 2);
        return null;
      case "start":
        this.play(p);
        return null;
      case "pause":
        el.pause();
        this.setState(p, 5);
        return null;
      case "stop":
        el.pause();
        this.setState(p, 7);
        return null;
      case "seekTo":
        if (typeof args.msec === "number") el.currentTime = args.msec / 1000;
        return null;
      case "reset":
        startEnds(p);
        el.pause();
        el.removeAttribute("src");
        el.load();
        p.preparedSent = p.audioSent = p.videoSent = p.framed = p.waiting = false;
        p.source++;
        this.setState(p, 0);
        return null;
      case "setupSurface":
        return p.id;
      default:
        throw new MediaPlayerError("notImplemented", method);
    }
  }
}
