import { entity, f } from "@/app_common/json/entity";

/** One channel of an audio-control gateway and the sub-device on it; free while `deviceCode` is empty. */
export class AudioControlDevice extends entity("AudioControlDevice", {
  /** The cloud sends a number; the pages handle it as text. */
  id: f.anyText({ def: "" }),
  image: f.text(),
  roomName: f.text({ def: "" }),
  deviceCode: f.text(),
  machineInfoNo: f.text(),
  name: f.text(),
  comNo: f.int(),
}) {}

/** The channel list of a gateway, in the reply's order. */
export class AudioControlSubModel extends entity("AudioControlSubModel", {
  comDeviceList: f.list(AudioControlDevice),
}) {}

/** A kind of sub-device that can be placed on a free channel. */
export class AudioControlDeviceTypeModel extends entity("AudioControlDeviceTypeModel", {
  machineInfoNo: f.text(),
  machineInfoName: f.text(),
  img: f.text(),
}) {}
