import { entity, f } from "@/app_common/json";
import { EntityFactory } from "@/zuv_app/model/entity_factory";

// The records of the provisioning flow that the device-page envelopes carry.

/** One Bluetooth name prefix of a device kind, as the cloud lists it. */
export class SearchDeviceModel extends entity("SearchDeviceModel", {
  blePrefix: f.text({ def: "" }),
  machineInfoNo: f.text({ def: "" }),
  supportWifi: f.bool({ def: false }),
}) {}

/** The bound device of a bind answer. `toJson` writes what a host page of the device reads. */
export class DeviceInfoModel {
  id = 0;
  code = "";
  name = "";
  mac = "";
  btMac = "";
  onlife: unknown = null;
  programVersion = "";
  /** Two hyphens when the answer has no config. */
  wifiName = "--";

  static fromJson(json: Record<string, unknown>): DeviceInfoModel {
    const d = new DeviceInfoModel();
    const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
    if (typeof json.id === "number" && Number.isInteger(json.id)) d.id = json.id;
    d.code = text(json.code);
    d.name = text(json.name);
    d.mac = text(json.mac);
    d.btMac = text(json.btMac);
    d.onlife = json.onlife ?? null;
    d.programVersion = text(json.programVersion);
    const config = json.config;
    if (typeof config === "object" && config !== null) {
      const w = (config as Record<string, unknown>).wifiName;
      d.wifiName = typeof w === "string" ? w : "--";
    }
    return d;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, code: this.code, name: this.name, mac: this.mac, btMac: this.btMac };
  }
}

EntityFactory.register("SearchDeviceModel", (j) => SearchDeviceModel.fromJson(j));
EntityFactory.register("DeviceInfoModel", (j) => DeviceInfoModel.fromJson(j));
