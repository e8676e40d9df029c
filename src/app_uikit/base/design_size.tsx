import { type ReactNode, useLayoutEffect, useRef } from "react";

/** Design size of the device pages, in logical pixels. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

/**
 * The module-wide scale factors of the device pages: sizes given in design units are multiplied by them. The
 * wrapper laid out last sets them (all wrappers share the one design size).
 */
export const ScreenUtil = {
  scaleWidth: 1,
  scaleHeight: 1,
  scaleText: 1,
  /** Sets the factors from the available size; a width of 0 leaves them as they are. */
  setAvailableSize(width: number, height: number): void {
    if (width === 0) return;
    ScreenUtil.scaleWidth = width / DESIGN_WIDTH;
    ScreenUtil.scaleHeight = height / DESIGN_HEIGHT;
    ScreenUtil.scaleText = Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  },
  /** A width in design units. */
  w(v: number): number {
    return v * ScreenUtil.scaleWidth;
  },
  /** A height in design units. */
  h(v: number): number {
    return v * ScreenUtil.scaleHeight;
  },
  /** A font size in design units. */
  sp(v: number): number {
    return v * ScreenUtil.scaleText;
  },
};

/** Whether a wrapper has measured its box yet. */
let measured = false;

/**
 * The scaling wrapper of the device pages: sets the factors from its box. The first wrapper measures its box at
 * once (a layout of the page); later ones are the same size as the last, and their observer's first report, in
 * the frame before the first paint, sets the factors should the size have changed meanwhile.
 */
export function DesignSizeScaler({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => ScreenUtil.setAvailableSize(el.clientWidth, el.clientHeight);
    if (!measured) measure();
    measured = true;
    // Its reports come after a layout (every web view the module runs in has one), so the measure reads a laid-out
    // box without asking for a layout of its own.
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={box} style={{ width: "100%", height: "100%" }}>
      {children}
    </div>
  );
}
