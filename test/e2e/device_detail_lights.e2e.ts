// The metering plug and the two light strips opened by the host against their simulated devices, in Chromium at
// 390 x 844 with touch: each shows one command sent and confirmed, and one refused and put back.

import {
  type LightStrip1State,
  type LightStripState,
  lightStrip,
  lightStrip1,
} from "@devtools/devices/kinds/light_strips";
import { type MeteringPlugState, meteringPlug } from "@devtools/devices/kinds/metering_plug";
import { type SpotlightState, spotlight } from "@devtools/devices/kinds/spotlight";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openDeviceRoute, sentBody } from "./device_pages_support";
import { type DevHostPage, type E2E, recordToasts, startE2E } from "./harness";
import { boxInView, dragAcrossShares, dragSliderTo } from "./touch";

let e2e: E2E;
let host: DevHostPage;
let plug: SimDevice<MeteringPlugState>;
let strip: SimDevice<LightStripState>;
let strip1: SimDevice<LightStrip1State>;
let spot: SimDevice<SpotlightState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  plug = registry.add(meteringPlug, { name: "客厅插座" });
  strip = registry.add(lightStrip, { name: "床头灯带" });
  strip1 = registry.add(lightStrip1, { name: "吊顶灯带" });
  spot = registry.add(spotlight, { name: "书房射灯" });
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
}, 120_000);

afterAll(() => e2e?.close());

// Each test starts on the module's first page, with no page of another test left below its own.
beforeEach(() => host.backUntil(host.firstPageOnTop), 60_000);

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const open = (route: string, d: SimDevice<object>) => openDeviceRoute(e2e, host, route, { deviceMac: d.code });
/** The body of the first request to `path` since the mark, waited for. */
const sent = (path: string, since: number, where?: (body: string) => boolean) => sentBody(e2e, path, since, where);
const mark = () => e2e.cloud.recorder.mark();
const fn = (d: SimDevice<object>, name: string) => `/zuv/api/jtDeviceInstance/${d.code}/function/${name}`;

/** A drag across the element once it is wholly on the screen. */
async function dragAcross(id: string, fromShare: number, toShare: number): Promise<void> {
  await boxInView(tid(id));
  await dragAcrossShares(host.page, tid(id), fromShare, toShare);
}

describe("device detail pages: plug and light strips", () => {
  it("the plug: readings as reals, a switch sent then confirmed, the energy reset, a bad token refused", async () => {
    await open("CalculateJackPage", plug);
    await m().getByText("客厅插座").waitFor({ timeout: 20_000 });
    expect(await tid("plug-电压").textContent()).toContain("220.0 V");
    await host.screenshotBothThemes("calculate-jack");

    plug.setFaults({ slowMs: 600 });
    const switched = mark();
    await tid("plug-switch").tap();
    await tid("plug-switch").locator('[data-command="sent"]').waitFor({ timeout: 3000 });
    await tid("plug-switch").tap(); // busy: a second tap sends nothing
    await m().getByText("插座已经关闭").waitFor({ timeout: 5000 });
    await tid("plug-switch").locator('[data-command="confirmed"]').waitFor();
    expect(plug.state.switch).toBe(0);
    expect(await sent(fn(plug, "switch"), switched)).toBe('{"status":0}');
    expect(e2e.cloud.recorder.list({ path: fn(plug, "switch"), since: switched })).toHaveLength(1);
    plug.setFaults({ slowMs: 0 });

    await tid("plug-energy").tap();
    const toasts = await recordToasts(m());
    const question = m().getByText("确定清零用电量吗？");
    await question.waitFor();
    // The cloud clears at once and answers when the test lets it: a tap on the energy meanwhile asks nothing.
    const CLEAR = "/zuv/api/iot/measure-plug/clear-electric";
    const held = e2e.cloud.faults.once({ path: CLEAR, holdReply: true });
    const cleared = mark();
    await m().getByRole("button", { name: "确定" }).tap();
    await sent(CLEAR, cleared);
    await question.waitFor({ state: "detached" });
    await tid("plug-energy").tap();
    await m().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await question.count()).toBe(0);
    e2e.cloud.faults.release(held.id);
    await expect.poll(toasts, { timeout: 5000 }).toContain("电量清空成功");
    expect(e2e.cloud.recorder.list({ path: CLEAR, since: cleared })).toHaveLength(1);
    expect(await tid("plug-energy-text").textContent()).toBe("0度");
    expect(plug.state.electric).toBe(0);

    plug.update({ badToken: true });
    await tid("plug-switch").tap();
    await tid("plug-switch").locator('[data-command="failed"]').waitFor({ timeout: 5000 });
    await expect.poll(toasts).toContain("操作失败");
    expect(await tid("plug-switch").getAttribute("data-selected")).toBe("false");
  }, 55_000);

  it("the light strip: a mode sent alone, a refusal puts the mode back, a wheel release sends one gradient setting", async () => {
    await open("LightStrip", strip);
    await m().getByText("床头灯带").waitFor({ timeout: 20_000 });
    await host.screenshotBothThemes("light-strip");

    const gradient = mark();
    await m().getByRole("button", { name: "七彩渐变" }).tap();
    expect(await sent(fn(strip, "setting"), gradient)).toBe('{"pattern":9}');
    await expect.poll(() => strip.state.pattern, { timeout: 5000 }).toBe(9);
    expect(await tid("strip-wheel").count()).toBe(0);

    await m().getByRole("button", { name: "调色" }).tap();
    await expect.poll(() => strip.state.pattern, { timeout: 5000 }).toBe(1);

    strip.update({ refuse: true });
    await m().getByRole("button", { name: "七彩跳变" }).tap();
    await m().getByText("设备忙，请稍后再试").waitFor({ timeout: 5000 });
    await m().locator('[data-testid="strip-modes"][data-command="failed"]').waitFor();
    await tid("strip-bright").waitFor({ timeout: 3000 });
    // The brightness row: the bright lamp, the slider, the shaded lamp.
    const lamps = tid("strip-bright").locator("xpath=..").locator(":scope > img");
    expect(await lamps.evaluateAll((els) => els.map((e) => e.getAttribute("src")))).toEqual([
      "assets/images/ic_lamp_24_light.png",
      "assets/images/ic_lamp_24_shade.png",
    ]);
    expect(strip.state.pattern).toBe(1);
    strip.update({ refuse: false });

    await tid("strip-tab-1").tap();
    const wheel = mark();
    await dragAcross("strip-wheel", 0.3, 0.7);
    expect(await sent(fn(strip, "setting"), wheel)).toMatch(/^\{"pattern":2,"bright":\d+,"rgb":\[\d+,\d+,\d+\]\}$/);
    await m().locator('[data-testid="strip-wheel"][data-command="confirmed"]').waitFor({ timeout: 5000 });
    expect(e2e.cloud.recorder.list({ path: fn(strip, "setting"), since: wheel })).toHaveLength(1);
  }, 55_000);

  it("the second light strip: a slider release sends its key alone; the restore sends all three", async () => {
    await open("LightStrip1", strip1);
    await expect.poll(() => tid("strip1-rgb").textContent(), { timeout: 20_000 }).toBe("RGB (80,160,255)");
    await host.screenshotBothThemes("light-strip1");

    const saturation = mark();
    await dragAcross("strip1-saturation", 0.5, 0.8);
    expect(await sent(fn(strip1, "setting"), saturation)).toMatch(/^\{"saturation":\d+\}$/);
    await m().locator('[data-testid="strip1-saturation"][data-command="confirmed"]').waitFor({ timeout: 5000 });

    const restore = mark();
    await tid("strip1-restore").tap();
    expect(await sent(fn(strip1, "setting"), restore)).toBe('{"saturation":50,"bright":50,"rgb":[255,255,255]}');
    await expect.poll(() => tid("strip1-rgb").textContent()).toBe("RGB (255,255,255)");

    strip1.update({ refuse: true });
    await dragAcross("strip1-bright", 0.5, 0.9);
    await m().getByText("设备忙，请稍后再试").waitFor({ timeout: 5000 });
    await m().locator('[data-testid="strip1-bright"][data-command="failed"]').waitFor();
    expect(strip1.state.bright).toBe(50);
  }, 50_000);

  it("the spotlight on a second visit: every 亮度 drag moves the value and sends it", async () => {
    // (the values' record is hidden: read on the page on top)
    const values = () =>
      m().locator('[data-testid="page-layer"][data-role="top"] [data-testid="spot-values"]').textContent();
    await open("SpotlightPage", spot);
    await expect.poll(values, { timeout: 20_000 }).toBe("30,70");
    await host.backUntil(host.firstPageOnTop);
    await open("SpotlightPage", spot);
    await expect.poll(values, { timeout: 20_000 }).toBe("30,70");

    const sends = () => e2e.cloud.recorder.list({ path: fn(spot, "adjust_shoot") }).length;
    const slider = tid("spot-bright").getByRole("slider", { name: "亮度" });
    await boxInView(slider);
    // Back and forth, each drag ending far from where the last one did.
    for (const [i, fraction] of [0.2, 0.8, 0.3, 0.9, 0.15, 0.7].entries()) {
      const before = sends();
      await dragSliderTo(host.page, slider, fraction);
      await expect.poll(sends, { message: `drag ${i + 1} to ${fraction}` }).toBe(before + 1);
      await expect
        .poll(() => spot.state.bright, { message: `drag ${i + 1} to ${fraction}` })
        .toBeCloseTo(fraction * 100, -1.3);
      await m().locator('[data-testid="spotlight-page"][data-command="confirmed"]').waitFor({ timeout: 5000 });
    }
  }, 55_000);
});
