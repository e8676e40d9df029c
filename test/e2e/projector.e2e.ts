// The projector page opened by the host, in Chromium at 390 x 844 with touch, against the simulated projector.

import { appSession } from "@devtools/cloud/routes/app_api";
import { type ProjectorState, projector } from "@devtools/devices/kinds/projector";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, startE2E } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let pj: SimDevice<ProjectorState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  pj = registry.add(projector);
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const checked = (id: string) => tid(id).getAttribute("aria-checked");

describe("the projector page", () => {
  it("shows the projector's state, switches input, puts a refused change back, and switches off", async () => {
    await host.openRoute("ktv_projector_page", {
      token: appSession(e2e.cloud.store).token,
      serviceType: "7",
      customIp: e2e.cloud.url,
      machineCode: pj.code,
      machineInfoNo: projector.modelCode,
      deviceName: "客厅投影",
    });
    await expect.poll(() => checked("projector-hdmi1"), { timeout: 20_000 }).toBe("true");
    expect(await checked("projector-power")).toBe("true");
    await host.screenshotBothThemes("projector");

    await tid("projector-hdmi2").tap();
    await m().getByText("操作成功").waitFor({ timeout: 5_000 });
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
});
