import { devicePixelRatio, logicalWindow, windowMetrics } from "@/platform/window_metrics/window_metrics";

/** Window size, pixel ratio and insets of the app pages and the UI kit (logical pixels unless said otherwise). */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as a class of static members
export class SizeTools {
  static get physicalWidth(): number {
    return windowMetrics().physicalWidth;
  }
  static get physicalHeight(): number {
    return windowMetrics().physicalHeight;
  }
  static get dpr(): number {
    return devicePixelRatio();
  }
  static get screenWidth(): number {
    return logicalWindow().width;
  }
  static get screenHeight(): number {
    return logicalWindow().height;
  }
  static get statusBarHeight(): number {
    return logicalWindow().top;
  }
  static get bottomHeight(): number {
    return logicalWindow().bottom;
  }
}
