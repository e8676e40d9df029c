// The module's one Bluetooth LE central: adapter state, scans, one connection at a time, discovery of the two
// characteristics, MTU, notifications and writes. It knows no frame format; every caller installs its UUIDs and
// callbacks, then drives it.

import { mylog } from "@/app_common/log/my_log";
import { blePort } from "@/platform/ble";
import type { BleAdapterState, BlePort, BleScanResult } from "@/platform/ble/types";
import { after, type Cancel, clock, delay } from "@/platform/clock/clock";
import type { Unsubscribe } from "@/platform/events/emitter";
import { BlueDevice } from "./blue_device";
import { TaskQueueUtils } from "./task_queue_utils";

export const FIRST_DEVICE_MS = 3_000;
export const AUTO_CONNECT_MS = 21_000;
export const AUTO_CONNECT_SCAN_SECONDS = 20;
export const CONNECT_MS = 30_000;
export const SCAN_RETRY_MS = 1_000;
export const PIECE_DELAY_MS = 10;
export const PIECE_SIZE = 20;
const MAX_SCAN_ATTEMPTS = 3;
const MAX_SCAN_ERRORS = 3;
const MAX_CONNECT_RETRIES = 4;
const MAX_UNKNOWN_RENEWALS = 51;

const log = (text: string): void => mylog(text);

/** "AABBCCDDEEFF" when the text is a MAC of 12 hex digits (with or without colons), else undefined. */
function macOf(text: string | undefined): string | undefined {
  const t = (text ?? "").replaceAll(":", "").toUpperCase();
  return /^[0-9A-F]{12}$/.test(t) ? t : undefined;
}

export class BluetoothManage {
  private static _instance: BluetoothManage | undefined;
  /** Every write of the process goes through this one queue, so two writes never interleave. */
  static readonly queueUtils = new TaskQueueUtils();

  notifyUUID = "ffe1";
  writeUUID = "ffe2";
  serviceUUID = "ffe0";
  scannedDevices: BlueDevice[] = [];
  onNotifyData: ((bytes: Uint8Array) => void) | undefined;
  onConnectState: ((connected: boolean) => void) | undefined;
  onScanFail: (() => void) | undefined;
  onDeviceFound: ((device: BlueDevice) => void) | undefined;
  notifyCharacteristic: string | undefined;
  writeCharacteristic: string | undefined;
  bluetoothName = "";
  onAutoConnect: ((ok: boolean) => void) | undefined;
  connectStateSubscription: Unsubscribe | undefined;
  notifySubscription: Unsubscribe | undefined;
  currentDevice: BlueDevice | undefined;
  scanTimer: Cancel | undefined;
  connectTimer: Cancel | undefined;
  autoConnectTimer: Cancel | undefined;
  firstDeviceTimer: Cancel | undefined;
  private _isConnected = false;
  bluetoothStateSubscription: Unsubscribe | undefined;
  unknownStateRetries = 0;
  onConnectResult: ((ok: boolean) => void) | undefined;
  scanSeconds = 60;
  scanErrorCount = 0;
  scanCount = 0;
  mtu = 500;
  connectCount = 0;
  /** The MAC the auto-connect target must advertise, when its device code is one. */
  private expectedMac: string | undefined;
  private scanSubscription: Unsubscribe | undefined;

  static get shared(): BluetoothManage {
    BluetoothManage._instance ??= new BluetoothManage();
    return BluetoothManage._instance;
  }

  /** Tests only: forgets the instance (its timers stopped). */
  static resetForTests(): void {
    BluetoothManage._instance?.releaseResources();
    BluetoothManage._instance = undefined;
  }

  private get bleManager(): BlePort {
    return blePort();
  }

  get isConnected(): boolean {
    return this._isConnected;
  }

  set isConnected(value: boolean) {
    this._isConnected = value;
    this.onConnectState?.(value);
  }

  // ---- adapter state ----

  /** Reports the adapter state once; an unknown state is asked again up to 51 times first. */
  bluetoothState(callback: (state: BleAdapterState) => void): void {
    this.unknownStateRetries = 0;
    this.observeAdapter(callback);
  }

  private observeAdapter(callback: (state: BleAdapterState) => void): void {
    log("客户端存在: true");
    log("客户已经存在");
    this.bluetoothStateSubscription?.();
    this.bluetoothStateSubscription = undefined;
    let done = false;
    const finish = () => {
      done = true;
      if (this.bluetoothStateSubscription === off) {
        this.bluetoothStateSubscription();
        this.bluetoothStateSubscription = undefined;
      }
    };
    const off: Unsubscribe = this.bleManager.observeState((state) => {
      if (done) return;
      if (state === "unknown") {
        log(`未知权限重试${this.unknownStateRetries}`);
        if (this.unknownStateRetries < MAX_UNKNOWN_RENEWALS) {
          done = true;
          this.unknownStateRetries++;
          this.observeAdapter(callback);
          return;
        }
        finish();
        callback(state);
        return;
      }
      if (state === "poweredOff") log("蓝牙未打开");
      if (state === "poweredOn") log("蓝牙打开");
      finish();
      callback(state);
    });
    if (done) off();
    else this.bluetoothStateSubscription = off;
  }

  // ---- scanning ----

  startScan({ seconds = 60 }: { seconds?: number } = {}): void {
    this.scanCount = 0;
    this.scanErrorCount = 0;
    this._startScan(seconds);
  }

  stopScan(): void {
    this.scanTimer?.();
    this.scanTimer = undefined;
    this.firstDeviceTimer?.();
    this.firstDeviceTimer = undefined;
    this.scanSubscription?.();
    this.scanSubscription = undefined;
  }

  private _startScan(seconds: number): void {
    this.scanSeconds = seconds;
    this.scannedDevices = [];
    this.stopScan();
    log("开始搜索设备");
    this.scanCount++;
    if (this.scanCount > MAX_SCAN_ATTEMPTS) {
      this.giveUpScan();
      return;
    }
    log("开始搜索设备1");
    this.firstDeviceTimer = after(FIRST_DEVICE_MS, () => {
      this.firstDeviceTimer = undefined;
      log("搜索第一个设备超时");
      this._startScan(this.scanSeconds);
    });
    const name = this.bluetoothName === "" ? {} : { name: this.bluetoothName };
    let live = true;
    const stop = this.bleManager.startScan(
      name,
      (result) => {
        if (!live) return;
        log(`搜索到设备${result.name} ${result.localName}`);
        this.firstDeviceTimer?.();
        this.firstDeviceTimer = undefined;
        this.checkDevice(result);
      },
      (error) => {
        if (!live) return;
        log(`搜索报错${String(error)}`);
        this.scanErrorCount++;
        if (this.scanErrorCount > MAX_SCAN_ERRORS) {
          this.giveUpScan();
          return;
        }
        log("搜索失败延时1s重试");
        after(SCAN_RETRY_MS, () => this._startScan(this.scanSeconds));
      },
    );
    this.scanSubscription = () => {
      live = false;
      stop();
    };
    this.scanTimer = after(seconds * 1000, () => {
      this.scanTimer = undefined;
      log("搜索超时");
      this.stopScan();
      this.onScanFail?.();
    });
  }

  private giveUpScan(): void {
    this.stopScan();
    this.onScanFail?.();
    if (this.bluetoothName !== "") {
      this.bluetoothName = "";
      this.stopAutoConnectTimer();
      this.onAutoConnect?.(false);
    }
  }

  private checkDevice(result: BleScanResult): void {
    const peripheralName = result.name ?? "";
    if (peripheralName.length < 4) return;
    const device = new BlueDevice(result, this.serviceUUID, this.notifyUUID, this.writeUUID);
    if (!this.scannedDevices.some((d) => d.equals(device)) && device.name !== "") {
      this.scannedDevices.push(device);
      this.onDeviceFound?.(device);
    }
    log(`有根据名称自动连接的逻辑 -> ${this.bluetoothName} - ${peripheralName}`);
    if (this.bluetoothName === "") return;
    if (peripheralName !== this.bluetoothName && device.name !== this.bluetoothName) return;
    // A same-name advertiser with another MAC is not the device the caller means: keep looking.
    const advertised = macOf(device.mac);
    if (this.expectedMac !== undefined && advertised !== undefined && advertised !== this.expectedMac) {
      log(`名称相同但MAC不同, 跳过 ${device.toString()}`);
      return;
    }
    this.stopScan();
    this.bluetoothName = "";
    this.stopAutoConnectTimer();
    this.connect(device, (ok) => this.onAutoConnect?.(ok));
  }

  // ---- connecting ----

  /**
   * Connects to the first device advertising `name`; `deviceCode`, when it is a MAC, must also match the MAC the
   * advertisement yields (where it yields one).
   */
  autoConnectDeviceWithName(
    name: string,
    callback: (ok: boolean) => void,
    { deviceCode }: { deviceCode?: string } = {},
  ): void {
    this.bluetoothName = name;
    this.onAutoConnect = callback;
    this.expectedMac = macOf(deviceCode);
    this.stopAutoConnectTimer();
    this.autoConnectTimer = after(AUTO_CONNECT_MS, () => {
      this.autoConnectTimer = undefined;
      this.bluetoothName = "";
      callback(false);
    });
    this.startScan({ seconds: AUTO_CONNECT_SCAN_SECONDS });
  }

  /** Connects to a device the caller picked from a scan, by its identifier; another device's link is closed. */
  connect(device: BlueDevice, callback: (ok: boolean) => void): void {
    const replaced = this.currentDevice;
    // One device at a time: the link this one replaces would otherwise stay open, its notifications unheard.
    if (replaced && replaced.identifier !== device.identifier) {
      // Its end is not this connection's: unheard, it cannot fail the attempt that follows.
      this.connectStateSubscription?.();
      this.connectStateSubscription = undefined;
      this.bleManager.disconnect(replaced.identifier).catch((e: unknown) => log(String(e)));
      this.writeCharacteristic = undefined;
      this.notifyCharacteristic = undefined;
    }
    this.connectCount = 0;
    this._connect(device, callback);
    this.stopScan();
  }

  private _connect(device: BlueDevice, callback: (ok: boolean) => void): void {
    this.onConnectResult = callback;
    this.currentDevice = device;
    log("设备连接中...");
    this.connectTimer?.();
    this.connectTimer = after(CONNECT_MS, () => {
      this.connectTimer = undefined;
      callback(false);
    });
    void (async () => {
      try {
        if (await device.isConnected()) log("设备已经被连接");
        this.listenBlueDeviceState(device);
        await this.bleManager.connect(device.identifier);
      } catch (e) {
        log(String(e));
        if (this.currentDevice !== device) return;
        if (this.connectCount < MAX_CONNECT_RETRIES) {
          this.connectCount++;
          this._connect(device, callback);
        } else {
          // The attempts are over: the time-out must not report the same failure again.
          this.connectTimer?.();
          this.connectTimer = undefined;
          callback(false);
        }
      }
    })();
  }

  private listenBlueDeviceState(device: BlueDevice): void {
    this.connectStateSubscription?.();
    log("监听连接状态");
    this.connectStateSubscription = this.bleManager.observeConnection(device.identifier, (state) => {
      switch (state) {
        case "connecting":
          log("连接中");
          this.isConnected = false;
          break;
        case "connected":
          log("已经连接");
          void this.discoveryService(device);
          break;
        case "disconnected": {
          log("断开连接");
          this.isConnected = false;
          const cb = this.onConnectResult;
          this.onConnectResult = undefined;
          cb?.(false);
          break;
        }
        default:
          break;
      }
    });
  }

  private async discoveryService(device: BlueDevice): Promise<void> {
    log(`uuid=>${device.notifyUUID} ${device.writeUUID} ${device.serviceUUID}`);
    try {
      log("触发发现服务");
      await this.bleManager.discover(device.identifier);
      log("获取serviceUUID服务下的所有特征值");
      const list = await this.bleManager.characteristics(device.identifier, device.serviceUUID);
      if (list.length === 0) throw new Error("no characteristics");
      log("遍历services");
      for (const u of list) log(`uuid=>${u}`);
      log("获取通知特征值");
      const notify = list.find((u) => u.toUpperCase().includes(device.notifyUUID.toUpperCase()));
      log("获取写特征值");
      const write = list.find((u) => u.toUpperCase().includes(device.writeUUID.toUpperCase()));
      if (notify === undefined || write === undefined) throw new Error("characteristic missing");
      this.notifyCharacteristic = notify;
      this.writeCharacteristic = write;
      log("特征匹配成功");
    } catch (e) {
      // Nothing is reported: the connect time-out says false after its 30 s.
      log(`发现服务失败${String(e)}`);
      return;
    }
    this.connectTimer?.();
    this.connectTimer = undefined;
    void this.addNotifySubscription(device);
    this.isConnected = true;
    const cb = this.onConnectResult;
    this.onConnectResult = undefined;
    cb?.(true);
  }

  private async addNotifySubscription(device: BlueDevice): Promise<void> {
    log("添加通知订阅");
    log(`开启设备通知${device.notifyUUID}`);
    this.notifySubscription?.();
    this.notifySubscription = undefined;
    try {
      const granted = await this.bleManager.requestMtu(device.identifier, this.mtu);
      if (granted !== this.mtu) await this.bleManager.requestMtu(device.identifier, this.mtu);
    } catch (e) {
      log(`MTU请求失败${String(e)}`);
      return;
    }
    const characteristic = this.notifyCharacteristic;
    if (characteristic === undefined || this.currentDevice !== device) return;
    this.notifySubscription = this.bleManager.monitor(device.identifier, device.serviceUUID, characteristic, (v) =>
      this.onNotifyData?.(v),
    );
  }

  // ---- writing ----

  /** 20-byte pieces through the queue; dropped with a log line when no device is connected. */
  async write(bytes: Uint8Array, { withResponse = true }: { withResponse?: boolean } = {}): Promise<void> {
    if (!(await this.deviceConnected())) return;
    log(`写入一蓝牙数据${BlueDevice.toHexString(bytes)}`);
    this.writeSubPkgBytes(bytes, withResponse);
  }

  /** When the last piece went out (on its schedule); pieces follow it 10 ms apart. */
  private static lastSlot = Number.NEGATIVE_INFINITY;

  /**
   * Each piece waits until 10 ms after the previous one's slot (10 ms from now when the queue was idle), so a
   * late timer does not push back every piece after it.
   */
  private static nextPieceDelay(): number {
    const now = clock().now();
    const due = BluetoothManage.lastSlot + PIECE_DELAY_MS;
    // A slot further ahead than one spacing belongs to another clock (a test's): start afresh.
    const slot = now > due || due - now > PIECE_DELAY_MS ? now + PIECE_DELAY_MS : due;
    BluetoothManage.lastSlot = slot;
    return slot - now;
  }

  /** Queues every piece now, so that the pieces of two writes never interleave. */
  writeSubPkgBytes(bytes: Uint8Array, withResponse: boolean): void {
    const device = this.currentDevice;
    for (let i = 0; i < bytes.length; i += PIECE_SIZE) {
      const piece = bytes.slice(i, i + PIECE_SIZE);
      BluetoothManage.queueUtils
        .addTask(() => delay(BluetoothManage.nextPieceDelay()).then(() => piece))
        .then((p) => {
          log(`uint8list -> ${BlueDevice.toHexString(p)}`);
          this.startWrite(device, p, withResponse);
        })
        .catch((e: unknown) => log(String(e)));
    }
  }

  /** The whole frame in one write, after the pieces already queued: it never lands inside another frame. */
  async writeUnlimited(bytes: Uint8Array): Promise<void> {
    if (!(await this.deviceConnected())) return;
    const device = this.currentDevice;
    await BluetoothManage.queueUtils
      .addTask(async () => {})
      .then(
        () => this.startWrite(device, bytes, true),
        (e: unknown) => log(String(e)),
      );
  }

  async directlyWrite(bytes: Uint8Array): Promise<void> {
    return this.writeUnlimited(bytes);
  }

  private startWrite(device: BlueDevice | undefined, bytes: Uint8Array, withResponse: boolean): void {
    const characteristic = this.writeCharacteristic;
    if (!device || characteristic === undefined) return;
    this.bleManager
      .write(device.identifier, device.serviceUUID, characteristic, bytes, withResponse)
      .catch((e: unknown) => log(`写入失败${String(e)}`));
  }

  private async deviceConnected(): Promise<boolean> {
    const device = this.currentDevice;
    let connected = false;
    try {
      connected = device !== undefined && (await device.isConnected());
    } catch {
      connected = false;
    }
    if (!connected) log(`数据写入失败,蓝牙未连接${device?.toString() ?? ""}`);
    return connected;
  }

  // ---- closing ----

  disConnect(): void {
    this.bluetoothName = "";
    this.isConnected = false;
    const device = this.currentDevice;
    if (device) {
      log("当前设备存在");
      log("scanResult设备存在");
      log("peripheral设备存在");
      this.bleManager.disconnect(device.identifier).catch((e: unknown) => log(String(e)));
      this.writeCharacteristic = undefined;
      this.notifyCharacteristic = undefined;
    }
  }

  releaseResources(): void {
    log("释放资源");
    this.bluetoothName = "";
    this.onAutoConnect = undefined;
    this.onConnectState = undefined;
    this.onDeviceFound = undefined;
    this.onScanFail = undefined;
    this.onNotifyData = undefined;
    this.stopScan();
    this.connectTimer?.();
    this.connectTimer = undefined;
    this.stopAutoConnectTimer();
    this.disConnect();
  }

  private stopAutoConnectTimer(): void {
    this.autoConnectTimer?.();
    this.autoConnectTimer = undefined;
  }
}
