// The device-page edition of the mattress settings: the app's settings controller over the QX7 main page's
// controller, with the smart-adjust row, the device pages' five hotspot models and the hand-over record
// written back (name, adjust mode, do-not-disturb) with its two callbacks.

import { AdjustMode2 } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import type { MattressController } from "@/app_home/page/ai/device/pages/mattress/mattress_controller";
import { MattressSettingController } from "@/app_home/page/ai/device/pages/mattress_setting/mattress_setting_controller";
import { NoDisturbingType } from "@/app_home/page/ai/device/pages/mattress_setting/no_disturbing";
import { DEVICE_SOCKET_UPGRADE_MODELS } from "@/app_home/page/ai/device/pages/mattress_setting/upgrade_route";
import {
  BottomSelectPopView,
  ListItemType,
} from "@/app_home/page/ai/device/pages/mattress_setting/widgets/bottom_select_pop_view";
import { registry } from "@/platform/registry";
import { QX7MattressMainController } from "../../page/qx7_mattress_main_controller";
import { QX7MattressSettingDataManage } from "./qx7_mattress_setting_data_manage";

export const REGULATE_OPTIONS = [
  new ListItemType("无感模式", "在不打扰您休息的情况下进行沉浸式调节体验"),
  new ListItemType("深度模式", "全方位地扫描您的身体进行极致调节体验"),
] as const;

/** The sheet's index for a mode, and the mode of a confirmed index. */
export const regulateIndexOf = (mode: AdjustMode2) => (mode === AdjustMode2.none ? 0 : 1);
export const regulateModeOf = (index: number) => (index === 0 ? AdjustMode2.none : AdjustMode2.depth);

export class QX7MattressSettingController extends MattressSettingController {
  override deviceEdition = true;
  override hotspotModels = DEVICE_SOCKET_UPGRADE_MODELS;

  override findControlPage(): MattressController {
    return registry.find(QX7MattressMainController);
  }

  get record(): QX7MattressSettingDataManage {
    return QX7MattressSettingDataManage.shared;
  }

  override regulateRow(): { text: string; open(): void } {
    const mode = this.record.adjustMode;
    return {
      text: mode === AdjustMode2.depth ? "深度模式" : "无感模式",
      open: () => {
        void BottomSelectPopView.show(
          this.context,
          REGULATE_OPTIONS,
          (i) => {
            const next = regulateModeOf(i);
            this.record.adjustMode = next;
            this.updateData();
            // A confirm without a change still goes to the main page.
            this.record.onAdjustModeChanged?.(next);
          },
          regulateIndexOf(mode),
          "选择智能调节模式",
        );
      },
    };
  }

  override async _postModiDeviceInfo(change: Parameters<MattressSettingController["_postModiDeviceInfo"]>[0]) {
    const before = this.mactl.device.name;
    await super._postModiDeviceInfo(change);
    const name = this.mactl.device.name;
    if (change.name !== undefined && name === change.name && name !== before) {
      this.record.deviceName = name;
      this.record.onNameChanged?.(name);
    }
  }

  /** The device pages open the hotspot Wi-Fi page directly, without the cloud's checksum. */
  override async _jumpSocketWifiSelect(code: string): Promise<void> {
    const obj = this.lastVersionInfo?.obj;
    await this.pushNamed("SocketWifiSelectPage", {
      url: obj?.url,
      machineInfoNo: code,
      version: obj?.version,
      bluetoothName: this.mactl.device.bluetoothName,
      fileMd5: "",
    });
  }

  override async _getM50ProConfig(): Promise<void> {
    await super._getM50ProConfig();
    const dnd = this.dndSetting;
    if (!dnd) return;
    const r = this.record;
    r.isShowNoDisturbing = this.enableDnd;
    r.noDisturbingType = dnd.state === NoDisturbingType.on ? NoDisturbingType.on : NoDisturbingType.off;
  }
}
