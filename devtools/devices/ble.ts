// The Bluetooth LE side of the simulated devices: what a central sees (advertisements, GATT services, MTU,
// writes and notifications) as plain data and calls. A Bluetooth port adapter for tests and the development host
// talks to this; the devices' faults apply on the way.

import { flipLastByte, shapeBytes } from "./delivery";
import type { DeviceRegistry, SimDevice } from "./registry";
import type { BleFace, BleLink, GattService } from "./types";

/** The MTU of a new connection, before the central asks for more. */
export const DEFAULT_MTU = 23;

/** A full upper-case 128-bit UUID; a 16- or 32-bit one ("FFE1") is widened on the Bluetooth base UUID. */
export function bleUuid(uuid: string): string {
  const u = uuid.trim().toUpperCase();
  if (/^[0-9A-F]{4}$/.test(u)) return `0000${u}-0000-1000-8000-00805F9B34FB`;
  if (/^[0-9A-F]{8}$/.test(u)) return `${u}-0000-1000-8000-00805F9B34FB`;
  if (/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/.test(u)) return u;
  throw new Error(`not a Bluetooth UUID: ${uuid}`);
}

export interface BleAdvertisement {
  deviceId: number;
  name: string;
  manufacturerData: Uint8Array;
  rssi: number;
}

/** The central's end of one connection. */
export interface BleConnection {
  readonly deviceId: number;
  readonly services: GattService[];
  readonly mtu: number;
  readonly connected: boolean;
  /** Asks for a larger MTU; answers what the peripheral grants. */
  requestMtu(mtu: number): Promise<number>;
  /** A write on a characteristic (full or short UUID); fails when the link is down or the characteristic unknown. */
  write(characteristic: string, bytes: Uint8Array): Promise<void>;
  onNotify(listener: (characteristic: string, bytes: Uint8Array) => void): () => void;
  onDisconnect(listener: () => void): () => void;
  disconnect(): void;
}

/** Numbers the links, so that each one's characteristics are channels of their own for the device's copies. */
let links = 0;

class Link implements BleLink, BleConnection {
  mtu = DEFAULT_MTU;
  private readonly serial = ++links;
  connected = true;
  private readonly notifyListeners = new Set<(characteristic: string, bytes: Uint8Array) => void>();
  private readonly downListeners = new Set<() => void>();

  constructor(
    private readonly registry: DeviceRegistry,
    private readonly device: SimDevice,
    private readonly face: BleFace<object>,
    private readonly onClose: (link: Link) => void,
  ) {}

  get deviceId(): number {
    return this.device.id;
  }

  get services(): GattService[] {
    return structuredClone(this.face.services);
  }

  async requestMtu(mtu: number): Promise<number> {
    this.assertUp();
    this.mtu = Math.max(DEFAULT_MTU, Math.min(Math.floor(mtu), this.face.maxMtu));
    return this.mtu;
  }

  async write(characteristic: string, bytes: Uint8Array): Promise<void> {
    this.assertUp();
    const uuid = bleUuid(characteristic);
    const c = this.face.services.flatMap((s) => s.characteristics).find((x) => bleUuid(x.uuid) === uuid);
    if (!c?.properties.some((p) => p === "write" || p === "writeWithoutResponse")) {
      throw new Error(`no writable characteristic ${uuid}`);
    }
    if (this.device.faults.silent) return;
    await this.face.onWrite({ device: this.device, link: this, characteristic: uuid, bytes: bytes.slice() });
  }

  /** The device's notification, after its faults, in pieces of at most MTU - 3 bytes. */
  notify(characteristic: string, bytes: Uint8Array): void {
    if (!this.connected) return;
    const uuid = bleUuid(characteristic);
    const out = shapeBytes(this.device.faults, bytes, (f) => (this.face.corruptChecksum ?? flipLastByte)(f));
    if (out === undefined) return;
    const send = () => {
      if (!this.connected) return;
      const size = this.mtu - 3;
      const count = Math.max(1, Math.ceil(out.length / size));
      for (let i = 0; i < count; i++) {
        const piece = out.slice(i * size, (i + 1) * size);
        for (const l of [...this.notifyListeners]) l(uuid, piece);
      }
    };
    this.registry.later(this.device, () =>
      this.device.copies.deliver(this.device.faults, `ble ${this.serial} ${uuid}`, send),
    );
  }

  onNotify(listener: (characteristic: string, bytes: Uint8Array) => void): () => void {
    this.notifyListeners.add(listener);
    return () => this.notifyListeners.delete(listener);
  }

  onDisconnect(listener: () => void): () => void {
    this.downListeners.add(listener);
    return () => this.downListeners.delete(listener);
  }

  disconnect(): void {
    if (!this.connected) return;
    this.connected = false;
    this.onClose(this);
    for (const l of [...this.downListeners]) l();
    this.notifyListeners.clear();
    this.downListeners.clear();
  }

  private assertUp(): void {
    if (!this.connected) throw new Error("the Bluetooth link is down");
  }
}

/** The Bluetooth peripherals of a registry's devices. */
export class BleHub {
  private readonly links = new Map<number, Set<Link>>();

  constructor(private readonly registry: DeviceRegistry) {}

  /** What a scan sees now: every online device with a Bluetooth face that is not dropping its links. */
  scan(): BleAdvertisement[] {
    return this.registry
      .list()
      .filter((d) => d.kind.ble && d.online && !d.faults.dropLink)
      .map((d) => {
        const face = d.kind.ble as BleFace<object>;
        return {
          deviceId: d.id,
          name: face.name(d),
          manufacturerData: face.manufacturerData?.(d) ?? new Uint8Array(),
          rssi: -50,
        };
      });
  }

  /** Connects to a device's peripheral (late when it is slow); fails while it is offline or dropping links. */
  async connect(deviceId: number): Promise<BleConnection> {
    const device = this.registry.get(deviceId);
    const face = device?.kind.ble;
    if (!device || !face) throw new Error(`no Bluetooth device ${deviceId}`);
    if (device.faults.slowMs > 0) await this.registry.wait(device.faults.slowMs);
    if (!device.online) throw new Error(`device ${deviceId} is not advertising`);
    if (device.faults.dropLink) throw new Error(`the link to device ${deviceId} dropped`);
    const link = new Link(this.registry, device, face, (l) => {
      this.links.get(deviceId)?.delete(l);
      this.registry.changed(device);
    });
    const set = this.links.get(deviceId) ?? new Set<Link>();
    set.add(link);
    this.links.set(deviceId, set);
    this.registry.changed(device);
    face.onConnect?.({ device, link });
    return link;
  }

  linkCount(deviceId: number): number {
    return this.links.get(deviceId)?.size ?? 0;
  }

  /** Ends every connection of a device (it went offline or drops its links). */
  cut(deviceId: number): void {
    for (const link of [...(this.links.get(deviceId) ?? [])]) link.disconnect();
  }
}
