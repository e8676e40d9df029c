// The scene action sheets of the air-conditioner companion, the ducted and central air conditioners and the electric
// bed, from a new manual scene: the cloud's defaults, the bars, the bed's own modes; the saved texts and labels.

import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type E2E, startE2E } from "./harness";
import { byTestId } from "./mine_support";
import {
  act,
  cancel,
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

/** Changes of the element's subtree over a window of `ms` (what it redraws while nobody touches it). */
const changesOver = (m: Frame, testId: string, ms: number) =>
  m.evaluate(
    ([id, wait]) =>
      new Promise<number>((resolve) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) return resolve(-1);
        let n = 0;
        const o = new MutationObserver((r) => {
          n += r.length;
        });
        o.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
        // Measures a quiet time: the redraws counted over the window.
        setTimeout(() => {
          o.disconnect();
          resolve(n);
        }, wait);
      }),
    [testId, ms] as const,
  );

describe("scene action sheets: air conditioners and the electric bed", () => {
  it("each sheet stores its action text and labels the row", { timeout: 58_000 }, async () => {
    const { host, m } = await newSceneWith(e2e, "动作三", ["空调伴侣", "风管空调", "中央空调", "电动床"]);

    // Companion: opens on the cloud's defaults; "确定" untouched stores what is shown (the bar reported at paint).
    await openSheet(m, "空调伴侣", "scene-companion-editor");
    await byTestId(m, "companion-temperature-text").getByText("24°C").waitFor();
    expect(await changesOver(m, "scene-companion-editor", 2000)).toBe(0);
    expect(await m.locator('[data-testid="companion-speed"] [role="radio"][aria-checked="true"]').textContent()).toBe(
      "中速",
    );
    await shotSheet(host, m, "companion");
    await confirm(m);
    await expectLabel(m, "空调伴侣", "开启空调,制热,温度24度,中速风,扫风关");
    // 送风 with the fan on 自动 moves it to 低速 and takes 自动 away.
    await openSheet(m, "空调伴侣", "scene-companion-editor");
    await sheet(m).getByRole("radio", { name: "风速自动" }).tap();
    await sheet(m).getByRole("radio", { name: "送风" }).tap();
    expect(await sheet(m).getByRole("radio", { name: "风速自动" }).count()).toBe(0);
    await confirm(m);
    await expectLabel(m, "空调伴侣", "开启空调,送风,低速风,扫风关");

    // Ducted: off at first; on shows 制冷, 25 and 高速, 自动 but no 除湿; the bar dragged to the far left is 10.
    await expectLabel(m, "风管空调", "请设置动作");
    await openSheet(m, "风管空调", "scene-center-ac-editor");
    await byTestId(m, "tab-title").first().tap();
    await byTestId(m, "center-temperature-text").getByText("25°C").waitFor();
    expect(await sheet(m).getByRole("radio", { name: "除湿" }).count()).toBe(0);
    expect(await sheet(m).getByRole("radio", { name: "风速自动" }).count()).toBe(1);
    await dragAcross(m, byTestId(m, "center-bar"), -0.2);
    await byTestId(m, "center-temperature-text").getByText("10°C").waitFor();
    await shotSheet(host, m, "ducted-ac");
    await confirm(m);
    await expectLabel(m, "风管空调", "制冷，10℃，高速");
    // Central, cancelled on a new row: the template is stored.
    await openSheet(m, "中央空调", "scene-center-ac-editor");
    await cancel(m);
    await expectLabel(m, "中央空调", "关");

    // Electric bed: a massage level before a mode is no choice; then a mode and the right side's level.
    await openSheet(m, "电动床", "scene-bed-editor");
    await sheet(m).locator('[data-image-state="fallback"]').first().waitFor();
    await sheet(m).getByRole("radio", { name: "右侧震动按摩轻柔" }).tap();
    await confirm(m);
    await expectLabel(m, "电动床", "请设置动作");
    await openSheet(m, "电动床", "scene-bed-editor");
    await sheet(m).getByRole("radio", { name: "零重力" }).tap();
    await sheet(m).getByRole("radio", { name: "右侧震动按摩轻柔" }).tap();
    await shotSheet(host, m, "electric-bed");
    await confirm(m);
    await expectLabel(m, "电动床", "零重力");

    const saved = await saveScene(e2e, m);
    expect(saved.AC0001).toBe(
      act(
        "decode_ir",
        [I("acPower", "0"), I("acTemp", "24"), I("acMode", "3"), I("acWindDir", "1"), I("acWindSpeed", "1")],
        [],
      ),
    );
    expect(saved.CA0002).toBe(
      act("control_all", [I("acPower", "1"), I("acTemp", "10"), I("acMode", "1"), I("acWindSpeed", "1")]),
    );
    expect(saved.CA0001).toBe(
      act("control_all", [I("acPower", "0"), I("acTemp", "25"), I("acMode", "1"), I("acWindSpeed", "1")]),
    );
    expect(saved.EB0001).toBe(
      act(
        "setWorkMode",
        [I("workMode", "2"), I("side", "3"), I("left_massage_adjust", "0"), I("right_massage_adjust", "1")],
        ["零重力"],
      ),
    );
  });
});
