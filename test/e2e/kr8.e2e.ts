// The KR8 page in Chromium at 390 x 844 with touch, opened by name from the development host, against a
// simulated KR8 mattress over the host's Bluetooth (the local cloud's relay).

import { type KR8State, kr8Mattress, kr8Name } from "@devtools/devices/kinds/kr8_mattress";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, startE2E } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let registry: DeviceRegistry;
let kr8: SimDevice<KR8State>;

beforeAll(async () => {
  registry = new DeviceRegistry();
  kr8 = registry.add(kr8Mattress);
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
}, 120_000);

afterAll(() => e2e?.close());

// Each test starts on the module's first page, with no page of another test left below its own.
beforeEach(() => host.backUntil(host.firstPageOnTop), 60_000);

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const frames = (code: number) => kr8.state.received.filter((r) => r.code === code).map((r) => r.data);
/** The page has its acknowledgement: its sending notice has gone. */
const sent = () => expect.poll(() => m().getByText("指令下发中...").count(), { timeout: 5_000 }).toBe(0);
/** 微调完成 is enabled: the mattress has reported the last adjustment done. */
const completeEnabled = () =>
  expect.poll(() => tid("kr8-complete").getAttribute("aria-disabled"), { timeout: 5_000 }).toBe("false");

async function openPage(args: Record<string, unknown> = {}): Promise<void> {
  await host.openRoute("KR8Page", {
    bluetoothName: kr8Name(kr8),
    deviceMac: "A1B2C3D4E5F6",
    isRelease: false,
    ...args,
  });
  await tid("kr8-page").waitFor({ timeout: 20_000 });
}

describe("the KR8 page", () => {
  it("connects, sends the start values, adjusts, resends, finishes and leaves with 0x09", async () => {
    await openPage({ isPc: false, shoulder: 55, back: 50, waist: 50, buttocks: 50, thigh: 50, calf: 50 });
    // The support line has no area colours: its area draws nothing, and the chart is one canvas, not a stack of
    // three (a canvas costs its first frame its memory and its copy for the compositor).
    await expect.poll(() => tid("kr8-support-chart").locator("canvas").count()).toBe(1);
    await expect.poll(() => frames(0x01).length, { timeout: 25_000 }).toBeGreaterThan(0);
    await sent();
    expect(new Set(frames(0x01).map(String))).toEqual(new Set([String([1, 0, 55, 50, 50, 50, 50, 50, 0])]));
    expect(await tid("kr8-connect").count()).toBe(0);
    expect(await tid("kr8-info-line").textContent()).toBe(`设备号 A1B2C3D4E5F6     蓝牙 ${kr8Name(kr8)}`);
    expect(await m().getByText("澜眠M51床垫").count()).toBeGreaterThan(0);
    // The mattress is still moving to the start values (it reports them done 300 ms after the frame) and the page
    // refuses a tap until then ("设备调节中, 请稍后再试!"): the adjustment starts once 微调完成 is enabled.
    await completeEnabled();
    await host.screenshot("kr8-online-light");

    // Two taps within 600 ms: one frame with the final value. A frame is sent again while its acknowledgement
    // is on its way past 300 ms (a busy machine's relay): each step is counted once "指令下发中..." has gone.
    let mark = frames(0x01).length;
    await tid("kr8-add-1").tap();
    await tid("kr8-add-1").tap();
    await expect.poll(() => frames(0x01).length, { timeout: 5_000 }).toBeGreaterThan(mark);
    await sent();
    expect(new Set(frames(0x01).slice(mark).map(String))).toEqual(new Set([String([1, 0, 0, 60, 0, 0, 0, 0, 0])]));
    await tid("control-progress").waitFor({ timeout: 3_000 });
    await completeEnabled();

    // A withheld acknowledgement: four sends, then the alert; 重发 goes out again.
    kr8.update({ ack: false });
    mark = frames(0x01).length;
    await tid("kr8-minus-2").tap();
    await m().getByText("指令下发失败, 是否重新发送?").waitFor({ timeout: 6_000 });
    expect(frames(0x01).length - mark).toBe(4);
    kr8.update({ ack: true });
    await m().getByRole("button", { name: "重发" }).tap();
    await expect.poll(() => frames(0x01).length - mark, { timeout: 3_000 }).toBeGreaterThanOrEqual(5);
    await sent();
    await completeEnabled();

    await tid("kr8-complete").tap();
    await m().getByText("是否确认完成微调, 并退出微调页面?").waitFor();
    await host.screenshot("kr8-confirm-light");
    await m().getByRole("button", { name: "确定" }).tap();
    await expect.poll(() => frames(0x09).length, { timeout: 5_000 }).toBe(1);
    expect(frames(0x08)).toEqual([[1]]);
    await tid("kr8-page").waitFor({ state: "detached", timeout: 5_000 });
  }, 60_000);

  it("banners: measuring mode off, then a lost link; in dark", async () => {
    kr8.update({ mode: "off", received: [] });
    await openPage();
    await m().getByText("设备未打开测量模式").waitFor({ timeout: 25_000 });
    await host.setDark(true);
    await host.screenshot("kr8-mode-off-dark");
    kr8.setFaults({ dropLink: true });
    await m().getByText("蓝牙离线").waitFor({ timeout: 10_000 });
    await host.screenshot("kr8-offline-dark");
    await host.setDark(false);
    kr8.setFaults({ dropLink: false });
    kr8.update({ mode: "on" });
  }, 60_000);
});
