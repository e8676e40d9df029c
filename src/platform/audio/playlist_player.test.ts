/*
 * Runs the playlist player over the clock-driven engine with fake timers. The helper starts a list
 * of two items of 2000 ms each, and each load adds the default 10 ms, so the first track change
 * falls at 2010 and the second item ends at 4020.
 */
import { afterEach, expect, it, vi } from "vitest";
import { FakeAudioPlayer } from "./fake";

afterEach(() => vi.useRealTimers());

async function playingList(loop: "off" | "all" = "off") {
  vi.useFakeTimers();
  const p = new FakeAudioPlayer({ durationOf: () => 2000, random: () => 0 });
  await p.addAll([
    { id: "a", uri: "a.wav" },
    { id: "b", uri: "b.wav" },
  ]);
  await p.setLoopMode(loop);
  const flags: boolean[] = [];
  p.state.listen((s) => flags.push(s.playing));
  await p.play();
  return { p, flags };
}

it("the playing flag is the play intent: a track change never turns it off; the end of the list does", async () => {
  const { p, flags } = await playingList();
  await vi.advanceTimersByTimeAsync(2100);
  expect(p.current.currentIndex).toBe(1);
  // The listener first hears the replayed state with playing false, so the check begins at the
  // first true.
  expect(flags.slice(flags.indexOf(true))).not.toContain(false);
  await vi.advanceTimersByTimeAsync(2000);
  expect([p.current.processingState, p.current.playing]).toEqual(["completed", false]);
});

it("loop all goes round; next and previous wrap only then", async () => {
  const { p } = await playingList("all");
  // 4100 is past the second end at 4020, so the list has wrapped to index 0 and is playing again.
  await vi.advanceTimersByTimeAsync(4100);
  expect(p.current.currentIndex).toBe(0);
  await p.seekToPrevious();
  expect(p.current.currentIndex).toBe(1);
  await p.setLoopMode("off");
  await p.seekToNext();
  expect(p.current.currentIndex).toBe(1);
});

it("the stop deadline pauses once at its time; a new deadline or none replaces it", async () => {
  const { p } = await playingList("all");
  const reached = vi.fn();
  p.deadlineReached.listen(reached);
  p.scheduleStop(Date.now() + 1000);
  // Replaces the stop at 1000, which the check at 2000 proves never fired.
  p.scheduleStop(Date.now() + 3000);
  await vi.advanceTimersByTimeAsync(2000);
  expect(reached).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1000);
  expect(reached).toHaveBeenCalledTimes(1);
  expect(p.current.playing).toBe(false);
  await p.play();
  p.scheduleStop(Date.now() + 500);
  p.scheduleStop(undefined);
  await vi.advanceTimersByTimeAsync(1000);
  expect([reached.mock.calls.length, p.current.playing]).toEqual([1, true]);
});
