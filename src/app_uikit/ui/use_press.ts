import { useEffect, useRef } from "react";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { after, type Cancel } from "@/platform/clock";
import { logRejection } from "@/platform/errors";

/**
 * What a tap area calls. One that returns a promise (an action that waits for the cloud or a device) holds the
 * area: a press while the promise is unsettled does nothing.
 */
export type PressHandler = () => unknown;

/** The handler as a tap area calls it, one run at a time; a rejection becomes the error report's line. */
export function useOneAtATime(handler: PressHandler | undefined): (() => void) | undefined {
  const gate = useRef<OneAtATime | undefined>(undefined);
  if (!handler) return undefined;
  return () => {
    gate.current ??= new OneAtATime();
    logRejection(gate.current.run(handler));
  };
}

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;

export interface LongPressOptions {
  /** The hold that counts as a long press, in milliseconds. */
  delayMs?: number;
  /** A short press of the area (its click); not called for a click that ends a long press. */
  onTap?: () => void;
  /** Whether a press that starts on this element is the area's (a control inside it keeps its own presses). */
  startsOn?: (target: EventTarget) => boolean;
}

/** The handlers a long-pressable area spreads on its element. */
export interface LongPressHandlers {
  onPointerDown(e: { target: EventTarget }): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(e: { preventDefault(): void }): void;
  onTouchEnd(e: { cancelable: boolean; preventDefault(): void }): void;
  onClickCapture(e: { preventDefault(): void; stopPropagation(): void }): void;
  onClick(e: { isPropagationStopped(): boolean }): void;
}

/**
 * A press held still for `delayMs` calls `onLongPress`. The lift that ends it is no tap: what the long press opened
 * (a sheet, a dialog, a menu) now lies under the finger, and the click a touch's lift makes would land on it (a
 * sheet's barrier closing the sheet at once). So that lift makes no click, and a mouse's click on the area after a
 * long press reaches neither `onTap` nor a control inside the area.
 */
export function useLongPress(onLongPress: (() => void) | undefined, options: LongPressOptions = {}): LongPressHandlers {
  const { delayMs = LONG_PRESS_MS, onTap, startsOn } = options;
  const timer = useRef<Cancel | undefined>(undefined);
  const held = useRef(false);
  const stop = () => {
    timer.current?.();
    timer.current = undefined;
  };
  useEffect(() => stop, []);
  return {
    onPointerDown: (e) => {
      held.current = false;
      stop();
      if (!onLongPress || (startsOn && !startsOn(e.target))) return;
      timer.current = after(delayMs, () => {
        timer.current = undefined;
        held.current = true;
        onLongPress();
      });
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    // A touch's long press also raises the context menu: it is the long press, not a menu.
    onContextMenu: (e) => e.preventDefault(),
    onTouchEnd: (e) => {
      if (held.current && e.cancelable) e.preventDefault();
    },
    onClickCapture: (e) => {
      if (!held.current) return;
      held.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
    onClick: (e) => {
      if (!e.isPropagationStopped()) onTap?.();
    },
  };
}
