// The first step of the hotspot firmware update: the file in the cache (checked), the start command over
// Bluetooth, and the phone on the mattress's own network before the transfer page opens.

import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { BluetoothControl } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { QX7MattressTools } from "@/app_home/page/ai/device/tools/qx7_mattress_tools";
import {
  TEXT as BLUETOOTH_UPGRADE_TEXT,
  md5Low32,
} from "@/app_home/page/ai/velundo_blue_upgrade/velundo_blue_upgrade_controller";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { logRejection } from "@/platform/errors";
import { isIOS } from "@/platform/os/platform_os";
import { LocationAuthorizationStatus, NetworkInfo } from "@/plugins/zuv_network_info/zuv_network_info";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { expectedFile, FileDownLoadState, FileDownloadManage } from "../file_download_manager/file_download_manage";
import { packetCount } from "../socket_update/hotspot_protocol";

/**
 * Counted from the beginning of `sendStartCommand`, so reading the file uses up part of it.
 */
export const START_WAIT_MS = 15_000;

export const TEXT = {
  downloading: "下载固件文件中",
  downloadFailed: "下载固件包失败",
  sendingStart: "发送升级开始指令",
  startFailed: "升级指令发送失败,请重启设备后再试",
  emptyFile: "固件文件为空，请退出页面，重启设备后再试",
  wrongWifi: "请将手机WIFI设置为",
  /** The Bluetooth upgrade's text for a file its two-byte packet numbers cannot carry. */
  unsupported: BLUETOOTH_UPGRADE_TEXT.unsupported,
} as const;

/**
 * Compared with the upper-cased model as whole names, so entries here must be in capitals.
 */
const ZERO_VERSION_MODELS: readonly string[] = ["VARA50V2HM", "VARA50V2HMSINGLE"];

export interface SocketWifiSelectArgs {
  machineInfoNo?: string;
  url: string;
  version: string;
  bluetoothName?: string;
  /**
   * Serves twice: as part of what the cached file is checked against, and as the source of the
   * check bytes in the framed start command.
   */
  fileMd5?: string;
  /** The version record's "size", when the caller has it. */
  size?: number | string;
}

/** What the page does of the world around it; tests give their own. */
export interface WifiSelectEffects {
  close(): void;
  openUpdatePage(args: {
    machineInfoNo: string;
    version: string;
    url: string;
    expected: ReturnType<typeof expectedFile>;
  }): void;
  openWifiSettings(): void;
}

/**
 * Must name each channel that `start` subscribes to; one left out would stay subscribed after the
 * page closes.
 */
const CHANNELS = [
  UIKitConst.AppOnForeground,
  UIKitConst.SocketFirmWarePrepareKey,
  UIKitConst.SocketFirmwareUpdateStartKey,
] as const;

/**
 * `start` leads to `sendStartCommand` directly for a cached file, or through the download's
 * success state. `confirm` is separate: it depends on the user's tap and the current network, not
 * on the mattress's confirmation. The page can close during any await, so the steps check
 * `lifetime.ended` before they go on.
 */
export class SocketWifiSelectController extends BasePageController {
  readonly machineInfoNo: string;
  readonly url: string;
  readonly version: string;
  readonly bluetoothName: string;
  readonly fileMd5: string;
  readonly size: number | string | undefined;
  /**
   * Empty until the first read succeeds and again after a failed read; the page then shows its
   * hint.
   */
  wifiName = "";
  /**
   * Set only while a confirmation is awaited.
   */
  private waitTimer: Timer | undefined;
  /**
   * The subscriber's identity: subscribing and unsubscribing must pass this same object.
   */
  private readonly channels = {};

  constructor(
    args: SocketWifiSelectArgs,
    private readonly effects: WifiSelectEffects,
  ) {
    super();
    this.machineInfoNo = args.machineInfoNo ?? "";
    this.url = args.url;
    this.version = args.version;
    // Opened without a hotspot name, the heading shows none.
    this.bluetoothName = args.bluetoothName ?? "";
    this.fileMd5 = args.fileMd5 ?? "";
    this.size = args.size;
  }

  getId(): string {
    return "SocketWifiSelectController";
  }

  private get expected() {
    return expectedFile(this.size, this.fileMd5);
  }

  override onControllerInit(): void {
    logRejection(this.start());
  }

  /**
   * The lifetime ends first, so a step still waiting on a file or the plugin stops at its next
   * check instead of touching a closed page.
   */
  override onControllerClose(): void {
    this.lifetime.end();
    for (const channel of CHANNELS) AppNotificationCenter.unsubscribe(this.channels, { channel });
    this.stopWait();
  }

  /**
   * Subscribes before the first await, so a confirmation cannot arrive before its listener exists.
   * The returned promise does not cover a start command sent after a download, which the state
   * callback launches on its own.
   */
  async start(): Promise<void> {
    void this.readWifiName();
    AppNotificationCenter.subscribe(UIKitConst.AppOnForeground, this.channels, () => void this.readWifiName());
    // Either channel counts as the mattress's answer; a repeated one finds no timer and changes
    // nothing.
    const confirmed = () => {
      this.dismissLoading();
      this.stopWait();
    };
    AppNotificationCenter.subscribe(UIKitConst.SocketFirmWarePrepareKey, this.channels, confirmed);
    AppNotificationCenter.subscribe(UIKitConst.SocketFirmwareUpdateStartKey, this.channels, confirmed);
    if (await FileDownloadManage.urlfileExist(this.machineInfoNo, this.url, this.expected)) {
      mylog("固件包已存在");
      await this.sendStartCommand();
      return;
    }
    if (this.lifetime.ended) return;
    mylog("文件不存在");
    this.showLoading(TEXT.downloading);
    await FileDownloadManage.downLoadFile(
      this.machineInfoNo,
      this.url,
      (state) => {
        // Progress reports are skipped; after that, anything but success counts as a failed
        // download and closes the page.
        if (this.lifetime.ended || state === FileDownLoadState.downloading) return;
        this.dismissLoading();
        if (state === FileDownLoadState.success) void this.sendStartCommand();
        else {
          this.effects.close();
          StringExtension.showToast(TEXT.downloadFailed);
        }
      },
      this.expected,
    );
  }

  async sendStartCommand(): Promise<void> {
    if (this.lifetime.ended) return;
    this.showLoading(TEXT.sendingStart);
    // A second call must not leave the earlier timer running, as it would close the page during
    // the new wait.
    this.stopWait();
    // Started before the file is read, so a path that sends nothing still ends with the page
    // closing.
    this.waitTimer = timer(START_WAIT_MS, () => {
      this.waitTimer = undefined;
      this.dismissLoading();
      StringExtension.showToast(TEXT.startFailed);
      this.effects.close();
    });
    // Only the command carries "0.0.0"; `confirm` hands the real version to the update page.
    const version = ZERO_VERSION_MODELS.includes(this.machineInfoNo.toUpperCase()) ? "0.0.0" : this.version;
    const control = BluetoothControl.shared;
    // Without framing the version is the whole command: the file is not read, and its digest plays
    // no part in it.
    if (!MattressPageFlags.isVelundoDef) {
      control.socketUpdateStart(version);
      return;
    }
    // Turns the callback-style reader into a promise for the bytes, or null.
    const bytes = await new Promise<Uint8Array | null>((resolve) =>
      logRejection(FileDownloadManage.readFileBytes(this.machineInfoNo, this.url, this.lifetime, resolve)),
    );
    if (this.lifetime.ended) return;
    // The wait goes on here, so the page stays with this toast until a confirmation or the
    // timeout.
    if (!bytes || bytes.length === 0) {
      StringExtension.showToast(TEXT.emptyFile);
      return;
    }
    const count = packetCount(bytes.length);
    if (count === undefined) {
      // The start command's two-byte count cannot carry it: the mattress is told nothing and the page closes.
      this.dismissLoading();
      this.stopWait();
      StringExtension.showToast(TEXT.unsupported);
      this.effects.close();
      return;
    }
    // An empty digest gives an empty list and the command still goes out; a 32-digit one gives its
    // last four bytes.
    const check = md5Low32(this.fileMd5);
    // Not hexadecimal: no start command; the wait closes the page.
    if (check === undefined) return;
    // The count goes high byte first: 77,000 bytes make 301 packets, sent as [1, 45].
    control.socketUpdateStart(version, {
      packgeNumList: QX7MattressTools.convertIntToList(count, { byte: 2 }),
      sumCheckList: check,
    });
  }

  /**
   * Runs at the start, on each return to the foreground and in `confirm`. A plugin error is logged
   * and becomes an empty name, so callers need not catch it.
   */
  async readWifiName(): Promise<void> {
    const info = NetworkInfo.instance;
    try {
      // iOS gives out the network name only with location permission. The prompt is requested only
      // while the user has not decided; after a refusal the read is still tried, and a null name
      // becomes empty.
      if (isIOS()) {
        const status = await info.getLocationServiceAuthorization();
        if (status === LocationAuthorizationStatus.notDetermined) await info.requestLocationServiceAuthorization();
      }
      const name = (await info.getWifiName()) ?? "";
      mylog(`wifiname = ${name}`);
      if (this.lifetime.ended) return;
      this.wifiName = name;
    } catch (e) {
      mylog(e);
      if (!this.lifetime.ended) this.wifiName = "";
    }
    this.updateData();
  }

  openWifiSettings(): void {
    mylog("点击了选择wifi");
    this.effects.openWifiSettings();
  }

  /**
   * Reads the name again rather than relying on the last one, since the phone may have changed
   * networks since.
   */
  async confirm(): Promise<void> {
    await this.readWifiName();
    if (this.lifetime.ended) return;
    // Exact, including letter case: "qx7-0001" does not pass for "QX7-0001".
    if (this.wifiName === this.bluetoothName) {
      this.effects.openUpdatePage({
        machineInfoNo: this.machineInfoNo,
        version: this.version,
        url: this.url,
        expected: this.expected,
      });
    } else {
      StringExtension.showToast(`${TEXT.wrongWifi}${this.bluetoothName}`);
    }
  }

  private showLoading(content: string): void {
    // Without a page context there is nothing to show the overlay on, and the work goes on without
    // it.
    if (this.context) void LoadingDialog.showLoading(this.context, { content });
  }

  private dismissLoading(): void {
    LoadingDialog.dismissFor(this.context);
  }

  /**
   * May be called with no wait running. Clearing the field keeps a cancelled timer from being
   * taken for a live one.
   */
  private stopWait(): void {
    this.waitTimer?.cancel();
    this.waitTimer = undefined;
  }
}
