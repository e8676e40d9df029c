import { observable, runInAction } from "mobx";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { ActivityIndicator } from "@/app_common/toast_tools/overlay_host";
import { overlayOwner, whenOwnerCloses } from "@/app_common/toast_tools/overlay_owner";
import { type DialogContext, openDialog } from "@/app_uikit/ui/alert/dialog_host";
import type { Cancel } from "@/platform/clock/clock";
import { afterFrameAndWaitingTasks } from "@/platform/frame";

const TRANSITION_MS = 300;
const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

const BOX_WITH_TEXT: CSSProperties = {
  boxSizing: "border-box",
  height: 120,
  padding: 20,
  borderRadius: 10,
  background: "rgba(0, 0, 0, 0.54)",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
};

const TEXT: CSSProperties = {
  marginTop: 12,
  maxWidth: 200,
  color: "#FFFFFF",
  fontSize: 16,
  lineHeight: "20px",
  textAlign: "center",
  overflow: "hidden",
  overflowWrap: "anywhere",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
};

/** The content box of the overlay: the spinner and, when the text is not empty, the text below it. */
export function LoadingBox({ content }: { content: string }) {
  const box = content === "" ? { ...BOX_WITH_TEXT, width: 80, height: 80 } : BOX_WITH_TEXT;
  return (
    <div style={box} data-testid="zuv-loading-box" role="status">
      <ActivityIndicator />
      {content === "" ? null : (
        <div style={TEXT} data-testid="zuv-loading-text">
          {content}
        </div>
      )}
    </div>
  );
}

/** The overlay page: a light dim over everything with the box centred; taps close it only when allowed. */
function LoadingLayer({ box, userInteraction }: { box: ReactNode; userInteraction: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  // Fades in from the first frame: an animation, not a second render from a frame callback. It goes with the layer.
  useLayoutEffect(() => {
    layer.current?.animate(FADE_IN, { duration: TRANSITION_MS, easing: "ease" });
  }, []);
  const tap = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
    if (userInteraction) LoadingDialog.dismiss();
  };
  return (
    <div
      ref={layer}
      data-testid="zuv-loading"
      onClick={tap}
      onPointerDown={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1200,
        background: "rgba(0, 0, 0, 0.12)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
        pointerEvents: "auto",
      }}
    >
      {box}
    </div>
  );
}

/**
 * The device pages' loading overlay: a route of its own over the current page, one at a time. It closes by
 * `dismiss`, after 60 seconds, or by a tap when `userInteraction` allows it. `dismiss` closes this overlay's own
 * route and never another: the route is known by its own handle, not by being on top. The route is pushed after the
 * current frame, once the tasks then waiting have run: an answer already in dismisses it before it is pushed, and a
 * page of a fast reply is not held behind an overlay that would close in its next task. The overlay belongs to the
 * page it was shown from: it closes with that page, also before it is pushed.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class LoadingDialog {
  /** Observable, so that a page whose body is empty under the overlay follows it. */
  private static readonly _showing = observable.box(false);
  private static _context: DialogContext | undefined;
  private static _owner: unknown;
  private static _stopWatchingOwner: (() => void) | undefined;
  private static _seconds = 60;
  private static _timer: Timer | undefined;
  /** The push waiting for the next turn; cancelled by a dismiss that comes first. */
  private static _pendingPush: Cancel | undefined;
  /** Closes the pushed route; absent until it is pushed. */
  private static _close: (() => void) | undefined;

  static get isShowing(): boolean {
    return LoadingDialog._showing.get();
  }

  /** The context the overlay was shown from, while it is shown. */
  static get context(): DialogContext | undefined {
    return LoadingDialog._context;
  }

  static async showLoading(
    context: DialogContext,
    { content = "数据加载中...", userInteraction = false }: { content?: string; userInteraction?: boolean } = {},
  ): Promise<void> {
    LoadingDialog._seconds = 60;
    LoadingDialog.dismiss();
    runInAction(() => LoadingDialog._showing.set(true));
    LoadingDialog._context = context;
    const owner = overlayOwner(context);
    LoadingDialog._owner = owner;
    LoadingDialog._stopWatchingOwner = whenOwnerCloses(owner, () => LoadingDialog.dismiss());
    const box = <LoadingBox content={content} />;
    LoadingDialog._pendingPush = afterFrameAndWaitingTasks(() => {
      LoadingDialog._pendingPush = undefined;
      const route = openDialog(context, () => <LoadingLayer box={box} userInteraction={userInteraction} />);
      const own = () => route.close();
      LoadingDialog._close = own;
      void route.result.then(() => {
        // Closed from outside (a pop or the back key): forget it, so that a later dismiss closes nothing.
        if (LoadingDialog._close === own) LoadingDialog.forget();
      });
    });
    LoadingDialog._timer = timer(LoadingDialog._seconds * 1000, () => LoadingDialog.dismiss());
  }

  static dismiss(): void {
    if (!LoadingDialog._showing.get()) return;
    const close = LoadingDialog._close;
    LoadingDialog.forget();
    close?.();
  }

  /**
   * Dismisses the overlay only when the page of `context` showed it: a page's reply closes its own overlay, never
   * one that another page shows by the time the reply lands. Code that showed it without a context gives none.
   */
  static dismissFor(context: DialogContext): void {
    if (LoadingDialog._showing.get() && LoadingDialog._owner === overlayOwner(context)) LoadingDialog.dismiss();
  }

  private static forget(): void {
    runInAction(() => LoadingDialog._showing.set(false));
    LoadingDialog._timer?.cancel();
    LoadingDialog._timer = undefined;
    LoadingDialog._pendingPush?.();
    LoadingDialog._pendingPush = undefined;
    LoadingDialog._close = undefined;
    LoadingDialog._context = undefined;
    LoadingDialog._stopWatchingOwner?.();
    LoadingDialog._stopWatchingOwner = undefined;
    LoadingDialog._owner = undefined;
  }
}
