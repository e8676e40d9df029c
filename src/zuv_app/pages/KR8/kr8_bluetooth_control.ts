// The KR8 page's Bluetooth link: it finds the mattress by name (four tries, four reconnects), asks for the
// measuring mode, sends zone values with acknowledgement and resends, and turns every notification into the
// page's model. One object for the process; each page hands it its model and context.

import { checkDevicePermission, checkLocationPermission } from "@/app_common/bluetooth_manage/ble_permissions";
import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { Uint8ListExt } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { QX7MattressTools } from "@/app_home/page/ai/device/tools/qx7_mattress_tools";
import type { BleAdapterState } from "@/platform/ble/types";
import { Lifetime, type LifetimeView } from "@/platform/lifetime";
import { isAndroid } from "@/platform/os/platform_os";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { KR8_NOTIFY, KR8_SERVICE, KR8_WRITE, kr8Frame, readKR8Notification, zoneNameOfMask } from "./kr8_frames";
import { KR8DeviceState, KR8model } from "./kr8_model";

export const TEXT = {
  connecting: "设备连接中, 请稍后再试!",
  scanFailed: "搜索设备失败",
  reconnecting: "设备断线重连中...",
  modeError: "设备不在测量模型下",
  adjusting: "设备调节中, 请稍后再试!",
  sending: "指令下发中...",
  resendAsk: "指令下发失败, 是否重新发送?",
  cancel: "取消",
  resend: "重发",
  gotIt: "知道了",
  androidOff: "蓝牙未开启，请前往设置页开启蓝牙",
  iosOff: "蓝牙未打开/授权,请前往 设置->蓝牙(设置->智慧澜眠->蓝牙) 打开蓝牙",
} as const;

export const MODE_QUERY_MS = 1_000;
/**
 * Each tap restarts this wait, so taps less than 600 ms apart travel in one frame.
 */
export const COLLECT_MS = 600;
export const RESEND_MS = 300;
export const LAST_WAIT_MS = 1_000;
/**
 * Multiplied by the number of zones sent: an adjustment of two zones is ended after 40 s if no
 * finish report comes.
 */
export const ZONE_MS = 20_000;
/**
 * Restarted by each progress report; after 10 s of silence the progress display closes as if 100
 * percent had come.
 */
export const PROGRESS_MS = 10_000;
export const COMPLETE_MS = 1_000;
/**
 * The counters are compared with ">", so the fourth failure ends a series: one first try and three
 * more.
 */
const MAX_TRIES = 3;

/**
 * An omitted zone counts as 0, which means unchanged both on the chart and in the frame.
 */
export interface KR8Zones {
  shoulder?: number;
  back?: number;
  waist?: number;
  buttocks?: number;
  thigh?: number;
  calf?: number;
}

const log = (text: string) => mylog(text);
/** Before a page has handed the link its lifetime, and after that page has closed: nothing runs. */
const NO_PAGE: LifetimeView = (() => {
  const none = new Lifetime();
  none.end();
  return none;
})();
/** A value that cannot travel in a byte goes out as 0 ("unchanged"). */
const byteOr0 = (v: number) => (Number.isInteger(v) && v >= 0 && v <= 255 ? v : 0);

/**
 * A page sets its data, model, lifetime and name, calls autoConnectDevice, then adjust and
 * completeAdjust, and release at the end. Timers and counters belong to this one object, so
 * starting a timer first cancels the one in the same field.
 */
export class KR8BluetoothControl {
  private static _instance: KR8BluetoothControl | undefined;

  bluetoothName = "";
  context: unknown;
  model: KR8model = new KR8model();
  /**
   * Drawn when the connection starts; with isPc false also sent once after the mode answer, then
   * cleared so that a second answer does not send it again.
   */
  initialData: number[] | undefined;
  isPc = true;
  /**
   * The six zone values from before the running adjustment. Empty means that none is open and the
   * next tap may record a new set.
   */
  oldData: number[] = [];
  completeAdjustBlock: ((ok: boolean) => void) | undefined;
  connectCount = 0;
  reconnectCount = 0;
  modeCount = 0;
  sendCount = 0;
  modeTimer: Timer | undefined;
  loadingTimer: Timer | undefined;
  sendTimer: Timer | undefined;
  adjustTimer: Timer | undefined;
  progressTimer: Timer | undefined;
  completeAdjustTimer: Timer | undefined;
  /**
   * The lifetime of the page the link works for, handed over with its model and context: nothing of a closed
   * page runs after it (no alert, no resend, no new attempt), also when the next page has taken the link since.
   */
  lifetime: LifetimeView = NO_PAGE;

  private constructor() {
    this._initBluetoothManage();
  }

  static get shared(): KR8BluetoothControl {
    KR8BluetoothControl._instance ??= new KR8BluetoothControl();
    return KR8BluetoothControl._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    KR8BluetoothControl._instance?.release();
    KR8BluetoothControl._instance = undefined;
  }

  /**
   * Looked up at each use instead of being kept in a field, so the link works with whatever shared
   * returns at that moment.
   */
  private get manage(): BluetoothManage {
    return BluetoothManage.shared;
  }

  _initBluetoothManage(): void {
    Object.assign(this.manage, { serviceUUID: KR8_SERVICE, notifyUUID: KR8_NOTIFY, writeUUID: KR8_WRITE });
  }

  private set state(s: KR8DeviceState) {
    if (this.model.deviceState !== s) this.model.update((m) => (m.deviceState = s));
  }

  private get state(): KR8DeviceState {
    return this.model.deviceState;
  }

  setData(values: number[], isPc: boolean): void {
    this.initialData = values;
    this.isPc = isPc;
  }

  /**
   * The lifetime, model and name must be in place before this call. Six start values are drawn at
   * once, without waiting for the connection; a list of another length is not drawn.
   */
  autoConnectDevice(): void {
    // The manager is shared with the mattress page, which installs its own identifiers.
    this._initBluetoothManage();
    this.connectCount = 0;
    this.state = KR8DeviceState.Default;
    this._connectDevice();
    if (this.initialData?.length === 6) this._update(this.initialData);
  }

  _connectDevice(): void {
    this.state = KR8DeviceState.Default;
    log(`自动连接${this.connectCount}`);
    // Captured now, because this.lifetime may already belong to the next page when the callback
    // comes.
    const page = this.lifetime;
    void this._autoConnectDevice((ok) => {
      if (page.ended) return;
      if (ok) {
        log("自动连接成功");
        this._connectionSuccess();
        return;
      }
      log("自动连接失败");
      this.connectCount++;
      if (this.connectCount > MAX_TRIES) this._connectionFailed();
      else this._connectDevice();
    });
  }

  /**
   * Unlike _connectDevice this leaves the state at Offline during the attempts, so a tap meanwhile
   * is refused with the reconnecting text.
   */
  _reconnect(): void {
    const page = this.lifetime;
    void this._autoConnectDevice((ok) => {
      if (page.ended) return;
      if (ok) {
        this._connectionSuccess();
        return;
      }
      this.reconnectCount++;
      if (this.reconnectCount > MAX_TRIES) this._connectionFailed();
      else this._reconnect();
    });
  }

  private _connectionFailed(): void {
    this.state = KR8DeviceState.ScanFailed;
  }

  async _autoConnectDevice(callback: (ok: boolean) => void): Promise<void> {
    const page = this.lifetime;
    // The callbacks of the former connection are removed before the attempt; _connectionSuccess
    // installs new ones.
    this.manage.onConnectState = undefined;
    this.manage.onNotifyData = undefined;
    log("开始自动连接中...");
    const fail = () => {
      log("连接失败");
      callback(false);
    };
    if (isAndroid() && !(await checkLocationPermission())) return fail();
    if (page.ended) return;
    // The callback is wrapped in a promise so that the lifetime can be checked after the wait,
    // before an alert or a search starts for a closed page.
    const state = await new Promise<BleAdapterState>((resolve) => this.manage.bluetoothState(resolve));
    if (page.ended) return;
    log(`BLE 状态 ${state}`);
    if (state !== "poweredOn") {
      // Outside Android a missing authorisation leads to a permission request, and the search goes
      // on once it is granted. Other states than poweredOn show the alert and count as a failed
      // attempt.
      if (!isAndroid() && state === "unauthorized") {
        if (!(await checkDevicePermission("bluetooth"))) return fail();
      } else {
        QX7MattressTools.showAlert(this.context, isAndroid() ? TEXT.androidOff : TEXT.iosOff, [TEXT.gotIt]);
        return fail();
      }
    }
    if (page.ended) return;
    log(`${this.bluetoothName}自动连接`);
    this.manage.autoConnectDeviceWithName(this.bluetoothName, callback);
  }

  _connectionSuccess(): void {
    log("连接成功");
    this.connectCount = 0;
    this.reconnectCount = 0;
    this.manage.stopScan();
    this.manage.onConnectState = (up) => {
      log(up ? "连接成功" : "连接断开");
      log(`状态连接改变...${up}`);
      if (up || this.lifetime.ended) return;
      // Offline is set before reconnecting, so that taps are refused from the moment the link
      // drops.
      this.state = KR8DeviceState.Offline;
      this._reconnect();
    };
    // Installed before the mode query goes out, so that its answer finds a receiver.
    this.manage.onNotifyData = (bytes) => this._parseData(bytes);
    this.state = KR8DeviceState.Online;
    this._startModeTimer();
  }

  /**
   * Sends the query and calls itself again after each silent second. Queries go out at 0, 1, 2 and
   * 3 s; at 4 s modeCount reaches 4 and the state becomes ModeError. A mode answer stops the timer
   * and sets the count back to 0.
   */
  _startModeTimer(): void {
    log("发送02");
    this._send(0x02, []);
    this.stop("modeTimer");
    this.modeTimer = timer(MODE_QUERY_MS, () => {
      this.modeTimer = undefined;
      this.modeCount++;
      if (this.modeCount > MAX_TRIES) this.state = KR8DeviceState.ModeError;
      else this._startModeTimer();
    });
  }

  private stop(
    name: "modeTimer" | "loadingTimer" | "sendTimer" | "adjustTimer" | "progressTimer" | "completeAdjustTimer",
  ) {
    this[name]?.cancel();
    this[name] = undefined;
  }

  _send(command: number, payload: number[]): void {
    const frame = kr8Frame(command, payload);
    log(`写入一蓝牙数据${Uint8ListExt.toHexString(frame)}`);
    // The write is not awaited; whether a command arrived is learned only from the notifications.
    void this.manage.directlyWrite(frame);
  }

  _parseData(bytes: Uint8Array): void {
    const read = readKR8Notification(bytes);
    if (!read) return;
    log(`\n接收${Uint8ListExt.toHexString(bytes)}\n数据${Uint8ListExt.toHexString(Uint8Array.from(read.payload))}`);
    const n = read.notice;
    // The frame was readable, but its command or payload yields no notice; it is logged and
    // otherwise ignored.
    if (!n) return;
    switch (n.kind) {
      case "ack":
        log("收到调节回复");
        // Lets the next tap record fresh starting values. The acknowledgement ends only the
        // resending: isAdjusting and sendTimer stay until the finish report or the time limit.
        this.oldData = [];
        this.stop("loadingTimer");
        LoadingDialog.dismissFor(this.context);
        this.sendCount = 0;
        return;
      case "modeAnswer":
        this.modeCount = 0;
        log("收到测量模式回答");
        this.stop("modeTimer");
        this._queryAndSettings();
        // A frame without the mode byte answers the query and says nothing of the mode.
        if (n.open === false) this.state = KR8DeviceState.ModeError;
        return;
      case "progress":
        this._upLocalData(n.percent, n.mask);
        this.stop("progressTimer");
        this.progressTimer = timer(PROGRESS_MS, () => {
          this.progressTimer = undefined;
          this._upLocalData(100, 0);
        });
        return;
      case "pressures":
        this.model.update((m) => {
          m.pressureBeans = KR8model.withValues(m.pressureBeans, n.values, (v, old) => v !== old && v > 0);
        });
        return;
      case "values":
        if (this.model.adjustBeans.length === 6) this._update(n.values);
        return;
      case "modeReport":
        // Only "off" has an effect; a report of the mode being on leaves the state as it is.
        if (n.open === false) this.state = KR8DeviceState.ModeError;
        return;
      case "finished":
        this._adjustComplete();
        return;
      case "completed":
        this.stop("completeAdjustTimer");
        this.completeAdjustBlock?.(true);
        return;
    }
  }

  _queryAndSettings(): void {
    if (this.isPc || this.initialData?.length !== 6) return;
    // Two leading bytes, six zones in the order shoulder, back, waist, buttocks, thigh, calf, and
    // a closing 0.
    const payload = [0x01, 0x00, ...this.initialData.map(byteOr0), 0x00];
    this.initialData = undefined;
    this._showLoading(payload);
  }

  _update(values: readonly number[]): void {
    const [s, b, w, bu, t, c] = values;
    log(`肩:${s} 背:${b} 腰:${w} 臀:${bu} 大腿:${t} 小腿:${c}`);
    // The chart runs from 0 to 100; a start value beyond it is drawn at the edge.
    const shown = values.map((v) => Math.min(100, v));
    this.model.update((m) => {
      // Zeros and negative values leave a zone alone. This is how adjust({ back: 55 }), which
      // fills the other five zones with 0, moves only the back.
      m.adjustBeans = KR8model.withValues(m.adjustBeans, shown, (v, old) => v !== old && v > 0);
    });
  }

  _upLocalData(percent: number, mask: number): void {
    const p = Math.min(100, percent);
    // A report of 0 percent changes nothing. From 1 to 99 the progress is shown, and 100 hides it.
    if (p <= 0) return;
    const name = zoneNameOfMask(mask);
    this.model.update((m) => {
      m.progressTitle = `${name}调节中`;
      m.progress = p;
      m.showProgress = p < 100;
    });
  }

  /**
   * Draws the tap at once but sends later, when no further tap has come for COLLECT_MS. A state
   * without an entry in the refusal table, such as Online, lets the tap through.
   */
  adjust({ shoulder = 0, back = 0, waist = 0, buttocks = 0, thigh = 0, calf = 0 }: KR8Zones = {}): void {
    const refusal: Partial<Record<KR8DeviceState, string>> = {
      [KR8DeviceState.Default]: TEXT.connecting,
      [KR8DeviceState.ScanFailed]: TEXT.scanFailed,
      [KR8DeviceState.Offline]: TEXT.reconnecting,
      [KR8DeviceState.ModeError]: TEXT.modeError,
    };
    const text = refusal[this.state];
    if (text !== undefined) {
      showHUD(text);
      return;
    }
    // Set with the first send and not with the tap, so further taps are still accepted during the
    // collecting time.
    if (this.model.isAdjusting) {
      showHUD(TEXT.adjusting);
      return;
    }
    log("开始调节");
    // Has to come before _update, or the starting values would already contain this tap.
    this._saveOldData();
    this.model.update((m) => (m.adjustFinished = false));
    this._update([shoulder, back, waist, buttocks, thigh, calf]);
    this.stop("adjustTimer");
    this.adjustTimer = timer(COLLECT_MS, () => {
      this.adjustTimer = undefined;
      const beans = this.model.adjustBeans;
      if (beans.length !== 6) return;
      const values = KR8model.values(beans).map(Math.trunc);
      // With 50 in every zone before, shoulder at 45 and back moved to 55 and returned to 50 give
      // the zones 45, 0, 0, 0, 0, 0.
      const zones = values.map((v, i) => this._getAdjustValue(v, i));
      const payload = [0x01, 0x00, ...zones.map(byteOr0), 0x00];
      log(`调节数据${payload.join(",")}`);
      this.sendCount = 0;
      this._showLoading(payload);
    });
  }

  _saveOldData(): void {
    // Only the first tap of a series records; later ones keep comparing with the values from
    // before it. Truncating matches the whole numbers that are sent.
    if (this.oldData.length === 0) this.oldData = KR8model.values(this.model.adjustBeans).map(Math.trunc);
  }

  /** A zone back at its value from before the adjustment goes out as 0 (unchanged). */
  _getAdjustValue(value: number, index: number): number {
    return this.oldData.length === 6 && this.oldData[index] === value ? 0 : value;
  }

  _showLoading(payload: number[]): void {
    // Counts the zone bytes that carry a change. With none there is neither a dialog nor a send;
    // otherwise the count sets the time limit.
    const count = payload.slice(2, 8).filter((v) => v > 0).length;
    if (count === 0) return;
    void LoadingDialog.showLoading(this.context, { content: TEXT.sending });
    this._sendTime(payload, count);
  }

  /**
   * Used for the first send and for each resend. A resend restarts the time limit, which therefore
   * runs from the latest frame.
   */
  _sendTime(payload: number[], count: number): void {
    if (this.lifetime.ended) return;
    this._send(0x01, payload);
    log("发送01完成");
    this._startLoadingTimer(payload, count);
    this.model.isAdjusting = true;
    this.stop("sendTimer");
    this.sendTimer = timer(ZONE_MS * count, () => {
      this.sendTimer = undefined;
      this._adjustComplete();
    });
  }

  private _startLoadingTimer(payload: number[], count: number): void {
    this.stop("loadingTimer");
    this.sendCount++;
    // sendCount was just raised, so sends 1 to 3 wait 300 ms and the fourth waits 1 s. Frames go
    // out at 0, 300, 600 and 900 ms, and the question appears at 1900 ms.
    const period = this.sendCount <= MAX_TRIES ? RESEND_MS : LAST_WAIT_MS;
    log(`倒计时开始${period}毫秒`);
    this.loadingTimer = timer(period, () => {
      this.loadingTimer = undefined;
      log(`倒计时结束${period}毫秒`);
      if (this.lifetime.ended) return;
      if (this.sendCount <= MAX_TRIES) {
        this._sendTime(payload, count);
        return;
      }
      LoadingDialog.dismissFor(this.context);
      QX7MattressTools.showAlert(this.context, TEXT.resendAsk, [TEXT.cancel, TEXT.resend], {
        onTap: (i) => {
          if (this.lifetime.ended) return;
          if (i === 1) {
            // Starting from 0 gives the same payload another four sends.
            this.sendCount = 0;
            this._sendTime(payload, count);
          } else if (this.oldData.length === 6) {
            // Draws the values from before the adjustment again. Start values are sent without
            // such a record, so the length check above skips this step for them.
            this._update(this.oldData);
            this.oldData = [];
          }
        },
      });
    });
  }

  /**
   * Reached by the finish report or by the time limit, whichever comes first. It closes the
   * progress display and accepts taps again.
   */
  _adjustComplete(): void {
    this._upLocalData(100, 0);
    this.model.update((m) => (m.adjustFinished = true));
    this.model.isAdjusting = false;
    // Left running after a finish report, it could fire later and mark a following adjustment as
    // finished while its taps are still being collected.
    this.stop("sendTimer");
  }

  /**
   * Reports true when the completed notification arrives, which also stops the timer, or false
   * after 1 s without one. A further call replaces the pending callback and restarts the wait.
   */
  completeAdjust(callback: (ok: boolean) => void): void {
    this.completeAdjustBlock = callback;
    this._send(0x08, [0x01]);
    this.stop("completeAdjustTimer");
    this.completeAdjustTimer = timer(COMPLETE_MS, () => {
      this.completeAdjustTimer = undefined;
      log("调节完成指令发送失败");
      callback(false);
    });
  }

  /**
   * Only writes the command; timers, counters and callbacks stay until release.
   */
  disConnect(): void {
    this._send(0x09, []);
  }

  /**
   * Does not end the lifetime; the page does that itself, which also stops attempts still waiting
   * for an answer. The timers are cancelled before the manager releases its resources.
   */
  release(): void {
    log("释放资源");
    for (const t of ["modeTimer", "progressTimer", "completeAdjustTimer", "adjustTimer"] as const) this.stop(t);
    // Also the resend and the adjustment timers: a closed page gets no resend and no alert.
    this.stop("loadingTimer");
    this.stop("sendTimer");
    this.initialData = undefined;
    this.modeCount = 0;
    this.sendCount = 0;
    this.completeAdjustBlock = undefined;
    this.manage.releaseResources();
  }
}
