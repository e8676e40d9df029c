import type { KeyboardEvent } from "react";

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
 * Whether a key press is the input method's: while it composes (pinyin typed, not yet converted), Enter confirms
 * the text it offers and Space picks a candidate. Chromium marks such a press `isComposing`; WebKit sends the
 * Enter that ends a composition after the composition, marked only by key code 229.
 */
export function isComposingKey(e: KeyboardEvent): boolean {
  return e.nativeEvent.isComposing || e.keyCode === 229;
}

/** The Enter that submits a text field or activates a control: never one that ends a composition. */
export function isEnterKey(e: KeyboardEvent): boolean {
  return e.key === "Enter" && !isComposingKey(e);
}

/**
 * Enter and Space activate a control drawn with a role rather than as a native button, as they would a button;
 * Space must not scroll the page as well. None when there is no action. A key of the input method in a field
 * inside the control is the field's.
 */
export function onActivateKey(action: (() => void) | undefined): ((e: KeyboardEvent) => void) | undefined {
  if (!action) return undefined;
  return (e) => {
    if (isComposingKey(e) || (e.key !== "Enter" && e.key !== " ")) return;
    e.preventDefault();
    action();
  };
}

// The sliders' keys moved to app_common/ui_tools/slider_keys.ts (the video player's slider uses them too).
