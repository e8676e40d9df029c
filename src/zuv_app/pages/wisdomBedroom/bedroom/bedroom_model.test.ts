import { describe, expect, it } from "vitest";
import { BaseBoolEntity } from "@/zuv_app/model/base_entities";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { BedroomDetailsEntity } from "@/zuv_app/model/bedroom/bedroom_details_entity";
import { BedroomHeadButtonType, BedroomModel, fillPattern, periodTexts, synchronous } from "./bedroom_model";
import {
  type BedroomApi,
  BedroomPageLogic,
  type BedroomUi,
  resubmitMessage,
  WRITE_BACK_FAILED_TEXT,
} from "./bedroom_page_logic";

const rec = (i: number) => ({
  id: i,
  sleepState: i,
  recommendTempMin: 24,
  recommendTempMax: 26,
  coolModeTemp: 20 + i,
  standardModeTemp: 24 + i,
  warmModeTemp: 27 + i,
});
const stages = ["1", "2", "3", "4"].map((s) => ({ sleepState: s, temperature: "25", deviceCode: "AC", sceneId: 9 }));
export const sampleRecord = (over: Record<string, unknown> = {}) =>
  BedroomDetailsEntity.fromJson({
    id: 3,
    familyId: 1,
    machineEntityId: 2,
    effectStartHour: 22,
    effectStartMin: 0,
    effectEndHour: 7,
    effectEndMin: 0,
    smartOffLightFlag: 1,
    smartOffLight: {
      sceneId: 5,
      deviceList: [{ deviceCode: "L1", deviceName: "吸顶灯", roomName: "卧室", status: "1" }],
    },
    smartTempFlag: 1,
    smartTempList: stages,
    bedPartFirst: "left",
    recommendTemp: [0, 1, 2, 3].map(rec),
    familyLightList: [
      { roomId: 1, roomName: "卧室", deviceNum: 1, deviceList: [{ id: 1, code: "L1", name: "吸顶灯" }] },
    ],
    ...over,
  });

describe("model from the record", () => {
  it.each([
    ["lamps and four stages", {}, true, true],
    ["no lamps in the family", { familyLightList: [] }, false, true],
    ["no family list", { familyLightList: undefined }, false, true],
    ["three stages", { smartTempList: stages.slice(0, 3) }, true, false],
    ["neither", { familyLightList: [], smartTempList: stages.slice(0, 3) }, undefined, undefined],
  ])("%s", (_n, over, lamps, temps) => {
    const m = BedroomModel.initModelWithEntity(sampleRecord(over));
    expect(m === undefined ? undefined : m.lampModel !== undefined).toBe(lamps);
    expect(m === undefined ? undefined : m.sleepTypeModel !== undefined).toBe(temps);
  });

  it("reads the period, side, days and hides the dream stage", () => {
    const m = BedroomModel.initModelWithEntity(sampleRecord({ effectWeek: "周一,周三", bedPartFirst: "x" }));
    expect([m?.startTime, m?.endTime, m?.weeks, m?.priorityType]).toEqual([
      "22:00",
      "07:00",
      ["周一", "周三"],
      BedroomHeadButtonType.right,
    ]);
    expect(m?.sleepTypeModel?.list.map((s) => s.isShow)).toEqual([true, true, false, true]);
  });
});

describe("period text", () => {
  it.each([
    ["22:30", "22:10", ["周一"], "22:30至22:10", "周一"],
    ["23:00", "06:00", ["周一", "周三"], "23:00至次日06:00", "周一、周三"],
    ["07:00", "07:00", ["周一", "周二", "周三", "周四", "周五", "周六", "周日"], "07:00至07:00", "每天"],
    ["22:00", "07:00", undefined, "请选择", ""],
  ])("%s to %s on %j", (start, end, weeks, period, days) => {
    const m = new BedroomModel(start, end, weeks, BedroomHeadButtonType.left, undefined, undefined);
    expect(periodTexts(m)).toEqual({ period, days });
  });
});

describe("write-back", () => {
  it("writes side, period, days, stages and lamps, and keeps the old record as the snapshot", () => {
    const e = sampleRecord();
    const m = BedroomModel.initModelWithEntity(e) as BedroomModel;
    m.priorityType = BedroomHeadButtonType.right;
    m.startTime = "23:05";
    m.weeks = ["周一", "周三", "周五"];
    fillPattern(e, m, BedroomHeadButtonType.cold);
    const snap = synchronous(e, m);
    const json = e.toJson();
    expect(json).toMatchObject({
      bedPartFirst: "right",
      effectStartHour: 23,
      effectStartMin: 5,
      effectWeek: "周一,周三,周五",
    });
    expect((json.smartTempList as { temperature: string }[]).map((s) => s.temperature)).toEqual([
      "20",
      "21",
      "22",
      "23",
    ]);
    expect(snap.bedPartFirst).toBe("left");
    expect(json.effectEndHour).toBe(7);
  });

  it("leaves effectWeek absent until days are set and sends absent scalars as null", () => {
    const e = sampleRecord({ createTime: undefined });
    synchronous(e, BedroomModel.initModelWithEntity(e) as BedroomModel);
    const json = e.toJson();
    expect(json.effectWeek).toBeNull();
    expect(json.createTime).toBeNull();
  });

  it("turns the lamp flag off when the last lamp goes, and sends an empty list without a lamp part", () => {
    const e = sampleRecord();
    const m = BedroomModel.initModelWithEntity(e) as BedroomModel;
    m.lampModel?.removeLamp(m.lampModel.lamps[0] as never);
    synchronous(e, m);
    expect([e.smartOffLightFlag, m.lampModel?.flag, e.smartOffLight?.deviceList]).toEqual([0, 0, []]);
    const noLamps = sampleRecord({ familyLightList: [] });
    synchronous(noLamps, BedroomModel.initModelWithEntity(noLamps) as BedroomModel);
    expect(noLamps.smartOffLight?.deviceList).toEqual([]);
  });

  it("a pattern without four recommendations changes nothing", () => {
    const e = sampleRecord({ recommendTemp: [rec(0)] });
    const m = BedroomModel.initModelWithEntity(e) as BedroomModel;
    expect(fillPattern(e, m, BedroomHeadButtonType.hot)).toBe(false);
    expect(m.sleepTypeModel?.list[0]?.temperature).toBe("25");
  });
});

function harness(saveAnswers: Array<() => Promise<BaseBoolEntity>>, dialog: Array<"submit" | "cancel"> = []) {
  const log: string[] = [];
  const saved: Record<string, unknown>[] = [];
  const api: BedroomApi = {
    detail: async () => new BaseObjectModel(200, "", sampleRecord()),
    save: (r) => {
      saved.push(r.toJson());
      log.push("save");
      const next = saveAnswers.shift() ?? (async () => new BaseBoolEntity(200, "", true));
      return next().finally(() => log.push("answer"));
    },
    status: async () => new BaseBoolEntity(200, "", true),
  };
  const ui: BedroomUi = {
    toast: (t) => log.push(`toast:${t}`),
    resubmit: async (m) => {
      log.push(`dialog:${m}`);
      return dialog.shift() ?? "cancel";
    },
    closeOverlay: () => {},
    redraw: () => {},
  };
  return { logic: new BedroomPageLogic("1", "2", api, ui), log, saved, api };
}

describe("saves", () => {
  it("runs one save at a time; a change meanwhile saves the newer record after the first answer", async () => {
    let release: (() => void) | undefined;
    const h = harness([
      () =>
        new Promise<BaseBoolEntity>((r) => {
          release = () => r(new BaseBoolEntity(200, "", true));
        }),
    ]);
    await h.logic.loadData();
    h.logic._priorityBtnClick(BedroomHeadButtonType.right);
    h.logic.setPeriod("21:00", "06:00", ["周二"]);
    h.logic.setPeriod("20:00", "06:00", ["周二"]);
    expect(h.log).toEqual(["save"]);
    release?.();
    await h.logic.settled();
    expect(h.log).toEqual(["save", "answer", "save", "answer"]);
    expect(h.saved.map((s) => s.effectStartHour)).toEqual([22, 20]);
  });

  it("a refusal asks to resubmit; '取消' undoes only the last change, '提交' saves again", async () => {
    const refuse = async () => new BaseBoolEntity(500, "服务忙");
    const h = harness([async () => new BaseBoolEntity(200, "", true), refuse, refuse], ["cancel", "submit"]);
    await h.logic.loadData();
    h.logic._priorityBtnClick(BedroomHeadButtonType.right);
    await h.logic.settled();
    h.logic.setPeriod("21:00", "06:00", ["周二"]);
    await h.logic.settled();
    expect(h.log).toContain(`dialog:${resubmitMessage("服务忙")}`);
    expect([h.logic.model?.priorityType, h.logic.model?.startTime]).toEqual([BedroomHeadButtonType.right, "22:00"]);
    h.logic.setPeriod("21:00", "06:00", ["周二"]);
    await h.logic.settled();
    expect(h.saved.length).toBe(4);
  });

  it.each([
    ["a text code", async () => ({ code: "200", msg: "", data: true }) as unknown as BaseBoolEntity],
    ["a failed request", () => Promise.reject(new Error("down"))],
  ])("%s counts as refused", async (_n, answer) => {
    const h = harness([answer]);
    await h.logic.loadData();
    h.logic._priorityBtnClick(BedroomHeadButtonType.right);
    await h.logic.settled();
    expect(h.log.some((l) => l.startsWith("dialog:"))).toBe(true);
  });

  it("a write-back that fails shows the page's failure text, not the error's, and still saves", async () => {
    const h = harness([]);
    await h.logic.loadData();
    // a model that lost its shape: the write-back throws a TypeError
    (h.logic.model as unknown as { weeks: unknown }).weeks = "周二";
    h.logic._synchronousData();
    await h.logic.settled();
    expect(h.log).toEqual([`toast:${WRITE_BACK_FAILED_TEXT}`, "save", "answer"]);
  });

  it("messages of the resubmit dialog", () => {
    expect(resubmitMessage("x")).toBe("数据同步失败\n错误:x\n是否重新提交?");
    expect(resubmitMessage("")).toBe("数据同步失败, 是否重新提交?");
  });
});

describe("switches", () => {
  it("takes one change at a time per switch: a double tap sends one status, the other switch's goes", async () => {
    const h = harness([]);
    const sent: string[] = [];
    const answers: Array<() => void> = [];
    h.api.status = (_id, type, state) => {
      sent.push(`${type}:${state}`);
      return new Promise((ok) => answers.push(() => ok(new BaseBoolEntity(200, "", true))));
    };
    await h.logic.loadData();
    const changes = [
      h.logic._upBedroomDateStatus(1, 1),
      h.logic._upBedroomDateStatus(1, 1),
      h.logic._upBedroomDateStatus(2, 1),
    ];
    for (const a of answers) a();
    await Promise.all(changes);
    expect(sent).toEqual(["1:1", "2:1"]);
    expect(h.log.filter((l) => l.startsWith("toast:"))).toEqual(["toast:已开启智能调温", "toast:已开启智能关灯"]);
  });

  it("changes a flag only when confirmed, without saving", async () => {
    const h = harness([]);
    await h.logic.loadData();
    await h.logic._upBedroomDateStatus(2, 0);
    expect([h.logic.model?.lampModel?.flag, h.saved.length]).toEqual([0, 0]);
    expect(h.log).toContain("toast:已关闭智能关灯");
  });
});
