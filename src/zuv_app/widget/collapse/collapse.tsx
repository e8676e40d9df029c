/*
 * Shows a titled card whose header toggles its body between its measured height and zero. The open
 * flag lives in the card and drives the title colour, the chevron and the body together. The body
 * stays mounted while closed, so its controls keep their state and its height remains known for
 * the next opening.
 */
import { ChevronDown } from "lucide-react";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { du } from "@/zuv_app/utils/design_units";
import { AnimatedRotate } from "../animates/animated_rotate";
import { ThemeStyle } from "../base/theme_style";

/**
 * Shared by the chevron and the body, so both motions take the same time.
 */
const MOTION_MS = 120;

export interface CollapseProps {
  readonly title: string;
  /** The body's controls, laid out in a column. */
  readonly children: ReactNode;
  /** The body's inset. */
  readonly padding?: CSSProperties["padding"];
}

/** A card with a title row that opens and closes its body; every new section starts open. */
export function Collapse({ title, children, padding }: CollapseProps) {
  // Local state, so a card that is unmounted and mounted again starts open once more.
  const [value, setValue] = useState(true);
  // Alpha carries the title's change: 0x33 is 20% white while open, 0xe5 about 90% while closed.
  return (
    <div
      data-testid="collapse"
      data-open={value}
      style={{
        background: cssColor(ThemeStyle.card),
        borderRadius: du(12),
        overflow: "hidden",
        marginBottom: du(20),
      }}
    >
      <UIInkWell onTap={() => setValue(!value)} highlightColor={0x1fffffff} borderRadius={0} semanticLabel={title}>
        <div
          data-testid="collapse-header"
          style={{ padding: "20px 15px", display: "flex", alignItems: "center", justifyContent: "space-between" }}
        >
          <span
            data-testid="collapse-title"
            style={{ fontWeight: 700, fontSize: du(15), color: cssColor(value ? 0x33ffffff : 0xe5ffffff) }}
          >
            {title}
          </span>
          <AnimatedRotate
            turns={value ? 0.5 : 1.0}
            durationMs={MOTION_MS}
            child={<ChevronDown size={24} color={cssColor(0xff888888)} aria-hidden />}
          />
        </div>
      </UIInkWell>
      <Body open={value}>
        <div style={{ display: "flex", flexDirection: "column", padding }}>{children}</div>
      </Body>
    </div>
  );
}

/** The body: unbounded while open, 0 high while closed; the change of height slides over 120 ms. */
function Body({ open, children }: { open: boolean; children: ReactNode }) {
  // Measures the inner box, not the clipped outer one, whose height is 0 when closed.
  const inner = useRef<HTMLDivElement>(null);
  // Undefined until measured. Until then the body has no height limit and no transition, so
  // mounting does not animate.
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => setHeight(el.scrollHeight);
    // Measures before the first paint, and is the sole measurement where ResizeObserver does not
    // exist.
    measure();
    if (typeof ResizeObserver === "undefined") return;
    // Follows content that changes size: if it grows from 200 to 260 px, the limit moves to 260
    // too; otherwise the new part would be cut off.
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div
      data-testid="collapse-body"
      style={{
        maxHeight: open ? (height ?? "none") : 0,
        overflow: "hidden",
        transition: height === undefined ? undefined : `max-height ${MOTION_MS}ms linear`,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
