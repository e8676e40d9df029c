// The smart pillow's home page with its live state, a refused and an accepted switch, the relax page's countdown
// and the neck guard, in Chromium at 390 x 844 with touch, against the local cloud and a simulated pillow.

import { appSession } from "@devtools/cloud/routes/app_api";
import { PILLOW_MODEL_CODE, type PillowState, smartPillow } from "@devtools/devices/kinds/smart_pillow";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadingSettled } from "./device_pages_support";
import { cloudPost, type DevHostPage, type E2E, recordToasts, startE2E, untilRecorded } from "./harness";

let e2e: E2E;
let host: DevHostPage;
const registry = new DeviceRegistry();
let pillow: SimDevice<PillowState>;
/** The signed-in user\'s token, handed to the device pages as the host hands it. */
let deviceToken = "";

beforeAll(async () => {
  // A pillow its owner has named (its kind's title is 云舒枕).
  pillow = registry.add(smartPillow, { name: "卧室枕头" });
  e2e = await startE2E({ cloud: { devices: registry } });
  deviceToken = appSession(e2e.cloud.store).token;
  // The pillow is up to date: no firmware prompt over the pages (a signed-in check gets the cloud's answer).
  await cloudPost(e2e, "/__cloud/firmware", { model: PILLOW_MODEL_CODE, record: null });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const card = (i: number) => tid(`pillow-function-${i}`);
/** The loading overlay has gone (a tap would otherwise close it instead of reaching the page). */
const settled = () => loadingSettled(m());
const pillowCalls = () =>
  e2e.cloud.recorder.list({}).filter((r) => r.path.startsWith("/zuv/api/smart-height-pillow")).length;

/** Opens the pillow's home page; it shows `shown` (its list, by default) once its detail is answered. */
async function openPillow(shown = "pillow-home-list"): Promise<void> {
  await host.openRoute("SmartPillow", {
    deviceId: pillow.code,
    token: deviceToken,
    // the local cloud stands for the environment
    serviceType: "7",
    customIp: e2e.cloud.url,
  });
  await tid(shown).waitFor({ timeout: 20_000 });
  await settled();
}

describe("the smart pillow", () => {
  // Each test starts on the home tab with the pillow as it was added, and opens its home page.
  beforeEach(async () => {
    await host.backUntil(host.homeOnTop);
    registry.reset();
  }, 60_000);

  it("home page: live state, a refused switch, an accepted one opening the relax page with its countdown", async () => {
    const opened = e2e.cloud.recorder.mark();
    await openPillow();
    expect(await tid("zuv-app-bar-title-text").last().textContent()).toBe("卧室枕头");
    expect(await tid("pillow-on-state").textContent()).toBe("当前：离枕");
    expect(await tid("pillow-neck-row").textContent()).toContain("动态护颈已关闭");
    expect(await card(3).getAttribute("data-on")).toBe("false");
    const detail = `/zuv/api/smart-height-pillow/machine/machine-detail/${pillow.code}`;
    const auth = (await untilRecorded(e2e.cloud, { path: detail, since: opened })).headers.authorization;
    expect(auth).toBe(`Bearer ${deviceToken}`);
    await host.screenshotBothThemes("pillow-home");

    // The pillow speaks until the page hears it: the subscription is confirmed a moment after the detail.
    const before = pillowCalls();
    await expect
      .poll(
        async () => {
          pillow.update({ onPillowState: 1, lightSwitch: 1 });
          return tid("pillow-on-state").textContent();
        },
        { timeout: 15_000 },
      )
      .toBe("当前：在枕");
    await expect.poll(() => card(3).getAttribute("data-on")).toBe("true");
    expect(pillowCalls()).toBe(before);

    pillow.update({ refuse: "设备忙，请稍后再试" });
    await settled();
    await card(0).getByRole("switch").tap();
    await m().getByText("设备忙，请稍后再试").first().waitFor({ timeout: 6_000 });
    expect(await card(0).getAttribute("data-on")).toBe("false");
    pillow.update({ refuse: "" });
    await settled();
    const accepted = e2e.cloud.recorder.mark();
    await card(0).getByRole("switch").tap();
    await tid("pillow-function").waitFor({ timeout: 10_000 });
    const relax = { path: "/zuv/api/smart-height-pillow/function-config/relax/switch", since: accepted };
    const { body } = await untilRecorded(e2e.cloud, relax);
    expect(body).toEqual({ machineCode: pillow.code, switchStatus: 1 });
    const remaining = tid("function-remaining");
    await remaining.waitFor({ timeout: 10_000 });
    const first = await remaining.textContent();
    await expect.poll(() => remaining.textContent(), { timeout: 5_000 }).not.toBe(first);
    expect(await remaining.textContent()).toMatch(/^29 : 5\d$/);
    await host.screenshotBothThemes("pillow-function-relax");

    // A duration from the picker, saved and shown.
    await settled();
    await tid("function-row-0").tap();
    await tid("pillow-picker").waitFor();
    await host.screenshot("pillow-picker-light");
    await tid("pillow-picker-close").tap();
    await tid("pillow-picker").waitFor({ state: "detached" });
    await tid("function-power").tap();
    await expect.poll(() => tid("function-state").textContent(), { timeout: 10_000 }).toBe("已关闭");
    expect(await tid("function-row-0").getAttribute("data-disabled")).toBe("true");
    await host.back();
    await m().locator('[data-testid="pillow-function"]').waitFor({ state: "detached", timeout: 10_000 });
  }, 60_000);

  it("a detail with a field of the wrong kind: the module's failure text, not the reader's, and 暂无数据", async () => {
    e2e.cloud.faults.once({
      path: `/zuv/api/smart-height-pillow/machine/machine-detail/${pillow.code}`,
      fields: { data: { machineCode: pillow.code, userId: "五" } },
    });
    const toasts = await recordToasts(m());
    await openPillow("pillow-no-data");
    await expect.poll(toasts).toEqual(["数据请求异常"]);
  }, 60_000);

  it("light page: a refused mode keeps the night light; no switch-off time reads 未设置", async () => {
    // The night light is on.
    pillow.update({ lightSwitch: 1 });
    await openPillow();
    await expect.poll(() => card(3).getAttribute("data-on")).toBe("true");
    await card(3).tap({ position: { x: 30, y: 40 } });
    await tid("light-type-0").waitFor({ timeout: 10_000 });
    await settled();
    expect(await tid("light-type-0").isChecked()).toBe(true);
    expect(await tid("function-row-0").textContent()).toContain("未设置");
    expect(await tid("function-row-1").textContent()).toContain("15分钟");
    pillow.update({ refuse: "设备忙，请稍后再试" });
    await tid("light-type-1").tap();
    await m().getByText("设备忙，请稍后再试").first().waitFor({ timeout: 6_000 });
    await settled();
    expect(await tid("light-type-1").isChecked()).toBe(false);
    pillow.update({ refuse: "" });
    const lamp = e2e.cloud.recorder.mark();
    await tid("light-type-1").tap();
    await expect.poll(() => tid("light-type-1").isChecked(), { timeout: 6_000 }).toBe(true);
    const config = { path: "/zuv/api/smart-height-pillow/function-config", since: lamp };
    expect((await untilRecorded(e2e.cloud, config)).body).toEqual({
      lightType: 2,
      machineCode: pillow.code,
    });
    await settled();
    await host.screenshotBothThemes("pillow-function-lamp");
    await host.back();
    await m().locator('[data-testid="pillow-function"]').waitFor({ state: "detached", timeout: 10_000 });
  }, 30_000);

  it("neck guard: dynamic on, body data picked and saved, the home row follows", async () => {
    await openPillow();
    await tid("pillow-neck-row").tap();
    await tid("neck-sliders").waitFor({ timeout: 10_000 });
    expect(await tid("neck-sliders").getAttribute("data-type")).toBe("fixed");
    await settled();
    await tid("pillow-neck-guard").getByRole("switch").tap();
    await expect.poll(() => tid("neck-sliders").getAttribute("data-type"), { timeout: 10_000 }).toBe("lieOnYourBack");
    expect(await tid("neck-save").isDisabled()).toBe(true);
    await host.screenshotBothThemes("pillow-neck-guard");
    await settled();
    await tid("neck-shoulder").tap();
    await tid("pillow-picker-confirm").tap();
    await tid("neck-weight").tap();
    await tid("pillow-picker-confirm").tap();
    await expect.poll(() => tid("neck-save").isDisabled()).toBe(false);
    await tid("neck-save").tap();
    await settled();
    await tid("neck-recommend").first().waitFor({ timeout: 10_000 });
    expect(await tid("neck-subtitle").textContent()).toBe("30cm-35kg-较硬-侧睡");
    await host.back();
    await expect.poll(() => tid("pillow-neck-row").textContent()).toContain("动态护颈");
    expect(await tid("pillow-neck-row").textContent()).not.toContain("已关闭");
  }, 40_000);
});
