// The mattress control page in Chromium at 390 x 844 with touch, opened from the development host with a device
// map against the local cloud and the simulated Wi-Fi mattresses: connection state, side users, modes, a zone
// drag, heating, a refused command, the offline prompt, the heating timed start and the guide after binding.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { demoDevices } from "@devtools/devices/demo";
import { advertisedName, type BleMattressState } from "@devtools/devices/kinds/ble_mattress";
import type { WifiMattressState } from "@devtools/devices/kinds/wifi_mattress";
import type { DeviceRegistry, SimDevice } from "@devtools/devices/registry";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, outDir, recordToasts, startE2E, untilRecorded } from "./harness";
import { firstCommandsThrough } from "./qx7_support";
import { boxInView, dragSliderTo, Touch } from "./touch";

let e2e: E2E;
let host: DevHostPage;
let devices: DeviceRegistry;
let flagship: SimDevice<WifiMattressState>;
let m51: SimDevice<WifiMattressState>;
let aes: SimDevice<BleMattressState>;
let qx9: SimDevice<BleMattressState>;

const wifi = (code: string) => devices.list().find((d) => d.kind.modelCode === code) as SimDevice<WifiMattressState>;

beforeAll(async () => {
  devices = demoDevices();
  flagship = wifi("vara50v2pro");
  m51 = wifi("m51");
  aes = devices.list().find((d) => d.kind.modelCode === "vara50v2e") as SimDevice<BleMattressState>;
  qx9 = devices.list().find((d) => d.kind.modelCode === "m51Fit") as SimDevice<BleMattressState>;
  e2e = await startE2E({ cloud: { devices } });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);

async function shots(name: string): Promise<void> {
  await settled();
  await host.screenshot(`mattress-${name}-light`);
  await host.setDark(true);
  await m()
    .locator("body")
    .evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await host.screenshot(`mattress-${name}-dark`);
  await host.setDark(false);
}

/** Waits until no transition runs in the module (a page sliding in, a sheet rising). */
async function settled(): Promise<void> {
  // Endless ones (a loading spinner) never end and are left out.
  const running = () =>
    m()
      .locator("body")
      .evaluate(
        () =>
          document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY).length,
      );
  await expect.poll(running).toBe(0);
}

/** Opens the page for a simulated Wi-Fi mattress and waits until it is online. */
async function open(device: SimDevice<WifiMattressState>, extra: Record<string, unknown> = {}): Promise<void> {
  // From the home tab: a page an earlier test left open would be a second mattress page under this one.
  await host.backUntil(host.homeOnTop);
  await host.openRoute("/mattress", {
    type: "Detail",
    device: { id: 2001, name: "卧室床垫", code: device.code, machineInfoNo: device.kind.modelCode, photo: "" },
    ...extra,
  });
  await tid("mattress-page").waitFor({ timeout: 20_000 });
  // Every opening checks the firmware: the local cloud offers a newer one, and the user postpones it.
  const later = m().getByText("暂不更新", { exact: true });
  await later.waitFor({ timeout: 15_000 });
  await later.tap();
  await later.waitFor({ state: "detached" });
  await expect
    .poll(
      async () => {
        device.update({});
        return (await tid("offline-prompt").count()) === 0 && (await tid("vitals").count()) === 1;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Opens the page for a simulated Bluetooth mattress and waits until it is connected. */
async function openBle(device: SimDevice<BleMattressState>): Promise<void> {
  await host.backUntil(host.homeOnTop);
  await host.openRoute("/mattress", {
    type: "Detail",
    device: {
      id: 2002,
      name: `蓝牙床垫${device.kind.modelCode}`,
      code: device.code,
      machineInfoNo: device.kind.modelCode,
      photo: "",
      bluetoothName: advertisedName(device),
    },
  });
  await tid("mattress-page").waitFor({ timeout: 20_000 });
  await expect.poll(() => tid("bluetooth-state").innerText(), { timeout: 30_000 }).toContain("蓝牙：已连接");
}

/** The left side's adjustment as the page shows it: the progress strip has come and gone. */
async function adjusted(): Promise<void> {
  await tid("progress-左侧").waitFor({ timeout: 10_000 });
  await tid("progress-左侧").waitFor({ state: "detached", timeout: 30_000 });
}

/** Back to the home page; the page's controller goes with its route, so the next opening starts afresh. */
async function leave(): Promise<void> {
  await tid("mattress-back").tap();
  await tid("mattress-page").waitFor({ state: "detached", timeout: 10_000 });
  await tid("home-page").waitFor({ timeout: 10_000 });
  await settled();
}

const dragTo = (slider: Locator, fraction: number) => dragSliderTo(host.page, slider, fraction);

/** Until the Bluetooth mattress has received no command for `ms`. */
async function untilQuiet(device: SimDevice<BleMattressState>, ms = 500): Promise<void> {
  for (let seen = -1; seen !== device.state.received.length; ) {
    seen = device.state.received.length;
    // Measures a quiet time: no command within `ms`.
    await new Promise((r) => setTimeout(r, ms));
  }
}

/** The body of the first request to `path` the cloud received since the mark, as JSON text, waited for. */
const sentBody = async (path: string, since: number) =>
  JSON.stringify((await untilRecorded(e2e.cloud, { path, since }, 10_000)).body ?? null);

describe("the mattress page", () => {
  it("a Flagship mattress: users, frame figures, sides, manual mode, a zone drag, heating, a refusal, offline", async () => {
    await open(flagship);
    expect(await tid("bluetooth-state").count()).toBe(0);
    await expect.poll(() => tid("side-tab-left").innerText(), { timeout: 10_000 }).toContain("小眠");
    expect(await tid("side-tab-right").innerText()).toContain("未设置(右侧)");
    expect(await tid("report-tile-左侧").count()).toBe(1);
    await shots("online");

    await measureFrames();

    await tid("side-tab-right").tap();
    await tid("content-右侧").waitFor();
    expect(await tid("content-左侧").count()).toBe(0);
    await tid("side-tab-left").tap();

    // Manual mode: the zone rows appear; a drag to 37.5 % of the track sends 40 (whole fives).
    // The mode change sets the mattress adjusting: its progress strip comes above the panels and goes again,
    // moving the rows by its height; a drag meanwhile would land on another row.
    await tid("mode-左侧-2").tap();
    await tid("manual-左侧").waitFor({ timeout: 10_000 });
    await adjusted();
    await shots("manual");
    const shoulder = tid("zone-左侧-肩");
    const dragged = e2e.cloud.recorder.mark();
    await dragTo(shoulder, 0.375);
    expect(await sentBody("/zuv/V2.0/m50Pro/action-setup", dragged)).toContain('"shoulderCtrlValue":40');
    await expect.poll(() => tid("zone-value-左侧-肩").innerText(), { timeout: 10_000 }).toBe("40");
    await adjusted();

    // A refused change: the row goes back to the mattress's value and the refusal is shown.
    flagship.update({ refuseCommands: true });
    await dragTo(shoulder, 0.8);
    await m().getByText("设备繁忙，指令未执行").first().waitFor({ timeout: 10_000 });
    await expect.poll(() => tid("zone-value-左侧-肩").innerText(), { timeout: 10_000 }).toBe("40");
    flagship.update({ refuseCommands: false });

    // First-version heating asks first; its confirm sends and the switch follows the mattress.
    // The drags set the mattress adjusting; the progress strip comes and goes above the panels meanwhile.
    await tid("progress-左侧").waitFor({ state: "detached", timeout: 30_000 });
    await m().getByRole("switch", { name: "左侧加热" }).tap();
    await m().getByText("确定要打开加热吗？").waitFor();
    await shots("heating-confirm");
    await m().getByText("确定", { exact: true }).last().tap();
    await expect
      .poll(() => m().getByRole("switch", { name: "左侧加热" }).getAttribute("aria-checked"), { timeout: 10_000 })
      .toBe("true");
    await tid("hot-timer-左侧").waitFor();

    // Offline: the prompt bar with its help button.
    await flagship.setOnline(false);
    await tid("offline-prompt").waitFor({ timeout: 45_000 });
    expect(await tid("offline-prompt").innerText()).toContain("设备已离线");
    await shots("offline");
    await flagship.setOnline(true);
    await leave();
  }, 120_000);

  it("a vertical swipe from a zone slider scrolls the page and sends nothing; a sideways drag still sends", async () => {
    await open(flagship);
    if ((await tid("manual-左侧").count()) === 0) {
      await tid("mode-左侧-2").tap();
      await tid("manual-左侧").waitFor({ timeout: 10_000 });
      await adjusted();
    }
    const shoulder = tid("zone-左侧-肩");
    // The page's scroller around the rows: where it stands, and how far it can go down.
    const scroller = () =>
      shoulder.evaluate((el) => {
        let e = el.parentElement;
        while (e && !(/auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight))
          e = e.parentElement;
        const s = e ?? document.scrollingElement!;
        return { top: s.scrollTop, below: s.scrollHeight - s.clientHeight - s.scrollTop };
      });
    const box = await boxInView(shoulder);
    const before = {
      sent: e2e.cloud.recorder.mark(),
      value: await shoulder.getAttribute("aria-valuenow"),
      at: await scroller(),
    };
    // From the slider's far right (a take would move the thumb there), up or down, with 3 px of sideways drift.
    const x = box.x + box.width * 0.85;
    const y = box.y + box.height / 2;
    const dy = before.at.below > 150 ? -150 : 150;
    await (await Touch.of(host.page)).drag(x, y, x + 3, y + dy, 10);
    await expect.poll(async () => (await scroller()).top).not.toBe(before.at.top);
    expect(await shoulder.getAttribute("aria-valuenow")).toBe(before.value);
    expect(await tid("zone-value-左侧-肩").innerText()).toBe(before.value);

    // A sideways drag still sends its value, the only command since the swipe.
    await boxInView(shoulder);
    await dragTo(shoulder, 0.6);
    expect(await sentBody("/zuv/V2.0/m50Pro/action-setup", before.sent)).toContain('"shoulderCtrlValue":60');
    expect(e2e.cloud.recorder.list({ path: "/zuv/V2.0/m50Pro/action-setup", since: before.sent })).toHaveLength(1);
    await adjusted();
    await leave();
  }, 120_000);

  it("second-version heating: the cells, and a timed start saved and shown as 周一、周三 07:05", async () => {
    // The left side has no saved task yet: the page opens with nothing chosen.
    m51.update({ left: { ...m51.state.left, task: { id: 0, active: false, hour: 0, minute: 0 } } });
    await open(m51);
    await tid("hot-v2-左侧").waitFor({ timeout: 10_000 });
    expect(await tid("timed-start-左侧").innerText()).toContain("请设置");
    expect(await tid("fall-asleep-card").count()).toBe(1);
    await tid("timed-start-左侧").tap();
    await tid("hot-setting-page").waitFor({ timeout: 10_000 });
    await shots("hot-setting");

    // Saving with nothing chosen names the first missing choice.
    const toasts = await recordToasts(m());
    await tid("hot-setting-save").tap();
    await expect.poll(toasts).toContain("请选择加热部位");
    await tid("hot-position-1").tap();
    await tid("hot-repeat-2").tap();
    await tid("hot-day-1").tap();
    await tid("hot-day-3").tap();
    await tid("hot-start-time").tap();
    await spin(0, 7);
    await spin(1, 5);
    await tid("bottom-dialog-submit").tap();
    await expect.poll(() => tid("hot-start-time").innerText()).toContain("07:05");
    await tid("hot-temp").tap();
    await tid("bottom-dialog-submit").tap();
    await tid("hot-duration").tap();
    await tid("bottom-dialog-submit").tap();
    await shots("hot-setting-filled");
    const saving = e2e.cloud.recorder.mark();
    await tid("hot-setting-save").tap();
    await expect.poll(toasts, { timeout: 10_000 }).toContain("保存成功");

    // Back on the control page the side's task is reloaded and shown with its day names.
    await expect.poll(() => tid("timed-start-左侧").innerText(), { timeout: 10_000 }).toContain("周一、周三 07:05");
    const saved = JSON.parse(await sentBody("/zuv/V2.0/m50Pro/save-time-task", saving));
    expect(saved).toMatchObject({ repet: true, weeksList: [1, 3], hour: 7, minute: 5, timeTaskType: 10 });
    expect(saved.configObject.partCode).toMatch(/####left$/);
    await leave();
  }, 90_000);

  it("Bluetooth mattresses: a Default one connects and adjusts; QX9 accurate adjustment checks its input", async () => {
    // The first opening asks for the location permission (the host grants it) and, as on a phone, does not
    // connect until the next try: the prompt bar offers the connection help, whose "重新连接" connects.
    await host.backUntil(host.homeOnTop);
    await host.openRoute("/mattress", {
      device: {
        id: 2002,
        name: "蓝牙床垫",
        code: aes.code,
        machineInfoNo: "vara50v2e",
        bluetoothName: advertisedName(aes),
      },
    });
    await tid("offline-prompt").waitFor({ timeout: 20_000 });
    expect(await tid("offline-prompt").innerText()).toContain("蓝牙未连接");
    await shots("bluetooth-offline");
    await tid("offline-prompt-help").tap();
    await tid("offline-help").waitFor({ timeout: 10_000 });
    const lines = await tid("offline-help-line").allInnerTexts();
    expect(lines).toHaveLength(3);
    expect(lines[2]).toMatch(/^请确认蓝牙设备是否被其他用户连接/);
    const linked = aes.state.received.length;
    await m().getByText("重新连接", { exact: true }).tap();
    await expect.poll(() => tid("bluetooth-state").innerText(), { timeout: 30_000 }).toContain("蓝牙：已连接");
    await tid("mode-左侧-2").tap();
    await tid("manual-左侧").waitFor({ timeout: 15_000 });
    await shots("bluetooth");
    // The theme switches of the screenshots make the page ask for the mattress's status again; its answer
    // rebuilds the rows, so the drag waits until the mattress has heard nothing new for half a second.
    await untilQuiet(aes);
    await firstCommandsThrough(host, aes, linked);
    await dragTo(tid("zone-左侧-肩"), 0.375);
    await expect.poll(() => aes.state.leftShoulder, { timeout: 10_000 }).toBe(40);
    await leave();

    await openBle(qx9);
    expect(await tid("user-left").count()).toBe(0);
    await tid("accurate-左侧").tap();
    await tid("accurate-adjust-alert").waitFor();
    await shots("accurate-adjust");
    const height = tid("accurate-input-0");
    const weight = tid("accurate-input-1");
    await weight.fill("70");
    for (const wrong of ["256", "0"]) {
      await height.fill(wrong);
      await tid("accurate-confirm").tap();
      await m().getByText("请输入正确的身高").first().waitFor();
    }
    await height.fill("170");
    const heard = qx9.state.received.length;
    await tid("accurate-confirm").tap();
    await tid("accurate-adjust-alert").waitFor({ state: "detached" });
    await expect
      .poll(() =>
        qx9.state.received
          .slice(heard)
          .filter((r) => r.code === 0x21)
          .map((r) => r.data.slice(1).join(",")),
      )
      .toContain("0,170,0,70");
    // The next opening presets the side's last values.
    await tid("accurate-左侧").tap();
    await expect.poll(() => tid("accurate-input-0").inputValue()).toBe("170");
    expect(await tid("accurate-input-1").inputValue()).toBe("70");
    await m().getByText("取消", { exact: true }).last().tap();
    await leave();
  }, 90_000);

  it("right after binding the guide walks the steps and back is refused", async () => {
    await open(flagship, { firstTimeAfterBinding: true });
    await tid("guide-tooltip").waitFor({ timeout: 10_000 });
    expect(await tid("guide-tooltip").innerText()).toContain("设备使用人");
    // The users step is cut out around the left avatar (once the page has come to rest).
    const avatar = await tid("user-left").boundingBox();
    if (!avatar) throw new Error("the left avatar is not on screen");
    await expect
      .poll(async () => {
        const step = await tid("guide-target-matterssOne1").boundingBox();
        if (!step) return "no step";
        const [cx, cy] = [step.x + step.width / 2, step.y + step.height / 2];
        const inside = cx > avatar.x && cx < avatar.x + avatar.width && cy > avatar.y && cy < avatar.y + avatar.height;
        return inside ? "on the avatar" : JSON.stringify({ step, avatar });
      })
      .toBe("on the avatar");
    await shots("guide");
    for (let i = 0; i < 5; i++) {
      await tid("guide-next").tap();
    }
    await tid("guide-overlay").waitFor({ state: "detached" });
    await host.back();
    await expect.poll(() => tid("mattress-page").count()).toBe(1);
    await tid("mattress-back").tap();
    await tid("home-page").waitFor({ timeout: 10_000 });
  }, 60_000);
});

/**
 * A model update to its painted frame, against an idle frame of the same page: the mattress reports at 10 Hz
 * for three seconds, a new heart rate each time, with both sides mounted.
 */
async function measureFrames(): Promise<void> {
  const frame = m().locator("body");
  // In the page: each change of the vitals' text (a model update, re-rendered) and each idle moment is timed
  // to the end of its next painted frame.
  await frame.evaluate(() => {
    const w = window as unknown as { frameCosts: { update: number[]; idle: number[] } };
    w.frameCosts = { update: [], idle: [] };
    const paintedAfter = (t0: number, list: number[]) =>
      requestAnimationFrame(() => setTimeout(() => list.push(performance.now() - t0), 0));
    new MutationObserver(() => paintedAfter(performance.now(), w.frameCosts.update)).observe(
      document.querySelector('[data-testid="vitals"]') as Node,
      { subtree: true, characterData: true, childList: true },
    );
    const idle = setInterval(() => paintedAfter(performance.now(), w.frameCosts.idle), 97);
    setTimeout(() => clearInterval(idle), 6000);
  });
  // The mattress reports at 10 Hz for three seconds, a new heart rate each time.
  for (let i = 0; i < 30; i++) {
    flagship.update({ vitals: { left: { ob: 1, hr: 60 + (i % 20), br: 14 }, right: { ob: 1, hr: 70, br: 15 } } });
    // The reports' pace is the measurement's: 10 a second.
    await new Promise((r) => setTimeout(r, 100));
  }
  const costs = await frame.evaluate(
    () => (window as unknown as { frameCosts: { update: number[]; idle: number[] } }).frameCosts,
  );
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
  const figures = {
    updates: costs.update.length,
    updateMedianMs: median(costs.update),
    idleMedianMs: median(costs.idle),
    ratio: median(costs.update) / median(costs.idle),
  };
  console.log("mattress page frame figures", JSON.stringify(figures));
  writeFileSync(join(outDir, "mattress-frame-figures.json"), JSON.stringify(figures, null, 2));
  expect(costs.update.length).toBeGreaterThan(5);
}

/** Turns a wheel column to a row, as a swipe would, and waits for it to settle there. */
async function spin(column: number, row: number): Promise<void> {
  const wheel = tid(`picker-column-${column}`);
  await wheel
    .locator(`[role="option"][data-row="${row}"]`)
    .first()
    .evaluate((el) => {
      el.scrollIntoView({ block: "center" });
    });
  await expect.poll(() => wheel.getAttribute("data-index"), { timeout: 5000 }).toBe(String(row));
}
