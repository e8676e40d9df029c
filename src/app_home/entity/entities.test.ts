/*
 * Runs a table of entity classes against fixture replies and checks that reading and writing JSON
 * lose nothing. Each row pairs a class with a reply and the keys it reads without writing back; a
 * recursive comparer walks the reply and the written form side by side. The same table then feeds
 * a second suite, which swaps the reply's code for one of the wrong kind and expects the rest to
 * be read unchanged. A last suite builds payload classes through the typed envelope. The tests
 * share the fixtures, so reading a reply must not alter it.
 */
import { describe, expect, it } from "vitest";
import { StringExtension } from "@/app_common/ext/string_ext";
import { type AnyField, type EntityCtor, isJsonObject, type Schema, type Shape, textForm } from "@/app_common/json";
import { AddressListInfo } from "./address_list_info";
import { AiIsSupportWifiEntity } from "./ai_is_support_wifi_entity";
import { AirConditionRemoteModelV2 } from "./air_condition_remote_model_v2";
import { AllSupportDeviceEntity } from "./all_support_device_entity";
import { AppMessageEntity } from "./app_message_entity";
import { ArticleListEntity } from "./article_list_entity";
import { AuthSystemConfigEntity } from "./auth_system_config_entity";
import { BannerAdvertiseEntity } from "./banner_advertise_entity";
import { BaseObjectEntity } from "./base_object_entity";
import { BodyEntity } from "./body_entity";
import { CheckPwdExpireTimeEntity } from "./check_pwd_expire_time_entity";
import { ConfigurationSetpsEntity } from "./configuration_setps_entity";
import { DeviceEntity } from "./device_entity";
import { DeviceListEntity } from "./device_list_entity";
import { DeviceShareEntity } from "./device_share_entity";
import { DeviceShareLogEntity } from "./device_share_log_entity";
import { DeviceSleepReportEntity } from "./device_sleep_report_entity";
import { ElectricBedEntityV2 } from "./electric_bed_entity_v2";
import { FamilyCreateResultEntity } from "./family_create_result_entity";
import { FamilyDetailEntity } from "./family_detail_entity";
import { FamilyEntity } from "./family_entity";
import { FindDeviceEntryEntity } from "./find_device_entry_entity";
import { FindExecuteDeviceEntity } from "./find_execute_device_entity";
import { FindTriggerDeviceEntity } from "./find_trigger_device_entity";
import * as fx from "./fixtures";
import { ForceGenerateMachines } from "./force_generate_machines";
import { GetSceneDetailEntity } from "./get_scene_detail_entity";
import { GetSpuInfoEntity } from "./get_spu_info_entity";
import { GetUserMobileEntity } from "./get_user_mobile_entity";
import { HomeSceneEntity } from "./home_scene_entity";
import { InviteMessageEntity } from "./invite_message_entity";
import { InviteMqttEntity } from "./invite_mqtt_entity";
import { IotGatewayEntity } from "./iot_gateway_entity";
import { LastVersionInfoEntity } from "./last_version_info_entity";
import { LaunchAdvertiseEntity } from "./launch_advertise_entity";
import { LoginEntity } from "./login_entity";
import { MessageEntity } from "./message_entity";
import { MqttAesEntity } from "./mqtt_aes_entity";
import { MQTTInfoModel } from "./mqtt_info_model";
import { MqttTopicEntity } from "./mqtt_topic_entity";
import { MusicAlbumEntity } from "./music_album_entity";
import { MusicDetailEntity } from "./music_detail_entity";
import { MusicInfoEntity } from "./music_info_entity";
import { MyDeviceEntity } from "./my_device_entity";
import { QuerySceneLogEntity } from "./query_scene_log_entity";
import { RefreshTokenEntity } from "./refresh_token_entity";
import { ReportDeviceEntity } from "./report_device_entity";
import { ReportUsersEntity } from "./report_users_entity";
import { RoomEntity } from "./room_entity";
import { ScanJoinEntity } from "./scan_join_entity";
import { ScenePageEntity } from "./scene_page_entity";
import { SceneTemplatePageEntity } from "./scene_template_page_entity";
import { ShareDeviceListEntity } from "./share_device_list_entity";
import { SixSensorAngleEntity } from "./six_sensor_angle_entity";
import { SixSensorEntity } from "./six_sensor_entity";
import { SixSensorInfoEntity } from "./six_sensor_info_entity";
import { SleepDateEntity } from "./sleep_date_entity";
import { SleepListEntity } from "./sleep_list_entity";
import { SmartVoicePlayListModel } from "./smart_voice_play_list_model";
import { TalvoChildEntity } from "./talvo_child_entity";
import { ThirdLoginEntity } from "./third_login_entity";
import { TimerListEntity } from "./timer_list_entity";
import { UserInfoEntity } from "./user_info_entity";
import { UserPushData } from "./user_push_data";
import { UserSleepConfig } from "./user_sleep_config";
import { VideoListEntity } from "./video_list_entity";
import { VideoListItemEntity } from "./video_list_item_entity";
import { WechatSubscribeEntity } from "./wechat_subscribe_entity";
import { WechatSubscribeReportEntity } from "./wechat_subscribe_report_entity";
import { WeekMonthListEntity } from "./week_month_list_entity";
import { WeekMonthMachinesEntity } from "./week_month_machines_entity";
import { WeekMonthSleepReportEntity } from "./week_month_sleep_report_entity";

/** [class, reply, keys read but not written at the places where this reply has them] */
const table: [EntityCtor, unknown, string[]][] = [
  [UserInfoEntity, fx.userInfoReply, []],
  [LoginEntity, fx.loginReply, []],
  [RefreshTokenEntity, fx.refreshTokenReply, []],
  [ThirdLoginEntity, fx.thirdLoginReply, []],
  [AuthSystemConfigEntity, fx.authSystemConfigReply, []],
  [CheckPwdExpireTimeEntity, fx.checkPwdExpireTimeReply, []],
  [GetUserMobileEntity, fx.getUserMobileReply, []],
  [UserPushData, fx.userPushData, []],
  [WechatSubscribeEntity, fx.wechatSubscribeReply, []],
  [WechatSubscribeReportEntity, fx.wechatSubscribeReportReply, []],
  [LaunchAdvertiseEntity, fx.launchAdvertiseReply, []],
  [BannerAdvertiseEntity, fx.bannerAdvertiseReply, []],
  [MessageEntity, fx.messageUnreadReply, []],
  [AppMessageEntity, fx.appMessageReply, []],
  [InviteMessageEntity, fx.inviteMessageReply, []],
  [MqttAesEntity, fx.mqttAesReply, []],
  [MQTTInfoModel, fx.mqttInfo, []],
  [MqttTopicEntity, fx.mqttTopicReply, []],
  [InviteMqttEntity, fx.inviteMqttObj, []],
  [DeviceEntity, fx.deviceListReply(3), ["deviceIp", "sn", "wifiMac", "accIndexId", "warning"]],
  [MyDeviceEntity, fx.myDeviceReply, []],
  [ForceGenerateMachines, fx.forceGenerateMachinesReply, []],
  [AiIsSupportWifiEntity, fx.aiIsSupportWifiReply, []],
  [AllSupportDeviceEntity, fx.allSupportDeviceReply, ["qzNo", "photo", "brandFlag"]],
  [FindDeviceEntryEntity, fx.findDeviceEntryReply, ["qzNo", "photo", "brandFlag"]],
  [ScanJoinEntity, fx.scanJoinReply, []],
  [IotGatewayEntity, fx.iotGatewayReply, []],
  [ConfigurationSetpsEntity, fx.configurationStepsReply, []],
  [TalvoChildEntity, fx.talvoChildReport, []],
  [LastVersionInfoEntity, fx.lastVersionInfoReply, []],
  [SixSensorEntity, fx.sixSensorReply, []],
  [SixSensorInfoEntity, fx.sixSensorInfoReply, []],
  [SixSensorAngleEntity, fx.sixSensorAngleReport, []],
  [MusicAlbumEntity, fx.musicAlbumReply, []],
  [MusicInfoEntity, fx.musicInfoReply, []],
  [MusicDetailEntity, fx.musicDetailReply, []],
  [GetSceneDetailEntity, fx.sceneDetailReply, ["sceneType"]],
  [ScenePageEntity, fx.scenePageReply, []],
  [
    HomeSceneEntity,
    fx.scenePageReply,
    ["timerSecond", "timerMin", "timerHour", "timerWeek", "defaultFlag", "deviceTriggerInfo", "state"],
  ],
  [SceneTemplatePageEntity, fx.sceneTemplatePageReply, []],
  [QuerySceneLogEntity, fx.querySceneLogReply, []],
  [FindExecuteDeviceEntity, fx.findExecuteDeviceReply, []],
  [FindTriggerDeviceEntity, fx.findTriggerDeviceReply, []],
  [GetSpuInfoEntity, fx.spuInfoReply, []],
  [TimerListEntity, fx.timerListReply, []],
  [FamilyEntity, fx.familyListReply, []],
  [FamilyDetailEntity, fx.familyDetailReply, []],
  [FamilyCreateResultEntity, fx.familyCreateReply, []],
  [RoomEntity, fx.roomListReply, []],
  [AddressListInfo, fx.addressListReply, []],
  [DeviceShareEntity, fx.deviceShareReply, []],
  [DeviceShareLogEntity, fx.deviceShareLogReply, []],
  [ShareDeviceListEntity, fx.shareDeviceListReply, []],
  [WeekMonthSleepReportEntity, fx.weekMonthReportReply, []],
  [WeekMonthListEntity, fx.weekMonthListReply, []],
  [WeekMonthMachinesEntity, fx.weekMonthMachinesReply, ["selected"]],
  [ReportDeviceEntity, fx.reportDeviceReply, []],
  [SleepDateEntity, fx.sleepDateReply, []],
  [ReportUsersEntity, fx.reportUsersReply, []],
  [SleepListEntity, fx.sleepListReply(2), ["scoreDesc"]],
  [UserSleepConfig, fx.userSleepConfigReply, []],
  [BodyEntity, fx.bodyReply, []],
  [VideoListEntity, fx.videoListReply, []],
  [VideoListItemEntity, fx.videoListItemReply, []],
  [ArticleListEntity, fx.articleListReply, []],
];

/**
 * Every key of the reply comes back with the same value (except `dropped` keys), and whatever the entity writes
 * beyond the reply's keys is null: a misspelt key in a class shows up here.
 */
function expectWrittenBack(reply: unknown, written: unknown, dropped: string[], path = "$"): void {
  // The reply's own shape picks the branch, so an entity that writes null or an object where the
  // reply has a list fails here with the path, before the length is read.
  if (Array.isArray(reply)) {
    expect(Array.isArray(written), path).toBe(true);
    // The loop below walks the reply's elements alone, so surplus written elements would go
    // unnoticed without this check.
    expect((written as unknown[]).length, path).toBe(reply.length);
    reply.forEach((r, i) => {
      // The path grows with each level and labels a failure: from "$", a key "data" holding a list
      // gives "$.data", and its first element "$.data[0]". The dropped names are passed down
      // unchanged, so they apply at whatever depth the key turns up.
      expectWrittenBack(r, (written as unknown[])[i], dropped, `${path}[${i}]`);
    });
    return;
  }
  if (isJsonObject(reply)) {
    expect(isJsonObject(written), path).toBe(true);
    const w = written as Record<string, unknown>;
    // A key missing from the written object reaches the comparison as undefined, which differs
    // even from null, so a key sent as null must be written as null too.
    for (const [k, v] of Object.entries(reply)) {
      // Tested with `in` because a dropped key written as null would still count as written. A
      // row's list must therefore shrink when its class starts writing one of those keys.
      if (dropped.includes(k)) expect(k in w, `${path}.${k} is not written`).toBe(false);
      else expectWrittenBack(v, w[k], dropped, `${path}.${k}`);
    }
    // The reverse direction. A key the reply lacks may be written as null alone, so a written
    // default such as false or "" fails here unless the fixture carries that key.
    for (const [k, v] of Object.entries(w)) if (!(k in reply)) expect(v, `${path}.${k}`).toBeNull();
    return;
  }
  // "any value, as text" keys come back as the text form of what was sent.
  if (typeof written === "string" && typeof reply !== "string") expect(written, path).toBe(textForm(reply));
  else expect(written, path).toEqual(reply);
}

describe("every entity against its fixture", () => {
  // The type name is put first because %s takes the first argument for the test title; the
  // callback ignores it.
  it.each(table.map(([cls, reply, dropped]) => [cls.typeName, cls, reply, dropped] as const))(
    "%s: parse, write, parse gives the same entity",
    (_name, cls, reply, dropped) => {
      const first = cls.fromJson(reply) as { toJson(): Record<string, unknown> };
      const written = first.toJson();
      expectWrittenBack(reply, written, dropped);
      // Going through JSON text gives the second read plain data that shares no objects with the
      // first entity.
      const again = cls.fromJson(JSON.parse(JSON.stringify(written))) as { toJson(): Record<string, unknown> };
      // The written forms are compared, not the two entities: keys that are read but not written
      // are gone by the second read, so the instances themselves could differ.
      expect(again.toJson()).toEqual(written);
    },
  );

  it("leaves the fixtures untouched", () => {
    // Kept as text, since a reference to the fixture would change along with it and compare equal
    // to itself.
    const before = JSON.stringify(fx.sceneDetailReply);
    // Shortens the list held by the entity. Had the entity kept the reply's own array, the fixture
    // would lose its last room as well, and other tests using it would see the change.
    GetSceneDetailEntity.fromJson(fx.sceneDetailReply).data?.executeDeviceInfoList?.pop();
    expect(JSON.stringify(fx.sceneDetailReply)).toBe(before);
  });
});

// A broker message, whose "code" names the kind of message: no reply of the cloud.
const notReplies = new Set<EntityCtor>([SixSensorAngleEntity]);
/**
 * Looks the field up by its JSON key, which can differ from the member's name; a class that reads
 * no "code" gives undefined and gets no test in the suite below.
 */
const codeField = (cls: EntityCtor) =>
  (cls as unknown as { schema: Schema<Shape> }).schema.readFields.find((c) => c.key === "code")?.field;
/** The code of the other kind than a field's: the local cloud's refusal for a number, a number for text. */
const otherCode = (field: AnyField) =>
  field.word === "text" ? 401 : ["whole number", "number", "real number"].includes(field.word) ? "INVALID_TOKEN" : null;

describe("a code of the other kind than its table gives is a failed reply", () => {
  // Runs while the tests are being collected, so the rows are ready for `it.each`. Returning []
  // leaves a class out; the extra brackets around a row are needed because flatMap removes one
  // level of nesting.
  const rows = table.flatMap(([cls, reply]) => {
    const field = codeField(cls);
    // A text code is paired with 401 and a numeric one with "INVALID_TOKEN". A field of another
    // kind gives null, as no value would be of the wrong kind for it, and the row is left out.
    const code = field && !notReplies.has(cls) ? otherCode(field) : null;
    return code === null || !isJsonObject(reply) ? [] : [[cls.typeName, cls, reply, code, field?.def] as const];
  });

  it.each(rows)(
    "%s: read whole, its code empty or its default, which no success test takes",
    (_n, cls, reply, code, def) => {
      // The spread copies the top level, so the fixture keeps its own code. The read itself must
      // not throw on the wrong kind.
      const failed = cls.fromJson({ ...reply, code }) as { code: unknown; toJson(): Record<string, unknown> };
      expect(failed.code).toBe(def);
      // The success test is given text, so a numeric default is converted first, while an absent
      // code is passed on as undefined.
      expect(StringExtension.isOk200(failed.code === undefined ? undefined : textForm(failed.code))).toBe(false);
      const read = (cls.fromJson(reply) as { toJson(): Record<string, unknown> }).toJson();
      // Everything except the code must match a normal read. A code without a default is undefined
      // on the entity but null once written, hence `?? null`.
      expect(failed.toJson()).toEqual({ ...read, code: def ?? null });
    },
  );
});

describe("typed-envelope payloads", () => {
  // The flag tells whether the reply's data is a list of payloads or a single one. The five
  // classes are named in `builtPayloadTypes`, so they are to be built and not taken as raw JSON.
  it.each([
    [DeviceListEntity, fx.customControlReply, true],
    [ElectricBedEntityV2, fx.electricBedReply, false],
    [AirConditionRemoteModelV2, fx.airConditionDefaultsReply, false],
    [SmartVoicePlayListModel, fx.smartVoiceReply, true],
    [DeviceSleepReportEntity, fx.deviceSleepReportReply, false],
  ] as const)("%o reply builds its payload", (type, reply, isList) => {
    const e = BaseObjectEntity.fromJson(reply, type);
    expect(e.isSuccess).toBe(true);
    expect(Array.isArray(e.data)).toBe(isList);
    // A missing list gives undefined here, which then fails the instance check instead of
    // throwing.
    const item = isList ? e.list?.[0] : e.item;
    // A plain object with the right keys would not pass, so this proves that the class was really
    // constructed.
    expect(item).toBeInstanceOf(type);
  });
});
