// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterVideoStarts, BrowserMediaPlayer, VIDEO_START_HOLD_MS, videoStarting } from "./browser";
import { eventChannel } from "./types";

const PREFIX = "test/";
/**
 * The frame callbacks asked for, oldest first. No picture is shown by itself here: a case shows
 * one by calling the next entry.
 */
let frames: Array<() => void>;
let saved: PropertyDescriptor | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  saved = Object.getOwnPropertyDescriptor(HTMLVideoElement.prototype, "requestVideoFrameCallback");
  Object.defineProperty(HTMLVideoElement.prototype, "requestVideoFrameCallback", {
    configurable: true,
    value(cb: () => void) {
      frames.push(cb);
      return frames.length;
    },
  });
});

afterEach(() => {
  // Whatever a case left loading ends with its hold.
  vi.advanceTimersByTime(VIDEO_START_HOLD_MS);
  // Only after the advance: the holds run on the fake clock, and the module's record of starting
  // players outlives a case.
  vi.useRealTimers();
  if (saved) Object.defineProperty(HTMLVideoElement.prototype, "requestVideoFrameCallback", saved);
  else delete (HTMLVideoElement.prototype as { requestVideoFrameCallback?: unknown }).requestVideoFrameCallback;
  // Takes the holder with its videos away, so that the next case's first player is again the first
  // video in the document.
  document.body.replaceChildren();
});

type Loading = Awaited<ReturnType<typeof loading>>;

/** A player of its own, and a call of its channel. */
async function created(plugin: BrowserMediaPlayer) {
  const id = (await plugin.invoke(`${PREFIX}kyvo`, "createPlayer")) as number;
  const call = (method: string, args?: Record<string, unknown>) =>
    plugin.invoke(`${PREFIX}kyvoplayer/${id}`, method, args);
  return { id, call };
}

/** A player of its own, its source set and its preparation begun. */
async function loading(plugin = new BrowserMediaPlayer(PREFIX)) {
  const { id, call } = await created(plugin);
  await call("setDataSource", { url: "/clip.mp4" });
  await call("prepareAsync");
  // Ids count from 1 within a plugin and elements are added in that order, so id 2 is the video at
  // index 1. This holds while a case uses one plugin.
  const el = document.querySelectorAll("video")[id - 1] as HTMLVideoElement;
  return { plugin, id, call, el };
}

describe("afterVideoStarts", () => {
  it("runs at once while no video is loading", async () => {
    const ran = vi.fn();
    afterVideoStarts(ran);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  // Every way a hold can end. The last row advances 1 ms because the case has already spent 149 of
  // the 150.
  const ends: Array<[string, (p: Loading) => unknown]> = [
    ["its first picture", () => frames.shift()?.()],
    ["an error of the element", (p) => p.el.dispatchEvent(new Event("error"))],
    ["a reset", (p) => p.call("reset")],
    ["a new source", (p) => p.call("setDataSource", { url: "/other.mp4" })],
    ["the player's release", (p) => p.plugin.invoke(`${PREFIX}kyvo`, "releasePlayer", { pid: p.id })],
    ["the end of its hold", () => vi.advanceTimersByTime(1)],
  ];
  it.each(ends)("waits while a video loads towards its first picture, until %s", async (_, end) => {
    const p = await loading();
    const ran = vi.fn();
    afterVideoStarts(ran);
    vi.advanceTimersByTime(VIDEO_START_HOLD_MS - 1);
    // Still waiting 1 ms before the hold runs out, so what follows is due to the tested end and
    // not to the timer.
    expect([ran.mock.calls.length, videoStarting()]).toEqual([0, true]);
    await end(p);
    expect([ran.mock.calls.length, videoStarting()]).toEqual([1, false]);
  });

  it("waits for every video loading, and not again for a source already shown", async () => {
    const plugin = new BrowserMediaPlayer(PREFIX);
    const a = await loading(plugin);
    await loading(plugin);
    const ran = vi.fn();
    afterVideoStarts(ran);
    // The first player's picture: the second is still loading, so the callback stays held.
    frames.shift()?.();
    expect(ran).not.toHaveBeenCalled();
    frames.shift()?.();
    expect(ran).toHaveBeenCalledTimes(1);
    // Prepared again after a stop, its picture already there: nothing waits.
    await a.call("stop");
    // The stop moved the state off 2, where a second preparation would return at once. The source
    // is the same, so its picture still counts as shown and no new hold begins.
    await a.call("prepareAsync");
    const again = vi.fn();
    afterVideoStarts(again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it("does not wait where the browser has no frame callbacks", async () => {
    // Removed before the player prepares, which is when the method is looked for: without it no
    // picture could end the hold, so none is begun.
    delete (HTMLVideoElement.prototype as { requestVideoFrameCallback?: unknown }).requestVideoFrameCallback;
    await loading();
    expect(videoStarting()).toBe(false);
  });
});

describe("prepareAsync", () => {
  it("asked to start once prepared, tells the element to play before the preparation's listeners run", async () => {
    const plugin = new BrowserMediaPlayer(PREFIX);
    const { id, call } = await created(plugin);
    // Has to return a promise, since the player attaches a `catch` to what `play` gives it.
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    try {
      const playedAtPreparing: number[] = [];
      plugin.listen(
        eventChannel(PREFIX, id),
        (e) => {
          // State 2 is the one `prepareAsync` enters; the entry is how often `play` had been
          // called by then.
          if (e.event === "state_change" && e.new === 2) playedAtPreparing.push(play.mock.calls.length);
        },
        () => {},
      );
      await call("setDataSource", { url: "/clip.mp4" });
      await call("setOption", { cat: 4, key: "start-on-prepared", long: 1 });
      await call("prepareAsync");
      // The first picture comes as much later as the element is told to play.
      expect(playedAtPreparing).toEqual([1]);
    } finally {
      // The spy sits on the shared prototype, so it is taken off even when the expectation fails.
      play.mockRestore();
    }
  });
});

describe("pause", () => {
  it("a playing event queued before the pause reports no start: the element stays paused, and so does the player", async () => {
    const { plugin, id, call, el } = await loading();
    const states: number[] = [];
    // Listening starts after the preparation, so states 1 and 2 are not in the list.
    plugin.listen(
      eventChannel(PREFIX, id),
      (e) => {
        if (e.event === "state_change") states.push(e.new as number);
      },
      () => {},
    );
    await call("pause");
    // The source is still set, so the event reaches the player's handler; only its check of
    // `paused` turns it away. Without that check the list would read 5, 4.
    el.dispatchEvent(new Event("playing"));
    expect(el.paused).toBe(true);
    expect(states).toEqual([5]);
  });
});
