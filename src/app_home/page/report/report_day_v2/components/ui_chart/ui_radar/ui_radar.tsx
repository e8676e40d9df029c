import { type ChartKind, type UIChartProps, UIChartView } from "../core/base_chart";
import { UIRadarPainter } from "./ui_radar_painter";

export const uiRadarKind: ChartKind<UIChartProps> = {
  initializeGrid: (state) => state.initializeGrid(),
  buildChartPainter: (_state, props, progress) => new UIRadarPainter(progress, props.options, props.colors),
};

/** Rings, spokes and the measures' polygon, traced by the entrance. Touches are not reported. */
export function UIRadar(props: UIChartProps) {
  return <UIChartView props={props} kind={uiRadarKind} />;
}
