/*
 * Drives a real KyvoPanelController and KyvoPlayerCore over an in-memory native player, with no
 * panel drawn. Each test puts the player into a state through a native event, calls the controller
 * as the panel's gestures would, then checks its fields, the native calls recorded, the shared
 * data or the log lines. Time is faked, so the hide and gesture timers move only when a test
 * advances the clock, while promise chains are let through separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryMediaPlayer } from "@/platform/media_player";
import { KyvoLog } from "../kyvolog";
import { KyvoPlayerCore } from "../kyvoplayer";
import { KyvoPlugin, KyvoVolume } from "../kyvoplugin";
import type { KyvoProfile } from "../kyvoprofile";
import { KyvoState } from "../kyvovalue";
import { KyvoData } from "./kyvo_data";
import { appPanelBehaviour, coursePanelBehaviour } from "./panel_behaviours";
import { KyvoPanelController } from "./panel_controller";

beforeEach(() => vi.useFakeTimers());
/**
 * Promises still settle under the fake clock, but only as microtasks run. Twenty turns let a chain
 * of several awaits finish without moving the timers.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
afterEach(() => vi.useRealTimers());

async function setup(behaviour = appPanelBehaviour, state = KyvoState.started) {
  const native = new MemoryMediaPlayer("t/", { followStates: true });
  const log = new KyvoLog();
  const lines: string[] = [];
  log.sink = (l) => lines.push(l);
  const profile: KyvoProfile = { name: "app", log, registry: new Map(), port: () => native, prefix: () => "t/" };
  const player = new KyvoPlayerCore(profile);
  const id = await player.id;
  // The state must be in place before the controller is built, because its constructor copies the
  // playing, prepared and preparing flags from the player.
  native.emit(id, { event: "state_change", new: state, old: -1 });
  player.dataSource = "http://127.0.0.1/v.mp4";
  // Drops what the preparation above recorded, so that the first entry a test sees comes from its
  // own action.
  native.calls.length = 0;
  const plugin = new KyvoPlugin(profile);
  const data = new KyvoData();
  // The fixed height of 200 is the divisor for drags: a move of 200 is one full step.
  const c = new KyvoPanelController(
    player,
    data,
    behaviour,
    { plugin, volume: new KyvoVolume(plugin), profile },
    () => 200,
  );
  return { native, player, c, data, lines, id };
}

const sentMethods = (n: MemoryMediaPlayer) => n.calls.map((c) => c.method);

describe("show and hide", () => {
  it("the app panel starts hidden, shows on a tap and hides 4 s later; a slider change restarts the timer", async () => {
    const { c } = await setup();
    expect(c._panelHidden).toBe(true);
    c.onTapFun();
    expect(c._panelHidden).toBe(false);
    vi.advanceTimersByTime(3000);
    c.onSliderChanged(100);
    // Now at 6999 ms. The tap's own timer would have hidden the bar at 4000; the one restarted at
    // 3000 ends at 7000.
    vi.advanceTimersByTime(3999);
    expect(c._panelHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c._panelHidden).toBe(true);
  });

  it("the course panel starts shown; a tap hides it; an earlier timer shows it again", async () => {
    const { c } = await setup(coursePanelBehaviour);
    expect(c._panelHidden).toBe(false);
    c.onTapFun(); // hide: no timer
    vi.advanceTimersByTime(10_000);
    expect(c._panelHidden).toBe(true);
    // The next tap hides the bar but leaves this timer running, and its expiry sets the course
    // panel to shown whatever it was before.
    c.onTapFun(); // show: timer starts
    c.onTapFun(); // hide again within 4 s
    vi.advanceTimersByTime(4000);
    expect(c._panelHidden).toBe(false);
  });
});

describe("playOrPause", () => {
  // Label, behaviour, state before the call, and the native methods expected first. Prepared is
  // where the two behaviours part: the app starts, the course pauses.
  const rows: Array<[string, typeof appPanelBehaviour, KyvoState, string[]]> = [
    ["app", appPanelBehaviour, KyvoState.started, ["pause"]],
    ["app", appPanelBehaviour, KyvoState.prepared, ["start"]],
    ["app", appPanelBehaviour, KyvoState.paused, ["start"]],
    ["app", appPanelBehaviour, KyvoState.asyncPreparing, ["start"]],
    ["app", appPanelBehaviour, KyvoState.initialized, ["setOption", "prepareAsync"]],
    ["app", appPanelBehaviour, KyvoState.error, []],
    ["course", coursePanelBehaviour, KyvoState.prepared, ["pause"]],
    ["course", coursePanelBehaviour, KyvoState.started, ["pause"]],
    ["course", coursePanelBehaviour, KyvoState.completed, ["start"]],
    ["course", coursePanelBehaviour, KyvoState.error, ["reset", "setDataSource"]],
    ["course", coursePanelBehaviour, KyvoState.stopped, ["reset", "setDataSource"]],
  ];
  it.each(rows)("%s in %s", async (_, behaviour, state, methods) => {
    const t = await setup(behaviour, state);
    await t.c.playOrPause();
    // playOrPause does not wait for its retry, so the reset and the setDataSource after it are let
    // finish here.
    await vi.runAllTimersAsync();
    expect(sentMethods(t.native).slice(0, methods.length)).toEqual(methods);
    // Picks the rows that end in the last branch of playOrPause, which logs the state with or
    // without a retry.
    if (methods.length === 0 || methods[0] === "reset")
      expect(t.lines.join("\n")).toContain(`Invalid state KyvoState.${KyvoState[state]} ,can't perform play or pause`);
  });
});

describe("vertical drags", () => {
  it("a drag up a full height from volume 0.3 sets 1.0; the first value is kept once", async () => {
    const t = await setup(coursePanelBehaviour);
    t.native.answer("systemVolume", 0.3);
    // 150 is beyond half of 200, so this drag is for the volume. The value is read asynchronously,
    // hence the flush before the update.
    t.c.onVerticalDragStartFun(150, 200);
    await flush();
    expect(t.c.gestureActive).toBe(true);
    // -200 / 200 is a step of -1, which raises the volume by 1: 0.3 + 1 = 1.3, clamped to 1.
    t.c.onVerticalDragUpdateFun(-200);
    t.c.onVerticalDragEndFun();
    await flush();
    expect(t.native.calls.find((c) => c.method === "volumeSet")!.args).toEqual({ vol: 1 });
    expect(sentMethods(t.native)[0]).toBe("volUiMode");
    t.native.answer("systemVolume", 0.9);
    t.c.onVerticalDragStartFun(150, 200);
    await flush();
    // The second reading, 0.9, does not replace the stored 0.3, since a key already present is
    // left alone.
    expect(t.data.getValue(KyvoData._kyvoViewPanelVolume)).toBe(0.3);
    // Ending a drag leaves its timer running, so the gesture stays active until 2000 ms after the
    // last start.
    vi.advanceTimersByTime(2000);
    expect(t.c.gestureActive).toBe(false);
  });

  it("a drag from the exact middle adjusts brightness; down a full height sets 0", async () => {
    const t = await setup();
    t.native.answer("brightness", 0.4);
    // 100 is not greater than 200 / 2, so the middle belongs to the brightness side.
    t.c.onVerticalDragStartFun(100, 200);
    t.c.onVerticalDragUpdateFun(50); // before the value is known: nothing
    await flush();
    // 400 / 200 = 2 is limited to a step of 1, and 0.4 - 1 is clamped to 0.
    t.c.onVerticalDragUpdateFun(400);
    await flush();
    expect(t.native.calls.filter((c) => c.method === "setBrightness").map((c) => c.args)).toEqual([{ brightness: 0 }]);
    expect(sentMethods(t.native)).not.toContain("volUiMode");
  });
});

describe("slider seek", () => {
  it("sends one seekTo at the end and keeps the target until the next position", async () => {
    const t = await setup();
    t.c.onSliderChanged(700.6);
    t.c.onSliderChanged(1200.7);
    expect(t.c.sliderPosition).toBe(0); // duration 0 clamps
    t.c.onSliderChangeEnd(1200.7);
    await flush();
    expect(t.native.calls.filter((c) => c.method === "seekTo").map((c) => c.args)).toEqual([{ msec: 1200 }]);
    // The stored target keeps its fraction; the native call and a controller built later truncate
    // it to 1200.
    expect(t.data.getValue(KyvoData._kyvoViewPanelSeekto)).toBe(1200.7);
    // Stands for a panel rebuilt during the seek: it takes its position from the shared data, not
    // from the player.
    const again = new KyvoPanelController(t.player, t.data, appPanelBehaviour, t.c.services, () => 200);
    expect(again._currentPos).toBe(1200);
    t.native.emit(t.id, { event: "seek_complete" });
    t.native.emit(t.id, { event: "pos", pos: 1250 });
    expect(t.data.contains(KyvoData._kyvoViewPanelSeekto)).toBe(false);
  });
});

describe("redraws for the player's value", () => {
  // Name, event, expected redraws, then optionally the state before the event and a volume. The
  // bar is hidden throughout. Without a toast, only a change of playing or prepared counts; with
  // one, a change of preparing counts too.
  it.each([
    ["a size while preparing", { event: "size_changed", width: 160, height: 90 }, 0],
    ["the audio's rendering start while preparing", { event: "rendering_start", type: "audio" }, 0],
    ["the end of the preparation", { event: "state_change", new: 3, old: 2 }, 1],
    // the loading ring draws itself
    ["the start of a preparation", { event: "state_change", new: 2, old: 1 }, 0, KyvoState.initialized],
    [
      "the start of a preparation under a drag's toast",
      { event: "state_change", new: 2, old: 1 },
      1,
      KyvoState.initialized,
      0.5,
    ],
    [
      "an error while preparing under a drag's toast",
      { event: "state_change", new: 8, old: 2 },
      1,
      KyvoState.asyncPreparing,
      0.5,
    ],
  ])("%s: %i redraws", async (_, event, expected, state = KyvoState.asyncPreparing, volume?: number) => {
    const t = await setup(appPanelBehaviour, state);
    // Set directly, as if a drag had read its value, so the toast rule applies without a native
    // read or a gesture timer.
    t.c._volume = volume;
    let redraws = 0;
    // Replacing this callback counts only redraws for the player's value, one per event however
    // many flags change.
    t.c.onValueChange = () => redraws++;
    t.native.emit(t.id, event);
    expect(redraws).toBe(expected);
  });
});
