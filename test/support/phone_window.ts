import { setWindowMetricsSource } from "@/platform/window_metrics/window_metrics";

/** The test phone's window: 390 x 844 logical pixels at a device pixel ratio of 2, no insets. */
export function setPhoneWindow(): void {
  setWindowMetricsSource(() => ({
    physicalWidth: 780,
    physicalHeight: 1688,
    devicePixelRatio: 2,
    paddingTop: 0,
    paddingBottom: 0,
  }));
}
