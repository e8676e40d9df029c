// The report list against the local cloud: modes, filters, the example list, refreshes and rebuilds.

import { reportState } from "@devtools/cloud/app_api/sleep_reports";
import type { LocalCloud } from "@devtools/cloud/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExampleReportEntity, type ReportDay } from "@/app_home/entity/example_report_entity";
import { manualFrames, setFrameScheduler } from "@/platform/frame/frame";
import { useReportCloud } from "../../../../../test/support/report_cloud";
import { evaluationBody } from "./child/sleep_evaluation/sleep_evaluation_controller";
import { FIRST_ROWS, formatDate, plainDate, ReportListForUserController } from "./report_list_for_user_controller";
import { dateHeaded } from "./report_list_for_user_page";

const LEFT = "M50A000001####left";
const cloudOf = useReportCloud();
let cloud: LocalCloud;
beforeEach(() => {
  cloud = cloudOf();
});

/** Waits for a state that requests to the cloud bring (seconds on a loaded machine). */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });

/** A controller whose rebuilds are counted, with the rows shown at each. */
function counted(...a: ConstructorParameters<typeof ReportListForUserController>) {
  const ctl = new ReportListForUserController(...a);
  const shown: number[] = [];
  ctl.updateData = () => {
    shown.push(ctl.shownReports.length);
  };
  return { ctl, rebuilds: () => shown.length, shown };
}

describe("modes", () => {
  it("a user's list: rows titled by device and side, devices as choices with '/' written '-'", async () => {
    const { ctl } = counted(10001, null, null, 2);
    await Promise.all([ctl.getReportListForUser(), ctl.getReportDevicesForUser()]);
    expect(ctl.shownReports).toHaveLength(36);
    expect(ctl.shownReports[0]?.machineName).toBe("智能床垫 | 左侧");
    expect(ctl.shownReports[0]?.reportDate).toBe("2024年4月30日");
    expect(ctl.filterChoices.map((c) => c.name)).toEqual(["全部", "智能床垫-左侧", "智能床垫-右侧"]);
    expect(ctl.filterName).toBe("全部");
  });

  it("a device side's list from a device page: rows titled by the user, users as choices, filtered by one", async () => {
    const { ctl } = counted(null, "M50A000001", LEFT, 1);
    await Promise.all([ctl.getReportListForDevice(), ctl.getReportUsersForDevice()]);
    expect(new Set(ctl.allReports.map((r) => r.machineName))).toEqual(new Set(["小眠的报告", "小明的报告"]));
    expect(ctl.filterChoices.map((c) => [c.name, c.type])).toEqual([
      ["全部", "0"],
      ["小眠", 1],
      ["小明", 2],
    ]);
    ctl.changeSelectedDevice(2);
    ctl.changeReportForDevice();
    expect(ctl.shownReports.every((r) => r.userId === 10002)).toBe(true);
    expect(ctl.filterName).toBe("小明");
    ctl.changeSelectedDevice(0);
    ctl.changeReportForDevice();
    expect(ctl.shownReports).toHaveLength(ctl.allReports.length);
  });
});

it("nobody's reports: the example list once, its rows marked, and no request more for an empty example", async () => {
  reportState(cloud.store).emptyMembers.add(10001);
  const { ctl } = counted(10001, null, null, 2);
  await ctl.getReportListForUser();
  expect(ctl.shownReports.map((r) => [r.isExample, r.machineName])).toEqual([
    [true, "示例设备 | 左侧"],
    [true, "示例设备 | 左侧"],
  ]);
  cloud.faults.add({ path: "/zuv/V2.1/sleep/sleep-result-doc/v5/example/page", code: 500 });
  const empty = counted(10001, null, null, 2).ctl;
  await empty.getReportListForUser();
  expect(empty.shownReports).toHaveLength(0);
  expect(cloud.recorder.list({ path: "/zuv/V2.1/sleep/sleep-result-doc/v5/example/page" })).toHaveLength(2);
});

type ListArgs = ConstructorParameters<typeof ReportListForUserController>;
it.each<[string, string, ListArgs]>([
  ["a user's list", "/zuv/V2.1/sleep/sleep-result-doc/v5/page", [10001, null, null, 2]],
  ["a device side's list", "/zuv/V2.1/sleep/sleep-result-doc-4-machine/v5/:code", [null, "M50A000001", LEFT, 1]],
])("%s refused with the text code INVALID_TOKEN brings the example list", async (_n, path, args) => {
  cloud.faults.once({ path, code: "INVALID_TOKEN" });
  const { ctl } = counted(...args);
  await (args[0] === null ? ctl.getReportListForDevice() : ctl.getReportListForUser());
  expect(ctl.shownReports.length).toBeGreaterThan(0);
  expect(ctl.shownReports.every((r) => r.isExample)).toBe(true);
});

it("a thousand rows arrive in two rebuilds, a screen's first, and two refreshes never add their rows twice", async () => {
  reportState(cloud.store).listRows.set(10001, 1000);
  const { ctl, shown } = counted(10001, null, null, 2);
  await ctl.getReportListForUser();
  expect(shown).toEqual([FIRST_ROWS, 1000]);
  // The first refresh's answer comes after the second's.
  cloud.faults.add({ path: "/zuv/V2.1/sleep/sleep-result-doc/v5/page", delayMs: 300, times: 1 });
  const handled = vi.spyOn(ctl, "_refDataList");
  ctl.refreshList();
  ctl.refreshList();
  await until(() => expect(handled).toHaveBeenCalledTimes(2));
  await Promise.all(handled.mock.results.map((r) => r.value));
  expect(ctl.allReports).toHaveLength(1000);
});

describe("choices whose name in the reply is no text", () => {
  // (each row's name an object: the choice shows no name, never the object's text form)
  const named = (field: string) => (json: unknown) => {
    const rows = (json as { data?: Array<Record<string, unknown>> }).data ?? [];
    for (const r of rows) r[field] = { name: "小眠" };
    return json;
  };

  it.each([
    [
      "the device side's people",
      "/zuv/V2.1/sleep/sleep-result-doc/machine/users",
      "nickname",
      [null, "M50A000001", LEFT, 1],
    ],
    ["the user's devices", "/zuv/V2.1/sleep/sleep-result-doc/user/machines", "machineName", [10001, null, null, 2]],
  ] as const)("%s show no name", async (_, path, field, args) => {
    cloud.faults.add({ path, transform: named(field) });
    const { ctl } = counted(...(args as unknown as ConstructorParameters<typeof ReportListForUserController>));
    await (args[0] === null ? ctl.getReportUsersForDevice() : ctl.getReportDevicesForUser());
    expect(ctl.filterChoices.length).toBeGreaterThan(1);
    expect(ctl.filterChoices.slice(1).map((c) => c.name)).toEqual(ctl.filterChoices.slice(1).map(() => ""));
  });
});

describe("the rows past a reply's first, added after its frame", () => {
  const frames = manualFrames();
  beforeEach(() => setFrameScheduler(frames.scheduler));
  afterEach(() => setFrameScheduler(undefined));
  /** A list reply of `n` reports "<tag>0" onward, of users 10001 and 10002 in turns. */
  const reply = (tag: string, n: number) => ({
    code: 200,
    data: {
      content: Array.from({ length: n }, (_, i) => ({
        id: `${tag}${i}`,
        score: 80,
        createAt: "2024-04-30T07:00:00",
        user: { id: 10001 + (i % 2), nickname: "小眠" },
      })),
    },
  });
  const ids = (ctl: ReportListForUserController) => ctl.shownReports.map((r) => r.reportId);
  const range = (tag: string, n: number) => Array.from({ length: n }, (_, i) => `${tag}${i}`);
  /** Ends the frame, then lets the tasks after it run. */
  const frameEnds = async () => {
    frames.frame();
    await new Promise((r) => setTimeout(r, 5));
  };

  it("keep the replies' order, and a filter chosen before them applies to them", async () => {
    const { ctl } = counted(null, "M50A000001", LEFT, 1);
    const a = ctl._refDataList(reply("a", 30), 0, false);
    expect(ids(ctl)).toEqual(range("a", FIRST_ROWS));
    // A second reply: the first one's rest goes in before its rows.
    const b = ctl._refDataList(reply("b", 25), 0, false);
    expect(ids(ctl)).toEqual([...range("a", 30), ...range("b", FIRST_ROWS)]);
    ctl.filterChoices = [
      { name: "全部", isSelected: false, type: "0", filter: "", userId: -1 },
      { name: "小明", isSelected: true, type: 2, userId: 10002 },
    ];
    ctl.changeReportForDevice();
    expect(ctl.shownReports.map((r) => r.userId)).toEqual(Array(27).fill(10002));
    await frameEnds();
    await Promise.all([a, b]);
    expect(ctl.allReports.map((r) => r.reportId)).toEqual([...range("a", 30), ...range("b", 25)]);
  });

  it("a refresh before them drops them", async () => {
    // Neither a user nor a device: the refresh itself asks the cloud for nothing.
    const { ctl, shown } = counted(null, null, null, 2);
    const a = ctl._refDataList(reply("a", 30), 0, false);
    ctl.refreshList();
    await frameEnds();
    await a;
    expect(shown.slice(0, 2)).toEqual([FIRST_ROWS, 0]);
    expect(ctl.allReports.filter((r) => r.reportId?.startsWith("a"))).toEqual([]);
  });
});

it("a picked day asks for that day's rows only", async () => {
  const { ctl } = counted(10001, null, null, 2);
  ctl.selectedDate = new Date(2024, 3, 7);
  ctl.refreshList();
  await until(() => expect(ctl.shownReports.map((r) => r.reportDate)).toEqual(["2024年4月7日"]));
  expect(cloud.recorder.list({ path: "/zuv/V2.1/sleep/sleep-result-doc/v5/page" }).at(-1)?.body).toMatchObject({
    docDate: "2024/04/07",
  });
});

it.each([
  [new Date(2023, 4, 7), "2023/05/07", "2023/5/7"],
  [new Date(999, 0, 2), "0999/01/02", "999/1/2"],
])("%s is %s in a request and %s as a month key", (d, padded, plain) => {
  expect([formatDate(d), plainDate(d)]).toEqual([padded, plain]);
});

it("date headers stand above the first row of each day only", () => {
  const days: ReportDay[] = [
    [2024, 3, 5],
    [2024, 3, 5],
    [2024, 3, 4],
  ];
  const rows = days.map((reportDay) => new ExampleReportEntity({ reportDay }));
  expect([dateHeaded(rows), rows.map((r) => r.reportDate)]).toEqual([
    [true, false, true],
    ["2024年3月5日", "2024年3月5日", "2024年3月4日"],
  ]);
});

it("the questionnaire body: the body data, type 1, then each zone's answer under its key (a later key wins)", () => {
  const body = evaluationBody(
    {
      machineCode: "M50A000001",
      machineEntityPartCode: LEFT,
      weight: 65,
      height: 170,
      age: 30,
      gender: 2,
      fopParams: [{ paramKey: "shoulderFop" }, { paramKey: "waistFop" }, { paramKey: "shoulderFop" }],
    },
    [0, 1, 2],
  );
  expect(body).toEqual({
    machineCode: "M50A000001",
    machineEntityPartCode: LEFT,
    weight: 65,
    height: 170,
    age: 30,
    gender: 2,
    type: 1,
    shoulderFop: 2,
    waistFop: 1,
  });
  expect(Object.keys(body).slice(0, 7)).toEqual([
    "machineCode",
    "machineEntityPartCode",
    "weight",
    "height",
    "age",
    "gender",
    "type",
  ]);
});
