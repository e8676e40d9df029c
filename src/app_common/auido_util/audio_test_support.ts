import { vi } from "vitest";
import { installAudioPorts } from "@/platform/audio";
import { FakeAudioPlayer, FakeAudioSession } from "@/platform/audio/fake";
import { AudioPlayUtil, AudioSourceData } from "./audio_player_util";

/** A fresh facade over the Node fake player, on fake timers; `durations` gives each address its length. */
export function fakeAudio(durations: Record<string, number> = {}) {
  vi.useFakeTimers();
  const player = new FakeAudioPlayer({ durationOf: (u) => (u === "" ? undefined : (durations[u] ?? 3000)) });
  const session = new FakeAudioSession();
  const start = vi.spyOn(session, "start");
  installAudioPorts(async () => ({ player, session }));
  AudioPlayUtil.resetForTests();
  const facade = AudioPlayUtil.instance;
  return { player, session, start, facade };
}

/** Entries a1..an with links "a1.wav".. ; `ranks` gives each its member rank. */
export function songs(ranks: Array<number | undefined>, times = "00:03"): AudioSourceData[] {
  return ranks.map(
    (memberRank, i) =>
      new AudioSourceData({
        id: i + 1,
        link: `a${i + 1}.wav`,
        title: `t${i + 1}`,
        time: times,
        memberRank,
        cover: "c.png",
        albumName: "A",
        albumId: 7,
      }),
  );
}
