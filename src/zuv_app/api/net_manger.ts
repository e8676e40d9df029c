import type { AxiosResponse } from "axios";
import { textForm } from "@/app_common/json/json_value";
import { apiPath, UrlBuildError } from "@/app_common/net/url";
import { TimerListEntity } from "@/app_home/entity/timer_list_entity";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { HttpManager, isFailureMap } from "@/pkg_common/net/http_manager";
import { myLog } from "@/pkg_common/utils/my_log";
import { BaseBean, BaseBoolEntity, BaseListEntity, BaseObjectEntity } from "@/zuv_app/model/base_entities";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { Payload, type PayloadType } from "@/zuv_app/model/entity_factory";
import { MQTTAESModel } from "@/zuv_app/model/mqtt_aes_model";
import { appMqttConfig } from "./app_mqtt_config_source";
import {
  checked,
  checkNetwork,
  directModel,
  guardedModel,
  jsonToModel,
  list,
  logText,
  model,
  NULL_REPLY_TEXT,
  offlineResult,
  parsed,
  parsedStrict,
  send,
  showHUD,
  withUnbindTimeOut,
} from "./net_frame";
import "@/zuv_app/model/register_entities";
import { Replies, type ReplyRecord } from "./reply_classes";

export { type AppMqttConfigSource, setAppMqttConfigSource } from "./app_mqtt_config_source";

// The device pages' REST API: one static method per endpoint of the device platform, each a short declaration
// over the shared runner of net_frame.ts. Paths go through apiPath (values escaped, fixed texts as written);
// bodies are built with their members in the documented order.

type Json = Record<string, unknown>;
type Model<T = unknown> = BaseObjectModel<T>;

const fn = (code: unknown, name: "adjust_shoot" | "setting" | "switch" | "percentage") => {
  switch (name) {
    case "adjust_shoot":
      return apiPath`/zuv/api/jtDeviceInstance/${code}/function/adjust_shoot`;
    case "setting":
      return apiPath`/zuv/api/jtDeviceInstance/${code}/function/setting`;
    case "switch":
      return apiPath`/zuv/api/jtDeviceInstance/${code}/function/switch`;
    case "percentage":
      return apiPath`/zuv/api/jtDeviceInstance/${code}/function/percentage`;
  }
};
const props = (code: unknown) => apiPath`/zuv/api/v2.0/jtDeviceInstance/${code}/properties`;
const SSL_CLIENT_TYPES = new Set(["hot", "ele", "elesingle"]);

/** The switch paths of the pillow's functions; a caller-given path must be one of the pillow's own. */
function pillowSwitchPath(path: string): string {
  if (!/^\/zuv\/api\/smart-height-pillow\/function-config\/[A-Za-z0-9_-]+\/switch$/.test(path)) {
    throw new UrlBuildError(`not a pillow switch path: ${path}`);
  }
  return path;
}

function groupResult(reply: unknown): BaseObjectEntity {
  if (reply === null) return new BaseObjectEntity<string>(400, NULL_REPLY_TEXT, "") as BaseObjectEntity;
  return BaseObjectEntity.fromJson(reply);
}

function boolOrNull(reply: unknown): BaseBoolEntity {
  if (reply === null) return new BaseBoolEntity(400, NULL_REPLY_TEXT);
  return BaseBoolEntity.fromJson(reply);
}

function optional(entries: Array<[string, unknown]>): Json {
  const out: Json = {};
  for (const [k, v] of entries) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the device pages call these by the class name
export class NetManger {
  static jsonToModel = jsonToModel;
  static _checkNetwork = checkNetwork;
  static showHUD = showHUD;

  // ----- device, firmware and broker -----

  static async moveDevice(deviceId: string, targetRoomId: string): Promise<Model> {
    return checked(() =>
      model({ method: "GET", path: "/zuv/V2.1/device/moveDevices", params: { deviceId, targetRoomId } }),
    );
  }

  static async postModiDeviceInfo(map: Json): Promise<Model> {
    const id = map.id === undefined || map.id === null ? 0 : textForm(map.id);
    return checked(() => model({ method: "POST", path: apiPath`/zuv/V2.0/device/update/${id}`, data: map }));
  }

  static async deleteDevice(id: string): Promise<Model> {
    return checked(async () =>
      jsonToModel(await withUnbindTimeOut(() => send({ method: "DELETE", path: apiPath`/zuv/V2.1/device/${id}` }))),
    );
  }

  static async addDevice<T = Json>(map: Json, type: PayloadType<T> = Payload.record("DeviceInfoModel")) {
    return guardedModel({ method: "PUT", path: "/zuv/V2.0/device", data: map }, type);
  }

  static async addDevice2<T = Json>(map: Json, type: PayloadType<T> = Payload.record("DeviceInfoModel")) {
    return guardedModel({ method: "PUT", path: "/zuv/V2.1/device", data: map }, type);
  }

  static async getBlePrefixList<T = Json>(
    machineInfoNo: string,
    type: PayloadType<T> = Payload.record("SearchDeviceModel"),
  ) {
    return guardedModel(
      { method: "GET", path: apiPath`/zuv/V2.1/device/getBlePrefixList?machineInfoNo=${machineInfoNo}` },
      type,
    );
  }

  static async getOnlineStatus(machineCode: string): Promise<Model<boolean>> {
    return model(
      { method: "GET", path: apiPath`/zuv/V2.0/device/onlineStatus?machineCode=${machineCode}` },
      Payload.bool,
    );
  }

  static async getBindingInfo(deviceId: string, familyId: string): Promise<ReplyRecord> {
    const reply = await send({
      method: "POST",
      path: "/zuv/V2.1/device/getDeviceUseInfo",
      data: { familyId, deviceId },
    });
    myLog(`绑定用户信息:${logText(reply)}`);
    return Replies.DeviceBindingModel.fromJson(reply);
  }

  static async lastVersionInfoV2(map: Json) {
    const reply = await send({ method: "POST", path: "/zuv/api/device/upgrade/lastVersionInfo", data: map });
    myLog(`获取最新固件版本公共接口:${logText(reply)}`);
    return Replies.LastVersionInfoModel.fromJson(reply);
  }

  static async firmwareUpdate(machineCode: string, machineInfoNo: string): Promise<Model<string>> {
    return model(
      {
        method: "POST",
        path: "/zuv/api/device/upgrade/",
        data: { machineCode, machineInfoNo, type: "1", execute: false },
      },
      Payload.text,
    );
  }

  static async upgradeLaterOption(versionId: unknown, machineCode: string): Promise<Model> {
    return model({
      method: "POST",
      path: apiPath`/zuv/api/device/upgrade/upgradeLaterOption/${versionId}/${machineCode}`,
    });
  }

  static async downFirmwarePkg(
    url: string,
    filePath: string,
    onProgress?: (received: number, total: number) => void,
  ): Promise<AxiosResponse<Uint8Array>> {
    return HttpManager.downLoad(url, filePath, onProgress);
  }

  static async getMQTTConnConfig(callback: (enStr: string) => void): Promise<Model | undefined> {
    if (!(await checkNetwork())) return offlineResult();
    const answer = await appMqttConfig();
    const first = answer?.obj?.[0];
    callback(first?.enStr === undefined || first.enStr === null ? "" : textForm(first.enStr));
    return undefined;
  }

  static async MQTTConnConfig(clientType: string, callback: (enStr: string) => void): Promise<Model | undefined> {
    if (!(await checkNetwork())) return offlineResult();
    const cnct = await AESEncryptUtil.encryptString(clientType);
    let path = apiPath`/zuv/V2.0/device/m3c?cnct=${cnct}`;
    if (SSL_CLIENT_TYPES.has(clientType)) path += "&protocolType=ssl";
    const reply = await send({ method: "GET", path });
    let enStr = "";
    try {
      enStr = MQTTAESModel.fromJson(reply).obj?.[0]?.enStr ?? "";
    } catch {
      enStr = "";
    }
    callback(enStr);
    return undefined;
  }

  static async getMQTTSubTopic(machineCode: string, callback: (topics: string[]) => void): Promise<Model | undefined> {
    if (!(await checkNetwork())) return offlineResult();
    const reply = await send({
      method: "GET",
      path: apiPath`/zuv/V2.0/device/mqttSubTopic?machineCode=${machineCode}`,
    });
    let topics: string[] = [];
    if (reply !== null) {
      try {
        topics = (MQTTAESModel.fromJson(reply).obj ?? []).map((o) => o.topic ?? "");
      } catch {
        topics = [];
      }
    }
    callback(topics);
    return undefined;
  }

  // ----- scenes and scene switches -----

  static async getSceneStatisticsModel<T>(familyId: string, type?: PayloadType<T>): Promise<BaseListEntity<T>> {
    return list({ method: "POST", path: "/zuv/api/app/scene/list", data: { familyId } }, type);
  }

  static async getLocalSceneStatisticsModel<T>(familyId: string, type?: PayloadType<T>): Promise<BaseListEntity<T>> {
    return list({ method: "POST", path: "/zuv/api/app/scene/local/list", data: { familyId } }, type);
  }

  static async getSceneDetailModel(map: Json) {
    return parsed({ method: "POST", path: "/zuv/api/app/scene/detail", data: map }, Replies.SceneDetailEntity);
  }

  static async addSceneDetailModel(map: Json): Promise<BaseBoolEntity> {
    const reply = await send({ method: "POST", path: "/zuv/api/app/scene/saveScence", data: map });
    myLog(["保存场景", JSON.stringify(map)]);
    return BaseBoolEntity.fromJson(reply);
  }

  static async updateSceneDetailModel(map: Json): Promise<BaseBoolEntity> {
    return parsed({ method: "POST", path: "/zuv/api/app/scene/updateScence", data: map }, BaseBoolEntity);
  }

  static async deleteScenceModel(familyId: number, sceneId: number): Promise<BaseBoolEntity> {
    return parsed(
      { method: "POST", path: "/zuv/api/app/scene/deleteScence", data: { familyId, sceneId } },
      BaseBoolEntity,
    );
  }

  static async executesSceneModel(sceneCode: unknown): Promise<BaseBoolEntity> {
    return parsed({ method: "POST", path: "/zuv/api/app/scene/executes", data: { sceneCode } }, BaseBoolEntity);
  }

  static async checkSenceOrLinkPageNumLimit(familyId: string, kind: string): Promise<BaseBoolEntity> {
    return parsed(
      { method: "GET", path: apiPath`/zuv/api/app/scene/check-num-limit/${familyId}/${kind}` },
      BaseBoolEntity,
    );
  }

  static async getSceneLinkagePermission(familyId: string): Promise<BaseBoolEntity> {
    return parsed(
      { method: "GET", path: apiPath`/zuv/v2/api/family/hasCreatorPermission/${familyId}` },
      BaseBoolEntity,
    );
  }

  static async getRoomEquiModel<T>(map: Json, type?: PayloadType<T>): Promise<BaseListEntity<T>> {
    return list({ method: "POST", path: "/zuv/V2.1/device/deviceListByRoomId", data: map }, type);
  }

  static async getDeviceByCustomControl<T>(code: string, type?: PayloadType<T>): Promise<BaseListEntity<T>> {
    return list({ method: "GET", path: apiPath`/zuv/api/diy/rcButton/all/${code}` }, type);
  }

  static async getDeviceScene(deviceCode: string) {
    return parsed(
      { method: "POST", path: "/zuv/api/v2.0/app/scene/get-device-trigger-scene", data: { deviceCode } },
      Replies.DeviceSceneBean,
    );
  }

  static async getMobileDeviceScene(deviceCode: string) {
    return parsed(
      { method: "POST", path: "/zuv/api/app/scene/get-device-trigger-scene", data: { deviceCode } },
      Replies.MobileDeviceSceneBean,
    );
  }

  /** A GET with a body: works through the host's HTTP and in Node; a plain browser refuses it clearly. */
  static async getMagicScene(deviceCode: string) {
    return parsed(
      {
        method: "GET",
        path: apiPath`/zuv/api/jtDeviceInstance/${deviceCode}/properties`,
        data: { deviceMac: deviceCode },
      },
      Replies.MagicDeviceSceneBean,
    );
  }

  static async bindScene(deviceCode: unknown, sceneId: unknown, seqNo: unknown): Promise<BaseBean> {
    return parsed(
      { method: "POST", path: "/zuv/api/app/scene/bind-trigger-device-2-scene", data: { deviceCode, sceneId, seqNo } },
      BaseBean,
    );
  }

  static async bindMobileScene(deviceCode: unknown, sceneId: unknown, seqNo: unknown): Promise<BaseBean> {
    return NetManger.bindScene(deviceCode, sceneId, seqNo);
  }

  static async bindMagicScene(
    deviceCode: string,
    sceneName: unknown,
    sceneNo: unknown,
    magicActionType: number,
  ): Promise<BaseBean> {
    return parsed(
      {
        method: "POST",
        path: apiPath`/zuv/api/jtDeviceInstance/${deviceCode}/function/bind-scene`,
        data: { sceneNo, sceneName, magicActionType },
      },
      BaseBean,
    );
  }

  static async executesSceneModel2(sceneCode: unknown): Promise<BaseBean> {
    return parsed({ method: "POST", path: "/zuv/api/app/scene/executes", data: { sceneCode } }, BaseBean);
  }

  // ----- linkage rules -----

  static async getSceneLinkageModel<T>(familyId: string, type?: PayloadType<T>): Promise<BaseListEntity<T>> {
    return list({ method: "GET", path: apiPath`/zuv/api/app/sceneLinkage/list/${familyId}` }, type);
  }

  static async getSceneLinkageStatusModel(map: Json): Promise<BaseBoolEntity> {
    return parsed({ method: "POST", path: "/zuv/api/app/sceneLinkage/updateStatus", data: map }, BaseBoolEntity);
  }

  static async getLinkageDetail(ruleId: string) {
    return parsed(
      { method: "GET", path: apiPath`/zuv/api/app/sceneLinkage/detail/${ruleId}` },
      Replies.LinkageDetailResp,
    );
  }

  static async saveLinkageDetail(map: Json) {
    return parsed({ method: "POST", path: "/zuv/api/app/sceneLinkage/save", data: map }, Replies.LinkageSaveResp);
  }

  static async getLinkageStartMechines(map: Json) {
    return parsed(
      { method: "POST", path: "/zuv/V2.1/device/triggerDeviceListByRoomId", data: map },
      Replies.StartMechineResp,
    );
  }

  static async getLinkageJournal(map: Json) {
    return parsed({ method: "POST", path: "/zuv/api/app/scene/querySceneLog", data: map }, Replies.JournalResp);
  }

  // ----- device groups (all POST; the map goes as the query or as the body) -----

  static async getGroupList(map: Json): Promise<ReplyRecord> {
    return parsed({ method: "POST", path: "/zuv/api/group/list", params: map }, Replies.DeviceGroupListModel);
  }

  static async createGroup(map: Json): Promise<BaseObjectEntity> {
    return groupResult(await send({ method: "POST", path: "/zuv/api/group/create", data: map }));
  }

  static async getDeviceGroupDeviceList(map: Json): Promise<ReplyRecord> {
    return parsed(
      { method: "POST", path: "/zuv/api/group/listDevice", params: map },
      Replies.DeviceGroupDeviceListModel,
    );
  }

  static async getDeviceGroupRoomDeviceList<T>(map: Json, type?: PayloadType<T>): Promise<BaseListEntity<T> | null> {
    const reply = await send({ method: "POST", path: "/zuv/api/group/listDeviceByGroupCode", params: map });
    try {
      return BaseListEntity.fromJson(reply, type);
    } catch (e) {
      myLog(e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  static async addOneDeviceToGroup(map: Json): Promise<BaseObjectEntity> {
    return groupResult(await send({ method: "POST", path: "/zuv/api/group/addDevice", params: map }));
  }

  static async addDevicesToGroup(map: Json): Promise<BaseObjectEntity> {
    return groupResult(await send({ method: "POST", path: "/zuv/api/group/batchAddDevice", data: map }));
  }

  static async deleteDeviceFromGroup(map: Json): Promise<BaseObjectEntity> {
    return groupResult(await send({ method: "POST", path: "/zuv/api/group/removeDevice", params: map }));
  }

  // ----- sleep reports, fault alarms, trends, smart bedroom -----

  static async postListSleepReports<T = Json>(
    machineCode: string,
    map: Json,
    type: PayloadType<T> = Payload.record("SleepReportModel"),
  ) {
    return checked(() =>
      model(
        { method: "POST", path: apiPath`/zuv/V2.1/sleep/sleep-result-doc-4-machine/${machineCode}`, data: map },
        type,
      ),
    );
  }

  static async getSleepReportWeeks<T = Json>(
    machineCode: string,
    reportDate: string,
    type: PayloadType<T> = Payload.record("SleepReportWeeksModel"),
  ) {
    return checked(() =>
      model(
        {
          method: "GET",
          path: apiPath`/zuv/api/smart-height-pillow/sleep-report/weekly?machineCode=${machineCode}&reportDate=${reportDate}`,
        },
        type,
      ),
    );
  }

  static async getSleepReportDay<T = Json>(
    machineCode: string,
    reportDate: string,
    type: PayloadType<T> = Payload.record("SleepReportDayModel"),
  ) {
    return checked(() =>
      model(
        {
          method: "GET",
          path: apiPath`/zuv/api/smart-height-pillow/sleep-report/daily?machineCode=${machineCode}&reportDate=${reportDate}`,
        },
        type,
      ),
    );
  }

  static async postFaultAlarmList<T = Json>(map: Json, type: PayloadType<T> = Payload.record("FaultAlarmModel")) {
    return checked(() => model({ method: "POST", path: "/zuv/api/machine-fault-log/page", data: map }, type));
  }

  static async getSleepResultDocRecord30(machineCode: string, partCode: string, userId: string, familyId: string) {
    return parsed(
      {
        method: "POST",
        path: "/zuv/ocs/V2.1/sleep/30days-trend",
        data: { machineEntityPartCode: partCode, machineCode, userId, familyId },
      },
      Replies.SleepResultDocRecord30,
    );
  }

  static async getSleepTrendReport(machineCode: string, partCode: string, userId: string, familyId: string) {
    return parsed(
      {
        method: "POST",
        path: "/zuv/ocs/V2.1/sleep/trend-report",
        data: { machineEntityPartCode: partCode, machineCode, userId, familyId },
      },
      Replies.SleepTrendReport,
    );
  }

  static async getBedroomDetails<T = Json>(
    familyId: unknown,
    deviceId: unknown,
    type: PayloadType<T> = Payload.record("BedroomDetailsEntity"),
  ): Promise<Model<T> | null> {
    const reply = await send({
      method: "GET",
      path: apiPath`/zuv/api/app/smartBedRoom/detail/${familyId}/${deviceId}`,
    });
    return reply === null ? null : BaseObjectModel.fromJson(reply, type);
  }

  static async updateBedroomDetails(settings: Json | { toJson(): Json }): Promise<BaseBoolEntity> {
    const data = typeof settings.toJson === "function" ? (settings as { toJson(): Json }).toJson() : settings;
    return boolOrNull(await send({ method: "POST", path: "/zuv/api/app/smartBedRoom/save", data }));
  }

  static async upBedroomDateStatus(id: unknown, type: number, state: number): Promise<BaseBoolEntity> {
    const data = { id, type, state };
    myLog(JSON.stringify(data));
    return boolOrNull(await send({ method: "POST", path: "/zuv/api/app/smartBedRoom/updateStatus", data }));
  }

  // ----- air-conditioner timers -----

  static async getTimingModelList(deviceId: unknown): Promise<TimerListEntity> {
    return parsedStrict(
      { method: "GET", path: apiPath`/zuv/V2.1/device/accModel/getTimingModelList/${deviceId}` },
      { fromJson: (j: unknown) => TimerListEntity.fromJson(j) },
    );
  }

  static async saveTimingModel(map: Json): Promise<BaseBoolEntity> {
    return parsed({ method: "POST", path: "/zuv/V2.1/device/accModel/saveTimingModel", data: map }, BaseBoolEntity);
  }

  static async deleteTimer(timerId: unknown): Promise<BaseBoolEntity> {
    return parsed(
      { method: "PUT", path: apiPath`/zuv/V2.1/device/accModel/delTimingModel/${timerId}` },
      BaseBoolEntity,
    );
  }

  static async changeModelStatus(modelId: unknown, status: boolean): Promise<BaseBoolEntity> {
    return parsed(
      { method: "POST", path: "/zuv/V2.1/device/accModel/changeModelStatus", data: { modelId, status } },
      BaseBoolEntity,
    );
  }

  // ----- air conditioner -----

  static async getAcBrandList() {
    return parsedStrict({ method: "GET", path: "/zuv/V2.1/device/acc/getAcBrandList" }, Replies.AcBrandListEntity);
  }

  static async getAcMatchIRCodeList(brandId: unknown) {
    return parsedStrict(
      { method: "GET", path: apiPath`/zuv/V2.1/device/acc/getAcMatchIRCodeList/${textForm(brandId)}` },
      Replies.AcMatchIRCodeListEntity,
    );
  }

  static async acMatchIrCode(deviceCode: string, timingArray: number[]): Promise<BaseBoolEntity> {
    return parsed(
      { method: "PUT", path: "/zuv/V2.1/device/acc/acMatchIrCode", data: { deviceCode, timingArray } },
      BaseBoolEntity,
    );
  }

  static async bindingAc(
    familyId: string | undefined,
    deviceId: string | undefined,
    indexId: number | undefined,
    brandName: string | undefined,
    remoteMap: string | undefined,
  ): Promise<BaseBoolEntity> {
    const data = {
      familyId: familyId ?? null,
      deviceId: deviceId ?? null,
      indexId: indexId ?? null,
      brandName: brandName ?? null,
      remoteMap: remoteMap ?? null,
    };
    return parsed({ method: "POST", path: "/zuv/V2.1/device/acc/bindingAc", data }, BaseBoolEntity);
  }

  static async acKeyControl(deviceCode: string, controlType: string, value: number) {
    return parsedStrict(
      { method: "PUT", path: "/zuv/V2.1/device/acc/acKeyControl", data: { deviceCode, controlType, value } },
      Replies.AcControlEntity,
    );
  }

  static async getVelundoAccDetail(deviceCode: string) {
    return parsedStrict(
      { method: "GET", path: apiPath`/zuv/V2.1/device/acc/getVelundoAccDetail/${deviceCode}` },
      Replies.VelundoAccDetailEntity,
    );
  }

  static async saveSleepModel(map: Json): Promise<BaseBoolEntity> {
    return parsed({ method: "POST", path: "/zuv/V2.1/device/accModel/saveSleepModel", data: map }, BaseBoolEntity);
  }

  static async getSleepModelInfo(id: unknown) {
    return parsedStrict(
      { method: "GET", path: apiPath`/zuv/V2.1/device/accModel/getSleepModelInfo/${id}` },
      Replies.AcSleepModeEntity,
    );
  }

  static async getAirConditionRemoteModelV2(): Promise<Model> {
    return directModel({ method: "GET", path: "/zuv/V2.1/device/acc/getDefaultSceneParam" });
  }

  // ----- lights, openers, metering plug -----

  static async spotLightConfig(code: string, light: number, bright: number): Promise<BaseBean> {
    return parsed({ method: "POST", path: fn(code, "adjust_shoot"), data: { light, bright } }, BaseBean);
  }

  static async getSpotLightConfig(code: string) {
    return parsed({ method: "GET", path: props(code) }, Replies.SpotLightStatusBean);
  }

  static async lightStripConfig(
    code: string,
    pattern?: number | null,
    bright?: number | null,
    rgb?: number[] | null,
  ): Promise<BaseBean> {
    const data = {
      pattern: pattern ?? null,
      ...optional([
        ["bright", bright],
        ["rgb", rgb],
      ]),
    };
    return parsed({ method: "POST", path: fn(code, "setting"), data }, BaseBean);
  }

  static async lightStripConfig1(
    code: string,
    bright?: number | null,
    rgb?: number[] | null,
    saturation?: number | null,
  ): Promise<BaseBean> {
    const data = optional([
      ["saturation", saturation],
      ["bright", bright],
      ["rgb", rgb],
    ]);
    return parsed({ method: "POST", path: fn(code, "setting"), data }, BaseBean);
  }

  static async getLightStripConfig(code: string) {
    return parsed({ method: "GET", path: props(code) }, Replies.LightStripStatusBean);
  }

  static async getLightStripConfig1(code: string) {
    return parsedStrict({ method: "GET", path: props(code) }, Replies.LightStripStatus1Bean);
  }

  static async windowConfig(code: string, status: unknown) {
    let reply = await send({ method: "POST", path: fn(code, "switch"), data: { status } });
    if (
      !isFailureMap(reply) &&
      typeof reply === "object" &&
      reply !== null &&
      (reply as Json).code === "INVALID_TOKEN"
    ) {
      const r = reply as Json;
      reply = { ...r, code: -1, msg: r.message ?? null };
    }
    return Replies.FunctionSwitchBean.fromJson(reply);
  }

  static async getWindowConfig(code: string) {
    return parsed({ method: "GET", path: props(code) }, Replies.DeviceStatusBean);
  }

  static async windowPercentageConfig(code: string, value: number): Promise<BaseBean> {
    return parsed({ method: "POST", path: fn(code, "percentage"), data: { value } }, BaseBean);
  }

  static async getMeasurePlug(code: string) {
    return parsedStrict({ method: "GET", path: apiPath`/zuv/api/iot/measure-plug/${code}` }, Replies.MeasurePlugBean);
  }

  static async putClearElectric(deviceCode: string): Promise<BaseBoolEntity> {
    return parsed(
      { method: "PUT", path: "/zuv/api/iot/measure-plug/clear-electric", data: { deviceCode } },
      BaseBoolEntity,
    );
  }

  // ----- smart pillow -----

  static async getPillowDetails<T = Json>(
    deviceId: string,
    type: PayloadType<T> = Payload.record("PillowDetailsModel"),
  ) {
    return checked(() =>
      model({ method: "GET", path: apiPath`/zuv/api/smart-height-pillow/machine/machine-detail/${deviceId}` }, type),
    );
  }

  static async getPillowSettingInfo<T = Json>(
    machineCode: string,
    type: PayloadType<T> = Payload.record("SettingInfoModel"),
  ) {
    return checked(() =>
      model({ method: "GET", path: apiPath`/zuv/api/smart-height-pillow/machine/setting-info/${machineCode}` }, type),
    );
  }

  static async getFunctionalDetails<T = Json>(
    machineCode: string,
    type: PayloadType<T> = Payload.record("FunctionalDetailsModel"),
  ) {
    return checked(() =>
      model({ method: "GET", path: apiPath`/zuv/api/smart-height-pillow/function-config/detail/${machineCode}` }, type),
    );
  }

  static async postFunctionalModifyInfo<T>(map: Json, type?: PayloadType<T>) {
    return checked(() =>
      model({ method: "POST", path: "/zuv/api/smart-height-pillow/function-config", data: map }, type),
    );
  }

  static async putPillowDetailsChangeSwitch(path: string, machineCode: string, switchStatus: number) {
    const p = pillowSwitchPath(path);
    return checked(() => model({ method: "PUT", path: p, data: { machineCode, switchStatus } }));
  }

  static async getNeckGuardDetails<T = Json>(
    machineCode: string,
    type: PayloadType<T> = Payload.record("NeckGuardModel"),
  ) {
    return checked(() =>
      model({ method: "GET", path: apiPath`/zuv/api/smart-height-pillow/mode-config/${machineCode}` }, type),
    );
  }

  static async putNeckHeight<T = Json>(map: Json, type: PayloadType<T> = Payload.record("NeckGuardModel")) {
    return checked(() =>
      model({ method: "PUT", path: "/zuv/api/smart-height-pillow/mode-config/fixed", data: map }, type),
    );
  }

  static async putDynamicNeckHeight<T = Json>(map: Json, type: PayloadType<T> = Payload.record("NeckGuardModel")) {
    return checked(() =>
      model({ method: "PUT", path: "/zuv/api/smart-height-pillow/mode-config/smart", data: map }, type),
    );
  }

  static async putModifyingUserInfo<T = Json>(map: Json, type: PayloadType<T> = Payload.record("NeckGuardModel")) {
    return checked(() =>
      model({ method: "PUT", path: "/zuv/api/smart-height-pillow/mode-config/user-info", data: map }, type),
    );
  }

  static async putSwitchAdjustingMode<T = Json>(map: Json, type: PayloadType<T> = Payload.record("NeckGuardModel")) {
    return checked(() =>
      model({ method: "PUT", path: "/zuv/api/smart-height-pillow/mode-config/adjust-mode", data: map }, type),
    );
  }

  static async pillowMachineUpgrade(machineCode: string, version: string): Promise<BaseBoolEntity> {
    return parsed(
      { method: "POST", path: "/zuv/api/smart-height-pillow/machine/upgrade", data: { machineCode, version } },
      BaseBoolEntity,
    );
  }

  // ----- mattress heating and configuration, electric bed, sensor -----

  static async uploadQX7HeatingSetup(map: Json): Promise<Model> {
    return model({ method: "POST", path: "/zuv/V2.0/m50Pro/heating-setup", data: map });
  }

  static async getQX7HeatingState(machineCode: string): Promise<Model> {
    return model({ method: "GET", path: apiPath`/zuv/V2.0/m50Pro/heating-state?machineCode=${machineCode}` });
  }

  static async setQx7Config(map: Json): Promise<Model> {
    return model({ method: "POST", path: "/zuv/V2.0/m50Pro/action-setup", data: map });
  }

  static async getElectricBedModelV2(map: Json): Promise<Model> {
    return directModel({ method: "POST", path: "/zuv/api/v2.0/app/scene/getElectricBedModel", data: map });
  }

  static async getQzHumitureDetail<T = Json>(
    deviceCode: string,
    type: PayloadType<T> = Payload.record("TemperatureHumiditySensorModel"),
  ): Promise<Model<T>> {
    return model({ method: "GET", path: apiPath`/zuv/V2.1/device/qz/getQzHumitureDetail/${deviceCode}` }, type);
  }

  // ----- videos and voice files -----

  static async videoList(): Promise<Model> {
    return directModel({
      method: "POST",
      path: "/zuv/ocs/content-collection/list",
      data: { page: 0, size: 100, spot: "sleepExpertVideos" },
    });
  }

  static async videoItemList(collectionId: number): Promise<Model> {
    return model({
      method: "POST",
      path: "/zuv/ocs/content-collection/item/list",
      data: { page: 0, size: 100, collectionId, itemType: 0 },
    });
  }

  static async videoItemInfo(itemId: unknown): Promise<Model> {
    return directModel({ method: "GET", path: apiPath`/zuv/ocs/content-collection/item/info/${textForm(itemId)}` });
  }

  static async videoItemHits(id: unknown): Promise<Model> {
    return model({ method: "POST", path: apiPath`/zuv/ocs/content-collection/item/hits/${textForm(id)}`, data: {} });
  }

  static async getSmartVoiceFileList<T = Json>(
    map: Json,
    type: PayloadType<T> = Payload.record("SmartVoicePlayListModel"),
  ): Promise<BaseListEntity<T>> {
    const reply = await send({
      method: "GET",
      path: apiPath`/zuv/device/aiVoice/fileFileList/${map.deviceId}/${map.type}`,
    });
    if (isFailureMap(reply)) return new BaseListEntity<T>(reply.code, reply.msg, []);
    return BaseListEntity.fromJson(reply, type);
  }
}
