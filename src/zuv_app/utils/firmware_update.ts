// The device pages' firmware check, called by the device pages when they open: the device-platform API, the gold
// prompt, and a back key that leaves the device (`exitTheDevice`).

import {
  type CheckFlavour,
  isBluetoothDevice,
  runFirmwareCheck,
  type UpdateResult,
  type VersionRecord,
} from "@/app_home/widget/firmware_check";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { LastVersionInfoModel } from "@/zuv_app/model/last_version_info_model";

export { UpdateResult } from "@/app_home/widget/firmware_check";

const deviceFlavour: CheckFlavour = {
  lastVersionInfoV2: async (body) => {
    const reply = (await NetManger.lastVersionInfoV2(body)) as unknown as LastVersionInfoModel;
    return { obj: reply.obj as VersionRecord | undefined };
  },
  getMQTTSubTopic: (code, cb) => NetManger.getMQTTSubTopic(code, cb),
  upgradeLaterOption: (id, code) => NetManger.upgradeLaterOption(id, code),
  pageArgs: async ({ topic, machineCode, machineInfoNo, callback }) => ({
    topic,
    machineCode,
    machineInfoNo,
    callback,
  }),
  look: {
    icon: "assets/images/smartpillow/update_icon.png",
    iconInCircle: false,
    dotColor: "#CBA876",
    updateColor: "#3366FF",
    titleWeight: 400,
  },
  backExits: true,
};

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static class by name
export class FirmwareUpdate {
  static checkUpdate(context: unknown, machineCode: string, machineInfoNo: string): Promise<UpdateResult> {
    return runFirmwareCheck(deviceFlavour, context, machineCode, machineInfoNo);
  }

  static isBluetoothDevice(machineInfoNo: string): boolean {
    return isBluetoothDevice(machineInfoNo);
  }
}
