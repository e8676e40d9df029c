import { type ChartKind, type UIChartProps, UIChartView } from "../core/base_chart";
import type { HeartOrBreathDataEntry } from "../core/chart_types";
import { KLineChartPainter, klineGetOptions } from "./kline_chart_painter";

export interface UIKLineProps extends UIChartProps {
  autoRange: boolean;
  onChange?: (item: HeartOrBreathDataEntry, index: number) => void;
}

export const uiKLineKind: ChartKind<UIKLineProps> = {
  initializeGrid: (state, props) => {
    if (props.options.indicator) {
      state.grid.top += 10;
      state.grid.bottom += 30;
      if (props.options.yAxis?.formatter) state.grid.left += 3;
    }
  },
  buildChartPainter: (state, props, progress) =>
    new KLineChartPainter({
      progress,
      colors: props.colors,
      grid: state.grid,
      options: klineGetOptions(props.options, props.autoRange),
      touchPosition: state.touchPosition,
    }),
};

/** One rounded range bar per slot, from its lowest to its highest rate. */
export function UIKLine(props: UIKLineProps) {
  return <UIChartView props={props} kind={uiKLineKind} />;
}
