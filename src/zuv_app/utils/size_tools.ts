import type { TextStyle } from "@/app_uikit/skin/text_style";
import { logicalWindow } from "@/platform/window_metrics/window_metrics";

export interface Size {
  width: number;
  height: number;
}

/** Design width of the device pages. */
const DESIGN_WIDTH = 375;

let canvas: HTMLCanvasElement | undefined;

/** Window size and design scaling of the device pages. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as a class of static members
export class SizeTools {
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
  /** The factor that turns a length of the 375-wide design into logical pixels. */
  static get widthPercentage(): number {
    return SizeTools.screenWidth / DESIGN_WIDTH;
  }

  /** Size of the text laid out on one line without a width limit; 0 by 0 for none or "" (no layout at all). */
  static boundingTextSize(text: string | null | undefined, style: TextStyle = {}): Size {
    if (!text) return { width: 0, height: 0 };
    const fontSize = style.fontSize ?? 14;
    const weight = style.fontWeight ?? 400;
    canvas ??= typeof document !== "undefined" ? document.createElement("canvas") : undefined;
    const ctx = canvas?.getContext?.("2d");
    const lineHeight = style.lineHeight !== undefined ? style.lineHeight * fontSize : Math.ceil(fontSize * 1.2);
    if (!ctx) return { width: text.length * fontSize * 0.6, height: lineHeight };
    ctx.font = `${weight} ${fontSize}px sans-serif`;
    const m = ctx.measureText(text.replace(/\n/g, " "));
    const spacing = (style.letterSpacing ?? 0) * [...text].length;
    return { width: m.width + spacing, height: lineHeight };
  }
}
