// The scene list and the manual scene editor as a family manager uses them: an empty manual tab, a new scene with
// a device, its action and its icon, the saved scene in the list, run from its card and edited again.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type E2E, startE2E } from "./harness";
import { answerStartDialogs, byTestId, shot, signedInHost } from "./mine_support";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

describe("scenes", () => {
  it("creates a manual scene with a switch, runs it and opens it again", { timeout: 55_000 }, async () => {
    const { host, m } = await signedInHost(e2e);
    await answerStartDialogs(m);
    host.openRoute("/sceneListPage");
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
    await m.getByRole("button", { name: "保存" }).last().tap();

    const card = byTestId(m, "scene-card");
    await card.filter({ hasText: "回家模式" }).waitFor({ timeout: 15_000 });
    const added = e2e.cloud.recorder.list({ path: "/zuv/api/v2.0/app/scene/addScene" }).at(-1);
    expect(Object.keys(added?.body as object)).toEqual([
      "familyId",
      "id",
      "name",
      "aliasName",
      "imagePath",
      "executeDeviceList",
      "type",
    ]);
    expect((added?.body as { executeDeviceList: unknown[] }).executeDeviceList).toEqual([
      expect.objectContaining({ deviceId: "SW0001", delayMillis: "0", productId: "qz-smart-switch-1" }),
    ]);
    await shot(m, "scene-list-manual");

    await card.getByRole("button", { name: "执行" }).tap();
    await m.getByTestId("toast").getByText("执行场景成功").waitFor({ timeout: 5000 });
    expect(await list.isVisible()).toBe(true);

    await card.getByText("回家模式").tap();
    await expect
      .poll(() => m.getByRole("textbox", { name: "场景名称" }).inputValue(), { timeout: 10_000 })
      .toBe("回家模式");
    await expect.poll(() => action.textContent()).toBe("动作开");
  });
});
