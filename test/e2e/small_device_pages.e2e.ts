// The projector's and the central air conditioner's pages opened by the host, against the simulated devices,
// and the zone-slider demo page; in Chromium at 390 x 844 with touch.

import { appSession } from "@devtools/cloud/routes/app_api";
import { type CentralAcState, centralAc } from "@devtools/devices/kinds/central_ac";
import { type ProjectorState, projector } from "@devtools/devices/kinds/projector";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, recordToasts, startE2E } from "./harness";
import { boxInView, Touch } from "./touch";

let e2e: E2E;
let host: DevHostPage;
let pj: SimDevice<ProjectorState>;
let ac: SimDevice<CentralAcState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  pj = registry.add(projector);
  ac = registry.add(centralAc);
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
}, 120_000);

afterAll(() => e2e?.close());

// Each test starts on the module's first page, with no page of another test left below its own.
beforeEach(() => host.backUntil(host.firstPageOnTop), 60_000);

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const checked = (id: string) => tid(id).getAttribute("aria-checked");

async function open(route: string, d: SimDevice<object>, deviceName: string): Promise<void> {
  await host.openRoute(route, {
    token: appSession(e2e.cloud.store).token,
    serviceType: "7",
    customIp: e2e.cloud.url,
    machineCode: d.code,
    machineInfoNo: d.kind.modelCode,
    deviceName,
  });
}

describe("small device pages", () => {
  it("shows the projector's state, switches input, puts a refused change back, and switches off", async () => {
    await open("ktv_projector_page", pj, "客厅投影");
    await expect.poll(() => checked("projector-hdmi1"), { timeout: 20_000 }).toBe("true");
    expect(await checked("projector-power")).toBe("true");
    await host.screenshotBothThemes("projector");

    const toasts = await recordToasts(m());
    await tid("projector-hdmi2").tap();
    await expect.poll(toasts, { timeout: 5_000 }).toContain("操作成功");
    expect(await checked("projector-hdmi2")).toBe("true");
    expect(pj.state.hdmi).toBe("HDMI2");

    pj.update({ refuse: true });
    await tid("projector-power").tap();
    await m().getByText("设备忙，请稍后再试").waitFor({ timeout: 5_000 });
    expect(await checked("projector-power")).toBe("true");
    expect(pj.state.switch).toBe(1);

    pj.update({ refuse: false });
    await tid("projector-power").tap();
    await expect.poll(() => pj.state.switch, { timeout: 5_000 }).toBe(0);
    expect(await tid("projector-hdmi-row").count()).toBe(0);
    await host.screenshot("projector-off-light");
  }, 60_000);

  it("the air conditioner: the state read once, keys shown at once, a refused key put back, power off", async () => {
    await open("center_air_conditioner_page", ac, "书房空调");
    const overlay = tid("ac-overlay");
    await expect.poll(() => overlay.textContent(), { timeout: 20_000 }).toBe("24°C设定温度27°C室内温度");
    await host.screenshotBothThemes("central-ac");

    const radio = (name: string) => m().getByRole("radio", { name, exact: true });
    await radio("送风").tap();
    await expect.poll(() => overlay.textContent()).toBe("送风");
    expect(await tid("ac-temp-card").count()).toBe(0);
    await expect.poll(() => ac.state.acMode, { timeout: 5_000 }).toBe(4);

    await radio("制冷").tap();
    await m().getByRole("button", { name: "升高温度" }).tap();
    await expect.poll(() => ac.state.acTemp, { timeout: 5_000 }).toBe(25);

    ac.update({ refuse: true });
    await radio("制热").tap();
    await m().getByText("空调忙，请稍后再试").waitFor({ timeout: 5_000 });
    await expect.poll(() => radio("制冷").getAttribute("aria-checked")).toBe("true");
    ac.update({ refuse: false });

    await tid("ac-power").tap();
    await expect.poll(() => ac.state.acPower, { timeout: 5_000 }).toBe(0);
    expect(await tid("ac-mode-card").count()).toBe(0);
    await host.screenshot("central-ac-off-light");
  }, 60_000);

  it("the demo page: the zone slider shows 100 at the top (never 120), and 验证 asks the host's captcha", async () => {
    await host.openRoute("MyDemoPage", {});
    const slider = m().getByRole("slider", { name: "腰" });
    await slider.waitFor({ timeout: 20_000 });
    expect(await slider.getAttribute("aria-valuenow")).toBe("10");
    // Measured once the page has slid in.
    const box = await boxInView(slider);
    // a drag from near the bottom to above the top
    const x = box.x + box.width / 2;
    await (await Touch.of(host.page)).drag(x, box.y + box.height - 40, x, box.y - 20);
    await expect.poll(() => slider.getAttribute("aria-valuenow")).toBe("100");
    await host.screenshot("my-demo-light");
    const asked = await host.logMark();
    await m().getByRole("button", { name: "验证" }).tap();
    await host.waitForMessage("app_common_plugin.tencent_captcha", undefined, 10_000, asked);
  }, 30_000);
});
