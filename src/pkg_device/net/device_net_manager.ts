import { apiPath } from "@/app_common/net/url";
import { myLog } from "@/pkg_common/utils/my_log";
import {
  type EndpointRequest,
  jsonToModel,
  logText,
  readStrict,
  send,
  withUnbindTimeOut,
} from "@/zuv_app/api/net_frame";
import { type ReplyRecord, replyClass } from "@/zuv_app/api/reply_classes";
import "@/zuv_app/model/register_entities";
import type { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import type { PayloadType } from "@/zuv_app/model/entity_factory";

// The device package's REST API: one descriptor per distinct request (several operations that send the same
// request share one), and one static operation per endpoint over the shared runner. Nothing here retries, shows
// anything or keeps state; the pages judge the results.

type Json = Record<string, unknown>;

/** The records that some operations read the whole reply into; their model packages register the full readers. */
export const DeviceReplies = {
  M50ProUpdateInfo: replyClass("M50ProUpdateInfo"),
  DeviceBindingModel: replyClass("DeviceBindingModel"),
  M50ProConfig: replyClass("M50ProConfig"),
  M50ProConfigExtend: replyClass("M50ProConfigExtend"),
  WgSceneListEntity: replyClass("WgSceneListEntity"),
};

const get = (path: string): EndpointRequest => ({ method: "GET", path });
const post = (path: string, data: unknown): EndpointRequest => ({ method: "POST", path, data });
const put = (path: string, data: unknown): EndpointRequest => ({ method: "PUT", path, data });

/** Every request of the package, by what it asks. */
export const DeviceRequests = {
  deviceInfo: (machineCode: string) => get(apiPath`/zuv/V2.0/device/${machineCode}`),
  usingHelpUrl: (machineInfoNo: string) =>
    get(apiPath`/zuv/V2.1/device/getUsingHelpUrl?machineInfoNo=${machineInfoNo}`),
  firmwareUpgrade: (machineCode: string, machineInfoNo: string, execute: boolean) =>
    post("/zuv/api/device/upgrade/", { machineCode, machineInfoNo, type: "1", execute }),
  m50ProUpgrade: (machineCode: string, execute: boolean) =>
    post("/zuv/V2.0/m50Pro/upgrade", { machineCode, type: "1", execute }),
  unbind: (machineCode: string): EndpointRequest => ({
    method: "DELETE",
    path: apiPath`/zuv/V2.1/device/${machineCode}`,
  }),
  deviceUseInfo: (deviceId: string, familyId: string) =>
    post("/zuv/V2.1/device/getDeviceUseInfo", { familyId, deviceId }),
  sleepMonitorMattressWifiState: (machineCode: string) =>
    get(apiPath`/zuv/api/sleep-monitor-mattress/config/wifi-state?machineCode=${machineCode}`),
  m50ProWifiState: (machineCode: string) => get(apiPath`/zuv/V2.0/m50Pro/wifi-state?machineCode=${machineCode}`),
  nimboWifiState: (machineCode: string) =>
    get(apiPath`/zuv/api/ventilationMattress/config/getWiFiStatus?machineCode=${machineCode}`),
  heatingPadWifiState: (machineCode: string) => get(apiPath`/zuv/V2.0/hot/wifi-state?machineCode=${machineCode}`),
  ceramicDeviceWifiState: (machineCode: string) =>
    get(apiPath`/zuv/V2.1/device-action/common-wifi-state-ask?machineCode=${machineCode}`),
  acWifiState: (machineCode: string) => get(apiPath`/zuv/V2.1/device/acc/getAccWifiInfo/${machineCode}`),
  m50ProConfig: (machineCode: string) => get(apiPath`/zuv/V2.0/m50Pro/load-config?machineCode=${machineCode}`),
  saveM50ProConfig: (body: Json) => post("/zuv/V2.0/m50Pro/action-setup", body),
  m50ProConfigExtend: (machineCode: string) =>
    get(apiPath`/zuv/V2.0/m50Pro/load-config-extend?machineCode=${machineCode}`),
  noDisturbing: (body: Json) => post("/zuv/V2.0/m50Pro/dnd-set", body),
  nimboConfig: (machineCode: string) =>
    get(apiPath`/zuv/api/ventilationMattress/config/getStatus?machineCode=${machineCode}`),
  setNimboConfig: (body: Json) => post("/zuv/api/ventilationMattress/config/totalSet", body),
  setNimboLocked: (body: Json) => post("/zuv/api/ventilationMattress/config/lockedSet", body),
  heatingPadConfig: (machineCode: string) => get(apiPath`/zuv/V2.0/hot/load-config?machineCode=${machineCode}`),
  heatingPadControl: (body: Json) => post("/zuv/V2.0/hot/action-setup", body),
  sleepMonitorMattressConfig: (machineCode: string) =>
    get(apiPath`/zuv/api/sleep-monitor-mattress/config/load?machineCode=${machineCode}`),
  deviceModelConfig: (machineCode: string) => get(apiPath`/zuv/V2.1/machineInfoModel/modelConfig/${machineCode}`),
  // rooms and scenes
  roomList: (familyId: string) => post("/zuv/v2/api/family/roomList/", { familyId }),
  deviceRoomInfo: (machineCode: string) => get(apiPath`/zuv/V2.1/device/getRoomInfo?machineCode=${machineCode}`),
  deviceSceneList: (familyId: string, code: string) =>
    get(apiPath`/zuv/api/app/scene/getDeviceSceneList/${familyId}/${code}`),
  removeDeviceForScene: (familyId: string, deviceCode: string, sceneId: number, onlineRemove: boolean) =>
    post("/zuv/api/app/scene/removeDeviceForScene", { familyId, deviceCode, sceneId, onlineRemove }),
  // multi-key switch
  switchDetail: (machineCode: string) => get(apiPath`/zuv/V2.1/device/qz/getSwitchDetail/${machineCode}`),
  controlSwitch: (deviceCode: string, value: number) =>
    put("/zuv/V2.1/device/qz/controlSwitch", { deviceCode, controlType: "switch", value }),
  joinSwitchList: (familyId: string, deviceCode: string) =>
    get(apiPath`/zuv/V2.1/device/qz/getJoinSwitchList/${familyId}/${deviceCode}`),
  switchJoinUpdate: (deviceCode: string, familyId: string, targetDeviceCode: string, type: string) =>
    put("/zuv/V2.1/device/qz/switchJoinUpdate", { deviceCode, familyId, targetDeviceCode, type }),
  // central air conditioner and projector
  acDetail: (machineCode: string) => get(apiPath`/zuv/V2.1/device/qz/getCentralAcDetail/${machineCode}`),
  acControlSingle: (machineCode: string, type: string, value: number) =>
    post(apiPath`/zuv/api/jtDeviceInstance/${machineCode}/function/control_single`, { type, value }),
  projectorDetail: (machineCode: string) => get(apiPath`/zuv/V2.1/device/qz/getProjectorDetail/${machineCode}`),
  controlProjector: (deviceCode: string, controlType: string, value: string) =>
    put("/zuv/V2.1/device/qz/controlProjector", { deviceCode, controlType, value }),
  // audio devices
  audioControlDetail: (machineCode: string, familyId: string) =>
    get(apiPath`/zuv/V2.1/device/qz/getAudioControlDetail/${familyId}/${machineCode}`),
  audioDeviceTypes: () => get("/zuv/V2.1/device/qz/getAudioDeviceTypes"),
  addAudioComDevice: (body: Json) => post("/zuv/V2.1/device/qz/addAudioComDevice", body),
  sequencerDetail: (machineCode: string) => get(apiPath`/zuv/V2.1/device/qz/getSequencerDetail/${machineCode}`),
  deviceFunction: (machineCode: string, functionId: string, body: Json) =>
    post(apiPath`/zuv/api/jtDeviceInstance/${machineCode}/function/${functionId}`, body),
  updateSequencerChName: (deviceCode: string, channelNo: number, name: string) =>
    post("/zuv/V2.1/device/qz/updateSequencerChName", { deviceCode, channelNo, name }),
  ktvVodPlayDetail: (machineCode: string) => get(apiPath`/zuv/V2.1/device/qz/getKtvVodPalyDetail/${machineCode}`),
};

const R = DeviceRequests;

/** The reply as the device pages' envelope; an empty body counts as no answer. */
async function envelope<T>(r: EndpointRequest, type?: PayloadType<T>): Promise<BaseObjectModel<T>> {
  return toModel(await send(r), type);
}

function toModel<T>(reply: unknown, type?: PayloadType<T>): BaseObjectModel<T> {
  return jsonToModel(reply === "" ? null : reply, type);
}

/**
 * The whole reply as one record. A transport failure fails the call with its user text (a DeviceNetworkError)
 * instead of handing the failure map to a record that reads a numeric code, where it would be a failed reply without
 * that text.
 */
async function entity<R>(r: EndpointRequest, cls: { fromJson(json: unknown): R }): Promise<R> {
  return readStrict(await send(r), cls);
}

/** The reply untouched: the decoded body, or the client's failure map. */
function raw(r: EndpointRequest): Promise<unknown> {
  return send(r);
}

/** The body of a KTV device function: nothing without a value, "status" for play/pause, "hdmi" otherwise. */
export function ktvFunctionBody(functionId: string, value?: string): Json {
  if (value === undefined) return {};
  return functionId === "pause_or_start" ? { status: value } : { hdmi: value };
}

/** The body of a power-sequencer function: "status", and the channel as the text of index + 1 when given. */
export function sequencerFunctionBody(status: string, channelIndex?: number): Json {
  return channelIndex === undefined ? { status } : { status, channelNo: String(channelIndex + 1) };
}

// biome-ignore lint/complexity/noStaticOnlyClass: the device pages call these by the class name
export class DeviceNetManager {
  // ----- device records, help, firmware, unbinding, device users -----

  static getDeviceInfo<T = unknown>(machineCode: string, type?: PayloadType<T>) {
    return envelope(R.deviceInfo(machineCode), type);
  }

  static getDeviceUsingHelpUrl<T = unknown>(machineInfoNo: string, type?: PayloadType<T>) {
    return envelope(R.usingHelpUrl(machineInfoNo), type);
  }

  /** The help address of the M50Pro, whatever device is open. */
  static getDeviceUserHelpUrl<T = unknown>(type?: PayloadType<T>) {
    return envelope(R.usingHelpUrl("m50pro"), type);
  }

  static firmwareUpdate<T = ReplyRecord>(
    machineCode: string,
    machineInfoNo: string,
    { execute = false }: { execute?: boolean } = {},
  ): Promise<T> {
    return entity(R.firmwareUpgrade(machineCode, machineInfoNo, execute), DeviceReplies.M50ProUpdateInfo) as Promise<T>;
  }

  static m50ProUpdate<T = unknown>(
    machineCode: string,
    { execute = false }: { execute?: boolean } = {},
    type?: PayloadType<T>,
  ) {
    return envelope(R.m50ProUpgrade(machineCode, execute), type);
  }

  /** 15 s for the unbinding request; 5 s afterwards for every page, whatever the page had chosen. */
  static async unbindDevice<T = unknown>(machineCode: string, type?: PayloadType<T>): Promise<BaseObjectModel<T>> {
    return toModel(await withUnbindTimeOut(() => send(R.unbind(machineCode))), type);
  }

  static async getM50ProBindingInfo<T = ReplyRecord>(deviceId: string, familyId: string): Promise<T> {
    const reply = await send(R.deviceUseInfo(deviceId, familyId));
    myLog(`绑定用户信息:${logText(reply)}`);
    return readStrict(reply, DeviceReplies.DeviceBindingModel) as T;
  }

  static requestM50ProBindingInfo<T = unknown>(deviceId: string, familyId: string, type?: PayloadType<T>) {
    return envelope(R.deviceUseInfo(deviceId, familyId), type);
  }

  // ----- network state -----

  static getSleepMonitorMattressWifiState(machineCode: string) {
    return envelope(R.sleepMonitorMattressWifiState(machineCode));
  }

  static getM50ProWifiState(machineCode: string) {
    return envelope(R.m50ProWifiState(machineCode));
  }

  static getNimboWifiState(machineCode: string) {
    return envelope(R.nimboWifiState(machineCode));
  }

  static getHeatingPadWifiState(machineCode: string) {
    return envelope(R.heatingPadWifiState(machineCode));
  }

  static getCeramicDeviceWifiState(machineCode: string) {
    return envelope(R.ceramicDeviceWifiState(machineCode));
  }

  static getACWifiState(machineCode: string) {
    return envelope(R.acWifiState(machineCode));
  }

  // ----- mattress and sleep-product configuration -----

  static getM50ProConfig<T = ReplyRecord>(machineCode: string): Promise<T> {
    return entity(R.m50ProConfig(machineCode), DeviceReplies.M50ProConfig) as Promise<T>;
  }

  static requestM50ProConfig<T = unknown>(machineCode: string, type?: PayloadType<T>) {
    return envelope(R.m50ProConfig(machineCode), type);
  }

  static saveM50ProConfig<T = unknown>(body: Json, type?: PayloadType<T>) {
    return envelope(R.saveM50ProConfig(body), type);
  }

  static getM50ProConfigExtend<T = ReplyRecord>(machineCode: string): Promise<T> {
    return entity(R.m50ProConfigExtend(machineCode), DeviceReplies.M50ProConfigExtend) as Promise<T>;
  }

  static setDeviceNoDisturbing(body: Json) {
    return envelope(R.noDisturbing(body));
  }

  static getNimboConfig<T = unknown>(machineCode: string, type?: PayloadType<T>) {
    return envelope(R.nimboConfig(machineCode), type);
  }

  static setNimboConfig(body: Json) {
    return envelope(R.setNimboConfig(body));
  }

  static setNimboLockedSet(body: Json) {
    return envelope(R.setNimboLocked(body));
  }

  static getHeatingPadConfig(machineCode: string) {
    return envelope(R.heatingPadConfig(machineCode));
  }

  static sendHeatingPadControlRequest(body: Json) {
    return envelope(R.heatingPadControl(body));
  }

  static getSleepMonitorMattressConfig<T = unknown>(machineCode: string, type?: PayloadType<T>) {
    return envelope(R.sleepMonitorMattressConfig(machineCode), type);
  }

  static getDeviceModelConfig<T = unknown>(machineCode: string, type?: PayloadType<T>) {
    return envelope(R.deviceModelConfig(machineCode), type);
  }

  // ----- rooms and scenes -----

  static getRoomList<T = unknown>(familyId: string, type?: PayloadType<T>) {
    return envelope(R.roomList(familyId), type);
  }

  static getDeviceRoomInfo<T = unknown>(machineCode: string, type?: PayloadType<T>) {
    return envelope(R.deviceRoomInfo(machineCode), type);
  }

  static getSceneList<T = ReplyRecord>(familyId: string, code: string): Promise<T> {
    return entity(R.deviceSceneList(familyId, code), DeviceReplies.WgSceneListEntity) as Promise<T>;
  }

  static checkDeviceSceneList<T = unknown>(familyId: string, deviceCode: string, type?: PayloadType<T>) {
    return envelope(R.deviceSceneList(familyId, deviceCode), type);
  }

  static removeDeviceForScene(familyId: string, deviceCode: string, sceneId: number, onlineRemove: boolean) {
    return envelope(R.removeDeviceForScene(familyId, deviceCode, sceneId, onlineRemove));
  }

  // ----- multi-key switch -----

  static getSmartSwitchDetail<T = unknown>(machineCode: string, type?: PayloadType<T>) {
    return envelope(R.switchDetail(machineCode), type);
  }

  static changeSwitchState(deviceCode: string, value: number) {
    return envelope(R.controlSwitch(deviceCode, value));
  }

  static requestCanJoinControlSwitch<T = unknown>(familyId: string, deviceCode: string, type?: PayloadType<T>) {
    return envelope(R.joinSwitchList(familyId, deviceCode), type);
  }

  static switchJoinUpdate(deviceCode: string, familyId: string, targetDeviceCode: string, type: string) {
    return envelope(R.switchJoinUpdate(deviceCode, familyId, targetDeviceCode, type));
  }

  // ----- central air conditioner and projector (raw replies) -----

  static getAcDetail(machineCode: string): Promise<unknown> {
    return raw(R.acDetail(machineCode));
  }

  static acKeyControl(machineCode: string, type: string, value: number): Promise<unknown> {
    return raw(R.acControlSingle(machineCode, type, value));
  }

  static getProjectorStatus(machineCode: string): Promise<unknown> {
    return raw(R.projectorDetail(machineCode));
  }

  static changeProjectorStatus(deviceCode: string, controlType: string, value: string): Promise<unknown> {
    return raw(R.controlProjector(deviceCode, controlType, value));
  }

  // ----- audio devices -----

  static getAudioControlDetail<T = unknown>(machineCode: string, familyId: string, type?: PayloadType<T>) {
    return envelope(R.audioControlDetail(machineCode, familyId), type);
  }

  static getAudioControlDeviceTypes<T = unknown>(type?: PayloadType<T>) {
    return envelope(R.audioDeviceTypes(), type);
  }

  static addAudioComDevice(body: Json) {
    return envelope(R.addAudioComDevice(body));
  }

  static getSequencerDetail<T = unknown>(machineCode: string, type?: PayloadType<T>) {
    return envelope(R.sequencerDetail(machineCode), type);
  }

  static sequencerControl(machineCode: string, functionId: string, status: string, channelIndex?: number) {
    return envelope(R.deviceFunction(machineCode, functionId, sequencerFunctionBody(status, channelIndex)));
  }

  static updateSequencerChName(deviceCode: string, channelNo: number, name: string) {
    return envelope(R.updateSequencerChName(deviceCode, channelNo, name));
  }

  static getKtvVodPalyDetail<T = unknown>(machineCode: string, type?: PayloadType<T>) {
    return envelope(R.ktvVodPlayDetail(machineCode), type);
  }

  static ktvDeviceControl(machineCode: string, functionId: string, value?: string) {
    return envelope(R.deviceFunction(machineCode, functionId, ktvFunctionBody(functionId, value)));
  }
}
