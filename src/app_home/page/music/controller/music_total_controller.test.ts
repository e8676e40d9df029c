/*
 * Checks the shared music state against a fake player, with time moved by hand instead of waited
 * for. Most cases start from playing(), which leaves the first track of album "7" running and
 * hands back the controller, the player and the spies. The sleep-timer cases then compare the
 * page's one-second countdown with the stop deadline given to the player; the others follow
 * togglePlay, the position and the play mode.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioPlayType } from "@/app_common/auido_util/audio_player_util";
import { fakeAudio, songs } from "@/app_common/auido_util/audio_test_support";
import { Api } from "@/app_home/api/api";
import { MusicTotalController, sleepTimeText } from "./music_total_controller";

// Fake time and spies are global to the file, so both are undone after each test; otherwise call
// counts and the moved clock would leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A controller over the fake player, playing a long album "7" (10 minutes a track). */
async function playing(time = "10:00") {
  // Both tracks last an hour of fake audio, so no track ends by itself during the ten-minute
  // countdown.
  const audio = fakeAudio({ "a1.wav": 3_600_000, "a2.wav": 3_600_000 });
  const hits = vi.spyOn(Api, "recordMusicHit").mockResolvedValue(undefined);
  const c = new MusicTotalController(audio.facade);
  c.onInit();
  const list = songs([0, 0], time);
  c.togglePlay(list, 0, "7");
  // Lets the started playback settle, so that the playing flag has reached the controller before a
  // test goes on.
  await vi.advanceTimersByTimeAsync(20);
  // Spied on only after playback has begun, so the recorded calls come from the test's own steps.
  const deadline = vi.spyOn(audio.player, "scheduleStop");
  return { ...audio, c, list, hits, deadline };
}

// The cases sit around the hour: 3600 is the first value with an hours part, and 3599 the last
// without one.
describe("sleepTimeText", () => {
  it.each([
    [600, "10:00"],
    [3600, "01:00:00"],
    [3599, "59:59"],
    [1, "00:01"],
  ])("%i s → %s", (s, t) => expect(sleepTimeText(s)).toBe(t));
});

describe("the sleep timer", () => {
  it("10 minutes: 10:00 after 1 s, 00:02 the last text, the music stops at 600 s", async () => {
    const { c, player } = await playing();
    c.changeTimeLimit(1);
    const texts: string[] = [];
    for (let t = 1; t <= 599; t++) {
      await vi.advanceTimersByTimeAsync(1000);
      // A tick shows the seconds left before it subtracts one, so tick 1 shows 600 s, tick 2 shows
      // 599 s and tick 599 shows 2 s.
      if (t <= 2 || t === 599) texts.push(c.showSleepTime);
    }
    expect(texts).toEqual(["10:00", "09:59", "00:02"]);
    expect(player.current.playing).toBe(true);
    // Tick 600 takes the count from 1 to 0 and ends the countdown in the same step, so "00:01" is
    // cleared before anyone can read it here.
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.timeLimitIndex, c.showSleepTime, c.currentAlbumId, c.remainingSeconds]).toEqual([0, "", "", 0]);
    expect(player.current.playing).toBe(false);
    expect(player.current.processingState).toBe("idle");
  });

  it("60 minutes: 01:00:00, then 59:59; choosing 20 minutes restarts at 1200 s; off keeps the music", async () => {
    const { c, player } = await playing();
    c.changeTimeLimit(4);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.showSleepTime).toBe("59:59");
    // Choosing a new length sets the seconds at once, but the text changes only with the next
    // tick, hence the extra second before "20:00" is expected.
    c.changeTimeLimit(2);
    expect(c.remainingSeconds).toBe(1200);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.showSleepTime).toBe("20:00");
    c.changeTimeLimit(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.showSleepTime, c.remainingSeconds, player.current.playing]).toEqual(["", 0, true]);
  });

  it("a pause counts one more second, then freezes; playing again continues and still stops in time", async () => {
    const { c, facade, player, deadline } = await playing();
    c.changeTimeLimit(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(deadline).toHaveBeenLastCalledWith(Date.now() + 600_000);
    await vi.advanceTimersByTimeAsync(10_000);
    await facade.pause();
    await vi.advanceTimersByTimeAsync(5000);
    // Ten ticks leave 590; the first tick after the pause still subtracts one, sees that nothing
    // plays and cancels itself, so the other four seconds change nothing.
    expect(c.remainingSeconds).toBe(589);
    expect(deadline).toHaveBeenLastCalledWith(undefined);
    await facade.resume();
    await vi.advanceTimersByTimeAsync(0);
    // Resuming arms a fresh deadline from the frozen 589 s, not from the original end time.
    expect(deadline).toHaveBeenLastCalledWith(Date.now() + 589_000);
    await vi.advanceTimersByTimeAsync(588_000);
    expect(player.current.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.current.playing).toBe(false);
    expect(c.timeLimitIndex).toBe(0);
  });

  it("the player's deadline ends the countdown once, also when the page's tick did not run", async () => {
    const { c, player } = await playing();
    const stop = vi.spyOn(c.audioPlayUtil, "stop");
    c.changeTimeLimit(1);
    await vi.advanceTimersByTimeAsync(0);
    // The web view was suspended: the tick never ran; the host paused at the deadline.
    c.sleepTimer?.();
    c.sleepTimer = undefined;
    // Set on the player directly, so the controller learns of the end only through its
    // onStopDeadline listener.
    player.scheduleStop(Date.now());
    await vi.advanceTimersByTimeAsync(0);
    expect([c.timeLimitIndex, c.showSleepTime, player.current.playing]).toEqual([0, "", false]);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("starting another album's list turns the timer off", async () => {
    const { c, list } = await playing();
    c.changeTimeLimit(1);
    await vi.advanceTimersByTimeAsync(3000);
    // The third tick wrote 598 s as "09:58". Changing the album resets the index and cancels the
    // tick but leaves that text standing.
    c.togglePlay(list, 1, "8");
    await vi.advanceTimersByTimeAsync(3000);
    expect([c.timeLimitIndex, c.showSleepTime]).toEqual([0, "09:58"]);
  });
});

describe("togglePlay", () => {
  it("counts a play for each new item; the playing item pauses, and plays again from its start", async () => {
    const { c, list, hits, player } = await playing();
    expect(hits.mock.calls).toEqual([[1]]);
    await vi.advanceTimersByTimeAsync(5000);
    c.togglePlay(list, 0, "7");
    await vi.advanceTimersByTimeAsync(0);
    expect(player.current.playing).toBe(false);
    expect(c.isPlaying).toBe(false);
    c.togglePlay(list, 0, "7");
    await vi.advanceTimersByTimeAsync(20);
    expect(player.current.playing).toBe(true);
    // A resume would continue near 5000 ms; a position under 100 shows that the item started over.
    expect(player.position()).toBeLessThan(100);
    c.togglePlay(list, 1, "7");
    expect(hits.mock.calls).toEqual([[1], [2]]);
  });

  it("the current item through another list restarts at 0 without a count, and that list becomes the facade's", async () => {
    const { c, list, hits, facade } = await playing();
    await vi.advanceTimersByTimeAsync(5000);
    // The same two items in reverse order: the current one is now at index 1, and the filter only
    // narrows the type.
    const other = [list[1], list[0]].filter((e) => e !== undefined);
    c.togglePlay(other, 1, "");
    await vi.advanceTimersByTimeAsync(20);
    expect(hits).toHaveBeenCalledTimes(1);
    // Compares identity, not content: the facade must hold this very array.
    expect(facade.songList).toBe(other);
    expect(facade.currentIndex).toBe(1);
    expect(c.currentTime).toBe(0);
  });

  it("the position follows the service, at most the item's length", async () => {
    const { c } = await playing("00:03");
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.totalTime).toBe(3000);
    // The fake audio runs on to about 5000 ms, but the item's own time text says 3000, which caps
    // the shown position.
    expect(c.currentTime).toBe(3000);
  });

  it("timeStampToStringDate: -1 is empty, 65000 is 01:05", () => {
    const c = new MusicTotalController(fakeAudio().facade);
    expect([c.timeStampToStringDate(-1), c.timeStampToStringDate(65000)]).toEqual(["", "01:05"]);
  });

  it("changing the play mode goes to the facade", async () => {
    const { c, facade } = await playing();
    c.changePlayType(3);
    await vi.advanceTimersByTimeAsync(20);
    expect(facade.playType).toBe(AudioPlayType.listCyclePlay);
  });
});
