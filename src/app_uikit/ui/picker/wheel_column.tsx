import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";

export interface WheelColumnProps {
  count: number;
  /** Row to show when the wheel is made (and after a jump). */
  index: number;
  itemHeight?: number;
  height?: number;
  renderItem: (i: number) => ReactNode;
  /** The wheel came to rest on a row. */
  onSettled: (i: number) => void;
  /** The row in the centre band changed while the wheel is still moving. */
  onTurn?: (i: number) => void;
  /** After the last row comes the first again, both ways. */
  loop?: boolean;
  /** Replaces the look of the band behind the centre row. */
  bandStyle?: CSSProperties;
  /** What the wheel picks (its unit or its place in the picker), read out with the chosen row. */
  semanticLabel: string;
  "data-testid"?: string;
}

// A looping wheel repeats its rows; at rest it moves back to the middle copy, unseen, so there is always room.
const LOOP_ROWS = 300;
function copiesOf(count: number, loop: boolean): number {
  if (!loop || count === 0) return 1;
  const n = Math.max(3, Math.ceil(LOOP_ROWS / count));
  return n % 2 === 0 ? n + 1 : n;
}

const SETTLE_MS = 140;

/** One wheel: a scroll-snapped column of rows whose centre row is the choice; loops only when asked. */
export function WheelColumn({
  count,
  index,
  itemHeight = 44,
  height = 260,
  renderItem,
  onSettled,
  onTurn,
  loop = false,
  bandStyle,
  semanticLabel,
  ...rest
}: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef(index);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settled = useRef(onSettled);
  settled.current = onSettled;
  const turned = useRef(onTurn);
  turned.current = onTurn;
  const centre = useRef(index);
  // The row a key press or a row tap is turning the wheel to, until it settles; a finger on the wheel drops it.
  const aim = useRef<number | null>(null);
  // A finger is on the wheel: it is not at rest however long the scroll events pause (a busy page holds them back).
  const held = useRef(false);
  const pad = (height - itemHeight) / 2;
  const copies = copiesOf(count, loop);
  const base = Math.floor(copies / 2) * count;
  const rows = count * copies;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.scrollTop = (loop ? base + index : index) * itemHeight;
    last.current = index;
    centre.current = index;
    aim.current = null;
  }, [index, itemHeight, loop, base]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const settle = () => {
    const el = ref.current;
    if (!el) return;
    if (aim.current !== null) {
      // A busy page can hold back the scroll events of a smooth turn for longer than the settle time: the turn
      // is not over then, and snapping to the nearest row would take the press back. It ends where it was going.
      const target = aim.current * itemHeight;
      aim.current = null;
      if (Math.abs(el.scrollTop - target) > 1) el.scrollTop = target;
    }
    const row = Math.max(0, Math.min(rows - 1, Math.round(el.scrollTop / itemHeight)));
    const i = count > 0 ? row % count : 0;
    const rest = (loop ? base + i : row) * itemHeight;
    if (Math.abs(el.scrollTop - rest) > 1) el.scrollTop = rest;
    if (i !== last.current) {
      last.current = i;
      settled.current(i);
    }
  };

  const turnTo = (row: number) => {
    aim.current = row;
    ref.current?.scrollTo({ top: row * itemHeight, behavior: "smooth" });
    // Settles also when the turn never gets under way (no scroll event comes).
    clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };
  const dropAim = () => {
    aim.current = null;
  };
  const arm = () => {
    clearTimeout(timer.current);
    if (!held.current) timer.current = setTimeout(settle, SETTLE_MS);
  };
  const hold = () => {
    held.current = true;
    aim.current = null;
    clearTimeout(timer.current);
  };
  const release = () => {
    held.current = false;
    arm();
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
          ...bandStyle,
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
          // From where a turn under way is going, else from the row in the band, so quick presses add up.
          const el = ref.current;
          const at =
            aim.current ?? (el ? Math.round(el.scrollTop / itemHeight) : loop ? base + last.current : last.current);
          turnTo(Math.max(0, Math.min((loop ? rows : count) - 1, at + step)));
        }}
        onPointerDown={dropAim}
        onTouchStart={hold}
        onTouchEnd={release}
        onTouchCancel={release}
        onWheel={dropAim}
        onScroll={() => {
          const el = ref.current;
          if (turned.current && el && count > 0) {
            const row = Math.max(0, Math.min(rows - 1, Math.round(el.scrollTop / itemHeight)));
            if (row % count !== centre.current) {
              centre.current = row % count;
              turned.current(centre.current);
            }
          }
          arm();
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
        {Array.from({ length: rows }, (_, r) => (
          <div
            key={r}
            role="option"
            aria-selected={r % count === last.current && (!loop || Math.floor(r / count) === Math.floor(copies / 2))}
            tabIndex={-1}
            data-row={r % count}
            onClick={() => turnTo(r)}
            onKeyDown={() => {}}
            style={{
              height: itemHeight,
              scrollSnapAlign: "center",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {renderItem(r % count)}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}
