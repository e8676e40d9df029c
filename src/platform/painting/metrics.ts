import type { TextMetricsPort, TextSize } from "./types";

const CJK = /[\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF]/;

/** Line height of a one-line text: the same rule as the UI kit's text measure. */
export const lineHeightOf = (size: number) => Math.ceil(size * 1.2);

/** Fixed metrics (Node tests, and a page without a 2-D context): ideographs a full em, other characters 0.6 em. */
export const fixedMetrics: TextMetricsPort = {
  measure(text, size) {
    let width = 0;
    for (const ch of text) width += CJK.test(ch) ? size : size * 0.6;
    return { width, height: text ? lineHeightOf(size) : 0 };
  },
};

export const FONT_FAMILY = "sans-serif";
export const fontOf = (size: number, weight = 400) => `${weight} ${size}px ${FONT_FAMILY}`;

/** Canvas metrics with a cache: the same labels are measured on every frame. */
export function canvasMetrics(ctx: { font: string; measureText(t: string): { width: number } }): TextMetricsPort {
  const cache = new Map<string, TextSize>();
  return {
    measure(text, size, weight = 400) {
      const key = `${size}|${weight}|${text}`;
      let m = cache.get(key);
      if (!m) {
        ctx.font = fontOf(size, weight);
        m = { width: ctx.measureText(text).width, height: text ? lineHeightOf(size) : 0 };
        if (cache.size > 4000) cache.clear();
        cache.set(key, m);
      }
      return m;
    },
  };
}

let current: TextMetricsPort | undefined;

/** The metrics charts lay text out with: the browser's canvas when there is one, else the fixed metrics. */
export function textMetrics(): TextMetricsPort {
  if (current) return current;
  const canvas = typeof document !== "undefined" ? document.createElement("canvas") : undefined;
  // Outside the document a canvas has no language, and the browser picks the fonts of another one for its text:
  // the labels were measured wider or narrower than the charts (in the document) draw them, and each new
  // ideograph cost a look-up of a fallback font.
  if (canvas) canvas.lang = document.documentElement.lang;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas?.getContext("2d") ?? null;
  } catch {
    ctx = null;
  }
  current = ctx && typeof ctx.measureText === "function" ? canvasMetrics(ctx) : fixedMetrics;
  return current;
}

/** Tests pin the metrics; `undefined` goes back to the platform's. */
export function setTextMetrics(next: TextMetricsPort | undefined): void {
  current = next;
}
