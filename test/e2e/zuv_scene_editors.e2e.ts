// The device pages' linkage-rule editor with its trigger, period and device pages, against the local cloud's
// device store; Chromium 390 x 844, touch.

import { describe, expect, it } from "vitest";
import { recordToasts } from "./harness";
import { F, sceneTestWorld } from "./zuv_scene_support";

const w = sceneTestWorld();
const { m, tid, mark, sent, openList, tick } = w;

describe("the linkage-rule editor", () => {
  it("checks before saving, then saves a rule with a presence trigger, a period and a device", async () => {
    await openList();
    const adding = mark();
    await tid("scene-add").tap({ timeout: 20_000 });
    await tid("linkage-page").waitFor({ timeout: 10_000 });
    await sent("/zuv/api/app/scene/check-num-limit/77/2", adding);
    const toasts = await recordToasts(w.host.module);
    await tid("linkage-save").tap();
    await expect.poll(toasts).toContain("请设置联动名称");
    expect(await tid("add-devices").getAttribute("data-enabled")).toBe("false");

    await m().getByPlaceholder("请输入").fill("夜灯");
    const triggers = mark();
    await m().getByText("请选择启动条件").tap();
    await tid("start-mechine-page").waitFor();
    expect(await sent("/zuv/V2.1/device/triggerDeviceListByRoomId", triggers)).toEqual({ familyId: F });
    await m().getByText("人体感应器").waitFor({ timeout: 10_000 });
    await w.host.screenshotBothThemes("zuv-trigger-devices");
    await m().getByText("人体感应器").tap();
    await tid("resp-action-page").waitFor();
    await tid("resp-done").tap();
    await m().getByText("请设置响应动作").waitFor();
    await m().getByRole("button", { name: "有人" }).tap();
    await w.host.screenshotBothThemes("zuv-trigger-states");
    await tid("resp-done").tap();
    await tid("linkage-page").waitFor();
    await tid("trigger-cell").getByText("人体感应器").waitFor();

    await m().getByText("生效时段").tap();
    await tid("resp-time-page").waitFor();
    expect(await m().getByText("00", { exact: true }).count()).toBe(1);
    expect(await m().getByText("删除生效时间").count()).toBe(0);
    await w.host.screenshotBothThemes("zuv-effect-period");
    await m().getByRole("button", { name: "完成" }).tap();
    await m().getByText("00:00-24:00").waitFor();

    await expect.poll(() => tid("add-devices").getAttribute("data-enabled")).toBe("true");
    const devices = mark();
    await tid("add-devices").tap();
    await tid("scene-equi-page").waitFor();
    expect(await sent("/zuv/V2.1/device/deviceListByRoomId", devices)).toEqual({
      familyId: F,
      queryType: 1,
      triggerProductType: "qz-infrared-sensor",
    });
    await m().getByText("一键开关", { exact: true }).waitFor({ timeout: 10_000 });
    await w.host.screenshotBothThemes("zuv-device-adding");
    await tick("一键开关");
    await tid("equi-add").tap();
    await tid("linkage-page").waitFor();
    await tid("action-pill").waitFor({ timeout: 10_000 });
    await w.host.screenshotBothThemes("zuv-linkage-editor");
    await tid("linkage-save").tap();
    await m().getByText("请设置一键开关动作").waitFor();

    await m().getByText("动作", { exact: true }).tap();
    await m().getByRole("button", { name: "开", exact: true }).tap({ timeout: 10_000 });
    await m().getByRole("button", { name: "确定" }).tap();
    await m().getByText("开", { exact: true }).waitFor();
    const saving = mark();
    await tid("linkage-save").tap();
    await tid("scene-list-page").waitFor({ timeout: 10_000 });
    const saved = await sent("/zuv/api/app/sceneLinkage/save", saving);
    expect(Object.keys(saved)).toEqual([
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
});
