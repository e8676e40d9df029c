import { type KeyboardEvent, type RefObject, useLayoutEffect } from "react";

/**
 * The kit's own names for its controls that show only a picture. The app's catalogue has no words for these,
 * so the kit keeps them, in the language of the rest of its texts; a page passes its own name (from `S`) where
 * it knows better what a control means.
 */
export const UIKitSemantics = {
  back: "返回",
  close: "关闭",
  showPassword: "显示密码",
  /** A picture of a carousel, by position. */
  slide: (n: number, count: number) => `第 ${n} 张，共 ${count} 张`,
  /** A picker wheel without a title of its own, by position. */
  column: (n: number, count: number) => `第 ${n} 列，共 ${count} 列`,
} as const;

/**
 * Text for assistive technology only: clipped to nothing, so it takes no room and shows nothing, yet is read
 * (a transparent text would still count as the visible text of the control around it).
 */
export const VISUALLY_HIDDEN = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0, 0, 0, 0)",
  whiteSpace: "nowrap",
} as const;

/**
 * Enter and Space activate a control drawn with a role rather than as a native button, as they would a button;
 * Space must not scroll the page as well. None when there is no action.
 */
export function onActivateKey(action: (() => void) | undefined): ((e: KeyboardEvent) => void) | undefined {
  if (!action) return undefined;
  return (e) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    e.preventDefault();
    action();
  };
}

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
