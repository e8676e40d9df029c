import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { AnyField, EntityCtor } from "@/app_common/json/entity";
import { JsonReadError } from "@/app_common/json/read_error";
import { DeviceListEntity } from "@/app_home/entity/device_list_entity";
import { MQTTInfoModel } from "@/app_home/entity/mqtt_info_model";
import { SmartVoicePlayListModel } from "@/app_home/entity/smart_voice_play_list_model";
import { HeatingPadModel } from "@/pkg_device/heatingPad/model/heating_pad_model";
import { NimboConfigModel } from "@/pkg_device/nimbo/model/nimbo_config_model";
import { entityJson, typedLeaves, withValueAt } from "../../../test/support/entity_arbitrary";
import { AcControlEntity } from "./ac_control_entity";
import { AcBrandListEntity, AcMatchIRCodeListEntity, AcSleepModeEntity } from "./ac_remote_entities";
import { BedroomDetailsEntity } from "./bedroom/bedroom_details_entity";
import { CollectionVideo, CollectionVideoInfo, CollectionVideoItem } from "./collection_video";
import { DeviceSceneBean, MagicDeviceSceneBean, MobileDeviceSceneBean } from "./device_scene_bean";
import {
  DeviceStatusBean,
  FunctionSwitchBean,
  LightStripStatus1Bean,
  LightStripStatusBean,
  SpotLightStatusBean,
} from "./device_status_bean";
import { ElectricBedModelEntity, ElectricBedModelEntityV2 } from "./electric_bed_model_entity";
import { LastVersionInfoModel } from "./last_version_info_model";
import { JournalResp } from "./linkage/journal_resp";
import { LinkageDetailResp, LinkageSaveResp } from "./linkage/linkage_detail_resp";
import { StartMechineResp } from "./linkage/start_mechine_resp";
import { LinkageEntity } from "./linkage_entity";
import { MeasurePlugBean } from "./measure_plug_bean";
import { MQTTAESModel } from "./mqtt_aes_model";
import { RoomListEntity } from "./room_entiry";
import { SceneDetailEntity } from "./scene_detail_entity";
import { SceneListEntity } from "./scene_list_entity";
import { SleepResultDocRecord30, SleepTrendReport } from "./sleep_trend_entities";
import { VelundoAccDetailEntity } from "./velundo_acc_detail_entity";
import { WgSceneListEntity } from "./wg_scene_list_entity";

// Every record of the device pages, by its schema: valid JSON round-trips, and a value of the wrong kind at any
// typed leaf, however deep, fails the whole parse with an error naming that member.

const RECORDS: [string, EntityCtor][] = Object.entries({
  RoomListEntity,
  DeviceListEntity,
  ElectricBedModelEntity,
  ElectricBedModelEntityV2,
  SceneListEntity,
  LinkageEntity,
  SceneDetailEntity,
  JournalResp,
  BedroomDetailsEntity,
  MQTTAESModel,
  MQTTInfoModel,
  VelundoAccDetailEntity,
  AcControlEntity,
  MeasurePlugBean,
  SmartVoicePlayListModel,
  LinkageDetailResp,
  LinkageSaveResp,
  StartMechineResp,
  DeviceSceneBean,
  MobileDeviceSceneBean,
  MagicDeviceSceneBean,
  DeviceStatusBean,
  LightStripStatusBean,
  LightStripStatus1Bean,
  SpotLightStatusBean,
  FunctionSwitchBean,
  WgSceneListEntity,
  SleepResultDocRecord30,
  SleepTrendReport,
  AcBrandListEntity,
  AcMatchIRCodeListEntity,
  AcSleepModeEntity,
  CollectionVideo,
  CollectionVideoItem,
  CollectionVideoInfo,
  LastVersionInfoModel,
  NimboConfigModel,
  HeatingPadModel,
});

type Fields = readonly { key: string; field: AnyField }[];
const writeFields = (cls: EntityCtor) => (cls as unknown as { schema: { writeFields: Fields } }).schema.writeFields;
const build = (cls: EntityCtor, json: unknown) => cls.fromJson(json) as { toJson(): Record<string, unknown> };

describe("records by their schemas", () => {
  it.each(RECORDS)("%s: valid JSON round-trips, keys in order, given scalars kept", (_n, cls) => {
    fc.assert(
      fc.property(entityJson(cls), (json) => {
        const out = build(cls, json).toJson();
        expect(build(cls, out).toJson()).toEqual(out);
        const order = writeFields(cls).map((c) => c.key);
        const keys = Object.keys(out);
        expect(keys).toEqual(order.filter((k) => keys.includes(k)));
        for (const c of writeFields(cls)) {
          if (c.field.writeMode === "always") expect(keys).toContain(c.key);
          const given = json[c.key];
          if (!c.field.nested && given !== null && given !== undefined && c.field.word !== "list of whole numbers")
            expect(out[c.key]).toEqual(c.field.read(given));
        }
      }),
      { numRuns: 60 },
    );
  });

  it.each(RECORDS)("%s: a wrong kind at any typed leaf fails the whole parse, naming its path", (_n, cls) => {
    const cases = entityJson(cls).chain((json) => {
      const leaves = typedLeaves(cls, json);
      return leaves.length === 0 ? fc.constant(null) : fc.constantFrom(...leaves).map((l) => ({ json, ...l }));
    });
    fc.assert(
      fc.property(cases, (c) => {
        if (!c) return;
        const broken = withValueAt(c.json, c.path, c.bad);
        let error: unknown;
        try {
          cls.fromJson(broken);
        } catch (e) {
          error = e;
        }
        expect(error).toBeInstanceOf(JsonReadError);
        expect((error as JsonReadError).path).toEqual(c.path);
      }),
      { numRuns: 80 },
    );
  });
});
