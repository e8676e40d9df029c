import { entity, f } from "@/app_common/json";

/** A named part of a device kind. */
export class AllSupportDeviceEntityParts extends entity("AllSupportDeviceEntity.Parts", {
  name: f.text(),
  code: f.text(),
  dec: f.text(),
}) {}

/**
 * One device kind; also the payload of the QR-scan answer. "no" decides how the kind is added: "vara50" by the
 * module's own provisioning, "wg-…" through the gateway checks, anything else through the host's flow.
 */
export class MachineInfoList extends entity("MachineInfoList", {
  id: f.num(),
  no: f.text(),
  name: f.text(),
  supportBluetooth: f.bool(),
  supportWifi: f.bool(),
  bluetoothServiceUUID: f.text(),
  /** Handed to the host's add-device flow as "uuid". */
  bluetoothCharacteristicUUID: f.text(),
  createAt: f.text(),
  updateAt: f.text(),
  typeId: f.num(),
  status: f.bool(),
  img: f.text(),
  parts: f.list(AllSupportDeviceEntityParts),
  qzNo: f.text({ write: "never" }),
  photo: f.text({ write: "never" }),
  brandFlag: f.bool({ write: "never" }),
}) {}

/** One category (a tab of the add-device page). */
export class AllSupportDeviceEntityObj extends entity("AllSupportDeviceEntity.Obj", {
  id: f.num(),
  name: f.text(),
  dec: f.text(),
  code: f.text(),
  machineInfoList: f.list(MachineInfoList),
}) {}

/** Reply of GET "/zuv/V2.1/device/directChildren/machineInfos". */
export class AllSupportDeviceEntity extends entity("AllSupportDeviceEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.list(AllSupportDeviceEntityObj),
}) {}
