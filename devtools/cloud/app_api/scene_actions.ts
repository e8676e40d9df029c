// The lookups of the scene device-action sheets, per device: a learned remote's buttons (by the child's code), the
// electric bed's modes (by "machineCode"), the voice panel's music (by device id) and the companion's defaults
// (one answer for every device: the request names none). Faults come from the control API as for every route.

import { type CloudReply, ownEntry } from "../router";
import { bodyOf, textOf } from "./envelopes";
import { type Call, json } from "./table";

const ok = (data: unknown) => ({ code: 200, msg: "ok", data });
const button = (id: number, deviceMac: string, name: string, studyCode: number) => ({
  id,
  deviceId: 4000 + id,
  parentDeviceId: 4000,
  deviceMac,
  parentDeviceMac: "GW000001",
  name,
  studyCode,
  createAt: "2024-01-01 00:00:00",
});

/** The learned buttons by the remote's code, in the order the cloud keeps them. */
export const REMOTE_BUTTONS: Record<string, unknown[]> = {
  IR0001: [button(1, "IR0001", "电源", 3), button(2, "IR0001", "音量+", 7)],
  IR0002: [],
  IR0003: [button(3, "IR0003", "开机", 5), button(4, "IR0003", "关机", 5)],
};

const icon = (name: string) => `/packages/app_home/assets/images/black/scene/electricBed/${name}@3x.png`;
const modes = [
  { code: "zero", name: "零重力", value: 2, icon: icon("ic_mode_zero") },
  { code: "read", name: "阅读", value: 3, icon: icon("ic_mode_read") },
  { code: "flat", name: "放平", value: 4, icon: "" },
];
const massage = (name: string, side: number) => ({ name, side, gears: [{ key: "1档", value: 1 }] });

/** The bed's modes and massage by its code: two sides, the whole bed, no massage, the left side only. */
export const BED_MODELS: Record<string, unknown> = {
  EB0001: {
    bedType: "dual",
    bedCode: "EB0001",
    bedModel: modes,
    massageConfig: [massage("左侧震动按摩", 1), massage("右侧震动按摩", 2)],
  },
  EB0002: { bedType: "single", bedCode: "EB0002", bedModel: modes, massageConfig: [massage("震动按摩", 0)] },
  EB0003: { bedType: "single", bedCode: "EB0003", bedModel: modes, massageConfig: [] },
  EB0004: { bedType: "dual", bedCode: "EB0004", bedModel: modes, massageConfig: [massage("左侧震动按摩", 1)] },
};

const file = (id: number, name: string, wordContent: string) => ({
  id,
  familyId: 77,
  deviceCode: "VC0001",
  name,
  type: 1,
  wordCount: wordContent.length,
  wordContent,
  sn: id,
  del: false,
  createTime: "2024-01-01 00:00:00",
  updateTime: "2024-01-01 00:00:00",
  version: 1,
});

/** The panel's music files by its device id: two, or none. */
export const VOICE_FILES: Record<string, unknown[]> = {
  "3120": [file(11, "摇篮曲", "摇篮曲"), file(12, "雨声", "雨声")],
  "3121": [],
};

/** The companion's defaults: the temperature a number, as the cloud sends it. */
export const COMPANION_DEFAULTS = { acMode: "1", acPower: "0", acTemp: 24, acWindDir: "1", acWindSpeed: "2" };

export function remoteButtons(c: Call): CloudReply {
  return json(ok(ownEntry(REMOTE_BUTTONS, c.req.params.code ?? "") ?? []));
}

export function bedModel(c: Call): CloudReply {
  // A bed without a fixture of its own answers as the two-sided one.
  const code = textOf(bodyOf(c.req).machineCode) ?? "";
  const bed = ownEntry(BED_MODELS, code) ?? { ...(BED_MODELS.EB0001 as object), bedCode: code };
  return json({ code: 200, msg: "ok", obj: bed });
}

export function voiceFiles(c: Call): CloudReply {
  if (c.req.params.type !== "1") return json(ok([]));
  return json(ok(ownEntry(VOICE_FILES, c.req.params.deviceId ?? "") ?? []));
}

export function companionDefaults(): CloudReply {
  return json(ok({ ...COMPANION_DEFAULTS }));
}
