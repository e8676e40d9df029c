/*
 * Drives BrowserAudioSession against an in-memory session object that records what it is told.
 * Commands go in through the registered handlers and are read back from onCommand; playback goes
 * in through setPlayback and is read back from the recorded positions and the playback state. Each
 * test builds its own session, so nothing carries over between them.
 */
import { expect, it } from "vitest";
import { BrowserAudioSession } from "./browser";

// The Media Session side of the browser adapter, over a stand-in for navigator.mediaSession.
function fakeSession() {
  const handlers = new Map<string, (d: MediaSessionActionDetails) => void>();
  const positions: MediaPositionState[] = [];
  const s = {
    metadata: null as MediaMetadata | null,
    playbackState: "none" as MediaSessionPlaybackState,
    setActionHandler: (a: string, h: ((d: MediaSessionActionDetails) => void) | null) => {
      if (h) handlers.set(a, h);
    },
    setPositionState: (p: MediaPositionState) => {
      // Mirrors the browser's rule that a position beyond the duration is a TypeError, so an
      // adapter that passes such a position on fails here instead of only being recorded.
      if ((p.position ?? 0) > (p.duration ?? 0)) throw new TypeError("position beyond duration");
      positions.push(p);
    },
  };
  return { s, handlers, positions };
}

const playback = { playing: true, hasItem: true, speed: 1, controls: [], compactIndices: [0, 1, 3] };

it("registers the eight actions and hands them on as commands, seconds turned into milliseconds", async () => {
  const { s, handlers } = fakeSession();
  const session = new BrowserAudioSession(s as unknown as MediaSession);
  const got: unknown[] = [];
  session.onCommand((c) => got.push(c));
  await session.start({} as never);
  expect([...handlers.keys()].sort()).toEqual(
    ["nexttrack", "pause", "play", "previoustrack", "seekbackward", "seekforward", "seekto", "stop"].sort(),
  );
  // 12.5 s must arrive as 12500 ms. The second call carries no times, and toEqual treats an
  // undefined property like an absent one, so either form passes.
  handlers.get("seekto")?.({ action: "seekto", seekTime: 12.5 });
  handlers.get("seekforward")?.({ action: "seekforward" });
  expect(got).toEqual([
    { action: "seekto", seekTimeMs: 12500, seekOffsetMs: undefined },
    { action: "seekforward", seekTimeMs: undefined, seekOffsetMs: undefined },
  ]);
});

// Each row gives milliseconds in and seconds out: 62,000 ms in a 3000 ms item is reported as 3 s,
// and -20 ms as 0.
it.each([
  ["inside the item", 1500, 3000, 1.5],
  ["past a duration text that was too short", 62_000, 3000, 3],
  ["before the start", -20, 3000, 0],
])("the position state %s stays within the duration", (_n, positionMs, durationMs, position) => {
  const { s, positions } = fakeSession();
  new BrowserAudioSession(s as unknown as MediaSession).setPlayback({ ...playback, positionMs, durationMs });
  expect(positions.at(-1)).toEqual({ duration: durationMs / 1000, position, playbackRate: 1 });
  expect(s.playbackState).toBe("playing");
});

it("no item: no state, and a length that is unknown sets no position", () => {
  const { s, positions } = fakeSession();
  const session = new BrowserAudioSession(s as unknown as MediaSession);
  session.setPlayback({ ...playback, hasItem: false, positionMs: 0 });
  expect(s.playbackState).toBe("none");
  session.setPlayback({ ...playback, positionMs: 10, durationMs: 0 });
  expect(positions).toEqual([]);
});
