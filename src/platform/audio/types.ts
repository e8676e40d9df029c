import type { BridgeMethod, Done, NoArgs } from "@/platform/bridge/contract";
import type { Listenable } from "@/platform/events/emitter";

// The audio player of the module: one playlist player with one element's worth of sound, whatever plays it (a
// browser <audio>, the host's native background player, a fake in Node). Its whole state is one record, so an
// adapter that mirrors another side (the host) only copies records, and every view of it stays consistent.

export type AudioProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";
export type AudioLoopMode = "off" | "one" | "all";

/** One entry of the playlist: `id` tells two entries with the same address apart. */
export interface AudioSource {
  readonly id: string;
  readonly uri: string;
}

export interface AudioPlayerState {
  readonly processingState: AudioProcessingState;
  /** The play intent: true from `play` until `pause`, `stop` or the end of the list; a track change keeps it. */
  readonly playing: boolean;
  /** Position in the current item when this record was made, and when that was (epoch ms). */
  readonly positionMs: number;
  readonly updateTime: number;
  readonly bufferedMs: number;
  /** Absent until the current item's length is known. */
  readonly durationMs?: number;
  /** Playlist position of the current item; absent with an empty list. */
  readonly currentIndex?: number;
  /** The playlist's entry ids, in list order. */
  readonly sequence: readonly string[];
  readonly shuffleEnabled: boolean;
  /** A permutation of the list's positions; its length can lag behind the list's during a change. */
  readonly shuffleIndices: readonly number[];
  readonly loopMode: AudioLoopMode;
  readonly speed: number;
}

export const initialAudioPlayerState: AudioPlayerState = {
  processingState: "idle",
  playing: false,
  positionMs: 0,
  updateTime: 0,
  bufferedMs: 0,
  sequence: [],
  shuffleEnabled: false,
  shuffleIndices: [],
  loopMode: "off",
  speed: 1,
};

/** A source that could not be loaded or played (MediaError's code where the browser gives one). */
export class AudioPlayerError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "AudioPlayerError";
  }
}

export interface AudioPlayerPort {
  /** Every change of the state, replaying the latest to a new listener. */
  readonly state: Listenable<AudioPlayerState>;
  readonly current: AudioPlayerState;
  /** The position now (extrapolated while playing). */
  position(): number;
  readonly errors: Listenable<AudioPlayerError>;
  /** The stop deadline was reached: playback has been paused. */
  readonly deadlineReached: Listenable<void>;

  clear(): Promise<void>;
  addAll(sources: readonly AudioSource[]): Promise<void>;
  insert(index: number, source: AudioSource): Promise<void>;
  removeAt(index: number): Promise<void>;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks within the item at `index` (the current one when absent). */
  seek(positionMs: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: AudioLoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /**
   * Pauses playback at that instant even when the page's own timers do not run (a background web view); absent
   * cancels. Reaching it is told once on `deadlineReached`.
   */
  scheduleStop(atEpochMs: number | undefined): void;
}

/** The positions in playing order: the shuffle order while shuffling (when it fits the list), else 0..n-1. */
export function effectiveIndices(s: AudioPlayerState): number[] {
  const n = s.sequence.length;
  if (s.shuffleEnabled && s.shuffleIndices.length === n) return [...s.shuffleIndices];
  return Array.from({ length: n }, (_, i) => i);
}

// The system's media controls (notification, lock screen, headset keys) and what they show.

export type AudioSessionAction =
  "play" | "pause" | "stop" | "previoustrack" | "nexttrack" | "seekto" | "seekforward" | "seekbackward";

export interface AudioSessionCommand {
  readonly action: AudioSessionAction;
  /** "seekto": where to. */
  readonly seekTimeMs?: number;
  /** "seekforward"/"seekbackward": how far, when the system says. */
  readonly seekOffsetMs?: number;
}

export interface AudioSessionConfig {
  readonly resumeOnClick: boolean;
  readonly channelId: string;
  readonly channelName: string;
  readonly notificationIcon: string;
  readonly showBadge: boolean;
  readonly clickOpensApp: boolean;
  readonly ongoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
}

export interface AudioSessionMetadata {
  readonly title: string;
  readonly album: string;
  readonly artUri?: string;
  readonly durationMs?: number;
}

export interface AudioSessionControl {
  readonly action: AudioSessionAction;
  readonly label: string;
}

export interface AudioSessionPlayback {
  readonly playing: boolean;
  readonly hasItem: boolean;
  readonly positionMs: number;
  readonly durationMs?: number;
  readonly speed: number;
  readonly controls: readonly AudioSessionControl[];
  readonly compactIndices: readonly number[];
}

/** The background-audio service: the system's media controls, and what they show. */
export interface AudioSessionPort {
  start(config: AudioSessionConfig): Promise<void>;
  setMetadata(metadata: AudioSessionMetadata | undefined): void;
  setPlayback(playback: AudioSessionPlayback): void;
  onCommand(cb: (command: AudioSessionCommand) => void): () => void;
}

// Over the host bridge: the host's native player and notification.

export type AudioPlayerCommand =
  | { op: "clear" }
  | { op: "addAll"; sources: AudioSource[] }
  | { op: "insert"; index: number; source: AudioSource }
  | { op: "removeAt"; index: number }
  | { op: "play" }
  | { op: "pause" }
  | { op: "stop" }
  | { op: "seek"; positionMs: number; index?: number }
  | { op: "seekToNext" }
  | { op: "seekToPrevious" }
  | { op: "setLoopMode"; mode: AudioLoopMode }
  | { op: "setShuffleModeEnabled"; enabled: boolean }
  | { op: "shuffle" }
  | { op: "setSpeed"; speed: number }
  | { op: "scheduleStop"; atEpochMs?: number };

export interface AudioBridgeMethods {
  /** Whether the host plays music natively (in the background, with its notification). */
  "audio.available": BridgeMethod<NoArgs, boolean>;
  /** One player command; the answer comes after the host applied it (its new state is sent before). */
  "audio.player": BridgeMethod<AudioPlayerCommand, Done>;
  "audio.session.start": BridgeMethod<AudioSessionConfig, Done>;
  "audio.session.metadata": BridgeMethod<{ metadata?: AudioSessionMetadata }, Done>;
  "audio.session.playback": BridgeMethod<AudioSessionPlayback, Done>;
}

export interface AudioBridgeEvents {
  "audio.player.state": AudioPlayerState;
  "audio.player.error": { code: number; message: string };
  "audio.player.deadline": NoArgs;
  "audio.session.command": AudioSessionCommand;
}
