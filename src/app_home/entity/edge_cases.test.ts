import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/app_common/json";
import { AddressListInfo } from "./address_list_info";
import { AirConditionRemoteModelV2 } from "./air_condition_remote_model_v2";
import { AllSupportDeviceEntityObj, MachineInfoList } from "./all_support_device_entity";
import { AppMessageEntity } from "./app_message_entity";
import { AuthSystemConfigEntity } from "./auth_system_config_entity";
import { BannerAdvertiseEntity } from "./banner_advertise_entity";
import { BodyEntity, BodyEntityObj } from "./body_entity";
import { ConfigurationSetpsEntityData } from "./configuration_setps_entity";
import { DeviceEntity, DeviceEntityConfig, DeviceEntityContent } from "./device_entity";
import { DeviceShareEntity } from "./device_share_entity";
import { DeviceSleepReport, DeviceSleepReportEntity } from "./device_sleep_report_entity";
import { ElectricBedEntityV2 } from "./electric_bed_entity_v2";
import { ExampleReportEntity } from "./example_report_entity";
import { FamilyCreateResultEntity } from "./family_create_result_entity";
import { FamilyDetailEntity, FamilyDetailEntityData } from "./family_detail_entity";
import { FamilyEntity, FamilyEntityData } from "./family_entity";
import { FindDeviceEntryEntity } from "./find_device_entry_entity";
import { FindExecuteDeviceEntityDeviceList } from "./find_execute_device_entity";
import * as fx from "./fixtures";
import { ForceGenerateMachines } from "./force_generate_machines";
import {
  DeviceTrigger,
  ExecuteDevice,
  GetSceneDetailData,
  GetSceneDetailEntity,
  TriggerDevice,
} from "./get_scene_detail_entity";
import { HomeSceneEntity } from "./home_scene_entity";
import { InviteMessageEntityData, InviteMessageEntityDataExtra } from "./invite_message_entity";
import { InviteMqttEntity } from "./invite_mqtt_entity";
import { OperationDesc } from "./iot_gateway_entity";
import { LastVersionInfoEntity } from "./last_version_info_entity";
import { LaunchAdvertiseEntity, LaunchAdvertiseEntityData } from "./launch_advertise_entity";
import { LoginEntity, LoginEntityObj } from "./login_entity";
import { MessageEntity } from "./message_entity";
import { MqttAesEntity, MqttAesEntityObj } from "./mqtt_aes_entity";
import { MQTTInfoModel } from "./mqtt_info_model";
import { MusicDetailEntityItem } from "./music_detail_entity";
import { MusicInfoEntity, MusicInfoEntityData } from "./music_info_entity";
import { MyDeviceEntity } from "./my_device_entity";
import { RefreshTokenEntity } from "./refresh_token_entity";
import { ReportUsersEntityData } from "./report_users_entity";
import { RoomEntity, RoomEntityData } from "./room_entity";
import { ScanJoinEntity } from "./scan_join_entity";
import { ScenePageEntityContent } from "./scene_page_entity";
import { SceneTemplatePageEntityData } from "./scene_template_page_entity";
import { SearchAreaEntity } from "./search_area_entity";
import { ShareDeviceListEntity, ShareDeviceListEntityMachineInfo } from "./share_device_list_entity";
import { SixSensorAngleEntity } from "./six_sensor_angle_entity";
import { SleepDateEntity } from "./sleep_date_entity";
import { SleepListEntityContent } from "./sleep_list_entity";
import { SmartVoicePlayListModel } from "./smart_voice_play_list_model";
import { TalvoChildEntity } from "./talvo_child_entity";
import { ThirdLoginEntity, ThirdLoginEntityData } from "./third_login_entity";
import { TimerListEntity, TimerListEntityData } from "./timer_list_entity";
import { UserDevice } from "./user_device";
import { UserInfoEntity, UserInfoEntityObj } from "./user_info_entity";
import { UserPushData } from "./user_push_data";
import { UserSleepConfig } from "./user_sleep_config";
import { WechatSubscribeEntity, WechatSubscribeEntityData } from "./wechat_subscribe_entity";
import { WeekMonthMachinesEntityData } from "./week_month_machines_entity";
import { WeekMonthSleepReportEntity, WeekMonthSleepReportEntityData } from "./week_month_sleep_report_entity";

type Reader = { typeName: string; fromJson(json: unknown): unknown };

// Values that each class refuses; the error names the class and member. (A code of the other kind than its table
// gives is no refused value but a failed reply: entities.test.ts.)
const refused: [Reader, unknown, string][] = [
  [UserInfoEntity, { code: true }, "UserInfoEntity.code"],
  [AuthSystemConfigEntity, { code: 200.5 }, "AuthSystemConfigEntity.code"],
  [UserInfoEntity, { obj: { sex: 1 } }, "UserInfoEntityObj.sex"],
  [LoginEntity, { obj: { acaId: "12" } }, "LoginEntity.Obj.acaId"],
  [ThirdLoginEntity, { data: { acaId: 12 } }, "ThirdLoginEntityData.acaId"],
  [ThirdLoginEntity, { data: { undefinedPassword: true } }, "ThirdLoginEntityData.undefinedPassword"],
  [UserPushData, { noDisturbFlag: true }, "UserPushData.noDisturbFlag"],
  [UserPushData, { regId: 5 }, "UserPushData.regId"],
  [UserPushData, { msgPushSet: [1] }, "MsgPushSet"],
  [BannerAdvertiseEntity, { data: [{ onShelves: 1 }] }, "BannerAdvertiseEntityData.onShelves"],
  [BannerAdvertiseEntity, { data: [{ linkType: "2" }] }, "BannerAdvertiseEntityData.linkType"],
  [LaunchAdvertiseEntity, { data: {} }, "LaunchAdvertiseEntity.data"],
  [AppMessageEntity, { data: { first: 1 } }, "AppMessageEntityData.first"],
  [MqttAesEntity, { status: "true" }, "MqttAesEntity.status"],
  [MqttAesEntity, { obj: [{ enType: 1.5 }] }, "MqttAesEntityObj.enType"],
  [MqttAesEntity, { obj: [{ topic: 1 }] }, "MqttAesEntityObj.topic"],
  [MQTTInfoModel, { port: "1883" }, "MQTTInfoModel.port"],
  [MQTTInfoModel, { psw: 123 }, "MQTTInfoModel.psw"],
  [DeviceEntity, { obj: { content: [{ accIndexId: 7.5 }] } }, "DeviceEntity.Content.accIndexId"],
  [DeviceEntity, { obj: { content: [{ id: "12" }] } }, "DeviceEntity.Content.id"],
  [ScanJoinEntity, { data: { hasJoin: "true" } }, "ScanJoinEntityData.hasJoin"],
  [LastVersionInfoEntity, { data: { upgradeType: 3.5 } }, "LastVersionInfoEntity.Data.upgradeType"],
  [SixSensorAngleEntity, { obj: { data: { angle: "12" } } }, "SixSensorAngleEntity.Data.angle"],
  [MusicInfoEntity, { obj: { content: [null] } }, "MusicInfoEntityData"],
  [
    GetSceneDetailEntity,
    { data: { executeDeviceInfoList: [{ sceneRoomExecDeviceList: [{ delayMillis: 0 }] }] } },
    "GetSceneDetailEntity.SceneRoomExecDeviceList.delayMillis",
  ],
  [
    GetSceneDetailEntity,
    { data: { triggerDevice: [{ delayMillis: "0" }] } },
    "GetSceneDetailEntity.TriggerDevice.delayMillis",
  ],
  [SceneTemplatePageEntityData, { deviceNameList: ["a", 1] }, "SceneTemplatePageEntity.Data.deviceNameList"],
  [FindExecuteDeviceEntityDeviceList, { isSelected: 0 }, "FindExecuteDeviceEntity.DeviceList.isSelected"],
  [SmartVoicePlayListModel, { id: "7" }, "SmartVoicePlayListModel.id"],
  [ElectricBedEntityV2, { bedModel: [1] }, "ElectricBedEntityV2.BedModel"],
  [FamilyEntity, { data: [{ default: 1 }] }, "FamilyEntityData.default"],
  [FamilyDetailEntity, { data: { roomNum: 2.5 } }, "FamilyDetailEntity.Data.roomNum"],
  [FamilyDetailEntity, { data: { permissionMap: [] } }, "FamilyDetailEntity.PermissionMap"],
  [FamilyDetailEntity, { data: { familyQrCodeVo: "x" } }, "FamilyDetailEntity.FamilyQrCodeVo"],
  [FamilyDetailEntity, { data: { currentUserRoleType: 1.5 } }, "FamilyDetailEntity.Data.currentUserRoleType"],
  [RoomEntity, { data: [{ id: "3" }] }, "RoomEntity.Data.id"],
  [AddressListInfo, { data: [{ areaIds: [1, "2"] }] }, "AddressListInfo.Data.areaIds"],
  [AddressListInfo, { data: [{ areas: [5] }] }, "AddressListInfo.Areas"],
  [
    DeviceShareEntity,
    { obj: { content: [{ machineEntity: { machineInfo: { machineType: { hide: false } } } }] } },
    "DeviceShareEntity.MachineType.hide",
  ],
  [WeekMonthSleepReportEntity, { data: { avgScore: 85.5 } }, "WeekMonthSleepReportEntity.Data.avgScore"],
  [WeekMonthSleepReportEntity, { data: { userId: 1.5 } }, "WeekMonthSleepReportEntity.Data.userId"],
  [
    WeekMonthSleepReportEntity,
    { data: { sleepAnalyseDayVos: [{ sleepReportScore: 80.5 }] } },
    "WeekMonthSleepReportEntity.SleepAnalyseDayVos.sleepReportScore",
  ],
  [WeekMonthMachinesEntityData, { selected: 1 }, "WeekMonthMachinesEntity.Data.selected"],
  [DeviceSleepReportEntity, { rightPartDocs: [] }, "DeviceSleepReportEntity.leftPartDocs"],
  [DeviceSleepReportEntity, { leftPartDocs: [], rightPartDocs: [{ score: "80" }] }, "DeviceSleepReport.score"],
  [
    DeviceSleepReportEntity,
    { leftPartDocs: [], rightPartDocs: [], machineCode: 5 },
    "DeviceSleepReportEntity.machineCode",
  ],
  [BodyEntityObj, { rleafRatio: 100.5 }, "BodyEntity.Obj.rleafRatio"],
];

describe("refused values fail the whole entity, naming class and member", () => {
  it.each(refused.map(([cls, json, where]) => [where, cls, json] as const))("%s", (where, cls, json) => {
    let error: unknown;
    try {
      cls.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    const e = error as JsonReadError;
    expect(e.member ? `${e.className}.${e.member}` : e.className).toBe(where);
    expect(e.rootClass).toBe(cls.typeName);
  });
});

describe("numbers are read by value", () => {
  it.each([
    [() => WechatSubscribeEntity.fromJson({ code: 200.0 }).code, 200],
    [() => InviteMessageEntityData.fromJson({ id: 123, msgType: 11.0, readStatus: 0 }).msgType, 11],
    [() => DeviceEntity.fromJson({ obj: { content: [{ accIndexId: 7.0 }] } }).obj?.content?.[0]?.accIndexId, 7],
    [() => LastVersionInfoEntity.fromJson({ data: { upgradeType: 3.0 } }).data?.upgradeType, 3],
    [() => MusicInfoEntity.fromJson({ code: "200", obj: { totalElements: 10.0 } }).obj?.totalElements, 10],
    [() => BodyEntityObj.fromJson({ height: 170 }).height, 170],
    [() => BodyEntityObj.fromJson({ rleafRatio: 100.0 }).rleafRatio, 100],
    [() => BannerAdvertiseEntity.fromJson({ data: [{ linkType: 2.0 }] }).data?.[0]?.linkType, 2],
    [() => RefreshTokenEntity.fromJson({ code: 200, data: { expires_in: 7199.6 } }).data?.expiresIn, 7199],
    [() => ScanJoinEntity.fromJson({ code: 200.9 }).code, 200],
    [() => FamilyCreateResultEntity.fromJson({ code: 200.9 }).code, 200],
    [() => FamilyEntityData.fromJson({ roomNum: 2.5 }).roomNum, 2.5],
    [() => RoomEntityData.fromJson({ id: 3.5 }).id, 3.5],
  ])("case %#", (read, value) => {
    expect(read()).toBe(value);
  });
});

describe("text forms and defaults", () => {
  it("reads any value as text", () => {
    expect(RefreshTokenEntity.fromJson({ code: 200 }).code).toBe("200");
    expect(WechatSubscribeEntityData.fromJson({ status: 3, openWindowFlag: 2, openWindowText: 5 }).openWindowText).toBe(
      "5",
    );
    expect(InviteMessageEntityData.fromJson({ id: 123 }).id).toBe("123");
    expect(InviteMqttEntity.fromJson({ familyId: 12, messageId: 34 }).familyId).toBe("12");
    expect(FindDeviceEntryEntity.fromJson({ code: 200 }).code).toBe("200");
    expect(FindDeviceEntryEntity.fromJson({}).code).toBe("");
    expect(ScanJoinEntity.fromJson({ data: { familyName: 123 } }).data?.familyName).toBe("123");
    expect(FamilyCreateResultEntity.fromJson({ data: { name: 123 } }).data?.name).toBe("123");
    expect(UserInfoEntityObj.fromJson({ createAt: 1700000000 }).createAt).toBe("1700000000");
    expect(UserInfoEntityObj.fromJson({}).createAt).toBe("");
    expect(LaunchAdvertiseEntity.fromJson({ code: 200, data: [] }).code).toBe("200");
    expect(MessageEntity.fromJson({ code: 200 }).toJson()).toEqual({ code: "200", msg: null });
    expect(FamilyEntity.fromJson({ code: 200 }).code).toBe("200");
    expect(RoomEntity.fromJson({}).code).toBe("");
  });

  it("applies defaults only to absent or null keys", () => {
    const t = ThirdLoginEntity.fromJson({});
    expect([t.code, t.message, t.status, t.data]).toEqual(["", "", false, undefined]);
    const d = ThirdLoginEntityData.fromJson({});
    expect(d.undefinedPassword).toBe(0);
    expect(Object.values(d.toJson()).filter((v) => v !== "")).toEqual([0]);
    expect(LoginEntity.fromJson({ code: null }).code).toBe("");
    const auth = AuthSystemConfigEntity.fromJson({ code: 200, data: {} }).data;
    expect([auth?.rak, auth?.raiv]).toEqual(["", ""]);
    const mqtt = MqttAesEntity.fromJson({});
    expect([mqtt.status, mqtt.code, mqtt.obj]).toEqual([false, "", undefined]);
    expect(Object.keys(mqtt.toJson())).toEqual(["status", "code", "message"]);
    expect(MqttAesEntityObj.fromJson({ enType: null }).enType).toBe(0);
    expect(MQTTInfoModel.fromJson({}).toJson()).toEqual({ cn: "", host: "", port: 0, psw: "", un: "" });
    expect(FamilyEntityData.fromJson({ default: null }).isDefault).toBe(false);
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
    expect(AirConditionRemoteModelV2.fromJson({}).toJson()).toEqual({
      acMode: "null",
      acPower: "null",
      acTemp: "null",
      acWindDir: "null",
      acWindSpeed: "null",
    });
    expect(AirConditionRemoteModelV2.fromJson({ acTemp: 26, acPower: true, acMode: 0.5 }).toJson()).toMatchObject({
      acTemp: "26",
      acPower: "true",
      acMode: "0.5",
    });
    expect(DeviceSleepReport.fromJson({}).score).toBe(0);
  });

  it("keeps key orders where reading and writing differ", () => {
    expect(Object.keys(LoginEntityObj.fromJson({}).toJson()).slice(0, 3)).toEqual(["expiresIn", "mobile", "acaId"]);
    expect(Object.keys(InviteMessageEntityDataExtra.fromJson({}).toJson())).toEqual([
      "familyId",
      "content2",
      "content1",
      "roleType",
      "content",
      "avatar",
      "userId",
      "applyMsgId",
    ]);
    const keys = Object.keys(WeekMonthSleepReportEntityData.fromJson({}).toJson());
    expect(keys.length).toBe(62);
    expect([...keys].sort()).toEqual(keys);
    expect(Object.keys(WeekMonthSleepReportEntity.fromJson({}).toJson())).toEqual(["code", "msg"]);
  });
});

describe("what is written back", () => {
  it("writes nested entities and lists only when present, and empty lists as []", () => {
    expect(UserPushData.fromJson({ msgPushSet: [] }).toJson().msgPushSet).toEqual([]);
    expect("msgPushSet" in UserPushData.fromJson({}).toJson()).toBe(false);
    expect(BannerAdvertiseEntity.fromJson({ code: 200 }).toJson()).toEqual({ code: 200, msg: null });
    expect(AppMessageEntity.fromJson({ code: 200 }).toJson()).toEqual({ code: 200, msg: null, data: null });
    expect(WechatSubscribeEntity.fromJson({}).toJson()).toEqual({ code: null, msg: null, data: null });
    expect("obj" in BodyEntity.fromJson({}).toJson()).toBe(false);
    expect(UserSleepConfig.fromJson({ data: {} }).toJson().data).toEqual({
      sleepResultModelState: null,
      sleepResultState: null,
    });
    expect(TimerListEntity.fromJson({ code: 200, data: [], msg: "ok" }).toJson()).toEqual({
      code: 200,
      data: [],
      msg: "ok",
    });
    expect(Object.keys(TimerListEntityData.fromJson({}).toJson()).length).toBe(10);
    expect(FamilyEntity.fromJson({ data: [] }).toJson().data).toEqual([]);
    expect("data" in FamilyEntity.fromJson({}).toJson()).toBe(false);
    expect(FamilyCreateResultEntity.fromJson({ code: 200 }).toJson()).toEqual({ code: 200, msg: null });
    expect(SleepDateEntity.fromJson({ code: "200" }).toJson().code).toBe("200");
    expect(SleepDateEntity.fromJson({ code: 200 }).toJson().code).toBe(200);
    expect(FamilyDetailEntity.fromJson({ code: 200 }).toJson().code).toBe(200);
    expect(ShareDeviceListEntity.fromJson({ code: "200", obj: {} }).toJson().obj).toEqual({});
    expect(ReportUsersEntityData.fromJson({ id: 1, nickname: "n" }).toJson()).toMatchObject({ account: null });
  });

  it("drops what it reads but does not keep", () => {
    expect(FamilyDetailEntityData.fromJson({ permissionMap: { x: 1 } }).toJson().permissionMap).toEqual({});
    const c = DeviceEntityContent.fromJson({ deviceIp: "1", sn: "2", wifiMac: "3", accIndexId: 4, id: 12.0 });
    expect(c.sn).toBe("2");
    expect(Object.keys(c.toJson())).not.toEqual(expect.arrayContaining(["deviceIp"]));
    for (const k of ["deviceIp", "sn", "wifiMac", "accIndexId"]) expect(k in c.toJson()).toBe(false);
    expect("warning" in DeviceEntityConfig.fromJson({ warning: 1 }).toJson()).toBe(false);
    expect("config" in DeviceEntityContent.fromJson({}).toJson()).toBe(false);
    const kind = MachineInfoList.fromJson({ qzNo: "q", photo: "p", brandFlag: true });
    expect([kind.qzNo, kind.photo, kind.brandFlag]).toEqual(["q", "p", true]);
    for (const k of ["qzNo", "photo", "brandFlag"]) expect(k in kind.toJson()).toBe(false);
    expect("machineInfoList" in AllSupportDeviceEntityObj.fromJson({}).toJson()).toBe(false);
    expect(ForceGenerateMachines.fromJson({ data: [{ selected: true }] }).data?.[0]?.toJson()).not.toHaveProperty(
      "selected",
    );
    expect(ForceGenerateMachines.fromJson({}).data).toBeUndefined();
    const machines = WeekMonthMachinesEntityData.fromJson({});
    expect(machines.selected).toBe(false);
    machines.selected = true;
    expect("selected" in machines.toJson()).toBe(false);
    expect("scoreDesc" in SleepListEntityContent.fromJson({ scoreDesc: "好" }).toJson()).toBe(false);
    const info = ShareDeviceListEntityMachineInfo.fromJson({ supportWifi: true, dec: "d" });
    // 35 keys, of which "machineType" and "parts" are written only when present.
    expect(Object.keys(info.toJson()).length).toBe(33);
    const scene = GetSceneDetailData.fromJson({ sceneType: 2 });
    expect(scene.sceneType).toBe(2);
    expect("sceneType" in scene.toJson()).toBe(false);
    const room = RoomEntityData.fromJson({});
    expect(room.isChecked).toBe(false);
    expect("isChecked" in room.toJson()).toBe(false);
  });

  it("writes the scene classes as the save request needs them", () => {
    const data = GetSceneDetailEntity.fromJson({ code: 200, data: {} }).data as GetSceneDetailData;
    const out = data.toJson();
    expect(Object.keys(out).length).toBe(17);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    expect(ExecuteDevice.fromJson({}).toJson().executeDeviceInfoList).toEqual([]);
    expect(TriggerDevice.fromJson({}).toJson().executeDeviceInfoList).toBeNull();
    expect(Object.keys(DeviceTrigger.fromJson({}).toJson())).toEqual([
      "deviceTriggerKey",
      "deviceId",
      "modelId",
      "type",
    ]);
    expect(Object.keys(FindExecuteDeviceEntityDeviceList.fromJson({}).toJson())).toEqual([
      "id",
      "code",
      "isSelected",
      "machineInfoId",
      "name",
    ]);
    const home = HomeSceneEntity.fromJson(fx.scenePageReply).data?.content?.[0];
    expect(Object.keys(home?.toJson() ?? {}).length).toBe(15);
    expect(ScenePageEntityContent.fromJson({ state: "stopped" }).isStarted).toBe(false);
    expect(ScenePageEntityContent.fromJson({ state: "started" }).isStarted).toBe(true);
    const scene = new GetSceneDetailData();
    expect(scene.executeDeviceInfoList).toBeUndefined();
  });

  it("round-trips an electric bed's gears", () => {
    const bed = ElectricBedEntityV2.fromJson(fx.electricBedReply.obj);
    expect(ElectricBedEntityV2.fromJson(bed.toJson()).toJson()).toEqual(fx.electricBedReply.obj);
  });
});

describe("derived values", () => {
  it("gives the device content's text form", () => {
    expect(String(DeviceEntityContent.fromJson({ id: 1, code: "c", name: "n" }))).toBe(
      "Content{id: 1, code: c, name: n, roomName: null, roomId: null, familyId: null, mac: null}",
    );
  });

  it("gives a family's text form from its written map", () => {
    const text = String(FamilyEntityData.fromJson({ id: 1, name: "家" }));
    expect(text.startsWith("{id: 1, code: null, name: 家, type: null")).toBe(true);
    expect(text.endsWith("currentUserRoleType: null, default: false}")).toBe(true);
  });

  it("checks gateway steps when read", () => {
    expect(OperationDesc.fromJson({}).toJson().steps).toEqual([]);
    const d = OperationDesc.fromJson({ steps: [1, "a"] });
    expect(d.stepText(1)).toBe("a");
    expect(() => d.stepText(0)).toThrow("OperationDesc: steps[0]: expected text, got whole number");
  });

  it("splits the guide of a pairing step", () => {
    expect(ConfigurationSetpsEntityData.fromJson({}).guideLines).toEqual([]);
    expect(ConfigurationSetpsEntityData.fromJson({ guide: "a" }).guideLines).toEqual(["a"]);
    expect(ConfigurationSetpsEntityData.fromJson({ guide: "a|b" }).guideLines).toEqual(["a", "b"]);
  });

  it("reads the child-device key with its capital A only", () => {
    const r = TalvoChildEntity.fromJson({ sendAppMessageList: [{ deviceMac: "x" }] });
    expect(r.sendAppMessageList?.[0]?.deviceMAc).toBeUndefined();
    expect(TalvoChildEntity.fromJson({}).sendAppMessageList).toBeUndefined();
  });

  it("shows the sleep duration of a side", () => {
    const text = (s?: number) => DeviceSleepReport.fromJson({ enterSleepDuration: s }).durationText;
    expect([text(5400), text(1800), text(3600), text()]).toEqual([
      "时长1小时30分钟",
      "时长30分钟",
      "时长1小时",
      "时长",
    ]);
    const e = DeviceSleepReportEntity.fromJson(fx.deviceSleepReportReply.obj);
    expect(e.side("left")?.score).toBe(86);
    expect(e.side("right")).toBeUndefined();
    expect("machineCode" in e.side("left")!.toJson()).toBe(false);
  });

  it("builds report cards", () => {
    const c = SleepListEntityContent.fromJson(fx.sleepListContent(0));
    const card = ExampleReportEntity.fromContent(c, false);
    expect(card.machineName).toBe("智能床垫 | 左侧");
    expect(card.reportDate).toBe("2024年3月5日");
    expect(card.code).toBe("M50A000001####left");
    expect(ExampleReportEntity.fromContent(c, true).machineName).toBe("小眠的报告");
    expect(card.toJson()).toMatchObject({ status: null, score: 80 });
    expect(String(card)).toBe("ExampleReportEntity{machineName: 智能床垫 | 左侧, code: M50A000001####left}");
    const noUser = SleepListEntityContent.fromJson({ ...fx.sleepListContent(1), user: null });
    expect(ExampleReportEntity.fromContent(noUser, false).userId).toBeUndefined();
    const real = SleepListEntityContent.fromJson({ ...fx.sleepListContent(1), enterSleepDurationHour: 7.5 });
    expect(() => ExampleReportEntity.fromContent(real, false)).toThrow(JsonReadError);
    const example = SleepListEntityContent.fromJson({ ...fx.sleepListContent(1), machineCode: "example" });
    expect(ExampleReportEntity.fromContent(example, true)).toMatchObject({ isExample: true, machineName: "示例报告" });
  });

  it("reads the lying position from rleafRatio", () => {
    expect(BodyEntityObj.fromJson({ rleafRatio: 50 }).sleepsOnSide).toBe(false);
    expect(BodyEntityObj.fromJson({ rleafRatio: 51 }).sleepsOnSide).toBe(true);
  });

  it("keeps the missing closing fields of an advert empty", () => {
    const ad = LaunchAdvertiseEntityData.fromJson({});
    expect([ad.pushContentData, ad.closeTimeType, ad.autoCloseSeconds]).toEqual([undefined, undefined, undefined]);
  });

  it("keeps music keys apart", () => {
    expect("collectionName" in MusicInfoEntityData.fromJson({ collectionName: "x" }).toJson()).toBe(false);
    expect(Object.keys(MusicDetailEntityItem.fromJson({}).toJson()).slice(-2)).toEqual(["del", "collectionName"]);
  });
});

describe("device records converted for the sharing page", () => {
  it("carries the shared keys over from a shared device and takes the model's photo", () => {
    const shared = ShareDeviceListEntity.fromJson(fx.shareDeviceListReply).obj?.content?.[0];
    const c = shared!.toDeviceContent();
    expect([c.id, c.code, c.name, c.mac, c.orderSort]).toEqual([
      2005,
      "M50A000005",
      "朋友的床垫",
      "AA:BB:CC:00:00:05",
      2,
    ]);
    expect(c.wifiMac).toBe("AA:BB:CC:00:00:06");
    expect(c.photo).toBe("https://img.example.test/kind/vara50.png");
    expect(c.deviceIp).toBeUndefined();
    expect(
      ShareDeviceListEntity.fromJson({ obj: { content: [{ id: 1 }] } }).obj?.content?.[0]?.toDeviceContent().photo,
    ).toBe("");
  });

  it("reads a my-devices entry as a device list entry", () => {
    const mine = MyDeviceEntity.fromJson(fx.myDeviceReply).data?.[0];
    const c = DeviceEntityContent.fromJson(mine!.toJson());
    expect([c.id, c.code, c.config?.wifiName, c.roomDeviceId]).toEqual([2001, "M50A000001", "home-wifi", undefined]);
  });
});

describe("UserDevice", () => {
  it("is equal by id and hands its name to the other value", () => {
    const a = new UserDevice({ id: 1, name: "甲" });
    const b = new UserDevice({ id: 1, name: "乙", code: "x" });
    expect(a.equals(b)).toBe(true);
    expect(b.name).toBe("甲");
    expect(a.equals(new UserDevice({ id: 2, name: "甲" }))).toBe(false);
    expect(a.equals({ id: 1 })).toBe(false);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it("is built from a device entry and writes its six keys", () => {
    const d = UserDevice.fromEntry(DeviceEntityContent.fromJson(fx.deviceContent(1)));
    expect(d.id).toBe(2001);
    expect(Object.keys(new UserDevice().toJson())).toEqual([
      "id",
      "name",
      "code",
      "photo",
      "machineInfoNo",
      "bluetoothName",
    ]);
    expect(Object.values(new UserDevice().toJson()).every((v) => v === null)).toBe(true);
  });
});

describe("SearchAreaEntity", () => {
  const tree = AddressListInfo.fromJson(fx.addressListReply);

  it("lists each city followed by its districts", () => {
    const entries = SearchAreaEntity.fromTree(tree);
    expect(entries.map((e) => e.searchText)).toEqual(["浙江省 杭州市", "浙江省 杭州市 西湖区"]);
    expect(entries[1]?.toJson()).toMatchObject({ rootId: 33, parentId: 3301 });
    expect(SearchAreaEntity.fromTree(AddressListInfo.fromJson({ data: [{ areaName: "x" }] }))).toEqual([]);
    expect(SearchAreaEntity.fromTree(AddressListInfo.fromJson({}))).toEqual([]);
  });

  it("searches case-sensitively and keeps the list for an empty text", () => {
    const entries = SearchAreaEntity.fromTree(tree);
    expect(SearchAreaEntity.search(entries, "西湖", []).length).toBe(1);
    const current = entries.slice(0, 1);
    expect(SearchAreaEntity.search(entries, "", current)).toBe(current);
    expect(new SearchAreaEntity({ parentName: "p", areaName: "a", rootName: "" }).searchText).toBe("p a");
  });
});
