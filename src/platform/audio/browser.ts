import { type EngineSink, PlaylistPlayer, type SoundEngine } from "./playlist_player";
import type {
  AudioSessionCommand,
  AudioSessionConfig,
  AudioSessionMetadata,
  AudioSessionPlayback,
  AudioSessionPort,
} from "./types";

// The browser's own audio: one <audio> element for the whole process, kept in a hidden holder, so the web
// view's gesture rule is met once (a new element per track would need a gesture again).

const HOLDER_ID = "audio-player-holder";

class ElementEngine implements SoundEngine {
  private pendingSeekMs: number | undefined;
  private sink: EngineSink | undefined;

  constructor(readonly element: HTMLAudioElement) {
    const e = element;
    e.addEventListener("loadstart", () => this.sink?.loading());
    e.addEventListener("loadedmetadata", () => {
      if (this.pendingSeekMs !== undefined && this.pendingSeekMs > 0) e.currentTime = this.pendingSeekMs / 1000;
      this.pendingSeekMs = undefined;
    });
    const ready = () => {
      if (e.readyState >= 3) this.sink?.ready(Number.isFinite(e.duration) ? Math.round(e.duration * 1000) : undefined);
    };
    e.addEventListener("canplay", ready);
    e.addEventListener("playing", ready);
    e.addEventListener("waiting", () => this.sink?.buffering());
    e.addEventListener("stalled", () => {
      if (e.readyState < 3) this.sink?.buffering();
    });
    e.addEventListener("ended", () => this.sink?.ended());
    e.addEventListener("timeupdate", () => this.sink?.time());
    e.addEventListener("error", () => {
      // An unloaded element (after stop) reports an empty source: that is no failure.
      if (!e.getAttribute("src")) return;
      this.sink?.failed(e.error?.code ?? 0, e.error?.message ?? "media error");
    });
  }

  bind(sink: EngineSink): void {
    this.sink = sink;
  }

  load(uri: string, positionMs: number): void {
    this.pendingSeekMs = positionMs;
    this.element.src = uri;
    this.element.load();
  }

  seek(positionMs: number): void {
    if (this.element.readyState >= 1) this.element.currentTime = positionMs / 1000;
    else this.pendingSeekMs = positionMs;
  }

  start(): void {
    // A refused play (no gesture yet, a source that failed) shows as the element's error or stays paused.
    this.element.play().catch(() => {});
  }

  halt(): void {
    this.element.pause();
  }

  unload(): void {
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
  }

  positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  bufferedMs(): number {
    const b = this.element.buffered;
    const t = this.element.currentTime;
    for (let i = 0; i < b.length; i++) if (b.start(i) <= t && t <= b.end(i)) return Math.round(b.end(i) * 1000);
    return 0;
  }

  setRepeatOne(on: boolean): void {
    this.element.loop = on;
  }

  setRate(speed: number): void {
    this.element.playbackRate = speed;
  }
}

function holderElement(doc: Document): HTMLAudioElement {
  let holder = doc.getElementById(HOLDER_ID);
  if (!holder) {
    holder = doc.createElement("div");
    holder.id = HOLDER_ID;
    holder.hidden = true;
    holder.setAttribute("aria-hidden", "true");
    doc.body.appendChild(holder);
  }
  let audio = holder.querySelector("audio");
  if (!audio) {
    audio = doc.createElement("audio");
    audio.preload = "auto";
    holder.appendChild(audio);
  }
  return audio;
}

/** The playlist player over the page's one <audio>; the deadline is also checked on every time update. */
export class BrowserAudioPlayer extends PlaylistPlayer {
  readonly element: HTMLAudioElement;

  constructor(doc: Document = document) {
    const engine = new ElementEngine(holderElement(doc));
    super(engine);
    engine.bind(this);
    this.element = engine.element;
  }
}

const ACTIONS = [
  "play",
  "pause",
  "stop",
  "previoustrack",
  "nexttrack",
  "seekto",
  "seekforward",
  "seekbackward",
] as const;

/** The system's media controls through the Media Session API; a browser without it shows nothing. */
export class BrowserAudioSession implements AudioSessionPort {
  private readonly listeners = new Set<(c: AudioSessionCommand) => void>();
  /** The handlers as registered, so a test or the development host can press the system's buttons. */
  readonly handlers = new Map<string, (details: MediaSessionActionDetails) => void>();

  constructor(private readonly session: MediaSession | undefined = globalThis.navigator?.mediaSession) {}

  async start(_config: AudioSessionConfig): Promise<void> {
    for (const action of ACTIONS) {
      const h = (d: MediaSessionActionDetails) =>
        this.fire({
          action,
          seekTimeMs: d.seekTime === undefined ? undefined : Math.round(d.seekTime * 1000),
          seekOffsetMs: d.seekOffset === undefined ? undefined : Math.round(d.seekOffset * 1000),
        });
      this.handlers.set(action, h);
      try {
        this.session?.setActionHandler(action, h);
      } catch {
        // An action this browser does not know stays without a button.
      }
    }
  }

  private fire(c: AudioSessionCommand): void {
    for (const l of [...this.listeners]) l(c);
  }

  setMetadata(m: AudioSessionMetadata | undefined): void {
    if (!this.session) return;
    if (!m) {
      this.session.metadata = null;
      return;
    }
    const Meta = globalThis.MediaMetadata;
    if (!Meta) return;
    this.session.metadata = new Meta({
      title: m.title,
      album: m.album,
      artwork: m.artUri ? [{ src: m.artUri }] : [],
    });
  }

  setPlayback(p: AudioSessionPlayback): void {
    if (!this.session) return;
    this.session.playbackState = p.hasItem ? (p.playing ? "playing" : "paused") : "none";
    if (!p.hasItem || !p.durationMs || p.durationMs <= 0) return;
    // The position may not pass the duration (the item's duration text can be too short); the API throws then.
    const duration = p.durationMs / 1000;
    try {
      this.session.setPositionState({
        duration,
        position: Math.min(Math.max(0, p.positionMs / 1000), duration),
        playbackRate: p.speed > 0 ? p.speed : 1,
      });
    } catch {
      // A browser that refuses the state keeps its last one.
    }
  }

  onCommand(cb: (c: AudioSessionCommand) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
}
