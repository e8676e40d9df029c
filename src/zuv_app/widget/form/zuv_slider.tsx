import { type KeyboardEvent, type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { HORIZONTAL_TOUCH_ACTION, useHorizontalDrag } from "@/app_common/ui_tools/horizontal_drag";
import { sliderKeyValue, useFocusKeptWhenRebuilt } from "@/app_common/ui_tools/slider_keys";
import { cssColor } from "@/app_uikit/skin/color";
import { CHOICE_GOLD } from "../base/theme_style";
import { useOwnedValue } from "./owned_value";

const TRACK_HEIGHT = 8;
const THUMB_RADIUS = 13;
const OVERLAY = 0x55cfa972;
const INACTIVE = 0xffe5e5e5;

export interface ZuvSliderProps {
  readonly value: number;
  readonly divisions: number;
  readonly min: number;
  readonly max: number;
  readonly change?: (value: number) => void;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** The value as the owner shows it beside the slider, with its unit ("40%"): what a screen reader reads. */
  readonly valueText?: string;
}

type SliderRange = Pick<ZuvSliderProps, "min" | "max" | "divisions">;

/**
 * The value of stop `k` of `divisions`. Multiplied before it is divided: a share of the track times the range
 * (0.29 × 100 = 28.999...) would truncate to the stop below.
 */
function stopValue(k: number, { min, max, divisions }: SliderRange): number {
  return min + (k * (max - min)) / divisions;
}

/** The stop nearest to `value`. */
function stopOf(value: number, { min, max, divisions }: SliderRange): number {
  return max === min ? 0 : Math.round(((value - min) * divisions) / (max - min));
}

/** The slider's value at a share (0..1) of its track: the nearest stop of the divisions, within min..max. */
export function sliderValueAt(share: number, range: SliderRange) {
  const { min, max, divisions } = range;
  const t = Math.min(1, Math.max(0, share));
  return divisions > 0 ? stopValue(Math.round(t * divisions), range) : min + t * (max - min);
}

/**
 * A labelled whole-number slider; every movement of the thumb reports the value truncated toward zero. A vertical
 * swipe that starts on it scrolls the page and moves nothing.
 */
export function ZuvSlider(props: ZuvSliderProps) {
  const { divisions, min, max, change, leading, trailing } = props;
  const own = useOwnedValue(props, props.value);
  const track = useRef<HTMLDivElement>(null);
  useFocusKeptWhenRebuilt(track);
  const [dragging, setDragging] = useState(false);
  const span = max - min || 1;
  const share = Math.min(1, Math.max(0, (own.value - min) / span));

  const moveTo = (real: number) => {
    const next = Math.trunc(real);
    if (next === own.value) return;
    own.set(next);
    own.redraw();
    change?.(next);
  };
  const fromPointer = (e: ReactPointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    moveTo(sliderValueAt((e.clientX - box.left) / box.width, props));
  };
  // A drag the browser cancels puts the value back where the drag found it.
  const from = useRef(own.value);
  const drag = useHorizontalDrag<HTMLDivElement>({
    onStart: (e) => {
      from.current = own.value;
      setDragging(true);
      fromPointer(e);
    },
    onDrag: fromPointer,
    onEnd: () => setDragging(false),
    onTap: fromPointer,
    onCancel: () => {
      setDragging(false);
      moveTo(from.current);
    },
  });
  const onKey = (e: KeyboardEvent) => {
    // A key goes from stop to stop (the value shown is a stop's whole part).
    if (divisions > 0) {
      const k = sliderKeyValue(e, stopOf(own.value, props), { min: 0, max: divisions });
      if (k !== undefined) moveTo(stopValue(k, props));
      return;
    }
    const next = sliderKeyValue(e, own.value, { min, max });
    if (next !== undefined) moveTo(next);
  };

  return (
    <div style={{ display: "flex", alignItems: "center", padding: "10px 15px 0" }} data-testid="zuv-slider">
      {leading !== undefined && <span>{leading}</span>}
      <div
        ref={track}
        role="slider"
        tabIndex={0}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={own.value}
        aria-valuetext={props.valueText}
        aria-label={typeof leading === "string" ? leading : "slider"}
        data-testid="zuv-slider-track"
        onKeyDown={onKey}
        {...drag.handlers}
        style={{
          position: "relative",
          flex: 1,
          height: THUMB_RADIUS * 2 + 8,
          margin: `0 ${THUMB_RADIUS + 4}px`,
          touchAction: HORIZONTAL_TOUCH_ACTION,
          cursor: "pointer",
        }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: "50%",
            height: TRACK_HEIGHT,
            marginTop: -TRACK_HEIGHT / 2,
            borderRadius: TRACK_HEIGHT / 2,
            background: cssColor(INACTIVE),
          }}
        />
        <div
          style={{
            position: "absolute",
            left: 0,
            width: `${share * 100}%`,
            top: "50%",
            height: TRACK_HEIGHT,
            marginTop: -TRACK_HEIGHT / 2,
            borderRadius: TRACK_HEIGHT / 2,
            background: cssColor(CHOICE_GOLD),
          }}
        />
        <div
          data-testid="zuv-slider-thumb"
          style={{
            position: "absolute",
            left: `${share * 100}%`,
            top: "50%",
            width: THUMB_RADIUS * 2,
            height: THUMB_RADIUS * 2,
            marginLeft: -THUMB_RADIUS,
            marginTop: -THUMB_RADIUS,
            borderRadius: "50%",
            background: "#FFFFFF",
            boxShadow: dragging
              ? `0 0 0 ${THUMB_RADIUS}px ${cssColor(OVERLAY)}, 0 1px 3px rgba(0,0,0,0.3)`
              : "0 1px 3px rgba(0,0,0,0.3)",
          }}
        >
          {dragging && (
            <span
              data-testid="zuv-slider-label"
              style={{
                position: "absolute",
                bottom: THUMB_RADIUS * 2 + 6,
                left: "50%",
                transform: "translateX(-50%)",
                padding: "2px 6px",
                borderRadius: 4,
                background: cssColor(CHOICE_GOLD),
                color: "#fff",
                fontSize: 12,
              }}
            >
              {String(own.value)}
            </span>
          )}
        </div>
      </div>
      {trailing !== undefined && <span>{trailing}</span>}
    </div>
  );
}
