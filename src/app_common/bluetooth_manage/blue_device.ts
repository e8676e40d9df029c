/*
 * Ties a scan result to the UUIDs given with it and derives a name, an identity and a MAC address
 * from it. Equality and the connection query rest on the platform identifier alone, so neither
 * name nor MAC affects them.
 */
import { Uint8ListExt } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { blePort } from "@/platform/ble";
import type { BleScanResult } from "@/platform/ble/types";

const hex = (bytes: Uint8Array): string => Uint8ListExt.toHexString(bytes);

/** One scan result with the GATT UUIDs in force when it arrived (discovery uses these copies). */
export class BlueDevice {
  constructor(
    readonly scanResult: BleScanResult,
    readonly serviceUUID: string,
    readonly notifyUUID: string,
    readonly writeUUID: string,
  ) {}

  get name(): string {
    return this.scanResult.localName ?? "";
  }

  get identifier(): string {
    return this.scanResult.id;
  }

  /** "A1:B2:C3:D4:E5:F6" from the manufacturer data, else from the name's last "-" part, else "". */
  get mac(): string {
    const data = this.scanResult.manufacturerData ?? new Uint8Array();
    mylog(`供应商信息${hex(data)}`);
    // Eight bytes are two skipped ones plus six for the address; longer data would give more than
    // six pairs.
    if (data.length >= 8) {
      const text = [...data.subarray(2)].map((b) => hex(Uint8Array.of(b))).join(":");
      mylog(`macAddress: ${text}`);
      return text;
    }
    // A name without "-" counts as its own last part. "QX7-a1b2c3d4e5f6" gives "A1B2C3D4E5F6",
    // which is then cut into six pairs.
    const last = (this.name.split("-").pop() ?? "").toUpperCase();
    if (last.length < 12) return "";
    return (last.slice(0, 12).match(/../g) ?? []).join(":");
  }

  isConnected(): Promise<boolean> {
    return blePort().isConnected(this.identifier);
  }

  equals(other: unknown): boolean {
    return other instanceof BlueDevice && other.identifier === this.identifier;
  }

  toString(): string {
    return `${this.scanResult.localName ?? ""} - ${this.identifier}`;
  }

  static toHexString(bytes: Uint8Array): string {
    return hex(bytes);
  }
}
