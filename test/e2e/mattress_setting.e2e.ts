// The mattress settings page in Chromium at 390 x 844 with touch, from the control page's settings icon, against
// the local cloud and a simulated Wi-Fi mattress: the rows, rename with the host's refresh, do-not-disturb,
// the sleep lab's gentle awakening, unbinding back to the main page; and the device-user pages.

import { demoDevices } from "@devtools/devices/demo";
import type { WifiMattressState } from "@devtools/devices/kinds/wifi_mattress";
import type { DeviceRegistry, SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, startE2E, untilRecorded } from "./harness";
import { doubleTapLandings } from "./touch";

let e2e: E2E;
let host: DevHostPage;
let devices: DeviceRegistry;
let flagship: SimDevice<WifiMattressState>;

beforeAll(async () => {
  devices = demoDevices();
  flagship = devices.list().find((d) => d.kind.modelCode === "vara50v2pro") as SimDevice<WifiMattressState>;
  e2e = await startE2E({ cloud: { devices } });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const text = (t: string) => m().getByText(t, { exact: true }).last();
const button = (name: string) => m().getByRole("button", { name, exact: true }).last();
/** The first do-not-disturb setting the cloud received since the mark, waited for. */
const dndSent = (since: number) => untilRecorded(e2e.cloud, { path: "/zuv/V2.0/m50Pro/dnd-set", since });

const shots = (name: string) => host.screenshotBothThemes(`mattress-setting-${name}`);

/** A mattress's settings page, from its control page as the host opens it. */
async function openSettings(mattress = flagship, name = "卧室床垫"): Promise<void> {
  await host.openRoute("/mattress", {
    type: "Detail",
    device: { id: mattress.id, name, code: mattress.code, machineInfoNo: mattress.kind.modelCode, photo: "" },
  });
  await tid("mattress-page").waitFor({ timeout: 20_000 });
  // The control page checks the firmware at every opening; the local cloud offers one, and it is postponed.
  const later = m().getByText("暂不更新", { exact: true });
  await later.waitFor({ timeout: 15_000 });
  await later.tap();
  await later.waitFor({ state: "detached" });
  await m().getByRole("button", { name: "设置" }).tap();
  await tid("mattress-setting-page").waitFor({ timeout: 15_000 });
}

// Each test starts on the home tab, where a person opens a device page from.
beforeEach(() => host.backUntil(host.homeOnTop), 60_000);

describe("the mattress settings page", () => {
  it("shows a Wi-Fi mattress's rows, renames it and switches do-not-disturb", async () => {
    await openSettings();
    for (const row of [
      "row-name",
      "row-room",
      "row-dnd",
      "row-network",
      "row-netInfo",
      "row-deviceNumber",
      "row-firmware",
    ]) {
      await tid(row).waitFor({ timeout: 10_000 });
    }
    expect(await tid("row-deviceNumber").innerText()).toContain(flagship.code);
    await expect.poll(() => tid("row-firmware").innerText(), { timeout: 10_000 }).toContain("更新版本");
    await shots("wifi");

    // Rename: a blank is refused, a legal name is saved and the host hears the refresh.
    await tid("row-name").tap();
    const editor = m().getByRole("dialog", { name: "设备名称" });
    const field = editor.getByRole("textbox");
    await field.fill("卧室 床垫");
    await editor.getByRole("button", { name: "确定" }).tap();
    await text("请勿输入特殊字符或空格").waitFor();
    await shots("rename");
    await field.fill("卧室床垫(主)");
    const renamed = await host.logMark();
    // A double tap on 确定: the second tap finds nothing of the page beneath the editor it closed.
    expect(await doubleTapLandings(host.page, editor.getByRole("button", { name: "确定" }))).toEqual([
      "dialog 确定",
      "nothing",
    ]);
    await host.waitForMessage(
      "openNativePage",
      (a) => (a as { name?: string }).name === "RefreshHomeDeviceList" && JSON.stringify(a).includes(flagship.code),
      10_000,
      renamed,
    );
    await expect.poll(() => tid("row-name").innerText()).toContain("卧室床垫(主)");

    // Do-not-disturb on: both entries carry "dndState" 1; the period rows follow from the cloud's state.
    const switched = e2e.cloud.recorder.mark();
    await m().getByRole("switch", { name: "免打扰" }).tap();
    expect(JSON.stringify((await dndSent(switched)).body)).toContain('"dndState":1');
    await tid("row-dndLeft").waitFor({ timeout: 10_000 });
    expect(await tid("row-dndLeft").innerText()).toContain("22:00 ~ 07:00");
    await shots("dnd-on");

    // The left period: one turn of the start hour; the right entry keeps only its two keys.
    await tid("row-dndLeft").tap();
    await m().getByRole("listbox", { name: "开始时" }).press("ArrowDown");
    await expect.poll(() => tid("range-header").innerText(), { timeout: 10_000 }).toBe("23:00 - 07:00");
    await shots("dnd-range");
    const period = e2e.cloud.recorder.mark();
    await text("确定").tap();
    const set = (await dndSent(period)).body as { partConfigs: object[] };
    expect(JSON.stringify(set)).toContain('"dndStartHour":23');
    expect(Object.keys(set.partConfigs[1] ?? {})).toEqual(["machineCode", "machineEntityPartCode"]);

    // The room sheet: another room goes out as text and shows in the row.
    await tid("row-room").tap();
    await text("选择房间").waitFor();
    await shots("room");
    const rooms = m().getByRole("option");
    await rooms.last().tap();
    const chosen = await rooms.last().innerText();
    const move = e2e.cloud.recorder.mark();
    await text("确定").tap();
    await expect.poll(() => tid("row-room").innerText(), { timeout: 10_000 }).toContain(chosen.trim());
    // The rename's update may still be on its way: the move's is the one that names a room.
    const moved = (
      await untilRecorded(e2e.cloud, {
        path: `/zuv/V2.0/device/update/${flagship.id}`,
        since: move,
        where: (r) => "roomId" in (r.body as object),
      })
    ).body as { roomId?: unknown };
    expect(typeof moved.roomId).toBe("string");

    // A send the mattress refuses puts the switch back.
    flagship.update({ refuseCommands: true });
    await m().getByRole("switch", { name: "免打扰" }).tap();
    await expect.poll(() => m().getByRole("switch", { name: "免打扰" }).getAttribute("aria-checked")).toBe("true");
    flagship.update({ refuseCommands: false });
  }, 60_000);

  it("gentle awakening refuses the other side's time, saves another and shows it", async () => {
    await openSettings();
    await tid("row-sleepLab").getByRole("button", { name: "展开" }).tap();
    await tid("lab-awaken-left").waitFor();
    expect(await tid("lab-awaken-left").innerText()).toContain("未设置");
    await m()
      .getByRole("switch", { name: /轻柔唤醒$/ })
      .first()
      .tap();
    await text("请先设置轻柔唤醒时间").waitFor();
    await tid("lab-awaken-right").tap();
    await tid("gentle-awaken").waitFor();
    await text("每天").tap();
    await text("启动时间").tap();
    await text("确定").tap(); // the picker's preselection, 23:00
    await expect.poll(() => tid("start-time").innerText()).toBe("23:00");
    await shots("gentle-awaken");
    // Two quick presses save once: the second comes while the first waits for the cloud.
    const save = { path: "/zuv/V2.0/m50Pro/save-time-task", since: e2e.cloud.recorder.mark() };
    await m().getByRole("button", { name: "保存" }).dblclick();
    await tid("mattress-setting-page").waitFor({ timeout: 10_000 });
    // The saved page has slid out before the other side's opens.
    await tid("gentle-awaken").waitFor({ state: "hidden", timeout: 10_000 });
    await expect.poll(() => tid("lab-awaken-right").innerText(), { timeout: 10_000 }).toContain("每天 23:00");
    const saved = (await untilRecorded(e2e.cloud, save)).body as Record<string, unknown>;
    expect(e2e.cloud.recorder.list(save)).toHaveLength(1);
    expect(saved).toMatchObject({ active: true, timeTaskType: 11, repet: true, weeksList: [1, 2, 3, 4, 5, 6, 7] });
    expect(saved.configObject).toEqual({ temp: null, duration: null, partCode: `${flagship.code}####right` });
    // The left side at the same time is refused.
    await tid("lab-awaken-left").tap();
    await tid("gentle-awaken").waitFor();
    await text("启动时间").tap();
    await text("确定").tap();
    await m().getByRole("button", { name: "保存" }).tap();
    await text("左右侧不能设置相同的轻柔唤醒时间").waitFor();
    await m().getByTestId("appbar-back").last().tap();
    await tid("mattress-setting-page").waitFor();
  }, 60_000);

  it("unbinds from the settings page back to the main page", async () => {
    // Another mattress than the other tests' one: it is gone from the account afterwards.
    const m51 = devices.list().find((d) => d.kind.modelCode === "m51") as SimDevice<WifiMattressState>;
    await openSettings(m51, "客房床垫");
    await m().getByText("解绑设备").tap();
    await text("确定解绑设备吗？").waitFor();
    await shots("unbind");
    const since = e2e.cloud.recorder.mark();
    // Tapped twice: the second tap reaches neither the page beneath the alert nor the page the unbinding goes back to.
    expect(await doubleTapLandings(host.page, text("确定解绑"))).toEqual(["dialog 确定解绑", "nothing"]);
    await text("设备解绑成功").waitFor({ timeout: 10_000 });
    await m().locator('[data-testid="home-page"]').waitFor({ timeout: 10_000 });
    expect((await untilRecorded(e2e.cloud, { method: "DELETE", since })).path).toBe(`/zuv/V2.1/device/${m51.code}`);
  }, 60_000);
});

describe("device users", () => {
  const args = (userData?: unknown) => ({
    // A seed device of the account.
    deviceId: "2001",
    isBindUser: true,
    isHaveReport: true,
    devicePartCode: "right",
    familyId: "77",
    deviceName: "卧室床垫",
    ...(userData ? { userData } : {}),
  });

  it("binds a member to a free side, changes it and releases it", async () => {
    await host.openRoute("/deviceUserInfoPage", args());
    await tid("device-user-info").waitFor({ timeout: 15_000 });
    expect(await tid("user-name").innerText()).toBe("无");
    await text("选择使用人").tap();
    await tid("change-device-user").getByRole("option").first().waitFor({ timeout: 10_000 });
    expect(await button("确定").isDisabled()).toBe(true);
    await m().getByRole("option", { name: "小明" }).tap();
    await shots("change-user");
    const binding = e2e.cloud.recorder.mark();
    await button("确定").tap();
    await tid("change-device-user").waitFor({ state: "detached", timeout: 10_000 });
    const bound = (await untilRecorded(e2e.cloud, { path: "/zuv/V2.1/device/bindDeviceUse", since: binding }))
      .body as Record<string, unknown>;
    expect(bound).toMatchObject({ familyId: "77", userId: 10002, devicePartCode: "right" });
    expect("deviceUseRelationId" in bound).toBe(false);

    // With the present user: the badge, no choice of it, the question, and its relation id.
    const present = { id: 502, userId: 10002, nikeName: "小明", sex: true, birthday: "1992-03-04 00:00:00" };
    await host.openRoute("/deviceUserInfoPage", args(present));
    await tid("device-user-info").waitFor({ timeout: 15_000 });
    expect(await m().getByText("1992-03-04", { exact: true }).count()).toBe(1);
    await shots("user-info");
    await text("更换使用人").tap();
    await text("当前使用人").waitFor({ timeout: 10_000 });
    await m().getByRole("option", { name: "小红" }).tap();
    await button("确定").tap();
    await text("确定要更换使用人吗？").waitFor();
    const changing = e2e.cloud.recorder.mark();
    await text("确定").tap();
    const changed = await untilRecorded(e2e.cloud, { path: "/zuv/V2.1/device/bindDeviceUse", since: changing });
    expect(JSON.stringify(changed.body)).toContain('"deviceUseRelationId":502');

    await host.openRoute("/deviceUserInfoPage", args({ ...present, id: 503, nikeName: "小红", userId: 10003 }));
    await text("解除使用人关系").tap();
    await text('解除更换人关系后，该侧报告的所属人不再是"小红"').waitFor();
    const releasing = e2e.cloud.recorder.mark();
    await text("确定").tap();
    await tid("device-user-info").waitFor({ state: "detached", timeout: 10_000 });
    const released = await untilRecorded(e2e.cloud, { path: "/zuv/V2.1/device/relieveDeviceUse", since: releasing });
    expect(released.body).toEqual({
      familyId: "77",
      deviceUseRelationId: 503,
      deviceId: "2001",
    });
  }, 60_000);
});
