/*
 * Drives a player handle against an in-memory native side and checks both directions. Commands go
 * out as recorded native calls, and native events come back in as changes of the handle's value,
 * streams and log. Most tests first put a fresh handle into a chosen state with a native report,
 * then compare the calls sent, the value and the number of notifications. The native id arrives
 * asynchronously, so tests that emit events wait for it first, while some deliberately issue
 * commands before it is known.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { MediaPlayerError, MemoryMediaPlayer } from "@/platform/media_player";
import { until } from "../../../test/support/until";
import { KyvoLog } from "./kyvolog";
import { KyvoPlayerCore } from "./kyvoplayer";
import type { KyvoProfile } from "./kyvoprofile";
import { KyvoException, KyvoState, KyvoValue } from "./kyvovalue";

const PREFIX = "test.kyvo/";

/**
 * Each call builds its own native side, log and registry, so ids and handles don't leak between
 * tests. `notified` is handed out as a function because the count keeps changing after the return.
 */
function setup(opts: { followStates?: boolean } = {}) {
  const native = new MemoryMediaPlayer(PREFIX, opts);
  const lines: string[] = [];
  const log = new KyvoLog();
  log.sink = (line) => lines.push(line);
  const profile: KyvoProfile = { name: "app", log, registry: new Map(), port: () => native, prefix: () => PREFIX };
  const player = new KyvoPlayerCore(profile);
  let notified = 0;
  player.addListener(() => notified++);
  return { native, player, lines, profile, notified: () => notified };
}

/** Brings a fresh handle to `state` by a native report, as the plugin would. */
async function inState(state: KyvoState) {
  const t = setup();
  // Events are delivered by id, so the state report can't go out before the id is known.
  const id = await t.player.id;
  // An `old` of -1 matches no state, so the report isn't dropped as a change from a state to
  // itself.
  t.native.emit(id, { event: "state_change", new: state, old: -1 });
  // Empties the record in place, so `createPlayer` doesn't show up in what the tests compare
  // later.
  t.native.calls.length = 0;
  return { ...t, id };
}

/**
 * Keeps the calls on a handle's own channel, such as test.kyvo/kyvoplayer/1. `releasePlayer` goes
 * over the shared test.kyvo/kyvo channel and is therefore left out.
 */
const sent = (n: MemoryMediaPlayer) => n.calls.filter((c) => c.channel.startsWith(`${PREFIX}kyvoplayer/`));

describe("commands by state", () => {
  const S = KyvoState;
  // Columns: the command's name, how to run it, the start of its refusal message, and the states
  // that accept it. A state missing from the last column must refuse the command, so a change to
  // the player's state rules has to be made here too.
  const commands: Array<[string, (p: KyvoPlayerCore) => Promise<unknown>, string, KyvoState[]]> = [
    [
      "setDataSource",
      (p) => p.setDataSource("http://127.0.0.1/a.mp4"),
      "setDataSource on invalid state ",
      [S.idle, S.initialized],
    ],
    ["prepareAsync", (p) => p.prepareAsync(), "prepareAsync on invalid state ", [S.initialized]],
    [
      "start",
      (p) => p.start(),
      "call start on invalid state ",
      [S.initialized, S.asyncPreparing, S.prepared, S.started, S.paused, S.completed],
    ],
    ["pause", (p) => p.pause(), "call pause on invalid state ", [S.prepared, S.started, S.paused, S.completed]],
    ["seekTo", (p) => p.seekTo(1000), "Non playable state ", [S.prepared, S.started, S.paused, S.completed]],
    [
      "stop",
      (p) => p.stop(),
      "call stop on invalid state ",
      [S.asyncPreparing, S.prepared, S.started, S.paused, S.completed, S.stopped, S.error],
    ],
    [
      "reset",
      (p) => p.reset(),
      "call reset on invalid state ",
      [S.idle, S.initialized, S.asyncPreparing, S.prepared, S.started, S.paused, S.completed, S.stopped, S.error],
    ],
  ];
  // (a pause while the media prepares is neither sent nor refused: it waits, below)
  const rows = commands
    .flatMap(([name, run, msg, allowed]) =>
      Array.from({ length: 10 }, (_, s) => ({ name, run, msg, state: s as KyvoState, ok: allowed.includes(s) })),
    )
    .filter((r) => !(r.name === "pause" && r.state === S.asyncPreparing));

  // Seven commands in ten states, less the one pause row filtered out, give 69 cases.
  it.each(rows)("$name in state $state", async ({ run, msg, state, ok }) => {
    const t = await inState(state);
    // Kept for an identity check: a refused command must leave the very same value object in
    // place, not an equal copy.
    const before = t.player.value;
    const result = run(t.player);
    if (ok) {
      await expect(result).resolves.toBeUndefined();
      // The number of calls isn't fixed, since one command may need several: start in initialized
      // sends two.
      expect(sent(t.native).length).toBeGreaterThan(0);
    } else {
      // The enum's reverse lookup supplies the state's name, so pause in idle must fail with "call
      // pause on invalid state KyvoState.idle".
      await expect(result).rejects.toThrow(`${msg}KyvoState.${KyvoState[state]}`);
      expect(sent(t.native)).toEqual([]);
      expect(t.player.value).toBe(before);
    }
  });

  it("start in initialized prepares with start-on-prepared and never sends start", async () => {
    const t = await inState(KyvoState.initialized);
    await t.player.start();
    // The order matters: the option has to reach the native side before `prepareAsync`, or the
    // media would be prepared without it.
    expect(sent(t.native).map((c) => [c.method, c.args])).toEqual([
      ["setOption", { cat: 4, key: "start-on-prepared", long: 1 }],
      ["prepareAsync", undefined],
    ]);
  });

  // A row has either an error or the expected arguments. A real number is refused before anything
  // is sent. An empty text is a proper value and travels under `str`, where a whole number travels
  // under `long`.
  it.each([
    ["a real number", 1.5, "Must be int or String", undefined],
    ["a text", "", undefined, { cat: 1, key: "cache_map_path", str: "" }],
  ])("setOption with %s", async (_, value, error, args) => {
    const t = await inState(KyvoState.idle);
    const r = t.player.setOption(1, "cache_map_path", value);
    if (error) await expect(r).rejects.toThrow(error);
    else await r;
    expect(sent(t.native).map((c) => c.args)).toEqual(args ? [args] : []);
  });

  it.each([[""], [undefined], ["http://["]])(
    "setDataSource refuses the address %j before the id is known",
    async (url) => {
      // The id isn't awaited here, so the refusal has to come from the address check alone;
      // `createPlayer` is the only call that reaches the native side.
      const t = setup();
      await expect(t.player.setDataSource(url)).rejects.toThrow("path must be a valid url");
      expect(t.native.methods()).toEqual(["createPlayer"]);
    },
  );

  it("seekTo with a negative position is an argument error in any state", async () => {
    // Seeking is allowed in started, so this refusal can only come from the position. The message
    // differs too: a wrong state would give "Non playable state".
    const t = await inState(KyvoState.started);
    await expect(t.player.seekTo(-1)).rejects.toThrow("Invalid argument");
    expect(sent(t.native)).toEqual([]);
  });

  it("a platform error of setDataSource becomes the value's exception and the command succeeds", async () => {
    const t = await inState(KyvoState.idle);
    // "x12" doesn't read as a number, so the exception carries `unknownCode` with the platform's
    // message. A numeric text such as "-12" keeps its number, as the values tests show.
    t.native.answer("setDataSource", () => {
      throw new MediaPlayerError("x12", "bad");
    });
    await t.player.setDataSource("http://127.0.0.1/v.mp4");
    expect(t.player.value.exception).toEqual(new KyvoException(KyvoException.unknownCode, "bad"));
    // The address is remembered although the native side answered with an error.
    expect(t.player.dataSource).toBe("http://127.0.0.1/v.mp4");
  });

  it("a platform error of another command fails it and keeps the value", async () => {
    const t = await inState(KyvoState.started);
    t.native.answer("pause", () => {
      throw new MediaPlayerError("3", "no");
    });
    const before = t.player.value;
    await expect(t.player.pause()).rejects.toThrow("no");
    // Unlike with `setDataSource`, the error goes to the caller alone: the value is the same
    // object and carries no exception.
    expect(t.player.value).toBe(before);
  });
});

describe("a pause while the media prepares", () => {
  const S = KyvoState;
  // every answer and continuation of the memory player so far
  const flush = () => new Promise((r) => setTimeout(r, 0));
  /** A handle preparing its media; `steps` come next, each a command or the native side's new state. */
  async function preparing(...steps: Array<((p: KyvoPlayerCore) => Promise<unknown>) | KyvoState>) {
    const t = await inState(S.asyncPreparing);
    // Records the outcome of each command in the order they settle: "done", or the error's
    // message. A command that is still waiting leaves no entry.
    const settled: string[] = [];
    for (const step of steps) {
      // States are members of a numeric enum and commands are functions, so the type alone tells
      // them apart.
      if (typeof step === "number")
        t.native.emit(t.id, { event: "state_change", new: step, old: t.player.value.state });
      else
        step(t.player).then(
          () => settled.push("done"),
          (e: Error) => settled.push(e.message),
        );
      // Lets each step take full effect before the next, so a later command meets the state the
      // earlier ones left behind.
      await flush();
    }
    // `methods` is a snapshot of the calls up to this point. A test that emits more events
    // afterwards has to ask `sent` again.
    return { ...t, settled, methods: sent(t.native).map((c) => c.method) };
  }
  const pause = (p: KyvoPlayerCore) => p.pause();
  const start = (p: KyvoPlayerCore) => p.start();
  const reset = (p: KyvoPlayerCore) => p.reset();

  it("is kept, not refused, and sent once the media is prepared", async () => {
    const t = await preparing(pause);
    // Nothing was sent and the promise is still open: the pause waits without being answered.
    expect([t.methods, t.settled]).toEqual([[], []]);
    expect(t.lines.some((l) => l.includes("invalid state"))).toBe(false);
    t.native.emit(t.id, { event: "state_change", new: S.prepared, old: S.asyncPreparing });
    await flush();
    // The prepared report releases the waiting pause: it is sent once, and the caller's promise
    // resolves only now.
    expect([sent(t.native).map((c) => c.method), t.settled]).toEqual([["pause"], ["done"]]);
  });

  // Each row gives the steps and the commands that may reach the native side. A later start or
  // reset replaces the waiting pause, so only the newer command is sent. If the preparation fails,
  // nothing is sent.
  it.each([
    ["started by itself once prepared", [pause, S.started], ["pause"]],
    ["a start after it (the newer wish)", [pause, start, S.prepared], ["start"]],
    ["a reset after it", [pause, reset, S.prepared], ["reset"]],
    ["a preparation that fails", [pause, S.error], []],
  ] as const)("%s", async (_what, steps, methods) => {
    const t = await preparing(...steps);
    expect(t.methods).toEqual(methods);
    // A pause that was dropped must not surface as an error to its caller: whatever has settled
    // did so as "done".
    expect(t.settled.every((s) => s === "done")).toBe(true);
  });

  it("a release while it waits sends no pause", async () => {
    const t = await preparing(pause, (p) => p.release(), S.prepared);
    expect(t.methods).not.toContain("pause");
  });
});

describe("native setup", () => {
  it("sends commands issued at construction in order, after createPlayer answered", async () => {
    const t = setup();
    const opts: Array<[number, string, number | string]> = [
      [1, "analyzemaxduration", 10],
      [1, "probesize", 2048],
      [1, "flush_packets", 1],
      [4, "framedrop", 5],
      [1, "analyzeduration", 1],
      [4, "packet-buffering", 0],
      [2, "skip_loop_filter", 8],
      [4, "enable-accurate-seek", 1],
      [4, "reconnect", 5],
      [1, "cache_map_path", ""],
      [1, "parse_cache_map", 1],
      [1, "auto_save_map", 1],
    ];
    // All twelve commands are issued at once, before the id is known and without waiting for one
    // another, so the order seen below is the order in which the handle kept them.
    await Promise.all(opts.map(([c, k, v]) => t.player.setOption(c, k, v)));
    expect(t.native.methods()).toEqual(["createPlayer", ...opts.map(() => "setOption")]);
    expect(t.native.calls.slice(1).map((c) => c.args?.key)).toEqual(opts.map((o) => o[1]));
    // Index 0 is `createPlayer`. The first option already goes to the channel named by the id it
    // answered, here 1.
    expect(t.native.calls[1]!.channel).toBe(`${PREFIX}kyvoplayer/1`);
  });

  it("names the channels by the id and logs -1 until the plugin answered", async () => {
    const t = setup();
    // An id other than the usual first one shows that the registry key, the event listener and the
    // channel name all follow the native answer.
    t.native.answer("createPlayer", 7);
    expect(String(t.player)).toBe("KyvoPlayer{id:-1}");
    expect(await t.player.id).toBe(7);
    expect(t.profile.registry.get(7)).toBe(t.player);
    expect(t.native.listenerCount(7)).toBe(1);
    await t.player.setupSurface();
    expect(t.native.calls.at(-1)!.channel).toBe(`${PREFIX}kyvoplayer/7`);
    await t.player.release();
    // Release goes over the shared channel and names the handle by `pid`; the handle's event
    // listener is gone afterwards.
    expect(t.native.calls.at(-1)).toEqual({ channel: `${PREFIX}kyvo`, method: "releasePlayer", args: { pid: 7 } });
    expect(t.native.listenerCount(7)).toBe(0);
  });

  // No usable id comes back in these cases, so there is no channel to send to. Stop and reset,
  // which the state table accepts in error, must therefore be refused here as well.
  it.each([
    ["absent", null],
    ["negative", -3],
    ["not whole", 2.5],
    ["an error", new Error("x")],
  ])("a createPlayer answer %s leaves the handle in error with no native call", async (_, answer) => {
    const t = setup();
    t.native.answer("createPlayer", () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await expect(t.player.id).rejects.toThrow();
    expect(t.player.value.state).toBe(KyvoState.error);
    await expect(t.player.start()).rejects.toThrow("call start on invalid state KyvoState.error");
    await expect(t.player.stop()).rejects.toThrow("call stop on invalid state KyvoState.error");
    await expect(t.player.reset()).rejects.toThrow("call reset on invalid state KyvoState.error");
    await expect(t.player.setOption(1, "k", 1)).rejects.toThrow("KyvoState.error");
    await t.player.release();
    // Even the release stays silent: no native player exists that could be released.
    expect(t.native.methods()).toEqual(["createPlayer"]);
    expect(t.profile.registry.size).toBe(0);
    // The log line is required for the other three answers; a negative id is left out of this
    // check.
    if (answer !== -3) expect(t.lines.some((l) => l.includes("failed to create native player"))).toBe(true);
  });

  it("answers native calls on the method channel with 0", async () => {
    const t = setup();
    const id = await t.player.id;
    expect(await t.native.callFromNative(id, "_onSnapshot", { data: new Uint8Array(2) })).toBe(0);
  });
});

describe("release and reset", () => {
  // A playing handle is stopped before it is released, an idle one is not. The second release
  // sends `releasePlayer` once more but no further stop, since the handle has already ended.
  it.each([
    ["a playing handle", KyvoState.started, ["stop", "releasePlayer", "releasePlayer"]],
    ["an idle handle", KyvoState.idle, ["releasePlayer", "releasePlayer"]],
  ])("release of %s, twice", async (_, state, methods) => {
    const t = await inState(state);
    await t.player.release();
    expect(t.player.value.state).toBe(KyvoState.end);
    expect(t.profile.registry.size).toBe(0);
    await t.player.release();
    expect(t.native.methods()).toEqual(methods);
  });

  // A page's work in flight when the page closes and releases its handle: the native answer comes after the
  // release. Nothing more is sent for it, the handle stays ended, and no refusal is written.
  it.each<[string, (p: KyvoPlayerCore) => Promise<unknown>, string, KyvoState]>([
    [
      "a setDataSource with autoPlay (its start)",
      (p) => p.setDataSource("http://127.0.0.1/a.mp4", { autoPlay: true }),
      "setDataSource",
      KyvoState.idle,
    ],
    [
      "a reset and the address the page sets after it",
      (p) => p.reset().then(() => p.setDataSource("http://127.0.0.1/b.mp4", { autoPlay: true })),
      "reset",
      KyvoState.completed,
    ],
  ])("%s answered after the release", async (_, work, held, state) => {
    const t = await inState(state);
    let answer = () => {};
    // Holds the native answer back: the call is recorded, but its promise stays open until the
    // test runs `answer`, which is replaced at the moment the call arrives.
    t.native.answer(held, () => new Promise<null>((r) => (answer = () => r(null))));
    const settled = vi.fn();
    work(t.player).then(settled, settled);
    // The release must come after the held call has gone out; otherwise `answer` would still be
    // the empty function and the case wouldn't be tested.
    await until(() => expect(t.native.methods()).toContain(held));
    await t.player.release();
    const before = t.native.methods();
    answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.native.methods()).toEqual(before);
    expect(t.player.value.state).toBe(KyvoState.end);
    expect(t.lines.filter((l) => l.startsWith("[err]"))).toEqual([]);
    // The promise neither resolves nor fails after the release, so what the page chained to it,
    // such as setting the next address, never runs.
    expect(settled).not.toHaveBeenCalled();
  });

  it("reset keeps only fullScreen", async () => {
    const t = await inState(KyvoState.started);
    // Size, duration and prepared get values other than their defaults first, so the comparison
    // below shows that the reset clears them.
    t.native.emit(t.id, { event: "size_changed", width: 10, height: 20 });
    t.native.emit(t.id, { event: "prepared", duration: 5000 });
    t.player.enterFullScreen();
    await t.player.reset();
    expect(t.player.value.equals(KyvoValue.uninitialized.copyWith({ fullScreen: true }))).toBe(true);
  });

  it("a second enterFullScreen notifies nobody", async () => {
    const t = setup();
    t.player.enterFullScreen();
    t.player.enterFullScreen();
    expect(t.notified()).toBe(1);
  });
});

describe("native events", () => {
  // A report counts only if `new` differs both from `old` and from the handle's current state.
  // Thus 4 from 4 is dropped although the handle is paused, while 1 from 12 moves an idle handle:
  // `old` needn't match the current state or be a state at all.
  it.each([
    {
      name: "3 from 2",
      start: KyvoState.asyncPreparing,
      ev: { new: 3, old: 2 },
      state: KyvoState.prepared,
      prepared: true,
      exKept: false,
      notes: 1,
    },
    {
      name: "8 from 4",
      start: KyvoState.started,
      ev: { new: 8, old: 4 },
      state: KyvoState.error,
      prepared: false,
      exKept: true,
      notes: 1,
    },
    {
      name: "4 from 4",
      start: KyvoState.paused,
      ev: { new: 4, old: 4 },
      state: KyvoState.paused,
      prepared: false,
      exKept: true,
      notes: 0,
    },
    {
      name: "1 from 12 (the current state)",
      start: KyvoState.initialized,
      ev: { new: 1, old: 12 },
      state: KyvoState.initialized,
      prepared: false,
      exKept: true,
      notes: 0,
    },
    {
      name: "1 from 12, current idle",
      start: KyvoState.idle,
      ev: { new: 1, old: 12 },
      state: KyvoState.initialized,
      prepared: false,
      exKept: false,
      notes: 1,
    },
  ])("state_change $name", async ({ start, ev, state, prepared, exKept, notes }) => {
    const t = await inState(start);
    // Plants an exception, so each row can tell whether the report cleared it. An accepted move to
    // prepared or initialized clears it; a move to error keeps it, as does a dropped report.
    t.native.emitError(t.id, "5", "boom");
    const ex = t.player.value.exception;
    // Counted after the planted error, whose own notification must not be included.
    const n0 = t.notified();
    t.native.emit(t.id, { event: "state_change", ...ev });
    expect(t.player.value.state).toBe(state);
    expect(t.player.value.prepared).toBe(prepared);
    expect(t.player.value.exception).toEqual(exKept ? ex : KyvoException.none);
    expect(t.notified() - n0).toBe(notes);
  });

  it("holds positions back from the stream while a seek is pending", async () => {
    const t = await inState(KyvoState.started);
    const heard: number[] = [];
    t.player.onCurrentPosUpdate.listen((p) => heard.push(p));
    t.native.emit(t.id, { event: "pos", pos: 100 });
    // This waits for the native side to take the command, not for the seek to end, so the seek is
    // still pending when position 200 arrives.
    await t.player.seekTo(5000);
    t.native.emit(t.id, { event: "pos", pos: 200 });
    // `currentPos` follows each report even during the seek; only the stream leaves 200 out.
    expect(t.player.currentPos).toBe(200);
    t.native.emit(t.id, { event: "seek_complete" });
    t.native.emit(t.id, { event: "pos", pos: 5000 });
    expect(heard).toEqual([100, 5000]);
    expect(sent(t.native).at(-1)!.args).toEqual({ msec: 5000 });
  });

  // Each row pairs an event with the fields it changes. An empty object means that the value stays
  // as it was, as for a `rendering_start` without a type. A `prepared` without a duration counts
  // as 0.
  it.each([
    [{ event: "size_changed", width: 1920, height: 1080 }, { size: { width: 1920, height: 1080 } }],
    [
      { event: "prepared", duration: 2000 },
      { prepared: true, duration: 2000 },
    ],
    [{ event: "prepared" }, { prepared: true, duration: 0 }],
    [{ event: "rotate", degree: 90 }, { rotate: 90 }],
    [{ event: "rendering_start", type: "video" }, { videoRenderStart: true }],
    [{ event: "rendering_start", type: "audio" }, { audioRenderStart: true }],
    [{ event: "rendering_start" }, {}],
    [{ event: "freeze", value: true }, {}],
    [{ event: "whatever" }, {}],
  ])("%j", async (event, changes) => {
    const t = await inState(KyvoState.idle);
    t.native.emit(t.id, event);
    expect(t.player.value.equals(KyvoValue.uninitialized.copyWith(changes))).toBe(true);
  });

  // The buffered position lives beside the value, so frequent progress reports don't notify the
  // handle's listeners.
  it("buffering moves the buffered position and its stream, never the value", async () => {
    const t = await inState(KyvoState.started);
    const heard: number[] = [];
    t.player.onBufferPosUpdate.listen((p) => heard.push(p));
    const n0 = t.notified();
    t.native.emit(t.id, { event: "buffering", head: 1500, percent: 30 });
    expect([t.player.bufferedPosition, heard, t.notified() - n0]).toEqual([1500, [1500], 0]);
  });

  it("an error on the stream becomes the exception; the state stays", async () => {
    const t = await inState(KyvoState.started);
    t.native.emitError(t.id, "4", "MEDIA_ERR_SRC_NOT_SUPPORTED");
    // The native code arrives as the text "4" and is kept as the number 4.
    expect(t.player.value.exception).toEqual(new KyvoException(4, "MEDIA_ERR_SRC_NOT_SUPPORTED"));
    expect(t.player.value.state).toBe(KyvoState.started);
  });

  it("applies or ignores any map, never throws, notifies at most once", async () => {
    const t = await inState(KyvoState.started);
    const names = [
      "prepared",
      "rotate",
      "state_change",
      "rendering_start",
      "freeze",
      "buffering",
      "pos",
      "size_changed",
      "seek_complete",
      "x",
    ];
    // Whole numbers from -20 to 20 cover the valid states as well as values outside them; doubles
    // may also be NaN or infinite.
    const anyField = fc.oneof(
      fc.integer({ min: -20, max: 20 }),
      fc.double(),
      fc.string(),
      fc.boolean(),
      fc.constant(null),
      fc.constant(undefined),
    );
    // Only `event` is present in each map. The other keys may be missing altogether, which is a
    // different case from holding null or undefined.
    const ev = fc.record(
      {
        event: fc.oneof(fc.constantFrom(...names), fc.integer()),
        new: anyField,
        old: anyField,
        pos: anyField,
        duration: anyField,
        width: anyField,
        height: anyField,
        type: fc.oneof(fc.constantFrom("video", "audio"), anyField),
        value: anyField,
        head: anyField,
      },
      { requiredKeys: ["event"] },
    );
    fc.assert(
      fc.property(ev, (e) => {
        // One handle serves all runs, so each map meets the state the earlier ones left, and the
        // count has to be taken afresh.
        const n0 = t.notified();
        t.native.emit(t.id, e);
        // A throw inside `emit` would fail the property too, so this covers both promises of the
        // test's name.
        return t.notified() - n0 <= 1;
      }),
    );
  });

  it("ignores events the protocol does not provide for, with a warning", async () => {
    const t = await inState(KyvoState.started);
    const before = t.player.value;
    // One fault each: a number past the last state, a missing position, a duration that is text,
    // and a size without its height. Each must leave exactly one warning.
    for (const e of [
      { event: "state_change", new: 10 },
      { event: "pos" },
      { event: "prepared", duration: "x" },
      { event: "size_changed", width: 1 },
    ]) {
      t.native.emit(t.id, e);
    }
    expect(t.player.value).toBe(before);
    expect(t.player.currentPos).toBe(0);
    expect(t.lines.filter((l) => l.startsWith("[war]")).length).toBe(4);
  });
});

describe("values", () => {
  it("compares fields, prints its text form", () => {
    const a = KyvoValue.uninitialized.copyWith({ size: { width: 1920, height: 1080 }, duration: 61_000 });
    // The two sizes are separate objects, so this holds only if `equals` compares width and height
    // rather than references.
    expect(a.equals(KyvoValue.uninitialized.copyWith({ size: { width: 1920, height: 1080 }, duration: 61_000 }))).toBe(
      true,
    );
    expect(a.equals(a.copyWith({ completed: true }))).toBe(false);
    // The duration is in milliseconds: 61,000 prints as 0:01:01.000, hours first.
    expect(String(a)).toBe(
      "prepared:false, completed:false, state:KyvoState.idle, size:Size(1920.0, 1080.0), rotate:0, duration:0:01:01.000, fullScreen:false, exception:KyvoException(0, null)",
    );
    expect(KyvoException.fromPlatformException({ code: "-12", message: "m" })).toEqual(new KyvoException(-12, "m"));
  });

  it("writes info and above, never debug", () => {
    const t = setup();
    // Building the handle must leave no such line, because a new log starts at info (400) and
    // drops debug lines (300).
    expect(t.lines.some((l) => l.includes("create new kyvoplayer"))).toBe(false);
    t.profile.log.i("x");
    expect(t.lines.at(-1)).toMatch(/^\[inf\] \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \[kyvo\] x$/);
  });
});
