// A linkage rule made from where the device pages' list is reached: the debug home's "点击跳转智能联动", with its
// own test token, service type and family, against the local cloud; a list that fails to load says so and
// reloads; then create, trigger, a responding device with its action, save. Chromium 390 x 844, touch.

import { deviceStore, STORE_FAMILY_ID } from "@devtools/cloud/routes/device_store";
import { describe, expect, it } from "vitest";
import { settings } from "@/config/settings";
import { sceneTestWorld } from "./zuv_scene_support";

const w = sceneTestWorld();
const { m, tid, tick } = w;

describe("a linkage rule from the debug home", () => {
  it("lists the family's rules (an error and a reload first), creates one with a device action and saves it", async () => {
    // The debug home's entry names service type "1": the acceptance environment's address.
    await w.serveEnvironment(settings.environments.apiUat);
    const list = `/zuv/api/app/sceneLinkage/list/${STORE_FAMILY_ID}`;
    w.e2e.cloud.faults.add({ path: list, status: 500, times: 1 });
    await w.host.openRoute("/");
    await m().getByRole("button", { name: "点击跳转智能联动", exact: true }).tap({ timeout: 20_000 });
    await tid("scene-list-page").waitFor({ timeout: 10_000 });

    // The failed load is an error with a reload, not "nothing here yet".
    await m().getByText("加载失败").waitFor({ timeout: 10_000 });
    expect(await m().getByText("您还没有添加联动").count()).toBe(0);
    await w.host.screenshotBothThemes("zuv-linkage-list-failed");
    await m().getByRole("button", { name: "重新加载" }).tap();
    await m().getByRole("switch", { name: "回家开灯" }).waitFor({ timeout: 10_000 });

    // The debug page's login is the family's creator: the add button is there.
    await tid("scene-add").tap();
    await tid("linkage-page").waitFor({ timeout: 10_000 });
    await m().getByPlaceholder("请输入").fill("起夜灯");
    await m().getByText("请选择启动条件").tap();
    await tid("start-mechine-page").waitFor();
    await m().getByText("人体感应器").tap({ timeout: 10_000 });
    await tid("resp-action-page").waitFor();
    await m().getByRole("button", { name: "有人" }).tap();
    await tid("resp-done").tap();
    await tid("linkage-page").waitFor();
    await expect.poll(() => tid("add-devices").getAttribute("data-enabled")).toBe("true");
    await tid("add-devices").tap();
    await tid("scene-equi-page").waitFor();
    await tick("一键开关");
    await tid("equi-add").tap();
    await tid("linkage-page").waitFor();
    await m().getByText("动作", { exact: true }).tap({ timeout: 10_000 });
    await m().getByRole("button", { name: "开", exact: true }).tap({ timeout: 10_000 });
    await m().getByRole("button", { name: "确定" }).tap();
    await tid("linkage-save").tap();

    // Back on the list, which shows the new rule as the cloud holds it.
    await tid("scene-list-page").waitFor({ timeout: 10_000 });
    await m().getByRole("switch", { name: "起夜灯" }).waitFor({ timeout: 10_000 });
    const saved = deviceStore(w.e2e.cloud.store).rules.find((r) => r.name === "起夜灯");
    expect(saved).toMatchObject({
      familyId: STORE_FAMILY_ID,
      deviceTrigger: { deviceTriggerKey: "有人", deviceId: "PIR6201" },
      devices: [{ deviceCode: "K6103", action: { functionId: "switch", inputs: [{ name: "status", value: "1" }] } }],
    });
  });
});
