// The device pages' scene and linkage list, the scene choice and the log, opened by the host against the local
// cloud's device store; in Chromium at 390 x 844 with touch.

import { SEED_OTHER_ACCOUNT } from "@devtools/cloud/app_api/seed";
import { deviceStore, STORE_FAMILY_ID } from "@devtools/cloud/routes/device_store";
import { describe, expect, it } from "vitest";
import { recordToasts } from "./harness";
import { boxInView, Touch } from "./touch";
import { F, sceneTestWorld } from "./zuv_scene_support";

const w = sceneTestWorld();
const { m, tid, mark, sent, requests, openList } = w;

describe("the scene and linkage list", () => {
  it("opens on the scenes tab, runs and deletes scenes, and refuses a preset", async () => {
    w.e2e.cloud.recorder.clear();
    await openList("scene");
    await tid("scene-row").first().waitFor({ timeout: 20_000 });
    const order = w.e2e.cloud.recorder.list().map((r) => r.path);
    const at = (p: string) => order.findIndex((x) => x.startsWith(p));
    expect(at("/zuv/v2/api/family/hasCreatorPermission")).toBeLessThan(at("/zuv/api/app/scene/list"));
    expect(at("/zuv/api/app/scene/list")).toBeLessThan(at("/zuv/api/app/sceneLinkage/list"));
    expect(requests("/zuv/api/app/scene/list")[0]?.headers.authorization).toMatch(/^Bearer at-/);
    await m().getByText("07:30自动执行").waitFor();
    await w.host.screenshotBothThemes("zuv-scene-list");

    const toasts = await recordToasts(w.host.module);
    await tid("scene-row").filter({ hasText: "睡眠" }).getByRole("button").nth(1).tap();
    await expect.poll(toasts, { timeout: 5_000 }).toContain("执行场景成功");

    await tid("scene-row").filter({ hasText: "回家" }).getByRole("button").nth(1).click({ delay: 700 });
    await m().getByRole("button", { name: "删除场景" }).tap();
    await expect.poll(toasts).toContain("预设场景不可删除");
    expect(requests("/zuv/api/app/scene/deleteScence")).toHaveLength(0);

    await tid("scene-row").filter({ hasText: "空场景" }).getByRole("button").nth(1).click({ delay: 700 });
    await m().getByRole("button", { name: "删除场景" }).tap();
    await m().getByTestId("confirm-dialog-title").filter({ hasText: "确定删除场景吗？" }).waitFor();
    await m().getByRole("button", { name: "删除", exact: true }).tap();
    await expect.poll(toasts, { timeout: 5_000 }).toContain("删除场景成功");
    expect(requests("/zuv/api/app/scene/deleteScence").at(-1)?.body).toEqual({
      familyId: STORE_FAMILY_ID,
      sceneId: 6003,
    });
    await expect.poll(() => tid("scene-row").filter({ hasText: "空场景" }).getByRole("button").nth(1).count()).toBe(0);
  });

  it("switches a rule off, shows the 4037 dialog for a bare rule, and puts a refused switch back", async () => {
    await openList("scene");
    await m().getByRole("tab", { name: "智能联动" }).tap({ timeout: 20_000 });
    const rule = m().getByRole("switch", { name: "回家开灯" });
    await rule.waitFor({ timeout: 10_000 });
    expect(await rule.getAttribute("aria-checked")).toBe("true");
    const off = mark();
    await rule.tap();
    expect(await sent("/zuv/api/app/sceneLinkage/updateStatus", off)).toEqual({
      sceneCode: "DL7001",
      status: "stopped",
    });
    await expect.poll(() => rule.getAttribute("aria-checked")).toBe("false");

    await m().getByRole("switch", { name: "未设置" }).tap();
    await m().getByText("请设置启动条件及执行设备").waitFor({ timeout: 5_000 });
    await m().getByRole("button", { name: "取消" }).first().tap();
    await expect.poll(() => m().getByRole("switch", { name: "未设置" }).getAttribute("aria-checked")).toBe("false");

    // a refused answer (its reload failing too is covered by the unit tests)
    w.e2e.cloud.faults.add({ path: "/zuv/api/app/sceneLinkage/updateStatus", status: 500, times: 1 });
    await rule.tap();
    await expect.poll(() => w.e2e.cloud.faults.list().length, { timeout: 10_000 }).toBe(0);
    await expect.poll(() => rule.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("false");
    expect(deviceStore(w.e2e.cloud.store).rules[0]?.state).toBe("stopped");

    // A broken link: reset before the cloud handled the switch, or its reply lost after. Chromium sends the
    // request again by itself on a new connection; the broken link loses that too, so the cloud hears it once.
    // The page tells the failure and puts the switch back; its reload then shows what the cloud holds.
    const UPDATE = "/zuv/api/app/sceneLinkage/updateStatus";
    const toast = m().getByText("网络异常");
    for (const [fault, cloudState, shown] of [
      [{ reset: true }, "stopped", "false"],
      [{ replyLost: true }, "started", "true"],
    ] as const) {
      await toast.waitFor({ state: "detached", timeout: 10_000 });
      const since = mark();
      w.e2e.cloud.faults.add({ path: UPDATE, ...fault, times: 1 });
      await rule.tap();
      await toast.waitFor({ timeout: 10_000 });
      await expect.poll(() => rule.getAttribute("aria-checked")).toBe(shown);
      expect(requests(UPDATE, since)).toHaveLength(1);
      expect(deviceStore(w.e2e.cloud.store).rules[0]?.state).toBe(cloudState);
    }
  });

  it("pages the log by 20 up to its total, tells there is no more, and starts again on a pull", async () => {
    await openList();
    await m().getByRole("button", { name: "场景联动日志" }).waitFor({ timeout: 20_000 });
    w.e2e.cloud.recorder.clear();
    await m().getByRole("button", { name: "场景联动日志" }).tap();
    const rows = tid("journal-row");
    await rows.first().waitFor({ timeout: 10_000 });
    expect(await rows.count()).toBe(20);
    const list = tid("journal-list");
    for (const expected of [40, 45]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(expected);
    }
    await list.evaluate((el) => el.scrollTo(0, 0));
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await m().getByText("没有更多数据").waitFor({ timeout: 5_000 });
    expect(
      requests("/zuv/api/app/scene/querySceneLog").map((r) => (r.body as { pageIndex: number }).pageIndex),
    ).toEqual([0, 1, 2]);
    await w.host.screenshotBothThemes("zuv-journal");

    // pull to refresh: page 0 again, the rows start over
    await list.evaluate((el) => el.scrollTo(0, 0));
    w.e2e.cloud.recorder.clear();
    const box = await boxInView(list);
    await (await Touch.of(w.host.page)).drag(box.x + box.width / 2, box.y + 20, box.x + box.width / 2, box.y + 240, 12);
    await expect
      .poll(() => requests("/zuv/api/app/scene/querySceneLog").map((r) => (r.body as { pageIndex: number }).pageIndex))
      .toEqual([0]);
    await expect.poll(() => rows.count()).toBe(20);
    await w.host.back();
  });

  it("shows a member a read-only list that still runs scenes", async () => {
    const store = deviceStore(w.e2e.cloud.store);
    store.scenes.push({ ...store.scenes[1]!, id: 6099, code: "DS6099", name: "无设备", timerFlag: null, devices: [] });
    await openList(undefined, SEED_OTHER_ACCOUNT.mobile);
    await m().getByRole("tab", { name: "智能联动", selected: true }).waitFor({ timeout: 20_000 });
    await m().getByText("回家开灯").waitFor({ timeout: 10_000 });
    expect(await m().getByRole("switch").count()).toBe(0);
    expect(await m().getByTestId("scene-add").count()).toBe(0);
    await m().getByRole("tab", { name: "智能场景" }).tap();
    await m().getByTestId("scene-row").filter({ hasText: "无设备" }).getByRole("button").nth(1).tap();
    await m().getByText("请联系家庭管理员添加场景设备").waitFor({ timeout: 5_000 });
    await m().getByRole("button", { name: "知道了" }).tap();
    expect(await m().getByTestId("scene-arrow").count()).toBe(0);
    await w.host.back();
  });

  it("hands the opener the chosen scene, local scenes for a device type", async () => {
    // Opened over a device page, as a scene switch's page opens it: that page set the device client up.
    await openList("scene");
    await tid("scene-row").first().waitFor({ timeout: 20_000 });
    const choosing = mark();
    await w.host.openRoute("SceneSelect", { familyId: F, deviceType: "qz-magic-scene-local" });
    await tid("scene-row").filter({ hasText: "本地场景" }).getByRole("button").nth(1).waitFor({ timeout: 15_000 });
    expect(await sent("/zuv/api/app/scene/local/list", choosing)).toEqual({ familyId: F });
    await w.host.screenshotBothThemes("zuv-scene-select");
    await tid("scene-row").filter({ hasText: "本地场景" }).getByRole("button").nth(1).tap();
    await expect
      .poll(() => tid("scene-row").filter({ hasText: "本地场景" }).getByRole("button").nth(1).count())
      .toBe(0);
  });

  it("hands the log to the host on iOS", async () => {
    await openList();
    await w.host.page.setChecked("#ios", true);
    const since = await w.host.logMark();
    await m().getByRole("button", { name: "场景联动日志" }).tap({ timeout: 20_000 });
    await w.host.waitForMessage("openNativePage", (a) => (a as { name?: string }).name === "JournalIOS", 10_000, since);
    await w.host.page.setChecked("#ios", false);
  });

  it("opens the editors' demo page and a sheet with its sample values", async () => {
    await w.host.openRoute("DemoPage");
    await m().getByRole("button", { name: "开关设置" }).waitFor({ timeout: 15_000 });
    await w.host.screenshotBothThemes("zuv-editor-demo");
    await m().getByRole("button", { name: "开关设置" }).tap({ timeout: 15_000 });
    await m().getByText("开关设置").last().waitFor({ timeout: 10_000 });
    await w.host.back();
    await w.host.back();
  });
});
