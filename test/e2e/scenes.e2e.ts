// The scene list and the editors as a family manager uses them: an empty manual tab, a new scene with
// a device, its action and its icon, the saved scene in the list, run from its card and edited again; then a timed
// automation through the chooser and a switch the cloud refuses.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type E2E, recordToasts, startE2E, untilRecorded } from "./harness";
import { answerStartDialogs, byTestId, shot, signedInHost } from "./mine_support";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

describe("scenes", () => {
  it("a manual scene made, run and reopened; a timed automation made and its refused switch turned back", {
    timeout: 55_000,
  }, async () => {
    const { host, m } = await signedInHost(e2e);
    await answerStartDialogs(m);
    await host.openRoute("/sceneListPage");
    const list = byTestId(m, "scene-list-page");
    await byTestId(m, "scene-empty").waitFor({ timeout: 15_000 });
    await shot(m, "scene-list-empty");

    await m.getByRole("button", { name: "创建手动场景" }).tap();
    await m.getByRole("textbox", { name: "场景名称" }).fill("回家模式");
    await m.getByRole("button", { name: "添加执行设备" }).tap();
    await m.getByText("客厅开关").tap();
    await shot(m, "scene-device-picker");
    await m.getByRole("button", { name: "确定" }).last().tap();
    const action = byTestId(m, "scene-action-cell");
    await action.waitFor({ timeout: 10_000 });
    expect(await action.textContent()).toContain("请设置动作");
    await action.tap();
    await byTestId(m, "scene-switch-editor").getByText("开").tap();
    await m.getByRole("button", { name: "确定" }).last().tap();
    await expect.poll(() => action.textContent(), { timeout: 10_000 }).toBe("动作开");

    await byTestId(m, "scene-icon-row").tap();
    await byTestId(m, "scene-icon-cell").nth(5).tap();
    await shot(m, "scene-icons");
    await m.getByRole("button", { name: "保存" }).last().tap();
    await expect.poll(() => byTestId(m, "scene-icon-row").locator("img").getAttribute("alt")).toBe("leaveHome");
    await shot(m, "scene-manual-editor");
    const manual = e2e.cloud.recorder.mark();
    await m.getByRole("button", { name: "保存" }).last().tap();

    const card = byTestId(m, "scene-card");
    await card.filter({ hasText: "回家模式" }).waitFor({ timeout: 15_000 });
    const added = await untilRecorded(e2e.cloud, { path: "/zuv/api/v2.0/app/scene/addScene", since: manual });
    expect(Object.keys(added.body as object)).toEqual([
      "familyId",
      "id",
      "name",
      "aliasName",
      "imagePath",
      "executeDeviceList",
      "type",
    ]);
    expect(added.body).toHaveProperty("executeDeviceList", [
      expect.objectContaining({ deviceId: "SW0001", delayMillis: "0", productId: "qz-smart-switch-1" }),
    ]);
    await shot(m, "scene-list-manual");

    const toasts = await recordToasts(m);
    await card.getByRole("button", { name: "执行" }).tap();
    await expect.poll(toasts, { timeout: 5000 }).toContain("执行场景成功");
    expect(await list.isVisible()).toBe(true);

    await card.getByText("回家模式").tap();
    await expect
      .poll(() => m.getByRole("textbox", { name: "场景名称" }).inputValue(), { timeout: 10_000 })
      .toBe("回家模式");
    await expect.poll(() => action.textContent()).toBe("动作开");

    // A timed automation, its card texts, and a refused switch that turns back.
    await host.back();
    await list.waitFor({ timeout: 10_000 });
    await m.getByRole("tab", { name: "自动化" }).tap();
    await m.getByRole("button", { name: "创建场景" }).tap();
    await m.getByRole("button", { name: "自动化" }).tap();
    await m.getByRole("textbox", { name: "场景名称" }).fill("早安");
    await m.getByRole("button", { name: "定时启动" }).tap();
    await m.getByRole("button", { name: /定时条件/ }).tap();
    // A divider line parts 每天 from 按星期 in the week card.
    const timed = m.locator('[data-testid="page-layer"][data-route="/automationSceneTimedStartupPage"]');
    const [daily, weekly] = [
      timed.getByRole("button", { name: "每天" }),
      timed.getByRole("button", { name: "按星期" }),
    ];
    const line = timed.getByRole("separator");
    const [a, b, c] = [await daily.boundingBox(), await line.boundingBox(), await weekly.boundingBox()];
    expect(b?.height).toBeGreaterThan(0);
    expect(b?.y).toBeGreaterThanOrEqual((a?.y ?? 0) + (a?.height ?? 0));
    expect((b?.y ?? 0) + (b?.height ?? 0)).toBeLessThanOrEqual(c?.y ?? 0);
    await m.getByRole("button", { name: "提交" }).tap();
    await m.getByRole("button", { name: "添加执行设备" }).tap();
    await m.getByText("客厅开关").tap();
    await m.getByRole("button", { name: "确定" }).last().tap();
    await action.tap();
    await byTestId(m, "scene-switch-editor").getByText("关").tap();
    await m.getByRole("button", { name: "确定" }).last().tap();
    await expect.poll(() => action.textContent(), { timeout: 10_000 }).toBe("动作关");
    await shot(m, "scene-automation-editor");
    // The bar's 保存 is its 68-wide pill, wholly on the screen and clear of its edge (it was 88 wide, cut off).
    const save = m.getByRole("button", { name: "保存" }).last();
    const [pill, screen] = [await save.boundingBox(), await host.phone.boundingBox()];
    expect(pill?.width).toBe(68);
    expect((pill?.x ?? 0) + (pill?.width ?? 0)).toBeLessThanOrEqual((screen?.x ?? 0) + (screen?.width ?? 0) - 8);
    const automation = e2e.cloud.recorder.mark();
    await save.tap();
    const auto = card.filter({ hasText: "早安" });
    await auto.waitFor({ timeout: 15_000 });
    expect(await auto.textContent()).toContain("每天00:00 定时执行");
    const saved = (await untilRecorded(e2e.cloud, { path: "/zuv/api/v2.0/app/scene/addScene", since: automation }))
      .body as Record<string, unknown>;
    expect(saved).toMatchObject({ timerFlag: "1", timerWeek: "1,2,3,4,5,6,7", triggerDeviceList: [], type: 2 });
    expect(saved).not.toHaveProperty("id");
    const toggle = auto.getByRole("switch");
    expect(await toggle.getAttribute("aria-checked")).toBe("true");
    // Refused without being applied (a code override would run the route and store the change): the list that
    // loads afterwards shows what the cloud kept.
    e2e.cloud.faults.add({
      path: "/zuv/api/v2.0/app/scene/updateSceneStatus",
      status: 200,
      json: { code: 500, msg: "系统繁忙" },
      times: 1,
    });
    const status = { path: "/zuv/api/v2.0/app/scene/updateSceneStatus", since: e2e.cloud.recorder.mark() };
    await toggle.tap();
    await untilRecorded(e2e.cloud, status);
    await expect.poll(() => toggle.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("true");
    expect(e2e.cloud.recorder.list(status)).toHaveLength(1);
    await shot(m, "scene-list-automation");
  });
});
