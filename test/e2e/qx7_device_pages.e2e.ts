// The QX7 mattress pages of the device-page package in Chromium at 390 x 844 with touch, opened by route name as
// the host opens them, against the local cloud and a simulated Wi-Fi mattress.

import { demoDevices } from "@devtools/devices/demo";
import type { WifiMattressState } from "@devtools/devices/kinds/wifi_mattress";
import type { DeviceRegistry, SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DOUBLE_TAP_MS } from "@/platform/container/closing_tap";
import { type DevHostPage, type E2E, startE2E, untilRecorded } from "./harness";
import { openQX7Main, waitOnline } from "./qx7_support";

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

const openMain = (device: SimDevice<WifiMattressState>) => openQX7Main(e2e, host, device);
/** The body of the first request to `path` the cloud received since the mark, as JSON text, waited for. */
const sentText = async (path: string, since: number) =>
  JSON.stringify((await untilRecorded(e2e.cloud, { path, since }, 10_000)).body ?? null);

describe("the QX7 device pages", () => {
  it("the main page of a Flagship over Wi-Fi: online, its users, a manual mode, the system back refused", async () => {
    await openMain(flagship);
    expect(await m().getByRole("heading", { name: "卧室床垫" }).count()).toBe(1);
    await waitOnline(host, flagship);
    await expect.poll(() => tid("side-tab-left").innerText(), { timeout: 10_000 }).toContain("小眠");
    // The device page's own header and tabs: white on 0xff1d1d1f; a side without a user reads "未设置".
    const header = await tid("mattress-back").evaluate(
      (el) => getComputedStyle(el.parentElement as Element).backgroundColor,
    );
    expect(header).toBe("rgb(29, 29, 31)");
    expect((await tid("side-tab-right").innerText()).trim()).toBe("未设置");
    await host.screenshotBothThemes("qx7-device-main");

    // The left side adjusts by hand: its card is open. The smart card's switch asks the cloud for smart adjustment.
    await tid("manual-左侧").waitFor({ timeout: 10_000 });
    const smart = e2e.cloud.recorder.mark();
    await m().getByRole("switch", { name: "左侧智能调节" }).tap();
    expect(await sentText("/zuv/V2.0/m50Pro/action-setup", smart)).toContain('"mode":1');

    // The system back is refused; only the arrow leaves.
    await host.back();
    await tid("mattress-page").waitFor();
  });

  it("the settings page: its rows, the smart-adjust sheet, a rename the main page follows, the sleep period, the host's user page", async () => {
    await openMain(flagship);
    await waitOnline(host, flagship);
    await m().getByRole("button", { name: "设置" }).tap();
    await tid("mattress-setting-page").waitFor({ timeout: 15_000 });
    await tid("row-name").waitFor({ timeout: 10_000 });
    for (const row of ["row-name", "row-room", "row-regulate", "row-network", "row-netInfo", "row-firmware"]) {
      await tid(row).waitFor({ timeout: 10_000 });
    }
    expect(await tid("row-bedroom").count()).toBe(0);
    await host.screenshotBothThemes("qx7-device-setting");

    await tid("row-regulate").tap();
    const sheet = m().getByRole("listbox", { name: "选择智能调节模式" });
    await sheet.getByText("深度模式").tap();
    const deep = e2e.cloud.recorder.mark();
    await m().getByRole("button", { name: "确定" }).last().tap();
    expect(await sentText("/zuv/V2.0/m50Pro/action-setup", deep)).toContain('"smartAdjustDegree":3');
    await expect.poll(() => tid("row-regulate").innerText()).toContain("深度模式");

    await tid("row-name").tap();
    const editor = m().getByRole("dialog", { name: "设备名称" });
    await editor.getByRole("textbox").fill("主卧床垫");
    await editor.getByRole("button", { name: "确定" }).tap();
    await expect.poll(() => tid("row-name").innerText(), { timeout: 10_000 }).toContain("主卧床垫");

    await tid("row-dnd").waitFor({ timeout: 10_000 });
    expect(await tid("row-dnd").innerText()).toContain("进入睡眠时间段将开启免打扰");
    const dnd = e2e.cloud.recorder.mark();
    await m().getByRole("switch", { name: "睡眠时段" }).tap();
    expect(await sentText("/zuv/V2.0/m50Pro/dnd-set", dnd)).toContain('"dndState":1');

    await tid("appbar-back").tap();
    await tid("mattress-setting-page").waitFor({ state: "detached", timeout: 10_000 });
    await m().getByRole("heading", { name: "主卧床垫" }).waitFor();

    // The left user's avatar opens the host's user page with the user as JSON; the host's "refreshDeviceUser"
    // afterwards reloads the users.
    const usersAsked = () => e2e.cloud.recorder.list({ path: "/zuv/V2.1/device/getDeviceUseInfo" }).length;
    const before = usersAsked();
    const pushed = await host.logMark();
    await m().getByRole("button", { name: "左侧使用人" }).tap();
    const opened = await host.waitForMessage(
      "openNativePage",
      (a) => (a as { name?: string }).name === "DeviceUserViewController",
      10_000,
      pushed,
    );
    const userArgs = (opened.args as { arguments: Record<string, unknown> }).arguments;
    expect(userArgs).toMatchObject({
      deviceId: String(flagship.id),
      devicePartCode: "left",
      machineCode: flagship.code,
    });
    expect(userArgs.userData).toMatchObject({ nikeName: "小眠" });
    expect(userArgs.deviceName).toBe("主卧床垫");
    await expect.poll(usersAsked).toBeGreaterThan(before);

    // Tapped again while the users the host's page asked for are still coming, the avatar opens nothing more
    // and asks for nothing more: it takes its next tap once they have come.
    const userPages = async (since: number) =>
      (await host.log()).filter(
        (e) =>
          e.seq > since &&
          e.dir === "in" &&
          e.method === "openNativePage" &&
          (e.args as { name?: string }).name === "DeviceUserViewController",
      ).length;
    const asked = e2e.cloud.recorder.mark();
    const again = await host.logMark();
    const held = e2e.cloud.faults.once({ path: "/zuv/V2.1/device/getDeviceUseInfo", holdReply: true });
    const avatar = m().getByRole("button", { name: "左侧使用人" });
    // (this host answers its page at once: a person's next tap, after a visit of the page, comes later than the
    // second tap of a double tap, which asks the host for nothing)
    const nextVisit = () => m().waitForTimeout(DOUBLE_TAP_MS);
    await nextVisit();
    await avatar.tap();
    await untilRecorded(e2e.cloud, { path: "/zuv/V2.1/device/getDeviceUseInfo", since: asked });
    await nextVisit();
    await avatar.tap();
    await m().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await userPages(again)).toBe(1);
    e2e.cloud.faults.release(held.id);
    // Once they have come, a tap opens the page again, and its close loads the users once more (the request is
    // waited for: the host's page may be logged before it is sent).
    await nextVisit();
    const third = e2e.cloud.recorder.mark();
    await avatar.tap();
    await expect.poll(() => userPages(again), { timeout: 10_000 }).toBe(2);
    await untilRecorded(e2e.cloud, { path: "/zuv/V2.1/device/getDeviceUseInfo", since: third });
    await m().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(e2e.cloud.recorder.list({ path: "/zuv/V2.1/device/getDeviceUseInfo", since: asked })).toHaveLength(2);
  });
});
