// The QX7 settings page of the device-page package in Chromium at 390 x 844 with touch, from the QX7 main page
// opened by route name as the host opens it, against the local cloud and a simulated Wi-Fi mattress: rename and
// room move heard by the home list over the event bus, the smart-adjust sheet, the sleep period saved and rolled
// back when the mattress refuses, and unbinding back to the main page.

import { demoDevices } from "@devtools/devices/demo";
import { REFUSED_TEXT, type WifiMattressState } from "@devtools/devices/kinds/wifi_mattress";
import type { DeviceRegistry, SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sentBody } from "./device_pages_support";
import { type DevHostPage, type E2E, startE2E, transitionsEnded, untilRecorded } from "./harness";
import { openQX7Main } from "./qx7_support";

let e2e: E2E;
let host: DevHostPage;
let flagship: SimDevice<WifiMattressState>;
let devices: DeviceRegistry;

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
const dndSwitch = () => m().getByRole("switch", { name: "睡眠时段" });
/** The home list's room and device load: it runs again whenever the list hears it should refresh. */
const homeLoads = () => e2e.cloud.recorder.list({ path: "/zuv/v2/api/family/roomList" }).length;

/** Turns the start-hour wheel down until the sheet's header starts at `hour`: one row a press, each waited for. */
async function turnStartHourTo(hour: string): Promise<void> {
  const header = () => tid("range-picker-header").innerText();
  // A press while the sheet still rises is not the wheel's: it takes keys once it is in place.
  await transitionsEnded(m());
  for (let i = 0; i < 30 && !(await header()).startsWith(`${hour}:`); i++) {
    const before = await header();
    await m().getByRole("listbox", { name: "开始 时" }).press("ArrowDown");
    await expect.poll(header, { timeout: 2000 }).not.toBe(before);
  }
  expect(await header()).toMatch(new RegExp(`^${hour}:`));
}

async function openSettings(mattress = flagship): Promise<void> {
  await openQX7Main(e2e, host, mattress);
  await m().getByRole("button", { name: "设置" }).tap();
  await tid("mattress-setting-page").waitFor({ timeout: 15_000 });
}

describe("the QX7 device settings page", () => {
  it("renames and moves the mattress, the home list following; chooses the smart mode", async () => {
    await openSettings();
    await tid("row-dnd").waitFor({ timeout: 10_000 });
    await host.screenshotBothThemes("qx7-device-settings");

    const loads = homeLoads();
    await tid("row-name").tap();
    const editor = m().getByRole("dialog", { name: "设备名称" });
    await editor.getByRole("textbox").fill("主卧床垫");
    await editor.getByRole("button", { name: "确定" }).tap();
    await expect.poll(() => tid("row-name").innerText(), { timeout: 10_000 }).toContain("主卧床垫");
    await expect.poll(homeLoads, { timeout: 10_000 }).toBeGreaterThan(loads);

    const afterRename = homeLoads();
    const moved = e2e.cloud.recorder.mark();
    await tid("row-room").tap();
    await text("选择房间").waitFor();
    const rooms = m().getByRole("option");
    await rooms.last().tap();
    const chosen = (await rooms.last().innerText()).trim();
    await text("确定").tap();
    await expect.poll(() => tid("row-room").innerText(), { timeout: 10_000 }).toContain(chosen);
    // The rename's update may still be on its way: the move's is the one that names a room.
    const move = await sentBody(e2e, `/zuv/V2.0/device/update/${flagship.id}`, moved, (b) => b.includes('"roomId"'));
    expect(String(JSON.parse(move).roomId)).toMatch(/^\d+$/);
    await expect.poll(homeLoads, { timeout: 10_000 }).toBeGreaterThan(afterRename);

    // The sheet opens on the gentle mode; the deep one goes to the mattress through the main page.
    await tid("row-regulate").tap();
    const sheet = m().getByRole("listbox", { name: "选择智能调节模式" });
    await sheet.getByText("在不打扰您休息的情况下进行沉浸式调节体验").waitFor();
    expect(await sheet.getByRole("option", { selected: true }).innerText()).toContain("无感模式");
    await sheet.getByText("深度模式").tap();
    const deep = e2e.cloud.recorder.mark();
    await m().getByRole("button", { name: "确定" }).last().tap();
    expect(await sentBody(e2e, "/zuv/V2.0/m50Pro/action-setup", deep)).toContain('"smartAdjustDegree":3');
    await expect.poll(() => tid("row-regulate").innerText()).toContain("深度模式");
  }, 50_000);

  it("saves a side's sleep period, and puts it and the switch back when the mattress refuses", async () => {
    await openSettings();
    await tid("row-dnd").waitFor({ timeout: 10_000 });
    const switched = e2e.cloud.recorder.mark();
    await dndSwitch().tap();
    expect(await sentBody(e2e, "/zuv/V2.0/m50Pro/dnd-set", switched)).toContain('"dndState":1');
    await expect.poll(() => tid("row-dndLeft").innerText(), { timeout: 10_000 }).toContain("22:00 - 07:00");

    await tid("row-dndLeft").tap();
    await tid("range-picker").waitFor();
    await turnStartHourTo("23");
    await host.screenshotBothThemes("qx7-device-settings-period");
    const period = e2e.cloud.recorder.mark();
    await tid("bottom-sheet-confirm").tap();
    await expect.poll(() => tid("row-dndLeft").innerText(), { timeout: 10_000 }).toContain("23:00 - 07:00");
    const sent = JSON.parse(await sentBody(e2e, "/zuv/V2.0/m50Pro/dnd-set", period));
    expect(sent.partConfigs[0]).toMatchObject({ dndStartHour: 23, dndStartMinute: 0, dndEndHour: 7, dndEndMinute: 0 });
    expect(Object.keys(sent.partConfigs[1])).toEqual(["machineCode", "machineEntityPartCode"]);

    // A start equal to the end is refused, and the sheet stays open.
    await tid("row-dndLeft").tap();
    await turnStartHourTo("07");
    expect(await tid("range-picker-header").innerText()).toContain("07:00 - 07:00");
    await tid("bottom-sheet-confirm").tap();
    await text("开始时间和结束时间不能相同").waitFor();
    expect(await tid("range-picker").count()).toBe(1);
    await tid("bottom-sheet-cancel").tap();
    await tid("range-picker").waitFor({ state: "detached" });

    flagship.update({ refuseCommands: true });
    try {
      await tid("row-dndLeft").tap();
      await turnStartHourTo("00");
      await tid("bottom-sheet-confirm").tap();
      await text(REFUSED_TEXT).waitFor({ timeout: 10_000 });
      await expect.poll(() => tid("row-dndLeft").innerText()).toContain("23:00 - 07:00");

      await dndSwitch().tap();
      await expect.poll(() => dndSwitch().getAttribute("aria-checked"), { timeout: 10_000 }).toBe("true");
      await tid("row-dndLeft").waitFor();
    } finally {
      flagship.update({ refuseCommands: false });
    }
  }, 40_000);

  it("unbinds back to the main page, whose list hears of it", async () => {
    // Another mattress than the other tests' one: it is gone from the account afterwards.
    const m51 = devices.list().find((d) => d.kind.modelCode === "m51") as SimDevice<WifiMattressState>;
    await openSettings(m51);
    const loads = homeLoads();
    await m().getByText("解绑设备").tap();
    await text("确定解绑设备吗？").waitFor();
    const since = e2e.cloud.recorder.mark();
    await text("确定解绑").tap();
    await tid("home-page").waitFor({ timeout: 10_000 });
    expect((await untilRecorded(e2e.cloud, { method: "DELETE", since })).path).toBe(`/zuv/V2.1/device/${m51.code}`);
    await expect.poll(homeLoads, { timeout: 10_000 }).toBeGreaterThan(loads);
  }, 30_000);
});
