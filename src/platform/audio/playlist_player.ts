/*
 * Keeps the playlist and decides which item plays, leaving the sound itself to an engine. Commands
 * change the state through publish and call the engine; the engine answers through the sink
 * methods, and its end report picks the next item. The loaded flag says whether the engine's
 * position can be used or the last published one stands. Intent and loading are separate: playing
 * may be true with no item loaded, and loadAt starts the engine if it is. Edits of the list adjust
 * the current index so that it stays on the same entry where that entry survives.
 */
import { after } from "@/platform/clock/clock";
import { Emitter, type Listenable } from "@/platform/events/emitter";
import { ValueSubject } from "@/platform/events/streams";
import {
  type AudioLoopMode,
  AudioPlayerError,
  type AudioPlayerPort,
  type AudioPlayerState,
  type AudioProcessingState,
  type AudioSource,
  effectiveIndices,
  initialAudioPlayerState,
} from "./types";

/** What actually makes the sound of one item: an <audio> element, or a clock in Node. */
export interface SoundEngine {
  /** Loads the address and seeks to the position once its length is known; reports through the sink. */
  load(uri: string, positionMs: number): void;
  seek(positionMs: number): void;
  start(): void;
  halt(): void;
  unload(): void;
  positionMs(): number;
  bufferedMs(): number;
  /** The engine repeats the item by itself (no end is reported). */
  setRepeatOne(on: boolean): void;
  setRate(speed: number): void;
}

/** What an engine reports back. */
export interface EngineSink {
  loading(): void;
  ready(durationMs: number | undefined): void;
  buffering(): void;
  ended(): void;
  failed(code: number, message: string): void;
  /** The position moved (the deadline is checked here too). */
  time(): void;
}

/**
 * Fisher-Yates shuffle from the last place down; random must return a value from 0 up to but not
 * including 1, or j leaves the range. With n = 3 and random giving 0 each time, [0, 1, 2] becomes
 * [2, 1, 0] and then [1, 2, 0].
 */
function permutation(n: number, random: () => number): number[] {
  const a = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [a[i], a[j]] = [a[j] as number, a[i] as number];
  }
  return a;
}

/**
 * Our own playlist model over one sound engine: the list, the shuffle order, the loop mode, the current item and
 * the play intent. Published as one state record per change; the engine only plays the current item.
 */
export class PlaylistPlayer implements AudioPlayerPort, EngineSink {
  private readonly subject = new ValueSubject<AudioPlayerState>(initialAudioPlayerState);
  private readonly errorEmitter = new Emitter<AudioPlayerError>();
  private readonly deadlineEmitter = new Emitter<void>();
  private sources: AudioSource[] = [];
  private loaded = false;
  private deadline: number | undefined;
  private cancelDeadline: (() => void) | undefined;

  readonly state: Listenable<AudioPlayerState> = this.subject;
  readonly errors: Listenable<AudioPlayerError> = this.errorEmitter;
  readonly deadlineReached: Listenable<void> = this.deadlineEmitter;

  constructor(
    protected readonly engine: SoundEngine,
    private readonly now: () => number = () => Date.now(),
    private readonly random: () => number = Math.random,
  ) {}

  get current(): AudioPlayerState {
    return this.subject.value;
  }

  position(): number {
    return this.loaded ? this.engine.positionMs() : this.current.positionMs;
  }

  /**
   * The change is spread last, so its fields win over the values read here. loadAt needs that: the
   * player is already marked loaded, but the engine still gives the position of the item before.
   */
  private publish(change: Partial<AudioPlayerState>): void {
    const s = this.current;
    this.subject.add({
      ...s,
      positionMs: this.loaded ? this.engine.positionMs() : s.positionMs,
      bufferedMs: this.loaded ? this.engine.bufferedMs() : 0,
      updateTime: this.now(),
      sequence: this.sources.map((x) => x.id),
      ...change,
    });
  }

  private setProcessing(p: AudioProcessingState, change: Partial<AudioPlayerState> = {}): void {
    this.publish({ processingState: p, ...change });
  }

  private loadAt(index: number, positionMs: number): void {
    const src = this.sources[index];
    if (!src) return;
    this.loaded = true;
    this.engine.setRepeatOne(this.current.loopMode === "one");
    this.engine.setRate(this.current.speed);
    // Published before the engine loads, because an engine may report through the sink from within
    // load, and those reports must land on top of the new index and the cleared duration.
    this.publish({ currentIndex: index, positionMs, durationMs: undefined, processingState: "loading" });
    this.engine.load(src.uri, positionMs);
    if (this.current.playing) this.engine.start();
  }

  // The playlist.

  async clear(): Promise<void> {
    this.sources = [];
    if (this.loaded) this.engine.unload();
    this.loaded = false;
    this.publish({ currentIndex: undefined, shuffleIndices: [], processingState: "idle", positionMs: 0 });
  }

  async addAll(list: readonly AudioSource[]): Promise<void> {
    const wasEmpty = this.sources.length === 0;
    this.sources = [...this.sources, ...list];
    this.publish({
      shuffleIndices: permutation(this.sources.length, this.random),
      currentIndex: wasEmpty && this.sources.length > 0 ? 0 : this.current.currentIndex,
    });
    // play on an empty list only records the intent; the first items added then start at index 0.
    if (wasEmpty && this.current.playing && this.sources.length > 0) this.loadAt(0, 0);
  }

  async insert(index: number, source: AudioSource): Promise<void> {
    const at = Math.max(0, Math.min(index, this.sources.length));
    this.sources.splice(at, 0, source);
    const cur = this.current.currentIndex;
    // An entry put at or before the current one pushes it along: with current 1, an insert at 1
    // makes it 2, the same entry as before. In an empty list the new entry becomes current.
    this.publish({
      shuffleIndices: permutation(this.sources.length, this.random),
      currentIndex: cur === undefined ? 0 : cur >= at ? cur + 1 : cur,
    });
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.sources.length) return;
    this.sources.splice(index, 1);
    const cur = this.current.currentIndex;
    const shuffleIndices = permutation(this.sources.length, this.random);
    if (this.sources.length === 0) {
      await this.clear();
      return;
    }
    if (cur === index) {
      this.publish({ shuffleIndices });
      // The item that moved into the gap is loaded from its start; after removing the last of
      // three, index 2 is held to 1, the new last.
      this.loadAt(Math.min(index, this.sources.length - 1), 0);
    } else {
      this.publish({ shuffleIndices, currentIndex: cur !== undefined && cur > index ? cur - 1 : cur });
    }
  }

  // Playback.

  async play(): Promise<void> {
    const s = this.current;
    this.publish({ playing: true });
    if (s.currentIndex === undefined) return;
    if (!this.loaded || s.processingState === "idle" || s.processingState === "completed") {
      // s was taken before the publish above. A completed item starts over at 0, a stopped one
      // resumes at its recorded position.
      this.loadAt(s.currentIndex, s.processingState === "completed" ? 0 : s.positionMs);
    } else {
      this.engine.start();
    }
  }

  async pause(): Promise<void> {
    if (this.loaded) this.engine.halt();
    this.publish({ playing: false });
  }

  async stop(): Promise<void> {
    // Read before unloading, since an engine may drop its position then, as the clock engine does
    // by going back to 0.
    const positionMs = this.position();
    if (this.loaded) this.engine.unload();
    this.loaded = false;
    this.publish({ playing: false, processingState: "idle", positionMs });
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    const target = index ?? this.current.currentIndex;
    if (target === undefined || target < 0 || target >= this.sources.length) return;
    // A stopped player only moves to the place; it loads when it plays.
    if (!this.loaded && !this.current.playing) {
      this.publish({ currentIndex: target, positionMs: Math.max(0, positionMs), durationMs: undefined });
      return;
    }
    if (target !== this.current.currentIndex || !this.loaded) {
      this.loadAt(target, Math.max(0, positionMs));
      return;
    }
    this.engine.seek(Math.max(0, positionMs));
    this.publish({ positionMs: Math.max(0, positionMs) });
  }

  /**
   * Moves in playing order, not list order: the current item is looked up in that order and its
   * neighbour's list position is returned. Past an end the result is undefined unless wrap is set;
   * with two items, place -1 gives (-1 + 2) % 2 = 1 and place 2 gives 0.
   */
  private step(delta: 1 | -1, wrap: boolean): number | undefined {
    const order = effectiveIndices(this.current);
    const cur = this.current.currentIndex;
    if (cur === undefined || order.length === 0) return undefined;
    const at = order.indexOf(cur) + delta;
    if (at >= 0 && at < order.length) return order[at];
    return wrap ? order[(at + order.length) % order.length] : undefined;
  }

  async seekToNext(): Promise<void> {
    const next = this.step(1, this.current.loopMode === "all");
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const prev = this.step(-1, this.current.loopMode === "all");
    if (prev !== undefined) await this.seek(0, prev);
  }

  async setLoopMode(mode: AudioLoopMode): Promise<void> {
    this.engine.setRepeatOne(mode === "one");
    this.publish({ loopMode: mode });
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.publish({ shuffleEnabled: enabled });
  }

  async shuffle(): Promise<void> {
    this.publish({ shuffleIndices: permutation(this.sources.length, this.random) });
  }

  async setSpeed(speed: number): Promise<void> {
    this.engine.setRate(speed);
    this.publish({ speed });
  }

  // The stop deadline.

  scheduleStop(atEpochMs: number | undefined): void {
    this.cancelDeadline?.();
    this.cancelDeadline = undefined;
    this.deadline = atEpochMs;
    if (atEpochMs === undefined) return;
    this.cancelDeadline = after(Math.max(0, atEpochMs - this.now()), () => this.checkDeadline());
  }

  /**
   * Called by the timer and by the engine's time reports, so a late timer does not hold up the
   * stop. The deadline is cleared before pausing, which makes a second caller return early and the
   * event fire once.
   */
  private checkDeadline(): void {
    if (this.deadline === undefined || this.now() < this.deadline) return;
    this.deadline = undefined;
    this.cancelDeadline?.();
    this.cancelDeadline = undefined;
    void this.pause();
    this.deadlineEmitter.emit();
  }

  // What the engine reports.

  loading(): void {
    this.setProcessing("loading");
  }

  ready(durationMs: number | undefined): void {
    this.setProcessing("ready", durationMs === undefined ? {} : { durationMs });
  }

  buffering(): void {
    if (this.current.playing) this.setProcessing("buffering");
  }

  ended(): void {
    const s = this.current;
    // An engine told to repeat reports no end; should one arrive anyway, the item is loaded again.
    if (s.loopMode === "one" && s.currentIndex !== undefined) {
      this.loadAt(s.currentIndex, 0);
      return;
    }
    const next = this.step(1, s.loopMode === "all");
    if (next !== undefined) {
      this.loadAt(next, 0);
      return;
    }
    // Takes back the engine's wish to play; the clock engine would otherwise start by itself when
    // another item is loaded while playing is false.
    this.engine.halt();
    this.setProcessing("completed", { playing: false });
  }

  failed(code: number, message: string): void {
    this.errorEmitter.emit(new AudioPlayerError(code, message));
  }

  time(): void {
    this.checkDeadline();
  }
}
