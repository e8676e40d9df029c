/*
 * Feeds plain JSON objects to the pillow records and checks what they hold and what they write
 * back. The cases fix three habits of the records: a missing key takes its default or stays
 * absent, a value of the wrong kind fails the whole record, and a broker message reads its `obj`
 * only as its code demands. The option lists of the function rows are checked as well.
 * `register_entities` is imported only for its effect, since one case asks for a record by its
 * name.
 */
import { describe, expect, it } from "vitest";
import { jsonToModel, NULL_REPLY_TEXT } from "@/zuv_app/api/net_frame";
import { Payload } from "@/zuv_app/model/entity_factory";
import "@/zuv_app/model/register_entities";
import { FaultAlarmModel } from "./fault_alarm_model";
import { NeckGuardModel } from "./neck_guard_model";
import {
  FUNCTION_CONFIG_NOTIFY,
  FunctionalDetailsModel,
  FunctionListModel,
  FunctionListType,
  MQTTPillowDetailsModel,
  PillowDetailsModel,
  PillowDetailsStatusModel,
  RightType,
  STATUS_NOTIFY,
  UPGRADE_STATUS_NOTIFY,
} from "./pillow_models";
import { SettingInfoModel } from "./setting_info_model";

describe("PillowDetailsModel", () => {
  // `status` has no default in the schema, so a missing key and an explicit null both end as
  // undefined and the key is left out when written. The other keys come back with their defaults.
  it.each([{ status: undefined }, { status: null }])("a detail with status $status has no status", (extra) => {
    const m = PillowDetailsModel.fromJson({ machineCode: "P1", ...extra });
    expect(m.status).toBeUndefined();
    expect(m.mobile).toBe("***");
    expect(m.toJson()).toEqual({ machineCode: "P1", machineName: "", userId: 0, mobile: "***", avatar: "" });
  });

  // Nothing is converted: the text "7" does not become the number 7. The second row shows that a
  // fault inside the nested status also fails the detail around it.
  it.each([
    { json: { userId: "7" }, what: "a user id as text" },
    { json: { status: { adjustMode: "1" } }, what: "a status value as text" },
    { json: { machineCode: 5 }, what: "a code as a number" },
  ])("fails the whole parse for $what", ({ json }) => {
    expect(() => PillowDetailsModel.fromJson(json)).toThrow();
  });

  // In JavaScript 1.0 and 1 are the same number, so an integer field can refuse only a real
  // fraction such as 1.5.
  it("reads a whole number written as 2.0 (F1) and refuses a fraction", () => {
    expect(PillowDetailsStatusModel.fromJson({ adjustMode: 1.0 }).adjustMode).toBe(1);
    expect(() => PillowDetailsStatusModel.fromJson({ adjustMode: 1.5 })).toThrow();
  });

  // The entries are compared as an array because `toEqual` on two objects would ignore the order
  // of their keys.
  it("an empty status takes the defaults, written in the table's order", () => {
    expect(Object.entries(PillowDetailsStatusModel.fromJson({}).toJson())).toEqual([
      ["onPillowState", 0],
      ["adjustMode", 2],
      ["relaxSwitch", 0],
      ["relaxEndTime", ""],
      ["neckSwitch", 0],
      ["neckEndTime", ""],
      ["heatingSwitch", 0],
      ["heatingEndTime", ""],
      ["lightSwitch", 0],
      ["lightType", 1],
      ["relaxCountdown", 0],
      ["neckCountdown", 0],
      ["heatingCountdown", 0],
    ]);
  });

  // The reply itself claims success with "200"; the unreadable `userId` turns it into a 400, and
  // the reader's error does not reach the caller as an exception.
  it("a wrong kind in the reply gives code 400 with the module's text, not the reader's", () => {
    const r = jsonToModel({ code: "200", data: { userId: "x" } }, Payload.record("PillowDetailsModel"));
    expect([r.code, r.message]).toEqual([400, NULL_REPLY_TEXT]);
  });
});

describe("FunctionalDetailsModel", () => {
  it("an empty object writes all 24 keys with their defaults", () => {
    const out = FunctionalDetailsModel.fromJson({}).toJson();
    expect(Object.keys(out)).toHaveLength(24);
    expect(out).toMatchObject({ relaxMassage: "S", neckTraction: "L", lightType: 1, lightDuration: -1 });
    expect(out.lightBreathDuration).toBe(-1);
    // The five values that are neither 0 nor empty are `relaxMassage` "S", `neckTraction` "L",
    // `lightType` 1 and the two light durations at -1.
    expect(Object.values(out).filter((v) => v !== 0 && v !== "").length).toBe(5);
  });

  it("a cleared field is written as its default", () => {
    const m = FunctionalDetailsModel.fromJson({ relaxMassage: "F" });
    // The cast gets past the field's declared type to clear it; `toJson` then puts the schema's
    // default where the null would stand.
    (m as { relaxMassage: string | undefined }).relaxMassage = undefined;
    expect(m.toJson().relaxMassage).toBe("S");
  });
});

describe("MQTTPillowDetailsModel", () => {
  // A status message may come without `obj` and simply has no status. The upgrade row carries an
  // `obj` that neither field takes up. In the last row "x" would fail a status parse, so getting
  // through without an error shows that an unknown code leaves `obj` unread.
  it.each([
    { json: { code: STATUS_NOTIFY, obj: { lightSwitch: 1 } }, obj: true, config: false },
    { json: { code: STATUS_NOTIFY }, obj: false, config: false },
    { json: { code: FUNCTION_CONFIG_NOTIFY, obj: { relaxDuration: 30 } }, obj: false, config: true },
    { json: { code: UPGRADE_STATUS_NOTIFY, obj: { state: 1 } }, obj: false, config: false },
    { json: { code: "other", obj: { lightSwitch: "x" } }, obj: false, config: false },
  ])("$json.code reads only what its code carries", ({ json, obj, config }) => {
    const m = MQTTPillowDetailsModel.fromJson(json);
    expect(m.obj !== undefined).toBe(obj);
    expect(m.functionConfig !== undefined).toBe(config);
  });

  // Unlike a status message, this code passes a missing `obj` straight to the record's reader,
  // which throws on undefined.
  it("a configuration message without obj cannot be read", () => {
    expect(() => MQTTPillowDetailsModel.fromJson({ code: FUNCTION_CONFIG_NOTIFY })).toThrow();
  });
});

describe("FunctionListModel.list", () => {
  // Only `type` matters to `list`, so the other constructor arguments are fillers.
  const row = (type: FunctionListType) =>
    new FunctionListModel("", "", RightType.arrowType, { color: 0, fontSize: 12 }, false, type);
  // The lamp's 61 options are 不设置 followed by 1 to 60 minutes, so an option's position equals its
  // minutes: position 0 is unset and position 60 is 60分钟.
  it.each([
    { type: FunctionListType.relaxTime, n: 3, first: "20分钟", last: "40分钟" },
    { type: FunctionListType.hotTime, n: 3, first: "20分钟", last: "30分钟" },
    { type: FunctionListType.lampTime, n: 61, first: "不设置", last: "60分钟" },
    { type: FunctionListType.lampSwitchTime, n: 3, first: "10分钟", last: "20分钟" },
    { type: FunctionListType.gear, n: 2, first: "快速", last: "慢速" },
    { type: FunctionListType.highly, n: 3, first: "较低", last: "较高" },
    { type: FunctionListType.temperature, n: 3, first: "30℃", last: "60℃" },
  ])("$type offers $n options from $first to $last", ({ type, n, first, last }) => {
    const list = row(type).list;
    expect([list.length, list[0], list.at(-1)]).toEqual([n, first, last]);
  });

  // `toBe` compares identity, so two reads must give two arrays; a caller that changes one cannot
  // alter the next.
  it("gives a new list on each call and none for a row without a picker", () => {
    const r = row(FunctionListType.gear);
    expect(r.list).not.toBe(r.list);
    expect(row(FunctionListType.no).list).toEqual([]);
  });
});

describe("the other pillow records", () => {
  // -1 marks body data as not set, whereas the heights default to 0. Heights are whole numbers, so
  // 12.5 is refused and not rounded.
  it("NeckGuardModel: unset body data reads -1, a height of 12.5 fails", () => {
    const m = NeckGuardModel.fromJson({});
    expect([m.weight, m.shoulderWidth, m.adjustMode, m.mattressHardness]).toEqual([-1, -1, 2, ""]);
    expect(Object.keys(m.toJson())).toHaveLength(16);
    expect(() => NeckGuardModel.fromJson({ fixedHeadHeight: 12.5 })).toThrow();
  });

  // `faultFlag` is a real boolean, unlike the pillow's switches, which travel as 0 and 1; a 1 here
  // fails the record.
  it("SettingInfoModel: defaults and a flag that must be a boolean", () => {
    expect(SettingInfoModel.fromJson({}).toJson()).toEqual({
      id: 0,
      machineInfoNo: "",
      machineCode: "",
      machineName: "",
      usingHelpUrl: "",
      faultFlag: false,
      programVersion: "",
      newProgramVersion: "",
      upgradeMessage: "",
    });
    expect(() => SettingInfoModel.fromJson({ faultFlag: 1 })).toThrow();
  });

  // `content` has no default, so a missing list reads as undefined and not as an empty array.
  it("FaultAlarmModel: content and paging blocks nested, a missing content stays absent", () => {
    const m = FaultAlarmModel.fromJson({ content: [{ faultCode: "E1" }], pageable: { sort: { sorted: true } } });
    expect(m.content?.[0]?.faultCode).toBe("E1");
    expect(m.pageable?.sort?.sorted).toBe(true);
    expect(FaultAlarmModel.fromJson({}).content).toBeUndefined();
  });
});
