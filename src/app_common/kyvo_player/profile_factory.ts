import { settings } from "@/config/settings";
import { KyvoLog } from "./kyvolog";
import type { KyvoProfile } from "./kyvoprofile";
import { kyvoMediaPlayer } from "./runtime";

/** A player copy's profile: its own log and registry, the one plugin and channel prefix. */
export function makeKyvoProfile(name: KyvoProfile["name"]): KyvoProfile {
  return {
    name,
    log: new KyvoLog(),
    registry: new Map(),
    port: kyvoMediaPlayer,
    prefix: () => settings.kyvoChannelPrefix,
  };
}
