// The value slider of the heating editors: minus, a rounded track with a gradient bar and the value on it, plus.
// It edits a whole number (optionally in half units) and reports once a drag ends or a key steps it, or 500 ms
// after the last tap on plus or minus. Posts of a boolean on "TempSliderClickNotification" freeze or free every
// live slider.

import {
  isValidElement,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { HORIZONTAL_TOUCH_ACTION, useHorizontalDrag } from "@/app_common/ui_tools/horizontal_drag";
import { sliderKeyValue, useFocusKeptWhenRebuilt } from "@/app_common/ui_tools/slider_keys";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { type Color, cssColor } from "@/app_uikit/skin/color";
import { after, type Cancel } from "@/platform/clock";
import { hasNavigationContainer, navigationContainer } from "@/platform/container/context";

export const TEMPERATURE_REPORT_DELAY_MS = 500;

// The development host stands in for the ventilated-mattress page: its container event of the channel's name
// ({"value": boolean}) is posted on the channel once a slider lives.
let hostRelay: (() => void) | undefined;
function relayHostPosts(): void {
  if (hostRelay || !hasNavigationContainer()) return;
  hostRelay = navigationContainer().addEventListener(UIKitConst.TempSliderClickNotification, (_key, args) =>
    AppNotificationCenter.post(UIKitConst.TempSliderClickNotification, { options: args.value }),
  );
}

const defaultImage = (devicePage: boolean | undefined, name: string) =>
  devicePage
    ? `packages/app_home/assets/images/nimbo/${name}.png`
    : `packages/app_home/assets/images/black/scene/nimbo/${name}.png`;
const SIDE_ROOM = 104;

/** The value for a finger at x on a track `width` wide: rounded, always inside the range (the minimum when the
 * range or the track is empty, so no callback ever gets NaN). */
export function temperatureDragValue(x: number, width: number, min: number, max: number): number {
  if (!(width > 0) || !(max > min)) return min;
  const v = Math.round((x / width) * (max - min) + min);
  return Math.min(max, Math.max(min, v));
}

/** The filled length of a track `width` wide: none below the range or for an empty range. */
export function temperatureBarLength(value: number, min: number, max: number, width: number): number {
  if (value < min || !(max > min)) return 0;
  return Math.min(1, (value - min) / (max - min)) * width;
}

/** Plus: nothing at the top; a value below the range (off) jumps to one step above the minimum. */
export function temperaturePlus(value: number, min: number, max: number): number {
  if (value >= max) return value;
  return value < min ? min + 1 : value + 1;
}

export function temperatureMinus(value: number, min: number): number {
  return min < value ? value - 1 : value;
}

/** "35.0°C", "0.5小时", or "_ _°C" below the range. */
export function temperatureText(value: number, min: number, unit: string, halve = false): string {
  if (value < min) return `_ _${unit}`;
  const shown = halve ? value / 2 : value;
  return `${Number.isInteger(shown) ? shown.toFixed(1) : String(shown)}${unit}`;
}

/** The text of the caller's centre text, which stands for the value while it is shown ("已关闭"). */
function textOf(node: ReactNode): string {
  if (typeof node === "string" || typeof node === "number") return String(node);
  if (Array.isArray(node)) return node.map(textOf).join("");
  if (isValidElement(node)) return textOf((node.props as { children?: ReactNode }).children);
  return "";
}

export interface TemperatureSliderProps {
  width: number;
  height: number;
  value: number;
  minValue: number;
  maxValue: number;
  unit: string;
  trackColor: Color;
  trackGradient: readonly Color[];
  valueTextColor: Color;
  onReport?: (value: number) => void;
  halve?: boolean;
  centerText?: ReactNode;
  minusImagePath?: string;
  plusImagePath?: string;
  label?: string;
  testId?: string;
  /** Device-page edition: no plus and minus; the track takes the whole width. */
  hidePlusMinus?: boolean;
  /** Device-page edition: its log lines, and no centre text. */
  devicePage?: boolean;
}

export function TemperatureSlider(p: TemperatureSliderProps) {
  const [value, setValue] = useState(p.value);
  const valueRef = useRef(p.value);
  const dragEnabled = useRef(true);
  const timer = useRef<Cancel | undefined>(undefined);
  const report = useRef(p.onReport);
  report.current = p.onReport;
  const devicePage = useRef(p.devicePage === true);
  devicePage.current = p.devicePage === true;

  const hide = p.hidePlusMinus === true;
  const trackW = hide ? p.width : p.width - SIDE_ROOM;
  const { minValue: min, maxValue: max } = p;

  // Every rebuild by the parent (a new props object) brings the parent's value, also when it did not change: a
  // value set by plus or minus but refused by the device goes back to what the device has.
  const seen = useRef(p);
  if (seen.current !== p) {
    seen.current = p;
    valueRef.current = p.value;
    if (value !== p.value) setValue(p.value);
  }

  useEffect(() => {
    relayHostPosts();
    const observer = {};
    AppNotificationCenter.subscribe(UIKitConst.TempSliderClickNotification, observer, (v: unknown) => {
      if (devicePage.current) mylog(`收到tempSlider通知:${String(v)}`);
      if (typeof v === "boolean") dragEnabled.current = v;
    });
    return () => {
      timer.current?.();
      timer.current = undefined;
      AppNotificationCenter.unsubscribe(observer, { channel: UIKitConst.TempSliderClickNotification });
    };
  }, []);

  // A drag's moves write the bar's width, the value text and the slider's value straight into the page: a React
  // render and commit at every move took a third of the move's time. `value` catches up when the finger lifts; a
  // render in between (a parent's rebuild, a tap on plus) shows its own value again.
  const trackRef = useRef<HTMLDivElement>(null);
  useFocusKeptWhenRebuilt(trackRef);
  const barRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const painted = useRef<number | undefined>(undefined);
  const paint = (v: number) => {
    painted.current = v;
    const text = temperatureText(v, min, p.unit, p.halve);
    if (barRef.current) barRef.current.style.width = `${temperatureBarLength(v, min, max, trackW)}px`;
    const label = textRef.current?.firstChild;
    if (label && label.nodeValue !== text) label.nodeValue = text;
    const track = trackRef.current;
    if (!track) return;
    track.setAttribute("aria-valuenow", String(v));
    track.setAttribute("aria-valuetext", valueText(v));
  };
  useLayoutEffect(() => {
    if (painted.current !== undefined && painted.current !== value) paint(value);
    painted.current = undefined;
  });
  const showsCenter = (v: number) => !p.devicePage && p.centerText !== undefined && v <= min;
  // What a screen reader reads for a value: the text the track shows for it.
  const valueText = (v: number) => (showsCenter(v) ? textOf(p.centerText) : temperatureText(v, min, p.unit, p.halve));
  // Which of the bar, the value text and the centre text a value shows: a move that changes them renders.
  const shape = (v: number) => (v >= min ? 1 : 0) + (showsCenter(v) ? 2 : 0);
  const set = (v: number) => {
    valueRef.current = v;
    if (painted.current !== undefined) paint(v);
    setValue(v);
  };
  const catchUp = () => setValue(valueRef.current);
  const fire = () => {
    if (dragEnabled.current) report.current?.(valueRef.current);
    else if (devicePage.current) mylog("暂时不允许点击");
  };
  const restartTimer = () => {
    timer.current?.();
    timer.current = after(TEMPERATURE_REPORT_DELAY_MS, () => {
      timer.current = undefined;
      fire();
    });
  };
  const step = (next: number) => {
    if (next === valueRef.current) return;
    set(next);
    restartTimer();
  };
  // The track's box is read when the drag begins: a read at every move would force the layout of the last move's
  // render in the middle of the frame.
  const dragging = useRef<{ left: number; width: number; from: number } | undefined>(undefined);
  const moved = useRef(false);
  const drag = (e: ReactPointerEvent<HTMLDivElement>, box: { left: number; width: number }) => {
    moved.current = true;
    if (!dragEnabled.current) {
      if (devicePage.current) mylog("暂时不允许点击");
      return;
    }
    if (devicePage.current) mylog("温度条滑动");
    const v = temperatureDragValue(e.clientX - box.left, box.width || trackW, p.minValue, p.maxValue);
    if (v === valueRef.current) return;
    valueRef.current = v;
    if (shape(v) === shape(value)) paint(v);
    else setValue(v);
  };

  const tapped = () => {
    if (devicePage.current) mylog("点击11111111");
  };
  const gesture = useHorizontalDrag<HTMLDivElement>({
    onStart: (e, g) => {
      const { left, width } = e.currentTarget.getBoundingClientRect();
      dragging.current = { left, width, from: valueRef.current };
      moved.current = false;
      if (g.moved) drag(e, dragging.current);
    },
    onDrag: (e) => {
      if (dragging.current) drag(e, dragging.current);
    },
    onEnd: () => {
      dragging.current = undefined;
      catchUp();
      // A plain tap on the track changes and reports nothing; the end of a drag reports.
      if (moved.current) fire();
      else tapped();
    },
    onTap: tapped,
    // The value goes back to where the drag found it, unreported.
    onCancel: () => {
      const from = dragging.current?.from;
      dragging.current = undefined;
      if (from !== undefined) set(from);
    },
  });

  const showCenter = showsCenter(value);
  const bar = temperatureBarLength(value, min, max, trackW);
  const gradient = `linear-gradient(to right, ${p.trackGradient.map((c) => cssColor(c)).join(", ")})`;
  const button = (path: string | undefined, text: string, onClick: () => void) => (
    <button
      type="button"
      aria-label={`${p.label ?? ""}${text}`}
      onClick={onClick}
      style={{ width: 40, height: 40, padding: 0, border: "none", borderRadius: 20, background: "transparent" }}
    >
      <img src={path} alt="" width={40} height={40} />
    </button>
  );
  return (
    <div
      data-testid={p.testId}
      style={{ width: p.width, maxWidth: "100%", height: p.height, display: "flex", alignItems: "center", gap: 12 }}
    >
      {!hide &&
        button(p.minusImagePath ?? defaultImage(p.devicePage, "ic_jian"), "减", () =>
          step(temperatureMinus(valueRef.current, min)),
        )}
      <div
        ref={trackRef}
        role="slider"
        tabIndex={0}
        aria-label={p.label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={valueText(value)}
        data-testid={p.testId ? `${p.testId}-track` : undefined}
        {...gesture.handlers}
        onKeyDown={(e) => {
          // A key is a drag that lands on the next step: inside the range, reported at once, frozen with the drags.
          // A value below the range (a zone that is off) steps from the minimum, as plus does: a lowering key
          // leaves it off.
          const from = Math.max(min, valueRef.current);
          const next = sliderKeyValue(e, from, { min, max });
          if (next === undefined || !dragEnabled.current || next === from) return;
          timer.current?.();
          timer.current = undefined;
          set(next);
          fire();
        }}
        style={{
          position: "relative",
          flex: "none",
          width: trackW,
          height: p.height,
          borderRadius: p.height / 2,
          overflow: "hidden",
          background: cssColor(p.trackColor),
          touchAction: HORIZONTAL_TOUCH_ACTION,
        }}
      >
        {/* The bar and the text change at every move: laid out and painted apart from the page around them. */}
        <div style={{ position: "absolute", left: 0, top: 0, width: trackW, height: p.height, contain: "strict" }}>
          {value >= min && (
            <div
              ref={barRef}
              style={{
                position: "absolute",
                inset: 0,
                width: bar,
                background: gradient,
                backgroundSize: `${trackW}px 100%`,
              }}
            />
          )}
          {!showCenter && (
            <span
              ref={textRef}
              style={{
                position: "absolute",
                left: 15,
                top: 0,
                bottom: 0,
                minWidth: 20,
                maxWidth: 60,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: 14,
                whiteSpace: "nowrap",
                color: cssColor(p.valueTextColor),
              }}
            >
              {temperatureText(value, min, p.unit, p.halve)}
            </span>
          )}
          {showCenter && (
            <div
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                pointerEvents: "none",
              }}
            >
              {p.centerText}
            </div>
          )}
        </div>
      </div>
      {!hide &&
        button(p.plusImagePath ?? defaultImage(p.devicePage, "ic_add"), "加", () =>
          step(temperaturePlus(valueRef.current, min, max)),
        )}
    </div>
  );
}
