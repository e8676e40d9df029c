import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";

export interface WheelColumnProps {
  count: number;
  /** Row to show when the wheel is made (and after a jump). */
  index: number;
  itemHeight?: number;
  height?: number;
  renderItem: (i: number) => ReactNode;
  /** The wheel came to rest on a row. */
  onSettled: (i: number) => void;
  /** What the wheel picks (its unit or its place in the picker), read out with the chosen row. */
  semanticLabel: string;
  "data-testid"?: string;
}

const SETTLE_MS = 140;

/** One wheel: a scroll-snapped column of rows whose centre row is the choice; never loops. */
export function WheelColumn({
  count,
  index,
  itemHeight = 44,
  height = 260,
  renderItem,
  onSettled,
  semanticLabel,
  ...rest
}: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef(index);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settled = useRef(onSettled);
  settled.current = onSettled;
  const pad = (height - itemHeight) / 2;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.scrollTop = index * itemHeight;
    last.current = index;
  }, [index, itemHeight]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const settle = () => {
    const el = ref.current;
    if (!el) return;
    const i = Math.max(0, Math.min(count - 1, Math.round(el.scrollTop / itemHeight)));
    if (Math.abs(el.scrollTop - i * itemHeight) > 1) el.scrollTop = i * itemHeight;
    if (i !== last.current) {
      last.current = i;
      settled.current(i);
    }
  };

  return (
    <div style={{ position: "relative", height, flex: 1, minWidth: 0 }}>
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: pad,
          height: itemHeight,
          background: "rgba(118, 118, 128, 0.12)",
          pointerEvents: "none",
        }}
      />
      <div
        ref={ref}
        role="listbox"
        tabIndex={0}
        aria-label={semanticLabel}
        data-testid={rest["data-testid"]}
        data-index={last.current}
        onKeyDown={(e) => {
          // The arrow keys turn the wheel one row, as a swipe would.
          const step = e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : 0;
          if (step === 0) return;
          e.preventDefault();
          const to = Math.max(0, Math.min(count - 1, last.current + step));
          ref.current?.scrollTo({ top: to * itemHeight, behavior: "smooth" });
        }}
        onScroll={() => {
          clearTimeout(timer.current);
          timer.current = setTimeout(settle, SETTLE_MS);
        }}
        style={{
          height,
          overflowY: "auto",
          scrollSnapType: "y mandatory",
          scrollbarWidth: "none",
          position: "relative",
          maskImage: "linear-gradient(transparent, black 35%, black 65%, transparent)",
        }}
      >
        <div style={{ height: pad }} />
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === last.current}
            tabIndex={-1}
            data-row={i}
            onClick={() => ref.current?.scrollTo({ top: i * itemHeight, behavior: "smooth" })}
            onKeyDown={() => {}}
            style={{
              height: itemHeight,
              scrollSnapAlign: "center",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {renderItem(i)}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}
