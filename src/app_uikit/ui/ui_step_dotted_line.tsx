/*
 * Draws a row of labelled dots over a line of dashed segments, coloured to show how far a process
 * has come. The segments and the dots are two separate layers laid over each other, each
 * positioned by its own flex layout. The outer segments have a given length, while the inner ones
 * share the remaining width, so each measures itself before `dashLayout` can place its dashes.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { type Color, cssColor } from "../skin/color";
import { useSkin } from "../skin/skin";

const PENDING: Color = 0xffdddddd;

/** Dashes 3 long and gaps 3 long, starting with a dash: the dash offsets that centre them in `w`. */
export function dashLayout(w: number): { dashes: number; gaps: number; offsets: number[] } {
  // One dash and one gap take 6. A remainder of 3 or more fits a closing dash, otherwise the row
  // ends with a gap. For 29: 4 gaps, remainder 5, so 5 dashes; they use 27, the start is 1 and the
  // offsets are 1, 7, 13, 19 and 25. Below 3 there is no dash at all.
  const gaps = Math.floor(w / 6);
  const dashes = gaps + (w % 6 >= 3 ? 1 : 0);
  const used = dashes * 3 + gaps * 3;
  const start = (w - used) / 2;
  return { dashes, gaps, offsets: Array.from({ length: dashes }, (_, i) => start + i * 6) };
}

function Dotted({ width, color }: { width?: number; color: Color }) {
  const ref = useRef<HTMLDivElement>(null);
  // A segment without a given width starts at 0 and so draws no dashes until it has been measured.
  const [w, setW] = useState(width ?? 0);
  // A layout effect runs before the browser paints, so the first measured width is drawn without
  // an empty frame. Later size changes arrive through the observer; where the platform has none,
  // the first measurement stays.
  useLayoutEffect(() => {
    if (width !== undefined || !ref.current) return;
    const el = ref.current;
    const update = () => setW(el.getBoundingClientRect().width);
    update();
    const ro = typeof ResizeObserver !== "undefined" ? new ResizeObserver(update) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [width]);
  const { offsets } = dashLayout(w);
  return (
    <div ref={ref} style={{ width, flex: width === undefined ? 1 : "none", height: 1, position: "relative" }}>
      {offsets.map((x) => (
        <span
          key={x}
          style={{ position: "absolute", left: x, top: 0, width: 3, height: 1, background: cssColor(color) }}
        />
      ))}
    </div>
  );
}

export interface UIStepDottedLineProps {
  steps: string[];
  /**
   * Counts from 0, and the step it names is drawn as reached. At -1 no dot is coloured, though the
   * leading segment still is.
   */
  currentStep: number;
  /**
   * Length of the first and the last segment only.
   */
  lineWidth: number;
  dotSize: { width: number; height: number };
}

/** Numbered steps joined by dotted segments, primary up to the current step. */
export function UIStepDottedLine({ steps, currentStep, lineWidth, dotSize }: UIStepDottedLineProps) {
  const c = useSkin().skinColors;
  const primary = c.primaryColor;
  // With 4 steps there are 3 inner segments, numbered 1 to 3, and segment i leads to step i. At
  // `currentStep` 1 the leading segment and segment 1 are primary; the closing one turns primary
  // only at step 3, the last.
  const n = steps.length;
  let width: number | string = "100%";
  try {
    // Physical pixels divided by the pixel ratio give the window's width in CSS pixels.
    width = SizeTools.physicalWidth / SizeTools.dpr;
  } catch {
    // no window metrics (a test page): the parent's width
  }
  return (
    <div style={{ position: "relative", width, height: 34 }} data-testid="step-line">
      <div style={{ position: "absolute", top: 5, left: 0, right: 0, display: "flex", alignItems: "center" }}>
        <Dotted width={lineWidth} color={primary} />
        {Array.from({ length: Math.max(0, n - 1) }, (_, k) => k + 1).map((i) => (
          <div key={i} style={{ display: "contents" }}>
            <span style={{ width: 10, flex: "none" }} />
            <Dotted color={currentStep >= i ? primary : PENDING} />
          </div>
        ))}
        <Dotted width={lineWidth} color={currentStep === n - 1 ? primary : PENDING} />
      </div>
      <div
        style={{ position: "absolute", top: 0, left: 17, right: 17, display: "flex", justifyContent: "space-between" }}
      >
        {steps.map((label, i) => {
          const done = i <= currentStep;
          return (
            <div
              key={`${i}-${label}`}
              data-step={i}
              data-done={done || undefined}
              style={{ width: 30, display: "flex", flexDirection: "column", alignItems: "center" }}
            >
              <span
                style={{
                  width: dotSize.width,
                  height: dotSize.height,
                  borderRadius: dotSize.height / 2,
                  background: cssColor(done ? primary : PENDING),
                }}
              />
              <span
                style={{
                  marginTop: 8,
                  fontSize: 12,
                  fontWeight: 500,
                  textAlign: "center",
                  color: cssColor(done ? primary : c.separatorColor),
                }}
              >
                {label}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
