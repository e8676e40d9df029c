// The mattress API of the app package: the Wi-Fi mattress pages, the angle sensor and the gateway pages reach the
// cloud through it. Its typed envelopes never fail: a missing reply becomes code 400 with "数据请求异常".

import { mylog } from "@/app_common/log/my_log";
import { apiPath } from "@/app_common/net/url";
import { getInt } from "@/app_common/preferences/preferences";
import { AiIsSupportWifiEntity } from "@/app_home/entity/ai_is_support_wifi_entity";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { BaseObjectEntity } from "@/app_home/entity/base_object_entity";
import { ConfigurationSetpsEntity } from "@/app_home/entity/configuration_setps_entity";
import { DeviceEntity } from "@/app_home/entity/device_entity";
import { DeviceSleepReportEntity } from "@/app_home/entity/device_sleep_report_entity";
import { IotGatewayEntity } from "@/app_home/entity/iot_gateway_entity";
import { MqttAesEntity } from "@/app_home/entity/mqtt_aes_entity";
import { MqttTopicEntity } from "@/app_home/entity/mqtt_topic_entity";
import { Payload, type PayloadOf, type PayloadToken } from "@/app_home/entity/payload_type";
import { RoomModel } from "@/app_home/entity/room_model";
import { SixSensorEntity } from "@/app_home/entity/six_sensor_entity";
import { SixSensorInfoEntity } from "@/app_home/entity/six_sensor_info_entity";
import { SleepMonitorMattressModel } from "@/app_home/page/ai/device/models/sleep_monitor_mattress_model";
import "@/app_home/page/ai/device/models/register_models";
import { Api } from "./api";
import { appHttp, type CancelToken, entityOf, type HttpMethod, parsedOf, type Req, send } from "./app_request";
import { checkNetwork } from "./network_check";
import { replyModel } from "./reply_models";

type Map = Record<string, unknown>;

export const REQUEST_FAILED_TEXT = "数据请求异常";

/** The device record as a payload. */
export const SleepMonitorMattressModelPayload = SleepMonitorMattressModel;

function failureEnvelope<T>(message: string): BaseObjectEntity<T> {
  return new BaseObjectEntity<T>({ code: 400, message });
}

function cancel(token: CancelToken | undefined): Req {
  return token === undefined ? {} : { cancelToken: token };
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static class by name
export class NetManger {
  /**
   * The generic envelope of T; never throws: no reply or a reply that does not build gives code 400. The pages
   * show the envelope's message, so a reply that does not build says the module's text; the reader's own
   * (English) text goes to the log.
   */
  static jsonToModel<P extends PayloadToken = typeof Payload.any>(
    reply: unknown,
    type?: P,
  ): BaseObjectEntity<PayloadOf<P>> {
    if (reply === undefined || reply === null) return failureEnvelope(REQUEST_FAILED_TEXT);
    try {
      return BaseObjectEntity.fromJson(reply, type ?? Payload.any) as BaseObjectEntity<PayloadOf<P>>;
    } catch (e) {
      mylog(e instanceof Error ? e.message : String(e));
      return failureEnvelope(REQUEST_FAILED_TEXT);
    }
  }

  static _checkNetwork(): Promise<boolean> {
    return checkNetwork();
  }

  private static async envelope<P extends PayloadToken>(type: P, method: HttpMethod, path: string, req?: Req) {
    return NetManger.jsonToModel(await send(method, path, req), type);
  }

  // ---- configuration and commands of the Wi-Fi mattresses ----

  static getM50ProConfig(machineCode: string) {
    return parsedOf(
      replyModel("M50ProConfig"),
      "GET",
      apiPath`/zuv/V2.0/m50Pro/load-config?machineCode=${machineCode}`,
    );
  }

  static getM50ProConfigExtend(machineCode: string, { cancelToken }: { cancelToken?: CancelToken } = {}) {
    return parsedOf(
      replyModel("M50ProConfigExtend"),
      "GET",
      apiPath`/zuv/V2.0/m50Pro/load-config-extend?machineCode=${machineCode}`,
      { toast: false, ...cancel(cancelToken) },
    );
  }

  static setQx7Config(body: Map) {
    return NetManger.envelope(Payload.any, "POST", "/zuv/V2.0/m50Pro/action-setup", { data: body });
  }

  static uploadSleepEasilyOrModelingState(
    machineCode: string,
    machineEntityPartCode: string,
    process: number,
    state: number,
  ) {
    return NetManger.envelope(Payload.any, "POST", "/zuv/V2.0/m50Pro/execute-process", {
      data: { machineCode, machineEntityPartCode, process, state },
    });
  }

  static getQX7HeatingState(machineCode: string) {
    return NetManger.envelope(Payload.any, "GET", apiPath`/zuv/V2.0/m50Pro/heating-state?machineCode=${machineCode}`, {
      toast: false,
    });
  }

  static uploadQX7HeatingSetup(body: Map) {
    return NetManger.envelope(Payload.any, "POST", "/zuv/V2.0/m50Pro/heating-setup", { data: body });
  }

  static uploadNewHeatingSetup(body: Map) {
    return NetManger.envelope(Payload.any, "POST", "/zuv/V2.0/m50Pro/heating-setup-v2", { data: body, toast: false });
  }

  static setDeviceNoDisturbing(body: Map, token?: CancelToken) {
    return NetManger.envelope(Payload.any, "POST", "/zuv/V2.0/m50Pro/dnd-set", { data: body, ...cancel(token) });
  }

  // ---- timed tasks ----

  static getMattressTimingTask(
    machineCode: string,
    timeTaskType: number,
    { cancelToken }: { cancelToken?: CancelToken } = {},
  ) {
    return parsedOf(replyModel("MattressTimingSettingModel"), "POST", "/zuv/V2.0/m50Pro/load-time-task", {
      data: { machineCode, timeTaskType },
      toast: false,
      ...cancel(cancelToken),
    });
  }

  static saveMattressTimingTask(body: Map): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/V2.0/m50Pro/save-time-task", { data: body });
  }

  static updateTimeTaskActive(body: Map): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/V2.0/m50Pro/update-time-task-active", { data: body });
  }

  // ---- device record, room and lifecycle ----

  static getOnlineStatus(machineCode: string) {
    return NetManger.envelope(Payload.bool, "GET", apiPath`/zuv/V2.0/device/onlineStatus?machineCode=${machineCode}`);
  }

  static getDeviceInfo(deviceCode: string, token?: CancelToken) {
    return NetManger.envelope(
      SleepMonitorMattressModelPayload,
      "GET",
      apiPath`/zuv/V2.0/device/${deviceCode}`,
      cancel(token),
    );
  }

  /** Checks the network first: offline sends nothing and gives the empty envelope. */
  static async postModiDeviceInfo(body: Map, { cancelToken }: { cancelToken?: CancelToken } = {}) {
    if (!(await NetManger._checkNetwork())) return new BaseObjectEntity<unknown>();
    const id = body.id ?? 0;
    return NetManger.envelope(Payload.any, "POST", apiPath`/zuv/V2.0/device/update/${id}`, {
      data: body,
      ...cancel(cancelToken),
    });
  }

  static unbindDevice(deviceCode: string, token?: CancelToken) {
    return NetManger.envelope(Payload.any, "DELETE", apiPath`/zuv/V2.1/device/${deviceCode}`, cancel(token));
  }

  static getDeviceRoomInfo(deviceCode: string, token?: CancelToken) {
    return NetManger.envelope(
      RoomModel,
      "GET",
      apiPath`/zuv/V2.1/device/getRoomInfo?machineCode=${deviceCode}`,
      cancel(token),
    );
  }

  /** Note the trailing slash: another endpoint than `Api.getRoomList`. */
  static getRoomList(familyId: string, token?: CancelToken) {
    return NetManger.envelope(RoomModel, "POST", "/zuv/v2/api/family/roomList/", {
      data: { familyId },
      ...cancel(token),
    });
  }

  static getDeviceUsingHelpUrl(machineInfoNo: string, token?: CancelToken) {
    return NetManger.envelope(
      Payload.text,
      "GET",
      apiPath`/zuv/V2.1/device/getUsingHelpUrl?machineInfoNo=${machineInfoNo}`,
      cancel(token),
    );
  }

  static async getBindingInfo(deviceId: string, familyId: string) {
    const body = { familyId, deviceId };
    mylog(`绑定用户信息:${JSON.stringify(body)}`);
    const reply = await send("POST", "/zuv/V2.1/device/getDeviceUseInfo", { data: body });
    mylog(`绑定用户信息:${JSON.stringify(reply)}`);
    return replyModel("DeviceBindingModel").fromJson(reply);
  }

  static getSleepReportInfo(machineCode: string) {
    return NetManger.envelope(
      DeviceSleepReportEntity,
      "GET",
      apiPath`/zuv/V2.1/sleep/sleep-result-doc/getLastDocByCode/${machineCode}`,
    );
  }

  static checkAiBedIsSupportWifi(machineCode: string, familyId: string): Promise<AiIsSupportWifiEntity> {
    return entityOf(AiIsSupportWifiEntity, "GET", "/zuv/device/common/btAndStoreDeviceFlag", {
      params: { machineCode, familyId },
    });
  }

  // ---- firmware ----

  static async lastVersionInfoV2(body: Map, { cancelToken }: { cancelToken?: CancelToken } = {}) {
    const reply = await send("POST", "/zuv/api/device/upgrade/lastVersionInfo", { data: body, ...cancel(cancelToken) });
    mylog(`获取最新固件版本公共接口:${JSON.stringify(reply)}`);
    return replyModel("LastVersionInfoModel").fromJson(reply);
  }

  static firmwareUpdate(machineCode: string, machineInfoNo: string, token?: CancelToken) {
    return NetManger.envelope(Payload.text, "POST", "/zuv/api/device/upgrade/", {
      data: { machineCode, machineInfoNo, type: "1", execute: false },
      ...cancel(token),
    });
  }

  /** A POST without body. */
  static upgradeLaterOption(versionId: number, machineCode: string) {
    return NetManger.envelope(
      Payload.any,
      "POST",
      apiPath`/zuv/api/device/upgrade/upgradeLaterOption/${versionId}/${machineCode}`,
    );
  }

  /** The client streams the file to the path; every download error reaches the caller unchanged. */
  static downFirmwarePkg(url: string, savePath: string, onProgress: (received: number, total: number) => void) {
    return appHttp().downLoad(url, savePath, onProgress);
  }

  // ---- six-axis angle sensor ----

  static getCurrentSixSensorModel(machineCode: string): Promise<SixSensorInfoEntity> {
    return entityOf(SixSensorInfoEntity, "GET", "/zuv/V2.0/angleDet/load-config", { params: { machineCode } });
  }

  static getSixSensorModels(): Promise<SixSensorEntity> {
    return entityOf(SixSensorEntity, "GET", "/zuv/api/programModel/findOneByTypeAndNoAndSystemProgram", {
      params: { no: "angleDetEbModelNo-default", type: "angleDetEbModelNo" },
    });
  }

  static setSixSensorModel(ebModelNo: string, machineCode: string): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/V2.0/angleDet/set-eb-model-no", { data: { ebModelNo, machineCode } });
  }

  static resetAngle(machineCode: string): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/V2.0/angleDet/action-setup", { data: { reset: true, machineCode } });
  }

  static getMqttTopic(machineCode: string): Promise<MqttTopicEntity> {
    return entityOf(MqttTopicEntity, "GET", "/zuv/V2.0/device/mqttSubTopic", { params: { machineCode } });
  }

  // ---- broker topics and configuration ----

  /** The device's topic list to the callback, once; offline: the empty envelope and no callback. */
  static async getMQTTSubTopic(
    machineCode: string,
    callback: (topics: string[]) => void,
  ): Promise<BaseObjectEntity<unknown> | undefined> {
    if (!(await NetManger._checkNetwork())) return new BaseObjectEntity<unknown>();
    const reply = await send("GET", apiPath`/zuv/V2.0/device/mqttSubTopic?machineCode=${machineCode}`);
    if (reply === undefined || reply === null) {
      callback([]);
      return undefined;
    }
    let topics: string[];
    try {
      topics = (MqttAesEntity.fromJson(reply).obj ?? []).map((o) => o.topic ?? "");
    } catch {
      topics = [];
    }
    callback(topics);
    return undefined;
  }

  /** The enciphered broker configuration to the callback, once ("" when there is none); offline: no callback. */
  static async getMQTTConnConfig(callback: (enStr: string) => void): Promise<BaseObjectEntity<unknown> | undefined> {
    if (!(await NetManger._checkNetwork())) return new BaseObjectEntity<unknown>();
    const entity = await Api.getAppMqttConfig();
    callback(entity?.obj?.[0]?.enStr ?? "");
    return undefined;
  }

  // ---- gateway and its child devices ----

  static allowDeviceJoin(gatewayCode: string, status: number): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", apiPath`/zuv/api/jtDeviceInstance/${gatewayCode}/function/allow_device_join`, {
      data: { status },
    });
  }

  static bindDevice(body: Map): Promise<BaseEntity> {
    return entityOf(BaseEntity, "PUT", "/zuv/V2.1/device", { data: body });
  }

  static getNetworkConfigurationSteps(machineInfoNo: string): Promise<ConfigurationSetpsEntity> {
    return entityOf(
      ConfigurationSetpsEntity,
      "GET",
      apiPath`/zuv/V2.1/device/config/getNetworkConfList/${machineInfoNo}`,
    );
  }

  static async getIotGateway(): Promise<IotGatewayEntity> {
    const familyId = await getInt("familyId");
    return entityOf(IotGatewayEntity, "POST", "/zuv/v2/api/family/getIotGateway/", { data: { familyId } });
  }

  static async getIotChildDevice(): Promise<DeviceEntity> {
    const familyId = await getInt("familyId");
    return entityOf(DeviceEntity, "GET", "/zuv/V2.1/device/getQZSonDevices", {
      params: { page: 0, size: 1000, deviceType: -1, familyId },
    });
  }
}
