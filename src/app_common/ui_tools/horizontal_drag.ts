import { type PointerEvent as ReactPointerEvent, useRef } from "react";
import { dragAxis } from "@/platform/gesture/drag_axis";

// The gesture of the controls that a finger moves sideways (sliders, pagers, scrolled charts) on pages that
// scroll vertically: a vertical swipe that starts on one of them belongs to the page. Their style leaves vertical
// pans to the browser (`HORIZONTAL_TOUCH_ACTION`), and a finger is the control's only once it has gone sideways,
// so a swipe the page takes has moved, reported and sent nothing when the browser cancels the pointer.

// dragAxis, DragAxis and DRAG_SLOP_PX: moved to platform/gesture/drag_axis.ts (the edge swipe back reads them too).

/** The touch action of a horizontal control: the browser pans vertically, and leaves sideways moves to it. */
export const HORIZONTAL_TOUCH_ACTION = "pan-y";

const MARK = "data-horizontal-drag";

/**
 * Whether a press on a surface of its own gestures (the video panel's vertical swipes, its taps) began on a
 * horizontal control inside it: its taps and sideways drags are the control's, its vertical swipes the surface's.
 */
export function startsOnHorizontalDrag(e: ReactPointerEvent<Element>): boolean {
  const at = (e.target as Element | null)?.closest?.(`[${MARK}]`);
  return at != null && e.currentTarget.contains(at);
}

/** One press: where and when it went down, and whether it has gone past the slop since. */
export interface DragGesture {
  readonly x0: number;
  readonly y0: number;
  readonly t0: number;
  readonly moved: boolean;
}

export interface HorizontalDragCallbacks<E extends Element> {
  /** The press is the control's: at the press itself (`atOnce`) or at the sideways move past the slop. */
  onStart?(e: ReactPointerEvent<E>, g: DragGesture): void;
  /** Every later move of the control's press. */
  onDrag?(e: ReactPointerEvent<E>, g: DragGesture): void;
  /** The lift that ends the control's press. */
  onEnd?(e: ReactPointerEvent<E>, g: DragGesture): void;
  /** The lift of a press that never went past the slop and was not taken at once: a tap. */
  onTap?(e: ReactPointerEvent<E>, g: DragGesture): void;
  /**
   * The browser cancelled the control's press (it took the pan, or the system took the pointer): the control
   * puts back what the press showed and reports no end. A cancel before the press was taken calls nothing.
   */
  onCancel?(g: DragGesture): void;
}

export interface HorizontalDragOptions {
  /**
   * Whether a press is the control's at once, before it moves: by default any pointer but a finger or a pen, since
   * only these pan the page. A control whose taps and vertical moves belong to the surface around it says never.
   */
  atOnce?: (e: ReactPointerEvent<Element>) => boolean;
}

const panning = (e: ReactPointerEvent<Element>) => e.pointerType !== "touch" && e.pointerType !== "pen";

export interface HorizontalDrag<E extends Element> {
  /** Spread on the control: its pointer handlers and the mark that surfaces around it read. */
  readonly handlers: {
    onPointerDown(e: ReactPointerEvent<E>): void;
    onPointerMove(e: ReactPointerEvent<E>): void;
    onPointerUp(e: ReactPointerEvent<E>): void;
    onPointerCancel(e: ReactPointerEvent<E>): void;
    readonly [MARK]: "";
  };
  /** Whether a press is the control's now (taken and not yet lifted or cancelled). */
  dragging(): boolean;
}

interface Press {
  id: number;
  g: { x0: number; y0: number; t0: number; moved: boolean };
  phase: "undecided" | "taken";
}

/** The horizontal-drag gesture of a control, one pointer at a time. */
export function useHorizontalDrag<E extends Element>(
  callbacks: HorizontalDragCallbacks<E>,
  options: HorizontalDragOptions = {},
): HorizontalDrag<E> {
  const latest = useRef({ callbacks, options });
  latest.current = { callbacks, options };
  const made = useRef<HorizontalDrag<E> | null>(null);
  made.current ??= horizontalDrag(() => latest.current);
  return made.current;
}

function horizontalDrag<E extends Element>(
  now: () => { callbacks: HorizontalDragCallbacks<E>; options: HorizontalDragOptions },
): HorizontalDrag<E> {
  let press: Press | null = null;
  const take = (e: ReactPointerEvent<E>, p: Press) => {
    p.phase = "taken";
    e.currentTarget.setPointerCapture?.(e.pointerId);
    now().callbacks.onStart?.(e, p.g);
  };
  const mine = (e: ReactPointerEvent<E>) => (press !== null && press.id === e.pointerId ? press : null);
  return {
    handlers: {
      [MARK]: "",
      onPointerDown(e) {
        // A second finger while the first one drags is ignored. A press that was never taken gives way: its lift may
        // have come elsewhere (a mouse let go outside the control, which did not hold the pointer yet).
        if (press?.phase === "taken" && press.id !== e.pointerId) return;
        const p: Press = {
          id: e.pointerId,
          g: { x0: e.clientX, y0: e.clientY, t0: e.timeStamp, moved: false },
          phase: "undecided",
        };
        press = p;
        if ((now().options.atOnce ?? panning)(e)) take(e, p);
      },
      onPointerMove(e) {
        const p = mine(e);
        if (!p) return;
        const axis = dragAxis(e.clientX - p.g.x0, e.clientY - p.g.y0);
        if (axis) p.g.moved = true;
        if (p.phase === "taken") {
          now().callbacks.onDrag?.(e, p.g);
          return;
        }
        // A vertical swipe is over for the control: the page (or the surface around) has it, and may take the
        // pointer away, so that its lift never comes here.
        if (axis === "vertical") press = null;
        else if (axis === "horizontal") take(e, p);
      },
      onPointerUp(e) {
        const p = mine(e);
        if (!p) return;
        press = null;
        if (p.phase === "taken") now().callbacks.onEnd?.(e, p.g);
        else now().callbacks.onTap?.(e, p.g);
      },
      onPointerCancel(e) {
        const p = mine(e);
        if (!p) return;
        press = null;
        if (p.phase === "taken") now().callbacks.onCancel?.(p.g);
      },
    },
    dragging: () => press?.phase === "taken",
  };
}
