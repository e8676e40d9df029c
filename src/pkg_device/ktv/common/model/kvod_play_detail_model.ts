import { entity, f } from "@/app_common/json/entity";

/** The play state of a KTV device; 0 where the JSON has none. */
export class KVodPlayDetailModelStatus extends entity("KVodPlayDetailModelStatus", {
  playStatus: f.int({ def: 0 }),
  switchStatus: f.int({ def: 0 }),
  /** 1 HDMI 1, 2 HDMI 2, anything else neither. */
  hdmi: f.int({ def: 0 }),
}) {}

/** The state record of a KTV player, power amplifier or songs machine. */
export class KVodPlayDetailModel extends entity("KVodPlayDetailModel", {
  deviceId: f.int(),
  code: f.text(),
  name: f.text(),
  machineInfoNo: f.text(),
  image: f.text(),
  status: f.obj(KVodPlayDetailModelStatus),
}) {}
