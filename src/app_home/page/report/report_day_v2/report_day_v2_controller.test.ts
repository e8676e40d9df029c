// The daily report controller against the local cloud, with a fixed wall clock (timers stay real).

import { appData } from "@devtools/cloud/app_api/app_data";
import { reportState } from "@devtools/cloud/app_api/sleep_reports";
import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { deleteString, getString, installPreferences, putInt, putString } from "@/app_common/preferences/preferences";
import { SleepController } from "@/app_home/page/sleep/sleep/sleep_controller";
import { setClock } from "@/platform/clock/clock";
import { DOUBLE_TAP_MS } from "@/platform/container/closing_tap";
import { setErrorLineSink } from "@/platform/errors";
import { setHttpTransport } from "@/platform/http/index";
import { setNameResolver } from "@/platform/name_resolver/index";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { registry } from "@/platform/registry";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";
import { httpIdle, installCountedHttp } from "../../../../../test/support/http_idle";
import {
  getWeekDays,
  parseDateTime,
  ReportDayV2EntryController,
  SLEEP_REPORT_DAY_CACHE_KEY,
} from "./report_day_v2_controller";

let cloud: LocalCloud;
let token = "";

/**
 * The text has no zone, so it is read as local time, as the controller's 10:45 rule is. Just now()
 * is frozen: timers go to the real ones, so the 800 ms start-up delay and the double-tap time
 * still run out.
 */
function at(hhmm: string, day = "2024-05-01") {
  const t = new Date(`${day}T${hhmm}:00`).getTime();
  setClock({
    now: () => t,
    setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms),
    clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
    setInterval: (cb, ms) => globalThis.setInterval(cb, ms),
    clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
  });
}

// Closed after each test: a tab's start-up timer or late load must not reach into the next test.
const tabs: ReportDayV2EntryController[] = [];
/**
 * Builds a day tab (sourceType 0) without starting it. A test calls changeUser() for the network
 * load alone, or onControllerInit() for the whole start-up with the cache. The report id stays
 * undefined because the cache is read only without one.
 */
const dayTab = (userId = 10001) => {
  const c = new ReportDayV2EntryController(userId, undefined, undefined, undefined, 0, "小眠", undefined, undefined);
  tabs.push(c);
  return c;
};

/** Until the cloud has answered everything the controller started. */
const settle = httpIdle;
/**
 * Both today's report and the latest one are asked for here, the latter with a null date, so a
 * count of requests takes in both.
 */
const DAY_DOC = "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc";
/** Until the day's report has been asked for `n` times (the start-up load is under way). */
const dayDocAsked = (n = 1) =>
  vi.waitFor(() => expect(cloud.recorder.list({ path: DAY_DOC })).toHaveLength(n), { timeout: 10_000 });

beforeAll(async () => {
  cloud = await startCloud({ broker: false });
  installCountedHttp();
  // Host names resolve to this machine, where the local cloud listens.
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
});
// The order counts: the token is read after the store's reset, and the fresh preferences must be
// in place before the token and family id are written to them.
beforeEach(async () => {
  cloud.reset();
  installPreferences(() => ({ plain: new MemoryPreferences(), secure: new MemorySecureStorage() }));
  // With sleepResultState true, changeUser() asks for today's report first; with false it would go
  // straight to the latest one, and the generation card could not appear.
  appData(cloud.store).sleepConfig = { sleepResultState: true, sleepResultModelState: false };
  token = appSession(cloud.store).token;
  await putString("token", token);
  await putInt("familyId", 77);
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader("Authorization", `Bearer ${token}`);
});
afterEach(() => {
  // splice(0) empties the list as it hands the tabs over, so none is closed again after the next
  // test. Closing cancels the start timer and raises the generation, which makes late replies
  // stale.
  for (const t of tabs.splice(0)) t.onControllerClose();
});
afterAll(async () => {
  // The fixed time is undone here and not after each test, so a test without at() runs at the time
  // the one before it left.
  setClock(undefined);
  setHttpTransport(undefined);
  setNameResolver(undefined);
  HttpManager.resetForTests();
  await cloud.close();
});

const bodies = (path: string) => cloud.recorder.list({ path }).map((e) => e.body as Record<string, unknown>);

describe("today's report by the clock and the reply", () => {
  // The times lie on either side of the 10:45 cut. With 4075, 10:44 offers generation and loads no
  // report, while 10:46 asks again without a date and gets the day before. The other codes listed
  // lead to the example at either time.
  it.each([
    // time, fault code, generation card, shown report's day (undefined: the example)
    ["10:44", undefined, false, "2024-05-01"],
    ["10:46", undefined, false, "2024-05-01"],
    ["10:44", 4075, true, undefined],
    ["10:46", 4075, false, "2024-04-30"],
    ["10:44", 500, false, "example"],
    ["10:46", 4001, false, "example"],
    // A code of the other kind than the document's number: a failed reply like any other.
    ["10:46", "INVALID_TOKEN", false, "example"],
    ["10:46", "200", false, "example"],
  ] as const)("at %s with code %s", async (time, code, generation, shown) => {
    at(time);
    // Without a code today's report exists; 4075 is the cloud's own answer for a day not generated yet.
    if (code === undefined) reportState(cloud.store).generated.set("10001/2024-05-01", "M50A000001####left");
    else if (code !== 4075)
      cloud.faults.add({ path: "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc", code, times: 1 });
    const ctl = dayTab();
    // changeUser() resolves once the report load has begun, not when it has ended; the checks need
    // the wait that follows.
    await ctl.changeUser();
    await settle();
    expect(ctl.needGenerateReport).toBe(generation);
    expect(ctl.isLoading).toBe(false);
    if (shown === undefined) expect(ctl.baseSleepResult).toBeUndefined();
    else if (shown === "example") expect(ctl.isExampleReport).toBe(true);
    else expect(ctl.baseSleepResult?.createAt?.slice(0, 10)).toBe(shown);
  });

  it("sends today zero-padded and the day lists unpadded", async () => {
    at("09:00", "2024-05-01");
    reportState(cloud.store).generated.set("10001/2024-05-01", "x");
    const ctl = dayTab();
    await ctl.changeUser();
    await settle();
    expect(bodies("/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc")[0]?.docDate).toBe("2024/05/01");
    // The month list is asked for several times: the week of 1 May starts on 28 April, so April is
    // requested too. Hence a search among the bodies instead of a look at the first.
    expect(bodies("/zuv/V2.1/sleep/sleep-result-doc/day/list").map((b) => b.docDate)).toContain("2024/5/1");
    expect(bodies("/zuv/V2.1/sleep/sleep-result-doc/day/machines")[0]?.docDate).toBe("2024/5/1");
    // Report dates are local days.
    expect(ctl.reportDateList[0]?.getDate()).toBe(1);
  });
});

describe("the report days of the week strip and the calendar", () => {
  // Sorted as text, which is why "12/27" comes after "1/2" in the expected lists.
  const days = (ctl: ReportDayV2EntryController) =>
    ctl.reportDateList.map((d) => `${d.getMonth() + 1}/${d.getDate()}`).sort();

  it.each([
    // today (a Saturday: the strip is its Sunday-to-Saturday week), the strip's days that have a report
    ["2027-01-02", ["1/1", "1/2", "12/27", "12/28", "12/29", "12/30", "12/31"]],
    // a Wednesday: three days of the month before
    ["2024-05-01", ["4/28", "4/29", "4/30", "5/1"]],
  ])("on %s every day of the strip that has a report is marked, whichever month it is in", async (day, marked) => {
    at("11:00", day);
    reportState(cloud.store).generated.set(`10001/${day}`, "M50A000001####left");
    const ctl = dayTab();
    await ctl.changeUser();
    await settle();
    // reportDateList holds whole months, so it is cut down to the seven days around displayDate
    // before comparing. For Saturday 2027-01-02 the strip goes back six days to 12/27.
    const strip = new Set(getWeekDays(ctl.displayDate).map((d) => `${d.getMonth() + 1}/${d.getDate()}`));
    expect(days(ctl).filter((d) => strip.has(d))).toEqual(marked);
  });

  it("paging the calendar to another month keeps the strip's marks", async () => {
    at("11:00", "2027-01-02");
    const ctl = dayTab();
    await ctl.changeUser();
    await settle();
    // Months count from 0, so this is November. Only focusedDate moves; displayDate keeps its week
    // across the new year, and the list is therefore built from November, December and January.
    ctl.focusedDate = new Date(2026, 10, 1);
    await ctl.getReportDateList();
    expect(days(ctl)).toContain("11/27");
    expect(days(ctl)).toContain("12/27");
    expect(days(ctl)).toContain("1/1");
  });
});

describe("cache", () => {
  it("shows a cached report only for the signed-in member it belongs to, and a logout deletes it", async () => {
    // After 10:45, since the cache is not read earlier in the day.
    at("11:00");
    const first = dayTab();
    await first.changeUser();
    await settle();
    const text = await getString(SLEEP_REPORT_DAY_CACHE_KEY);
    expect(JSON.parse(text).data.baseSleepResult.user.id).toBe(10001);
    expect(text).not.toContain('"pwd"');

    const other = dayTab(10002);
    // No SleepController is registered in this test, so the network load waits for the 800 ms
    // timer and a report seen before that comes from the cache. The stored owner 10001 is not
    // 10002, so nothing is shown.
    other.onControllerInit();
    await settle();
    expect(other.baseSleepResult).toBeUndefined();

    const same = dayTab(10001);
    same.onControllerInit();
    await settle();
    expect(same.baseSleepResult?.user?.id).toBe(10001);
    expect(same.isLoading).toBe(false);

    // false means signed out. The flag is set before the cache is deleted, so a load that lands
    // during the delete does not write it back.
    await same.updateNetworkData(false);
    expect(await getString(SLEEP_REPORT_DAY_CACHE_KEY)).toBe("");
  });

  it("a corrupt cache is skipped and the page keeps loading", async () => {
    at("11:00");
    // This parses as JSON but names no owner, so the cache read gives up before it touches
    // isLoading, and the spinner stays for the network load.
    await putString(SLEEP_REPORT_DAY_CACHE_KEY, '{"code":"200"}');
    const ctl = dayTab();
    ctl.onControllerInit();
    await settle();
    expect(ctl.isLoading).toBe(true);
  });
});

describe("failures", () => {
  it("a failed first load offers a retry that loads again", async () => {
    at("11:00");
    // The connection breaks once. With nothing on screen that sets loadFailed; the retry then
    // meets a working cloud, which has no report for today and gives the one of 30 April.
    cloud.faults.add({ path: "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc", reset: true, times: 1 });
    const ctl = dayTab();
    await ctl.changeUser();
    await settle();
    expect(ctl.loadFailed).toBe(true);
    expect(ctl.isLoading).toBe(false);
    ctl.retry();
    await settle();
    expect(ctl.loadFailed).toBe(false);
    expect(ctl.baseSleepResult?.createAt?.startsWith("2024-04-30")).toBe(true);
  });

  it("a wrong kind in the document fails the load instead of showing half of it", async () => {
    at("11:00");
    // The reply is parsed before _formatSleepData assigns a single module, so an error on the
    // score leaves them all as they were.
    cloud.faults.add({ path: DAY_DOC, fields: { data: { scoreModule: { score: 85.5 } } } });
    const ctl = dayTab();
    await ctl.changeUser();
    await settle();
    expect(ctl.loadFailed).toBe(true);
    expect(ctl.scoreModule).toBeUndefined();
  });

  // A refusal, another code and a broken connection all come back as false; the thrown error is
  // caught inside, so a caller needs no catch of its own before starting the progress.
  it.each([
    [{ code: "200" }, true],
    [{ code: "4038" }, false],
    [{ code: "5000" }, false],
    [{ reset: true }, false],
  ])("forced generation with %o gives %s", async (fault, result) => {
    at("09:00");
    cloud.faults.add({ path: "/zuv/V2.1/sleep/pre-force-generate", ...fault });
    const ctl = dayTab();
    expect(await ctl.forceGenerateSleepReport("M50A000001", "M50A000001####left")).toBe(result);
  });

  it("no request goes out for an absent report id", async () => {
    at("11:00");
    // Built by hand because dayTab fixes sourceType 0. It is not started, so it has no timer to be
    // closed.
    const ctl = new ReportDayV2EntryController(10001, undefined, undefined, undefined, 1, "", undefined, undefined);
    await ctl.getReportForId();
    expect(cloud.recorder.list({ path: /detail/ })).toHaveLength(0);
    expect(ctl.isLoading).toBe(false);
  });
});

it("the newest user's reply wins when an older one arrives later", async () => {
  at("11:00");
  cloud.faults.add({ path: "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc", delayMs: 400, times: 1 });
  const ctl = dayTab(10001);
  const a = ctl.changeUser();
  // The delay applies to one request, so the older user's must be out before the id changes. The
  // second changeUser() then raises the generation from 1 to 2, and the late reply, still carrying
  // 1, is dropped.
  await dayDocAsked();
  ctl.userId = 10002;
  await ctl.changeUser();
  await a;
  await settle();
  expect(ctl.baseSleepResult?.user?.id).toBe(10002);
});

it("a day tab drawn for nobody just before the member list answered shows that member's report", async () => {
  at("11:00");
  const sleep = registry.put(SleepController, new SleepController());
  await sleep._getFamily();
  expect(sleep.userId).toBe(10001);
  // Built for the member chosen when the view was drawn (nobody yet), started once the choice is made.
  const ctl = dayTab(-1);
  // The start-up follows the member list and at once takes over its current id, 10001 in place of
  // -1. That load raises the generation, so the 800 ms timer finds it above 0 and does nothing.
  ctl.onControllerInit();
  await settle();
  expect([ctl.isExampleReport, ctl.baseSleepResult?.createAt?.slice(0, 10)]).toEqual([false, "2024-04-30"]);
  ctl.onControllerClose();
  // The registry outlives the test; a SleepController left in it would be followed by the next tab
  // that starts.
  registry.reset();
});

// The logout event reaches both controllers, in either order: the member list's reset starts the example's load.
it.each(["the member list first", "the day tab first"] as const)(
  "after a logout the cache stays empty, the example that loads then included (%s)",
  async (order) => {
    at("11:00");
    const sleep = registry.put(SleepController, new SleepController());
    await sleep._getFamily();
    const ctl = dayTab(-1);
    ctl.onControllerInit();
    await settle();
    expect(JSON.parse(await getString(SLEEP_REPORT_DAY_CACHE_KEY)).data.baseSleepResult.user.id).toBe(10001);
    await deleteString("token");
    // If the example lands before the tab hears of the logout, the tab's delete removes it from
    // the cache; if it lands afterwards, signedOut keeps it from being written.
    const steps = [() => sleep.updateNetworkData(false), () => ctl.updateNetworkData(false)];
    for (const step of order === "the member list first" ? steps : steps.reverse()) await step();
    await settle();
    expect(ctl.isExampleReport).toBe(true);
    expect(await getString(SLEEP_REPORT_DAY_CACHE_KEY)).toBe("");
    ctl.onControllerClose();
    registry.reset();
  },
);

it("a day picked while the start-up load is under way keeps its device choice when that load answers late", async () => {
  at("11:00");
  reportState(cloud.store).twoSideDays.add("2024-04-29");
  reportState(cloud.store).today.set(10001, "2024-05-01");
  // The start-up's latest-report reply comes after the user has picked a day and its right side.
  cloud.faults.add({ path: "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc", delayMs: 300, times: 2 });
  const ctl = dayTab();
  const startUp = ctl.changeUser();
  await dayDocAsked();
  // Raises the generation, so the start-up's delayed reply no longer matches and cannot replace
  // the day or its device list.
  ctl.pickDay(new Date(2024, 3, 29));
  await ctl.getReportDevice();
  expect(ctl.reportDevices.map((d) => d.name)).toEqual(["智能床垫/左侧", "智能床垫/右侧"]);
  // Not awaited, so that this load and the late start-up reply overlap.
  void ctl.changeReportForDevice(ctl.reportDevices[1]);
  await startUp;
  await settle();
  expect(ctl.reportId).toBe("D10001-2024-04-29-right");
  expect(ctl.dataSourceText).toBe("数据来源: 智能床垫/右侧");
  // The list is fetched again once the report is shown, and the tick is set anew by matching the
  // report's machineEntityPartCode.
  expect(ctl.reportDevices.find((d) => d.isSelected)?.name).toBe("智能床垫/右侧");
});

it("of two day picks the newest goes on: the older stops at its next wait and its failure is dropped", async () => {
  const ctl = dayTab();
  // Holds each flow at its wait until the loop below releases them, the older one first.
  const answers: Array<() => void> = [];
  const waitOne = () => new Promise<void>((ok) => answers.push(ok));
  const steps: string[] = [];
  const older = ctl.pick(new Date(2024, 4, 1), async (current) => {
    await waitOne();
    steps.push(`older goes on: ${current()}`);
    throw new Error("the older pick's late answer");
  });
  // A second tap on the day being picked is that pick: nothing runs.
  await ctl.pick(new Date(2024, 4, 1, 9), async () => {
    steps.push("the same day again");
  });
  const newer = ctl.pick(new Date(2024, 3, 28), async (current) => {
    await waitOne();
    steps.push(`newer goes on: ${current()}`);
    throw new Error("the newest pick's failure");
  });
  for (const answer of answers) answer();
  // The older flow does throw, but its current() is false by then, so pick() swallows the error.
  // The newest pick's error is passed on to its caller.
  await expect(older).resolves.toBeUndefined();
  await expect(newer).rejects.toThrow("the newest pick's failure");
  expect(steps).toEqual(["older goes on: false", "newer goes on: true"]);
});

it("a day picked again within a double tap's time after a pick that waited for nothing is that pick", async () => {
  const ctl = dayTab();
  let runs = 0;
  const tap = (d: Date) =>
    ctl.pick(d, async () => {
      runs++;
    });
  await tap(new Date(2024, 4, 1));
  // The first flow has already ended, so it is justBegun, not running, that stops this tap; 9
  // o'clock is still the same day.
  await tap(new Date(2024, 4, 1, 9));
  expect(runs).toBe(1);
  // Another day is another intent, and so is the same day once the double tap's time is over.
  await tap(new Date(2024, 3, 28));
  // Runs although 1 May was picked moments ago: just the last pick is remembered, and that is 28
  // April. The count goes from 1 to 3.
  await tap(new Date(2024, 4, 1));
  expect(runs).toBe(3);
  // A real wait, because the double-tap time is ended by a timer and not by the frozen clock.
  await new Promise((ok) => setTimeout(ok, DOUBLE_TAP_MS + 50));
  await tap(new Date(2024, 4, 1));
  expect(runs).toBe(4);
});

it("a load nobody waits for whose answer came after another day was picked ends without an error line", async () => {
  at("11:00");
  const lines: string[] = [];
  setErrorLineSink((line) => lines.push(line));
  try {
    // The shown report names its day's devices; their answer comes after the person has picked another day.
    cloud.faults.add({ path: "/zuv/V2.1/sleep/sleep-result-doc/day/machines", delayMs: 300, times: 1 });
    const ctl = dayTab();
    await ctl.changeUser();
    // The device request must be out before the next pick: its reply then fails the generation
    // check and throws Stale, which fireAndForget drops.
    await vi.waitFor(
      () => expect(cloud.recorder.list({ path: "/zuv/V2.1/sleep/sleep-result-doc/day/machines" })).toHaveLength(1),
      {
        timeout: 10_000,
      },
    );
    ctl.pickDay(new Date(2024, 3, 28));
    await settle();
    // Leaves time for an error line to arrive after the last reply, so the empty list means
    // something.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(lines).toEqual([]);
    // A failure of another kind is still one.
    ctl.fireAndForget(Promise.reject(new Error("the cloud went away")));
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    expect(lines[0]).toContain("the cloud went away");
  } finally {
    setErrorLineSink(undefined);
  }
});

// The last two have the shape of a date but name no real day. The Date constructor given 30
// February 2024 as numbers would roll over to 1 March; here the text must be refused.
it.each(["", "yesterday", "2024-13-01", "2024-02-30 07:00"])("refuses %j as a date-time", (text) => {
  expect(() => parseDateTime(text)).toThrow(TypeError);
});
