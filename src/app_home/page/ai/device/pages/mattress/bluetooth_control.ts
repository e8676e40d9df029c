// The Bluetooth link of the mattress page: the connection flow with its permission and adapter checks, the two
// send paths (AES frames for the Default mattresses, single-air-bag frames for the others), the commands, the
// per-side timers, and the decoding of the mattress's answers into the page's model. One object for the
// process; each page visit sets its model, name, code and codec anew.

import {
  checkDevicePermission,
  checkLocationPermission,
  requestBlePermission,
} from "@/app_common/bluetooth_manage/ble_permissions";
import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { TaskQueueUtils } from "@/app_common/bluetooth_manage/task_queue_utils";
import { utf8Text } from "@/app_common/encryption/crypto_primitives";
import { StringExtension, Uint8ListExt } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { PREF_KEYS } from "@/app_common/preferences/pref_keys";
import { putAccurateAdjustHistory, SharedPreferenceUpdates } from "@/app_common/preferences/preference_updates";
import { SharedPreferences } from "@/app_common/preferences/preferences";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { Loading } from "@/app_common/toast_tools/loading_dialog";
import { LoadingDialog, Toast } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { NetManger } from "@/app_home/api/mattress_api";
import {
  AdjustMode,
  AdjustMode2,
  AdjustSide,
  CmdFrom,
  ConnectionStatus,
  ManualMode,
  type QX7MattressModel,
  type QX7MattressModelHolder,
  QX7MattressType,
  QX7MattressManualAdjustModel as Row,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import "@/app_home/page/ai/device/models/register_models";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import {
  type Encrypter,
  M50Cmd,
  QX7Encrypter,
  QX7SingleAirBagEncrypter,
  singleAirBagFrame,
} from "@/app_home/page/ai/device/tools/encrypter";
import { IntToBytes } from "@/app_home/page/ai/device/tools/int_to_bytes";
import { QX7MattressTools } from "@/app_home/page/ai/device/tools/qx7_mattress_tools";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import type { BleAdapterState } from "@/platform/ble/types";
import { after } from "@/platform/clock/clock";
import { logRejection } from "@/platform/errors";
import type { LifetimeView } from "@/platform/lifetime";
import { isAndroid, isIOS } from "@/platform/os/platform_os";
import type { PermissionName } from "@/platform/permissions";

/**
 * The fallback link settings: initBluetoothManage uses them whenever it is not given all three
 * UUIDs.
 */
export const AES_UUIDS = {
  serviceUUID: "0000FFE0-0000-1000-8000-00805F9B34FB",
  notifyUUID: "0000FFE1-0000-1000-8000-00805F9B34FB",
  writeUUID: "0000FFE2-0000-1000-8000-00805F9B34FB",
} as const;
/**
 * Nothing in this class selects these by itself. They take effect only when all three are passed
 * to initBluetoothManage, together with the single-air-bag codec.
 */
export const SINGLE_AIR_BAG_UUIDS = { serviceUUID: "a002", notifyUUID: "c305", writeUUID: "c304" } as const;

export const TEXT = {
  connecting: "设备连接中...",
  notConnected: "蓝牙未连接",
  sending: "指令发送中...",
  smartBusy: "正在智能调节中，请稍后再试",
  otherSideBusy: "另一侧正在调节中，请稍后再试",
  leftBusy: "左侧调节中，请稍后再试",
  rightBusy: "右侧调节中，请稍后再试",
  sendFailed: "指令发送失败",
  deviceFault: "设备异常：",
  gotIt: "知道了",
  androidOff: "蓝牙未开启，请前往设置页开启蓝牙",
  iosOff: "蓝牙未打开/授权,请前往 设置->蓝牙(设置->智慧澜眠->蓝牙) 打开蓝牙",
} as const;

/**
 * Given to the overlay that _send opens. The 0x0f answer of an AES mattress closes that overlay
 * earlier.
 */
const OVERLAY_SECONDS = 20;
const ROUTE_SECONDS = 10;
const RESTART_ROUTE_SECONDS = 2;
/**
 * Counted from the last report that a side is running, since every such report restarts the timer.
 */
const ADJUST_TIMEOUT_MS = 10_000;
const UNLOCK_MS = 3_000;
const FIRST_COMMANDS_MS = 1_000;
const WIFI_TYPE_MS = 2_000;
const TIME_SYNC_DELAY_MS = 300;
const RESTART_ANSWER_CLOSE_MS = 1_000;

/** What a running Bluetooth firmware upgrade hears of the AES link: every decoded block first. */
export interface BluetoothFirmwareSink {
  parseData(block: Uint8Array, frame: Uint8Array): void;
}

/**
 * The names are also built at run time in reportData from side plus suffix ("left" + "LoinCtrl"),
 * so a renamed key must be renamed there too.
 */
export interface ReportKeys {
  leftCurMode?: number;
  leftAdjustMode?: number;
  rightCurMode?: number;
  rightAdjustMode?: number;
  leftShoulderCtrl?: number;
  leftLoinCtrl?: number;
  leftHipsCtrl?: number;
  rightShoulderCtrl?: number;
  rightLoinCtrl?: number;
  rightHipsCtrl?: number;
}

/**
 * Each triple is shoulder, waist, buttocks. `three` serves the three-line mattresses and `other`
 * the rest, where the waist row runs to 120 instead of 100, which is why hard has 120 there.
 */
const PRESETS: Record<ManualMode, { three: [number, number, number]; other: [number, number, number] }> = {
  [ManualMode.soft]: { three: [5, 5, 5], other: [10, 15, 5] },
  [ManualMode.moderate]: { three: [50, 50, 50], other: [50, 60, 5] },
  [ManualMode.hard]: { three: [100, 100, 100], other: [100, 120, 5] },
};

/**
 * Looked up by the zone byte of a single-air-bag progress report; a byte not listed leaves the
 * zone out of the progress text.
 */
const ZONE_NAMES: Record<number, string> = { 2: "肩部", 3: "腰部", 4: "臀部" };
/**
 * Maps the level byte of a 0x22 answer to the shoulder value sent back. A level not listed becomes
 * 80 in _parseAccurateAdjustResult, so 3 gives 90 and 1 gives 80.
 */
const ACCURATE_LEVELS: Record<number, number> = { 2: 85, 3: 90, 4: 95, 5: 100, 6: 100 };

/** AES side bytes: left 0, right 1 (no side counts as right). */
const aesSide = (side: CmdFrom) => (side === CmdFrom.left ? 0 : 1);
/** Single-air-bag side bytes: left 1, right 2. */
const sabSide = (side: CmdFrom) => (side === CmdFrom.left ? 1 : 2);
/** Smart mode as the reports give it: 1 gentle, 3 deep. */
const degree = (mode: AdjustMode2) => (mode === AdjustMode2.nonInductive ? 1 : 3);
/**
 * Everything except manual is reported as 1; reportData then lets the side's adjust mode through
 * only for that 1.
 */
const curMode = (mode: AdjustMode) => (mode !== AdjustMode.manual ? 1 : 0);
const log = (text: string) => mylog(text);

export class BluetoothControl {
  private static _instance: BluetoothControl | undefined;

  private holder: QX7MattressModelHolder | undefined;
  /** Whether the page whose model the link holds is still open. */
  private bound = false;
  bluetoothName: string | undefined;
  deviceCode = "";
  context: unknown;
  /**
   * While undefined, AES blocks go straight to the normal decoding.
   */
  firmware: BluetoothFirmwareSink | undefined;
  /**
   * Its class, not the mattress type, decides how answers are decoded and which first command a
   * fresh link sends.
   */
  encrypter: Encrypter | undefined;
  leftAdjustTimeoutTimer: Timer | undefined;
  rightAdjustTimeoutTimer: Timer | undefined;
  leftUnlockTimer: Timer | undefined;
  rightUnlockTimer: Timer | undefined;
  readonly reportQueue = new TaskQueueUtils();
  /**
   * Offered to the single-air-bag codec through waitFlags, which _addObserve points at this
   * object. This class only gives the two flags their starting value.
   */
  isWaitCCCmd = false;
  isWaitFCCmd = false;
  /**
   * Cleared at the start of every connection attempt and set by the 0x08 answer, so it tells
   * whether the current link has confirmed its Wi-Fi type.
   */
  isWifiTypeReplied = false;
  /**
   * Keeps its earlier value when the query in changeDeviceWifiType fails or is not answered with a
   * 200 code.
   */
  storeDeviceFlag = 0;
  /**
   * The body-data commands (0x21) sent and not yet answered, by side (1 left, 2 right): the mattress's level for
   * one is taken once, by the command of its side, since taking it sends that side's adjustment.
   */
  private readonly accurateAsks = new Map<number, number>();
  /**
   * The link's own copy. Whether a command may be sent is decided by connectionStatus in the
   * model, which the setter keeps in step.
   */
  private _status = ConnectionStatus.connection;

  static get shared(): BluetoothControl {
    BluetoothControl._instance ??= new BluetoothControl();
    return BluetoothControl._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    // Running timers are cancelled before the instance is dropped, as they would otherwise still
    // fire into the old model. Optional chaining keeps this from creating an instance when there
    // is none.
    const c = BluetoothControl._instance;
    for (const left of [true, false]) {
      c?._stopUnlockTimer(left);
      c?._stopAdjustTimeoutTimer(left);
    }
    BluetoothControl._instance = undefined;
  }

  /**
   * Whether an open mattress page has given the link its mattress. A page opened on its own has none, and once
   * that page has closed its mattress is no one's to connect to or upgrade (late link events still find the
   * model).
   */
  get hasMattress(): boolean {
    return this.holder !== undefined && this.bound;
  }

  /** The page that set `holder` has closed; a later page's model stays bound. */
  releaseModel(holder: QX7MattressModelHolder): void {
    if (holder === this.holder) this.bound = false;
  }

  /** The page's observable model; using the link before the page set it is an error. */
  get model(): QX7MattressModelHolder {
    if (!this.holder) throw new Error("BluetoothControl: the page has not set its model");
    return this.holder;
  }

  set model(holder: QX7MattressModelHolder) {
    this.holder = holder;
    this.bound = true;
  }

  /**
   * Direct access to the raw model, throwing when no model was ever set. A write made through it
   * bypasses update, so values the page must react to should go through update instead.
   */
  private get m(): QX7MattressModel {
    return this.model.raw;
  }

  private update(fn: (m: QX7MattressModel) => void): void {
    this.model.update(fn);
  }

  private get manage(): BluetoothManage {
    return BluetoothManage.shared;
  }

  get status(): ConnectionStatus {
    return this._status;
  }

  /**
   * Needs a model, since it reads and writes one. The prompt height is corrected before the early
   * return, so it is put right even when the model already carries the same status.
   */
  set status(status: ConnectionStatus) {
    this._status = status;
    const height = status === ConnectionStatus.offline ? 40 : 0;
    if (this.m.offlinePromptHeight !== height) this.update((m) => (m.offlinePromptHeight = height));
    if (this.m.connectionStatus === status) return;
    this.update((m) => {
      // Coming online arms both first-answer flags again, so the first reports after each
      // reconnection load the mattress's own values into the model. Without this a reconnected
      // page would keep showing what it held before.
      if (status === ConnectionStatus.online) {
        m.firstRealTimeData = true;
        m.firstModeSync = true;
      }
      m.connectionStatus = status;
    });
  }

  // ---- configuration and connection ----

  initBluetoothManage({
    encrypter,
    serviceUUID,
    notifyUUID,
    writeUUID,
  }: {
    encrypter?: Encrypter;
    serviceUUID?: string;
    notifyUUID?: string;
    writeUUID?: string;
  } = {}): void {
    // Without a codec the link is set up for AES. The UUIDs are taken all together or not at all:
    // two of three still give AES_UUIDS. The codec must be stored before _addObserve, which hooks
    // its callback into whatever `encrypter` holds.
    this.encrypter = encrypter ?? new QX7Encrypter();
    if (serviceUUID && notifyUUID && writeUUID) {
      Object.assign(this.manage, { serviceUUID, notifyUUID, writeUUID });
    } else {
      this._initBluetoothManage();
    }
    this._addObserve();
  }

  _initBluetoothManage(): void {
    Object.assign(this.manage, AES_UUIDS);
  }

  _addObserve(): void {
    // Routes decoded answers by codec class: single-air-bag answers are read from the whole frame
    // alone, while AES answers need the decrypted block and pass the frame along for a running
    // firmware upgrade.
    const codec = this.encrypter;
    if (!codec) return;
    if (codec instanceof QX7SingleAirBagEncrypter) {
      codec.waitFlags = this;
      codec.parseDataBlock = (_block, frame) => this.onSingleAirBagFrame(frame);
    } else {
      codec.parseDataBlock = (block, frame) => this.onAesBlock(block, frame);
    }
  }

  /**
   * Connects by `bluetoothName` unless the link is up already (then nothing happens, `action` included). The
   * attempt is the asking page's: the link's status follows it to its end, while the alert of an adapter that is
   * off and `action` come only while `asker` lasts (the checks before the scan can take as long as a permission
   * dialog, and the page may have closed meanwhile).
   */
  autoConnectDevice({ asker, action }: { asker: LifetimeView; action?: (ok: boolean) => void }): void {
    if (this.manage.isConnected) return;
    void this._autoConnectDevice(asker, action);
  }

  private async _autoConnectDevice(asker: LifetimeView, action: ((ok: boolean) => void) | undefined): Promise<void> {
    this.isWifiTypeReplied = false;
    // The handler of an earlier link is removed first, so that a late event from it cannot
    // overwrite the status while this attempt runs.
    this.manage.onConnectState = undefined;
    this.status = ConnectionStatus.connection;
    // Checked at the moment of the call rather than once at the start, because the page can close
    // during any of the waits below.
    const tell = (ok: boolean) => {
      if (!asker.ended) action?.(ok);
    };
    // The asking page hears of the failure before the status turns offline; the status change
    // happens even when that page is gone.
    const fail = () => {
      tell(false);
      this._connectError();
    };
    // On Android the location check comes before the adapter is even asked, and a refusal ends the
    // attempt without an alert from here.
    if (isAndroid() && !(await this._checkLocationPermission())) return fail();
    // Turns the callback into something to wait for; only the first state delivered counts, since
    // a promise settles once.
    const state = await new Promise<BleAdapterState>((resolve) => this.manage.bluetoothState(resolve));
    if (state !== "poweredOn") {
      // On iOS a missing authorization can still be granted, so it is checked instead of being
      // reported as an adapter that is off. Once granted, the flow goes on to the scan without
      // reading the adapter state again.
      if (isIOS() && state === "unauthorized") {
        if (!(await this._checkDevicePermission("bluetooth"))) return fail();
      } else {
        if (!asker.ended) {
          QX7MattressTools.showAlert(this.context, isAndroid() ? TEXT.androidOff : TEXT.iosOff, [TEXT.gotIt]);
        }
        return fail();
      }
    }
    this.manage.autoConnectDeviceWithName(
      this.bluetoothName ?? "",
      (ok) => {
        // Runs before the status below becomes online, so a command that `action` sends
        // synchronously is still refused with the connecting message. Work that needs the link
        // should wait for the status.
        tell(ok);
        if (!ok) {
          this._connectError();
          return;
        }
        this.manage.stopScan();
        // Installed only after success, so events during the attempt do not reach the status. When
        // the link comes back through this handler only the status changes; the first commands are
        // not sent again.
        this.manage.onConnectState = (up) => {
          this.status = up ? ConnectionStatus.online : ConnectionStatus.offline;
        };
        this.status = ConnectionStatus.online;
        this.afterConnected();
      },
      { deviceCode: this.deviceCode },
    );
  }

  _checkLocationPermission(): Promise<boolean> {
    return checkLocationPermission();
  }

  _checkDevicePermission(permission: PermissionName): Promise<boolean> {
    return checkDevicePermission(permission);
  }

  _requestPermission(permission: PermissionName): Promise<void> {
    return requestBlePermission(permission);
  }

  _connectError(): void {
    this.status = ConnectionStatus.offline;
    log("连接失败");
  }

  /** The first commands of a fresh link: the sync request at 1 s, the Wi-Fi type at 2 s. */
  private afterConnected(): void {
    // The delays are not cancelled when the link drops. The commands then meet the status check at
    // sending time and are refused.
    after(FIRST_COMMANDS_MS, () => {
      if (this.encrypter instanceof QX7SingleAirBagEncrypter) {
        this.buildAISingleAllCmdAndSend(0x10);
      } else {
        // With an AES mattress the sync request goes out at 1 s and the clock follows 300 ms
        // later, at 1.3 s, before the Wi-Fi type query starts at 2 s.
        this.send([0x35, 0]);
        this._sendTime();
      }
    });
    after(WIFI_TYPE_MS, () => void this.changeDeviceWifiType());
  }

  // ---- sending ----

  private refusedByStatus(): boolean {
    // A page opened by its route alone has given the link no mattress: there is none connected to send to.
    const s = this.holder ? this.m.connectionStatus : ConnectionStatus.offline;
    // The refusal shows its own message, so callers just return without telling the user again.
    // Calling it merely to look at the status would therefore also show a toast.
    if (s === ConnectionStatus.connection) {
      Toast.showHud(TEXT.connecting);
      return true;
    }
    if (s === ConnectionStatus.offline) {
      Toast.showHud(TEXT.notConnected);
      return true;
    }
    return false;
  }

  /**
   * For commands that belong to no side: with CmdFrom.none the check for a busy other side cannot
   * refuse, while the one for running smart regulation still can.
   */
  send(command: number[], { isShow = true }: { isShow?: boolean } = {}): boolean {
    return this._send(command, CmdFrom.none, { isShow });
  }

  /** The AES path: true when the frame was handed to the link (not that the mattress took it). */
  _send(command: number[], side: CmdFrom, { isShow = true }: { isShow?: boolean } = {}): boolean {
    if (this.refusedByStatus()) return false;
    const m = this.m;
    // Only zone commands (0x17) are held back while the bed moves. Smart regulation on either side
    // blocks them for both sides; a manual adjustment blocks only the opposite side, so with the
    // left adjusting a left command passes and a right one is refused.
    if (m.bedAdjusting && command[0] === 0x17) {
      if (m.leftRunningMode === AdjustMode.auto || m.rightRunningMode === AdjustMode.auto) {
        Toast.showHud(TEXT.smartBusy);
        return false;
      }
      if (
        (m.adjustingSide === AdjustSide.left && side === CmdFrom.right) ||
        (m.adjustingSide === AdjustSide.right && side === CmdFrom.left)
      ) {
        Toast.showHud(TEXT.otherSideBusy);
        return false;
      }
    }
    // The sync request 0x35 never opens the overlay, whatever the caller asks, because it is sent
    // in the background after connecting.
    if (isShow && command[0] !== 0x35) {
      void LoadingDialog.showLoading(this.context, { content: TEXT.sending, seconds: OVERLAY_SECONDS });
    }
    // The write is not awaited; its outcome comes back as a 0x0f answer in onAesBlock.
    void this.manage.write(M50Cmd.sendCmdList(command));
    return true;
  }

  buildAISingleAllCmd(command: number, payload: number[] = []): Uint8Array {
    return singleAirBagFrame(command, payload);
  }

  /** The single-air-bag path: the whole frame in one write. */
  buildAISingleAllCmdAndSend(
    command: number,
    { cmd1, showLoading = false }: { cmd1?: number[]; showLoading?: boolean } = {},
  ): boolean {
    const frame = this.buildAISingleAllCmd(command, cmd1 ?? []);
    // The check comes before the overlay opens, so a refused command leaves no overlay on the
    // page.
    if (this.refusedByStatus()) return false;
    if (showLoading) void Loading.showLoading(this.context, { seconds: ROUTE_SECONDS });
    void this.manage.writeUnlimited(frame);
    return true;
  }

  // ---- per-side timers (true: the left side) ----

  _addAdjustTimeoutTimer(left: boolean): void {
    const side = left ? "left" : "right";
    // A side that stays silent for 10 s is treated as finished: full progress, no longer
    // adjusting, and unlocked at once without the 3 s wait that follows a normal end.
    this.startSideTimer("AdjustTimeout", left, ADJUST_TIMEOUT_MS, () =>
      this.update((m) => {
        m[`${side}Adjusting`] = false;
        m[`${side}Progress`] = 100;
        m[`${side}Locked`] = false;
      }),
    );
  }

  _stopAdjustTimeoutTimer(left: boolean): void {
    this.stopSideTimer("AdjustTimeout", left);
  }

  _addUnlockTimer(left: boolean): void {
    // Lifts only the lock; the adjusting flag and the progress were already settled by the report
    // that started this timer.
    this.startSideTimer("Unlock", left, UNLOCK_MS, () =>
      this.update((m) => {
        m[left ? "leftLocked" : "rightLocked"] = false;
      }),
    );
  }

  _stopUnlockTimer(left: boolean): void {
    this.stopSideTimer("Unlock", left);
  }

  private startSideTimer(kind: "AdjustTimeout" | "Unlock", left: boolean, ms: number, fire: () => void): void {
    // Cancelling first leaves one timer per kind and side, and makes every new start push the
    // deadline back in full.
    this.stopSideTimer(kind, left);
    this[`${left ? "left" : "right"}${kind}Timer`] = timer(ms, fire);
  }

  private stopSideTimer(kind: "AdjustTimeout" | "Unlock", left: boolean): void {
    // The field name is put together from side and kind, as in leftUnlockTimer, so the four timer
    // fields must keep this pattern. `as const` keeps the type narrow enough to index the class
    // with it.
    const field = `${left ? "left" : "right"}${kind}Timer` as const;
    this[field]?.cancel();
    this[field] = undefined;
  }

  // ---- commands ----

  changeMode(mode: AdjustMode2, { from }: { from?: CmdFrom } = {}): void {
    const side = from ?? CmdFrom.none;
    // This path changes nothing in the model yet: the mode is stored and reported when the 0x04
    // answer arrives in onSingleAirBagFrame.
    if (MattressPageFlags.isVelundoDef) {
      // Here 3 stands for both sides in one frame. Gentle mode for the left gives the payload [0,
      // 0, 0, 0, 1, 1], with side and mode at the same positions 4 and 5 where the answer is read.
      const sideByte = side === CmdFrom.left ? 1 : side === CmdFrom.right ? 2 : 3;
      this.buildAISingleAllCmdAndSend(0x04, { cmd1: [0, 0, 0, 0, sideByte, degree(mode)] });
      return;
    }
    // The AES command codes the mode differently from the reports: 1 gentle and 0 deep, against 1
    // and 3 from degree.
    const b = mode === AdjustMode2.nonInductive ? 1 : 0;
    // The AES command names a single side, so a change for both takes two frames.
    const sides = side === CmdFrom.none ? [0, 1] : [aesSide(side)];
    let sent = false;
    // `send` must stay on the left of `||`; the other way round the first success would skip the
    // frame for the second side.
    for (const s of sides) sent = this.send([0x42, s, b], { isShow: false }) || sent;
    // Only a mode that reached the link is shown and reported.
    if (!sent) return;
    this.update((m) => {
      m.smartMode = mode;
      if (side === CmdFrom.left) m.leftSmartMode = mode;
      if (side === CmdFrom.right) m.rightSmartMode = mode;
    });
    const m = this.m;
    this.addReportEventTask(23, {
      leftCurMode: curMode(m.leftAdjustMode),
      leftAdjustMode: degree(m.leftSmartMode),
      rightCurMode: curMode(m.rightAdjustMode),
      rightAdjustMode: degree(m.rightSmartMode),
    });
  }

  switchValueChange(side: CmdFrom, on: boolean): void {
    if (MattressPageFlags.isVelundoDef) this._switchValueChange2(side, on);
    else this._switchValueChange(side, on);
  }

  private _switchValueChange(side: CmdFrom, on: boolean): void {
    // For AES mattresses a successful hand-over is enough to change the model and report it;
    // nothing waits for an answer.
    if (!this.send([0x36, aesSide(side), on ? 1 : 0])) return;
    const mode = on ? AdjustMode.auto : AdjustMode.manual;
    this.update((m) => {
      if (side === CmdFrom.left) m.leftAdjustMode = mode;
      else m.rightAdjustMode = mode;
    });
    this.addReportEventTask(23, {
      leftCurMode: curMode(this.m.leftAdjustMode),
      rightCurMode: curMode(this.m.rightAdjustMode),
    });
  }

  private _switchValueChange2(side: CmdFrom, on: boolean): void {
    // The model follows only with the 0x02 answer, so a switch the mattress never confirms keeps
    // its old state.
    this.buildAISingleAllCmdAndSend(0x02, { cmd1: [sabSide(side), on ? 1 : 0], showLoading: true });
  }

  adjust(side: CmdFrom, row: Row, _value?: number): void {
    this._adjust(side, row);
  }

  /**
   * Order shoulder, waist, buttocks, as in PRESETS and in the rows. Any side other than left reads
   * the right side's values.
   */
  private sideValues(side: CmdFrom): [number, number, number] {
    const m = this.m;
    return side === CmdFrom.left
      ? [m.leftShoulder, m.leftWaist, m.leftButtocks]
      : [m.rightShoulder, m.rightWaist, m.rightButtocks];
  }

  private _adjust(side: CmdFrom, row: Row): void {
    const [s, w, h] = this.sideValues(side);
    // Starts from the values in force and replaces the one zone the row names. Unchanged zones
    // then go on as 0, so with 50/60/5 in the model and the waist row at 80 the call is shoulder
    // 0, waist 80, buttocks 0.
    let [ns, nw, nh] = [s, w, h];
    if (row.name === "肩") ns = row.value;
    else if (row.name === "臀") {
      // Outside the three-line mattresses the buttocks row is filled from the shoulder value in
      // _refreshManualAdjustModels, so moving it has to change the shoulder.
      if (MattressPageFlags.isVelundoThreeLine) nh = row.value;
      else ns = row.value;
    } else if (row.name === "腰") nw = row.value;
    else return;
    this._manualAdjust(side, ns === s ? 0 : ns, { waist: nw === w ? 0 : nw, buttocks: nh === h ? 0 : nh });
  }

  /** 0 leaves a zone unchanged. */
  _manualAdjust(
    side: CmdFrom,
    shoulder: number,
    { waist = 0, buttocks = 0 }: { waist?: number; buttocks?: number } = {},
  ) {
    const left = side === CmdFrom.left;
    const type = this.m.type;
    // Three ways to send: single-air-bag frames here, the AES zone command for the Default type,
    // and for any other type nothing at all, not even a refresh of the rows.
    if (type === QX7MattressType.QX9 || MattressPageFlags.isVelundoDef) {
      let sent = false;
      if (MattressPageFlags.isVelundoDef) {
        const m = this.m;
        if ((m.leftAdjusting && side === CmdFrom.right) || (m.rightAdjusting && side === CmdFrom.left)) {
          Toast.showHud(TEXT.otherSideBusy);
          // Rebuilds the asking side's rows from the model, so the refused value does not stay on
          // the page.
          this.refreshManualAdjustModels({ from: side });
          return;
        }
        // With all three at 0 there is nothing to change, so no frame goes out and no event is
        // reported.
        if (shoulder || waist || buttocks) {
          // The payload is side, 0, shoulder, waist, buttocks. The QX9 branch below has only a
          // shoulder and places it directly after the side byte, so the two layouts must not be
          // mixed up.
          sent = this.buildAISingleAllCmdAndSend(0x01, { cmd1: [sabSide(side), 0, shoulder, waist, buttocks] });
          if (sent) {
            this.addReportEventTask(
              23,
              left
                ? { leftShoulderCtrl: shoulder, leftLoinCtrl: waist, leftHipsCtrl: buttocks }
                : { rightShoulderCtrl: shoulder, rightLoinCtrl: waist, rightHipsCtrl: buttocks },
            );
          }
        }
      } else if (shoulder) {
        sent = this.buildAISingleAllCmdAndSend(0x01, { cmd1: [sabSide(side), shoulder, 0, 0] });
        if (sent) this.addReportEventTask(24, left ? { leftShoulderCtrl: shoulder } : { rightShoulderCtrl: shoulder });
      }
      // A zone change that never reached the link leaves the model; the rows below show what holds.
      if (sent) {
        // Only zones that were part of the command are stored; a 0 would otherwise wipe the value
        // of a zone left alone.
        this.update((m) => {
          if (left) {
            if (shoulder) m.leftShoulder = shoulder;
            if (waist) m.leftWaist = waist;
            if (buttocks) m.leftButtocks = buttocks;
          } else {
            if (shoulder) m.rightShoulder = shoulder;
            if (waist) m.rightWaist = waist;
            if (buttocks) m.rightButtocks = buttocks;
          }
        });
      }
    } else if (type === QX7MattressType.Default) {
      // A zone command names its side; without one nothing valid can be sent.
      if (side !== CmdFrom.none) {
        // The four bytes are left shoulder, right shoulder, left waist, right waist. Left shoulder
        // 60 alone gives [0x17, 60, 0, 0, 0], and the same for the right gives [0x17, 0, 60, 0,
        // 0].
        const cmd = left ? [0x17, shoulder, 0, waist, 0] : [0x17, 0, shoulder, 0, waist];
        // The side goes along so that _send can refuse it while the other one is being adjusted.
        if (this._send(cmd, side)) {
          this.update((m) => {
            if (left) {
              if (shoulder > 0) m.leftShoulder = shoulder;
              if (waist > 0) m.leftWaist = waist;
            } else {
              if (shoulder > 0) m.rightShoulder = shoulder;
              if (waist > 0) m.rightWaist = waist;
            }
          });
        }
      }
    } else {
      return;
    }
    // Runs after refused and empty commands as well, which brings the rows back to the model's
    // values.
    this.refreshManualAdjustModels({ from: side });
  }

  onTapManualMode(side: CmdFrom, preset: ManualMode): void {
    this._onTapManualMode(side, preset);
  }

  private _onTapManualMode(side: CmdFrom, preset: ManualMode): void {
    const [ts, tw, th] = MattressPageFlags.isVelundoThreeLine ? PRESETS[preset].three : PRESETS[preset].other;
    const [s, w, h] = this.sideValues(side);
    // Nothing is sent when the side already stands at the preset. Otherwise all three targets go
    // out, even for a single difference: moderate on the left of a three-line mattress sends [1,
    // 0, 50, 50, 50].
    if (s === ts && w === tw && h === th) return;
    this._manualAdjust(side, ts, { waist: tw, buttocks: th });
  }

  accurateAdjust(side: CmdFrom, deviceCode: string, height: number, weight: number): void {
    const s = sabSide(side);
    // A height of 170 and a weight of 65 for the left give [1, 0, 170, 0, 65]. The count goes up
    // only for a command that was sent, because no answer can be expected for a refused one.
    if (this.buildAISingleAllCmdAndSend(0x21, { cmd1: [s, 0, height, 0, weight] }))
      this.accurateAsks.set(s, (this.accurateAsks.get(s) ?? 0) + 1);
    // The entered values are remembered whether or not the command went out.
    logRejection(this._saveLastAccurateAdjust(side, deviceCode, height, weight));
  }

  async _saveLastAccurateAdjust(side: CmdFrom, deviceCode: string, height: number, weight: number): Promise<void> {
    const word = side === CmdFrom.left ? "left" : "right";
    // Left and right may be saved at once: each save changes the list as stored when its turn comes.
    await SharedPreferenceUpdates.updateStringList(PREF_KEYS.accurateAdjustHistory.name, (list) =>
      putAccurateAdjustHistory(list, deviceCode, word, height, weight),
    );
  }

  reIntelligentRegulation(side: CmdFrom): void {
    // Checked here as well as inside the send, because otherwise the overlay would open for a
    // command that is then refused.
    if (this.refusedByStatus()) return;
    if (!this._checkQX7CanReIntelligentRegulation(side)) return;
    void Loading.showLoading(this.context, { seconds: RESTART_ROUTE_SECONDS });
    this.buildAISingleAllCmdAndSend(0x0a, { cmd1: [side === CmdFrom.left ? 1 : 2] });
  }

  _checkQX7CanReIntelligentRegulation(side: CmdFrom): boolean {
    const m = this.m;
    const busy = (left: boolean) => {
      // A side still counts as busy while locked, which lasts about 3 s beyond the end of its
      // movement.
      const active = left ? m.leftAdjusting || m.leftLocked : m.rightAdjusting || m.rightLocked;
      const sw = left ? m.leftAdjustMode : m.rightAdjustMode;
      return active && (sw === AdjustMode.auto || sw === AdjustMode.manual);
    };
    // Either side can block the restart. The asked side is looked at first, so when both are busy
    // the message names that one.
    const order = side === CmdFrom.left ? [true, false] : [false, true];
    for (const left of order) {
      if (busy(left)) {
        Toast.showHud(left ? TEXT.leftBusy : TEXT.rightBusy);
        return false;
      }
    }
    return true;
  }

  /** A version of three whole numbers up to 255 each; anything else has no payload and is not sent. */
  socketUpdateStart(
    version: string,
    { packgeNumList, sumCheckList }: { packgeNumList?: number[]; sumCheckList?: number[] } = {},
  ): boolean {
    // The payload is built in the order package numbers, version, checksums. False can mean a
    // malformed version or a link that is not online.
    const payload = [...(packgeNumList ?? [])];
    if (version !== "") {
      const parts = version.split(".").slice(0, 3);
      if (parts.length < 3 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) {
        log(`版本号格式错误${version}`);
        return false;
      }
      payload.push(...parts.map(Number));
    }
    if (sumCheckList && sumCheckList.length > 0) payload.push(...sumCheckList);
    log(`升级开始${payload.join(",")}`);
    return this.buildAISingleAllCmdAndSend(0x3c, { cmd1: payload });
  }

  restartDevice(): boolean {
    return this.buildAISingleAllCmdAndSend(0xbb);
  }

  getSocketUpdateResult(): boolean {
    return this.buildAISingleAllCmdAndSend(0xaa);
  }

  async changeDeviceWifiType(): Promise<void> {
    // Failures end in the log because afterConnected starts this without waiting for it, so a
    // rejection would have no one to handle it.
    try {
      const familyId = (await SharedPreferences.getInt(PREF_KEYS.familyId.name)) ?? 0;
      const answer = await NetManger.checkAiBedIsSupportWifi(this.deviceCode, String(familyId));
      if (!StringExtension.isOk200(answer.code === undefined ? undefined : String(answer.code))) return;
      // An answer without data counts as 0, and 0 is not passed on to the mattress: only 1 and 2
      // are sent.
      this.storeDeviceFlag = answer.data ?? 0;
      if (this.storeDeviceFlag === 1 || this.storeDeviceFlag === 2) {
        this.buildAISingleAllCmdAndSend(0x08, { cmd1: [this.storeDeviceFlag] });
      }
    } catch (e) {
      log(`门店设备查询失败${String(e)}`);
    }
  }

  _sendTime(): void {
    after(TIME_SYNC_DELAY_MS, () => {
      // The first ten of the thirteen digits of the millisecond clock are the whole seconds, so
      // 1712345678901 gives 1712345678. It is read after the delay, so the time sent is not 300 ms
      // old.
      const seconds = Number(String(Date.now()).slice(0, 10));
      this.send([0x12, ...IntToBytes.convert(seconds)]);
    });
  }

  // ---- reports ----

  /** The data map in the reports' key order; an adjust mode only with its side's cur mode 1, zones only when not 0. */
  static reportData(k: ReportKeys): Record<string, number> {
    // For example, left cur mode 1 with adjust mode 3 and right cur mode 0 with adjust mode 1 give
    // leftCurMode 1, leftAdjustMode 3 and rightCurMode 0; the right adjust mode is dropped.
    const out: Record<string, number> = {};
    for (const s of ["left", "right"] as const) {
      const cur = k[`${s}CurMode`];
      if (cur !== undefined) out[`${s}CurMode`] = cur;
      const adjust = k[`${s}AdjustMode`];
      if (adjust !== undefined && cur === 1) out[`${s}AdjustMode`] = adjust;
      for (const z of ["ShoulderCtrl", "LoinCtrl", "HipsCtrl"] as const) {
        const v = k[`${s}${z}`];
        if (v !== undefined && v !== 0) out[`${s}${z}`] = v;
      }
    }
    return out;
  }

  addReportEventTask(drpt: number, keys: ReportKeys = {}): void {
    // Data and device code are fixed when the report is queued, so a page that sets another device
    // before the task runs does not change what is reported or for whom.
    const data = BluetoothControl.reportData(keys);
    const code = this.deviceCode;
    logRejection(this.reportQueue.addTask(() => Api.reportDeviceEvents(drpt, code, data)));
  }

  addReportVersionTask(version: string): void {
    const code = this.deviceCode;
    logRejection(this.reportQueue.addTask(() => Api.reportDeviceVersion(code, version)));
  }

  // ---- answers of the AES mattresses ----

  private onAesBlock(block: Uint8Array, frame: Uint8Array): void {
    // Caught separately so that a failure in the upgrade does not keep the block from the normal
    // decoding below.
    try {
      this.firmware?.parseData(block, frame);
    } catch (e) {
      log(`固件升级处理失败${String(e)}`);
    }
    log(`蓝牙数据${Uint8ListExt.toHexString(block)}`);
    // Byte 1 holds the command; the values start at byte 2.
    switch (block[1]) {
      // The general reply to a command: it closes the overlay opened by _send, and a 0 in byte 2
      // means the command failed.
      case 0x0f:
        LoadingDialog.dismissFor(this.context);
        if (block[2] === 0) Toast.showHud(TEXT.sendFailed);
        break;
      case 0x14: {
        const version = utf8Text(block.subarray(2));
        this.update((m) => (m.currentVersionName = version));
        this.addReportVersionTask(version);
        break;
      }
      case 0x17:
        this._parsingPressure(block);
        break;
      case 0x2f:
        this.m.programVersionType = block[2];
        break;
      case 0x41:
        // The decoding reads up to byte 14, so a shorter block is ignored as a whole.
        if (block.length >= 15) this.onProgress(block);
        break;
      default:
        break;
    }
  }

  private onProgress(b: Uint8Array): void {
    // Bytes 2 to 4 carry the left switch, the right switch and the smart mode, 6 and 7 the left
    // side's activity, 8 and 9 the right's, 12 a fault code, 13 whether the bed is moving, and 14
    // which side runs smart regulation.
    const byte = (i: number) => b[i] as number;
    if (byte(12) !== 0) log(`设备故障码${byte(12)}`);
    const setSide = (side: AdjustSide) => this.update((m) => (m.adjustingSide = side));
    // The order of the three setSide calls matters: with both sides active the right one wins, and
    // a bed that is not moving ends at none whatever the activity bytes say.
    if (byte(6) > 0 || byte(7) > 0) setSide(AdjustSide.left);
    this.m.leftRunningMode = byte(14) === 1 || byte(14) === 2 ? AdjustMode.auto : AdjustMode.manual;
    if (byte(8) > 0 || byte(9) > 0) setSide(AdjustSide.right);
    this.m.rightRunningMode = byte(14) === 4 || byte(14) === 8 ? AdjustMode.auto : AdjustMode.manual;
    if (byte(13) !== 1) setSide(AdjustSide.none);
    const running = byte(13) === 1;
    if (this.m.bedAdjusting !== running) this.update((m) => (m.bedAdjusting = running));
    // Switches and smart mode are taken from the first report after coming online only. Later
    // reports still update the running state above but leave the user's choices alone.
    if (!this.m.firstModeSync) return;
    const left = byte(2) === 1 ? AdjustMode.auto : AdjustMode.manual;
    const right = byte(3) === 1 ? AdjustMode.auto : AdjustMode.manual;
    const mode = byte(4) === 1 ? AdjustMode2.nonInductive : AdjustMode2.depth;
    if (this.m.leftAdjustMode !== left) this.update((m) => (m.leftAdjustMode = left));
    if (this.m.rightAdjustMode !== right) this.update((m) => (m.rightAdjustMode = right));
    if (this.m.smartMode !== mode) this.update((m) => (m.smartMode = mode));
    this.addReportEventTask(23, {
      leftCurMode: curMode(left),
      leftAdjustMode: degree(mode),
      rightCurMode: curMode(right),
      rightAdjustMode: degree(mode),
    });
    this.update((m) => (m.firstModeSync = false));
  }

  _parsingPressure(payload: Uint8Array): void {
    // Acts once per connection. A block that is too short leaves the flag set, so a later complete
    // one can still supply the starting values.
    if (payload.length < 6 || !this.m.firstRealTimeData) return;
    const [ls, rs, lw, rw] = [2, 3, 4, 5].map((i) => QX7MattressTools.filter(payload[i] as number)) as [
      number,
      number,
      number,
      number,
    ];
    const m = this.m;
    // Must be worked out before the assignments below, after which no difference would be left to
    // find.
    const changed = m.leftShoulder !== ls || m.rightShoulder !== rs || m.leftWaist !== lw || m.rightWaist !== rw;
    m.leftShoulder = ls;
    m.rightShoulder = rs;
    m.leftWaist = lw;
    m.rightWaist = rw;
    if (changed) this._refreshManualAdjustModels(CmdFrom.none);
    this.update((x) => (x.firstRealTimeData = false));
  }

  // ---- answers of the single-air-bag mattresses ----

  private onSingleAirBagFrame(frame: Uint8Array): void {
    // The payload lies between the 13 leading bytes and the last one: a 20-byte frame yields 6
    // bytes, just enough for a progress report. It is a view into the frame, not a copy.
    const p = frame.subarray(13, frame.length - 1);
    const at = (i: number) => p[i] as number;
    switch (frame[3]) {
      case 0x01:
        log("气囊控制回复");
        break;
      case 0x02: {
        const on = at(1) === 1;
        // Switching off is complete with this answer, so the overlay closes. After switching on it
        // stays until something else ends it, such as the 0x04 answer with the mode.
        if (!on) Loading.dismiss();
        const mode = on ? AdjustMode.auto : AdjustMode.manual;
        this.update((m) => {
          if (at(0) === 1) {
            m.leftAdjustMode = mode;
            if (!on) m.leftSmartMode = AdjustMode2.none;
          } else if (at(0) === 2) {
            m.rightAdjustMode = mode;
            if (!on) m.rightSmartMode = AdjustMode2.none;
          }
        });
        this.addReportEventTask(23, {
          leftCurMode: curMode(this.m.leftAdjustMode),
          rightCurMode: curMode(this.m.rightAdjustMode),
        });
        break;
      }
      case 0x03:
        if (p.length >= 6) this.onSingleAirBagProgress(p);
        break;
      case 0x04: {
        // Side and mode sit at positions 4 and 5, so fewer than six bytes cannot be read.
        if (p.length < 6) break;
        const kind = at(5) === 1 ? AdjustMode2.nonInductive : AdjustMode2.depth;
        this.update((m) => {
          m.smartMode = kind;
          if (at(4) === 1) m.leftSmartMode = kind;
          if (at(4) === 2) m.rightSmartMode = kind;
        });
        Loading.dismiss();
        const m = this.m;
        this.addReportEventTask(23, {
          leftCurMode: curMode(m.leftAdjustMode),
          leftAdjustMode: degree(m.leftSmartMode),
          rightCurMode: curMode(m.rightAdjustMode),
          rightAdjustMode: degree(m.rightSmartMode),
        });
        break;
      }
      case 0x08:
        this.isWifiTypeReplied = true;
        break;
      case 0x11:
        this.onRealTime(p);
        break;
      case 0x18:
        Toast.showHud(`${TEXT.deviceFault}${Uint8ListExt.toHexString(p)}`);
        break;
      case 0x22:
        this._parseAccurateAdjustResult(p);
        break;
      case 0xcc:
        AppNotificationCenter.post(UIKitConst.SocketFirmWarePrepareKey);
        break;
      case 0xdd:
        // The bytes are copied into a plain array, so receivers do not hold on to the frame's
        // buffer.
        AppNotificationCenter.post(UIKitConst.FirmwareUpdateEveryPackageReceiveKey, { options: [...p] });
        break;
      case 0xde:
        AppNotificationCenter.post(UIKitConst.SocketFirmwareUpdateResultKey, { options: p[0] });
        break;
      case 0xfc: {
        // QX9 mattresses give their verdict in the first byte, the others in the last. The length
        // test below is needed because on an empty payload the byte is undefined, which also
        // differs from 0 and would count as accepted.
        const accepted = this.m.type === QX7MattressType.QX9 ? p[0] !== 0 : p[p.length - 1] !== 0;
        if (p.length > 0 && accepted) AppNotificationCenter.post(UIKitConst.SocketFirmwareUpdateStartKey);
        break;
      }
      case 0x0a:
        // Looks at byte 4 of the frame itself, not at the payload, and uses the context that is
        // set when the second has passed.
        if (frame[4] === 2) after(RESTART_ANSWER_CLOSE_MS, () => LoadingDialog.dismissFor(this.context));
        break;
      default:
        break;
    }
  }

  private onSingleAirBagProgress(p: Uint8Array): void {
    const at = (i: number) => p[i] as number;
    const m = this.m;
    // The payload holds the left and right state in 0 and 1, then zone and progress of the left in
    // 2 and 3, and of the right in 4 and 5.
    m.leftProgressText = `左侧${ZONE_NAMES[at(2)] ?? ""}调节中`;
    m.rightProgressText = `右侧${ZONE_NAMES[at(4)] ?? ""}调节中`;
    this.update((x) => {
      x.leftProgress = at(3);
      x.rightProgress = at(5);
    });
    for (const left of [true, false]) {
      const state = at(left ? 0 : 1);
      // A running side is locked, its pending unlock is cancelled so the lock cannot lapse in
      // mid-movement, and its 10 s watch starts again. States other than 1 and 0 change neither
      // flags nor timers.
      if (state === 1) {
        this.update((x) => {
          x.adjustingSide = left ? AdjustSide.left : AdjustSide.right;
          if (left) x.leftAdjusting = x.leftLocked = true;
          else x.rightAdjusting = x.rightLocked = true;
        });
        this._stopUnlockTimer(left);
        this._addAdjustTimeoutTimer(left);
      } else if (state === 0) {
        // The watch is stopped first, since the movement has ended by report. The lock then lasts
        // 3 s from the latest such report, as each one restarts the unlock timer.
        this._stopAdjustTimeoutTimer(left);
        this._addUnlockTimer(left);
        // Full progress is written only when the side was moving until now; for a side already at
        // rest the reported progress stands.
        if (left ? this.m.leftAdjusting : this.m.rightAdjusting) {
          this.update((x) => {
            if (left) {
              x.leftAdjusting = false;
              x.leftProgress = 100;
            } else {
              x.rightAdjusting = false;
              x.rightProgress = 100;
            }
          });
        }
      }
    }
  }

  private onRealTime(p: Uint8Array): void {
    if (p.length < 3) return;
    // The first three payload bytes are the version, so 1, 0, 12 becomes "1.0.12".
    const version = `${p[0]}.${p[1]}.${p[2]}`;
    this.m.currentVersionName = version;
    if (MattressPageFlags.isVelundoDef) {
      this._refreshRealTimeData(p);
      return;
    }
    // Both 0 and a missing byte become 5, so a short payload does not put undefined into the
    // model.
    const or5 = (v: number | undefined) => (v ? v : 5);
    this.update((m) => {
      m.leftShoulder = or5(p[3]);
      m.rightShoulder = or5(p[5]);
    });
    this._refreshManualAdjustModels(CmdFrom.none);
    // The shoulder values above follow every report, while the version and zone reports and the
    // notification go out once per connection.
    if (!this.m.firstRealTimeData) return;
    this.update((m) => (m.firstRealTimeData = false));
    AppNotificationCenter.post(UIKitConst.BluetoothDeviceVersionGetKey);
    this.addReportVersionTask(version);
    this.addReportEventTask(24, { leftShoulderCtrl: this.m.leftShoulder, rightShoulderCtrl: this.m.rightShoulder });
  }

  _refreshRealTimeData(p: Uint8Array): void {
    const at = (i: number) => p[i] as number;
    const or5 = (v: number) => (v === 0 ? 5 : v);
    const sw = (v: number) => (v !== 0 ? AdjustMode.auto : AdjustMode.manual);
    const kind = (v: number) => (v === 1 ? AdjustMode2.nonInductive : AdjustMode2.depth);
    if (MattressPageFlags.isVelundoThreeLine) {
      // Byte 14 is the last one required. Byte 15, the right side's smart mode, is optional, and
      // without it that side keeps the mode it had.
      if (p.length < 15) return;
      if (this.m.firstRealTimeData) {
        this.update((m) => {
          m.leftShoulder = or5(at(6));
          m.leftWaist = or5(at(7));
          m.leftButtocks = or5(at(8));
          m.rightShoulder = or5(at(9));
          m.rightWaist = or5(at(10));
          m.rightButtocks = or5(at(11));
          m.smartMode = m.leftSmartMode = kind(at(14));
          if (p.length > 15) m.rightSmartMode = kind(at(15));
          m.leftAdjustMode = sw(at(12));
          m.rightAdjustMode = sw(at(13));
        });
        this._refreshManualAdjustModels(CmdFrom.none);
        // Cleared before the notification is posted, so a receiver already finds the first load
        // finished.
        this.update((m) => (m.firstRealTimeData = false));
        AppNotificationCenter.post(UIKitConst.BluetoothDeviceVersionGetKey);
        this.addReportVersionTask(this.m.currentVersionName);
        const m = this.m;
        this.addReportEventTask(23, {
          leftCurMode: curMode(m.leftAdjustMode),
          leftAdjustMode: degree(m.leftSmartMode),
          rightCurMode: curMode(m.rightAdjustMode),
          rightAdjustMode: degree(m.rightSmartMode),
          leftShoulderCtrl: m.leftShoulder,
          leftLoinCtrl: m.leftWaist,
          leftHipsCtrl: m.leftButtocks,
          rightShoulderCtrl: m.rightShoulder,
          rightLoinCtrl: m.rightWaist,
          rightHipsCtrl: m.rightButtocks,
        });
      }
      return;
    }
    // Two-zone: the 16-bit values need the whole 17 bytes.
    if (p.length < 17 || !this.m.firstRealTimeData) return;
    // High byte first: bytes 0 and 120 give 120, bytes 1 and 4 give 260. Each zone therefore takes
    // two positions, which moves the switches to 14 and 15 and the smart mode to 16.
    const be = (i: number) => (at(i) << 8) | at(i + 1);
    this.update((m) => {
      m.leftShoulder = or5(be(6));
      m.leftWaist = or5(be(8));
      m.rightShoulder = or5(be(10));
      m.rightWaist = or5(be(12));
      m.smartMode = kind(at(16));
      m.leftAdjustMode = sw(at(14));
      m.rightAdjustMode = sw(at(15));
    });
    this._refreshManualAdjustModels(CmdFrom.none);
    this.update((m) => (m.firstRealTimeData = false));
  }

  _parseAccurateAdjustResult(p: Uint8Array): void {
    // An answer of another length is ignored and uses up no waiting command.
    if (p.length !== 4) return;
    const side = p[0] === 2 ? CmdFrom.right : CmdFrom.left;
    // A repeated level, or one no command of its side waits for, would adjust the side again.
    const asked = this.accurateAsks.get(sabSide(side)) ?? 0;
    if (asked === 0) return;
    // Used up before the adjustment goes out, so each command allows one adjustment: with two
    // commands waiting, a third answer for that side has no effect.
    this.accurateAsks.set(sabSide(side), asked - 1);
    // The level sets the shoulder only; waist and buttocks stay at 0, which leaves them as they
    // are.
    this._manualAdjust(side, ACCURATE_LEVELS[p[1] as number] ?? 80);
  }

  refreshManualAdjustModels({ from = CmdFrom.none }: { from?: CmdFrom } = {}): void {
    this._refreshManualAdjustModels(from);
  }

  _refreshManualAdjustModels(side: CmdFrom): void {
    const m = this.m;
    // Builds new rows from the model each time, so values edited in the old row objects are
    // discarded.
    const rows = (left: boolean): Row[] => {
      const [s, w, h] = left
        ? [m.leftShoulder, m.leftWaist, m.leftButtocks]
        : [m.rightShoulder, m.rightWaist, m.rightButtocks];
      if (m.type === QX7MattressType.QX9) return [new Row("肩", s, 100)];
      if (MattressPageFlags.isVelundoThreeLine)
        return [new Row("肩", s, 100), new Row("腰", w, 100), new Row("臀", h, 100)];
      // There is no separate buttocks value to show here, so that row repeats the shoulder;
      // _adjust relies on this when it turns a change of the row into a shoulder change.
      return [new Row("肩", s, 100), new Row("腰", w, 120), new Row("臀", s, 100)];
    };
    this.update((x) => {
      // A named side rebuilds only its own rows, leaving the other side's row objects in place;
      // CmdFrom.none passes both conditions and rebuilds both.
      if (side !== CmdFrom.right) x.leftManualAdjustModels = rows(true);
      if (side !== CmdFrom.left) x.rightManualAdjustModels = rows(false);
    });
  }
}
