import type { AudioPlayerCommand, AudioPlayerPort, AudioSessionCommand } from "@/platform/audio";
import { FakeAudioPlayer } from "@/platform/audio/fake";
import type { HostContext, HostHandlers } from "./types";

// The host's native background audio: a playlist player that keeps playing (and stops at the deadline) without
// the module's timers, with its notification. The development host's page plays with an <audio> of its own;
// the tests' Node-side host plays the scripted fake on timers. Both send the same events.

export interface AudioScript {
  /** Whether the host says it plays music natively; off, the module plays in its own page. */
  backgroundAudio: boolean;
  /** Makes the host's player (the page's <audio> in the development host). */
  makePlayer: () => AudioPlayerPort;
  /** What the notification shows. */
  notification: { config?: unknown; metadata?: unknown; playback?: unknown };
  /** Every player command, in order. */
  commands: AudioPlayerCommand[];
}

export const audioScript: AudioScript = {
  backgroundAudio: false,
  makePlayer: () => new FakeAudioPlayer(),
  notification: {},
  commands: [],
};

let player: AudioPlayerPort | undefined;
let lastCtx: HostContext | undefined;

function playerFor(ctx: HostContext): AudioPlayerPort {
  lastCtx = ctx;
  if (player) return player;
  const p = audioScript.makePlayer();
  p.state.listen((s) => lastCtx?.emit("audio.player.state", s));
  p.errors.listen((e) => lastCtx?.emit("audio.player.error", { code: e.code, message: e.message }));
  p.deadlineReached.listen(() => lastCtx?.emit("audio.player.deadline"));
  player = p;
  return p;
}

/** A button of the notification or the lock screen. */
export function pressAudioButton(command: AudioSessionCommand): void {
  lastCtx?.emit("audio.session.command", command);
}

/** Tests: a new host forgets the old player. */
export function resetAudioHost(): void {
  void player?.stop();
  player = undefined;
  audioScript.notification = {};
  audioScript.commands = [];
}

async function apply(p: AudioPlayerPort, c: AudioPlayerCommand): Promise<void> {
  switch (c.op) {
    case "clear":
      return p.clear();
    case "addAll":
      return p.addAll(c.sources);
    case "insert":
      return p.insert(c.index, c.source);
    case "removeAt":
      return p.removeAt(c.index);
    case "play":
      return p.play();
    case "pause":
      return p.pause();
    case "stop":
      return p.stop();
    case "seek":
      return p.seek(c.positionMs, c.index);
    case "seekToNext":
      return p.seekToNext();
    case "seekToPrevious":
      return p.seekToPrevious();
    case "setLoopMode":
      return p.setLoopMode(c.mode);
    case "setShuffleModeEnabled":
      return p.setShuffleModeEnabled(c.enabled);
    case "shuffle":
      return p.shuffle();
    case "setSpeed":
      return p.setSpeed(c.speed);
    case "scheduleStop":
      p.scheduleStop(c.atEpochMs);
      return;
  }
}

export const audioHandlers = {
  "audio.available": () => audioScript.backgroundAudio,
  "audio.player": async (c, ctx) => {
    audioScript.commands.push(c);
    await apply(playerFor(ctx), c);
  },
  "audio.session.start": (config, ctx) => {
    lastCtx = ctx;
    audioScript.notification.config = config;
  },
  "audio.session.metadata": ({ metadata }) => {
    audioScript.notification.metadata = metadata;
  },
  "audio.session.playback": (playback) => {
    audioScript.notification.playback = playback;
  },
} satisfies HostHandlers;
