// The scene action sheets of the two smart mattresses and the infrared air conditioner, from a new manual scene:
// the texts in the save request and the labels after the scene is opened again.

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
  reopen,
  saveScene,
  shotSheet,
} from "./scene_actions_support";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

describe("scene action sheets: mattresses and the infrared air conditioner", () => {
  it("each sheet stores its action text and labels the row", { timeout: 58_000 }, async () => {
    const { host, m } = await newSceneWith(e2e, "动作二", ["双区床垫", "单区床垫", "红外空调"]);

    // Two-sided mattress: left high, 10 hours.
    await openSheet(m, "双区床垫", "scene-qx7-editor");
    const left = byTestId(m, "qx7-left");
    await left.getByText("高", { exact: true }).tap();
    await left.getByTestId("qx7-plus").tap();
    expect(await left.getByTestId("qx7-hours").textContent()).toBe("10");
    await shotSheet(host, m, "qx7");
    await confirm(m);
    await expectLabel(m, "双区床垫", "左床加热开、档位高、加热时长10\n右床加热关");
    // One zone: a single block headed 加热; a change before 取消 is not kept.
    await openSheet(m, "单区床垫", "scene-qx7-editor");
    expect(await byTestId(m, "qx7-right").count()).toBe(0);
    await byTestId(m, "qx7-left").getByText("低", { exact: true }).tap();
    await cancel(m);
    await expectLabel(m, "单区床垫", "加热关");

    // Infrared air conditioner: switch on, 26 °C, mode 制冷, fan 2.
    await openSheet(m, "红外空调", "scene-infrared-ac-editor");
    const buttons = byTestId(m, "lm-stateful-button");
    await buttons.nth(0).tap();
    for (let i = 0; i < 8; i++) await byTestId(m, "lm-step-plus").tap();
    await buttons.nth(2).tap();
    await buttons.nth(1).tap();
    await buttons.nth(1).tap();
    await shotSheet(host, m, "infrared-ac");
    await confirm(m);
    await expectLabel(m, "红外空调", "模式|制冷,26°C,风速|2档");

    const saved = await saveScene(e2e, m);
    expect(saved.QX0001).toBe(
      act("heat_ir", [I("left_switch", "2"), I("left_time", "10"), I("right_switch", "0"), I("right_time", "8")]),
    );
    expect(saved.QX0002).toBe(act("heat_ir", [I("left_switch", "0"), I("left_time", "8")]));
    expect(saved.RC0001).toBe(
      `[${[
        act("ac_model", [I("status", "1")]),
        act("ac_temperature_control", [I("value", 26)]),
        act("ac_wind_speed_control", [I("status", "2")]),
        act("ac_wind_direction", [I("status", "0")]),
        act("switch", [I("status", "1")]),
      ].join(",")}]`,
    );

    await reopen(host, m, "动作二");
    await expectLabel(m, "双区床垫", "左床加热开、档位高、加热时长10\n右床加热关");
    await expectLabel(m, "红外空调", "模式|制冷,26°C,风速|2档");
  });
});
