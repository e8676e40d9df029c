import { type ChartKind, type UIChartProps, UIChartView } from "../core/base_chart";
import { LineChartPainter, lineGetOptions } from "./line_chart_painter";

export interface UILineProps extends UIChartProps {
  onChange?: (item: { value: number; time: string | undefined }, index: number) => void;
}

export const uiLineKind: ChartKind<UILineProps> = {
  initializeGrid: (state) => state.initializeGrid(),
  buildChartPainter: (state, props, progress) =>
    new LineChartPainter({
      progress,
      colors: props.colors,
      grid: state.grid,
      options: lineGetOptions(props.options),
      touchPosition: state.touchPosition,
    }),
};

/** Smooth curves, one per series, grown from left to right by the entrance. */
export function UILine(props: UILineProps) {
  return <UIChartView props={props} kind={uiLineKind} />;
}
