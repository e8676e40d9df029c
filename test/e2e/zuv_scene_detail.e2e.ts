// The device pages' scene editor with its icon picker, timer sheet and device adding, against the local cloud's
// device store; Chromium 390 x 844, touch.

import { appSession } from "@devtools/cloud/routes/app_api";
import { STORE_FAMILY_ID } from "@devtools/cloud/routes/device_store";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, startE2E } from "./harness";

let e2e: E2E;
let host: DevHostPage;

beforeAll(async () => {
  e2e = await startE2E();
  host = await e2e.openHost({ asNewUser: true });
}, 120_000);

afterAll(() => e2e?.close());

// the page on top, the dialogs and the toasts: covered pages stay mounted (inert) below
const m = () =>
  host.module.locator(
    '[data-testid="page-layer"]:not([inert]), [role="dialog"], [role="alertdialog"], [data-testid="toast"]',
  );
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const F = String(STORE_FAMILY_ID);
const last = (path: string) => e2e.cloud.recorder.last({ path });
const body = (path: string) => last(path)?.body as Record<string, unknown> | undefined;

async function openList(tab?: string): Promise<void> {
  await host.openRoute("Scene", {
    token: appSession(e2e.cloud.store).token,
    serviceType: "7",
    customIp: e2e.cloud.url,
    familyId: F,
    ...(tab ? { tab } : {}),
  });
}

/** Taps the row of a device (its name) in the device-adding page. */
const tick = (name: string) => m().getByText(name, { exact: true }).tap();

describe("the scene editor", () => {
  it("makes a scene with a picked icon, a timer and a device, then saves it", async () => {
    await openList("scene");
    await tid("scene-add").tap({ timeout: 20_000 });
    await tid("scene-detail-page").waitFor({ timeout: 10_000 });
    await m().getByText("添加场景", { exact: true }).waitFor();
    await m().getByPlaceholder("请输入").fill("阅读");
    await m().getByText("场景图标").tap();
    await tid("scene-img-page").waitFor();
    await m().getByRole("button", { name: "sleep" }).tap();
    await m().getByRole("button", { name: "aa", exact: true }).tap();
    await host.screenshotBothThemes("zuv-scene-icons");
    await m().getByRole("button", { name: "保存" }).tap();
    await expect.poll(() => tid("scene-icon").getAttribute("src")).toContain("icon_icon_aa");

    await m().getByText("定时时间").tap();
    await m().getByRole("button", { name: "确定" }).tap({ timeout: 10_000 });
    await m().getByText("请选择星期几重复").waitFor();
    for (const day of ["周五", "周一", "周日"]) await m().getByText(day, { exact: true }).tap();
    await m().getByRole("button", { name: "确定" }).tap();
    await m().getByText("00:00").waitFor();

    await m().getByRole("button", { name: "添加设备" }).tap();
    await tid("scene-equi-page").waitFor();
    await expect.poll(() => body("/zuv/V2.1/device/deviceListByRoomId")?.queryType).toBe(0);
    await tick("一键开关");
    await tid("equi-add").tap();
    await m().getByText("动作", { exact: true }).tap({ timeout: 10_000 });
    await m().getByRole("button", { name: "开", exact: true }).tap({ timeout: 10_000 });
    await m().getByRole("button", { name: "确定" }).tap();
    await m().getByText("开", { exact: true }).waitFor();
    await host.screenshotBothThemes("zuv-scene-editor");
    await tid("scene-save").tap();
    await tid("scene-list-page").waitFor({ timeout: 10_000 });
    const saved = body("/zuv/api/app/scene/saveScence");
    expect(saved).toMatchObject({
      familyId: F,
      name: "阅读",
      imagePath: "aa",
      timerFlag: "1",
      timerSecond: null,
      timerMin: 0,
      timerHour: 0,
      timerWeek: "6,2,1",
    });
    await tid("scene-row").filter({ hasText: "阅读" }).waitFor({ timeout: 10_000 });
  });

  it("edits a loaded scene and keeps an action whose sheet is closed without a result", async () => {
    await m().getByRole("button", { name: "睡眠详情" }).tap();
    await tid("scene-detail-page").waitFor();
    await expect.poll(() => body("/zuv/api/app/scene/detail")).toEqual({ id: "6002" });
    await expect
      .poll(() => m().getByRole("textbox", { name: "延时" }).first().inputValue(), { timeout: 10_000 })
      .toBe("0:00:03");
    await m().getByText("动作", { exact: true }).first().tap();
    await m().getByRole("button", { name: "开", exact: true }).waitFor({ timeout: 10_000 });
    await host.back();
    await tid("scene-save").tap();
    await tid("scene-list-page").waitFor({ timeout: 10_000 });
    const saved = body("/zuv/api/app/scene/updateScence");
    expect(saved).toMatchObject({ familyId: STORE_FAMILY_ID, sceneId: 6002 });
    expect(JSON.parse(saved?.deviceMeta as string)[0]).toMatchObject({ deviceId: "K6103", delayMillis: 3000 });
  });
});
