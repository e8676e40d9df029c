/*
 * Links the system's media session to the audio handler in both directions. Commands from the
 * session become handler calls; each playback state the handler broadcasts is shown on the
 * session, then the position is published and the tick is restarted or ended. While something
 * plays, the tick keeps publishing positions between broadcasts. Both paths go through one
 * publishing step that remembers the last value, so listeners get no repeats in a row. An instance
 * is obtained through the asynchronous init, since the session must start first.
 */
import type { AudioPorts, AudioSessionConfig } from "@/platform/audio";
import { after } from "@/platform/clock/clock";
import { reportError } from "@/platform/errors";
import { Emitter, type Listenable } from "@/platform/events/emitter";
import type { AudioPlayerHandlerImpl, MediaAction, PlaybackState } from "./audio_player_handler_impl";

// The background-audio service: hands the system's media commands to the handler and shows what the handler
// broadcasts, and publishes the playing position for the pages.

const SESSION_ACTION: Record<string, MediaAction> = {
  previous: "previous",
  play: "play",
  pause: "pause",
  stop: "stop",
  next: "next",
};
const TO_SESSION = {
  previous: "previoustrack",
  play: "play",
  pause: "pause",
  stop: "stop",
  next: "nexttrack",
} as const;

/** The step of the position tick: the item's length / 800, 16 to 200 ms (16 without a length). */
export function positionTickMs(durationMs: number | undefined): number {
  // Lengths up to 13,599 ms end at the lower bound: 8,000 / 800 = 10 becomes 16. 100,000 gives
  // 125, and 180,000 gives 225, cut to 200.
  if (!durationMs || durationMs <= 0) return 16;
  return Math.min(200, Math.max(16, Math.floor(durationMs / 800)));
}

export class AudioService {
  private readonly positions = new Emitter<number>(reportError);
  private lastPosition: number | undefined;
  private cancelTick: (() => void) | undefined;

  /** The position whenever it differs from the last one published. */
  readonly position: Listenable<number> = this.positions;

  private constructor(
    readonly handler: AudioPlayerHandlerImpl,
    private readonly ports: AudioPorts,
  ) {}

  /**
   * The session has started before the builder runs, and the listeners are attached last. If the
   * start rejects, no handler is built.
   */
  static async init(
    ports: AudioPorts,
    config: AudioSessionConfig,
    builder: (ports: AudioPorts) => AudioPlayerHandlerImpl,
  ): Promise<AudioService> {
    await ports.session.start(config);
    const handler = builder(ports);
    const service = new AudioService(handler, ports);
    service.wire(config);
    return service;
  }

  private wire(config: AudioSessionConfig): void {
    const h = this.handler;
    const { session } = this.ports;
    session.onCommand((c) => {
      const run = (): Promise<void> => {
        switch (c.action) {
          case "play":
            return h.play();
          case "pause":
            return h.pause();
          case "stop":
            return h.stop();
          case "previoustrack":
            return h.skipToPrevious();
          case "nexttrack":
            return h.skipToNext();
          case "seekto":
            return h.seek(c.seekTimeMs ?? 0);
          case "seekforward":
            // Relative seeks start from the player's position now, and the config interval counts
            // only when the command brings no offset. Backward stops at 0: at 4,000 ms with a
            // 10,000 ms offset, the result is 0, not -6,000.
            return h.seek(h.player.position() + (c.seekOffsetMs ?? config.fastForwardIntervalMs));
          case "seekbackward":
            return h.seek(Math.max(0, h.player.position() - (c.seekOffsetMs ?? config.rewindIntervalMs)));
        }
      };
      run().catch(reportError);
    });
    h.mediaItem.listen((item) =>
      session.setMetadata(
        item ? { title: item.title, album: item.album, artUri: item.artUri, durationMs: item.durationMs } : undefined,
      ),
    );
    h.playbackState.listen((s) => {
      this.show(s);
      this.publishPosition();
      this.tick(s);
    });
  }

  private show(s: PlaybackState): void {
    const item = this.handler.mediaItem.value;
    this.ports.session.setPlayback({
      playing: s.playing,
      hasItem: item !== undefined,
      positionMs: this.handler.player.position(),
      durationMs: item?.durationMs,
      speed: s.speed,
      controls: s.controls
        .filter((c) => SESSION_ACTION[c.action])
        .map((c) => ({ action: TO_SESSION[c.action as keyof typeof TO_SESSION], label: c.label })),
      compactIndices: s.androidCompactActionIndices,
    });
  }

  private publishPosition(): void {
    const p = this.handler.player.position();
    // The first call passes even at position 0, because the last position starts as undefined.
    if (p === this.lastPosition) return;
    this.lastPosition = p;
    this.positions.emit(p);
  }

  /** Ticks only while something plays: a paused player's position does not move. */
  private tick(s: PlaybackState): void {
    // The pending tick goes before a new one is armed; otherwise each broadcast during play would
    // add another loop.
    this.cancelTick?.();
    this.cancelTick = undefined;
    if (!s.playing) return;
    const loop = () => {
      this.publishPosition();
      // The length is read anew each round, so a changed item sets the next step.
      this.cancelTick = after(positionTickMs(this.handler.mediaItem.value?.durationMs), loop);
    };
    this.cancelTick = after(positionTickMs(this.handler.mediaItem.value?.durationMs), loop);
  }
}
