import type { BridgeMethod, Done } from "@/platform/bridge/contract";

/** Host method "vibrate" {duration in ms}. */
export interface VibrationBridgeMethods {
  vibrate: BridgeMethod<{ duration: number }, Done>;
}
