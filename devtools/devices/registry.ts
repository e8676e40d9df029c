// The one registry of simulated devices: the devices of every kind, their state, online switch and faults, one
// clock for all their timers, and the wiring of their faces into the local cloud (REST routes, broker, hotspot
// servers, the Bluetooth peripherals) and its control API.

import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import * as fx from "@/app_home/entity/fixtures";
import { type Cancel, type Clock, clock } from "@/platform/clock";
import { appData, SEED_DEVICE_LIST } from "../cloud/app_api/app_data";
import { refused } from "../cloud/app_api/envelopes";
import { OUT_OF_SCOPE, scopeOf } from "../cloud/app_api/scope";
import { SEED_IDS } from "../cloud/app_api/seed";
import type { LocalBroker } from "../cloud/broker";
import type { CloudReply, CloudRequest, CloudRouter, CloudStore, RouteModule } from "../cloud/router";
import { kindPhoto } from "../cloud/routes/pictures";
import { familyTopicOf } from "../cloud/routes/shell";
import { BleHub } from "./ble";
import { BleRelay } from "./ble_relay";
import { registerDeviceControl } from "./control";
import { Copies, malformedText, shapeText } from "./delivery";
import { DeviceFeed } from "./feed";
import { HotspotServers } from "./tcp";
import { TcpRelay } from "./tcp_relay";
import {
  type BrokerMessageOut,
  type DeviceFaults,
  type DeviceHandle,
  type DeviceKind,
  type DeviceRoute,
  type DeviceSnapshot,
  NO_FAULTS,
} from "./types";

const DEVICE_OFFLINE = refused("DEVICE_OFFLINE", "设备离线");
const NO_DEVICE = refused("NOT_FIND_DATA", "设备不存在");
const FIRST_ID = 3000;

export interface NewDevice<S extends object> {
  id?: number;
  /** Upper-case letters and digits; made from the model code and the id when absent. */
  code?: string;
  name?: string;
  /** Replaces parts of the kind's initial state. */
  state?: Partial<S>;
  /** The family and room the device is listed in; the seed's family and default room when absent. */
  familyId?: number;
  roomId?: number;
  /** False for a device that the cloud's own seed lists already (the home world's gateway). */
  listed?: boolean;
}

export interface RegistryOptions {
  /** Every timer of every device runs on it; the platform's clock (fake timers in tests) when absent. */
  clock?: Clock;
}

type AnyKind = DeviceKind<object>;

/** One simulated device. */
export class SimDevice<S extends object = object> implements DeviceHandle<S> {
  private current: S;
  private isOnline = true;
  private active: DeviceFaults = { ...NO_FAULTS };
  /** REST requests held while the device is silent. */
  private held: Array<() => void> = [];
  /** Its name where the family's device list has no record of it (not listed, unbound, no cloud). */
  private ownName: string;
  /** What it says a second time under the "twice" fault, on every face. */
  readonly copies = new Copies();

  constructor(
    private readonly registry: DeviceRegistry,
    readonly kind: DeviceKind<S>,
    readonly id: number,
    readonly code: string,
    private readonly addedName: string,
    private readonly seedState: S,
    readonly familyId: number,
    readonly roomId: number,
    readonly listed: boolean,
  ) {
    this.current = structuredClone(seedState);
    this.ownName = addedName;
  }

  /**
   * One name per device: the family's device list holds it (a rename there is a rename of the device, whichever
   * page made it), and every face of the device answers with it.
   */
  get name(): string {
    return this.registry.listedName(this as SimDevice) ?? this.ownName;
  }

  /** The name its entry of the family's device list starts with. */
  get seedName(): string {
    return this.ownName;
  }

  rename(name: string): void {
    this.ownName = name;
    this.registry.renameListed(this as SimDevice, name);
    this.registry.changed(this as SimDevice);
  }

  get state(): Readonly<S> {
    return this.current;
  }

  get online(): boolean {
    return this.isOnline;
  }

  get faults(): Readonly<DeviceFaults> {
    return this.active;
  }

  update(change: Partial<S>): void {
    this.current = { ...this.current, ...change };
    this.registry.changed(this as SimDevice);
    this.registry.publishStatus(this as SimDevice);
  }

  async setOnline(online: boolean): Promise<void> {
    if (online === this.isOnline) return;
    this.isOnline = online;
    if (!online) {
      this.release();
      this.registry.cutLinks(this as SimDevice);
    }
    await this.registry.onlineChanged(this as SimDevice);
  }

  publish(messages: BrokerMessageOut[]): void {
    this.registry.publishMessages(this as SimDevice, messages, false);
  }

  after(ms: number, callback: () => void): () => void {
    return this.registry.after(ms, callback);
  }

  setFaults(change: Partial<DeviceFaults>): void {
    const next = { ...this.active, ...change };
    if (!Number.isFinite(next.slowMs) || next.slowMs < 0) throw new Error("slowMs must be a number of 0 or more");
    this.active = next;
    if (!next.twice) this.copies.drop();
    if (!next.silent) this.release();
    if (next.dropLink) this.registry.cutLinks(this as SimDevice);
    this.registry.changed(this as SimDevice);
  }

  /** Under "twice" with "lateCopies": the copies that wait for a next message go now; how many went. */
  sendCopies(): number {
    return this.copies.send();
  }

  /** The broker drops every client and starts again; then every online device publishes its status anew. */
  restartBroker(): Promise<void> {
    return this.registry.restartBroker();
  }

  /** Waits until the device speaks again (or is reset); the request then loses its socket. */
  hold(): Promise<CloudReply> {
    return new Promise((resolve) => this.held.push(() => resolve({ reset: true })));
  }

  snapshot(): DeviceSnapshot {
    const k = this.kind;
    const faces = (["rest", "broker", "ble", "tcp"] as const).filter((f) => k[f] !== undefined);
    const port = this.registry.tcp.port(this.id);
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      kind: k.kind,
      modelCode: k.modelCode,
      online: this.isOnline,
      state: structuredClone(this.current),
      faults: { ...this.active },
      faces,
      ...(port === undefined ? {} : { tcpPort: port }),
      bleLinks: this.registry.ble.linkCount(this.id),
      actions: k.actions ?? [],
    };
  }

  /** Back to the state it was added with: online, no faults, its name. */
  reset(): void {
    this.ownName = this.addedName;
    this.registry.renameListed(this as SimDevice, this.addedName);
    this.current = structuredClone(this.seedState);
    this.isOnline = true;
    this.active = { ...NO_FAULTS };
    this.copies.drop();
    this.release();
  }

  private release(): void {
    for (const r of this.held.splice(0)) r();
  }
}

/** The simulated devices of one local cloud (or of one test without a cloud). */
export class DeviceRegistry {
  readonly ble: BleHub;
  readonly tcp: HotspotServers;
  private readonly kinds = new Map<string, AnyKind>();
  private readonly devices: SimDevice[] = [];
  private readonly listeners = new Set<(devices: DeviceSnapshot[]) => void>();
  private readonly feed = new DeviceFeed(this);
  /** The phone-side central that the development host reaches over /__cloud/ble. */
  readonly bleRelay: BleRelay = new BleRelay(this);
  readonly tcpRelay: TcpRelay = new TcpRelay(this);
  /** One-shot timers (late answers); a reset cancels them. */
  private readonly timers = new Set<Cancel>();
  /** Periodic status publishing; only close ends it. */
  private readonly intervals = new Map<number, Cancel>();
  private broker: LocalBroker | undefined;
  private store: CloudStore | undefined;
  private routesRegistered = false;
  private attached = false;

  constructor(
    kinds: AnyKind[] = [],
    private readonly options: RegistryOptions = {},
  ) {
    for (const k of kinds) this.addKind(k);
    this.ble = new BleHub(this);
    this.tcp = new HotspotServers(this);
  }

  addKind(kind: AnyKind): void {
    const known = this.kinds.get(kind.kind);
    if (known === kind) return;
    if (known) throw new Error(`a device kind named "${kind.kind}" is registered already`);
    if (this.routesRegistered && kind.rest) {
      throw new Error(`the REST routes of "${kind.kind}" come too late: add the kind before the cloud starts`);
    }
    this.kinds.set(kind.kind, kind);
  }

  /** Adds a device of a kind (registered on the way); it starts online, without faults. */
  add<S extends object>(kind: DeviceKind<S>, init: NewDevice<S> = {}): SimDevice<S> {
    this.addKind(kind as unknown as AnyKind);
    const id = init.id ?? Math.max(FIRST_ID - 1, ...this.devices.map((d) => d.id)) + 1;
    const code = init.code ?? `${kind.modelCode.toUpperCase().replace(/[^A-Z0-9]/g, "")}${id}`;
    if (!/^[A-Z0-9]+$/.test(code)) throw new Error("a device code is upper-case letters and digits");
    if (this.devices.some((d) => d.id === id || d.code === code)) throw new Error(`device ${id} ${code} exists`);
    const state = { ...kind.initialState(), ...(init.state ?? {}) } as S;
    const device = new SimDevice<S>(
      this,
      kind,
      id,
      code,
      init.name ?? kind.title,
      state,
      init.familyId ?? SEED_IDS.familyId,
      init.roomId ?? SEED_IDS.defaultRoomId,
      init.listed ?? true,
    );
    this.devices.push(device as unknown as SimDevice);
    // Listening on a loopback port of the system's choosing does not fail in practice; if it did, the device
    // simply has no hotspot port in its snapshot.
    if (this.attached) this.started(device as unknown as SimDevice).catch(() => {});
    this.changed(device as unknown as SimDevice);
    return device;
  }

  list(): SimDevice[] {
    return [...this.devices];
  }

  get(id: number): SimDevice | undefined {
    return this.devices.find((d) => d.id === id);
  }

  byCode(code: string): SimDevice | undefined {
    return this.devices.find((d) => d.code === code);
  }

  snapshot(): DeviceSnapshot[] {
    return this.devices.map((d) => d.snapshot());
  }

  /** Hears every change of a device's state, online switch, faults and links; the result unsubscribes. */
  onChange(listener: (devices: DeviceSnapshot[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- the one clock

  private clock(): Clock {
    return this.options.clock ?? clock();
  }

  /** Runs `callback` after `ms` on the devices' clock; a reset or close cancels it. */
  after(ms: number, callback: () => void): Cancel {
    const c = this.clock();
    const cancel = () => {
      c.clearTimeout(handle);
      this.timers.delete(cancel);
    };
    const handle = c.setTimeout(() => {
      this.timers.delete(cancel);
      callback();
    }, ms);
    this.timers.add(cancel);
    return cancel;
  }

  /** Runs `send` now, or `slowMs` later when the device is slow. */
  later(device: SimDevice, send: () => void): void {
    const ms = device.faults.slowMs;
    if (ms > 0) this.after(ms, send);
    else send();
  }

  /** Resolves after `ms` on the devices' clock (at once when a reset or close cancels the wait). */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const c = this.clock();
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        this.timers.delete(finish);
        c.clearTimeout(handle);
        resolve();
      };
      const handle = c.setTimeout(finish, ms);
      this.timers.add(finish);
    });
  }

  // ---- the local cloud

  /** The REST faces as one route module of the cloud, and the devices as entries of the seed's device list. */
  routeModule(): RouteModule {
    return (router, ctx) => {
      this.routesRegistered = true;
      this.store = ctx.store;
      ctx.store.extendSeed(SEED_DEVICE_LIST, () => this.devices.filter((d) => d.listed).map((d) => listing(d)));
      const byPath = new Map<string, Array<{ kind: AnyKind; route: DeviceRoute<object> }>>();
      for (const kind of this.kinds.values()) {
        for (const route of kind.rest?.routes ?? []) {
          const key = `${route.method} ${route.path}`;
          byPath.set(key, [...(byPath.get(key) ?? []), { kind, route }]);
        }
      }
      for (const entries of byPath.values()) {
        const first = entries[0];
        if (!first) continue;
        // A request for a code no simulated device has goes on to the cloud's own rows, where there are any.
        const handler = (req: CloudRequest): Promise<CloudReply> =>
          this.answerRest(entries, req, ctx.store, () => router.matchAfter(handler, req));
        router.add(first.route.method, first.route.path, handler);
      }
    };
  }

  registerControl(router: CloudRouter): void {
    registerDeviceControl(router, this);
  }

  /** The live feed of the control API (/__cloud/devices/live); false for other paths. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    return (
      this.feed.handleUpgrade(req, socket, head) ||
      this.bleRelay.handleUpgrade(req, socket, head) ||
      this.tcpRelay.handleUpgrade(req, socket, head)
    );
  }

  /** Starts the hotspot servers and the status publishing on this broker. */
  async attach(broker: LocalBroker | undefined): Promise<void> {
    this.broker = broker;
    this.attached = true;
    await Promise.all(this.devices.map((d) => this.started(d)));
  }

  private async started(device: SimDevice): Promise<void> {
    const face = device.kind.broker;
    if (face?.intervalMs && !this.intervals.has(device.id)) {
      const c = this.clock();
      const handle = c.setInterval(() => this.publishStatus(device), face.intervalMs);
      this.intervals.set(device.id, () => c.clearInterval(handle));
    }
    if (device.kind.tcp) await this.tcp.listen(device);
    this.publishStatus(device);
    this.changed(device);
  }

  private async answerRest(
    entries: Array<{ kind: AnyKind; route: DeviceRoute<object> }>,
    req: CloudRequest,
    store: CloudStore,
    next: () => { handler: (req: CloudRequest) => CloudReply | Promise<CloudReply>; req: CloudRequest } | undefined,
  ): Promise<CloudReply> {
    for (const { kind, route } of entries) {
      const code = route.device ? route.device(req) : req.params.code;
      const device = this.devices.find((d) => d.kind === kind && d.code === code);
      if (!device) continue;
      // Another family's device is as unknown to a signed-in caller as one that does not exist (the open routes,
      // the device's web pages, take no login).
      const scope = scopeOf(store, req);
      if (scope.userId !== undefined && scope.foreign(device.familyId)) return OUT_OF_SCOPE.device;
      if (!device.online) return kind.rest?.offlineReply?.(device) ?? DEVICE_OFFLINE;
      const f = device.faults;
      if (f.dropLink) return { reset: true };
      if (f.silent) return device.hold();
      if (f.slowMs > 0) await this.wait(f.slowMs);
      const reply = await route.answer({ device, req });
      if (!device.faults.malformed) return reply;
      const text = reply.json !== undefined ? JSON.stringify(reply.json) : String(reply.body ?? "");
      return {
        ...reply,
        json: undefined,
        body: malformedText(text),
        headers: { ...(reply.headers ?? {}), "content-type": "application/json; charset=utf-8" },
      };
    }
    const rest = next();
    return rest ? rest.handler(rest.req) : NO_DEVICE;
  }

  // ---- what the devices call back

  changed(_device?: SimDevice): void {
    if (this.listeners.size === 0) return;
    const all = this.snapshot();
    for (const l of [...this.listeners]) {
      try {
        l(all);
      } catch {
        // A listener's failure (a closed feed socket) is its own business.
      }
    }
  }

  publishStatus(device: SimDevice): void {
    const face = device.kind.broker;
    if (!face) return;
    this.publishMessages(device, face.status(device), face.retain === true);
  }

  /** Messages of an online device, shaped by its faults (raw bytes go out as they are, unless it is silent). */
  publishMessages(device: SimDevice, messages: BrokerMessageOut[], retain: boolean): void {
    const broker = this.broker;
    if (!broker?.running || !device.online) return;
    for (const m of messages) {
      const out =
        m.payload instanceof Uint8Array
          ? device.faults.silent
            ? undefined
            : m.payload
          : shapeText(device.faults, typeof m.payload === "string" ? m.payload : JSON.stringify(m.payload));
      if (out === undefined) continue;
      this.later(device, () =>
        device.copies.deliver(device.faults, `mqtt ${m.topic}`, () => {
          broker.publish(m.topic, out, { qos: 1, retain: m.retain ?? retain }).catch(() => {});
        }),
      );
    }
  }

  cutLinks(device: SimDevice): void {
    this.ble.cut(device.id);
    this.tcp.cut(device.id);
  }

  async onlineChanged(device: SimDevice): Promise<void> {
    const broker = this.broker;
    const face = device.kind.broker;
    if (!device.online && face?.offline && broker?.running) {
      for (const m of face.offline(device)) {
        await broker.publish(m.topic, m.payload, { qos: 1, retain: m.retain ?? face.retain === true }).catch(() => {});
      }
    }
    if (device.online) this.publishStatus(device);
    // The family's device list shows the new state, and the home page hears that it should reload it.
    if (this.store) {
      const entry = appData(this.store).devices.find((x) => x.id === device.id);
      if (entry) entry.onlineStatus = device.online ? 1 : 0;
    }
    if (broker?.running) {
      await broker
        .publish(familyTopicOf(device.familyId), { deviceCode: device.code, onlineStatus: device.online ? 1 : 0 })
        .catch(() => {});
    }
    this.changed(device);
  }

  /** The device's record in the family's device list (by its code), once the cloud has the list. */
  private record(device: SimDevice): Record<string, unknown> | undefined {
    return this.store ? appData(this.store).devices.find((x) => x.code === device.code) : undefined;
  }

  /** The name of the device's record in the family's device list, if it has one. */
  listedName(device: SimDevice): string | undefined {
    const name = this.record(device)?.name;
    return typeof name === "string" ? name : undefined;
  }

  renameListed(device: SimDevice, name: string): void {
    const entry = this.record(device);
    if (entry) entry.name = name;
  }

  async restartBroker(): Promise<void> {
    const broker = this.broker;
    if (!broker) throw new Error("the devices run without a broker");
    await broker.restart();
    for (const d of this.devices) this.publishStatus(d);
  }

  /** Every device back to the state it was added with, online and without faults; links and late answers end. */
  reset(): void {
    for (const cancel of [...this.timers]) cancel();
    for (const d of this.devices) {
      this.cutLinks(d);
      d.reset();
      this.publishStatus(d);
    }
    this.changed();
  }

  async close(): Promise<void> {
    for (const cancel of [...this.timers]) cancel();
    for (const cancel of this.intervals.values()) cancel();
    this.intervals.clear();
    for (const d of this.devices) {
      this.cutLinks(d);
      d.reset();
    }
    this.feed.close();
    this.bleRelay.close();
    this.tcpRelay.close();
    this.listeners.clear();
    await this.tcp.close();
    this.attached = false;
  }
}

/** The device as an entry of the family's device list. */
function listing(d: SimDevice): Record<string, unknown> {
  const template = fx.deviceContent(0);
  const n = d.id;
  const hex = (n & 0xff).toString(16).toUpperCase().padStart(2, "0");
  return {
    ...template,
    id: n,
    code: d.code,
    name: d.seedName,
    machineInfoNo: d.kind.modelCode,
    // Its kind's picture (the template's is a mattress's).
    photo: kindPhoto(d.kind.modelCode),
    familyId: d.familyId,
    roomId: d.roomId,
    onlineStatus: d.online ? 1 : 0,
    bluetoothName: d.kind.ble ? d.kind.ble.name(d) : "",
    mac: `5A:00:00:00:00:${hex}`,
    wifiMac: `5A:00:00:00:01:${hex}`,
    orderSort: n,
    wholeHouseSort: n,
    roomDeviceId: 9000 + n,
    sn: `SN${d.code}`,
  };
}
