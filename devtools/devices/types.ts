// What a simulated device kind declares. A kind is one module: its kind name and model code, its state, and the
// faces the module's pages meet it through. Every face is optional; a kind fills in the ones its pages use.

import type { CloudReply, CloudRequest } from "../cloud/router";

/** One simulated device as its faces see it (the registry's `SimDevice` implements it). */
export interface DeviceHandle<S extends object> {
  readonly id: number;
  readonly code: string;
  /** Its one name: the name of its record in the family's device list (renamed there), else the name it was added with. */
  readonly name: string;
  readonly kind: DeviceKind<S>;
  readonly state: Readonly<S>;
  readonly online: boolean;
  /** The family the device belongs to (its family topic). */
  readonly familyId: number;
  /** Merges the change into the state; listeners hear it and the broker face publishes the new status. */
  update(change: Partial<S>): void;
  /** A rename through one of its own routes: its record in the family's device list takes the name too. */
  rename(name: string): void;
  /** Publishes messages of its own (event notices), shaped by its faults like its status; not retained. */
  publish(messages: BrokerMessageOut[]): void;
  /** Runs `callback` after `ms` on the devices' one clock; a reset or close cancels it. */
  after(ms: number, callback: () => void): () => void;
}

/** A route of the device's REST face, answered through the local cloud. */
export interface DeviceRoute<S extends object> {
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** A path pattern of the cloud's router (":name" matches one segment). */
  path: string;
  /** The code of the device the request names; `params.code` when absent. */
  device?(req: CloudRequest): string | undefined;
  answer(call: { device: DeviceHandle<S>; req: CloudRequest }): CloudReply | Promise<CloudReply>;
}

export interface RestFace<S extends object> {
  routes: DeviceRoute<S>[];
  /** The cloud's answer while the device is offline; a "DEVICE_OFFLINE" refusal when absent. */
  offlineReply?(device: DeviceHandle<S>): CloudReply;
}

export interface BrokerMessageOut {
  topic: string;
  /** A text, an object sent as its JSON, or raw bytes (which need not be UTF-8). */
  payload: string | object | Uint8Array;
  /** Kept by the broker; the face's `retain` when absent. */
  retain?: boolean;
}

export interface BrokerFace<S extends object> {
  /** The status messages, published on every change, when the device comes online and after a broker restart. */
  status(device: DeviceHandle<S>): BrokerMessageOut[];
  /** Messages published when the device goes offline (what its will message would say); none when absent. */
  offline?(device: DeviceHandle<S>): BrokerMessageOut[];
  /** The status again every this many ms while online (a device's real-time data); only on change when absent. */
  intervalMs?: number;
  /** Kept by the broker, so that a page subscribing later gets the last status at once. */
  retain?: boolean;
}

export type GattProperty = "read" | "write" | "writeWithoutResponse" | "notify" | "indicate";

export interface GattCharacteristic {
  /** Full 128-bit UUID in upper case (`bleUuid` widens a 16-bit one). */
  uuid: string;
  properties: GattProperty[];
}

export interface GattService {
  uuid: string;
  characteristics: GattCharacteristic[];
}

/** The device's end of one Bluetooth LE connection. */
export interface BleLink {
  /** The MTU agreed with the central (23 until it asks for more). */
  readonly mtu: number;
  /** A notification on a characteristic; values longer than MTU - 3 go out in MTU - 3 pieces. */
  notify(characteristic: string, bytes: Uint8Array): void;
  /** The device ends the connection. */
  disconnect(): void;
}

export interface BleFace<S extends object> {
  /** The advertised local name. */
  name(device: DeviceHandle<S>): string;
  /** Manufacturer data of the advertisement (company id first); none when absent. */
  manufacturerData?(device: DeviceHandle<S>): Uint8Array;
  services: GattService[];
  /** The largest MTU the peripheral grants. */
  maxMtu: number;
  /** A central connected (a device that ends links of its own does it from here). */
  onConnect?(call: { device: DeviceHandle<S>; link: BleLink }): void;
  /** A write of the central on one of its characteristics; the device answers with `link.notify`. */
  onWrite(call: {
    device: DeviceHandle<S>;
    link: BleLink;
    characteristic: string;
    bytes: Uint8Array;
  }): void | Promise<void>;
  /** The frame with its checksum made wrong, for the "badChecksum" fault; the last byte flipped when absent. */
  corruptChecksum?(frame: Uint8Array): Uint8Array;
}

/** The device's end of one TCP connection on its hotspot. */
export interface TcpLink {
  write(bytes: Uint8Array): void;
  close(): void;
}

export interface TcpFace<S extends object> {
  /** A phone joined the hotspot and connected. */
  onConnect?(call: { device: DeviceHandle<S>; link: TcpLink }): void;
  /** Bytes from the phone, as they arrive (a frame may come in pieces). */
  onData(call: { device: DeviceHandle<S>; link: TcpLink; bytes: Uint8Array }): void | Promise<void>;
  corruptChecksum?(frame: Uint8Array): Uint8Array;
}

export interface DeviceKind<S extends object> {
  /** The kind's name, unique in a registry (snake_case, e.g. "qx7_mattress"). */
  kind: string;
  /** The cloud's model code ("machineInfoNo"). */
  modelCode: string;
  /** What the device is called in lists when it is given no name. */
  title: string;
  /** The state of a new device. */
  initialState(): S;
  /** State changes the devices panel offers as buttons (a kind's own faults, a sensor reading). */
  actions?: Array<{ label: string; change: Partial<S> }>;
  rest?: RestFace<S>;
  broker?: BrokerFace<S>;
  ble?: BleFace<S>;
  tcp?: TcpFace<S>;
}

/**
 * Faults a device can show, each switched on and off on its own. Going offline is the device's online switch;
 * a broker restart is an action (`SimDevice.restartBroker`).
 */
export interface DeviceFaults {
  /** Hears nothing and answers nothing: requests wait, writes and TCP bytes are ignored, no status goes out. */
  silent: boolean;
  /** Every answer comes this many ms late (0: on time). */
  slowMs: number;
  /** Answers are garbage: REST bodies that are not JSON, broker payloads and frames of random bytes. */
  malformed: boolean;
  /** Bluetooth and TCP frames go out with a wrong checksum. */
  badChecksum: boolean;
  /** Links break: Bluetooth and TCP connections are cut and refused, REST requests lose their socket. */
  dropLink: boolean;
  /**
   * Says everything twice: each Bluetooth notification, hotspot answer and broker message goes out again right
   * after itself (a device or a broker that repeats what it said).
   */
  twice: boolean;
  /**
   * With `twice`: each copy waits until the next message on its channel (the link's characteristic, the hotspot
   * link, the topic) has gone, and follows it, a stale one after a newer one; the last waits for `sendCopies`.
   */
  lateCopies: boolean;
}

export const NO_FAULTS: Readonly<DeviceFaults> = Object.freeze({
  silent: false,
  slowMs: 0,
  malformed: false,
  badChecksum: false,
  dropLink: false,
  twice: false,
  lateCopies: false,
});

/** A device as the control API and the development host's panel show it. */
export interface DeviceSnapshot {
  id: number;
  code: string;
  name: string;
  kind: string;
  modelCode: string;
  online: boolean;
  state: object;
  faults: DeviceFaults;
  faces: Array<"rest" | "broker" | "ble" | "tcp">;
  /** The loopback port of the hotspot's TCP server, once it listens. */
  tcpPort?: number;
  /** Open Bluetooth LE connections. */
  bleLinks: number;
  /** The kind's panel actions. */
  actions: Array<{ label: string; change: object }>;
}
