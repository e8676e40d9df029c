import { capabilityAnswer, newMattressState } from "@devtools/cloud/app_api/mattress_state";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { AnyField, EntityClass, Shape } from "@/app_common/json";
import { EntityFactory } from "@/zuv_app/model/entity_factory";
import { DeviceBindingModel, DeviceBindingUser } from "./device_binding_model";
import { LastVersionInfoModel, LastVersionInfoModelObj } from "./last_version_info_model";
import {
  M50ProConfig,
  M50ProConfigExtend,
  M50ProConfigModel,
  M50ProCtrlPageViewModel,
  M50ProCtrlPageViewModelHeatingV2Positions,
  M50ProCtrlPageViewModelHeatingV2TimerDurations,
} from "./m50pro_config";
import { QX7AdjustProgressListModel, QX7NewHeatingStateModelObjDataStates } from "./qx7_notify_models";
import "./register_models";
import { DeviceSleepMonitorMattressModel, SleepMonitorMattressModel } from "./sleep_monitor_mattress_model";

// A value of the field's kind, and one of another kind, for the flat records below.
function rightKind(field: AnyField): fc.Arbitrary<unknown> {
  switch (field.word) {
    case "text":
    case "any value as text":
      return fc.string();
    case "whole number":
    case "number":
      return fc.integer({ min: -1_000_000, max: 1_000_000 });
    case "boolean":
      return fc.boolean();
    default:
      throw new Error(`no arbitrary for ${field.word}`);
  }
}

function wrongKind(field: AnyField): unknown | undefined {
  switch (field.word) {
    case "text":
      return 5;
    case "whole number":
    case "number":
      return "5";
    case "boolean":
      return 1;
    default:
      return undefined; // "any value as text" takes every value
  }
}

const flat: Array<[string, EntityClass<Shape>]> = [
  ["M50ProConfigModel", M50ProConfigModel as unknown as EntityClass<Shape>],
  ["LastVersionInfoModelObj", LastVersionInfoModelObj as unknown as EntityClass<Shape>],
  ["DeviceBindingUser", DeviceBindingUser as unknown as EntityClass<Shape>],
  ["QX7AdjustProgressListModel", QX7AdjustProgressListModel as unknown as EntityClass<Shape>],
  ["QX7NewHeatingStateModelObjDataStates", QX7NewHeatingStateModelObjDataStates as unknown as EntityClass<Shape>],
];

function recordArb(cls: EntityClass<Shape>) {
  const fields = cls.schema.writeFields;
  return fc.record(Object.fromEntries(fields.map((c) => [c.key, fc.option(rightKind(c.field), { nil: null })])), {
    requiredKeys: [],
  });
}

describe("records read and write by their kinds", () => {
  it.each(flat)("%s: a valid record round-trips, absent keys written as null or their default", (_n, cls) => {
    fc.assert(
      fc.property(recordArb(cls), (json) => {
        const out = cls.fromJson(json).toJson();
        for (const c of cls.schema.writeFields) {
          const given = json[c.key] ?? null;
          expect(out[c.key]).toEqual(given === null ? (c.field.def ?? null) : given);
        }
        expect(Object.keys(out)).toEqual(cls.schema.writeFields.map((c) => c.key));
      }),
    );
  });

  it.each(flat)("%s: a wrong kind in any key fails the whole parse, also inside a configuration list", (_n, cls) => {
    const typed = cls.schema.writeFields.filter((c) => wrongKind(c.field) !== undefined);
    fc.assert(
      fc.property(recordArb(cls), fc.constantFrom(...typed), (json, bad) => {
        const broken = { ...json, [bad.key]: wrongKind(bad.field) };
        expect(() => cls.fromJson(broken)).toThrow(bad.key);
        if (cls === (M50ProConfigModel as unknown)) {
          expect(() => M50ProConfig.fromJson({ status: true, obj: [{}, broken] })).toThrow();
        }
      }),
    );
  });
});

describe("configuration and capability records", () => {
  const code = "A1";
  const left = { machineEntityPartCode: `${code}####left`, height: 172.6, modelingRecord: 3 };
  const right = { machineEntityPartCode: `${code}####right` };

  it("picks sides by part code, truncates and stringifies the converted keys, defaults code and deviceType", () => {
    const c = M50ProConfig.fromJson({ status: true, obj: [{}, left, right] });
    expect([c.leftConfig?.height, c.leftConfig?.modelingRecord, c.rightConfig === c.obj[2]]).toEqual([172, "3", true]);
    expect(M50ProConfig.fromJson({ obj: [left] }).rightConfig).toBeUndefined();
    expect(c.code).toBe("null");
    expect(Object.keys(c.toJson())).toEqual(["code", "message", "status", "obj"]);
    expect(M50ProConfigModel.fromJson({}).toJson().deviceType).toBe(1);
    expect(M50ProConfigExtend.fromJson({}).code).toBeUndefined();
  });

  it.each([
    [2, "适中"],
    [0, "初始化"],
    [7, "初始化"],
    [-1, "初始化"],
    [undefined, "初始化"],
  ])("smart degree %s reads %s", (d, name) => {
    expect(new M50ProConfigModel({ smartAdjustDegree: d }).smartAdjustDegreeStr).toBe(name);
  });

  it("finds positions and durations; absent lists give nothing and write nothing back", () => {
    const p = M50ProCtrlPageViewModelHeatingV2Positions.fromJson({
      durations: [
        { title: "A", value: 30 },
        { title: "B", value: 60 },
      ],
    });
    expect([p.durationTitle(60), p.durationTitle(45), p.getDuration("B"), p.getDuration("C")]).toEqual([
      "B",
      "A",
      60,
      undefined,
    ]);
    expect(M50ProCtrlPageViewModelHeatingV2Positions.fromJson({ durations: [] }).durationTitle(1)).toBe("");
    expect(M50ProConfigExtend.fromJson({ status: true, obj: {} }).findPosition(2)).toBeUndefined();
    expect(M50ProConfigExtend.fromJson({ status: true }).leftConfig).toBeUndefined();
    expect("heatingV2Positions" in M50ProCtrlPageViewModel.fromJson({}).toJson()).toBe(false);
    expect(M50ProCtrlPageViewModel.fromJson({ heatingV2Positions: [] }).toJson().heatingV2Positions).toEqual([]);
    const d = (t: string, v: number) => M50ProCtrlPageViewModelHeatingV2TimerDurations.fromJson({ title: t, value: v });
    expect([d("1h", 60).equals(d("1h", 60)), d("1h", 60).equals(d("2h", 60)), d("1h", 60).equals(d("1h", 61))]).toEqual(
      [true, false, false],
    );
  });
});

describe("device record, side users and version", () => {
  const withSort = (sortIndex: unknown) => ({ code: "A1", machineInfo: { no: "m51", sortIndex } });

  it("the two device-record copies differ only in sortIndex", () => {
    expect(() => SleepMonitorMattressModel.fromJson(withSort(3))).toThrow("sortIndex");
    const dev = DeviceSleepMonitorMattressModel.fromJson(withSort(3));
    expect((dev.toJson().machineInfo as Record<string, unknown>).sortIndex).toBe(3);
    expect(EntityFactory.generateOBJ({ name: "SleepMonitorMattressModel" }, withSort(3))).toBeInstanceOf(
      DeviceSleepMonitorMattressModel,
    );
    expect("config" in SleepMonitorMattressModel.fromJson({}).toJson()).toBe(false);
    expect(SleepMonitorMattressModel.fromJson({ config: {} }).toJson().config).toEqual({ wifiName: null });
  });

  it("picks a side's user: no part code counts as left", () => {
    const users = [{ nikeName: "a" }, { devicePartCode: "A1####left", nikeName: "b" }];
    const m = DeviceBindingModel.fromJson({ code: 200, data: { deviceUseList: users } });
    expect([m.getDeviceUser(true)?.nikeName, m.getDeviceUser(false), m.code]).toEqual(["a", undefined, "200"]);
    const empty = DeviceBindingModel.fromJson({ data: {} });
    expect([empty.data.deviceUseList, empty.getDeviceUser(true), empty.getDeviceUser(false)]).toEqual([
      [],
      undefined,
      undefined,
    ]);
    const none = DeviceBindingModel.fromJson({});
    expect([none.code, none.msg, none.data.smBedRoomFlag, none.data.deviceBindUserId]).toEqual([
      "null",
      "",
      false,
      false,
    ]);
  });

  it("a version answer without obj writes no obj", () => {
    expect(LastVersionInfoModel.fromJson({ status: true, code: "200" }).toJson()).toEqual({
      status: true,
      code: "200",
      message: null,
    });
    expect(() => LastVersionInfoModel.fromJson({ obj: { size: 4096 } })).toThrow("size");
  });
});

describe("the whole capability answer", () => {
  // The local cloud's answer reaches every nested record: view model, positions, durations, side configurations.
  const base = capabilityAnswer("A1", newMattressState("m51"));
  const anyTextKeys = new Set(["code", "message", "machineInfoNo", "title", "paramKey", "modelingRecord", "fopRecord"]);

  function leaves(v: unknown, path: Array<string | number> = []): Array<Array<string | number>> {
    if (Array.isArray(v)) return v.flatMap((e, i) => leaves(e, [...path, i]));
    if (v !== null && typeof v === "object") return Object.entries(v).flatMap(([k, e]) => leaves(e, [...path, k]));
    return [path];
  }
  const typed = leaves(base).filter((p) => !anyTextKeys.has(String(p.at(-1))));

  function withValue(json: unknown, path: Array<string | number>, value: unknown): unknown {
    const copy = structuredClone(json) as Record<string | number, unknown>;
    let at = copy;
    for (const k of path.slice(0, -1)) at = at[k] as Record<string | number, unknown>;
    at[path.at(-1) as string | number] = value;
    return copy;
  }

  it("reads and writes back the same", () => {
    const once = M50ProConfigExtend.fromJson(base).toJson();
    expect(M50ProConfigExtend.fromJson(once).toJson()).toEqual(once);
    expect(once.obj).toMatchObject({ machineInfoNo: "m51", enableDnd: true });
  });

  it("a wrong kind at any typed leaf fails the whole parse", () => {
    fc.assert(
      fc.property(fc.constantFrom(...typed), (path) => {
        const v = path.reduce<unknown>((o, k) => (o as Record<string | number, unknown>)[k], base);
        const wrong = typeof v === "string" ? 5 : typeof v === "number" ? "5" : 1;
        expect(() => M50ProConfigExtend.fromJson(withValue(base, path, wrong))).toThrow();
      }),
      { numRuns: 200 },
    );
  });
});
