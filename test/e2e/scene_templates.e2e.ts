// A scene made from the cloud's automation template: its trigger chosen with a threshold on the trigger pages, a
// device added to its slot with the slot's preset action, and the one add the cloud receives; then the templates as
// a visitor finds them.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type E2E, recordToasts, startE2E, untilRecorded } from "./harness";
import { answerStartDialogs, byTestId, shot, signedInHost, watchStart } from "./mine_support";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

describe("scene templates", () => {
  it("an automation template filled in and saved", { timeout: 55_000 }, async () => {
    const { host, m } = await signedInHost(e2e);
    await answerStartDialogs(m);
    await host.openRoute("/sceneListPage");
    await byTestId(m, "scene-list-page").waitFor({ timeout: 15_000 });
    await m.getByRole("tab", { name: "推荐" }).tap();
    await byTestId(m, "scene-template-card").filter({ hasText: "起夜灯" }).tap();

    const trigger = byTestId(m, "template-trigger");
    await trigger.waitFor({ timeout: 10_000 });
    expect(await trigger.textContent()).toContain("温湿度传感器");
    expect(await byTestId(m, "template-period").textContent()).toContain("22:00至次日06:00");
    await host.screenshotBothThemes("scene-template");

    // The slot's device can only be added once the trigger is chosen.
    const toasts = await recordToasts(m);
    await byTestId(m, "template-slot").getByRole("button", { name: "添加设备" }).tap();
    await expect.poll(toasts, { timeout: 5000 }).toContain("请先选择触发设备");

    await trigger.tap();
    await m.getByText("卧室温湿度").tap();
    await shot(m, "scene-trigger-devices");
    // The template's trigger key preselects its feature, whose condition is still to be set.
    const condition = byTestId(m, "trigger-condition");
    await expect.poll(() => condition.textContent(), { timeout: 10_000 }).toBe("请设置温度");
    await m.getByRole("button", { name: "确定" }).last().tap();
    await expect.poll(toasts, { timeout: 5000 }).toContain("请设置温度");
    await condition.tap();
    await byTestId(m, "set-action-card").getByRole("button", { name: "大于" }).tap();
    await shot(m, "scene-trigger-condition-sheet");
    await m.getByRole("button", { name: "确定" }).last().tap();
    await expect.poll(() => condition.textContent(), { timeout: 5000 }).toBe("温度大于10°C");
    await host.screenshotBothThemes("scene-trigger-condition");
    await m.getByRole("button", { name: "确定" }).last().tap();

    await expect.poll(() => trigger.textContent(), { timeout: 10_000 }).toContain("温度大于10°C");
    expect(await trigger.textContent()).toContain("卧室温湿度");

    await byTestId(m, "template-slot").getByRole("button", { name: "添加设备" }).tap();
    await m.getByText("客厅开关").tap();
    await m.getByRole("button", { name: "确定" }).last().tap();
    const action = byTestId(m, "scene-action-cell");
    await expect.poll(() => action.textContent(), { timeout: 10_000 }).toBe("动作开");
    await m.getByRole("textbox", { name: "场景名称" }).fill("夜起开灯");
    const since = e2e.cloud.recorder.mark();
    await m.getByRole("button", { name: "保存" }).last().tap();

    const savedCard = byTestId(m, "scene-card").filter({ hasText: "夜起开灯" });
    await savedCard.waitFor({ timeout: 15_000 });
    // The card lists the condition chosen, as the cloud stored it.
    expect(await savedCard.textContent()).toContain("温度大于10°C");
    expect(await savedCard.textContent()).not.toContain("温度大于30°C");
    const added = (await untilRecorded(e2e.cloud, { path: "/zuv/api/v2.0/app/scene/addScene", since })).body as Record<
      string,
      unknown
    >;
    expect(added).toMatchObject({
      name: "夜起开灯",
      type: 2,
      timerFlag: "0",
      effectStartHour: 22,
      executeDeviceList: [expect.objectContaining({ deviceId: "SW0001", productId: "qz-smart-switch-1" })],
      triggerDeviceList: [
        expect.objectContaining({
          deviceTriggerKey: "温度大于10°C",
          deviceId: "TH0001",
          filters: [{ key: "temp", value: "10", operator: "gt" }],
        }),
      ],
    });
    expect(added).not.toHaveProperty("id");
  });

  it("a visitor sees the templates and is sent to log in", { timeout: 30_000 }, async () => {
    const host = await e2e.openHost({ asNewUser: true });
    watchStart(host, { signedIn: false });
    const m = host.module;
    await byTestId(m, "privacy-agree").click({ timeout: 15_000 });
    await answerStartDialogs(m);
    await host.openRoute("/sceneListPage");
    await expect
      .poll(() => m.getByRole("tab", { name: "推荐" }).getAttribute("aria-selected"), { timeout: 15_000 })
      .toBe("true");
    await expect.poll(() => byTestId(m, "scene-template-card").count(), { timeout: 10_000 }).toBe(2);
    await answerStartDialogs(m);
    await shot(m, "scene-list-visitor");
    await byTestId(m, "scene-template-card").first().tap();
    await byTestId(m, "login-entry").waitFor({ timeout: 10_000 });
  });
});
