export interface UserDeviceInit {
  id?: number;
  name?: string;
  code?: string;
  photo?: unknown;
  machineInfoNo?: string;
  bluetoothName?: string;
}

/** A device list entry as the pages hold it: the cloud's number id and the fields a device page needs. */
interface DeviceEntry {
  id?: number;
  name?: string;
  code?: string;
  photo?: unknown;
  machineInfoNo?: string;
  bluetoothName?: string;
}

/**
 * The device handed to the mattress pages as the route argument "device". Built by the pages, never read from a
 * reply. Two values are equal when their ids are.
 */
export class UserDevice {
  id: number | undefined;
  name: string | undefined;
  code: string | undefined;
  /** The picture address as the source entry had it. */
  photo: unknown;
  machineInfoNo: string | undefined;
  bluetoothName: string | undefined;

  constructor(init: UserDeviceInit = {}) {
    this.id = init.id;
    this.name = init.name;
    this.code = init.code;
    this.photo = init.photo;
    this.machineInfoNo = init.machineInfoNo;
    this.bluetoothName = init.bluetoothName;
  }

  /** From a device list entry (home list or my devices): the id cut to a whole number, the photo as it is. */
  static fromEntry(entry: DeviceEntry): UserDevice {
    return new UserDevice({
      id: entry.id === undefined ? undefined : Math.trunc(entry.id),
      name: entry.name,
      code: entry.code,
      photo: entry.photo,
      machineInfoNo: entry.machineInfoNo,
      bluetoothName: entry.bluetoothName,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      code: this.code ?? null,
      photo: this.photo ?? null,
      machineInfoNo: this.machineInfoNo ?? null,
      bluetoothName: this.bluetoothName ?? null,
    };
  }

  /**
   * Equal when `other` is a UserDevice with the same id. When an equal pair differs in name, `other` takes this
   * value's name: a page that finds its held device in a freshly loaded list (`entry.equals(held)`) then shows
   * a rename made elsewhere without copying the entry's fields itself.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof UserDevice) || other.id !== this.id) return false;
    if (other.name !== this.name) other.name = this.name;
    return true;
  }

  /** Agrees with equals: derived from the id only. */
  hashCode(): number {
    return this.id === undefined ? 0 : this.id | 0;
  }
}
