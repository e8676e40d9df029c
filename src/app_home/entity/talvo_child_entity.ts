import { entity, f } from "@/app_common/json";

export class TalvoChildEntityHeaders extends entity("TalvoChildEntity.Headers", {
  sourceNode: f.text(),
}) {}

/** One child device found by the gateway. */
export class SendAppMessageList extends entity("SendAppMessageList", {
  /** The child's address (its device code); the key is spelt with a capital A. */
  deviceMAc: f.text(),
  gatewayMac: f.text(),
  machineInfoNo: f.text(),
  qzDeviceType: f.text(),
}) {}

/** The gateway's report of the child devices it found (broker topic "/qz/device/" + gateway code). */
export class TalvoChildEntity extends entity("TalvoChildEntity", {
  headers: f.obj(TalvoChildEntityHeaders),
  sendAppMessageList: f.list(SendAppMessageList),
  gatewayMac: f.text(),
  firstSend: f.text(),
}) {}
