import { BlueDevice } from "@/app_common/bluetooth_manage/blue_device";
import { mylog } from "@/app_common/log/my_log";
import { MQTTInfoModel } from "@/app_home/entity/mqtt_info_model";
import { QX7Encrypter } from "@/app_home/page/ai/device/tools/encrypter";
import { after, type Cancel } from "@/platform/clock/clock";
import { logRejection } from "@/platform/errors";
import {
  type BrokerSettings,
  buildPayload,
  gattLinkOf,
  m50Reply,
  type ProvisioningReply,
  payloadFamily,
  textReply,
} from "../tools/provisioning_payload";

// The provisioning state machine: connect over Bluetooth, fetch the broker settings, write the payload, follow the
// device's replies, and end once (bind a new device or update a re-provisioned one). A reply counts only in the
// state that expects it, every timer is cancelled where its wait ends, and nothing arriving after the page is
// gone changes anything. The payload, the broker settings and the replies are never logged.

export type BindingDeviceState =
  | "blue_start"
  | "blue_fail"
  | "info_start"
  | "info_fail"
  | "wifi_start"
  | "wifi_fail"
  | "cloud_start"
  | "cloud_succeed"
  | "cloud_fail";

export type BindingDeviceType = "none" | "start" | "success" | "failure";

export const WIFI_TIMEOUT_MS = 60_000;
export const CLOUD_TIMEOUT_MS = 60_000;

/** Each failure state's text in the failure view, by phase. */
export const FAILURE_TEXTS: Partial<Record<BindingDeviceState, string>> = {
  blue_fail: "设备连接失败",
  info_fail: "设备获取WIFI信息失败",
  wifi_fail: "设备连接WIFI失败",
  cloud_fail: "连接澜眠云失败",
};

export const FAILURE_STATES = new Set<BindingDeviceState>(["blue_fail", "info_fail", "wifi_fail", "cloud_fail"]);

const ROWS: Partial<Record<BindingDeviceState, BindingDeviceType[]>> = {
  blue_start: ["start", "none", "none", "none"],
  info_start: ["success", "start", "none", "none"],
  wifi_start: ["success", "success", "start", "none"],
  cloud_start: ["success", "success", "success", "start"],
};

/** What the machine drives of the Bluetooth manager. */
export interface BleCentral {
  serviceUUID: string;
  notifyUUID: string;
  writeUUID: string;
  onNotifyData: ((bytes: Uint8Array) => void) | undefined;
  onConnectState: ((connected: boolean) => void) | undefined;
  autoConnectDeviceWithName(name: string, cb: (ok: boolean) => void, options?: { deviceCode?: string }): void;
  connect(device: BlueDevice, cb: (ok: boolean) => void): void;
  writeUnlimited(bytes: Uint8Array): Promise<void>;
  stopScan(): void;
  disConnect(): void;
}

/** What the machine reads of the binding manager. */
export interface BindingRecord {
  machineInfoNo: string;
  bluetoothName: string;
  code: string;
  blueDevice: BlueDevice | undefined;
  resetData(): void;
}

export interface MachineDeps {
  ble: BleCentral;
  record: BindingRecord;
  requestBluetooth(cb: (granted: boolean) => void): void;
  /** The encrypted broker settings to `cb`; a result of code 404 means offline, and `cb` is then never called. */
  brokerSettings(kind: string, cb: (enStr: string) => void): Promise<{ code: number } | undefined>;
  decrypt(enStr: string): string;
  /** Binds or updates (the page knows which); answers the failure text, or undefined on success. */
  ending(): Promise<string | undefined>;
  /** After a successful ending: give the link up. */
  onChange(): void;
}

export class BindingDeviceMachine {
  state: BindingDeviceState = "blue_start";
  rows: BindingDeviceType[] = ["start", "none", "none", "none"];
  /** The failure view's text (a phase's text, or the bind's own message). */
  failureText = "";
  private broker: BrokerSettings | undefined;
  private wifiTimer: Cancel | undefined;
  private cloudTimer: Cancel | undefined;
  private attempt = 0;
  private written = false;
  private ended = false;
  private disposed = false;

  constructor(
    private readonly deps: MachineDeps,
    readonly ssid: string,
    private readonly password: string,
  ) {}

  get kind(): string {
    return this.deps.record.machineInfoNo;
  }

  private live(attempt: number): boolean {
    return !this.disposed && attempt === this.attempt;
  }

  /** `_start`: a new attempt from the Bluetooth step; callbacks of earlier attempts no longer count. */
  start(): void {
    if (this.disposed) return;
    this.attempt++;
    this.cancelTimers();
    this.removeListeners();
    this.deps.ble.disConnect();
    this.written = false;
    this.ended = false;
    this.broker = undefined;
    this.setState("blue_start");
  }

  private setState(next: BindingDeviceState, failureText?: string): void {
    this.state = next;
    if (next === "cloud_succeed") {
      this.endOnce();
      return;
    }
    const rows = ROWS[next];
    if (rows) this.rows = [...rows];
    this.failureText = FAILURE_STATES.has(next) ? (failureText ?? FAILURE_TEXTS[next] ?? "") : "";
    if (FAILURE_STATES.has(next)) this.cancelTimers();
    this.deps.onChange();
    if (next === "blue_start") this.connectDevice(this.attempt);
    else if (next === "info_start") void this.getWifiInfo(this.attempt);
    else if (next === "wifi_start") this.connectWifi(this.attempt);
  }

  private removeListeners(): void {
    this.deps.ble.onNotifyData = undefined;
    this.deps.ble.onConnectState = undefined;
  }

  // ---- Bluetooth

  private connectDevice(attempt: number): void {
    const link = gattLinkOf(this.kind);
    const ble = this.deps.ble;
    ble.serviceUUID = link.service;
    ble.notifyUUID = link.notify;
    ble.writeUUID = link.write;
    this.removeListeners();
    this.deps.requestBluetooth((granted) => {
      if (!this.live(attempt) || this.state !== "blue_start") return;
      if (!granted) {
        this.setState("blue_fail");
        return;
      }
      const done = (ok: boolean) => {
        if (!this.live(attempt) || this.state !== "blue_start") return;
        if (!ok) {
          this.setState("blue_fail");
          return;
        }
        this.setState("info_start");
        this.addObserver(attempt);
      };
      const picked = this.deps.record.blueDevice;
      // A new device: the very peripheral the user picked, with this kind's GATT link. A re-provisioned one: by
      // name, and its MAC must be its code where the advertisement gives one.
      if (picked) ble.connect(new BlueDevice(picked.scanResult, link.service, link.notify, link.write), done);
      else ble.autoConnectDeviceWithName(this.deps.record.bluetoothName, done, { deviceCode: this.deps.record.code });
    });
  }

  private addObserver(attempt: number): void {
    const ble = this.deps.ble;
    if (payloadFamily(this.kind) === "m50") {
      const codec = new QX7Encrypter();
      codec.parseDataBlock = (block) => this.reply(attempt, m50Reply(block));
      ble.onNotifyData = (bytes) => {
        if (this.live(attempt)) codec.parse(bytes);
      };
    } else {
      ble.onNotifyData = (bytes) => this.reply(attempt, textReply(bytes));
    }
    ble.onConnectState = (connected) => {
      // From the write on, the device may leave Bluetooth while it joins the network: not a failure.
      if (connected || !this.live(attempt) || this.written) return;
      if (this.state === "info_start" || this.state === "wifi_start") this.setState("blue_fail");
    };
  }

  // ---- broker settings

  private async getWifiInfo(attempt: number): Promise<void> {
    let called = false;
    let result: { code: number } | undefined;
    try {
      result = await this.deps.brokerSettings(this.kind, (enStr) => {
        called = true;
        if (!this.live(attempt) || this.state !== "info_start") return;
        const settings = this.readBroker(enStr);
        if (!settings) {
          this.setState("info_fail");
          return;
        }
        this.broker = settings;
        this.setState("wifi_start");
      });
    } catch {
      result = { code: 400 };
    }
    // Offline (or a failed request) calls nothing back: the step ends here instead of waiting for ever.
    if (!called && this.live(attempt) && this.state === "info_start") {
      mylog(`获取WIFI信息失败 ${result?.code ?? ""}`);
      this.setState("info_fail");
    }
  }

  private readBroker(enStr: string): BrokerSettings | undefined {
    if (enStr === "") return undefined;
    try {
      const m = MQTTInfoModel.fromJson(JSON.parse(this.deps.decrypt(enStr)));
      return { host: m.host, port: m.port, un: m.un, psw: m.psw };
    } catch {
      return undefined;
    }
  }

  // ---- payload

  private connectWifi(attempt: number): void {
    let payload: Uint8Array;
    try {
      payload = buildPayload(this.kind, this.ssid, this.password, this.broker);
    } catch {
      // Broker settings the device's grammar cannot carry unchanged (a quote or comma in them).
      this.setState("info_fail");
      return;
    }
    this.wifiTimer?.();
    this.wifiTimer = after(WIFI_TIMEOUT_MS, () => {
      this.wifiTimer = undefined;
      if (this.live(attempt) && this.state === "wifi_start") this.setState("wifi_fail");
    });
    this.written = true;
    logRejection(this.deps.ble.writeUnlimited(payload));
    this.deps.ble.onConnectState = undefined;
    mylog("配网信息已发送");
  }

  // ---- replies

  private reply(attempt: number, r: ProvisioningReply): void {
    if (!this.live(attempt) || r === "none") return;
    const s = this.state;
    if (r === "joined" && s === "wifi_start") {
      this.wifiTimer?.();
      this.wifiTimer = undefined;
      this.cloudTimer?.();
      this.cloudTimer = after(CLOUD_TIMEOUT_MS, () => {
        this.cloudTimer = undefined;
        if (this.live(attempt) && this.state === "cloud_start") this.setState("cloud_fail");
      });
      this.setState("cloud_start");
    } else if (r === "succeeded" && (s === "wifi_start" || s === "cloud_start")) {
      this.cancelTimers();
      this.setState("cloud_succeed");
    } else if (r === "failed" && (s === "wifi_start" || s === "cloud_start")) {
      this.setState("cloud_fail");
    }
  }

  private endOnce(): void {
    if (this.ended) return;
    this.ended = true;
    const attempt = this.attempt;
    // The ending composes its request from the binding manager before this returns.
    const pending = this.deps.ending();
    if (payloadFamily(this.kind) === "m50") {
      this.deps.ble.onConnectState = undefined;
      this.deps.record.resetData();
      this.deps.ble.disConnect();
    }
    void pending.then(
      (failure) => {
        if (!this.live(attempt)) return;
        if (failure === undefined) this.release();
        else this.setState("cloud_fail", failure);
      },
      () => {
        if (this.live(attempt)) this.setState("cloud_fail");
      },
    );
  }

  private cancelTimers(): void {
    this.wifiTimer?.();
    this.wifiTimer = undefined;
    this.cloudTimer?.();
    this.cloudTimer = undefined;
  }

  /** `_release`: the link given up. */
  release(): void {
    this.wifiTimer?.();
    this.wifiTimer = undefined;
    this.deps.ble.stopScan();
    this.deps.ble.disConnect();
  }

  /** The page is gone: nothing that arrives later changes anything. */
  dispose(): void {
    if (this.disposed) return;
    this.release();
    this.cancelTimers();
    this.removeListeners();
    this.disposed = true;
  }
}
