// The scene action sheets of the ventilated mattress, the heating pad (with the host freezing its sliders) and the
// M50 mattress, from a new manual scene: the saved texts and the labels.

import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, startE2E } from "./harness";
import { byTestId } from "./mine_support";
import {
  act,
  confirm,
  dragAcross,
  expectLabel,
  I,
  newSceneWith,
  openSheet,
  saveScene,
  sheet,
  shotSheet,
} from "./scene_actions_support";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

const slider = (m: Frame, name: string) => sheet(m).getByRole("slider", { name, exact: true });
const dragSlider = (m: Frame, name: string, fraction: number) => dragAcross(m, slider(m, name), fraction);
const sliderValue = (m: Frame, name: string) => slider(m, name).getAttribute("aria-valuenow");

let fences = 0;
/**
 * The host's freeze or free of the live temperature sliders, then a wait until the module has taken it: nothing on
 * screen shows a frozen slider. The host's messages reach the module in order and the module logs a route name it
 * does not know, so once it has logged the one sent after the switch, it has taken the switch too.
 */
async function switchSliders(host: DevHostPage, frozen: boolean): Promise<void> {
  const name = `/after-slider-switch-${++fences}`;
  const logged = host.page.waitForEvent("console", { predicate: (msg) => msg.text().includes(name) });
  await host.page.click(frozen ? "#temp-slider-freeze" : "#temp-slider-free");
  await host.page.evaluate(
    (n) => (window as unknown as { devHost: { openRoute(name: string): void } }).devHost.openRoute(n),
    name,
  );
  await logged;
}

describe("scene action sheets: mattresses with programmes", () => {
  it("each sheet stores its action text and labels the row", { timeout: 58_000 }, async () => {
    const { host, m } = await newSceneWith(e2e, "动作四", ["新风床垫", "温控床垫", "M50床垫"]);

    // Ventilated mattress: sleep on both sides scrolls in a 560-high sheet; mite removal hides the hours.
    await openSheet(m, "新风床垫", "scene-nimbo-editor");
    expect((await byTestId(m, "nimbo-settings").boundingBox())?.height).toBe(449);
    await shotSheet(host, m, "ventilated-mattress");
    await byTestId(m, "select-item").nth(2).tap();
    expect(await sheet(m).getByText("工作时长").count()).toBe(0);
    await confirm(m);
    await expectLabel(m, "新风床垫", "开启除螨，时长2小时\n左床工作, 右床工作");

    // Heating pad: on, heating, the right bed only, 1.5 hours; frozen sliders neither move nor report.
    await openSheet(m, "温控床垫", "scene-heating-editor");
    await byTestId(m, "tab-title").first().tap();
    await sheet(m).getByText("调温", { exact: true }).tap();
    await sheet(m).getByText("右床", { exact: true }).tap();
    expect(await byTestId(m, "heating-left").count()).toBe(0);
    await dragSlider(m, "定时关闭", 0.14);
    await expect.poll(() => sliderValue(m, "定时关闭")).toBe("3");
    await switchSliders(host, true);
    await dragSlider(m, "右床肩", 1.2);
    expect(await sliderValue(m, "右床肩")).toBe("35");
    await sheet(m).getByRole("button", { name: "右床腰加" }).tap();
    await expect.poll(() => sliderValue(m, "右床腰")).toBe("36");
    // Measures that nothing comes: the plus's report would come 500 ms later; frozen, none comes.
    await m.waitForTimeout(700);
    await switchSliders(host, false);
    await dragSlider(m, "右床腿", 1.2);
    await expect.poll(() => sliderValue(m, "右床腿")).toBe("45");
    await shotSheet(host, m, "heating-pad");
    await confirm(m);
    await expectLabel(m, "温控床垫", "调温，1小时30分钟后关闭\n右床：肩35°C，腰35°C，腿45°C，");

    // M50: the left side deep, the right side hardest.
    await openSheet(m, "M50床垫", "scene-m50-editor");
    await sheet(m).getByText("深度调节", { exact: true }).tap();
    await sheet(m).getByText("设置右侧", { exact: true }).tap();
    await sheet(m).getByText("一键最硬", { exact: true }).tap();
    await shotSheet(host, m, "m50");
    await confirm(m);
    await expectLabel(m, "M50床垫", "左边：深度调节;右边：手动调节");

    const saved = await saveScene(e2e, m);
    expect(saved.NB0001).toBe(
      act("totalSet", [
        I("on", "1"),
        I("mode", "2"),
        I("workState", "0"),
        I("leftTempSet", "55"),
        I("rightTempSet", "55"),
        I("timeSet", "2"),
      ]),
    );
    expect(saved.HP0001).toBe(
      act("hotControl", [
        I("power", "1"),
        I("part", "2"),
        I("leftShoulder", "0"),
        I("leftLoin", "0"),
        I("leftLeg", "0"),
        I("rightShoulder", "35"),
        I("rightLoin", "35"),
        I("rightLeg", "45"),
        I("leftTime", "90"),
        I("rightTime", "90"),
        I("controlType", "heating"),
      ]),
    );
    const side = (s: string, config: number[], mode: string) =>
      act("unionAdjust", [I("machineCode", "M50001"), I("setupConfig", config), I("side", s), I("workMode", mode)]);
    expect(saved.M50001).toBe(`[${side("1", [-1, -1], "0")},${side("2", [100, 120], "2")}]`);
  });
});
