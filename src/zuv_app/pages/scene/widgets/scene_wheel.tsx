import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { wheelValue } from "@/app_uikit/ui/picker/picker_logic";
import { WheelColumn } from "@/app_uikit/ui/picker/wheel_column";

// The looping number wheels of the scene pickers: 60-high rows, a framed band across the middle, and a report
// each time the row in the band changes (while turning and at rest), never for the row the wheel starts on.

export const WHEEL_ROW = 60;
/** #D5D5D5 at alpha 0x55. */
export const WHEEL_LINE = "rgba(213, 213, 213, 0.333)";
export const LABEL_GREY = "#9E9E9E";

const framedBand: CSSProperties = {
  background: "transparent",
  borderTop: `2px solid ${WHEEL_LINE}`,
  borderBottom: `2px solid ${WHEEL_LINE}`,
  boxSizing: "border-box",
};

/** Where a wheel of `count` rows starts for a value: the value's row, or the nearest end for one outside. */
export function wheelStart(value: number, count: number): number {
  return wheelValue(value, 0, count - 1, 0);
}

/** The height of a box once laid out (the wheels need a number); `fallback` until then. */
export function useBoxHeight(fallback: number) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(fallback);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      if (el.clientHeight > 0) setHeight(el.clientHeight);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return { box, height };
}

export interface SceneWheelProps {
  count: number;
  /** The value the wheel starts on (it may lie outside the rows). */
  value: number;
  width: number;
  height: number;
  /** The row now in the band. */
  onSelect: (i: number) => void;
  /** The unit read out with the row ("时", "分", "秒"). */
  unit: string;
  testId: string;
  /** The bedroom picker's look: themed items on a clear ground and the toolkit's own band. */
  renderItem?: (i: number) => ReactNode;
  plainBand?: boolean;
}

export function SceneWheel({
  count,
  value,
  width,
  height,
  onSelect,
  unit,
  testId,
  renderItem,
  plainBand,
}: SceneWheelProps) {
  const [start] = useState(() => wheelStart(value, count));
  const shown = useRef(start);
  const select = useRef(onSelect);
  select.current = onSelect;
  const report = (i: number) => {
    if (i === shown.current) return;
    shown.current = i;
    select.current(i);
  };
  return (
    <div style={{ width, height, display: "flex", flex: "none", background: plainBand ? "transparent" : "#fff" }}>
      <WheelColumn
        data-testid={testId}
        semanticLabel={unit}
        loop
        count={count}
        index={start}
        itemHeight={WHEEL_ROW}
        height={height}
        onTurn={report}
        onSettled={report}
        {...(plainBand ? {} : { bandStyle: framedBand })}
        renderItem={renderItem ?? ((i) => <span style={{ fontSize: 20, color: "#000" }}>{i}</span>)}
      />
    </div>
  );
}

/** A unit label in its slot, pulled left against its wheel. */
export function WheelLabel({ text, slot, shift }: { text: string; slot: number; shift: number }) {
  return (
    <div style={{ width: slot, flex: "none", transform: `translateX(${-shift}px)`, overflow: "visible" }}>
      <span style={{ color: LABEL_GREY, fontSize: 16, whiteSpace: "nowrap" }}>{text}</span>
    </div>
  );
}

/** The band behind the wheels of the delay, timer and hour pickers. */
export function WheelBand({ framed = true }: { framed?: boolean }) {
  return (
    <div
      aria-hidden
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: "50%",
        height: WHEEL_ROW,
        transform: "translateY(-50%)",
        boxSizing: "border-box",
        ...(framed ? { borderTop: `2px solid ${WHEEL_LINE}`, borderBottom: `2px solid ${WHEEL_LINE}` } : {}),
        pointerEvents: "none",
      }}
    />
  );
}

export interface WheelSpec {
  testId: string;
  unit: string;
  count: number;
  value: number;
  width: number;
  onSelect: (i: number) => void;
  /** The label's slot and how far it is pulled left against its wheel. */
  slot: number;
  shift: number;
}

/** A centred row of wheels, each with its unit label, after a spacer; optionally over the framed band. */
export function WheelRow({
  spacer,
  wheels,
  height,
  band = true,
  renderItem,
}: {
  spacer: number;
  wheels: readonly WheelSpec[];
  height: number;
  band?: boolean;
  renderItem?: (i: number) => ReactNode;
}) {
  return (
    <>
      {band && <WheelBand />}
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
        <div style={{ width: spacer, flex: "none" }} />
        {wheels.map((w) => (
          <div key={w.testId} style={{ display: "contents" }}>
            <SceneWheel
              testId={w.testId}
              unit={w.unit}
              count={w.count}
              value={w.value}
              width={w.width}
              height={height}
              onSelect={w.onSelect}
              {...(renderItem ? { renderItem, plainBand: true } : {})}
            />
            <WheelLabel text={w.unit} slot={w.slot} shift={w.shift} />
          </div>
        ))}
      </div>
    </>
  );
}
