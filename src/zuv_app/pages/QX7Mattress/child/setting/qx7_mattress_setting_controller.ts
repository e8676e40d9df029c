// The device-page edition of the mattress settings: the app's settings controller over the QX7 main page's
// controller, with the smart-adjust row, the device pages' five hotspot models, the home list told over the event
// bus, and the hand-over record written back (name, adjust mode, do-not-disturb) with its two callbacks. The
// sleep-period rows show and save the record's values, so they outlive the page.
// The upgrade record (qx7_mattress_upgrade_model) is in zuv_app/model/, where the client registers the records.

import { mylog } from "@/app_common/log/my_log";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { Toast } from "@/app_common/toast_tools/toast";
import { NetManger } from "@/app_home/api/mattress_api";
import type { RoomModel } from "@/app_home/entity/room_model";
import type { M50ProConfigModel } from "@/app_home/page/ai/device/models/m50pro_config";
import { AdjustMode2 } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import type { MattressController } from "@/app_home/page/ai/device/pages/mattress/mattress_controller";
import {
  type DeviceKeys,
  type DndRows,
  MattressSettingController,
} from "@/app_home/page/ai/device/pages/mattress_setting/mattress_setting_controller";
import {
  type DndSide,
  NoDisturbingTime,
  NoDisturbingType,
  noDisturbingBody,
  periodOfRange,
  type RangePickerEvent,
} from "@/app_home/page/ai/device/pages/mattress_setting/no_disturbing";
import { DEVICE_SOCKET_UPGRADE_MODELS } from "@/app_home/page/ai/device/pages/mattress_setting/upgrade_route";
import {
  BottomSelectPopView,
  ListItemType,
} from "@/app_home/page/ai/device/pages/mattress_setting/widgets/bottom_select_pop_view";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { navigationContainer } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { QX7MattressMainController } from "../../page/qx7_mattress_main_controller";
import { showDndPeriodSheet } from "./qx7_dnd_period_sheet";
import { QX7MattressSettingDataManage } from "./qx7_mattress_setting_data_manage";

export const REGULATE_OPTIONS = [
  new ListItemType("无感模式", "在不打扰您休息的情况下进行沉浸式调节体验"),
  new ListItemType("深度模式", "全方位地扫描您的身体进行极致调节体验"),
] as const;

export const SAME_TIMES_TEXT = "开始时间和结束时间不能相同";

/** The sheet's index for a mode, and the mode of a confirmed index. */
export const regulateIndexOf = (mode: AdjustMode2) => (mode === AdjustMode2.none ? 0 : 1);
export const regulateModeOf = (index: number) => (index === 0 ? AdjustMode2.none : AdjustMode2.depth);

type Side = "left" | "right";

/** A side's four numbers in the record; an absent number reads as 0. */
export function recordPeriod(r: QX7MattressSettingDataManage, side: Side): NoDisturbingTime {
  return side === "left"
    ? new NoDisturbingTime(
        r.leftDndStartHour ?? 0,
        r.leftDndStartMinute ?? 0,
        r.leftDndEndHour ?? 0,
        r.leftDndEndMinute ?? 0,
      )
    : new NoDisturbingTime(
        r.rightDndStartHour ?? 0,
        r.rightDndStartMinute ?? 0,
        r.rightDndEndHour ?? 0,
        r.rightDndEndMinute ?? 0,
      );
}

type Numbers = [number | undefined, number | undefined, number | undefined, number | undefined];

function readNumbers(r: QX7MattressSettingDataManage, side: Side): Numbers {
  return side === "left"
    ? [r.leftDndStartHour, r.leftDndStartMinute, r.leftDndEndHour, r.leftDndEndMinute]
    : [r.rightDndStartHour, r.rightDndStartMinute, r.rightDndEndHour, r.rightDndEndMinute];
}

function writeNumbers(r: QX7MattressSettingDataManage, side: Side, [sh, sm, eh, em]: Numbers): void {
  if (side === "left") {
    r.leftDndStartHour = sh;
    r.leftDndStartMinute = sm;
    r.leftDndEndHour = eh;
    r.leftDndEndMinute = em;
  } else {
    r.rightDndStartHour = sh;
    r.rightDndStartMinute = sm;
    r.rightDndEndHour = eh;
    r.rightDndEndMinute = em;
  }
}

/** "HH:mm - HH:mm", as the side rows show a period. */
export const periodText = (p: NoDisturbingTime) => `${p.startTimeText} - ${p.endtimeText}`;

export class QX7MattressSettingController extends MattressSettingController {
  override deviceEdition = true;
  override hotspotModels = DEVICE_SOCKET_UPGRADE_MODELS;
  protected override networkReturnRoute = "QX7MattressSettingPage";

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

  override async _postModiDeviceInfo(change: { name?: string; room?: RoomModel }): Promise<boolean> {
    const ok = await super._postModiDeviceInfo(change);
    if (ok && change.name !== undefined) {
      this.record.deviceName = change.name;
      this.updateData();
      this.record.onNameChanged?.(change.name);
    }
    return ok;
  }

  /** The device pages send the record's identifiers, all as text. */
  protected override deviceKeys(): DeviceKeys {
    const r = this.record;
    return {
      familyId: r.familyId,
      id: r.deviceId,
      code: r.machineCode,
      machineInfoNo: r.machineInfoNo,
      name: r.deviceName,
      bluetoothName: r.bluetoothName,
    };
  }

  /** The device pages tell no host: the home list hears of the change from the request that made it. */
  protected override refreshHomeDeviceList(_code: string): void {}

  protected override unbound(): void {
    timer(0, () => navigationContainer().popUntil("/mainPage"));
  }

  protected override showHotspotConnectFailed(text: string): void {
    StringExt.showToast(text, { timeInSecForIosWeb: 5 });
  }

  /** The device pages open the hotspot Wi-Fi page without the cloud's checksum (the mattress gets no check bytes); the
   * size still checks the download. */
  override async _jumpSocketWifiSelect(code: string): Promise<void> {
    const obj = this.lastVersionInfo?.obj;
    await this.pushNamed("SocketWifiSelectPage", {
      url: obj?.url,
      machineInfoNo: code,
      version: obj?.version,
      bluetoothName: this.mactl.device.bluetoothName,
      fileMd5: "",
      size: obj?.size == null ? "" : String(obj.size),
    });
  }

  // ---- sleep period: the record holds the values

  protected override applyDndConfig(left: M50ProConfigModel, right: M50ProConfigModel, enableDnd: boolean): void {
    super.applyDndConfig(left, right, enableDnd);
    const r = this.record;
    r.isShowNoDisturbing = enableDnd;
    // What a change still on its way shows stays until its own answer.
    if (!this.dndEdits.isPending("switch")) {
      r.noDisturbingType = left.dndState === 1 ? NoDisturbingType.on : NoDisturbingType.off;
    }
    if (!this.dndEdits.isPending("left")) {
      writeNumbers(r, "left", [left.dndStartHour, left.dndStartMinute, left.dndEndHour, left.dndEndMinute]);
    }
    if (!this.dndEdits.isPending("right")) {
      writeNumbers(r, "right", [right.dndStartHour, right.dndStartMinute, right.dndEndHour, right.dndEndMinute]);
    }
  }

  override dndRows(): DndRows | undefined {
    const r = this.record;
    if (!r.isShowNoDisturbing) return undefined;
    return {
      on: r.noDisturbingType === NoDisturbingType.on,
      leftTitle: r.leftUserName,
      rightTitle: r.rightUserName,
      leftText: periodText(recordPeriod(r, "left")),
      rightText: periodText(recordPeriod(r, "right")),
    };
  }

  override async dndSwitch(on: boolean): Promise<void> {
    const r = this.record;
    const change = this.dndEdits.begin({ switch: r.noDisturbingType });
    r.noDisturbingType = on ? NoDisturbingType.on : NoDisturbingType.off;
    this.updateData();
    const ok = await this.submitNoDisturbing("all");
    const back = this.dndEdits.settle(change, ok);
    if (ok || this.lifetime.ended) return;
    if ("switch" in back)
      r.noDisturbingType = back.switch === NoDisturbingType.on ? NoDisturbingType.on : NoDisturbingType.off;
    void this._getM50ProConfig();
    this.updateData();
  }

  override async chooseNodisturbingTime(left: boolean): Promise<void> {
    const side: Side = left ? "left" : "right";
    const p = recordPeriod(this.record, side);
    await showDndPeriodSheet(this.context, p.startTimeText, p.endtimeText, (range) => {
      if (!this._checkNoDisturbingStatus(range)) return false;
      logRejection(this.submitNoDisturbing(side, range));
      return true;
    });
  }

  override _checkNoDisturbingStatus(range?: RangePickerEvent): boolean {
    if (range === undefined || range.startTime !== range.endTime) return true;
    // The platform toast replaces any showing one.
    StringExt.showToast(SAME_TIMES_TEXT, { gravity: "center" });
    return false;
  }

  /**
   * Saves the switch ("all") or one side's period. A side's new numbers show before the request; a refused save
   * shows the reply's message and puts the side's numbers back (the switch is put back by its caller).
   */
  override async submitNoDisturbing(side: DndSide, range?: RangePickerEvent): Promise<boolean> {
    const r = this.record;
    const change = side === "all" ? undefined : this.dndEdits.begin({ [side]: readNumbers(r, side) });
    if (side !== "all" && range) {
      const p = periodOfRange(range);
      writeNumbers(r, side, [p.startHour, p.startMinute, p.endHour, p.endMinute]);
      this.updateData();
    }
    const body = noDisturbingBody(r.machineCode ?? this.mactl.device.code ?? "", side, r.noDisturbingType, range);
    const answer = await NetManger.setDeviceNoDisturbing(body, this.cancelToken);
    // A side's numbers go back only when no later period of that side has been picked since.
    const back = change ? this.dndEdits.settle(change, answer.isSuccess) : {};
    if (this.lifetime.ended) return answer.isSuccess;
    if (answer.isSuccess) return true;
    mylog(["[setting] 睡眠时段设置失败", answer.code]);
    const msg = answer.message === undefined || answer.message === null ? "" : String(answer.message);
    if (msg !== "") Toast.showHud(msg);
    if (side !== "all" && side in back) {
      writeNumbers(r, side, back[side] as Numbers);
      this.updateData();
    }
    return false;
  }
}
