// The smart bedroom, the 30-day trend page and the temperature-humidity sensor, opened by the host against the
// local cloud, in Chromium at 390 x 844 with touch; one sign-in for the file.

import { appSession } from "@devtools/cloud/routes/app_api";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, startE2E } from "./harness";
import { boxInView, Touch } from "./touch";

/**
 * Both are filled in by beforeAll and shared by the tests below, so cloud data saved by one test
 * is still there for the next.
 */
let e2e: E2E;
let host: DevHostPage;

beforeAll(async () => {
  e2e = await startE2E();
  host = await e2e.openHost({ asNewUser: true });
}, 120_000);

// The `?.` matters when startE2E fails: e2e is then still undefined, and a TypeError here would
// only add noise to the real error.
afterAll(() => e2e?.close());

// Each test starts on the module's first page, with no page of another test left below its own.
beforeEach(() => host.backUntil(host.firstPageOnTop), 60_000);

/**
 * A function rather than a constant, because host has no value yet when these lines run.
 */
const m = () => host.module;
/**
 * `:visible` leaves out elements that are in the document but hidden, so a count of 0 through tid
 * means "not shown", not "not there".
 */
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
/**
 * Opens a route from the host with a session token read at call time and the local cloud as its
 * server. `args` is spread last, so a test can replace any of these defaults.
 */
const open = (route: string, args: Record<string, unknown>) =>
  host.openRoute(route, {
    token: appSession(e2e.cloud.store).token,
    serviceType: "7",
    customIp: e2e.cloud.url,
    ...args,
  });
/** The bedroom saves since the test's start (another test's, shuffled before it, are not its). */
let since = 0;
// Marking a position leaves the recorder's earlier entries in place; the save helpers below simply
// start counting from here.
beforeEach(() => {
  since = e2e.cloud.recorder.mark();
});
/**
 * Reads the recorder anew at each call, which is what lets expect.poll see a save arrive. Saves
 * that the cloud refused are listed too.
 */
const saves = () => e2e.cloud.recorder.list({ path: "/zuv/api/app/smartBedRoom/save", since });
/**
 * A save that is missing gives an empty object, so the test fails on the compared value and not on
 * reading a field of undefined. T is a plain cast: nothing checks the body's shape.
 */
const saved = <T>(i: number) => (saves()[i]?.body ?? {}) as T;
/**
 * The response status is not looked at, so a control request that fails shows up later, as an
 * expectation that does not come true.
 */
const post = (path: string, body: unknown) =>
  fetch(`${e2e.cloud.url}${path}`, {
    method: "POST",
    body: JSON.stringify(body),
    headers: { "content-type": "application/json" },
  });

describe("smart bedroom", () => {
  it("saves the side and a stage temperature, undoes a refused change with 取消 and resubmits with 提交", async () => {
    await open("WisdomBedroom", { familyId: "77", deviceId: "2001" });
    await tid("bedroom-sections").waitFor({ timeout: 20_000 });
    expect(await m().getByText("梦境时").count()).toBe(0);
    await host.screenshotBothThemes("wisdom-bedroom");

    // Saves are told apart by index from here on: 0 is this side change, 1 the temperature, 2 the
    // refused change that is cancelled, 3 the second refused change and 4 its resubmission.
    await m().getByRole("button", { name: "右侧优先" }).tap();
    await expect.poll(() => saves().length, { timeout: 5_000 }).toBe(1);
    expect(saved<{ bedPartFirst?: string }>(0).bedPartFirst).toBe("right");

    await m()
      .getByRole("button", { name: /^浅睡时/ })
      .tap();
    await m().getByText("浅睡时建议温度：24℃~26℃").waitFor();
    await m().getByRole("button", { name: "升高" }).tap();
    await m().getByRole("button", { name: "确定" }).tap();
    await expect.poll(() => saves().length, { timeout: 5_000 }).toBe(2);
    // The light sleep stage is expected as the first entry of the list, with its temperature as a
    // string.
    const temps = saved<{ smartTempList?: { temperature: string }[] }>(1).smartTempList ?? [];
    expect(temps[0]?.temperature).toBe("26");

    // `times: 1` spends the fault on the next save, so it must be set before the tap that is to be
    // refused.
    await post("/__cloud/bedroom/fault", { code: 500, msg: "服务忙", times: 1 });
    await m().getByRole("button", { name: "左侧优先" }).tap();
    // Whitespace is removed before comparing, so line breaks between the title and the message do
    // not matter.
    await expect
      .poll(async () => (await m().locator("body").innerText()).replace(/\s+/g, ""), { timeout: 5_000 })
      .toContain("数据同步失败错误:服务忙");
    await m().getByRole("button", { name: "取消" }).tap();
    // The hint still names the right side: cancelling took the refused left choice back.
    await expect.poll(() => m().getByText("床垫两侧有人时，优先右侧联动设备").count()).toBe(1);

    // The first fault is used up, so the second refusal needs its own. The resubmission then finds
    // no fault left and goes through.
    await post("/__cloud/bedroom/fault", { code: 500, msg: "服务忙", times: 1 });
    await m().getByRole("button", { name: "左侧优先" }).tap();
    await m().getByRole("button", { name: "提交" }).tap();
    // Five, not three: both refused saves count as well.
    await expect.poll(() => saves().length, { timeout: 5_000 }).toBe(5);
    expect(saved<{ bedPartFirst?: string }>(4).bedPartFirst).toBe("left");
  }, 60_000);
});

describe("smart bedroom, the waits", () => {
  it("a tap on the loading overlay leaves the page empty until the load ends; a long refusal keeps the title on screen", async () => {
    // The fault has to exist before the page opens, or the detail request would be answered at
    // once and there would be no overlay to tap.
    const held = e2e.cloud.faults.once({
      path: "/zuv/api/app/smartBedRoom/detail/:familyId/:deviceId",
      holdReply: true,
    });
    await open("WisdomBedroom", { familyId: "77", deviceId: "2001" });
    await tid("zuv-loading").tap();
    await expect.poll(() => tid("zuv-loading").count()).toBe(0);
    // A check for something absent passes too easily right after the tap; the pause gives a
    // wrongly drawn empty page time to appear.
    await host.page.waitForTimeout(300);
    expect(await m().getByText("去添加").count()).toBe(0);
    e2e.cloud.faults.release(held.id);
    await tid("bedroom-sections").waitFor({ timeout: 20_000 });

    // Ten characters repeated 150 times make 1500, far more than the dialog can show at once on a
    // screen 844 px high.
    await post("/__cloud/bedroom/fault", { code: 500, msg: "服务忙，请稍后再试。".repeat(150), times: 1 });
    await m().getByRole("button", { name: "右侧优先" }).tap();
    const dialog = m().getByRole("alertdialog", { name: "温馨提示" });
    await dialog.waitFor({ timeout: 5_000 });
    const title = dialog.getByText("温馨提示", { exact: true });
    // The top is measured from the frame's own viewport; a tall dialog that was merely centred
    // would push its title to a negative value.
    expect(await title.evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThanOrEqual(0);
    await boxInView(dialog.getByRole("button", { name: "取消" }));
    await dialog.getByRole("button", { name: "取消" }).tap();
    // The first test also ends on the left side, so this holds whichever of the two runs first.
    await expect.poll(() => m().getByText("床垫两侧有人时，优先左侧联动设备").count()).toBe(1);
  }, 60_000);
});

describe("30-day trend", () => {
  it("waits for both answers, names the side, shows both tabs and the trend labels", async () => {
    // The trend report answers late: the loading text stays until it is there too (a local answer comes at
    // once, and the text with it would be gone before a look).
    const trends = () =>
      e2e.cloud.recorder
        .list({ path: "/zuv/ocs/V2.1/sleep/trend-report" })
        .filter((r) => (r.body as { machineCode?: string } | undefined)?.machineCode === "M50A");
    e2e.cloud.faults.add({ path: "/zuv/ocs/V2.1/sleep/trend-report", delayMs: 1500, times: 1 });
    await open("M50TendencyChart", {
      machineCode: "M50A",
      machineEntityPartCode: "M50A####right",
      userId: "10001",
      familyId: "77",
    });
    await m().getByText("数据加载中, 请稍等哦").waitFor({ timeout: 10_000 });
    await tid("trend-day30").waitFor({ timeout: 20_000 });
    await expect.poll(() => tid("zuv-app-bar-title-text").last().textContent()).toBe("澜眠M50智能床垫-右侧");
    expect(await m().getByText("平均睡眠评分").count()).toBe(1);
    await host.screenshotBothThemes("trend-day30");
    await m().getByRole("button", { name: "趋势报告" }).tap();
    await tid("trend-tendency").waitFor();
    expect(await m().locator('[data-testid="trend-labels"]').textContent()).toBe("04/01|04/30");
    await host.screenshotBothThemes("trend-tendency");
    // One request in all: neither changing tabs nor the theme screenshots asked for the report
    // again. The filter on machineCode keeps the next test's request for NODATA out of the count.
    expect(trends()).toHaveLength(1);
  }, 40_000);

  it("a 200 answer without data still ends the loading text", async () => {
    await open("M50TendencyChart", { machineCode: "NODATA", machineEntityPartCode: "NODATA####left" });
    // `last()` picks one element where several match; without it Playwright's strict mode would
    // throw.
    await tid("trend-day30").last().waitFor({ timeout: 20_000 });
  }, 30_000);
});

describe("temperature-humidity sensor", () => {
  it("shows the reading in both places, the battery colour, and ends a failed pull with a toast", async () => {
    await open("TemperatureHumiditySensor", { deviceMac: "TH19" });
    // Only this first reading is polled for up to 20 s; the checks after it expect the page to be
    // filled by then.
    await expect.poll(() => tid("picture-temp").textContent(), { timeout: 20_000 }).toBe("23.5 ℃");
    expect(await tid("picture-humidity").textContent()).toBe("41.0 %");
    expect(await tid("battery-fill").getAttribute("data-color")).toBe("#FF6565");
    expect(await m().getByText("温湿度传感器").count()).toBeGreaterThan(0);
    await host.screenshotBothThemes("humidity-sensor");

    await post("/__cloud/sensor/fail", { times: 1 });
    const box = await boxInView(tid("refresher"));
    const touch = await Touch.of(host.page);
    // Pulls 300 px straight down in 12 steps, starting 20 px below the refresher's top edge.
    await touch.drag(box.x + 100, box.y + 20, box.x + 100, box.y + 320, 12);
    await m().getByText("传感器离线").waitFor({ timeout: 10_000 });
    await m().getByText("刷新失败").waitFor({ timeout: 5_000 });
    // A failed pull must leave the last good reading on the page.
    expect(await tid("picture-temp").textContent()).toBe("23.5 ℃");
  }, 40_000);
});
