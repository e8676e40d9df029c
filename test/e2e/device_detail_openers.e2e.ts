// The open/stop/close devices opened by the host against their simulated devices, in Chromium at 390 x 844 with
// touch: the push-pull window, the garage door, the projection screen and the sliding window.

import {
  garageDoor,
  type OpenerState,
  projectionScreen,
  windowOpener,
  windowOpenerii,
} from "@devtools/devices/kinds/openers";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openDeviceRoute } from "./device_pages_support";
import { type DevHostPage, type E2E, recordToasts, startE2E, untilRecorded } from "./harness";
import { boxInView, Touch } from "./touch";

let e2e: E2E;
let host: DevHostPage;
let push: SimDevice<OpenerState>;
let garage: SimDevice<OpenerState>;
let screen: SimDevice<OpenerState>;
let slide: SimDevice<OpenerState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  push = registry.add(windowOpenerii, { name: "书房窗", state: { switch: 1 } });
  garage = registry.add(garageDoor, { name: "地库门", state: { switch: 0 } });
  screen = registry.add(projectionScreen, { name: "客厅幕布", state: { switch: 2 } });
  slide = registry.add(windowOpener, { name: "阳台窗", state: { switch: 2, value: 40 } });
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
}, 120_000);

afterAll(() => e2e?.close());

// Each test starts on the module's first page, with no page of another test left below its own.
beforeEach(() => host.backUntil(host.firstPageOnTop), 60_000);

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const open = (route: string, d: SimDevice<object>) => openDeviceRoute(e2e, host, route, { deviceMac: d.code });
const attr = (id: string, name: string) => tid(id).getAttribute(name);
const angle = async () => Number(await attr("pane-right", "data-angle"));

describe("device detail pages: openers", () => {
  it("the push-pull window: opens on load, an accepted close turns back, a refused open changes nothing", async () => {
    await open("WindowOpenerii", push);
    await m().getByText("书房窗").waitFor({ timeout: 20_000 });
    await expect.poll(() => attr("options-box", "data-current")).toBe("1");
    // The panes turn for a second on an easing curve whose end is slow: waited for at rest, not nearly there.
    await expect.poll(angle, { timeout: 3000 }).toBe(0.3);
    await host.screenshotBothThemes("window-openerii");

    push.setFaults({ slowMs: 500 });
    await m().getByRole("button", { name: "关" }).tap();
    await m().locator('[data-testid="options-box"][data-command="sent"]').waitFor({ timeout: 3000 });
    await m().locator('[data-testid="options-box"][data-command="confirmed"]').waitFor({ timeout: 5000 });
    expect(await attr("options-box", "data-current")).toBe("0");
    await expect.poll(angle, { timeout: 3000 }).toBe(0);
    push.setFaults({ slowMs: 0 });

    push.update({ refuse: true });
    await m().getByRole("button", { name: "开" }).tap();
    await m().getByText("设备忙，请稍后再试").waitFor({ timeout: 5000 });
    expect(await attr("options-box", "data-current")).toBe("0");
    expect(await angle()).toBe(0);
    push.update({ refuse: false });
  }, 45_000);

  it("the garage door: closed on load, an accepted open rolls the panel down, a refused stop keeps it", async () => {
    await open("GarageOpenerii", garage);
    await m().getByText("地库门").waitFor({ timeout: 20_000 });
    await expect.poll(() => attr("options-box", "data-current")).toBe("0");
    await host.screenshotBothThemes("garage-openerii");
    await m().getByRole("button", { name: "开" }).tap();
    await expect.poll(() => attr("door-panel", "data-target"), { timeout: 5000 }).toBe("138");
    expect(garage.state.switch).toBe(1);
    garage.update({ refuse: true });
    await m().getByRole("button", { name: "停" }).tap();
    await m().getByText("设备忙，请稍后再试").waitFor({ timeout: 5000 });
    expect(await attr("options-box", "data-current")).toBe("1");
  }, 40_000);

  it("the projection screen on its base: stop marked on load, the debug button outside production, a refusal put back", async () => {
    await open("ProjectionScreen", screen);
    await m().getByText("客厅幕布").waitFor({ timeout: 20_000 });
    await expect.poll(() => attr("screen-options", "data-current")).toBe("2");
    // the test build allows debug environments, and the service type is not production
    await tid("request-log-button").waitFor();
    await host.screenshotBothThemes("projection-screen");
    const toasts = await recordToasts(m());
    await m().getByRole("button", { name: "开" }).tap();
    await expect.poll(toasts, { timeout: 5000 }).toContain("修改成功");
    expect(screen.state.switch).toBe(1);
    screen.update({ refuse: true });
    await m().getByRole("button", { name: "关" }).tap();
    await m().getByText("设备忙，请稍后再试").waitFor({ timeout: 5000 });
    await expect.poll(() => attr("screen-options", "data-current")).toBe("1");
  }, 40_000);

  it("the sliding window: open moves the slider at once, a slider release sends the cut percentage, a refusal puts it back", async () => {
    await open("WindowOpenerPage", slide);
    await m().getByText("阳台窗").waitFor({ timeout: 20_000 });
    await expect.poll(() => attr("opener-slider", "data-value")).toBe("40");
    await host.screenshotBothThemes("window-opener");

    await tid("opener-button-1").tap();
    expect(await attr("opener-slider", "data-value")).toBe("100");
    await expect.poll(() => slide.state.switch, { timeout: 5000 }).toBe(1);

    slide.setFaults({ slowMs: 400 });
    slide.update({ refuse: true });
    await tid("opener-button-0").tap();
    await expect.poll(() => attr("opener-slider", "data-value")).toBe("0");
    await m().getByText("设备忙，请稍后再试").waitFor({ timeout: 5000 });
    await expect.poll(() => attr("opener-slider", "data-value")).toBe("100");
    slide.update({ refuse: false });
    slide.setFaults({ slowMs: 0 });

    const box = await boxInView(tid("opener-slider"));
    const y = box.y + box.height / 2;
    const since = e2e.cloud.recorder.mark();
    await (await Touch.of(host.page)).drag(box.x + box.width * 0.95, y, box.x + box.width * 0.4, y);
    const path = `/zuv/api/jtDeviceInstance/${slide.code}/function/percentage`;
    expect((await untilRecorded(e2e.cloud, { path, since })).rawBody.toString()).toMatch(/^\{"value":\d+\}$/);
    await expect.poll(() => slide.state.value, { timeout: 5000 }).toBeLessThan(60);
    await m().locator('[data-testid="opener-slider"][data-command="confirmed"]').waitFor({ timeout: 5000 });
  }, 45_000);
});
