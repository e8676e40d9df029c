import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef } from "react";
import { HORIZONTAL_TOUCH_ACTION, useHorizontalDrag } from "@/app_common/ui_tools/horizontal_drag";
import type { PageController, PagerPosition } from "./page_controller";

export interface ZuvPageViewProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged?: (page: number) => void;
  /** Width of a page before the view has measured itself. */
  fallbackWidth: number;
  "data-testid"?: string;
}

const SWIPE_MS = 300;
const SWIPE_EASING = "cubic-bezier(0.25, 0.46, 0.45, 0.94)";

interface PagerState {
  page: number;
  /** Finger offset while dragging. */
  drag: number;
  /** Pages between which an animation runs (both rendered). */
  from: number;
  transition: string;
}

/**
 * A horizontal pager of full-width pages. Only the shown page and its neighbours are built (and, during an
 * animated move, the page it started from); a page change is reported when the move to it begins.
 */
export function ZuvPageView({
  controller,
  itemCount,
  itemBuilder,
  onPageChanged,
  fallbackWidth,
  ...rest
}: ZuvPageViewProps) {
  const clamp = (p: number) => Math.max(0, Math.min(itemCount - 1, p));
  const st = useRef<PagerState | null>(null);
  st.current ??= { page: clamp(controller.initialPage), drag: 0, from: -1, transition: "none" };
  const s = st.current;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const width = useRef(fallbackWidth);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const swiped = useRef(false);
  // The pager takes a finger only once it goes sideways (and only then holds the pointer, so that a tap still
  // lands on the day under it); a vertical swipe is the page's.
  const drag = useHorizontalDrag<HTMLDivElement>(
    {
      onStart: (e, g) => follow(e.clientX - g.x0),
      onDrag: (e, g) => follow(e.clientX - g.x0),
      onEnd: (e, g) => {
        swiped.current = true;
        const dx = e.clientX - g.x0;
        const velocity = dx / Math.max(1, e.timeStamp - g.t0);
        const step = Math.abs(dx) > w / 2 || (Math.abs(velocity) > 0.3 && Math.abs(dx) > 20) ? -Math.sign(dx) : 0;
        moveTo(s.page + step, SWIPE_MS, SWIPE_EASING);
      },
      onCancel: () => moveTo(s.page, SWIPE_MS, SWIPE_EASING),
    },
    { atOnce: () => false },
  );

  const moveTo = (target: number, ms: number, easing: string) => {
    const p = clamp(target);
    const from = s.page;
    s.from = from;
    s.drag = 0;
    s.transition = ms > 0 ? `transform ${ms}ms ${easing}` : "none";
    s.page = p;
    rerender();
    if (p !== from) changed.current?.(p);
  };

  useLayoutEffect(() => {
    const el = box.current;
    if (el && el.clientWidth > 0) width.current = el.clientWidth;
    const position: PagerPosition = {
      get pageCount() {
        return itemCount;
      },
      get page() {
        return s.page;
      },
      jump: (p) => moveTo(p, 0, "linear"),
      animate: (p, ms, easing) => moveTo(p, ms, easing),
    };
    return controller.attach(position);
  });

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth > 0 && el.clientWidth !== width.current) {
        width.current = el.clientWidth;
        rerender();
      }
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const w = width.current;
  const follow = (dx: number) => {
    // Resistance at the ends, so the first and last pages stay put.
    const atEnd = (dx > 0 && s.page === 0) || (dx < 0 && s.page === itemCount - 1);
    s.drag = atEnd ? dx / 4 : dx;
    s.transition = "none";
    s.from = -1;
    rerender();
  };
  const shown = new Set([s.page - 1, s.page, s.page + 1]);
  if (s.from >= 0) shown.add(s.from);
  const pages = [...shown].filter((i) => i >= 0 && i < itemCount).sort((a, b) => a - b);

  return (
    <div
      ref={box}
      data-testid={rest["data-testid"]}
      data-page={s.page}
      style={{
        position: "relative",
        overflow: "hidden",
        width: "100%",
        height: "100%",
        touchAction: HORIZONTAL_TOUCH_ACTION,
      }}
      {...drag.handlers}
      onPointerDown={(e) => {
        swiped.current = false;
        drag.handlers.onPointerDown(e);
      }}
      onClickCapture={(e) => {
        // A swipe that ends over a day is not a tap on it.
        if (swiped.current) e.stopPropagation();
      }}
    >
      <div
        onTransitionEnd={() => {
          s.from = -1;
          s.transition = "none";
          rerender();
        }}
        style={{
          position: "absolute",
          inset: 0,
          transform: `translateX(${-s.page * w + s.drag}px)`,
          transition: s.transition,
        }}
      >
        {pages.map((i) => (
          <div
            key={i}
            data-page-index={i}
            style={{ position: "absolute", top: 0, bottom: 0, left: i * w, width: w }}
            data-shown={i === s.page}
            // Neighbours are built ahead but are neither focusable nor read out until they are shown.
            inert={i !== s.page}
          >
            {itemBuilder(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
