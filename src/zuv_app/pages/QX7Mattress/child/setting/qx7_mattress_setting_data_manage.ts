// What the QX7 main page hands its settings page, and what the settings page reports back. One record for the
// whole process, never replaced or reset: the do-not-disturb values stay until a new configuration answer.

import { AdjustMode2, type QX7MattressType } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { NoDisturbingType } from "@/app_home/page/ai/device/pages/mattress_setting/no_disturbing";

export class QX7MattressSettingDataManage {
  private static instance: QX7MattressSettingDataManage | undefined;

  static get shared(): QX7MattressSettingDataManage {
    QX7MattressSettingDataManage.instance ??= new QX7MattressSettingDataManage();
    return QX7MattressSettingDataManage.instance;
  }

  adjustMode: AdjustMode2 = AdjustMode2.none;
  deviceId: string | undefined;
  machineCode: string | undefined;
  deviceName: string | undefined;
  machineInfoNo: string | undefined;
  familyId: string | undefined;
  bluetoothName: string | undefined;
  type: QX7MattressType | undefined;
  currentVersionName: string | undefined;
  onNameChanged: ((name: string) => void) | undefined;
  onAdjustModeChanged: ((mode: AdjustMode2) => void) | undefined;
  programVersionType: number | undefined;
  mqttTopic: string | undefined;
  isShowNoDisturbing = false;
  noDisturbingType: NoDisturbingType = NoDisturbingType.off;
  leftUserName = "未设置(左侧)";
  rightUserName = "未设置(右侧)";
  leftDndStartHour: number | undefined;
  leftDndStartMinute: number | undefined;
  leftDndEndHour: number | undefined;
  leftDndEndMinute: number | undefined;
  rightDndStartHour: number | undefined;
  rightDndStartMinute: number | undefined;
  rightDndEndHour: number | undefined;
  rightDndEndMinute: number | undefined;
}
