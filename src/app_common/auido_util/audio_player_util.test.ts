/*
 * Checks the facade that plays song lists, first its reading of time texts and then its commands
 * on a fake player with fake timers. The support functions supply a facade with its player and
 * session, and build songs from a list of ranks. A test gives commands, moves the clock and reads
 * the facade, the player or the recorded callbacks. Short waits let a command reach the player,
 * and waits past 500 ms also let a changed index settle.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioPlayType, AudioPlayUtil, AudioSourceData } from "./audio_player_util";
import { fakeAudio, songs } from "./audio_test_support";

afterEach(() => vi.useRealTimers());

describe("time texts", () => {
  const f = new AudioPlayUtil();
  // One leading zero is dropped from each part between colons, so 00:07 keeps a zero and a lone 0
  // becomes empty.
  it.each([
    ["05:07", "5:7"],
    ["00:07", "0:7"],
    ["10:30", "10:30"],
    ["0", ""],
  ])("deleteStartZero(%j) = %j", (t, out) => expect(f.deleteStartZero(t)).toBe(out));

  it.each([
    ["04:05", 4 * 60000 + 5000],
    ["1:02:03", 62000],
    ["12.5", 12000],
    ["90", 90000],
    ["", 0],
    ["ab:cd", 0],
  ])("getListTotalTime(%j) = %i", (t, ms) => expect(f.getListTotalTime(t)).toBe(ms));

  it("any text gives whole milliseconds", () => {
    // A safe integer also rules out NaN and Infinity, which a check for the number type would let
    // through.
    fc.assert(fc.property(fc.string(), (t) => Number.isSafeInteger(f.getListTotalTime(t))));
  });
});

describe("the audio play facade", () => {
  it("starts the service once, and every command waits for it", async () => {
    const { facade, start, player } = fakeAudio();
    const play = vi.spyOn(player, "play");
    // Not awaited yet, so the second request to start comes while the first is still under way.
    const p = facade.playSongs(songs([0, 0]), AudioPlayType.sequentialPlay, 1);
    void facade.initAudioBackGround();
    await p;
    await vi.advanceTimersByTimeAsync(20);
    expect(start).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalled();
    expect(player.current.currentIndex).toBe(1);
    expect(player.current.playing).toBe(true);
  });

  it('an entry without title, album or cover still plays ("" and no art)', async () => {
    const { facade, session } = fakeAudio();
    // Only id and link are given, so the empty texts, the duration of 0 and the absent cover are
    // the facade's defaults.
    await facade.playSongs([new AudioSourceData({ id: 1, link: "x.wav" })], AudioPlayType.sequentialPlay, 0);
    await vi.advanceTimersByTimeAsync(20);
    expect(facade.mediaItems[0]).toEqual({
      id: "x.wav",
      title: "",
      album: "",
      durationMs: 0,
      artUri: undefined,
      playable: true,
    });
    expect(session.metadata).toEqual({ title: "", album: "", artUri: undefined, durationMs: 0 });
  });

  it("only the last of several queue-index changes within 500 ms reaches the listeners", async () => {
    const { facade } = fakeAudio();
    const seen: number[] = [];
    facade.setCurrentIndexChangeListen((i) => seen.push(i));
    await facade.playSongs(songs([0, 0, 0, 0]), AudioPlayType.sequentialPlay, 0);
    const h = facade._audioHandler;
    // The changes come 100 ms apart and each restarts the 500 ms wait. After the loop only 100 ms
    // have passed since the last one, so the 400 ms below complete it.
    for (const i of [1, 2, 3]) {
      await h?.skipToQueueItem(i);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(seen).toEqual([3]);
    expect(facade.currentIndex).toBe(3);
  });

  it("a listener that throws or removes itself does not stop the others", async () => {
    const { facade } = fakeAudio();
    const seen: string[] = [];
    const self = () => {
      seen.push("self");
      facade.removeCurrentIndexChangeListen(self);
    };
    facade.setCurrentIndexChangeListen(() => {
      throw new Error("boom");
    });
    // Removing itself moves the next listener into its place, so walking the live list would skip
    // the last one.
    facade.setCurrentIndexChangeListen(self);
    facade.setCurrentIndexChangeListen(() => seen.push("last"));
    await facade.playSongs(songs([0, 0]), AudioPlayType.sequentialPlay, 1);
    await vi.advanceTimersByTimeAsync(600);
    expect(seen).toEqual(["self", "last"]);
  });

  // Members-only entries (rank 1) are never played; the queue keeps them so that indices stay aligned.
  it.each([
    ["sequential, a later one", AudioPlayType.sequentialPlay, [0, 1, 0], 1, 2, true],
    ["sequential, none left: stops", AudioPlayType.sequentialPlay, [0, 1, 1], 1, undefined, false],
    ["list cycle, none left: from the start", AudioPlayType.listCyclePlay, [0, 1, 1], 1, 0, true],
    ["single cycle, absent rank plays", AudioPlayType.singleCyclePlay, [undefined, 2], 1, 1, true],
  ] as const)("play: %s", async (_n, type, ranks, index, played, playing) => {
    // With ranks [0, 1, 0], index 1 is passed over for 2. With [0, 1, 1] nothing playable follows,
    // so sequential play stops and list cycle returns to 0. Rank 2 is playable like an absent one.
    const { facade, player } = fakeAudio();
    // For these types playSongs does not touch the handler's repeat mode, so the type is changed
    // first.
    await facade.changePlayType(type);
    await facade.playSongs(songs([...ranks]), type, index);
    await vi.advanceTimersByTimeAsync(20);
    // In the case that stops, only the playing flag is checked.
    if (played !== undefined) expect(player.current.currentIndex).toBe(played);
    expect(player.current.playing).toBe(playing);
  });

  it("auto-advance onto a members-only entry skips it once the index has settled", async () => {
    // The first song lasts 2000 ms, so at 2100 ms the player has moved on to index 1 by itself;
    // the skip to 2 needs the 500 ms wait as well.
    const { facade, player } = fakeAudio({ "a1.wav": 2000 });
    await facade.playSongs(songs([0, 1, 0]), AudioPlayType.sequentialPlay, 0);
    await vi.advanceTimersByTimeAsync(2100);
    expect(player.current.currentIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(player.current.currentIndex).toBe(2);
    expect(facade.currentIndex).toBe(2);
    expect(player.current.playing).toBe(true);
  });

  it("random play: the current index stays a list index, so currentSong is the playing entry", async () => {
    const { facade, player } = fakeAudio();
    // Comes before playSongs because the queue is shuffled by the type that is already set when it
    // is built.
    await facade.changePlayType(AudioPlayType.randomPlay);
    const list = songs([0, 0, 0, 0, 0]);
    await facade.playSongs(list, AudioPlayType.randomPlay, 3);
    await vi.advanceTimersByTimeAsync(600);
    // The player's index is a place in the shuffled items, so it is looked up there and not in the
    // song list.
    const playing = facade.mediaItems[player.current.currentIndex ?? -1]?.id;
    // List index 3 is the fourth song, wherever the shuffle has put it.
    expect(playing).toBe("a4.wav");
    expect(facade.currentSong?.link).toBe("a4.wav");
    expect(facade.currentIndex).toBe(3);
  });

  it("stop empties the list and leaves the handler idle; changePlayList does not touch what plays", async () => {
    const { facade, player } = fakeAudio();
    await facade.playSongs(songs([0, 0]), AudioPlayType.sequentialPlay, 0);
    await vi.advanceTimersByTimeAsync(20);
    // Reversed, the list reads a3, a2, a1, so its index 0 is a3.wav while the player stays at its
    // own index 0.
    facade.changePlayList(songs([0, 0, 0]).reverse(), 0);
    expect(facade.currentSong?.link).toBe("a3.wav");
    expect(player.current.currentIndex).toBe(0);
    await facade.stop();
    expect([facade.songList, player.current.processingState, player.current.playing]).toEqual([[], "idle", false]);
  });

  it("the playing flag goes to the listeners", async () => {
    const { facade } = fakeAudio();
    const flags: boolean[] = [];
    facade.setPlayStateChangeListener((p) => flags.push(p));
    await facade.playSongs(songs([0]), AudioPlayType.sequentialPlay, 0);
    await vi.advanceTimersByTimeAsync(20);
    await facade.pause();
    // The first false is the state when the service starts; the listener was added before that.
    expect(flags).toEqual([false, true, false]);
  });
});
