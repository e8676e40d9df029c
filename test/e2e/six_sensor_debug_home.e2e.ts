// The six-axis angle sensor after the main page has connected the app-level broker, then the debug home and its
// two demo pages; in Chromium at 390 x 844 with touch, against the local cloud, broker and simulated sensor.

import { type AngleSensorState, angleSensor, angleTopics } from "@devtools/devices/kinds/angle_sensor";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, startE2E, untilRecorded } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let sensor: SimDevice<AngleSensorState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  sensor = registry.add(angleSensor);
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

// Each test starts on the home tab, where a person comes back to with the back key.
beforeEach(() => host.backUntil(host.homeOnTop), 60_000);

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);

describe("six-axis angle sensor", () => {
  it("shows the angle as written, ignores a stray topic and another device, binds a model and resets", async () => {
    await host.openRoute("/sixSensorPage", {
      machineCode: sensor.code,
      name: "床头角度",
      familyId: "77",
      deviceId: String(sensor.id),
      machineInfoNo: "angleDet",
      bluetoothName: "",
      wifi: "home",
    });
    await expect.poll(() => tid("six-sensor-model").textContent(), { timeout: 20_000 }).toBe("EB-01");
    await expect
      .poll(
        () => e2e.cloud.recorder.list({ path: "/zuv/api/programModel/findOneByTypeAndNoAndSystemProgram" }).length,
        { timeout: 10_000 },
      )
      .toBe(1);
    // The sensor's reports are not kept by the broker: the page must hold its topics before the first one.
    await expect
      .poll(() => angleTopics(sensor.code).every((t) => e2e.cloud.broker?.subscribed(t)), { timeout: 10_000 })
      .toBe(true);
    sensor.update({ angle: "30" });
    await expect.poll(() => tid("six-sensor-angle").textContent(), { timeout: 10_000 }).toBe("30°");
    sensor.update({ angle: "12.0", strayReports: true });
    await expect.poll(() => tid("six-sensor-angle").textContent(), { timeout: 10_000 }).toBe("12.0°");
    sensor.update({ angle: "30.5", strayReports: true });
    await expect.poll(() => tid("six-sensor-angle").textContent(), { timeout: 10_000 }).toBe("30.5°");
    await host.screenshotBothThemes("six-sensor");

    await m()
      .getByRole("button", { name: /绑定型号/ })
      .tap();
    await m().getByRole("button", { name: "EB-1" }).tap();
    await m().getByRole("button", { name: "EB-2" }).tap();
    const since = e2e.cloud.recorder.mark();
    await m().getByRole("button", { name: "确定" }).tap();
    await m().getByText("绑定成功").waitFor({ timeout: 5_000 });
    expect((await untilRecorded(e2e.cloud, { path: "/zuv/V2.0/angleDet/set-eb-model-no", since })).body).toMatchObject({
      ebModelNo: "EB-2",
      machineCode: sensor.code,
    });
    await expect.poll(() => tid("six-sensor-model").textContent()).toBe("EB-2");

    await m().getByRole("button", { name: "重制角度" }).tap();
    await m().getByText("重置成功").waitFor({ timeout: 5_000 });
    await expect.poll(() => tid("six-sensor-angle").textContent(), { timeout: 10_000 }).toBe("0°");
  }, 60_000);
});

describe("debug home and demos", () => {
  it("lists the 48 entries, walks the loading demo and nudges the zone chart", async () => {
    await host.openRoute("/", {});
    await tid("debug-home").waitFor({ timeout: 20_000 });
    expect(await m().locator("[data-entry]").count()).toBe(48);
    await host.screenshotBothThemes("debug-home");

    await m().getByRole("button", { name: "loadingPage", exact: true }).tap();
    await m().getByText("网络连接超时，请检查你的网络环境").waitFor({ timeout: 10_000 });
    await m().getByRole("button", { name: "重新加载" }).tap();
    await m().getByText("加载失败").waitFor({ timeout: 10_000 });
    await m().getByRole("button", { name: "重新加载" }).tap();
    await m().getByText("这是网络请求后的内容: 0").waitFor({ timeout: 10_000 });
    await m().getByText("state change").tap();
    await m().getByText("这是网络请求后的内容: 1").waitFor();
    await host.screenshotBothThemes("loading-demo");
    await host.back();

    await m().getByRole("button", { name: "KR8图表", exact: true }).tap();
    await tid("kr8-chart").waitFor({ timeout: 10_000 });
    const first = tid("kr8-down").locator("button").first();
    const before = Number.parseFloat((await first.textContent()) ?? "");
    await first.tap();
    await expect.poll(async () => Number.parseFloat((await first.textContent()) ?? "")).toBe(before - 0.5);
    await host.screenshotBothThemes("kr8-chart");
  }, 50_000);
});
