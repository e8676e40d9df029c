// The firmware upgrade of a single-air-bag mattress's Bluetooth module: connect, fetch (or reuse) the package,
// announce it (0x3C, answered by CC), start the main control (0x4C, answered by FC), send 256-byte packets (0x3D,
// each answered by DD), then wait for the restart and its DE result. Every wait ends; three bad answers in a row
// fail the upgrade.

import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { FileDownLoadState, FileDownloadManage } from "@/app_common/file_download/file_download_manage";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { LoadingDialog, Toast } from "@/app_common/toast_tools/toast";
import { ConnectionStatus } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BluetoothControl } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { logRejection } from "@/platform/errors";
import { FirmwareUpdateState } from "./firmware_update_widget";
import { PacketChain } from "./packet_chain";

export const PACKET_SIZE = 256;
export const WAIT_MS = 15_000;
export const GUARD_MS = 300_000;
export const RECONNECT_DELAY_MS = 3_000;
export const PACKET_DELAY_MS = 20;
export const RESTART_RECONNECT_MS = 8_000;
export const RESULT_MS = 12_000;
const MAX_PACKETS = 0xffff;

export const TEXT = {
  connecting: "设备连接中，请稍后再试",
  connectFailed: "设备连接失败",
  downloading: "下载固件文件中...",
  downloadFailed: "下载固件包失败",
  sendingStart: "发送升级开始指令",
  emptyFile: "固件文件为空",
  startFailed: "升级指令发送失败,请重试",
  masterFailed: "升级主控指令发送失败,请重试",
  unsupported: "固件文件或版本号不支持",
} as const;

const CHANNELS = [
  UIKitConst.SocketFirmWarePrepareKey,
  UIKitConst.SocketFirmwareUpdateStartKey,
  UIKitConst.FirmwareUpdateEveryPackageReceiveKey,
  UIKitConst.SocketFirmwareUpdateResultKey,
] as const;

/** The three version numbers, each 0 to 255; undefined for anything else. */
export function versionBytes(version: string): [number, number, number] | undefined {
  const parts = version.split(".");
  if (parts.length !== 3 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) return undefined;
  return parts.map(Number) as [number, number, number];
}

/** `fileMd5` read as a hex number, its low 32 bits as 4 bytes; [] when empty; undefined when it is not hex. */
export function md5Low32(fileMd5: string): number[] | undefined {
  if (fileMd5 === "") return [];
  if (!/^[0-9a-fA-F]+$/.test(fileMd5)) return undefined;
  const low = fileMd5.slice(-8).padStart(8, "0");
  return [0, 2, 4, 6].map((i) => Number.parseInt(low.slice(i, i + 2), 16));
}

/**
 * The number of 256-byte packets of a file; none when the file needs more than the two-byte count and packet
 * numbers can carry (65,537 packets would be announced as 1). Such a file is refused before any byte is sent.
 */
export function packetCount(length: number): number | undefined {
  const n = Math.ceil(length / PACKET_SIZE);
  return n <= MAX_PACKETS ? n : undefined;
}

/** The payload of packet `n` (1-based): number, the length for the last only, the data, and their sum. */
export function packetPayload(bytes: Uint8Array, n: number): number[] {
  const total = Math.ceil(bytes.length / PACKET_SIZE);
  const last = n === total;
  const start = (n - 1) * PACKET_SIZE;
  const len = last ? bytes.length - (total - 1) * PACKET_SIZE : PACKET_SIZE;
  const out = [(n >>> 8) & 0xff, n & 0xff];
  if (last) out.push((len >>> 8) & 0xff, len & 0xff);
  for (let i = start; i < start + len; i++) out.push(bytes[i] as number);
  let sum = 0;
  for (const b of out) sum = (sum + b) & 0xff;
  out.push(sum);
  return out;
}

export class VelundoBlueUpgradeController extends BasePageController {
  readonly machineInfoNo: string;
  readonly url: string;
  readonly version: string;
  readonly fileMd5: string;
  private _updateState = FirmwareUpdateState.loading;
  progress = 0;
  _bytes: Uint8Array | undefined;
  totalPackageNum = 0;
  /** The packet in flight and the answers that move the upgrade on: those of the packet sent last. */
  private chain = new PacketChain(0);
  /** The mattress's result (DE) of this attempt has been taken: it comes once, after the last packet. */
  private resultTaken = false;
  ccTimer: Timer | undefined;
  fcTimer: Timer | undefined;
  packetTimer: Timer | undefined;
  guardTimer: Timer | undefined;
  private restartTimers: Timer[] = [];
  /** Each start counts up; a step of an earlier attempt that resumes late sees it and stops. */
  private attempt = 0;
  /** The owner of the four channel subscriptions (the controller's own subscriptions stay). */
  private readonly channels = {};

  constructor({
    fileMd5,
    machineInfoNo,
    url,
    version,
  }: {
    fileMd5: string;
    machineInfoNo: string;
    url: string;
    version: string;
  }) {
    super();
    this.fileMd5 = fileMd5;
    this.machineInfoNo = machineInfoNo;
    this.url = url;
    this.version = version;
  }

  getId(): string {
    return "VelundoBlueUpgradeController";
  }

  private get control(): BluetoothControl {
    return BluetoothControl.shared;
  }

  get updateState(): FirmwareUpdateState {
    return this._updateState;
  }

  set updateState(state: FirmwareUpdateState) {
    this._updateState = state;
    if (state === FirmwareUpdateState.success || state === FirmwareUpdateState.error) {
      // Every wait ends with the upgrade, so no late toast covers the result and no flag stays set.
      this.stopWaits();
      this.stopGuard();
      this.leaveChannels();
      LoadingDialog.dismissFor(this.context);
    }
    this.updateData();
  }

  override onControllerInit(): void {
    // The controller is registered while its page renders: the start's toast and state changes wait until that
    // render is over (a toast drawn by another component must not change during it).
    queueMicrotask(() => {
      if (!this.lifetime.ended) this.startFirmUpdate();
    });
  }

  override onControllerClose(): void {
    this.lifetime.end();
    this.attempt++;
    this.stopWaits();
    this.stopGuard();
    for (const t of this.restartTimers) t.cancel();
    this.restartTimers = [];
    this.leaveChannels();
  }

  /** Starts, or after a failure restarts, from the connection check; a cached package is reused when it checks. */
  startFirmUpdate(): void {
    const attempt = ++this.attempt;
    // What the mattress still answers to the attempt that ended is nobody's: no packet is in flight until FC.
    this.chain = new PacketChain(0);
    this.resultTaken = false;
    this._addObserver();
    this._intervalToBack();
    this.progress = 0;
    this.updateState = FirmwareUpdateState.loading;
    const status = this.connectionStatus();
    if (status === undefined) {
      // No mattress page bound the link (the page was opened on its own): there is nothing to connect to.
      Toast.showHud(TEXT.connectFailed);
      this.updateState = FirmwareUpdateState.error;
    } else if (status === ConnectionStatus.connection) {
      Toast.showHud(TEXT.connecting);
      this.updateState = FirmwareUpdateState.error;
    } else if (status === ConnectionStatus.offline && !BluetoothManage.shared.isConnected) {
      this.control.autoConnectDevice({
        asker: this.lifetime,
        action: (ok) => {
          if (attempt !== this.attempt) return;
          if (ok) logRejection(this._firmUpdate(attempt, RECONNECT_DELAY_MS));
          else {
            Toast.showHud(TEXT.connectFailed);
            this.updateState = FirmwareUpdateState.error;
          }
        },
      });
    } else {
      // Online, or the link is up while the status lags behind: autoConnectDevice would do nothing then (and
      // the command side would refuse), so the status follows the link.
      if (status !== ConnectionStatus.online) this.control.status = ConnectionStatus.online;
      logRejection(this._firmUpdate(attempt, 0));
    }
  }

  /** The bound mattress's status; undefined when no open mattress page has bound the link. */
  private connectionStatus(): ConnectionStatus | undefined {
    return this.control.hasMattress ? this.control.model.raw.connectionStatus : undefined;
  }

  private live(attempt: number): boolean {
    return attempt === this.attempt && !this.lifetime.ended && this._updateState !== FirmwareUpdateState.error;
  }

  private expected() {
    return this.fileMd5 ? { md5: this.fileMd5 } : {};
  }

  async _firmUpdate(attempt: number, delayMs: number): Promise<void> {
    const cache = FileDownloadManage.instance;
    if (await this.keep(cache.urlfileValid(this.machineInfoNo, this.url, this.expected()))) {
      if (this.live(attempt)) await this._sendStartUpdateCmd(attempt, delayMs);
      return;
    }
    if (!this.live(attempt)) return;
    void LoadingDialog.showLoading(this.context, { content: TEXT.downloading });
    await cache.downLoadFile(
      this.machineInfoNo,
      this.url,
      (state) => {
        if (state === FileDownLoadState.downloading || !this.live(attempt)) return;
        LoadingDialog.dismissFor(this.context);
        if (state === FileDownLoadState.success) void this._sendStartUpdateCmd(attempt, delayMs);
        else {
          this.updateState = FirmwareUpdateState.error;
          Toast.showHud(TEXT.downloadFailed);
        }
      },
      this.expected(),
    );
  }

  async _sendStartUpdateCmd(attempt: number, delayMs: number): Promise<void> {
    void LoadingDialog.showLoading(this.context, { content: TEXT.sendingStart });
    if (delayMs > 0) await this.keep(new Promise<void>((r) => timer(delayMs, r)));
    if (!this.live(attempt)) return;
    const bytes = await this.keep(
      new Promise<Uint8Array | null>(
        (resolve) =>
          void FileDownloadManage.instance
            .readFileBytes(this.machineInfoNo, this.url, this.lifetime, resolve)
            .catch(() => resolve(null)),
      ),
    );
    if (!this.live(attempt)) return;
    if (!bytes || bytes.length === 0) {
      Toast.showHud(TEXT.emptyFile);
      this.updateState = FirmwareUpdateState.error;
      return;
    }
    this._bytes = bytes;
    const count = packetCount(bytes.length);
    this.totalPackageNum = count ?? 0;
    const sum = md5Low32(this.fileMd5);
    // Two-byte packet numbers and one-byte version parts: what cannot travel is refused before anything is sent.
    if (count === undefined || versionBytes(this.version) === undefined || sum === undefined) {
      mylog(`升级参数错误 ${bytes.length} ${this.version} ${this.fileMd5}`);
      Toast.showHud(TEXT.unsupported);
      this.updateState = FirmwareUpdateState.error;
      return;
    }
    const n = this.totalPackageNum;
    const sent = this.control.socketUpdateStart(this.version, {
      packgeNumList: [(n >>> 8) & 0xff, n & 0xff],
      sumCheckList: sum,
    });
    if (!sent) {
      LoadingDialog.dismissFor(this.context);
      this.updateState = FirmwareUpdateState.error;
      return;
    }
    this.startCCWait();
  }

  private startCCWait(): void {
    this.stopCCWait();
    this.control.isWaitCCCmd = true;
    this.ccTimer = timer(WAIT_MS, () => {
      LoadingDialog.dismissFor(this.context);
      this.control.isWaitCCCmd = false;
      this.updateState = FirmwareUpdateState.error;
      Toast.showHud(TEXT.startFailed);
    });
  }

  private stopCCWait(): void {
    this.ccTimer?.cancel();
    this.ccTimer = undefined;
    this.control.isWaitCCCmd = false;
  }

  private startFCWait(): void {
    this.stopFCWait();
    this.control.isWaitFCCmd = true;
    this.fcTimer = timer(WAIT_MS, () => {
      LoadingDialog.dismissFor(this.context);
      this.control.isWaitFCCmd = false;
      this.updateState = FirmwareUpdateState.error;
      Toast.showHud(TEXT.masterFailed);
    });
  }

  private stopFCWait(): void {
    this.fcTimer?.cancel();
    this.fcTimer = undefined;
    this.control.isWaitFCCmd = false;
  }

  private stopPacketWait(): void {
    this.packetTimer?.cancel();
    this.packetTimer = undefined;
  }

  private stopWaits(): void {
    this.stopCCWait();
    this.stopFCWait();
    this.stopPacketWait();
  }

  _addObserver(): void {
    this.leaveChannels();
    AppNotificationCenter.subscribe(UIKitConst.SocketFirmWarePrepareKey, this.channels, () => this.onPrepared());
    AppNotificationCenter.subscribe(UIKitConst.SocketFirmwareUpdateStartKey, this.channels, () => this.onStarted());
    AppNotificationCenter.subscribe(UIKitConst.FirmwareUpdateEveryPackageReceiveKey, this.channels, (v) =>
      this.onPacketAnswer(Array.isArray(v) ? (v as number[]) : []),
    );
    AppNotificationCenter.subscribe(UIKitConst.SocketFirmwareUpdateResultKey, this.channels, (v) =>
      this.onResult(typeof v === "number" ? v : -1),
    );
  }

  private leaveChannels(): void {
    for (const channel of CHANNELS) AppNotificationCenter.unsubscribe(this.channels, { channel });
  }

  _intervalToBack(): void {
    this.stopGuard();
    this.guardTimer = timer(GUARD_MS, () => {
      this.guardTimer = undefined;
      this.updateState = FirmwareUpdateState.error;
    });
  }

  private stopGuard(): void {
    this.guardTimer?.cancel();
    this.guardTimer = undefined;
  }

  private onPrepared(): void {
    if (!this.control.isWaitCCCmd) return;
    LoadingDialog.dismissFor(this.context);
    this.stopCCWait();
    this._sendMasterControlStartUpgradeCmd();
  }

  _sendMasterControlStartUpgradeCmd(): void {
    const n = this.totalPackageNum;
    const v = versionBytes(this.version) ?? [0, 0, 0];
    const sent = this.control.buildAISingleAllCmdAndSend(0x4c, { cmd1: [(n >>> 8) & 0xff, n & 0xff, ...v] });
    if (sent) this.startFCWait();
    else this.updateState = FirmwareUpdateState.error;
  }

  private onStarted(): void {
    if (!this.control.isWaitFCCmd) return;
    LoadingDialog.dismissFor(this.context);
    this.stopFCWait();
    this.chain = new PacketChain(this.totalPackageNum);
    this._sendVelundoDevelopData(1);
  }

  /** Packet `packet`; a send still waiting for an earlier one does not go out. */
  _sendVelundoDevelopData(packet: number): void {
    const bytes = this._bytes;
    if (!bytes) return;
    const ticket = this.chain.go(packet);
    if (this.connectionStatus() !== ConnectionStatus.online) {
      this.updateState = FirmwareUpdateState.error;
      return;
    }
    const attempt = this.attempt;
    const payload = packetPayload(bytes, packet);
    timer(PACKET_DELAY_MS, () => {
      if (!this.live(attempt) || !this.chain.write(ticket)) return;
      const sent = this.control.buildAISingleAllCmdAndSend(0x3d, { cmd1: payload });
      if (!sent) {
        this.updateState = FirmwareUpdateState.error;
        return;
      }
      this.stopPacketWait();
      this.packetTimer = timer(WAIT_MS, () => {
        this.packetTimer = undefined;
        this.updateState = FirmwareUpdateState.error;
      });
    });
  }

  /**
   * The answer to the packet sent last. Its number (the payload's first two bytes, before the status), where it
   * has one, tells a repeat or a stale answer, which is dropped: only the packet in flight moves the upgrade on.
   */
  private onPacketAnswer(payload: number[]): void {
    const accepted = payload[payload.length - 1] !== 0;
    const named = payload.length >= 3 ? ((payload[0] as number) << 8) | (payload[1] as number) : undefined;
    const step = this.chain.answer(named, accepted);
    switch (step.kind) {
      case "dropped":
        return;
      case "failed":
        this.stopPacketWait();
        this.updateState = FirmwareUpdateState.error;
        return;
      case "again":
        this._sendVelundoDevelopData(step.packet);
        return;
      case "next":
        this.stopPacketWait();
        this.progress = step.accepted / this.totalPackageNum;
        this.updateState = FirmwareUpdateState.loading;
        this._sendVelundoDevelopData(step.packet);
        return;
      case "done":
        this.stopPacketWait();
        this.progress = 1;
        if (this._updateState !== FirmwareUpdateState.ending) this.updateState = FirmwareUpdateState.ending;
        return;
    }
  }

  private onResult(r: number): void {
    // The result answers the last packet, once: a repeat would reconnect and end the upgrade again, and one before
    // it (of an attempt that ended) would end this one in the middle.
    if (this._updateState !== FirmwareUpdateState.ending || this.resultTaken) return;
    this.resultTaken = true;
    // The mattress restarts after its report: reconnect, then show the outcome.
    this.restartTimers.push(
      timer(RESTART_RECONNECT_MS, () => this.control.autoConnectDevice({ asker: this.lifetime })),
      timer(RESULT_MS, () => {
        this.updateState = r === 1 ? FirmwareUpdateState.success : FirmwareUpdateState.error;
      }),
    );
  }
}
