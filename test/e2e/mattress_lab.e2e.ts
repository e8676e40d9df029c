// The sleep lab's sleep-position modelling against the simulated Wi-Fi mattress, in Chromium at 390 x 844 with
// touch: a full run, then a measurement whose data the mattress withholds, with a retry.

import type { RecordedRequest } from "@devtools/cloud/recorder";
import { demoDevices } from "@devtools/devices/demo";
import type { WifiMattressState } from "@devtools/devices/kinds/wifi_mattress";
import type { DeviceRegistry, SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, startE2E, untilRecorded } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let devices: DeviceRegistry;
let flagship: SimDevice<WifiMattressState>;

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const text = (t: string) => m().getByText(t, { exact: true }).last();
const button = (name: string) => m().getByRole("button", { name, exact: true }).last();

beforeAll(async () => {
  devices = demoDevices();
  flagship = devices.list().find((d) => d.kind.modelCode === "vara50v2pro") as SimDevice<WifiMattressState>;
  e2e = await startE2E({ cloud: { devices } });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

const shots = (name: string) => host.screenshotBothThemes(`mattress-lab-${name}`);

/** Waits for the enabled main button (its countdown over) and taps it. */
async function confirm(label: string, timeout = 10_000): Promise<void> {
  const b = button(label);
  await expect.poll(() => b.isEnabled(), { timeout }).toBe(true);
  await b.tap();
}

/** The mattress's settings page with its sleep lab open: reached from the home tab unless it is on top already. */
async function openLab(): Promise<void> {
  const settings = m().locator('[data-testid="page-layer"][data-role="top"] [data-testid="mattress-setting-page"]');
  if (!(await settings.isVisible())) {
    await host.openRoute("/mattress", {
      type: "Detail",
      device: { id: flagship.id, name: "卧室床垫", code: flagship.code, machineInfoNo: "vara50v2pro", photo: "" },
    });
    await tid("mattress-page").waitFor({ timeout: 20_000 });
    // The control page checks the firmware at every opening; the local cloud offers one, and it is postponed.
    const later = m().getByText("暂不更新", { exact: true });
    await later.waitFor({ timeout: 15_000 });
    await later.tap();
    await later.waitFor({ state: "detached" });
    await m().getByRole("button", { name: "设置" }).tap();
  }
  const left = tid("lab-position-left");
  if (!(await left.isVisible()))
    await tid("row-sleepLab").getByRole("button", { name: "展开" }).tap({ timeout: 15_000 });
  await left.waitFor();
}

/** The left side's modelling: a side measured before (by another test) asks whether to overwrite it. */
async function startLeft(): Promise<void> {
  // An earlier run's page, closed by its 完成, slides away first (a leaving page is still on screen).
  await m().locator('[data-testid="sleep-position-modeling"]').first().waitFor({ state: "detached", timeout: 10_000 });
  const measured = flagship.state.left.modelingState > 0;
  await expect.poll(() => tid("lab-position-left").innerText()).toContain(measured ? "已采集" : "未采集");
  await tid("lab-position-left").tap();
  if (measured) {
    await text("已有睡姿采集，是否确定覆盖?").waitFor();
    await text("覆盖").tap();
  }
  await tid("sleep-position-modeling").waitFor();
}

describe("sleep-position modelling", () => {
  it("a full run uploads both positions and finishes; the settings page then shows the record", async () => {
    await openLab();
    await startLeft();
    const since = e2e.cloud.recorder.mark();
    expect(await button("确认离床 3秒").isDisabled()).toBe(true);
    await shots("step0");
    await confirm("确认离床");
    await text("初始化完成").waitFor({ timeout: 10_000 });
    await confirm("下一步");
    await text("左侧数据采集").waitFor();
    await shots("body-data");
    await confirm("开始左侧数据采集");
    await confirm("已平躺");
    await text("平躺数据采集完成").waitFor({ timeout: 10_000 });
    await confirm("下一步");
    await confirm("已侧躺");
    await text("已完成睡姿数据采集").waitFor({ timeout: 10_000 });
    const upload = (await untilRecorded(e2e.cloud, { path: "/zuv/V2.0/m50Pro/sleep-sense-optimize", since })).body as {
      modelingDataList: Array<{ sps: number }>;
      type: number;
    };
    expect([upload.type, upload.modelingDataList.map((e) => e.sps)]).toEqual([0, [0, 1]]);
    const finished = (r: RecordedRequest) => (r.body as { state?: unknown }).state === 2;
    const finish = await untilRecorded(e2e.cloud, { path: "/zuv/V2.0/m50Pro/execute-process", since, where: finished });
    expect(finish.body).toMatchObject({ process: 0, state: 2, machineEntityPartCode: `${flagship.code}####left` });
    await confirm("完成");
    await expect.poll(() => tid("lab-position-left").innerText(), { timeout: 10_000 }).toContain("已采集");
  }, 60_000);

  it("a measurement without data fails after 15 s; the retry measures again", async () => {
    await openLab();
    await startLeft();
    await confirm("确认离床");
    await confirm("下一步", 10_000);
    await confirm("开始左侧数据采集");
    flagship.update({ withholdModelingData: true });
    await confirm("已平躺");
    await text("平躺数据采集失败").waitFor({ timeout: 20_000 });
    await shots("fail");
    flagship.update({ withholdModelingData: false });
    await button("重试").tap();
    await text("平躺数据采集完成").waitFor({ timeout: 10_000 });
    await m().getByTestId("appbar-back").last().tap();
    await text("确定结束本次睡姿采集？").waitFor();
    await text("确定").tap();
    await tid("mattress-setting-page").waitFor({ timeout: 10_000 });
  }, 60_000);
});
