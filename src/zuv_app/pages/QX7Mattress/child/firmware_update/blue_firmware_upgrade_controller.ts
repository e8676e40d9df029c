// The Bluetooth firmware upgrade of the open mattress: the mattress's own firmware routine does the work; this
// controller connects first when needed, shows its progress and result, and closes two routes after a success.

import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { Toast } from "@/app_common/toast_tools/toast";
import { ConnectionStatus } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BluetoothControl } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { type ExpectedPackage, M50Firmware, type M50Stage } from "@/app_home/page/ai/device/tools/m50_firmware";
import { FirmwareUpdateState } from "@/app_home/page/ai/velundo_blue_upgrade/firmware_update_widget";
import { BasePageController } from "@/app_uikit/base/base_page_controller";

export const SUCCESS_BACK_MS = 2000;
export const CONNECTING_TEXT = "设备正在连接中, 请勿重试";
export const CONNECT_FAILED_TEXT = "设备连接失败, 多次尝试不行请退出app后重试";
export const FAILURE_TEXTS: Readonly<Record<number, string>> = {
  0: "固件包下载失败",
  1: "开启固件升级指令失败",
  2: "发包过程中失败",
  3: "设备回馈失败",
};

/** The shown share of an index: a last index of 0 (one packet) counts as whole. */
export function progressOf(index: number, lastIndex: number): number {
  if (lastIndex <= 0) return 1;
  return Math.min(1, Math.max(0, index / lastIndex));
}

/** The package record's size (a text) and digest, as the routine checks them before any byte is sent. */
export function expectedOf(size: string | undefined, fileMd5: string | undefined): ExpectedPackage {
  const out: { size?: number; md5?: string } = {};
  if (size !== undefined && /^\d+$/.test(size)) out.size = Number(size);
  if (fileMd5 !== undefined && /^[0-9a-fA-F]{32}$/.test(fileMd5)) out.md5 = fileMd5.toLowerCase();
  return out;
}

export interface BlueFirmwareUpgradeArgs {
  url?: string;
  version?: string;
  size?: string;
  fileMd5?: string;
}

export class BlueFirmwareUpgradeController extends BasePageController {
  state = FirmwareUpdateState.loading;
  progress = 0;
  private firmware: M50Firmware | undefined;
  private backTimer: Timer | undefined;

  constructor(
    readonly args: BlueFirmwareUpgradeArgs,
    /** Closes this page and the one below it (the device page is then shown). */
    private readonly closeTwo: () => void,
  ) {
    super();
  }

  getId(): string {
    return "BlueFirmwareUpgradeController";
  }

  override onControllerReady(): void {
    this.firmware = new M50Firmware();
    BluetoothControl.shared.firmware = this.firmware;
    this.startUpdate();
  }

  override onControllerClose(): void {
    this.lifetime.end();
    this.backTimer?.cancel();
    this.backTimer = undefined;
    this.firmware?.release();
    if (BluetoothControl.shared.firmware === this.firmware) BluetoothControl.shared.firmware = undefined;
  }

  private set(state: FirmwareUpdateState, progress = this.progress): void {
    this.state = state;
    this.progress = progress;
    this.updateData();
  }

  startUpdate(): void {
    if (this.lifetime.ended) return;
    this.set(FirmwareUpdateState.loading, 0);
    const control = BluetoothControl.shared;
    // Opened without a mattress page behind it: there is no mattress to upgrade, so the update fails at once and
    // the page can be left.
    if (!control.hasMattress) {
      this.set(FirmwareUpdateState.error);
      return;
    }
    const status = control.model.raw.connectionStatus;
    if (status === ConnectionStatus.connection) {
      // A start refused while connecting leaves the page where the user can retry.
      Toast.showHud(CONNECTING_TEXT);
      this.set(FirmwareUpdateState.error);
      return;
    }
    if (status === ConnectionStatus.offline) {
      control.autoConnectDevice({
        asker: this.lifetime,
        action: (connected) => {
          if (this.lifetime.ended) return;
          if (connected) this.runUpdate();
          else {
            Toast.showHud(CONNECT_FAILED_TEXT);
            this.set(FirmwareUpdateState.error);
          }
        },
      });
      return;
    }
    this.runUpdate();
  }

  private runUpdate(): void {
    const firmware = this.firmware;
    if (!firmware) return;
    void firmware.startFirmwareUpdate(
      this.args.url ?? "",
      this.args.version ?? "",
      (index, last) => {
        if (this.lifetime.ended) return;
        const p = progressOf(index, last);
        if (p !== this.progress) this.set(this.state, p);
      },
      (kind: M50Stage) => {
        if (this.lifetime.ended) return;
        Toast.showHud(FAILURE_TEXTS[kind] ?? "");
        this.set(FirmwareUpdateState.error);
      },
      () => {
        if (this.lifetime.ended) return;
        this.backTimer?.cancel();
        this.backTimer = timer(SUCCESS_BACK_MS, () => {
          this.backTimer = undefined;
          if (!this.lifetime.ended) this.closeTwo();
        });
        this.set(FirmwareUpdateState.success, 1);
      },
      expectedOf(this.args.size, this.args.fileMd5),
    );
  }
}
