// The mattress records join the factories where their replies wait: the app API's reply models and the device
// pages' payload factory. Imported for its effect by the API classes that return them.

import { registerReplyModel } from "@/app_home/api/reply_models";
import { EntityFactory } from "@/zuv_app/model/entity_factory";
import { BluetoothRecordModel } from "./bluetooth_record_model";
import { DeviceBindingList, DeviceBindingModel, DeviceBindingUser } from "./device_binding_model";
import { LastVersionInfoModel } from "./last_version_info_model";
import { M50ProConfig, M50ProConfigExtend, M50ProConfigModel } from "./m50pro_config";
import { MattressTimingSettingModel } from "./mattress_timing_setting_model";
import { DeviceSleepMonitorMattressModel } from "./sleep_monitor_mattress_model";

registerReplyModel("M50ProConfig", (j) => M50ProConfig.fromJson(j));
registerReplyModel("M50ProConfigExtend", (j) => M50ProConfigExtend.fromJson(j));
registerReplyModel("DeviceBindingModel", (j) => DeviceBindingModel.fromJson(j));
registerReplyModel("LastVersionInfoModel", (j) => LastVersionInfoModel.fromJson(j));
registerReplyModel("BluetoothRecordModel", (j) => BluetoothRecordModel.fromJson(j));
registerReplyModel("MattressTimingSettingModel", (j) => MattressTimingSettingModel.fromJson(j));

EntityFactory.register("M50ProConfigModel", (j) => M50ProConfigModel.fromJson(j));
EntityFactory.register("SleepMonitorMattressModel", (j) => DeviceSleepMonitorMattressModel.fromJson(j));
EntityFactory.register("DeviceBindingList", (j) => DeviceBindingList.fromJson(j));
EntityFactory.register("DeviceBindingUser", (j) => DeviceBindingUser.fromJson(j));
