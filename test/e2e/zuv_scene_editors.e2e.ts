// The device pages' linkage-rule editor with its trigger, threshold, period and device pages, against the local
// cloud's device store; Chromium 390 x 844, touch.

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

describe("the linkage-rule editor", () => {
  it("checks before saving, then saves a rule with a presence trigger, a period and a device", async () => {
    await openList();
    await tid("scene-add").tap({ timeout: 20_000 });
    await tid("linkage-page").waitFor({ timeout: 10_000 });
    expect(last("/zuv/api/app/scene/check-num-limit/77/2")).toBeDefined();
    await tid("linkage-save").tap();
    await m().getByText("请设置联动名称").waitFor();
    expect(await tid("add-devices").getAttribute("data-enabled")).toBe("false");

    await m().getByPlaceholder("请输入").fill("夜灯");
    await m().getByText("请选择启动条件").tap();
    await tid("start-mechine-page").waitFor();
    await expect.poll(() => body("/zuv/V2.1/device/triggerDeviceListByRoomId")).toEqual({ familyId: F });
    await m().getByText("人体感应器").waitFor({ timeout: 10_000 });
    await host.screenshotBothThemes("zuv-trigger-devices");
    await m().getByText("人体感应器").tap();
    await tid("resp-action-page").waitFor();
    await tid("resp-done").tap();
    await m().getByText("请设置响应动作").waitFor();
    await m().getByRole("button", { name: "有人" }).tap();
    await tid("resp-done").tap();
    await tid("linkage-page").waitFor();
    await tid("trigger-cell").getByText("人体感应器").waitFor();

    await m().getByText("生效时段").tap();
    await tid("resp-time-page").waitFor();
    expect(await m().getByText("00", { exact: true }).count()).toBe(1);
    expect(await m().getByText("删除生效时间").count()).toBe(0);
    await m().getByRole("button", { name: "完成" }).tap();
    await m().getByText("00:00-24:00").waitFor();

    await expect.poll(() => tid("add-devices").getAttribute("data-enabled")).toBe("true");
    await tid("add-devices").tap();
    await tid("scene-equi-page").waitFor();
    await expect
      .poll(() => body("/zuv/V2.1/device/deviceListByRoomId"))
      .toEqual({
        familyId: F,
        queryType: 1,
        triggerProductType: "qz-infrared-sensor",
      });
    await m().getByText("一键开关", { exact: true }).waitFor({ timeout: 10_000 });
    await host.screenshotBothThemes("zuv-device-adding");
    await tick("一键开关");
    await tid("equi-add").tap();
    await tid("linkage-page").waitFor();
    await tid("action-pill").waitFor({ timeout: 10_000 });
    await host.screenshotBothThemes("zuv-linkage-editor");
    await tid("linkage-save").tap();
    await m().getByText("请设置一键开关动作").waitFor();

    await m().getByText("动作", { exact: true }).tap();
    await m().getByRole("button", { name: "开", exact: true }).tap({ timeout: 10_000 });
    await m().getByRole("button", { name: "确定" }).tap();
    await m().getByText("开", { exact: true }).waitFor();
    await tid("linkage-save").tap();
    await tid("scene-list-page").waitFor({ timeout: 10_000 });
    const saved = body("/zuv/api/app/sceneLinkage/save");
    expect(Object.keys(saved ?? {})).toEqual([
      "familyId",
      "imagePath",
      "name",
      "effectStartMin",
      "effectStartHour",
      "effectEndMin",
      "effectEndHour",
      "effectWeek",
      "deviceMeta",
      "deviceTrigger",
    ]);
    expect(saved).toMatchObject({ familyId: F, name: "夜灯", effectStartHour: 0, effectEndHour: 24, effectWeek: null });
    expect(JSON.parse(saved?.deviceMeta as string)).toEqual([
      {
        message: { messageType: "INVOKE_FUNCTION", functionId: "switch", inputs: [{ name: "status", value: "1" }] },
        deviceId: "K6103",
        delayMillis: null,
      },
    ]);
    expect(saved?.deviceTrigger).toMatchObject({ deviceTriggerKey: "有人", deviceId: "PIR6201" });
    await m().getByText("夜灯", { exact: true }).waitFor({ timeout: 10_000 });
  });

  it("sets a temperature threshold with a minus sign as the trigger", async () => {
    await m().getByText("夜灯", { exact: true }).click({ delay: 700 });
    await m().getByRole("button", { name: "编辑联动" }).tap();
    await tid("linkage-page").waitFor();
    await tid("trigger-cell").getByText("人体感应器").waitFor({ timeout: 10_000 });
    await tid("trigger-cell").tap();
    await m().getByText("温湿度传感器").tap({ timeout: 10_000 });
    await tid("new-resp-action-page").waitFor();
    await m().getByRole("button", { name: "温度" }).tap();
    await tid("threshold-line").tap();
    await tid("temp-humidity-sheet").waitFor();
    await m().getByRole("button", { name: "小于" }).tap();
    await m().getByRole("option", { name: "-5", exact: true }).click();
    await m().getByRole("button", { name: "确定" }).tap();
    await m().getByText("温度小于-5℃").waitFor();
    await host.screenshotBothThemes("zuv-threshold");
    await tid("resp-done").tap();
    await tid("linkage-page").waitFor();
    // a new trigger empties the response devices
    await tid("add-devices").waitFor();
    await tid("add-devices").tap();
    await tick("一键开关");
    await tid("equi-add").tap();
    await m().getByText("动作", { exact: true }).tap({ timeout: 10_000 });
    await m().getByRole("button", { name: "关", exact: true }).tap({ timeout: 10_000 });
    await m().getByRole("button", { name: "确定" }).tap();
    await tid("linkage-save").tap();
    await tid("scene-list-page").waitFor({ timeout: 10_000 });
    const saved = body("/zuv/api/app/sceneLinkage/save");
    expect(Object.keys(saved ?? {}).at(-1)).toBe("id");
    expect(saved?.familyId).toBe(STORE_FAMILY_ID);
    expect(saved?.deviceTrigger).toMatchObject({
      deviceTriggerKey: "温度小于-5℃",
      selectValue: "温度小于-5℃",
      filters: [{ key: "temperature", value: "-5", operator: "lt" }],
    });
  });
});
