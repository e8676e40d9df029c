import { ownTable } from "@/app_common/ext/own_table";
import type { AudioControlDevice } from "./model/audio_control_models";

/** The page of each kind of sub-device, by model code. */
export const SUB_DEVICE_ROUTES: Readonly<Record<string, string>> = ownTable({
  "qz-sequencer": "sequencerPage",
  "qz-ktv-vod": "SongsMachinPage",
  "qz-amplifier": "power_amplifier",
  "qz-ktv-player": "ktv_player",
});
export const UNSUPPORTED_TEXT = "暂不支持此设备";

/** The route of a sub-device's page, or none for a kind without one. */
export function subDeviceRoute(machineInfoNo: string | undefined): string | undefined {
  return machineInfoNo === undefined ? undefined : SUB_DEVICE_ROUTES[machineInfoNo];
}

/** A channel is free while it has no device code, whatever name or picture it still carries. */
export const isFreeChannel = (d: AudioControlDevice) => (d.deviceCode ?? "") === "";

/** A free channel's caption: "通道" and its number, or "通道" alone. */
export const channelCaption = (d: AudioControlDevice) => `通道${d.comNo ?? ""}`;
