import { type PointerEvent as ReactPointerEvent, useRef } from "react";
import { dragAxis } from "@/platform/gesture/drag_axis";

// The bottom sheets that a drag down closes. The sheet follows the finger down, and a lift that ends below where the
// press began (past the slop, more down than sideways) closes it; one that ends back up, or a drag that began
// sideways or upwards, leaves it. A press that begins in something of the sheet that scrolls vertically (a long
// list, a wheel) is that scroller's, as the browser pans it. Once a press is the sheet's its touch moves are
// cancelled: the browser would otherwise take them for a pan (the page's, though nothing moves) and cancel the press.

/** Whether a move (dx, dy) from where the press went down is a drag down. */
export function isDragDown(dx: number, dy: number): boolean {
  return dy > 0 && dragAxis(dx, dy) === "vertical";
}

const scrollsVertically = (el: Element) => {
  if (el.scrollHeight <= el.clientHeight) return false;
  const y = getComputedStyle(el).overflowY;
  return y === "auto" || y === "scroll";
};

/** Whether `target` lies in a vertical scroller with something to scroll, `sheet` itself included. */
function inScroller(target: EventTarget | null, sheet: Element): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (scrollsVertically(el)) return true;
    if (el === sheet) return false;
  }
  return false;
}

export interface DragDownHandlers<E extends HTMLElement> {
  /** The sheet's element: its touch moves are cancelled while a press is the sheet's (a listener that may cancel). */
  ref(el: E | null): (() => void) | undefined;
  onPointerDown(e: ReactPointerEvent<E>): void;
  onPointerMove(e: ReactPointerEvent<E>): void;
  onPointerUp(e: ReactPointerEvent<E>): void;
  onPointerCancel(e: ReactPointerEvent<E>): void;
}

interface Press {
  id: number;
  x0: number;
  y0: number;
  sheet: HTMLElement;
  /** The sheet's own transform, put back when the press ends. */
  transform: string;
  taken: boolean;
}

/**
 * The handlers of a sheet that a drag down closes (`close` with no choice), to spread on the element that is the
 * sheet: it is moved with the finger. Not `enabled`: no drag closes it.
 */
export function useDragDownToClose<E extends HTMLElement>(close: () => void, enabled = true): DragDownHandlers<E> {
  const latest = useRef({ close, enabled });
  latest.current = { close, enabled };
  const made = useRef<DragDownHandlers<E> | null>(null);
  made.current ??= dragDownToClose<E>(() => latest.current);
  return made.current;
}

function dragDownToClose<E extends HTMLElement>(
  now: () => { close: () => void; enabled: boolean },
): DragDownHandlers<E> {
  let press: Press | null = null;
  const mine = (e: ReactPointerEvent<E>) => (press !== null && press.id === e.pointerId ? press : null);
  const end = (p: Press) => {
    press = null;
    if (p.taken) p.sheet.style.transform = p.transform;
  };
  return {
    ref(el) {
      if (!el) return undefined;
      const hold = (e: TouchEvent) => {
        if (press?.taken && e.cancelable) e.preventDefault();
      };
      el.addEventListener("touchmove", hold, { passive: false });
      return () => el.removeEventListener("touchmove", hold);
    },
    onPointerDown(e) {
      // A second finger while the first one drags is ignored; a mouse's other buttons drag nothing.
      if (press?.taken || !now().enabled || e.button !== 0) return;
      const sheet = e.currentTarget;
      if (inScroller(e.target, sheet)) return;
      press = { id: e.pointerId, x0: e.clientX, y0: e.clientY, sheet, transform: sheet.style.transform, taken: false };
    },
    onPointerMove(e) {
      const p = mine(e);
      if (!p) return;
      const dx = e.clientX - p.x0;
      const dy = e.clientY - p.y0;
      if (!p.taken) {
        if (dragAxis(dx, dy) === undefined) return;
        if (!isDragDown(dx, dy)) {
          press = null;
          return;
        }
        p.taken = true;
        p.sheet.setPointerCapture?.(e.pointerId);
      }
      p.sheet.style.transform = `translateY(${Math.max(0, dy)}px)`;
    },
    onPointerUp(e) {
      const p = mine(e);
      if (!p) return;
      end(p);
      if (p.taken && isDragDown(e.clientX - p.x0, e.clientY - p.y0)) now().close();
    },
    onPointerCancel(e) {
      const p = mine(e);
      if (p) end(p);
    },
  };
}
