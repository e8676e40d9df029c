// The hotspot firmware transfer: connect to the mattress's access point, send the file in the variant of its
// model, follow the replies, and finish over Bluetooth where the variant asks for it. Every step that runs later
// goes through `later`, so nothing acts once the page has left.

import { StringExtension } from "@/app_common/ext/string_ext";
import { type ExpectedFile, fileNameOf } from "@/app_common/file_download/file_download_manage";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { ConnectionStatus } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BluetoothControl } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { FirmwareUpdateState } from "@/app_home/page/ai/velundo_blue_upgrade/firmware_update_widget";
import { PacketChain } from "@/app_home/page/ai/velundo_blue_upgrade/packet_chain";
import { TEXT as BLUETOOTH_UPGRADE_TEXT } from "@/app_home/page/ai/velundo_blue_upgrade/velundo_blue_upgrade_controller";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { settings } from "@/config/settings";
import { logRejection } from "@/platform/errors";
import type { LifetimeView } from "@/platform/lifetime";
import { wakeLock } from "@/platform/wake_lock";
import { FileDownloadManage } from "../file_download_manager/file_download_manage";
import {
  dataFrame,
  isComplete,
  isMinimalistModel,
  MINIMALIST_BLOCK_SIZE,
  minimalistBlocks,
  minimalistProgress,
  packetCount,
  readReply,
  receivedLength,
  replyBlocks,
  startFrame,
} from "./hotspot_protocol";
import { SocketManager, type SocketObserver } from "./socket_manager";

export const OVERALL_MS = 300_000;
export const RECEIVE_MS = 15_000;
export const WRITE_DELAY_MS = 100;
export const SUCCESS_DELAY_MS = 10_000;
export const WAIT_DISCONNECT_MS = 3_000;
export const GET_RESULT_MS = 3_000;

export const TEXT = {
  upgradeFailed: "固件升级失败\n不影响设备正常使用，请断电重启后，再重试升级",
  connectionFailed: "设备连接失败\n请断电重启设备",
  linkLost: "socket断开连接",
  connectFailed: "连接wifi失败",
  fileMissing: "固件文件不存在",
  badVersion: "固件升级失败",
  /** The Bluetooth upgrade's text for a file its two-byte packet numbers cannot carry. */
  unsupported: BLUETOOTH_UPGRADE_TEXT.unsupported,
} as const;

/** What the update needs of the mattress's Bluetooth link. */
export interface UpgradeBluetooth {
  online(): boolean;
  /** A connection asked for by the page of `asker`: `action` hears of it only while that lasts. */
  autoConnect(asker: LifetimeView, action?: (ok: boolean) => void): void;
  restart(): void;
  askResult(): void;
}

const bluetoothControl: UpgradeBluetooth = {
  online: () => {
    try {
      return BluetoothControl.shared.status === ConnectionStatus.online;
    } catch {
      return false;
    }
  },
  autoConnect: (asker, action) => BluetoothControl.shared.autoConnectDevice(action ? { asker, action } : { asker }),
  restart: () => void BluetoothControl.shared.restartDevice(),
  askResult: () => void BluetoothControl.shared.getSocketUpdateResult(),
};

export interface SocketFirmwareUpdateArgs {
  machineInfoNo: string;
  version: string;
  /** The package's download address: the cache hands out its file only for the address it was fetched from. */
  url: string;
  /** The size and digest the version record gives; the cached file is checked against them before sending. */
  expected?: ExpectedFile;
  /** The hotspot's address; the build's setting when not given. */
  address?: { host: string; port: number };
  bluetooth?: UpgradeBluetooth;
}

export class SocketFirmwareUpdateController extends BasePageController implements SocketObserver {
  readonly machineInfoNo: string;
  readonly version: string;
  readonly url: string;
  readonly fileName: string;
  private readonly expected: ExpectedFile;
  private readonly address: { host: string; port: number };
  private readonly bt: UpgradeBluetooth;
  private readonly minimalist: boolean;

  progress = 0;
  private _state = FirmwareUpdateState.loading;
  errorText: string = TEXT.upgradeFailed;
  firmware: Uint8Array | undefined;
  packetSize = 256;
  packetCount = 0;
  /** The framed packets: which one is in flight, and which answers move the transfer on. */
  private chain = new PacketChain(0);
  /** Minimalist: the most bytes the mattress has reported; a report of no more is a repeat or a stale one. */
  private reported = 0;
  /** The upgrade's result (the hotspot's 0xDE, or the mattress's over Bluetooth) has been taken: it comes once. */
  private resultTaken = false;
  awaitingConnection = false;
  private overallTimer: Timer | undefined;
  private receiveTimer: Timer | undefined;
  private waitDisconnectTimer: Timer | undefined;
  private getResultTimer: Timer | undefined;
  private readonly pending = new Set<Timer>();
  private observing = false;
  private readonly channels = {};

  constructor(args: SocketFirmwareUpdateArgs) {
    super();
    this.machineInfoNo = args.machineInfoNo.toUpperCase();
    this.version = args.version;
    this.url = args.url;
    this.fileName = fileNameOf(args.url);
    this.expected = args.expected ?? {};
    this.address = args.address ?? { host: settings.hotspotHost, port: settings.hotspotPort };
    this.bt = args.bluetooth ?? bluetoothControl;
    this.minimalist = isMinimalistModel(this.machineInfoNo);
  }

  getId(): string {
    return "SocketFirmwareUpdateController";
  }

  get state(): FirmwareUpdateState {
    return this._state;
  }

  private set state(next: FirmwareUpdateState) {
    this._state = next;
    this.updateData();
  }

  get running(): boolean {
    return this._state === FirmwareUpdateState.loading || this._state === FirmwareUpdateState.ending;
  }

  private get socket(): SocketManager {
    return SocketManager.getInstance();
  }

  override onControllerInit(): void {
    this.start();
  }

  override onControllerClose(): void {
    this.leave();
  }

  start(): void {
    AppNotificationCenter.subscribe(UIKitConst.SocketFirmwareUpdateResultKey, this.channels, (v) =>
      this.onBluetoothResult(v),
    );
    mylog("开始连接socket");
    this.awaitingConnection = true;
    this.observing = true;
    this.socket.addObserver(this);
    this.socket.init(this.address.host, this.address.port);
    this.socket.connect();
    logRejection(wakeLock().keepOn(true));
    this.overallTimer = timer(OVERALL_MS, () => this.setError(true));
  }

  /** Leaving: nothing that arrives afterwards acts. */
  leave(): void {
    if (this.lifetime.ended) return;
    this.lifetime.end();
    this.stopObserving();
    logRejection(this.socket.disconnect());
    logRejection(wakeLock().keepOn(false));
    AppNotificationCenter.unsubscribe(this.channels, { channel: UIKitConst.SocketFirmwareUpdateResultKey });
    for (const t of [this.overallTimer, this.receiveTimer, this.waitDisconnectTimer, this.getResultTimer]) {
      t?.cancel();
    }
    for (const t of this.pending) t.cancel();
    this.pending.clear();
  }

  // ---- the socket's events ----

  onConnected(): void {
    if (!this.awaitingConnection || this.lifetime.ended) return;
    logRejection(this.takeUp());
  }

  onDisconnected(): void {
    StringExtension.showToast(TEXT.linkLost);
    this.setError(true);
  }

  onConnectFail(): void {
    StringExtension.showToast(TEXT.connectFailed);
    this.setError(true);
  }

  onData(bytes: Uint8Array): void {
    if (this.lifetime.ended) return;
    if (this.minimalist) {
      this.handleMinimalist(bytes);
      return;
    }
    for (const reply of replyBlocks(bytes)) {
      if (this.lifetime.ended) return;
      this.handleFramed(reply);
    }
  }

  private async takeUp(): Promise<void> {
    // Checked again right before sending: nothing unchecked reaches the mattress.
    const files = FileDownloadManage;
    const valid =
      this.expected.size === undefined && !this.expected.md5
        ? true
        : await files.urlfileExist(this.machineInfoNo, this.url, this.expected);
    const bytes = valid
      ? await new Promise<Uint8Array | null>((resolve) =>
          logRejection(files.readFileBytes(this.machineInfoNo, this.url, this.lifetime, resolve)),
        )
      : null;
    this.awaitingConnection = false;
    if (this.lifetime.ended) return;
    if (!bytes) {
      // The cache's reader has already said which file is missing; a file that failed its check is gone too.
      if (!valid) StringExtension.showToast(`${TEXT.fileMissing}${this.fileName}`);
      this.setError(true);
      return;
    }
    this.firmware = bytes;
    mylog(`文件总长度为=====${bytes.length}, ${this.machineInfoNo}`);
    if (this.minimalist) {
      this.packetSize = MINIMALIST_BLOCK_SIZE;
      this.sendMinimalist(bytes);
      return;
    }
    this.packetSize = 256;
    const count = packetCount(bytes.length);
    if (count === undefined) {
      // More packets than two-byte numbers can name: announced, the count would wrap around.
      mylog(`固件包数超出范围 ${bytes.length}`);
      StringExtension.showToast(TEXT.unsupported);
      this.setError(true);
      return;
    }
    this.packetCount = count;
    this.chain = new PacketChain(count);
    const frame = startFrame(count, this.version);
    if (!frame) {
      // A version without three parts of 0 to 255 has no start command: fail instead of sending guesses.
      StringExtension.showToast(TEXT.badVersion);
      this.setError(true);
      return;
    }
    this.later(WRITE_DELAY_MS, () => this.socket.add(frame));
  }

  // ---- framed ----

  /** The packet the chain gives; a write still waiting for an earlier one does not go out. */
  private sendPacket(packet: number): void {
    const file = this.firmware;
    if (!file) return;
    const ticket = this.chain.go(packet);
    if (!this.socket.connected) {
      this.setError(true);
      return;
    }
    const frame = dataFrame(file, packet);
    this.receiveTimer?.cancel();
    this.receiveTimer = timer(RECEIVE_MS, () => {
      mylog("15s没有收到设备socket数据");
      this.setError(true);
    });
    this.later(WRITE_DELAY_MS, () => {
      if (this.chain.write(ticket)) this.socket.add(frame);
    });
  }

  private handleFramed(bytes: Uint8Array): void {
    const reply = readReply(bytes);
    if (!reply || !this.firmware) return;
    switch (reply.kind) {
      case "ready":
        mylog(`收到0xfc数据，当前数据内容=====${Array.from(bytes).join(",")}`);
        // The start is answered once: a repeat once the packets run would send them again from the first.
        if (this.chain.packet === 0) this.sendPacket(1);
        return;
      case "ack":
        this.onAck(reply.packet, reply.ok);
        return;
      case "result":
        mylog(`收到0xde数据，当前数据内容=====${Array.from(bytes).join(",")}`);
        if (!this.takeResult()) return;
        this.stopObserving();
        if (reply.ok) this.succeedLater();
        else this.setError(true);
        return;
    }
  }

  private onAck(packet: number, ok: boolean): void {
    mylog(`收到0xdd数据，当前时间======${new Date().toISOString()}, 包数=====${packet}`);
    // A repeat, a stale answer or one naming no packet of this file is not an answer: the wait goes on.
    const step = this.chain.answer(packet, ok);
    if (step.kind === "dropped") return;
    this.receiveTimer?.cancel();
    switch (step.kind) {
      case "done":
        // All data is in: wait for the result, send nothing.
        this.progress = 1;
        if (this._state !== FirmwareUpdateState.ending) this.state = FirmwareUpdateState.ending;
        return;
      case "next":
        this.progress = step.accepted / this.packetCount;
        this.state = FirmwareUpdateState.loading;
        this.sendPacket(step.packet);
        return;
      case "again":
        this.sendPacket(step.packet);
        return;
      case "failed":
        mylog("连续三次发包校验失败");
        this.setError(true);
        return;
    }
  }

  // ---- minimalist ----

  private sendMinimalist(file: Uint8Array): void {
    for (const block of minimalistBlocks(file)) {
      if (!this.socket.connected) {
        this.setError(true);
        return;
      }
      this.socket.add(block);
    }
  }

  private handleMinimalist(bytes: Uint8Array): void {
    const text = new TextDecoder().decode(bytes);
    mylog(`拆分后======${JSON.stringify(text.split("\n"))}`);
    mylog(`打印event=====${text}`);
    const received = receivedLength(text);
    // The mattress's count only grows: a report of no more than the last is a repeat or a stale copy, which would
    // put the progress back (and, once all was in, the state back to loading).
    if (received === undefined || received <= this.reported) return;
    this.reported = received;
    const progress = minimalistProgress(received, this.firmware?.length ?? 0);
    if (!isComplete(progress)) {
      this.progress = progress ?? 0;
      this.state = FirmwareUpdateState.loading;
      return;
    }
    this.progress = 1;
    if (this._state === FirmwareUpdateState.ending) return;
    this.state = FirmwareUpdateState.ending;
    this.waitDisconnectTimer?.cancel();
    this.getResultTimer?.cancel();
    this.waitDisconnectTimer = timer(WAIT_DISCONNECT_MS, () => {
      if (this.lifetime.ended) return;
      this.state = FirmwareUpdateState.ending;
      this.stopObserving();
      logRejection(this.socket.disconnect());
      this.getResultTimer = timer(GET_RESULT_MS, () => {
        if (this.lifetime.ended) return;
        if (this.bt.online()) this.bt.askResult();
        else
          this.bt.autoConnect(this.lifetime, (ok) => {
            if (this.lifetime.ended) return;
            if (ok) this.bt.askResult();
            else this.setError(false);
          });
      });
    });
  }

  // ---- the result over Bluetooth ----

  private onBluetoothResult(value: unknown): void {
    if (this.lifetime.ended || !this.takeResult()) return;
    if (value !== 1) {
      this.bt.restart();
      this.setError(true);
      return;
    }
    if (this.bt.online()) {
      this.bt.restart();
      this.succeedLater();
      return;
    }
    this.bt.autoConnect(this.lifetime, (ok) => {
      if (this.lifetime.ended) return;
      if (!ok) {
        this.setError(false);
        return;
      }
      this.bt.restart();
      this.succeedLater();
    });
  }

  /** Whether this is the upgrade's first result: a repeat would restart the mattress, or succeed, again. */
  private takeResult(): boolean {
    if (this.resultTaken) return false;
    this.resultTaken = true;
    return true;
  }

  private succeedLater(): void {
    this.later(SUCCESS_DELAY_MS, () => {
      this.overallTimer?.cancel();
      this.state = FirmwareUpdateState.success;
      this.bt.autoConnect(this.lifetime);
    });
  }

  private setError(upgradeFailed: boolean): void {
    if (this.lifetime.ended) return;
    this.errorText = upgradeFailed ? TEXT.upgradeFailed : TEXT.connectionFailed;
    this.overallTimer?.cancel();
    this.state = FirmwareUpdateState.error;
  }

  private stopObserving(): void {
    if (!this.observing) return;
    this.observing = false;
    this.socket.removeObserver(this);
  }

  private later(ms: number, step: () => void): void {
    const t = timer(ms, () => {
      this.pending.delete(t);
      if (!this.lifetime.ended) step();
    });
    this.pending.add(t);
  }
}
