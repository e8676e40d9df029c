// The neck-guard page's calls against the local cloud and a simulated pillow, and the slider's arithmetic.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NetManger } from "@/zuv_app/api/net_manger";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { type PillowTestCloud, startPillowCloud, until } from "../pillow_test_cloud";
import { sliderPercent } from "./neck_guard_cells";
import { NeckGuardController, NeckGuardSliderType } from "./neck_guard_controller";

/**
 * One cloud and one simulated pillow serve all the tests here, so a test that changes the pillow
 * relies on the reset after it to leave nothing behind for the next.
 */
let t: PillowTestCloud;
beforeAll(async () => {
  t = await startPillowCloud();
});
afterEach(() => {
  LoadingDialog.dismiss();
  t.pillow.reset();
  // Each test counts only its own requests.
  t.cloud.recorder.clear();
});
// The optional call covers a cloud that failed to start: `t` is then still unset, and closing it
// would raise a second error over the first.
afterAll(() => t?.close());

/**
 * The body of the newest request to that path, or undefined if there was none since the recorder
 * was cleared, which is what the wait for "smart" below tests.
 */
const last = (path: string) =>
  t.cloud.recorder.list({ path: `/zuv/api/smart-height-pillow/mode-config/${path}` }).at(-1)?.body;

describe("the neck-guard page", () => {
  it("fixed to dynamic, body data picked and saved, recommendations shown, heights sent in full", async () => {
    const modes: boolean[] = [];
    const c = new NeckGuardController({
      machineCode: t.pillow.code,
      onModeChanged: (d) => modes.push(d),
      context: undefined,
    });
    await c.loadData();
    expect([c.dynamic, c.title, c.slider.type, c.subtitle.text]).toEqual([
      false,
      "枕高设置",
      NeckGuardSliderType.fixed,
      "枕头固定高度，不随睡姿调节",
    ]);
    // Nothing entered yet: the personal data opens and "保存" waits for both values.
    expect([c.expanded, c.saveEnabled]).toEqual([true, false]);
    // The switch changes nothing by itself. `dynamic` turns true when the answered record is
    // applied, hence the wait before the checks.
    c._switchAdjustingMode(true);
    await until(() => c.dynamic);
    expect([modes, last("adjust-mode")]).toEqual([[true], { machineCode: t.pillow.code, adjustMode: 1 }]);
    expect([c.slider.type, c.slider.recHead, c.subtitle.text]).toEqual([
      NeckGuardSliderType.lieOnYourBack,
      0,
      "完善信息后可获得更精准推荐",
    ]);
    // Picker indexes, not sizes: 10 + 30 gives 40 cm, and 25 + 35 gives 60 kg further down.
    c.pickedShoulder(10);
    expect(c.saveEnabled).toBe(false);
    c.pickedWeight(25);
    expect(c.saveEnabled).toBe(true);
    c._clickSave();
    // Weight and shoulder width already hold the picked values before the answer, so the wait
    // watches a recommendation, which the page takes from a record.
    await until(() => c.slider.recHead > 0);
    expect(last("user-info")).toEqual({
      machineCode: t.pillow.code,
      weight: 60,
      shoulderWidth: 40,
      mattressHardness: "F",
      sleepingPreference: 0,
    });
    expect([c.subtitle.text, c.subtitle.accent, c.expanded]).toEqual(["40cm-60kg-较硬-侧睡", true, false]);
    c.setTab(1);
    // Only the side head height changes, yet the request carries all four dynamic heights; the
    // other three are the ones the last record brought.
    c.heightChanged(NeckGuardSliderType.side, "head", 77);
    await until(() => last("smart") !== undefined);
    expect(last("smart")).toEqual({
      machineCode: t.pillow.code,
      supineHeadHeight: 40,
      supineNeckHeight: 50,
      sideHeadHeight: 77,
      sideNeckHeight: 65,
    });
  });

  it("a refused height goes back to what it was, and says so; a refused mode keeps the mode", async () => {
    const c = new NeckGuardController({ machineCode: t.pillow.code, context: undefined });
    await c.loadData();
    const loaded = c.fixedNeck;
    t.pillow.update({ refuse: "设备忙" });
    c.heightChanged(NeckGuardSliderType.fixed, "neck", 12);
    expect(c.fixedNeck).toBe(12);
    c._switchAdjustingMode(true);
    // Two refusals, one for the height and one for the mode. Waiting for both messages keeps the
    // `dynamic` check from passing before the mode's answer is in.
    await until(() => t.toasts.filter((m) => m === "设备忙").length === 2);
    expect([c.fixedNeck, c.dynamic]).toEqual([loaded, false]);
  });

  const FIXED = "/zuv/api/smart-height-pillow/mode-config/fixed";
  // Even the refused case keeps 30: the second request carried both fixed heights, so its
  // acceptance covers the head height as well.
  it.each([
    ["answered late", { holdReply: true }, [30, 70]],
    ["refused late", { holdReply: true, code: 500, fields: { msg: "设备忙" } }, [30, 70]],
  ])("a first height %s while a second one was answered: the page keeps both", async (_n, fault, shown) => {
    const c = new NeckGuardController({ machineCode: t.pillow.code, context: undefined });
    await c.loadData();
    const put = vi.spyOn(NetManger, "putNeckHeight");
    const first = t.cloud.faults.once({ path: FIXED, method: "PUT", ...fault });
    c.heightChanged(NeckGuardSliderType.fixed, "head", 30);
    c.heightChanged(NeckGuardSliderType.fixed, "neck", 70);
    // The spy's results hold the returned promises in call order, so index 1 is the neck request,
    // answered while the head request is still held.
    await put.mock.results[1]?.value;
    t.cloud.faults.release(first.id);
    await put.mock.results[0]?.value;
    // One more turn of the event loop lets the controller apply the released answer before the
    // heights are read.
    await new Promise((r) => setTimeout(r, 0));
    put.mockRestore();
    expect([c.fixedHead, c.fixedNeck]).toEqual(shown);
    expect(t.pillow.state.neck.fixedNeckHeight).toBe(70);
  });

  it("pickers open inside their lists", () => {
    // Nothing is loaded here; the getters work on the fields alone. 60 cm would be index 30 and is
    // held at 25, the last of 26 items.
    const c = new NeckGuardController({ machineCode: "P", context: undefined });
    c.shoulderWidth = 60;
    c.weight = -1;
    expect([c.shoulderIndex, c.weightIndex]).toEqual([25, 0]);
  });
});

describe("the height slider", () => {
  // 101 of 200 is 50.5 %, which rounds up to 51. Positions outside the track are held at its ends,
  // and a track without width gives 0.
  it.each([
    { x: -5, width: 200, percent: 0 },
    { x: 0, width: 200, percent: 0 },
    { x: 101, width: 200, percent: 51 },
    { x: 200, width: 200, percent: 100 },
    { x: 260, width: 200, percent: 100 },
    { x: 10, width: 0, percent: 0 },
  ])("a finger at $x on $width gives $percent %", ({ x, width, percent }) => {
    expect(sliderPercent(x, width)).toBe(percent);
  });
});
