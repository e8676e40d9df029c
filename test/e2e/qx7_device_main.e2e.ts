// The QX7 device main page in Chromium at 390 x 844 with touch, opened by route name as the host opens it, against
// the local cloud and the simulated mattresses: what reaches the mattress for each user action (a zone drag, the
// heating confirm, the switch-off sheet, the accurate adjustment) and what the user sees (the offline prompt after
// 30 s of silence, the help page, re-provisioning, the Bluetooth connection). The page's clock is a test clock
// that runs on its own until a case moves it ahead.

import { demoDevices } from "@devtools/devices/demo";
import { advertisedName, type BleMattressState } from "@devtools/devices/kinds/ble_mattress";
import type { WifiMattressState } from "@devtools/devices/kinds/wifi_mattress";
import type { DeviceRegistry, SimDevice } from "@devtools/devices/registry";
import type { BrowserContext, Locator } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, hostContext, recordToasts, startE2E, untilRecorded } from "./harness";
import { openConnectedMain } from "./hotspot_support";
import { clockAhead, clockUntil, firstCommandsThrough, installTestClock, openQX7Main, waitOnline } from "./qx7_support";
import { type Box, dragSliderTo } from "./touch";

let e2e: E2E;
let context: BrowserContext;
let host: DevHostPage;
let devices: DeviceRegistry;
let flagship: SimDevice<WifiMattressState>;
let aes: SimDevice<BleMattressState>;
let qx9: SimDevice<BleMattressState>;

const byModel = <S extends object>(code: string) =>
  devices.list().find((d) => d.kind.modelCode === code) as SimDevice<S>;

beforeAll(async () => {
  devices = demoDevices();
  flagship = byModel<WifiMattressState>("vara50v2pro");
  aes = byModel<BleMattressState>("vara50v2e");
  qx9 = byModel<BleMattressState>("m51Fit");
  e2e = await startE2E({ cloud: { devices } });
  context = await hostContext(e2e.browser);
  await installTestClock(context);
  host = await e2e.openHost({ context, asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(async () => {
  await context?.close();
  await e2e?.close();
});

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const HELP_POWER = "确认设备是否断电，若断电，请为设备重新通电";

/** Requests the local cloud recorded for a path, whichever client (the device platform's or the app's) sent them. */
const recorded = (path: string) => e2e.cloud.recorder.list({ path: new RegExp(`${path}$`) });
const requests = (path: string) => recorded(path).length;
/** The body of the first request to a path ending in `path` that the cloud received since the mark, waited for. */
const sentBody = async (path: string, since: number) =>
  (await untilRecorded(e2e.cloud, { path: new RegExp(`${path}$`), since }, 10_000)).body as Record<string, unknown>;

/** Drags a gradient slider in the middle of the screen, clear of the sticky header and tabs, on the slider itself. */
async function dragTo(slider: Locator, fraction: number): Promise<Box> {
  const onTop = await slider.evaluate((el) => {
    el.scrollIntoView({ block: "center" });
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  });
  expect(onTop, "the slider is covered").toBe(true);
  return dragSliderTo(host.page, slider, fraction);
}

/** The left side adjusts by hand: its manual card's switch is turned on unless it already is. */
async function manualLeft(timeout: number): Promise<void> {
  const manual = m().getByRole("switch", { name: "左侧手动调节" });
  if ((await manual.getAttribute("aria-checked")) !== "true") await manual.tap();
  await tid("manual-左侧").waitFor({ timeout });
}

/** The help page the prompt bar's pill opens: its title, headline and the lines to check. */
async function openHelp(pill: string, title: string): Promise<string[]> {
  expect(await tid("offline-prompt-help").innerText()).toBe(pill);
  await tid("offline-prompt-help").tap();
  await tid("offline-help").waitFor({ timeout: 10_000 });
  await tid("offline-help").getByText(title, { exact: true }).waitFor();
  await tid("offline-help").getByText("设备已离线", { exact: true }).waitFor();
  return tid("offline-help-line").allInnerTexts();
}

/** The re-provisioning page is open for the mattress (titled with its name); its back arrow returns to it. */
async function closeBindingPrompt(): Promise<void> {
  await tid("binding-prompt-page").waitFor({ timeout: 10_000 });
  await tid("binding-prompt-page").getByText("卧室床垫", { exact: true }).waitFor();
  await tid("binding-prompt-page").getByRole("button", { name: "返回" }).tap();
  await tid("binding-prompt-page").waitFor({ state: "detached", timeout: 10_000 });
  await tid("mattress-page").waitFor();
}

/**
 * Back to the home page with the header's arrow, once no command is on its way: while "指令发送中..." shows, its
 * dialog takes the page's first back (as a dialog over the page does), and a person waits for it to go.
 */
async function leave(): Promise<void> {
  await m().locator('[data-testid="loading-dialog"]').waitFor({ state: "detached", timeout: 15_000 });
  await tid("mattress-back").tap();
  await tid("mattress-page").waitFor({ state: "detached", timeout: 10_000 });
  await tid("home-page").waitFor({ timeout: 10_000 });
}

// Each test starts on the home tab (another test may have left a mattress page open).
beforeEach(() => host.backUntil(host.homeOnTop), 60_000);

describe("the QX7 device main page", () => {
  it("a Flagship over Wi-Fi: heating asks first, 2 hours go out as 120, 腰 at 47 sends 45, 30 s of silence go offline, help, re-provisioning", async () => {
    await openQX7Main(e2e, host, flagship);
    await waitOnline(host, flagship);
    // A Wi-Fi mattress's top view has no Bluetooth line and keeps its 170.
    expect((await tid("mattress-top-column").boundingBox())?.height).toBe(170);

    // Switching heating on asks first; "取消" sends nothing, "确定" switches the side's heating on.
    const heating = m().getByRole("switch", { name: "左侧加热" });
    const heatingSetups = () => requests("/m50Pro/heating-setup");
    const before = heatingSetups();
    await heating.tap();
    const ask = m().getByText("确定要打开加热吗？");
    await ask.waitFor();
    await m().getByText("取消", { exact: true }).last().tap();
    await ask.waitFor({ state: "detached" });
    expect(heatingSetups()).toBe(before);
    expect(flagship.state.left.heatingSwitch).toBe(0);
    await heating.tap();
    await ask.waitFor();
    await m().getByText("确定", { exact: true }).last().tap();
    await expect.poll(() => flagship.state.left.heatingSwitch, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => heating.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("true");

    // The switch-off sheet opens on 8 hours; 2 hours confirmed go to the mattress as 120 minutes.
    await tid("hot-timer-左侧").tap();
    const sheet = m().getByRole("dialog", { name: "定时关闭设置" });
    await sheet.waitFor();
    expect(await sheet.innerText()).toContain("8小时 后关闭");
    await sheet.getByText("2小时", { exact: true }).tap();
    await expect.poll(() => sheet.innerText()).toContain("2小时 后关闭");
    const timed = e2e.cloud.recorder.mark();
    await sheet.getByText("确定", { exact: true }).tap();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => flagship.state.left.heatingMinutes, { timeout: 10_000 }).toBe(120);
    expect(await sentBody("/m50Pro/heating-setup", timed)).toEqual({
      machineCode: flagship.code,
      machineEntityPartCode: `${flagship.code}####left`,
      duration: 120,
    });
    await expect.poll(() => tid("hot-timer-左侧").innerText(), { timeout: 10_000 }).toContain("2小时0分后关闭");

    // Manual mode; the waist slider released at 47 % of its track commits whole fives: 45.
    await manualLeft(10_000);
    await host.screenshotBothThemes("qx7-main-flagship-manual");
    // A mode change makes the mattress report its progress above the cards for two seconds; the drag waits until
    // the cards stand still.
    await tid("progress-左侧").waitFor({ state: "detached", timeout: 10_000 });
    const dragged = e2e.cloud.recorder.mark();
    await dragTo(tid("zone-左侧-腰"), 0.47);
    await expect.poll(() => flagship.state.left.loin, { timeout: 10_000 }).toBe(45);
    expect((await sentBody("/m50Pro/action-setup", dragged)).partConfigs).toEqual([
      { machineCode: flagship.code, machineEntityPartCode: `${flagship.code}####left`, loinCtrlValue: 45 },
    ]);
    await expect.poll(() => tid("zone-value-左侧-腰").innerText(), { timeout: 10_000 }).toBe("45");

    // 30 s without a word from the mattress: the page shows it offline and refuses commands. The last word is a
    // new heart rate, so the page is known to have heard it before the silence starts.
    flagship.update({ vitals: { left: { ob: 1, hr: 77, br: 15 }, right: { ob: 0, hr: 0, br: 0 } } });
    await expect.poll(() => tid("vitals").innerText(), { timeout: 10_000 }).toContain("77");
    flagship.setFaults({ silent: true });
    try {
      await clockAhead(host.page, 25_000);
      expect(await tid("offline-prompt").count()).toBe(0);
      await clockAhead(host.page, 6_000);
      await tid("offline-prompt").waitFor({ timeout: 10_000 });
      expect(await tid("offline-prompt").innerText()).toContain("设备已离线");
      const setups = requests("/m50Pro/action-setup");
      const toasts = await recordToasts(m());
      await tid("side-left").getByText("软", { exact: true }).tap();
      await expect.poll(toasts).toContain("设备已离线");
      expect(requests("/m50Pro/action-setup")).toBe(setups);
      // The prompt bar sits under the header: the page scrolled back to its top shows it with the mattress.
      await tid("mattress-scroll").evaluate((el) => el.scrollTo(0, 0));
      await host.screenshotBothThemes("qx7-main-offline");

      // The pill opens the help page; its button closes it and opens the Wi-Fi re-provisioning.
      const lines = await openHelp("离线帮助", "离线帮助");
      expect(lines).toEqual([
        HELP_POWER,
        "若网络信号较差且不稳定，可点击【重新配置网络】按钮，选择信号稳定的WIFI重新配网",
      ]);
      await host.screenshotBothThemes("qx7-offline-help-wifi");
      await m().getByText("重新配置网络", { exact: true }).tap();
      await tid("offline-help").waitFor({ state: "detached", timeout: 10_000 });
      await closeBindingPrompt();
    } finally {
      flagship.setFaults({ silent: false });
    }

    // The next message brings it back.
    await waitOnline(host, flagship);
    await leave();
  }, 60_000);

  it("a Default mattress over Bluetooth: connection help, reconnect, a zone drag reaches the mattress", async () => {
    // The mattress is out of reach when the page opens: once the search has given up (moved past on the page's
    // clock) the prompt bar offers the connection help, whose "重新连接" connects once it is back.
    await aes.setOnline(false);
    await openQX7Main(e2e, host, aes, {
      deviceName: "蓝牙床垫",
      bluetoothName: advertisedName(aes),
      firmwareOffer: false,
    });
    await clockUntil(host.page, () => tid("offline-prompt").isVisible());
    expect(await tid("offline-prompt").innerText()).toContain("蓝牙未连接");
    const lines = await openHelp("连接帮助", "连接帮助");
    expect(lines).toEqual([
      HELP_POWER,
      "确认手机蓝牙已开启，且与设备保持在5米范围内，可点击【重新连接】按钮，重连设备",
    ]);
    await aes.setOnline(true);
    const linked = aes.state.received.length;
    await m().getByText("重新连接", { exact: true }).tap();
    await expect.poll(() => tid("bluetooth-state").innerText(), { timeout: 30_000 }).toContain("蓝牙：已连接");
    await tid("offline-prompt").waitFor({ state: "detached" });
    // With the Bluetooth line the top view is 190 high.
    expect((await tid("mattress-top-column").boundingBox())?.height).toBe(190);

    await manualLeft(15_000);
    await host.screenshotBothThemes("qx7-main-default-bluetooth");
    // The screenshots may be done within the link's first 1.3 s: the drag waits for its first commands.
    await firstCommandsThrough(host, aes, linked);
    const heard = aes.state.received.length;
    const toasts = await recordToasts(m());
    // The element the finger lands on, for the failure's log.
    await m().evaluate(() => {
      const w = window as unknown as { pressedOn?: string };
      const note = (e: Event) => {
        const at = (e.target as Element | null)?.closest("[data-testid]");
        w.pressedOn = at?.getAttribute("data-testid") ?? String((e.target as Element | null)?.nodeName);
      };
      document.addEventListener("pointerdown", note, { capture: true, once: true });
    });
    const slider = tid("zone-左侧-肩");
    const pressed = await dragTo(slider, 0.62);
    const box = await slider.boundingBox();
    await expect
      .poll(() => aes.state.leftShoulder, { timeout: 10_000 })
      .toBe(60)
      .catch(async (e: unknown) => {
        // Shown with the failure: where the slider stood when the finger went by and after the drag (a page that
        // moved under the finger), what its card shows, the toasts (a refusal) and what reached the mattress.
        const on = await m().evaluate(() => (window as unknown as { pressedOn?: string }).pressedOn ?? "nothing");
        const rows = await tid("manual-左侧")
          .innerText()
          .catch(() => "(no manual card)");
        console.log(
          `slider box for the drag ${JSON.stringify(pressed)}, after it ${JSON.stringify(box)}; the finger pressed ` +
            `${on}; the mattress received ` +
            `${JSON.stringify(aes.state.received.slice(heard))}; the card shows ${JSON.stringify(rows)}; ` +
            `toasts ${JSON.stringify(await toasts())}`,
        );
        throw e;
      });
    await expect.poll(() => tid("zone-value-左侧-肩").innerText(), { timeout: 10_000 }).toBe("60");
    await leave();
  }, 60_000);

  it("QX9: no users, the accurate adjustment checks its input and sends height and weight", async () => {
    await openConnectedMain(e2e, host, qx9, "QX9床垫");
    expect(await tid("user-left").count()).toBe(0);
    expect(await tid("side-tab-left").innerText()).toContain("左侧");
    expect(await tid("side-tab-right").innerText()).toContain("右侧");

    await tid("side-left").getByText("精准调节", { exact: true }).tap();
    const dialog = m().getByRole("alertdialog", { name: "输入身体数据" });
    await dialog.waitFor();
    await host.screenshotBothThemes("qx7-main-qx9-accurate");
    const height = dialog.getByRole("textbox", { name: "身高" });
    const weight = dialog.getByRole("textbox", { name: "体重" });
    const confirm = dialog.getByRole("button", { name: "确定" });
    // The accurate-adjust commands the mattress understood since the dialog opened; the refused inputs send none.
    const opened = qx9.state.received.length;
    const accurateAdjustments = () => qx9.state.received.slice(opened).filter((r) => r.code === 0x21);
    const toasts = await recordToasts(m());
    const refusedWith = async (h: string, w: string, toast: string) => {
      await height.fill(h);
      await weight.fill(w);
      await confirm.tap();
      await expect.poll(toasts).toContain(toast);
      await dialog.waitFor();
    };
    await refusedWith("", "", "请输入身高");
    await refusedWith("170", "", "请输入体重");
    await refusedWith("256", "70", "请输入正确的身高");
    await refusedWith("170", "0", "请输入正确的体重");
    // A fourth digit cannot be typed.
    await height.fill("");
    await height.pressSequentially("1705");
    expect(await height.inputValue()).toBe("170");
    await weight.fill("70");
    await confirm.tap();
    await dialog.waitFor({ state: "detached" });
    await expect
      .poll(() => accurateAdjustments().map((r) => r.data.slice(1).join(",")), { timeout: 10_000 })
      .toEqual(["0,170,0,70"]);

    // The next opening presets the side's last values; "取消" sends nothing.
    await tid("side-left").getByText("精准调节", { exact: true }).tap();
    await dialog.waitFor();
    expect([await height.inputValue(), await weight.inputValue()]).toEqual(["170", "70"]);
    await dialog.getByRole("button", { name: "取消" }).tap();
    await dialog.waitFor({ state: "detached" });
    expect(accurateAdjustments()).toHaveLength(1);
    await leave();
  }, 60_000);

  it("the app's control page opens the real offline help and re-provisioning", async () => {
    await flagship.setOnline(false);
    const checksBefore = e2e.cloud.recorder.list({ path: "/zuv/api/device/upgrade/lastVersionInfo" }).length;
    try {
      await host.openRoute("/mattress", {
        type: "Detail",
        device: { id: flagship.id, name: "卧室床垫", code: flagship.code, machineInfoNo: "vara50v2pro", photo: "" },
      });
      await tid("mattress-page").waitFor({ timeout: 20_000 });
      await tid("offline-prompt").waitFor({ timeout: 15_000 });
      // The cloud offers an offline mattress no firmware: no prompt comes over the help.
      await expect
        .poll(() => e2e.cloud.recorder.list({ path: "/zuv/api/device/upgrade/lastVersionInfo" }).length)
        .toBeGreaterThan(checksBefore);
      expect(await m().getByText("暂不更新", { exact: true }).count()).toBe(0);
      const lines = await openHelp("离线帮助", "离线帮助");
      expect(lines).toEqual([
        HELP_POWER,
        "若网络信号较差且不稳定，可点击【重新配置网络】按钮，选择信号稳定的WIFI重新配网",
      ]);
      // The back arrow closes the help page and runs nothing.
      await tid("offline-help").getByRole("button", { name: "返回" }).tap();
      await tid("offline-help").waitFor({ state: "detached", timeout: 10_000 });
      expect(await tid("binding-prompt-page").count()).toBe(0);
      await tid("offline-prompt-help").tap();
      await m().getByText("重新配置网络", { exact: true }).tap();
      await closeBindingPrompt();
    } finally {
      await flagship.setOnline(true);
    }
    await leave();
  }, 60_000);

  it("the system back on the firmware prompt leaves the device: the prompt and its page close, nothing below", async () => {
    await openQX7Main(e2e, host, flagship, { firmwareOffer: false });
    const prompt = m().getByTestId("firmware-prompt");
    await prompt.waitFor({ timeout: 15_000 });
    await host.back();
    await host.homeOnTop.waitFor({ timeout: 10_000 });
    expect(await prompt.count()).toBe(0);
    // One route closed: the home tab stays, alone.
    await expect.poll(() => m().locator('[data-testid="page-layer"]').count()).toBe(1);
  });
});
