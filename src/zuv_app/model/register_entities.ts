// The device pages' records join the payload factory and the parsed replies of the device-platform client here,
// once. The device-platform client and the device package's client import this module, so no page, lazily loaded or not, meets a name still unregistered. A name
// that another package registered first keeps its builder.

import type { EntityCtor } from "@/app_common/json/entity";
// The remote's learned buttons are one record in both packages, kept with the app package's entities.
import { DeviceListEntity } from "@/app_home/entity/device_list_entity";
import { RoomModel } from "@/app_home/entity/room_model";
import { SmartVoicePlayListModel } from "@/app_home/entity/smart_voice_play_list_model";
import { myLog } from "@/pkg_common/utils/my_log";
import { DeviceConfigModel } from "@/pkg_device/ceramic_device/model/ceramic_models";
import { DeviceSencesModel } from "@/pkg_device/ktv/common/model/device_sences_model";
import { KVodPlayDetailModel } from "@/pkg_device/ktv/common/model/kvod_play_detail_model";
import { AudioControlDeviceTypeModel, AudioControlSubModel } from "@/pkg_device/ktv/main/model/audio_control_models";
import { SequencerDetailModel } from "@/pkg_device/ktv/sequencer/model/sequencer_detail_model";
import { KTVDeviceDetailModel } from "@/pkg_device/ktv/songs_machine/model/ktv_device_detail_model";
import { DeviceM50ProConfigExtend, M50ProUpdateInfo } from "@/pkg_device/m50pro/model/m50pro_models";
import { NimboConfigModel } from "@/pkg_device/nimbo/model/nimbo_config_model";
import { SleepMonitorMattressConfigModel } from "@/pkg_device/sleep_monitor_mattress/model/sleep_monitor_models";
import { JoinControlRoomModel, SmartSwitchModel } from "@/pkg_device/smart_switch_num/model/smart_switch_models";
import { isReplyClassRegistered, registerReplyClass } from "@/zuv_app/api/reply_classes";
import { QX7MattressUpgradeModel } from "@/zuv_app/model/qx7_mattress_upgrade_model";
import { FaultAlarmModel } from "@/zuv_app/pages/smartPillow/model/fault_alarm_model";
import { NeckGuardModel } from "@/zuv_app/pages/smartPillow/model/neck_guard_model";
import { FunctionalDetailsModel, PillowDetailsModel } from "@/zuv_app/pages/smartPillow/model/pillow_models";
import {
  SleepReportDayModel,
  SleepReportModel,
  SleepReportWeeksModel,
} from "@/zuv_app/pages/smartPillow/model/report_models";
import { SettingInfoModel } from "@/zuv_app/pages/smartPillow/model/setting_info_model";
import { AcControlEntity } from "./ac_control_entity";
import { AcBrandListEntity, AcMatchIRCodeListEntity, AcSleepModeEntity } from "./ac_remote_entities";
import { BedroomDetailsEntity } from "./bedroom/bedroom_details_entity";
import { DeviceSceneBean, MagicDeviceSceneBean, MobileDeviceSceneBean } from "./device_scene_bean";
import {
  DeviceStatusBean,
  FunctionSwitchBean,
  LightStripStatus1Bean,
  LightStripStatusBean,
  SpotLightStatusBean,
} from "./device_status_bean";
import { ElectricBedModelEntity } from "./electric_bed_model_entity";
import { type DevicePayloadName, EntityFactory } from "./entity_factory";
import { LastVersionInfoModel } from "./last_version_info_model";
import { JournalResp } from "./linkage/journal_resp";
import { LinkageDetailResp, LinkageSaveResp } from "./linkage/linkage_detail_resp";
import { StartMechineResp } from "./linkage/start_mechine_resp";
import { LinkageEntity } from "./linkage_entity";
import { MeasurePlugBean } from "./measure_plug_bean";
import { RoomListEntity } from "./room_entiry";
import { SceneDetailEntity } from "./scene_detail_entity";
import { SceneListEntity } from "./scene_list_entity";
import { SleepResultDocRecord30, SleepTrendReport } from "./sleep_trend_entities";
import { TemperatureHumiditySensorModel } from "./temperature_humidity_sensor_model";
import { VelundoAccDetailEntity } from "./velundo_acc_detail_entity";
import { WgSceneListEntity } from "./wg_scene_list_entity";

/** The payload records of these pages, under their factory names. */
export const PAYLOAD_RECORDS: ReadonlyArray<readonly [DevicePayloadName, EntityCtor]> = [
  ["SceneListEntity", SceneListEntity],
  ["RoomListEntity", RoomListEntity],
  ["ElectricBedModelEntity", ElectricBedModelEntity],
  ["LinkageEntity", LinkageEntity],
  ["DeviceListEntity", DeviceListEntity],
  ["BedroomDetailsEntity", BedroomDetailsEntity],
  ["SmartVoicePlayListModel", SmartVoicePlayListModel],
  ["NimboConfigModel", NimboConfigModel],
  ["SmartSwitchModel", SmartSwitchModel],
  ["JoinControlRoomModel", JoinControlRoomModel],
  ["RoomModel", RoomModel],
  ["SleepMonitorMattressConfigModel", SleepMonitorMattressConfigModel],
  ["DeviceConfigModel", DeviceConfigModel],
  ["AudioControlSubModel", AudioControlSubModel],
  ["AudioControlDeviceTypeModel", AudioControlDeviceTypeModel],
  ["KVodPlayDetailModel", KVodPlayDetailModel],
  ["SequencerDetailModel", SequencerDetailModel],
  ["DeviceSencesModel", DeviceSencesModel],
  ["KTVDeviceDetailModel", KTVDeviceDetailModel],
  ["PillowDetailsModel", PillowDetailsModel],
  ["NeckGuardModel", NeckGuardModel],
  ["FunctionalDetailsModel", FunctionalDetailsModel],
  ["SleepReportModel", SleepReportModel],
  ["SettingInfoModel", SettingInfoModel],
  ["FaultAlarmModel", FaultAlarmModel],
  ["SleepReportDayModel", SleepReportDayModel],
  ["SleepReportWeeksModel", SleepReportWeeksModel],
  ["TemperatureHumiditySensorModel", TemperatureHumiditySensorModel],
  ["QX7MattressUpgradeModel", QX7MattressUpgradeModel],
];

/** The parsed replies of the device-platform client that these records are. */
export const REPLY_RECORDS: ReadonlyArray<readonly [string, EntityCtor]> = [
  ["SceneDetailEntity", SceneDetailEntity],
  ["JournalResp", JournalResp],
  ["LinkageDetailResp", LinkageDetailResp],
  ["LinkageSaveResp", LinkageSaveResp],
  ["StartMechineResp", StartMechineResp],
  ["DeviceSceneBean", DeviceSceneBean],
  ["MobileDeviceSceneBean", MobileDeviceSceneBean],
  ["MagicDeviceSceneBean", MagicDeviceSceneBean],
  ["DeviceStatusBean", DeviceStatusBean],
  ["LightStripStatusBean", LightStripStatusBean],
  ["LightStripStatus1Bean", LightStripStatus1Bean],
  ["SpotLightStatusBean", SpotLightStatusBean],
  ["FunctionSwitchBean", FunctionSwitchBean],
  ["SleepResultDocRecord30", SleepResultDocRecord30],
  ["SleepTrendReport", SleepTrendReport],
  ["AcBrandListEntity", AcBrandListEntity],
  ["AcMatchIRCodeListEntity", AcMatchIRCodeListEntity],
  ["AcSleepModeEntity", AcSleepModeEntity],
  ["AcControlEntity", AcControlEntity],
  ["VelundoAccDetailEntity", VelundoAccDetailEntity],
  ["MeasurePlugBean", MeasurePlugBean],
  ["LastVersionInfoModel", LastVersionInfoModel],
  ["WgSceneListEntity", WgSceneListEntity],
  ["M50ProUpdateInfo", M50ProUpdateInfo],
  ["M50ProConfigExtend", DeviceM50ProConfigExtend],
];

for (const [name, cls] of PAYLOAD_RECORDS) {
  if (EntityFactory.isRegistered(name)) myLog(`${name} 已注册，保留原有构建`);
  else EntityFactory.register(name, (json) => cls.fromJson(json));
}

for (const [name, cls] of REPLY_RECORDS) {
  if (isReplyClassRegistered(name)) myLog(`${name} 已注册，保留原有构建`);
  else registerReplyClass(name, (json) => cls.fromJson(json));
}
