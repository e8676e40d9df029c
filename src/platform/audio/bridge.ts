import type { HostBridge } from "@/platform/bridge";
import { Emitter, type Listenable } from "@/platform/events/emitter";
import { ValueSubject } from "@/platform/events/streams";
import {
  type AudioLoopMode,
  type AudioPlayerCommand,
  AudioPlayerError,
  type AudioPlayerPort,
  type AudioPlayerState,
  type AudioSessionCommand,
  type AudioSessionConfig,
  type AudioSessionMetadata,
  type AudioSessionPlayback,
  type AudioSessionPort,
  type AudioSource,
  initialAudioPlayerState,
} from "./types";

const PROCESSING = new Set(["idle", "loading", "buffering", "ready", "completed"]);
const LOOPS = new Set(["off", "one", "all"]);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;
const num = (v: unknown, d: number): number => (typeof v === "number" && Number.isFinite(v) ? v : d);
const optNum = (v: unknown): number | undefined => (typeof v === "number" && Number.isFinite(v) ? v : undefined);
const numList = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x) => typeof x === "number") : []);

/** The host is another program: a record from it is read field by field, with the defaults for what is wrong. */
export function readAudioPlayerState(v: unknown): AudioPlayerState {
  if (!isObject(v)) return initialAudioPlayerState;
  const p = String(v.processingState);
  const loop = String(v.loopMode);
  return {
    processingState: (PROCESSING.has(p) ? p : "idle") as AudioPlayerState["processingState"],
    playing: v.playing === true,
    positionMs: num(v.positionMs, 0),
    updateTime: num(v.updateTime, Date.now()),
    bufferedMs: num(v.bufferedMs, 0),
    durationMs: optNum(v.durationMs),
    currentIndex: optNum(v.currentIndex),
    sequence: Array.isArray(v.sequence) ? v.sequence.map(String) : [],
    shuffleEnabled: v.shuffleEnabled === true,
    shuffleIndices: numList(v.shuffleIndices),
    loopMode: (LOOPS.has(loop) ? loop : "off") as AudioLoopMode,
    speed: num(v.speed, 1),
  };
}

/**
 * The host's native background player: it keeps playing (and advancing, and stopping at the deadline) while the
 * web view is suspended. Its state comes back as events, before the answer to the command that caused it.
 */
export class BridgeAudioPlayer implements AudioPlayerPort {
  private readonly subject = new ValueSubject<AudioPlayerState>(initialAudioPlayerState);
  private readonly errorEmitter = new Emitter<AudioPlayerError>();
  private readonly deadlineEmitter = new Emitter<void>();
  private readonly stops: Array<() => void>;
  readonly state: Listenable<AudioPlayerState> = this.subject;
  readonly errors: Listenable<AudioPlayerError> = this.errorEmitter;
  readonly deadlineReached: Listenable<void> = this.deadlineEmitter;

  constructor(
    private readonly bridge: HostBridge,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.stops = [
      bridge.onEvent("audio.player.state", (s) => this.subject.add(readAudioPlayerState(s))),
      bridge.onEvent("audio.player.error", (e) =>
        this.errorEmitter.emit(new AudioPlayerError(num(e?.code, 0), String(e?.message ?? "media error"))),
      ),
      bridge.onEvent("audio.player.deadline", () => this.deadlineEmitter.emit()),
    ];
  }

  close(): void {
    for (const s of this.stops) s();
  }

  get current(): AudioPlayerState {
    return this.subject.value;
  }

  /** The host sends records on changes only: between them the position runs on at the speed. */
  position(): number {
    const s = this.current;
    if (!s.playing || s.processingState !== "ready") return s.positionMs;
    const p = s.positionMs + Math.max(0, this.now() - s.updateTime) * s.speed;
    return s.durationMs === undefined ? p : Math.min(p, s.durationMs);
  }

  private async send(c: AudioPlayerCommand): Promise<void> {
    await this.bridge.call("audio.player", c);
  }

  clear = () => this.send({ op: "clear" });
  addAll = (sources: readonly AudioSource[]) => this.send({ op: "addAll", sources: [...sources] });
  insert = (index: number, source: AudioSource) => this.send({ op: "insert", index, source });
  removeAt = (index: number) => this.send({ op: "removeAt", index });
  play = () => this.send({ op: "play" });
  pause = () => this.send({ op: "pause" });
  stop = () => this.send({ op: "stop" });
  seek = (positionMs: number, index?: number) => this.send({ op: "seek", positionMs, index });
  seekToNext = () => this.send({ op: "seekToNext" });
  seekToPrevious = () => this.send({ op: "seekToPrevious" });
  setLoopMode = (mode: AudioLoopMode) => this.send({ op: "setLoopMode", mode });
  setShuffleModeEnabled = (enabled: boolean) => this.send({ op: "setShuffleModeEnabled", enabled });
  shuffle = () => this.send({ op: "shuffle" });
  setSpeed = (speed: number) => this.send({ op: "setSpeed", speed });

  scheduleStop(atEpochMs: number | undefined): void {
    this.send({ op: "scheduleStop", atEpochMs }).catch(() => {
      // The page's own tick still ends the countdown while it runs.
    });
  }
}

const ACTIONS = new Set([
  "play",
  "pause",
  "stop",
  "previoustrack",
  "nexttrack",
  "seekto",
  "seekforward",
  "seekbackward",
]);

/** The host's notification and lock screen; their buttons come back as commands. */
export class BridgeAudioSession implements AudioSessionPort {
  private readonly listeners = new Set<(c: AudioSessionCommand) => void>();
  private readonly stop: () => void;

  constructor(private readonly bridge: HostBridge) {
    this.stop = bridge.onEvent("audio.session.command", (c) => {
      if (!isObject(c) || !ACTIONS.has(String(c.action))) return;
      const command: AudioSessionCommand = {
        action: c.action as AudioSessionCommand["action"],
        seekTimeMs: optNum(c.seekTimeMs),
        seekOffsetMs: optNum(c.seekOffsetMs),
      };
      for (const l of [...this.listeners]) l(command);
    });
  }

  close(): void {
    this.stop();
  }

  async start(config: AudioSessionConfig): Promise<void> {
    await this.bridge.call("audio.session.start", config);
  }

  setMetadata(metadata: AudioSessionMetadata | undefined): void {
    this.bridge.call("audio.session.metadata", { metadata }).catch(() => {});
  }

  setPlayback(playback: AudioSessionPlayback): void {
    this.bridge.call("audio.session.playback", playback).catch(() => {});
  }

  onCommand(cb: (c: AudioSessionCommand) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
}
