import { useEffect, useMemo, useRef, useState } from "react";
import type { Color } from "@/app_uikit/skin/color";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { every } from "@/platform/clock/clock";
import { ChartCanvas, DisplayList, PathBuilder } from "@/platform/painting";

export const ROTATE_TICK_MS = 10;
export const ROTATE_STEP = 0.1;

/** The next angle of the turning border: back to 0 past a full turn, then one step on. */
export function nextAngle(angle: number): number {
  return (angle >= 2 * Math.PI ? 0 : angle) + ROTATE_STEP;
}

/** The button face: a light pill, and while loading a border whose bright end runs round by `angle`. */
export function paintLoadingButton(
  w: number,
  h: number,
  angle: number,
  loading: boolean,
  colors: { primary: Color; tint: Color },
): DisplayList {
  const canvas = new DisplayList();
  const shape = new PathBuilder();
  shape.cmds.push(["RR", 0, 0, w + 2, h + 2, [21, 21, 21, 21]]);
  canvas.fill(shape.cmds, colors.tint);
  if (loading) {
    canvas.stroke(shape.cmds, {
      width: 2,
      paint: {
        kind: "sweep",
        cx: w / 2,
        cy: h / 2,
        start: angle,
        stops: [
          [0, withOpacity(colors.primary, 0.1)],
          [0.6, colors.primary],
        ],
      },
    });
  }
  return canvas;
}

/**
 * The generation button. Its angle lives in the button alone: the 10 ms turns repaint its canvas and nothing
 * else (the card around it does not re-render).
 */
export function LoadingButtonFul({
  text,
  onTap,
  loading,
  width = 120,
  height = 42,
  testId,
}: {
  text: string;
  onTap: () => void;
  loading: boolean;
  width?: number;
  height?: number;
  testId?: string;
}) {
  const c = useSkin().skinColors;
  const [angle, setAngle] = useState(0);
  const angleRef = useRef(0);
  useEffect(() => {
    if (!loading) return;
    return every(ROTATE_TICK_MS, () => {
      angleRef.current = nextAngle(angleRef.current);
      setAngle(angleRef.current);
    });
  }, [loading]);
  const ops = useMemo(
    () =>
      paintLoadingButton(width, height, angle, loading, { primary: c.primaryColor, tint: c.negativeButtonColor }).ops,
    [width, height, angle, loading, c.primaryColor, c.negativeButtonColor],
  );
  return (
    <button
      type="button"
      data-testid={testId}
      data-loading={loading}
      onClick={onTap}
      style={{ all: "unset", position: "relative", width, height, cursor: "pointer", display: "block" }}
    >
      <ChartCanvas ops={ops} width={width} height={height} style={{ position: "absolute", inset: 0 }} />
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: cssColor(c.primaryColor),
          fontSize: 14,
          fontWeight: 500,
        }}
      >
        {text}
      </span>
    </button>
  );
}
