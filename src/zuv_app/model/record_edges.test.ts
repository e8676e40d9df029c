/*
 * Feeds small JSON values through the device pages' records and checks what comes out at the
 * edges: absent keys, null, wrong kinds, the client's failure map and key order. Most cases go one
 * way, from fromJson to a field or to toJson, and the bedroom case goes round twice to prove that
 * a copy equals its source. The rules differ per record on purpose, so a change to a shared field
 * kind can break one group while another still passes. The cases need no network; what they share
 * are the constants, the small builders and one captured log.
 */
import { describe, expect, it } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { redact } from "@/app_common/log/redact";
import { MQTTInfoModel } from "@/app_home/entity/mqtt_info_model";
import { SmartVoicePlayListModel } from "@/app_home/entity/smart_voice_play_list_model";
import { AcBrandListEntity, AcMatchIRCodeListEntity, AcSleepModeEntity } from "./ac_remote_entities";
import { BaseBean } from "./base_entities";
import { BedroomDetailsEntity } from "./bedroom/bedroom_details_entity";
import { CollectionVideo, CollectionVideoInfo } from "./collection_video";
import { DeviceSceneBean, MagicDeviceSceneBean, MobileDeviceSceneBean } from "./device_scene_bean";
import {
  DeviceStatusBean,
  FunctionSwitchBean,
  LightStripStatus1Bean,
  LightStripStatusBean,
  SpotLightStatusBean,
} from "./device_status_bean";
import { ElectricBedModelEntityV2 } from "./electric_bed_model_entity";
import { LastVersionInfoModel } from "./last_version_info_model";
import { JournalResp } from "./linkage/journal_resp";
import { DeviceTrigger, LinkageDetailData, LinkageDetailResp, LinkageListDevice } from "./linkage/linkage_detail_resp";
import { StartMechineResp, TriggerFeaturesValue } from "./linkage/start_mechine_resp";
import { MeasurePlugBean } from "./measure_plug_bean";
import { MQTTAESModel, MQTTAESModelObj } from "./mqtt_aes_model";
import { RoomDeviceList, RoomListEntity, RoomMachineInfo } from "./room_entiry";
import { SceneDetailEntity, SceneListDevice } from "./scene_detail_entity";
import { SceneListEntity } from "./scene_list_entity";
import { SleepResultDocRecord30, SleepTrendReport } from "./sleep_trend_entities";
import { WgSceneListEntity } from "./wg_scene_list_entity";

/**
 * The code here is text. Records with a whole-number code read it as no code at all, while records
 * with a text code keep "connectTimeout", so the same map has different expected results further
 * down.
 */
const FAILURE_MAP = { code: "connectTimeout", errorCode: "connectTimeout", msg: "timeout of 5000ms exceeded" };
/**
 * Object.keys gives text keys in the order they were set, so comparing this list checks the order
 * of writing as well as the set of keys.
 */
const keys = (o: Record<string, unknown>) => Object.keys(o);

describe("room, scene and log records", () => {
  // The records are built while the table is set up, so a parse that throws here breaks the
  // collecting of the tests and not one named case.
  it.each([
    [
      "a room without deviceList writes no such key",
      RoomListEntity.fromJson({ roomId: 1 }).toJson(),
      "deviceList",
      false,
    ],
    ["a room with deviceList [] writes []", RoomListEntity.fromJson({ deviceList: [] }).toJson(), "deviceList", true],
    [
      "a device without machineInfo writes no such key",
      RoomDeviceList.fromJson({ id: 1 }).toJson(),
      "machineInfo",
      false,
    ],
    ["a room model never writes fontIcon", RoomMachineInfo.fromJson({ fontIcon: "deng" }).toJson(), "fontIcon", false],
  ])("%s", (_n, json, key, present) => {
    // The in operator tells a key that was left out from a key written as null, which reading
    // json[key] would blur. An absent list or object must leave no key, while an empty list must
    // survive as [].
    expect(key in json).toBe(present);
  });

  // Scalars follow the other rule: the name key stays in the output with null. The fontIcon check
  // completes the table above, where the same input is read but not written back.
  it("absent scalars are written as null; fontIcon is still read", () => {
    expect(RoomDeviceList.fromJson({}).toJson().name).toBeNull();
    expect(RoomMachineInfo.fromJson({ fontIcon: "deng" }).fontIcon).toBe("deng");
  });

  // Each parse is wrapped in a function so that it throws inside expect and not while the table is
  // built.
  it.each([
    [
      "hide as a boolean",
      () => RoomListEntity.fromJson({ deviceList: [{ machineInfo: { machineType: { hide: true } } }] }),
    ],
    [
      "a log entry with a numeric familyId",
      () => JournalResp.fromJson({ code: 200, data: { journals: [{ familyId: 1 }] } }),
    ],
    // the firmware check reads no code: a failure read as an absent code would still offer the release
    ["a firmware answer with the number code 200", () => LastVersionInfoModel.fromJson({ code: 200 })],
  ])("%s fails the parse", (_n, parse) => {
    // A wrong kind is refused and not converted: true does not become "true", and the number 1
    // does not become "1". Loosening a text field to accept other kinds would break these cases.
    expect(parse).toThrow();
  });

  // The client's failure map carries its failure kind as a text code.
  it.each<[string, () => { code?: unknown; msg?: unknown }]>([
    ["a scene detail with the text code 200", () => SceneDetailEntity.fromJson({ code: "200" })],
    ["the client's failure map as a scene detail", () => SceneDetailEntity.fromJson(FAILURE_MAP)],
    ["a log reply with the text code 200", () => JournalResp.fromJson({ code: "200" })],
    ["a plug reading with the text code 200", () => MeasurePlugBean.fromJson({ code: "200" })],
    ["trigger devices with the text code 200", () => StartMechineResp.fromJson({ code: "200" })],
    ["the failure map as the second light kind", () => LightStripStatus1Bean.fromJson(FAILURE_MAP)],
    ["a gateway scene list with the text code 200", () => WgSceneListEntity.fromJson({ code: "200" })],
    ["the failure map as a trend report", () => SleepTrendReport.fromJson(FAILURE_MAP)],
  ])("%s is a failed reply: no code", (_n, parse) => {
    // The text "200" is neither turned into 200 nor refused. The reply parses with no code, so a
    // caller comparing code with 200 takes it for a failure and can still read msg.
    expect(parse().code).toBeUndefined();
  });

  it("a log entry without keys reads as five empty texts; number codes parse, 2.0 as 2", () => {
    const j = JournalResp.fromJson({ code: 200.0, data: { total: 1, journals: [{}] } });
    expect(j.code).toBe(200);
    // An empty entry object is enough to get all five texts, because each field of Journals has ""
    // as its default. Without the defaults these keys would be written as null.
    expect(j.data?.journals?.[0]?.toJson()).toEqual({
      content: "",
      type: "",
      familyId: "",
      createTime: "",
      creatorId: "",
    });
  });

  // The list gives the timers as text and the detail gives them as numbers, yet both write the
  // minute first. The expected order is the opposite of the input order, so it cannot come from
  // copying the JSON.
  it("scene timers: read hour before minute, write minute before hour; localSceneNo kept whatever its kind", () => {
    const s = SceneListEntity.fromJson({ timerHour: "7", timerMin: "30", localSceneNo: { n: [1] } }).toJson();
    expect(keys(s).indexOf("timerMin")).toBeLessThan(keys(s).indexOf("timerHour"));
    expect(s.localSceneNo).toEqual({ n: [1] });
    const d = SceneDetailEntity.fromJson({ code: 200, data: { timerHour: 7, timerMin: 30 } }).data?.toJson() ?? {};
    expect(keys(d).indexOf("timerMin")).toBeLessThan(keys(d).indexOf("timerHour"));
  });
});

/**
 * Builds the text of a play action with exactly three inputs: type, playType and playList.
 * Anything passed in extra makes a fourth input, which is how a case gets an action of another
 * form.
 */
const voice = (type: unknown, playList: unknown, extra: unknown[] = []) =>
  JSON.stringify({
    messageType: "INVOKE_FUNCTION",
    functionId: "play_scene",
    inputs: [
      { name: "type", value: type },
      { name: "playType", value: "1" },
      { name: "playList", value: playList },
      ...extra,
    ],
  });

describe("the voice panel's action without a play list", () => {
  const voiceNo = [{ no: "qzext-smart-voice-control" }];
  const lines: string[] = [];
  // The sink is set while the tests are being collected, so lines also receives what the table
  // cases log.
  setLogSink((l) => lines.push(l));

  // In the last column "" means the action is cleared and null means it stays as sent. Clearing
  // needs all of these at once: the voice panel's model number, exactly three inputs, type "1" or
  // "2", and an empty or null play list. Each of the later rows breaks one of these conditions.
  it.each([
    ["type 1, empty list", voice("1", []), voiceNo, ""],
    ["type 2, list null", voice("2", null), voiceNo, ""],
    ["type 1, one item", voice("1", [{ id: 1 }]), voiceNo, null],
    ["type 0, empty list", voice("0", []), voiceNo, null],
    ["type 3, empty list", voice("3", []), voiceNo, null],
    ["four inputs", voice("1", [], [{ name: "x" }]), voiceNo, null],
    ["another device", voice("1", []), [{ no: "qz-smart-plug" }], null],
    ["no model entries", voice("1", []), undefined, null],
    ["a text that is no action", "not json", voiceNo, null],
    ["an action without inputs", '{"functionId":"play_scene"}', voiceNo, null],
  ])("%s", (_n, deviceValue, machineInfo, expected) => {
    // Scene devices and linkage devices must treat the action alike, so each row runs against both
    // classes.
    for (const cls of [SceneListDevice, LinkageListDevice]) {
      const d = cls.fromJson({ deviceValue, machineInfo });
      // The ?? operator matters: an expected "" is kept as it is, while || would replace it with
      // the input and turn the clearing rows round.
      expect(d.deviceValue).toBe(expected ?? deviceValue);
    }
  });

  it("logs the decoded action and keeps an unreadable one", () => {
    // Empties the array in place, because the sink holds this same array; lines logged by earlier
    // cases would otherwise satisfy the check below.
    lines.length = 0;
    SceneListDevice.fromJson({ deviceValue: "not json", machineInfo: voiceNo });
    // The line must appear even though "not json" cannot be decoded, so the logging may not depend
    // on a successful decode.
    expect(lines.some((l) => l.includes("服务端结果为===="))).toBe(true);
  });
});

describe("bedroom detail", () => {
  // The same key has different kinds by place: sleepState is text under smartTempList and a number
  // under recommendTemp. The lamp's sortIndex is an object here because this answer takes any
  // value for it.
  const record = {
    id: 1,
    smartTempList: [{ sleepState: "1", temperature: "26", deviceCode: "AC", sceneId: 2 }],
    recommendTemp: [{ id: 1, sleepState: 1, sleepStateText: "浅睡" }],
    familyLightList: [
      { roomId: 7, deviceList: [{ id: 3, machineInfo: { sortIndex: { a: 1 }, machineType: { hide: "0" } } }] },
    ],
    smartOffLight: { sceneId: 4, deviceList: [{ deviceCode: "L1", status: "1" }] },
  };

  it("a copy by toJson and fromJson equals the record; rooms come back expanded, no lamp selected", () => {
    const b = BedroomDetailsEntity.fromJson(record);
    const room = b.familyLightList?.[0];
    // Stops with a clear message if the lamp was not read, and narrows the optional types for the
    // assignments below.
    if (!room?.deviceList?.[0]) throw new Error("no lamp");
    // Both view flags are set to the opposite of what a fresh parse gives, so the copy can show
    // that they are reset and not carried over.
    room.isExpanded = false;
    room.deviceList[0].isSelected = true;
    const copy = BedroomDetailsEntity.fromJson(b.toJson());
    expect(copy.toJson()).toEqual(b.toJson());
    expect(copy.familyLightList?.[0]?.isExpanded).toBe(true);
    expect(copy.familyLightList?.[0]?.deviceList?.[0]?.isSelected).toBeUndefined();
    // Searching the whole text finds the flags at any depth, so neither the room nor the lamp may
    // write its view state.
    expect(JSON.stringify(b.toJson())).not.toMatch(/isExpanded|isSelected/);
    expect(copy.familyLightList?.[0]?.deviceList?.[0]?.machineInfo?.sortIndex).toEqual({ a: 1 });
  });

  it.each([
    ["a numeric sleepState in SmartTempList", { smartTempList: [{ sleepState: 1 }] }],
    ["a text sleepState in RecommendTemp", { recommendTemp: [{ sleepState: "1" }] }],
  ])("%s fails", (_n, json) => {
    // Matching the key name proves that the parse failed on sleepState and not on something else
    // in the record.
    expect(() => BedroomDetailsEntity.fromJson(json)).toThrow(/sleepState/);
  });

  // smartOffLight is an object and leaves no key, while effectWeek is a scalar and is written as
  // null.
  it("without smartOffLight no such key, absent scalars null", () => {
    const j = BedroomDetailsEntity.fromJson({ id: 1 }).toJson();
    expect("smartOffLight" in j).toBe(false);
    expect(j.effectWeek).toBeNull();
  });
});

describe("device status records of the companion, the plug, the broker and the plain reply", () => {
  it("an empty broker answer: status false, code NO, no entries; entries written enStr, enType, code, topic", () => {
    // The list obj has no default, so it stays undefined while the three scalars get theirs. "NO"
    // makes an empty answer read as a refusal.
    const m = MQTTAESModel.fromJson({});
    expect([m.status, m.code, m.message, m.obj]).toEqual([false, "NO", "", undefined]);
    expect("obj" in m.toJson()).toBe(false);
    // The input lists its keys in the order the entry reads them. The expected list follows the
    // order of the declared fields, so writing must not reuse the reading order.
    expect(keys(MQTTAESModelObj.fromJson({ code: "1", enStr: "e", topic: "t", enType: 1 }).toJson())).toEqual([
      "enStr",
      "enType",
      "code",
      "topic",
    ]);
  });

  // The password is checked on two ways into a log: the redacted JSON form and the record's own
  // text form. A new field holding a secret would need both.
  it("broker settings default to empty texts and port 0; the password never reaches a log line", () => {
    const m = MQTTInfoModel.fromJson({});
    expect([m.cn, m.host, m.port, m.psw, m.un]).toEqual(["", "", 0, "", ""]);
    const full = MQTTInfoModel.fromJson({ host: "h", port: 8883, cn: "c", psw: "secret-pw", un: "u" });
    expect(JSON.stringify(redact(full.toJson()))).not.toContain("secret-pw");
    expect(String(full)).not.toContain("secret-pw");
  });

  // The first pair shows the number 200 becoming "200" and msg being written under message. The
  // second shows an absent code becoming the text "null", while an absent status becomes a real
  // null. The third shows that message wins when both texts are present.
  it.each([
    [
      { status: true, code: 200, msg: "m" },
      { status: true, code: "200", message: "m" },
    ],
    [{ msg: "m" }, { status: null, code: "null", message: "m" }],
    [
      { code: "OK", message: "a", msg: "b" },
      { status: null, code: "OK", message: "a" },
    ],
  ])("BaseBean %j", (json, written) => {
    expect(BaseBean.fromJson(json).toJson()).toEqual(written);
  });

  // Every expected value is a default, so code using a voice file need not test its fields for
  // null. Adding a field to the record means adding its default here.
  it("a voice file without keys reads as zeros, empty texts and false", () => {
    expect(SmartVoicePlayListModel.fromJson({}).toJson()).toEqual({
      id: 0,
      familyId: 0,
      deviceCode: "",
      name: "",
      type: 0,
      wordCount: 0,
      wordContent: "",
      sn: 0,
      del: false,
      createTime: "",
      updateTime: "",
      version: 0,
    });
  });

  it("plug readings take whole numbers as reals", () => {
    expect(MeasurePlugBean.fromJson({ code: 200, data: { watts: 12, voltage: 220.5 } }).data?.watts).toBe(12);
  });
});

describe("linkage detail and trigger devices", () => {
  // selectValue is made "" in two places. The field's default covers a null that is read, and the
  // toJson override covers a trigger built with new, which has never been through fromJson.
  it("a detail without a trigger has none; selectValue null reads and writes as the empty text", () => {
    expect(LinkageDetailResp.fromJson({ code: 200, data: {} }).data?.deviceTriggerDto).toBeUndefined();
    const t = DeviceTrigger.fromJson({ selectValue: null });
    expect(t.selectValue).toBe("");
    expect(new DeviceTrigger().toJson().selectValue).toBe("");
    expect("filters" in t.toJson()).toBe(false);
  });

  it("a rule without listDevice writes none, but effectWeek null", () => {
    const j = LinkageDetailData.fromJson({ id: 1 }).toJson();
    expect("listDevice" in j).toBe(false);
    expect(j.effectWeek).toBeNull();
  });

  it("ListDevice prints its fields in order", () => {
    // Only three keys are given, so the printed text shows both forms: values without quotes, and
    // null for whatever is absent, the list included.
    const d = LinkageListDevice.fromJson({ deviceId: 1, deviceCode: "A", delayMillis: "0" });
    expect(String(d)).toBe(
      "ListDevice{deviceId: 1, deviceCode: A, deviceName: null, deviceValue: null, sceneId: null, familyId: null, roomId: null, roomName: null, machineInfo: null, delayMillis: 0}",
    );
  });

  it("trigger devices: [] stays [], no data stays none, a missing selectValue is the empty text", () => {
    // An empty list and no list stay apart, so a page can tell a family without trigger devices
    // from a reply without data.
    expect(StartMechineResp.fromJson({ code: 200, msg: "ok", data: [] }).data).toEqual([]);
    expect(StartMechineResp.fromJson({ code: 200 }).data).toBeUndefined();
    const v = TriggerFeaturesValue.fromJson({ deviceId: "d", type: "t" });
    expect(v.selectValue).toBe("");
    // modelId was not given but is written, since it is a scalar; filters is a list and is left
    // out. selectValue comes before type although it is read after it.
    expect(keys(v.toJson())).toEqual(["deviceId", "modelId", "selectValue", "type"]);
    // toJson returns untyped values, so the cast only describes the path down to the first device.
    // Nested records are written as plain objects, which lets the in check work at that depth.
    expect(
      "machineInfo" in
        (
          StartMechineResp.fromJson({ data: [{ deviceList: [{}] }] }).toJson() as {
            data: { deviceList: Record<string, unknown>[] }[];
          }
        ).data[0]!.deviceList[0]!,
    ).toBe(false);
  });
});

describe("scene switches", () => {
  // The two texts differ, "a" and "b", so each result shows which key was preferred. With msg
  // alone the magic record falls back to it, and its absent code becomes the text "null".
  it("code as text, null when absent; msg preferred by the switch, message by the mobile and magic ones", () => {
    const both = { code: 200, msg: "a", message: "b", data: { deviceName: "S" } };
    const s = DeviceSceneBean.fromJson(both);
    expect([s.code, s.msg, s.data?.deviceTrigerScene]).toEqual(["200", "a", undefined]);
    expect("deviceTrigerScene" in (s.data?.toJson() ?? {})).toBe(false);
    expect(MobileDeviceSceneBean.fromJson({ ...both, data: [] }).msg).toBe("b");
    expect(MagicDeviceSceneBean.fromJson({ msg: "a" }).toJson()).toEqual({ code: "null", msg: "a" });
  });

  it("seqNo and property take the text form; only the mobile and magic entries take a text deviceId", () => {
    // One entry serves both sides: the list records below accept its text deviceId "7", and the
    // plain switch record refuses it.
    const entry = { deviceId: "7", seqNo: 2 };
    const m = MobileDeviceSceneBean.fromJson({ data: [entry, { deviceId: 7 }] });
    // The number 2 becomes "2". For an absent seqNo or property the result is the four-letter text
    // "null" and not a null value, so a plain null test on these fields does not catch it.
    expect([m.data?.[0]?.deviceId, m.data?.[0]?.seqNo, m.data?.[1]?.seqNo, m.data?.[1]?.property]).toEqual([
      "7",
      "2",
      "null",
      "null",
    ]);
    expect(() => DeviceSceneBean.fromJson({ data: { deviceTrigerScene: [entry] } })).toThrow(/deviceId/);
    expect(keys(m.data?.[0]?.toJson() ?? {})).toEqual([
      "deviceId",
      "deviceCode",
      "sceneId",
      "sceneCode",
      "sceneName",
      "sceneImagePath",
      "seqNo",
      "property",
      "value",
    ]);
  });

  // This record reads its code as text, so "connectTimeout" is kept, unlike in the records whose
  // code is a whole number. errorCode is dropped, and no data key is written.
  it("the client's failure map parses into its code and message with no entries", () => {
    expect(DeviceSceneBean.fromJson(FAILURE_MAP).toJson()).toEqual({ code: "connectTimeout", msg: FAILURE_MAP.msg });
  });
});

describe("light, window and switch states", () => {
  // Wraps a value as the only property of a successful reply, so the cases below differ in that
  // value alone.
  const prop = (value: unknown) => ({ code: 200, data: { properties: [{ property: "value", value }] } });

  // A value that is no object leaves every field undefined, rgb included. Once it is an object, an
  // absent rgb becomes []. A duration of 1.5 is not a whole number and is dropped without failing
  // the parse.
  it.each([
    ["a number value", 5, { duration: undefined, pattern: undefined, rgb: undefined, bright: undefined }],
    [
      "duration 1.5, rgb absent",
      { duration: 1.5, pattern: "1" },
      { duration: undefined, pattern: "1", rgb: [], bright: undefined },
    ],
  ])("light strip with %s", (_n, value, fields) => {
    const v = LightStripStatusBean.fromJson(prop(value)).data?.properties?.[0]?.value;
    expect({ duration: v?.duration, pattern: v?.pattern, rgb: v?.rgb, bright: v?.bright }).toEqual(fields);
  });

  // The fraction is dropped; rounding 49.9 would give 50.
  it("spotlight values are cut: 49.9 gives 49", () => {
    expect(SpotLightStatusBean.fromJson(prop({ bright: 49.9, light: -0.5 })).data?.properties?.[0]?.value?.bright).toBe(
      49,
    );
  });

  // Here a property's value is text whatever was sent: 35 becomes "35" and no value becomes
  // "null". The two light records differ in their message, as the second ignores the message key
  // even when msg is absent.
  it("an opener property without value reads the text null; msg preferred, the second light kind reads msg only", () => {
    expect(DeviceStatusBean.fromJson(prop(undefined)).data?.properties?.[0]?.value).toBe("null");
    expect(DeviceStatusBean.fromJson(prop(35)).data?.properties?.[0]?.value).toBe("35");
    expect(LightStripStatusBean.fromJson({ msg: "a", message: "b" }).msg).toBe("a");
    expect(LightStripStatus1Bean.fromJson({ code: 200, message: "b" }).msg).toBeUndefined();
    expect(FunctionSwitchBean.fromJson({ code: 200 }).code).toBe(200);
  });
});

describe("gateway scenes, sleep trends, remote, videos, firmware", () => {
  it("gateway scene list: no data, no sceneList, an empty list", () => {
    // The missing data object leaves no key, so the written form is exactly the two given values.
    expect(WgSceneListEntity.fromJson({ code: 200, msg: "m" }).toJson()).toEqual({ code: 200, msg: "m" });
    expect("sceneList" in (WgSceneListEntity.fromJson({ data: {} }).data?.toJson() ?? {})).toBe(false);
    expect(WgSceneListEntity.fromJson({ data: { sceneList: [] } }).toJson()).toMatchObject({ data: { sceneList: [] } });
  });

  // Only score30 is given, so 17 of the 18 written keys hold null. The exact count also proves
  // that the absent day list adds no key; a new scalar in the record changes both numbers.
  it("30-day record: one score writes all eighteen scalars and no day list", () => {
    const d = SleepResultDocRecord30.fromJson({ code: 200, msg: "ok", data: { score30: 80 } }).data?.toJson() ?? {};
    expect(keys(d)).toHaveLength(18);
    expect(Object.values(d).filter((v) => v === null)).toHaveLength(17);
  });

  // Builds an object with an empty list under each of the nine names, as the smallest data the
  // trend report accepts.
  const lists = Object.fromEntries(
    [
      "scoreList",
      "enterSleepDurationList",
      "deepDurationList",
      "onBedAtTimestampList",
      "leaveBedAtTimestampList",
      "maxHeartRateList",
      "minHeartRateList",
      "maxBreathRateList",
      "minBreathRateList",
    ].map((k) => [k, []]),
  );

  // Once data is present its lists are required, and setting one to undefined counts as leaving it
  // out. The data object itself may be absent, so an error reply still parses and its code can be
  // read.
  it.each([
    ["nine empty lists parse", { code: 200, data: lists }, true],
    ["a missing deepDurationList fails", { code: 200, data: { ...lists, deepDurationList: undefined } }, false],
    ["a 500 without data parses", { code: 500, msg: "x" }, true],
  ])("trend report: %s", (_n, json, ok) => {
    if (ok) expect(SleepTrendReport.fromJson(json)).toBeInstanceOf(SleepTrendReport);
    else expect(() => SleepTrendReport.fromJson(json)).toThrow();
  });

  it("remote: a brand writes all five keys; timingArray defaults to []; a text indexId fails; null data", () => {
    const b = AcBrandListEntity.fromJson({ code: 200, msg: "ok", data: [{ id: 7, name: "A" }] });
    // The input has two of the five keys; the other three are written as null.
    expect(b.data?.[0]?.toJson()).toEqual({ id: 7, name: "A", image: null, status: null, sn: null });
    const c = AcMatchIRCodeListEntity.fromJson({ code: 200, data: [{ brandId: 1 }] });
    // This list has a default, so it is written as [] where other absent lists leave no key.
    expect(c.data?.[0]?.toJson().timingArray).toEqual([]);
    expect(() => AcMatchIRCodeListEntity.fromJson({ data: [{ indexId: "3" }] })).toThrow(/indexId/);
    // A null data is treated like an absent one and does not fail the parse.
    expect(AcSleepModeEntity.fromJson({ code: 200, data: null, msg: "m" }).toJson()).toEqual({ code: 200, msg: "m" });
  });

  // The sort object is needed in two places, inside pageable and on the page itself, and the last
  // row below removes only the inner one.
  const paging = { sort: { sorted: true, unsorted: false }, pageSize: 100, pageNumber: 0, offset: 0, paged: true };
  it.each([
    ["an empty page parses", { content: [], pageable: paging, sort: paging.sort }, true],
    ["a page without pageable fails", { content: [], sort: paging.sort }, false],
    ["a page without content fails", { pageable: paging, sort: paging.sort }, false],
    ["a pageable without sort fails", { content: [], pageable: { pageSize: 1 }, sort: paging.sort }, false],
  ])("videos: %s", (_n, json, ok) => {
    // The JSON gives three keys but ten are written, the absent scalars as null.
    if (ok) expect(keys(CollectionVideo.fromJson(json).toJson())).toHaveLength(10);
    else expect(() => CollectionVideo.fromJson(json)).toThrow();
  });

  it("a video record needs its video", () => {
    expect(() => CollectionVideoInfo.fromJson({})).toThrow(/video/);
  });

  // The failure map has no status and no message, yet both keys are written, while its errorCode
  // and msg are not carried over. The absent obj leaves no key.
  it.each([
    [{ status: true, code: "200", message: "ok" }, ["status", "code", "message"]],
    [FAILURE_MAP, ["status", "code", "message"]],
  ])("firmware answer %j writes no obj", (json, written) => {
    expect(keys(LastVersionInfoModel.fromJson(json).toJson())).toEqual(written);
  });

  // The size is text, and the number 1024 fails the whole parse instead of becoming "1024".
  it.each([
    [{ obj: { size: 1024 } }, false],
    [{ obj: { size: "1024" } }, true],
  ])("firmware %j", (json, ok) => {
    if (ok) expect(LastVersionInfoModel.fromJson(json).obj?.size).toBe("1024");
    else expect(() => LastVersionInfoModel.fromJson(json)).toThrow();
  });

  it("electric bed: modes written code, name, value, icon; absent lists not written", () => {
    // The mode gives its keys in reverse, so the expected order can come only from the record.
    // bedType and bedCode are absent scalars and still appear in the second list.
    const e = ElectricBedModelEntityV2.fromJson({ bedModel: [{ icon: "i", value: 1, name: "n", code: "c" }] });
    expect(keys(e.bedModel?.[0]?.toJson() ?? {})).toEqual(["code", "name", "value", "icon"]);
    expect(keys(e.toJson())).toEqual(["bedType", "bedCode", "bedModel"]);
  });
});
