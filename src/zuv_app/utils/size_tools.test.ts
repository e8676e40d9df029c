/*
 * Checks the device pages' window sizes, and the app-wide ones beside them, against one fake
 * window source. The source gives physical pixels, while the sizes expected are logical ones. It
 * is removed after each test, so the last test meets no window at all.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SizeTools as AppSizeTools } from "@/app_common/ui_tools/size_tools";
import { setWindowMetricsSource } from "@/platform/window_metrics/window_metrics";
import { SizeTools } from "./size_tools";

afterEach(() => setWindowMetricsSource(undefined));

describe("SizeTools", () => {
  it("scales against the 375 design width and reads the window at every call", () => {
    let width = 1080;
    setWindowMetricsSource(() => ({
      physicalWidth: width,
      physicalHeight: 2340,
      devicePixelRatio: 3,
      paddingTop: 141,
      paddingBottom: 102,
    }));
    // 1080 / 3 = 360 and 360 / 375 = 0.96; the insets follow suit, 141 / 3 = 47 and 102 / 3 = 34.
    expect(SizeTools.screenWidth).toBe(360);
    expect(SizeTools.widthPercentage).toBeCloseTo(0.96);
    expect(AppSizeTools.screenHeight).toBe(780);
    expect(AppSizeTools.statusBarHeight).toBe(47);
    expect(AppSizeTools.bottomHeight).toBe(34);
    expect(AppSizeTools.dpr).toBe(3);
    // The source reads this variable when called, so 1170 / 3 = 390 appears only if no earlier
    // size was kept.
    width = 1170;
    expect(AppSizeTools.screenWidth).toBe(390);
  });

  it("measures an empty text as 0 by 0 without layout", () => {
    expect(SizeTools.boundingTextSize("")).toEqual({ width: 0, height: 0 });
    expect(SizeTools.boundingTextSize(null)).toEqual({ width: 0, height: 0 });
  });

  it("has no value before the application window exists", () => {
    expect(() => AppSizeTools.physicalWidth).toThrow();
  });
});
