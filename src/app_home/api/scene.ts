// The scene service: listing, running, enabling, sorting, deleting, reading and saving scenes, templates, the log,
// the devices that trigger or execute scenes, and the lookups of the scene device-action dialogs.

import { mylog } from "@/app_common/log/my_log";
import { apiPath } from "@/app_common/net/url";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { FindExecuteDeviceEntity } from "@/app_home/entity/find_execute_device_entity";
import { FindTriggerDeviceEntity } from "@/app_home/entity/find_trigger_device_entity";
import { GetSceneDetailEntity } from "@/app_home/entity/get_scene_detail_entity";
import { GetSpuInfoEntity } from "@/app_home/entity/get_spu_info_entity";
import { Payload, type PayloadToken } from "@/app_home/entity/payload_type";
import { QuerySceneLogEntity } from "@/app_home/entity/query_scene_log_entity";
import { ScenePageEntity } from "@/app_home/entity/scene_page_entity";
import { SceneTemplatePageEntity } from "@/app_home/entity/scene_template_page_entity";
import { entityOf, mapOf, type ReplyMap } from "./app_request";
import { envelopeOf } from "./typed_envelope";

type Map = Record<string, unknown>;

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static class by name
export class SceneApi {
  static sceneExecutes(sceneCode: string): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/api/app/scene/executes", { data: { sceneCode } });
  }

  static updateSceneStatus(body: Map): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/api/v2.0/app/scene/updateSceneStatus", { data: body });
  }

  /** "deviceId" and "type" of the map go into the path. */
  static getSmartVoiceFileList<P extends PayloadToken = typeof Payload.any>(map: Map, type?: P) {
    return envelopeOf(
      type ?? Payload.any,
      "GET",
      apiPath`/zuv/device/aiVoice/fileFileList/${map.deviceId}/${map.type}`,
    );
  }

  /** No parameters at all, whatever device the dialog shows. */
  static getAirConditionRemoteModelV2<P extends PayloadToken = typeof Payload.any>(type?: P) {
    return envelopeOf(type ?? Payload.any, "GET", "/zuv/V2.1/device/acc/getDefaultSceneParam");
  }

  static getScenePage(body: Map): Promise<ScenePageEntity> {
    return entityOf(ScenePageEntity, "POST", "/zuv/api/v2.0/app/scene/getScenePage", { data: body });
  }

  static getSpuInfo(machineInfoNo: string): Promise<GetSpuInfoEntity> {
    return entityOf(GetSpuInfoEntity, "GET", "/zuv/api/spu/info", { params: { machineInfoNo } });
  }

  static getSceneDetail(body: Map): Promise<GetSceneDetailEntity> {
    mylog(JSON.stringify(body));
    return entityOf(GetSceneDetailEntity, "POST", "/zuv/api/v2.0/app/scene/getSceneDetail", { data: body });
  }

  static getSceneTemplatePage(): Promise<SceneTemplatePageEntity> {
    return entityOf(SceneTemplatePageEntity, "GET", "/zuv/api/app/sceneTemplet/list");
  }

  /** Both ids as JSON numbers. */
  static deleteScence(sceneId: number, familyId: number): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/api/app/scene/deleteScence", { data: { sceneId, familyId } });
  }

  static updateScene(scene: Map): Promise<BaseEntity> {
    mylog(JSON.stringify(scene));
    return entityOf(BaseEntity, "POST", "/zuv/api/v2.0/app/scene/updateScene", { data: scene });
  }

  static getElectricBedModelV2<P extends PayloadToken = typeof Payload.any>(body: Map, type?: P) {
    return envelopeOf(type ?? Payload.any, "POST", "/zuv/api/v2.0/app/scene/getElectricBedModel", { data: body });
  }

  static getSceneTempletDetail(query: Map): Promise<GetSceneDetailEntity> {
    return entityOf(GetSceneDetailEntity, "GET", "/zuv/api/app/sceneTemplet/detail", { params: query });
  }

  static findTriggerDevice(body: Map): Promise<FindTriggerDeviceEntity> {
    return entityOf(FindTriggerDeviceEntity, "POST", "/zuv/api/v2.0/app/scene/findTriggerDevice", { data: body });
  }

  static querySceneLog(body: Map): Promise<QuerySceneLogEntity> {
    return entityOf(QuerySceneLogEntity, "POST", "/zuv/api/app/scene/querySceneLog", { data: body });
  }

  static updateSceneSort(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/api/v2.0/app/scene/updateSceneSort", { data: body });
  }

  static findExecuteDevice(body: Map): Promise<FindExecuteDeviceEntity> {
    return entityOf(FindExecuteDeviceEntity, "POST", "/zuv/api/v2.0/app/scene/findExecuteDevice", { data: body });
  }

  static getDeviceByCustomControl<P extends PayloadToken = typeof Payload.any>(deviceCode: string, type?: P) {
    return envelopeOf(type ?? Payload.any, "GET", apiPath`/zuv/api/diy/rcButton/all/${deviceCode}`);
  }

  static addScene(scene: Map): Promise<BaseEntity> {
    mylog(JSON.stringify(scene));
    return entityOf(BaseEntity, "POST", "/zuv/api/v2.0/app/scene/addScene", { data: scene });
  }
}
