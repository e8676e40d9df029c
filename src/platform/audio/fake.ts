/*
 * Simulates playback by the clock: nothing is decoded, and a position is computed from a stored
 * base plus the time since the item began to run, scaled by the rate. The playlist player tells
 * the engine to load, start, seek or halt, and the engine's timers answer through the sink with
 * ready, time, ended or failed. An undefined startedAt means standing still, so changes of
 * position or rate freeze first and then run again. The session half just keeps the last values
 * set and passes pressed commands to its listeners.
 */
import { after, clock } from "@/platform/clock/clock";
import { type EngineSink, PlaylistPlayer, type SoundEngine } from "./playlist_player";
import type {
  AudioSessionCommand,
  AudioSessionConfig,
  AudioSessionMetadata,
  AudioSessionPlayback,
  AudioSessionPort,
} from "./types";

// A player without sound for Node (tests, the scripted host): items last what `durationOf` says and time runs on
// the project's clock, so fake timers drive whole playlists.

export interface FakeAudioOptions {
  /** The length of the item at an address; absent: it fails to load (as a 404 would). */
  durationOf?: (uri: string) => number | undefined;
  /** How long loading takes. */
  loadMs?: number;
  random?: () => number;
}

/** "…-3s.wav", "…/tone_2s.mp3?…": a number of seconds before "s." in the file name tells the length; else 3 s. */
export function durationFromName(uri: string): number | undefined {
  if (uri === "" || uri.includes("missing")) return undefined;
  // The separator before the digits is required and the match is not tied to the end of the
  // address: /tone_2s.mp3?x gives 2000 and a-1.5s.wav gives 1500, but tone2s.mp3 falls back to
  // 3000.
  const m = /[-_/](\d+(?:\.\d+)?)s\.(?:wav|mp3)/.exec(uri);
  return m ? Math.round(Number(m[1]) * 1000) : 3000;
}

class ClockEngine implements SoundEngine {
  private sink: EngineSink | undefined;
  private uri = "";
  private duration: number | undefined;
  private base = 0;
  private startedAt: number | undefined;
  private rate = 1;
  private repeatOne = false;
  private cancelEnd: (() => void) | undefined;
  private cancelLoad: (() => void) | undefined;
  private ticking: (() => void) | undefined;
  private isReady = false;
  private wantsPlay = false;

  constructor(private readonly options: FakeAudioOptions) {}

  bind(sink: EngineSink): void {
    this.sink = sink;
  }

  private now(): number {
    return clock().now();
  }

  load(uri: string, positionMs: number): void {
    // Drops the previous item's timers first, or its end or late load would be reported against
    // the new one. wantsPlay is left alone, so a start made before the load finishes, or during
    // the item before, takes effect once the new one is ready.
    this.cancelAll();
    this.uri = uri;
    this.isReady = false;
    this.startedAt = undefined;
    this.base = positionMs;
    this.duration = (this.options.durationOf ?? durationFromName)(uri);
    this.sink?.loading();
    this.cancelLoad = after(this.options.loadMs ?? 10, () => {
      this.cancelLoad = undefined;
      if (this.duration === undefined) {
        this.sink?.failed(4, `cannot load ${this.uri}`);
        return;
      }
      this.isReady = true;
      this.base = Math.min(this.base, this.duration);
      this.sink?.ready(this.duration);
      if (this.wantsPlay) this.run();
    });
  }

  private cancelAll(): void {
    this.cancelEnd?.();
    this.cancelEnd = undefined;
    this.cancelLoad?.();
    this.cancelLoad = undefined;
    this.ticking?.();
    this.ticking = undefined;
  }

  private run(): void {
    if (!this.isReady || this.startedAt !== undefined || this.duration === undefined) return;
    this.startedAt = this.now();
    // Remaining clock time, not media time: from 1000 in a 3000 ms item at rate 2, the end comes
    // after 1000 ms.
    const left = (this.duration - this.base) / this.rate;
    this.cancelEnd = after(Math.max(0, left), () => {
      this.cancelEnd = undefined;
      if (this.repeatOne) {
        this.base = 0;
        this.startedAt = undefined;
        this.run();
        return;
      }
      this.base = this.duration ?? 0;
      this.startedAt = undefined;
      this.stopTicking();
      this.sink?.ended();
    });
    const c = clock();
    const h = c.setInterval(() => this.sink?.time(), 250);
    this.ticking = () => c.clearInterval(h);
  }

  private stopTicking(): void {
    this.ticking?.();
    this.ticking = undefined;
  }

  seek(positionMs: number): void {
    const playing = this.startedAt !== undefined;
    this.freeze();
    this.base = Math.min(positionMs, this.duration ?? positionMs);
    if (playing) this.run();
  }

  /**
   * Folds the elapsed time into base, so it has to read the position before clearing startedAt:
   * base 500 after 400 ms at rate 2 becomes 1300. setRate needs this too, since the time already
   * played must count at the old rate.
   */
  private freeze(): void {
    this.base = this.positionMs();
    this.startedAt = undefined;
    this.cancelEnd?.();
    this.cancelEnd = undefined;
    this.stopTicking();
  }

  start(): void {
    this.wantsPlay = true;
    this.run();
  }

  halt(): void {
    this.wantsPlay = false;
    this.freeze();
  }

  unload(): void {
    this.wantsPlay = false;
    this.cancelAll();
    this.startedAt = undefined;
    this.isReady = false;
    this.base = 0;
  }

  positionMs(): number {
    if (this.startedAt === undefined) return this.base;
    return Math.min(this.duration ?? 0, this.base + (this.now() - this.startedAt) * this.rate);
  }

  bufferedMs(): number {
    return this.isReady ? (this.duration ?? 0) : 0;
  }

  setRepeatOne(on: boolean): void {
    this.repeatOne = on;
  }

  setRate(speed: number): void {
    const playing = this.startedAt !== undefined;
    this.freeze();
    this.rate = speed > 0 ? speed : 1;
    if (playing) this.run();
  }
}

export class FakeAudioPlayer extends PlaylistPlayer {
  constructor(options: FakeAudioOptions = {}) {
    const engine = new ClockEngine(options);
    super(engine, () => clock().now(), options.random);
    // `this` cannot be used before super returns, so the engine is built first and gets its sink
    // afterwards.
    engine.bind(this);
  }
}

/** Records what the system's controls would show, and presses their buttons on request. */
export class FakeAudioSession implements AudioSessionPort {
  config: AudioSessionConfig | undefined;
  metadata: AudioSessionMetadata | undefined;
  playback: AudioSessionPlayback | undefined;
  private readonly listeners = new Set<(c: AudioSessionCommand) => void>();

  async start(config: AudioSessionConfig): Promise<void> {
    this.config = config;
  }

  setMetadata(m: AudioSessionMetadata | undefined): void {
    this.metadata = m;
  }

  setPlayback(p: AudioSessionPlayback): void {
    this.playback = p;
  }

  onCommand(cb: (c: AudioSessionCommand) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  press(c: AudioSessionCommand): void {
    // Goes over a copy, so a listener that adds or removes another while being called does not
    // change who hears this command.
    for (const l of [...this.listeners]) l(c);
  }
}
