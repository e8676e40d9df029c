import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AudioPlayType, AudioPlayUtil } from "@/app_common/auido_util/audio_player_util";
import { songs } from "@/app_common/auido_util/audio_test_support";
import { Api } from "@/app_home/api/api";
import { MusicTotalController } from "@/app_home/page/music/controller/music_total_controller";
import { installAudioPorts } from "@/platform/audio";
import { BridgeAudioPlayer, BridgeAudioSession } from "@/platform/audio/bridge";
import { FakeAudioPlayer } from "@/platform/audio/fake";
import { HostBridge } from "@/platform/bridge/bridge";
import type { HostEvents } from "@/platform/bridge/contract";
import { memoryPair } from "@/platform/bridge/transports";
import { audioHandlers, audioScript, pressAudioButton, resetAudioHost } from "./audio";
import { answerCalls, type HostContext } from "./index";

// The module's music over the host bridge against the host's scripted background player: commands go over, the
// state comes back, the notification shows the track, its buttons act, and the deadline stops the music.

let moduleBridge: HostBridge;
let host: HostBridge;

beforeEach(() => {
  vi.useFakeTimers();
  const [m, h] = memoryPair();
  moduleBridge = new HostBridge(m);
  host = new HostBridge(h);
  const ctx = {
    cloudUrl: "",
    brokerWsUrl: null,
    emit: (e: keyof HostEvents, a: unknown) =>
      (host as unknown as { emit: (e: string, a: unknown) => void }).emit(e, a),
    log: () => {},
  } as unknown as HostContext;
  answerCalls(host, ctx, [audioHandlers]);
  resetAudioHost();
  audioScript.makePlayer = () => new FakeAudioPlayer({ durationOf: () => 3_600_000 });
  installAudioPorts(async () => ({
    player: new BridgeAudioPlayer(moduleBridge),
    session: new BridgeAudioSession(moduleBridge),
  }));
  AudioPlayUtil.resetForTests();
});

afterEach(() => {
  moduleBridge.close();
  host.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("plays the list natively, shows it in the notification, and the notification's next button advances", async () => {
  const facade = AudioPlayUtil.instance;
  await facade.playSongs(songs([0, 0, 0]), AudioPlayType.sequentialPlay, 1);
  await vi.advanceTimersByTimeAsync(50);
  const n = audioScript.notification as { config: { channelName: string }; metadata: { title: string } };
  expect(n.config.channelName).toBe("Music playback");
  expect(n.metadata.title).toBe("t2");
  expect(facade.isPlayingNow).toBe(true);
  pressAudioButton({ action: "nexttrack" });
  await vi.advanceTimersByTimeAsync(600);
  expect(facade.currentSong?.title).toBe("t3");
  expect((audioScript.notification as { metadata: { title: string } }).metadata.title).toBe("t3");
});

it("the sleep timer hands its deadline to the host, which stops the music once at that time", async () => {
  vi.spyOn(Api, "recordMusicHit").mockResolvedValue(undefined);
  const c = new MusicTotalController(AudioPlayUtil.instance);
  c.onInit();
  c.togglePlay(songs([0], "30:00"), 0, "7");
  await vi.advanceTimersByTimeAsync(50);
  c.changeTimeLimit(1);
  await vi.advanceTimersByTimeAsync(10);
  const armed = audioScript.commands.filter((x) => x.op === "scheduleStop").at(-1);
  expect(armed).toEqual({ op: "scheduleStop", atEpochMs: Date.now() - 10 + 600_000 });
  // The web view is suspended: the page's tick does not run, the host's player still stops at the deadline.
  c.sleepTimer?.();
  c.sleepTimer = undefined;
  await vi.advanceTimersByTimeAsync(599_000);
  expect(c.isPlaying).toBe(true);
  await vi.advanceTimersByTimeAsync(1000);
  expect([c.timeLimitIndex, c.isPlaying, c.showSleepTime]).toEqual([0, false, ""]);
});
