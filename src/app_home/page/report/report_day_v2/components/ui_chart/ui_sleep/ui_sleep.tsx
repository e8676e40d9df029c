import { type ChartKind, type UIChartProps, UIChartView } from "../core/base_chart";
import type { ChartSleepEntry } from "../core/chart_types";
import { SleepChartPainter } from "./sleep_chart_painter";

export interface UISleepProps extends UIChartProps {
  onChange?: (item: ChartSleepEntry, index: number) => void;
}

export const uiSleepKind: ChartKind<UISleepProps> = {
  initializeGrid: (state, props) => {
    const o = props.options;
    if (o.indicator) Object.assign(state.grid, { left: 0, right: 0, top: 0, bottom: 50 });
    o.xAxis.show = false;
    o.indicator = true;
  },
  buildChartPainter: (state, props, progress) =>
    new SleepChartPainter({
      progress,
      colors: props.colors,
      grid: state.grid,
      options: props.options,
      touchPosition: state.touchPosition,
    }),
  usesProgress: false,
};

/** The night as a stepped ribbon of sleep-stage bands. */
export function UISleep(props: UISleepProps) {
  return <UIChartView props={props} kind={uiSleepKind} />;
}
