// The app package's firmware check, called by the mattress page when it opens: the mattress API over the app
// client, the blue prompt, a refused back key, and the token and environment handed to the firmware page.

import { ApiConstants } from "@/app_common/constants/api_constants";
import { getString } from "@/app_common/preferences/preferences";
import { NetManger } from "@/app_home/api/mattress_api";
import {
  type CheckFlavour,
  isBluetoothDevice,
  runFirmwareCheck,
  type UpdateResult,
  type VersionRecord,
} from "@/app_home/widget/firmware_check";

export { UpdateResult } from "@/app_home/widget/firmware_check";

const appFlavour: CheckFlavour = {
  lastVersionInfoV2: async (body) => (await NetManger.lastVersionInfoV2(body)) as { obj?: VersionRecord | null },
  getMQTTSubTopic: (code, cb) => NetManger.getMQTTSubTopic(code, cb),
  upgradeLaterOption: (id, code) => NetManger.upgradeLaterOption(id, code),
  // The token comes from the secure store and goes only to the firmware page, never to a log.
  pageArgs: async ({ topic, machineCode, machineInfoNo, callback }) => ({
    token: (await getString("token")) ?? "",
    serviceType: String(ApiConstants.envType),
    topic,
    machineCode,
    machineInfoNo,
    callback,
  }),
  look: {
    icon: "packages/app_home/assets/images/qx7/update_icon.png",
    iconInCircle: true,
    dotColor: "#3366FF",
    updateColor: "#3366FF",
    titleWeight: 500,
  },
  backExits: false,
};

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static class by name
export class FirmwareUpdate {
  /** Resolves at once when nothing is prompted, else when the prompt closes; a failed request rejects. */
  static checkUpdate(context: unknown, machineCode: string, machineInfoNo: string): Promise<UpdateResult> {
    return runFirmwareCheck(appFlavour, context, machineCode, machineInfoNo);
  }

  static isBluetoothDevice(machineInfoNo: string): boolean {
    return isBluetoothDevice(machineInfoNo);
  }
}
