import { type ChartKind, type UIChartProps, UIChartView } from "../core/base_chart";
import { BarChartPainter } from "./bar_chart_painter";

export interface UIBarProps extends UIChartProps {
  onChange?: (item: { value: number; time: string | undefined }, index: number) => void;
}

export const uiBarKind: ChartKind<UIBarProps> = {
  initializeGrid: (state, props) => {
    if (props.options.indicator) {
      state.grid.top += 10;
      state.grid.bottom += 30;
    }
  },
  buildChartPainter: (state, props, progress) =>
    new BarChartPainter({
      progress,
      colors: props.colors,
      grid: state.grid,
      options: props.options,
      touchPosition: state.touchPosition,
    }),
};

/** Bars per slot, stacked by stack key, grown upwards by the entrance. */
export function UIBar(props: UIBarProps) {
  return <UIChartView props={props} kind={uiBarKind} />;
}
