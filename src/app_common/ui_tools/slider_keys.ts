import { type KeyboardEvent, type RefObject, useLayoutEffect } from "react";

// The keys of the sliders the module draws itself (the kits' and the video player's), apart from the kit's
// semantics that the start loads.

/**
 * The change a key asks of a slider drawn by the module, in steps: the arrows one step (right and up raise it),
 * Page Up and Page Down ten, Home and End to the ends (as infinities, for the slider to clamp). None for any
 * other key, which the slider leaves to the page.
 */
function sliderKeySteps(key: string): number | undefined {
  switch (key) {
    case "ArrowRight":
    case "ArrowUp":
      return 1;
    case "ArrowLeft":
    case "ArrowDown":
      return -1;
    case "PageUp":
      return 10;
    case "PageDown":
      return -10;
    case "Home":
      return Number.NEGATIVE_INFINITY;
    case "End":
      return Number.POSITIVE_INFINITY;
    default:
      return undefined;
  }
}

/** A slider's range for its keys: its ends, and how far one arrow press moves it (one unless given). */
export interface SliderKeyRange {
  min: number;
  max: number;
  step?: number;
}

/**
 * The value a key asks of a slider drawn by the module, inside its range: the arrows one step, the Page keys ten,
 * Home and End the ends. Undefined for a key the slider leaves to the page; a key it takes does not also scroll
 * the page. The slider applies and reports the value as it does the end of a drag.
 */
export function sliderKeyValue(
  e: KeyboardEvent,
  value: number,
  { min, max, step = 1 }: SliderKeyRange,
): number | undefined {
  const steps = sliderKeySteps(e.key);
  if (steps === undefined) return undefined;
  e.preventDefault();
  return Math.min(max, Math.max(min, value + steps * step));
}

/** Where a focused control that its owner has just built anew stood on the page, until the end of the task. */
let focusLeftAt: string | undefined;

/** An element's place in the document: the index of it and of each of its ancestors among their siblings. */
function placeOf(el: Element): string {
  const steps: number[] = [];
  for (let e: Element = el; e.parentElement; e = e.parentElement) steps.push([...e.parentElement.children].indexOf(e));
  return steps.join("/");
}

/**
 * Keeps the focus on a control that its owner builds anew for a new value (the light-strip wheel keyed by its
 * colour, the heating pad's halves by each report): when the focused one goes, the one that takes its place in the
 * same commit takes the focus, so that a keyboard or a screen reader stays on it from one key press to the next.
 */
export function useFocusKeptWhenRebuilt(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && focusLeftAt !== undefined && placeOf(el) === focusLeftAt) el.focus({ preventScroll: true });
    focusLeftAt = undefined;
    return () => {
      // Still in the document: React takes a removed subtree out after its effects' clean-ups.
      if (!el || el !== document.activeElement) return;
      const place = placeOf(el);
      focusLeftAt = place;
      // Only its replacement in this commit takes it over, never a control drawn there later.
      queueMicrotask(() => {
        if (focusLeftAt === place) focusLeftAt = undefined;
      });
    };
  }, [ref]);
}
