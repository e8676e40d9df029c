import { createContext, type ReactNode, useContext, useEffect, useId, useRef, useState } from "react";
import { type DialogContext, openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { type Cancel, clock, every } from "@/platform/clock/clock";

/** The content a window popup shows (the calendar popup's container, for one). */
export type ZuvWindowPopupChild = ReactNode;

export interface PopupOffset {
  readonly x?: number;
  readonly y?: number;
}

/** A rectangle that stays clear inside the dimmed area, relative to the offset, with its four corner radii. */
export interface PopupHighlight {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radii?: { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };
}

/** Most alpha of the dimming black. */
export const DIM_ALPHA = 127;
const FRAME_MS = 16;

/** What the popup's content reaches: close the route with a value, and the clear rectangles. */
export interface WindowPopupApi {
  close(result?: unknown): void;
  setHighlights(highlights: readonly PopupHighlight[]): void;
}

const PopupContext = createContext<WindowPopupApi | undefined>(undefined);

/** The open window popup around a view, for contents that close it with their result. */
export function useWindowPopup(): WindowPopupApi | undefined {
  return useContext(PopupContext);
}

/** SVG path of a rounded rectangle with four corner radii. */
function roundedRect({ left: x, top: y, width: w, height: h, radii = {} }: PopupHighlight): string {
  const tl = radii.topLeft ?? 0;
  const tr = radii.topRight ?? 0;
  const br = radii.bottomRight ?? 0;
  const bl = radii.bottomLeft ?? 0;
  return (
    `M${x + tl},${y}H${x + w - tr}A${tr},${tr} 0 0 1 ${x + w},${y + tr}V${y + h - br}` +
    `A${br},${br} 0 0 1 ${x + w - br},${y + h}H${x + bl}A${bl},${bl} 0 0 1 ${x},${y + h - bl}` +
    `V${y + tl}A${tl},${tl} 0 0 1 ${x + tl},${y}Z`
  );
}

/**
 * The fade of the dimming: a value from 0 to 127 over the duration, forward when the page starts and back
 * from wherever it stands when the page is dismissed.
 */
function useFade(durationMs: number) {
  const [alpha, setAlpha] = useState(0);
  const value = useRef(0);
  const run = useRef<Cancel | undefined>(undefined);
  const animate = (to: number, done?: () => void) => {
    run.current?.();
    const from = value.current;
    const span = (Math.abs(to - from) / DIM_ALPHA) * durationMs;
    const start = clock().now();
    const step = () => {
      const t = span === 0 ? 1 : Math.min(1, (clock().now() - start) / span);
      value.current = from + (to - from) * t;
      setAlpha(value.current);
      if (t >= 1) {
        run.current?.();
        run.current = undefined;
        done?.();
      }
    };
    run.current = every(FRAME_MS, step);
    step();
  };
  useEffect(() => {
    animate(DIM_ALPHA);
    return () => run.current?.();
  }, []);
  return { alpha, animate };
}

function PopRouteWidget({
  child,
  offset,
  duration,
  close,
}: {
  child: ZuvWindowPopupChild;
  offset: PopupOffset;
  duration: number;
  close: (r?: unknown) => void;
}) {
  const fade = useFade(duration);
  const maskId = useId();
  const [highlights, setHighlights] = useState<readonly PopupHighlight[]>([]);
  const closing = useRef(false);
  const dismissThen = (result?: unknown) => {
    if (closing.current) return;
    closing.current = true;
    fade.animate(0, () => close(result));
  };
  const api: WindowPopupApi = { close: dismissThen, setHighlights };
  const x = offset.x ?? 0;
  const y = offset.y ?? 0;
  const a = Math.trunc(fade.alpha) / 255;
  return (
    <div
      data-testid="window-popup"
      onClick={() => dismissThen(undefined)}
      style={{ position: "fixed", inset: 0, zIndex: 1100 }}
    >
      <svg
        data-testid="window-popup-dim"
        data-alpha={Math.trunc(fade.alpha)}
        style={{ position: "absolute", left: x, top: y, width: `calc(100% - ${x}px)`, height: `calc(100% - ${y}px)` }}
        aria-hidden
      >
        <defs>
          <mask id={maskId}>
            <rect width="100%" height="100%" fill="white" />
            {highlights.map((h, i) => (
              <path key={i} d={roundedRect(h)} fill="black" />
            ))}
          </mask>
        </defs>
        <rect width="100%" height="100%" fill={`rgba(0, 0, 0, ${a})`} mask={`url(#${maskId})`} />
      </svg>
      {/* The content's own taps stay with it; only the rest of the page dismisses. */}
      <div style={{ display: "contents" }} onClick={(e) => e.stopPropagation()}>
        <PopupContext.Provider value={api}>{child}</PopupContext.Provider>
      </div>
    </div>
  );
}

/** A popup route of its own over the current page; it adds no transition to its page but the dimming fade. */
export class ZuvWindowPopupRoute {
  readonly duration = 300;
  readonly transitionDuration = 300;

  constructor(
    readonly child: ZuvWindowPopupChild,
    readonly offset: PopupOffset,
  ) {}

  /** Opens the route; completes with the value it was closed with. */
  open(context: DialogContext): Promise<unknown> {
    return openDialog(context, (close) => (
      <PopRouteWidget child={this.child} offset={this.offset} duration={this.duration} close={close} />
    )).result;
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers open popups through the class
export class ZuvWindowPopup {
  /**
   * Puts `child` over the page, the screen right of and below `offset` dimmed; completes with the value the
   * content closed it with, or nothing after an outside tap or the back action.
   */
  static show<T = unknown>(
    context: DialogContext,
    child: ZuvWindowPopupChild,
    offset: PopupOffset,
  ): Promise<T | undefined> {
    return new ZuvWindowPopupRoute(child, offset).open(context) as Promise<T | undefined>;
  }
}
