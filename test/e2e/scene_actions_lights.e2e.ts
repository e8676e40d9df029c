// The scene action sheets of the light strips, the spotlight, a curtain and an opener, from a new manual scene:
// the saved texts and the labels.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type E2E, startE2E } from "./harness";
import { byTestId } from "./mine_support";
import {
  act,
  cancel,
  confirm,
  expectLabel,
  I,
  newSceneWith,
  openSheet,
  saveScene,
  sheet,
  shotSheet,
  tapFromCentre,
} from "./scene_actions_support";
import { boxInView } from "./touch";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

describe("scene action sheets: lights and curtains", () => {
  it("each sheet stores its action text and labels the row", { timeout: 58_000 }, async () => {
    const { host, m } = await newSceneWith(e2e, "动作五", ["灯带", "网关灯带", "射灯", "卧室窗帘", "车库门"]);

    // Strip: breathing, then a colour 42.5 to the right of the wheel's centre.
    await openSheet(m, "灯带", "scene-strip-editor");
    await sheet(m).getByRole("button", { name: "呼吸灯" }).tap();
    await tapFromCentre(m, byTestId(m, "colour-wheel"), 42.5);
    await shotSheet(host, m, "light-strip");
    await confirm(m);
    await expectLabel(m, "灯带", "呼吸灯");
    // Gateway strip: the read-out follows the wheel.
    await openSheet(m, "网关灯带", "scene-strip1-editor");
    await tapFromCentre(m, byTestId(m, "colour-wheel"), 42.5);
    await expect.poll(() => byTestId(m, "rgb-readout").textContent()).toBe("RGB (128,255,255)");
    await confirm(m);
    await expectLabel(m, "网关灯带", "RGB [128, 255, 255]");

    // Spotlight: the night light.
    await openSheet(m, "射灯", "scene-spotlight-editor");
    await sheet(m).getByRole("button", { name: "夜灯" }).tap();
    await shotSheet(host, m, "spotlight");
    await confirm(m);
    await expectLabel(m, "射灯", "冷暖度:100,亮度:10");

    // Curtain: a tap at 37 % of the track; then a pause.
    await openSheet(m, "卧室窗帘", "scene-curtain-editor");
    const box = await boxInView(byTestId(m, "curtain-slider"));
    await m.page().mouse.click(box.x + 15 + 0.37 * (box.width - 30), box.y + box.height / 2);
    await expect
      .poll(() => m.locator('[data-testid="zuv-radio-option"][data-selected="true"]').textContent())
      .toBe("全开");
    await shotSheet(host, m, "curtain");
    await confirm(m);
    await expectLabel(m, "卧室窗帘", "开，37%");
    await openSheet(m, "卧室窗帘", "scene-curtain-editor");
    await sheet(m).getByText("暂停", { exact: true }).tap();
    await confirm(m);
    await expectLabel(m, "卧室窗帘", "停，37%");

    // Opener: a cancelled new row stores the template ("关"); then "停".
    await openSheet(m, "车库门", "scene-opener-editor");
    await cancel(m);
    await expectLabel(m, "车库门", "关");
    await openSheet(m, "车库门", "scene-opener-editor");
    await sheet(m).getByRole("button", { name: "停" }).tap();
    await shotSheet(host, m, "opener");
    await confirm(m);
    await expectLabel(m, "车库门", "停");

    const saved = await saveScene(e2e, m);
    expect(saved.LS0001).toBe(
      act("setting", [I("pattern", 11), I("duration", 5), I("rgb", [128, 255, 255]), I("bright", 255)]),
    );
    expect(saved.LS0002).toBe(act("setting", [I("rgb", [128, 255, 255])]));
    expect(saved.SP0001).toBe(act("adjust_shoot", [I("light", 100), I("bright", 10)]));
    expect(saved.CT0001).toBe(act("switch", [I("status", "2"), I("value", "37")], []));
    expect(saved.OP0001).toBe(act("switch", [I("status", 2)], []));
  });
});
