import { memo, type PointerEvent, type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { startsOnHorizontalDrag } from "@/app_common/ui_tools/horizontal_drag";
import { after, type Cancel } from "@/platform/clock/clock";
import { cssColor } from "@/platform/color/color";
import { DOUBLE_TAP_MS } from "@/platform/container/closing_tap";
import { logRejection } from "@/platform/errors";
import { type DragAxis, dragAxis } from "@/platform/gesture/drag_axis";
import type { KyvoPlayerCore } from "../kyvoplayer";
import { KyvoState } from "../kyvovalue";
import { redrawSoon } from "../redraw";
import { KyvoIcon } from "./icons";
import type { KyvoData } from "./kyvo_data";
import { type KyvoPanelBehaviour, KyvoPanelController, type KyvoPanelServices } from "./panel_controller";
import { KyvoSlider } from "./slider";
import { _duration2String, type KyvoSliderColors } from "./slider_math";
import { defaultKyvoBrightnessToast, defaultKyvoVolumeToast } from "./volume";

/** How one copy's panel looks and behaves. */
export interface KyvoPanelLook {
  behaviour: KyvoPanelBehaviour;
  buttonColor: number;
  colors: KyvoSliderColors;
  cursor: "dot" | "bar";
  /** Course: position and duration texts either side of the slider, a dark strip under the band. */
  course: boolean;
  snapshot: boolean;
  errorToast: boolean;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What a panel builder is given by the view for each picture. */
export interface KyvoPanelArgs {
  player: KyvoPlayerCore;
  data: KyvoData;
  viewSize: { width: number; height: number };
  texturePos: Rect;
}

export type KyvoPanelBuilder = (args: KyvoPanelArgs) => ReactNode;

// Names read out for the controls; the picture shows only icons.
const LABELS = { play: "播放", pause: "暂停", enter: "全屏", exit: "退出全屏", progress: "播放进度" };

/** How long the loading ring is shown before it turns. */
const RING_TURNS_AFTER_MS = 200;

/**
 * Turns the loading ring once a second while it is shown, from a moment after it shows: a running animation, even
 * one waiting out a delay of its own, slows the video's loading (the browser's tasks that fetch and start it), and
 * a video that starts at once is on screen before the ring would have turned a step. An animation of the element's
 * own (not a style sheet's): no animation events, which the page's event system would handle.
 */
function spin(el: HTMLDivElement | null) {
  if (typeof el?.animate !== "function") return;
  let turning: Animation | undefined;
  const stop = after(RING_TURNS_AFTER_MS, () => {
    turning = el.animate([{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }], {
      duration: 1000,
      iterations: Number.POSITIVE_INFINITY,
    });
  });
  return () => {
    stop();
    turning?.cancel();
  };
}

export function panelRect(fullScreen: boolean, view: { width: number; height: number }, tx: Rect): Rect {
  if (fullScreen) return { left: 0, top: 0, width: view.width, height: view.height };
  const left = Math.max(0, tx.left);
  const top = Math.max(0, tx.top);
  const right = Math.min(view.width, tx.left + tx.width);
  const bottom = Math.min(view.height, tx.top + tx.height);
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * The loading ring while the player prepares, unless a toast covers the panel. It draws itself: the start of a
 * preparation redraws neither the panel nor the view, which would take the main thread for some 6 ms (CPU x4)
 * while the video's first frame is on its way.
 */
function PreparingRing({ player, covered }: { player: KyvoPlayerCore; covered: boolean }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const preparing = player.value.state === KyvoState.asyncPreparing;
  const drawn = useRef(preparing);
  drawn.current = preparing;
  useEffect(() => {
    const listener = () => {
      if ((player.value.state === KyvoState.asyncPreparing) !== drawn.current) redrawSoon(rebuild);
    };
    player.addListener(listener);
    // A change between this render and the subscription.
    listener();
    return () => player.removeListener(listener);
  }, [player]);
  if (covered || !preparing) return null;
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div
        role="progressbar"
        aria-label="加载中"
        ref={spin}
        style={{
          width: 30,
          height: 30,
          borderRadius: "50%",
          border: "3px solid rgba(255,255,255,0.3)",
          borderTopColor: "#fff",
        }}
      />
    </div>
  );
}

export function KyvoPanel2({
  args,
  look,
  services,
}: {
  args: KyvoPanelArgs;
  look: KyvoPanelLook;
  services: KyvoPanelServices;
}) {
  const { player, data, viewSize, texturePos } = args;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const rect = panelRect(player.value.fullScreen, viewSize, texturePos);
  const heightRef = useRef(rect.height);
  heightRef.current = rect.height;
  const [c] = useState(
    () => new KyvoPanelController(player, data, look.behaviour, services, () => heightRef.current || 1),
  );
  useEffect(() => {
    c.onChange = rebuild;
    c.onValueChange = () => redrawSoon(rebuild);
    return () => c.dispose();
  }, [c]);

  const v = player.value;
  const state = v.state;
  const fullScreen = v.fullScreen;
  const h = rect.height;
  const showOverlay = c.gestureActive || state === KyvoState.asyncPreparing || state === KyvoState.error;
  useEffect(() => {
    if (look.errorToast && !c.gestureActive && state !== KyvoState.asyncPreparing && state === KyvoState.error)
      StringExtension.showToast("网络开小差啦");
  });

  const tapTimer = useRef<Cancel | undefined>(undefined);
  const gesture = useRef<{ x: number; y: number; lastY: number; axis?: DragAxis; onControl: boolean } | undefined>(
    undefined,
  );
  useEffect(() => () => tapTimer.current?.(), []);

  // A press on the progress bar is the bar's while it is a tap or goes sideways; going up or down it is the
  // panel's volume or brightness swipe, which takes the pointer from the bar only then.
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    const onControl = startsOnHorizontalDrag(e);
    gesture.current = { x: e.clientX - r.left, y: e.clientY, lastY: e.clientY, onControl };
    if (!onControl) e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g) return;
    if (!g.axis) {
      const r = e.currentTarget.getBoundingClientRect();
      g.axis = dragAxis(e.clientX - r.left - g.x, e.clientY - g.y);
      if (!g.axis) return;
      if (g.axis === "vertical") {
        if (g.onControl) e.currentTarget.setPointerCapture?.(e.pointerId);
        c.onVerticalDragStartFun(g.x, rect.width);
      }
    }
    if (g.axis === "vertical") {
      c.onVerticalDragUpdateFun(e.clientY - g.lastY);
      g.lastY = e.clientY;
    }
  };
  const onUp = () => {
    const g = gesture.current;
    gesture.current = undefined;
    if (!g) return;
    if (g.axis === "vertical") {
      c.onVerticalDragEndFun();
      return;
    }
    if (g.axis === "horizontal" || g.onControl) return;
    // A second tap within the double-tap time plays or pauses; a single tap shows or hides the bar.
    if (tapTimer.current) {
      tapTimer.current();
      tapTimer.current = undefined;
      c.onDoubleTapFun();
      return;
    }
    tapTimer.current = after(DOUBLE_TAP_MS, () => {
      tapTimer.current = undefined;
      c.onTapFun();
    });
  };

  let overlay: ReactNode = null;
  if (showOverlay) {
    if (c._volume !== undefined) overlay = defaultKyvoVolumeToast(c._volume, c._valController);
    else if (c._brightness !== undefined) overlay = defaultKyvoBrightnessToast(c._brightness, c._valController);
    else if (state === KyvoState.error)
      overlay = (
        <div
          data-kyvo-error=""
          style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <KyvoIcon name="error" size={30} color={cssColor(0x99ffffff)!} />
        </div>
      );
  }

  const bottom: PanelBottomProps = {
    c,
    look,
    fullScreen,
    h,
    showsPause: c.showsPause,
    pos: c._currentPos,
    max: c._duration,
    sliderAt: c.sliderPosition,
    buffer: c._bufferPos,
  };
  // The bottom band is drawn as the shown bar: a hidden bar keeps its band as last drawn, unseen, and showing the
  // bar draws it afresh. A video's start changes it several times (its duration, the slider, the play icon) while
  // the first frame is on its way.
  const drawnBottom = useRef(bottom);
  if (!c._panelHidden) drawnBottom.current = bottom;

  const topBand = h > 200 ? 80 : h / 5;
  return (
    <div
      data-kyvo-panel={c._panelHidden ? "hidden" : "shown"}
      style={{ position: "absolute", left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
    >
      {overlay}
      <PreparingRing player={player} covered={overlay !== null} />
      <div
        data-kyvo-gestures=""
        style={{ position: "absolute", inset: 0, touchAction: "none" }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          gesture.current = undefined;
        }}
      >
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            width: "100%",
            height: "100%",
            opacity: c._panelHidden ? 0 : 1,
            transition: "opacity 300ms",
            pointerEvents: c._panelHidden ? "none" : "auto",
            visibility: c._panelHidden ? "hidden" : "visible",
            transitionProperty: "opacity, visibility",
          }}
        >
          <div
            style={{ height: topBand, flex: "none", background: "linear-gradient(rgba(0,0,0,0.533), rgba(0,0,0,0))" }}
          />
          <div style={{ flex: 1, display: "flex" }}>
            {look.snapshot && fullScreen ? (
              <>
                <div style={{ flex: 1 }} />
                <div style={{ padding: "8px 10px", display: "flex", flexDirection: "column" }} />
                <div style={{ height: 36 }} />
              </>
            ) : null}
          </div>
          <PanelBottom {...drawnBottom.current} />
          {look.course ? <div style={{ height: 10, flex: "none", background: "rgba(0,0,0,0.533)" }} /> : null}
        </div>
      </div>
    </div>
  );
}

interface PanelBottomProps {
  c: KyvoPanelController;
  look: KyvoPanelLook;
  fullScreen: boolean;
  h: number;
  showsPause: boolean;
  pos: number;
  max: number;
  sliderAt: number;
  buffer: number;
}

/**
 * The bottom band: play or pause, the times, the slider and full screen. Drawn again only when one of these
 * changes; a state the panel shows elsewhere (the spinner, the error) leaves it as it is.
 */
const PanelBottom = memo(function PanelBottom({
  c,
  look,
  fullScreen,
  h,
  showsPause,
  pos,
  max,
  sliderAt,
  buffer,
}: PanelBottomProps) {
  const player = c.player;
  const color = cssColor(look.buttonColor)!;
  const iconSize = h > 80 ? 40 : h / 2;
  const button = (label: string, icon: Parameters<typeof KyvoIcon>[0]["name"], onPress: () => void) => (
    <button
      type="button"
      aria-label={label}
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={onPress}
      style={{
        background: "none",
        border: 0,
        padding: 0,
        color,
        width: iconSize,
        height: iconSize,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <KyvoIcon name={icon} size={fullScreen ? iconSize : iconSize * 0.8} color={color} />
    </button>
  );
  const time = (text: string) => (
    <span style={{ color: "#fff", fontSize: 12, whiteSpace: "nowrap", flex: "none" }}>{text}</span>
  );
  const slider = (
    <div style={{ flex: 1, display: "flex", alignSelf: "stretch", padding: look.course ? "0 20px" : "0 0 0 3px" }}>
      <KyvoSlider
        value={sliderAt}
        cacheValue={Math.min(max, Math.max(0, buffer))}
        min={0}
        max={max}
        colors={look.colors}
        cursor={look.cursor}
        label={LABELS.progress}
        onChanged={(x) => c.onSliderChanged(x)}
        onChangeEnd={(x) => c.onSliderChangeEnd(x)}
        onChangeCancel={() => c.onSliderChangeCancel()}
      />
    </div>
  );
  const play = button(showsPause ? LABELS.pause : LABELS.play, showsPause ? "pause" : "play", () => {
    logRejection(c.playOrPause());
  });
  const full = button(fullScreen ? LABELS.exit : LABELS.enter, fullScreen ? "fullscreen_exit" : "fullscreen", () =>
    fullScreen ? player.exitFullScreen() : player.enterFullScreen(),
  );
  const bottom =
    max < 1 ? (
      <>
        {play}
        <div style={{ flex: 1 }} />
        {full}
      </>
    ) : look.course ? (
      <>
        {play}
        {time(_duration2String(pos))}
        {slider}
        {time(_duration2String(max))}
        {full}
      </>
    ) : (
      <>
        {play}
        {time(`${_duration2String(pos)} / ${_duration2String(max)}`)}
        {slider}
        {full}
      </>
    );

  const bottomBand = h > 80 ? 80 : h / 2;
  const barHeight = h > 80 ? 45 : h / 2;
  return (
    <div
      style={{
        height: bottomBand,
        flex: "none",
        background: "linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.533))",
        display: "flex",
        alignItems: "flex-end",
      }}
    >
      <div
        style={{
          height: barHeight,
          width: "100%",
          boxSizing: "border-box",
          padding: `0 8px ${look.course ? 8 : 5}px 8px`,
          display: "flex",
          alignItems: "center",
        }}
      >
        {bottom}
      </div>
    </div>
  );
});
