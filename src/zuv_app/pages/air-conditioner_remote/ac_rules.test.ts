import { beforeEach, describe, expect, it, vi } from "vitest";
import { TimerListEntityData } from "@/app_home/entity/timer_list_entity";
import { DeviceNetworkError } from "@/zuv_app/api/net_frame";
import { AcMatchIRCodeListData, AcMatchIRCodeListEntity, AcSleepModeEntity } from "@/zuv_app/model/ac_remote_entities";
import { VelundoAccDetailEntity } from "@/zuv_app/model/velundo_acc_detail_entity";
import { requestsOfOverlappingRuns } from "../../../../test/support/overlap";
import { common } from "../../widget/air-conditioner_remote/common";
import { type AcAnswer, answerOf } from "../../widget/air-conditioner_remote/common/ac_answer";
import { AcHelper } from "../../widget/air-conditioner_remote/common/ac_helper";
import {
  periodLongEnough,
  phaseTimes,
  ReqSleepModeEntity,
} from "../../widget/air-conditioner_remote/sleep_mode/req_sleep_mode_entity";
import { familyTopicOf, remoteLayout } from "./air_conditioner_remote_page";
import { MatchController, NO_CODES } from "./match/match_controller";
import { listTips, missingTime, requestFromArgs, workStateResult, workStateText } from "./timer/req_timer_entity";
import { TimerList } from "./timer/timer_list";

const toasts = vi.hoisted(() => [] as string[]);
vi.mock("@/zuv_app/utils/toast_manage", () => ({ showHUD: (t: string) => toasts.push(t) }));
vi.mock("@/zuv_app/utils/device_client", () => ({ setUpDeviceClient: vi.fn() }));

beforeEach(() => {
  toasts.length = 0;
});

/** An answer the test releases by hand. */
function deferred<T>() {
  let resolve!: (a: AcAnswer<T>) => void;
  const promise = new Promise<AcAnswer<T>>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
const ok = { ok: true, msg: "" };
const refused = (msg = "空调忙") => ({ ok: false, msg });

describe("week texts", () => {
  const ticked = (...days: number[]) =>
    common.getWeekList().map((w) => Object.assign(w, { isChecked: days.includes(w.index) }));
  it.each([
    [[], "-1", "仅一次"],
    [[0, 1, 2, 3, 4, 5, 6], "0,1,2,3,4,5,6", "每天"],
    [[1, 3, 5], "1,3,5", "周一 周三 周五 "],
    [[1], "1", "周一 "],
  ])("days %j: request %s, shown %j", (days, req, shown) => {
    expect(common.weeks2ReqWeeks(ticked(...days))).toBe(req);
    expect(common.getWeekStr(ticked(...days))).toBe(shown);
  });

  it("a stored text ticks the named days; -1 ticks none; Sunday is 0", () => {
    expect(
      common
        .weeksFrom("1,3")
        .filter((w) => w.isChecked)
        .map((w) => w.label),
    ).toEqual(["周一", "周三"]);
    expect(common.weeksFrom("-1").some((w) => w.isChecked)).toBe(false);
    expect(common.getWeekList()[0]).toMatchObject({ label: "周日", index: 0, isChecked: false });
  });

  it("init keeps what a later call leaves out", () => {
    common.init({ familyId: "F1", deviceId: "D1" });
    common.init({ deviceId: "D2" });
    expect([common.familyId, common.deviceId]).toEqual(["F1", "D2"]);
  });
});

describe("keys", () => {
  const helper = (...answers: Array<Promise<AcAnswer<unknown>> | AcAnswer<unknown>>) => {
    const sent: Array<[string, number]> = [];
    const h = new AcHelper((_c, type, value) => {
      sent.push([type, value]);
      return Promise.resolve(answers.shift() ?? ok);
    });
    return { h, sent };
  };

  it.each([
    ["changePower", [], "acPower", 0],
    ["changeMode", ["送风"], "acMode", 3],
    ["changeMode", ["睡眠"], "acMode", 0],
    ["changeWindSpeed", ["高速"], "acWindSpeed", 3],
    ["changeSweepSwitch", [], "acWindDir", 1],
    ["changeSweep", [], "changeWindDir", 1],
    ["changeTemp", [], "acTemp", 18],
  ] as const)("%s%j sends %s %i", async (op, args, type, value) => {
    const { h, sent } = helper();
    await (h[op] as (...a: string[]) => Promise<void>)(...args);
    expect(sent).toEqual([[type, value]]);
  });

  it("a key shows at once; a refusal restores it and toasts, unless a later press changed it since", async () => {
    const first = deferred<unknown>();
    const { h, sent } = helper(first.promise, ok);
    const p1 = h.changePower();
    expect(h.acPower).toBe(0);
    const p2 = h.changePower();
    expect(h.acPower).toBe(1);
    expect(sent).toEqual([
      ["acPower", 0],
      ["acPower", 1],
    ]);
    first.resolve(refused("设备离线"));
    await Promise.all([p1, p2]);
    expect(h.acPower).toBe(1);
    expect(toasts).toEqual(["设备离线"]);

    const { h: h2 } = helper(refused("设备离线"));
    await h2.changeMode("除湿");
    expect(h2.modeText).toBe("制冷");
  });

  it("an unknown mode shows no picture; a detail keeps unknown codes and resets a missing sweep", () => {
    const { h } = helper();
    h.acPower = 0;
    h.modeText = "睡眠";
    expect(h.getTopImagePath()).toBe("");
    h.acWindDir = 1;
    h.refreshData(
      VelundoAccDetailEntity.fromJson({ code: 200, data: { temp: "26", acStatus: { acMode: 7, acWindSpeed: 2 } } }),
    );
    expect([h.modeText, h.windSpeedText, h.acWindDir, h.temp, h.humidity]).toEqual(["睡眠", "中速", 0, "26", "0"]);
  });
});

describe("matching", () => {
  const candidate = (i: number) =>
    AcMatchIRCodeListData.fromJson({ brandId: 1, brandName: "X", indexId: i, remoteMap: `m${i}`, timingArray: [i] });
  const setup = (n: number, shots: AcAnswer<unknown>[] = []) => {
    const fired: number[][] = [];
    const bound: unknown[] = [];
    const c = new MatchController({
      list: async () => ({
        ...ok,
        ok: true,
        value: AcMatchIRCodeListEntity.fromJson({
          code: 200,
          data: Array.from({ length: n }, (_, i) => candidate(i).toJson()),
        }),
      }),
      shot: async (_code, t) => {
        fired.push(t);
        return shots.shift() ?? ok;
      },
      bind: async (x) => {
        bound.push(x.indexId);
        return ok;
      },
    });
    return { c, fired, bound };
  };

  it.each([
    [1, ["0/1", "0/1"]],
    [3, ["1/3", "2/3", "0/3", "1/3"]],
  ])("with %i candidates successful shots read %j", async (n, counters) => {
    const { c } = setup(n);
    await c.load("7");
    const seen: string[] = [];
    await c.start();
    seen.push(c.counter.replace("当前空调码 ", ""));
    while (seen.length < counters.length) {
      await c.shoot();
      seen.push(c.counter.replace("当前空调码 ", ""));
    }
    expect(seen).toEqual(counters);
  });

  it("a refused shot toasts and keeps P, so the same candidate goes again; 是 then binds that candidate", async () => {
    const { c, fired, bound } = setup(3, [ok, refused("发送失败")]);
    await c.load("7");
    await c.start();
    await c.shoot();
    expect(c.counter).toBe("当前空调码 1/3");
    expect(toasts).toEqual(["发送失败"]);
    await c.shoot();
    expect(fired).toEqual([[0], [1], [1]]);
    expect(await c.bind()).toBe(true);
    expect(bound).toEqual([1]);
    expect(common.acName).toBe("X1");
  });

  it("a second press while a shot is on its way is ignored", async () => {
    const { c, fired } = setup(3);
    await c.load("7");
    await c.start();
    const a = c.shoot();
    const b = c.shoot();
    const bind = c.bind();
    await Promise.all([a, b, bind]);
    expect(fired).toEqual([[0], [1]]);
    expect(await bind).toBe(false);
    expect(c.counter).toBe("当前空调码 2/3");
  });

  it("without a brand id nothing is asked and 开始匹配 says the codes are missing", async () => {
    const { c, fired } = setup(3);
    await c.load(undefined);
    await c.start();
    expect([c.matching, fired, toasts]).toEqual([false, [], [NO_CODES]]);
  });
});

describe("sleep plan", () => {
  it("a new record writes its defaults in order", () => {
    expect(JSON.stringify(new ReqSleepModeEntity("D").toJson())).toBe(
      JSON.stringify({
        status: false,
        deviceId: "D",
        timerEndStatus: 1,
        timerWeek: "0,1,2,3,4,5,6",
        delayEndTime: 5,
        startTimerHour: 0,
        startTimerMin: 0,
        endTimerHour: 7,
        endTimerMin: 0,
        acStatus: { acWindDir: 1, acWindSpeed: 0 },
        tempPhaseList: [
          { phase: 1, startTimerHour: 0, startTimerMin: 0, temp: 25 },
          { phase: 2, startTimerHour: 1, startTimerMin: 0, temp: 25 },
          { phase: 3, startTimerHour: 6, startTimerMin: 0, temp: 25 },
          { phase: 4, startTimerHour: 7, startTimerMin: 0, temp: 25 },
        ],
      }),
    );
  });

  it.each([
    [
      "no data",
      { code: 200 },
      (r: ReqSleepModeEntity) => [r.status, r.endTimerHour, r.tempPhaseList.length],
      [true, 7, 4],
    ],
    [
      "no status, empty phases, another device",
      { code: 200, data: { deviceId: 99, endTimerHour: 8, tempPhaseList: [] } },
      (r: ReqSleepModeEntity) => [r.status, r.endTimerHour, r.tempPhaseList[3]?.temp, r.deviceId],
      [false, 8, 25, "D"],
    ],
    [
      "two phases, one without a temperature, and the sweep",
      {
        code: 200,
        data: {
          status: true,
          startTimerHour: 22,
          endTimerHour: 6,
          acStatus: { acWindSpeed: 2 },
          tempPhaseList: [
            { phase: 1, startTimerHour: 22, startTimerMin: 0, temp: 20 },
            { phase: 3, startTimerHour: 5, startTimerMin: 0 },
          ],
        },
      },
      (r: ReqSleepModeEntity) => [
        r.status,
        r.acStatus.acWindSpeed,
        r.acStatus.acWindDir,
        r.tempPhaseList.map((p) => [p.phase, p.startTimerHour, p.startTimerMin, p.temp]),
      ],
      // Always the four phases the page draws: a missing one, or a missing temperature, keeps the record's 25 °C.
      [
        true,
        2,
        1,
        [
          [1, 22, 0, 20],
          [2, 23, 0, 25],
          [3, 5, 0, 25],
          [4, 6, 0, 25],
        ],
      ],
    ],
  ] as const)("refresh with %s", (_name, answer, read, expected) => {
    const r = new ReqSleepModeEntity("D");
    r.status = true;
    r.refresh(AcSleepModeEntity.fromJson(answer));
    expect(read(r)).toEqual(expected);
  });

  it.each([
    [
      [23, 30, 7, 0],
      [
        [23, 30],
        [0, 30],
        [6, 0],
        [7, 0],
      ],
    ],
    [
      [22, 0, 0, 15],
      [
        [22, 0],
        [23, 0],
        [23, 15],
        [0, 15],
      ],
    ],
    [
      [1, 0, 9, 30],
      [
        [1, 0],
        [2, 0],
        [8, 30],
        [9, 30],
      ],
    ],
  ])("period %j puts the phases at %j", ([a, b, c, d], times) => {
    expect(phaseTimes(a as number, b as number, c as number, d as number)).toEqual(times);
  });

  it.each([
    [8, 0, 11, 59, false],
    [8, 0, 12, 0, true],
    [8, 0, 8, 0, false],
    [22, 0, 2, 0, true],
    [23, 0, 2, 0, false],
  ])("%i:%i to %i:%i long enough: %s", (a, b, c, d, okay) => {
    expect(periodLongEnough(a, b, c, d)).toBe(okay);
  });
});

describe("timers", () => {
  it.each([
    [
      { type: 2 },
      {
        id: null,
        deviceId: "D",
        type: 2,
        timerWeek: "-1",
        startTimerHour: null,
        startTimerMin: null,
        endTimerHour: null,
        endTimerMin: null,
        acStatus: { acPower: null, acTemp: 25, acMode: 0, acWindDir: 0, acWindSpeed: 0 },
      },
    ],
    [
      {
        id: 5,
        deviceId: 9,
        type: 1,
        timerWeek: "1,3",
        startTimerHour: 7,
        startTimerMin: 5,
        endTimerHour: 8,
        endTimerMin: 0,
        acStatus: { acMode: 1, acPower: 0, acTemp: 28, acWindDir: 1, acWindSpeed: 2, sleepModel: false },
      },
      {
        id: 5,
        deviceId: "D",
        type: 1,
        timerWeek: "1,3",
        startTimerHour: 7,
        startTimerMin: 5,
        endTimerHour: 8,
        endTimerMin: 0,
        acStatus: { acPower: 0, acTemp: 28, acMode: 1, acWindDir: 1, acWindSpeed: 2 },
      },
    ],
  ])("the body of %j", (args, body) => {
    expect(JSON.stringify(requestFromArgs(args, "D").toJson())).toBe(JSON.stringify(body));
  });

  it.each([
    [1, null, null, 8, 0, "请设置开启时间"],
    [1, 7, 0, null, null, "请设置关闭时间"],
    [2, null, 0, null, null, "请设置开启时间"],
    [2, 7, 5, null, null, undefined],
    [3, null, null, null, null, "请设置关闭时间"],
  ])("kind %i from %s:%s to %s:%s refuses with %s", (type, sh, sm, eh, em, text) => {
    const r = requestFromArgs({ type }, "D");
    Object.assign(r, { startTimerHour: sh, startTimerMin: sm, endTimerHour: eh, endTimerMin: em });
    expect(missingTime(r)).toBe(text);
  });

  it("texts of a work state", () => {
    const s = { acMode: 0, acTemp: 25, acWindSpeed: 0, acWindDir: 0 };
    expect(listTips({ type: 1, acStatus: s as never })).toBe("制冷 | 25°C | 自动 | 扫风开");
    expect(listTips({ type: 3, acStatus: s as never })).toBeUndefined();
    expect(workStateText({ ...s, acMode: 9 })).toBe(" 25°C 自动 扫风开");
    expect(workStateResult("制冷", "25", "自动", "开")).toEqual({
      acTemp: 25,
      acMode: 0,
      acWindSpeed: 0,
      acWindDir: 0,
    });
  });
});

describe("timer list", () => {
  const item = (id: number, status = true) => TimerListEntityData.fromJson({ id, name: `t${id}`, type: 2, status });
  const answer = (ids: number[]) => ({ ok: true, msg: "", value: { data: ids.map((i) => item(i)) } });

  it("a refused switch is put back with its text; a deletion leaves the others in order; the newest reload wins", async () => {
    const slow = deferred<{ data?: TimerListEntityData[] }>();
    const loads = [slow.promise, Promise.resolve(answer([1, 2, 3]))];
    const list = new TimerList({
      list: () => loads.shift() ?? Promise.resolve(answer([])),
      remove: async () => ok,
      status: async () => refused("定时切换失败"),
    });
    const older = list.load();
    await list.load();
    slow.resolve(answer([9]));
    await older;
    expect(list.items.map((t) => t.id)).toEqual([1, 2, 3]);

    const [a, b] = list.items;
    if (!a || !b) throw new Error("items");
    await list.switch(a);
    expect([a.status, toasts]).toEqual([true, ["定时切换失败"]]);
    await list.remove(b);
    expect(list.items.map((t) => t.id)).toEqual([1, 3]);
  });

  it("a second 删除 of a timer whose deletion answers sends nothing", async () => {
    const remove = vi.fn();
    const list = new TimerList({ list: async () => answer([1, 2]), remove, status: async () => ok });
    await list.load();
    const [a] = list.items;
    if (!a) throw new Error("items");
    expect(
      await requestsOfOverlappingRuns(
        remove,
        () => ok,
        () => list.remove(a),
      ),
    ).toBe(1);
    expect(list.items.map((t) => t.id)).toEqual([2]);
  });
});

describe("the remote page's rules", () => {
  it.each([
    ["77", "/qz/device-state/family/77"],
    ["7+", undefined],
    ["#", undefined],
    ["7/8", undefined],
    ["7\0", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("family id %j gives the topic %j", (id, topic) => {
    expect(familyTopicOf(id)).toBe(topic);
  });

  it.each([
    [1, "制冷", 0, { controls: false, temperature: false, wind: false }],
    [0, "制热", 0, { controls: true, temperature: true, wind: true, windAuto: true, louvre: true }],
    [0, "送风", 1, { temperature: false, wind: true, windAuto: false, louvre: false, modeInPicture: true }],
    [0, "除湿", 0, { temperature: false, wind: false, modeInPicture: true }],
  ])("power %i, mode %s, sweep %i shows %j", (power, mode, dir, shown) => {
    expect(remoteLayout(power, mode, dir)).toMatchObject(shown);
  });

  it("a failed transfer is a failed answer with the failure text; an unreadable one says nothing", async () => {
    const failed = await answerOf(
      Promise.reject(new DeviceNetworkError("TIMEOUT" as never, "请求超时", "timeout of 15000ms")),
    );
    expect(failed).toEqual({ ok: false, msg: "timeout of 15000ms" });
    expect(await answerOf(Promise.reject(new Error("unreadable")))).toEqual({ ok: false, msg: "" });
    expect((await answerOf(Promise.resolve({ code: "200", msg: "成功" }))).ok).toBe(false);
  });
});
