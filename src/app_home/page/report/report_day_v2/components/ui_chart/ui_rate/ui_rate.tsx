import type { Color } from "@/app_uikit/skin/color";
import { cssColor } from "@/app_uikit/skin/color";
import { type ChartKind, type UIChartProps, UIChartView } from "../core/base_chart";
import { CircularProgressPainter, ringScore } from "./circular_progress_painter";

/** The score's font size (px). */
const SCORE_SIZE = 30;

export interface UIRateProps extends UIChartProps {
  /** The score over 100; not clamped. */
  value: number;
  ringColor: Color;
  tagColor: Color;
  textColor: Color;
  levelText: string;
}

export const uiRateKind: ChartKind<UIRateProps> = {
  initializeGrid: (state, props) => {
    props.options.indicator = false;
    state.quarterTurns = 1;
  },
  buildChartPainter: (_state, props, progress) =>
    new CircularProgressPainter(props.value, progress, props.colors, props.ringColor),
  followProgress: (box, props, progress) => {
    const score = box.querySelector('[data-testid="ring-score"]');
    const text = String(ringScore(props.value, progress));
    // The text node React made is given the new digits: replacing it would lay out and paint a new one.
    const node = score?.firstChild;
    if (node?.nodeType === Node.TEXT_NODE && node === score?.lastChild) {
      if (node.nodeValue !== text) node.nodeValue = text;
    } else if (score && score.textContent !== text) score.textContent = text;
  },
  // The centre reads upright: it is laid over the turned drawing, not turned with it.
  buildChild: (_state, props, progress) => (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {/* The score changes at every frame of the entrance. Its digits are a block of a fixed size, laid out on
            their own (size and layout containment; not the column's item, which the browser would lay out with the
            column), so that new digits lay out nothing else. As wide as the ring, the digits centred as before. */}
        <div style={{ width: "100%", height: SCORE_SIZE * 1.2 }}>
          <span
            data-testid="ring-score"
            style={{
              fontSize: SCORE_SIZE,
              fontWeight: 700,
              color: cssColor(0xff4990ff),
              lineHeight: 1.2,
              width: "100%",
              height: SCORE_SIZE * 1.2,
              textAlign: "center",
              contain: "size layout",
              display: "block",
            }}
          >
            {ringScore(props.value, progress)}
          </span>
        </div>
        <span
          style={{
            fontSize: 12,
            lineHeight: 1.2,
            color: cssColor(props.textColor),
            background: cssColor(props.tagColor),
            padding: "1px 8px 2px",
            borderRadius: 12,
          }}
        >
          {props.levelText}
        </span>
      </div>
      <span
        style={{
          position: "absolute",
          left: 88,
          top: 60,
          fontSize: 10,
          lineHeight: 1.2,
          color: cssColor(props.textColor),
        }}
      >
        分
      </span>
    </div>
  ),
};

/** The score gauge. */
export function UIRate(props: UIRateProps) {
  return <UIChartView props={props} kind={uiRateKind} />;
}
