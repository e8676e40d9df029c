import { ScreenUtil } from "@/app_uikit/base/design_size";
import { SizeTools } from "./size_tools";

// Sizes of the device-page controls are given in units of the 375 x 667 design: lengths scale with the screen
// width, font sizes with the smaller of the two factors. The factors are the ones the design-size wrapper set.

/** A length of the 375-wide design, in logical pixels. */
export const du = (v: number): number => ScreenUtil.w(v);
/** A height of the 667-high design, in logical pixels. */
export const dh = (v: number): number => ScreenUtil.h(v);
/** A font size of the design, in logical pixels. */
export const sp = (v: number): number => ScreenUtil.sp(v);
/** The full width of the screen in logical pixels. */
export const screenWidth = (): number => SizeTools.screenWidth;
/** The full height of the screen in logical pixels. */
export const screenHeight = (): number => SizeTools.screenHeight;
