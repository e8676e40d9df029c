import { ChartOptions, ChartSeries, ChartSeriesType, ChartXAxis, ChartYAxis } from "./core/chart_types";

/** Options of one series over `labels`, as the cards build them. */
export function optionsOf<T>(
  data: T[],
  a: {
    labels?: string[];
    y?: Partial<ConstructorParameters<typeof ChartYAxis>[0]> | null;
    xInterval?: number;
    indicator?: boolean;
  } = {},
): ChartOptions {
  return new ChartOptions({
    xAxis: new ChartXAxis({
      show: true,
      intervalNumber: a.xInterval ?? 2,
      data: a.labels ?? data.map((_, i) => `${i}`),
    }),
    yAxis: a.y === null ? undefined : new ChartYAxis({ show: true, intervalNumber: 4, ...a.y }),
    series: [new ChartSeries({ type: ChartSeriesType.kline, data })],
    indicator: a.indicator ?? true,
  });
}
