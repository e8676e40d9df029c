/*
 * Runs the audio handler on a fake player with fake timers and compares what it broadcasts with
 * the player's own state. The helper makes a handler with n numbered items and waits until its
 * set-up and queue are done; a test then gives a command, moves the clock and reads the subjects.
 * The table at the end checks the shuffle-order function alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAudioPlayer } from "@/platform/audio/fake";
import { AudioPlayerHandlerImpl, effectiveSequence, type MediaItem } from "./audio_player_handler_impl";

const item = (n: number): MediaItem => ({ id: `m${n}.wav`, title: `t${n}`, album: "A", playable: true });

async function handler(n: number) {
  vi.useFakeTimers();
  // A constant in place of chance keeps the shuffle order the same on each run.
  const player = new FakeAudioPlayer({ random: () => 0 });
  const h = new AudioPlayerHandlerImpl(player);
  // Set-up replaces the playlist itself, so it has to finish before the test's queue goes in.
  await h.ready;
  await h.updateQueue(Array.from({ length: n }, (_, i) => item(i)));
  return { h, player };
}

afterEach(() => vi.useRealTimers());

describe("the background audio handler", () => {
  it.each([-1, 3])("skip to queue item %i is outside the playlist and does nothing", async (i) => {
    const { h, player } = await handler(3);
    const seek = vi.spyOn(player, "seek");
    await h.skipToQueueItem(i);
    expect(seek).not.toHaveBeenCalled();
  });

  it("with shuffling on, skip to queue item i plays the queue's i-th item", async () => {
    const { h, player } = await handler(3);
    await h.setShuffleMode("all");
    // The order maps a queue place to a playlist index, so queue item 1 is the player's index
    // order[1].
    const order = player.current.shuffleIndices;
    expect(h.queue.value.map((m) => m.id)).toEqual(order.map((i) => `m${i}.wav`));
    await h.skipToQueueItem(1);
    // The skip does not wait for the player's seek, so the clock has to move before the result can
    // be read.
    await vi.advanceTimersByTimeAsync(20);
    expect(player.current.currentIndex).toBe(order[1]);
    expect(h.mediaItem.value).toBe(h.queue.value[1]);
    expect(h.playbackState.value.queueIndex).toBe(1);
  });

  it("after the last item of a list that does not repeat: idle, at the start of item 0, not playing", async () => {
    const { h, player } = await handler(2);
    await h.skipToQueueItem(1);
    await h.play();
    // Runs past the end of item 1, where the handler answers the completed state with a stop and a
    // seek to item 0.
    await vi.advanceTimersByTimeAsync(3100);
    const s = h.playbackState.value;
    expect([s.processingState, s.playing, player.current.currentIndex, player.position()]).toEqual([
      "idle",
      false,
      0,
      0,
    ]);
  });

  it("stop resolves after an idle state was broadcast", async () => {
    const { h } = await handler(1);
    await h.play();
    await vi.advanceTimersByTimeAsync(20);
    expect(h.playbackState.value.processingState).toBe("ready");
    await h.stop();
    expect(h.playbackState.value.processingState).toBe("idle");
  });

  it("recent holds only the last current item", async () => {
    const { h } = await handler(3);
    await h.skipToQueueItem(2);
    await vi.advanceTimersByTimeAsync(20);
    expect(await h.getChildren("recent")).toEqual([item(2)]);
  });

  it("the library: albums is empty, an unknown parent fails", async () => {
    const { h } = await handler(0);
    expect(await h.getChildren("albums")).toEqual([]);
    await expect(h.getChildren("other")).rejects.toThrow();
  });

  it.each([
    ["none", "off"],
    ["one", "one"],
    ["all", "all"],
    ["group", "all"],
  ] as const)("repeat mode %s sets the loop mode %s (group leaves it as it was)", async (mode, loop) => {
    const { h, player } = await handler(1);
    // Starting from all makes an untouched loop mode visible: group ends as group with all.
    await h.setRepeatMode("all");
    await h.setRepeatMode(mode);
    expect([h.playbackState.value.repeatMode, player.current.loopMode]).toEqual([mode, loop]);
  });

  it("removing an item that is not in the queue changes nothing", async () => {
    const { h, player } = await handler(2);
    // item(0) makes an equal but new object, and the queue is searched by identity, so it is not
    // found.
    await h.removeQueueItem(item(0));
    expect(player.current.sequence).toHaveLength(2);
    await h.removeQueueItem(h.queue.value[0] as MediaItem);
    expect(player.current.sequence).toHaveLength(1);
  });

  // Order [2, 0, 1] takes index 2 first and gives c, a, b. Two indices for three items give
  // undefined, and with shuffling off the order is ignored.
  it.each([
    [["a", "b", "c"], [2, 0, 1], true, ["c", "a", "b"]],
    [["a", "b", "c"], [1, 0], true, undefined],
    [["a", "b"], [1, 0], false, ["a", "b"]],
    [undefined, undefined, true, []],
  ])("effective sequence of %j in order %j (shuffle %s) is %j", (seq, order, on, out) => {
    expect(effectiveSequence(seq, order, on)).toEqual(out);
  });
});
