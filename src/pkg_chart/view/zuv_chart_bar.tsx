/*
 * Sets up three ready-made bar charts by configuring ChartLayout and giving it builders. The
 * layout hands each builder its current geometry and selection, and the builder returns a new
 * painter filled from them. The two scrolling charts share their settings and a grid background,
 * while the stacked chart is fixed and works out its own scale.
 */
import type { ReactNode } from "react";
import type { ChartBean } from "../bean/chart_bean";
import { ChartLayout } from "../main/chart_layout";
import type { ChartLayoutOptions, Point } from "../painter/chart_widget";
import { BarChartWidget, BarChartWidgetPainter, BarsChartWidget, type MultiBarItem } from "./bar_chart_widgets";
import { gridBackground, screenSize } from "./zuv_chart_line";

export type ToolTip = (tipPosition: Point, index: number) => ReactNode;

/**
 * Copies just the fields both scrolling painters share; the range bars add topY, title and
 * touchPosition themselves.
 */
const body = (o: ChartLayoutOptions) => ({
  chartBeans: o.chartBeans,
  chartHeight: o.chartHeight,
  chartWidth: o.chartWidth,
  maxMin: o.maxMin,
  scrollX: o.scrollX,
  startX: o.startX,
  bottomY: o.bottomY,
  selectedIndex: o.selectedIndex,
  visibleCount: o.visibleCount,
});

/**
 * Spread ahead of a chart's own props, so a prop written after it wins over the value here.
 */
const scrolling = { startX: 80, visibleCount: 10, basePadding: 16, hasXLine: false, hasYLine: false, xAxisFontSize: 8 };

/** One scrolling bar per point, an inner bar from `y0`, and the selection line. */
export function ZuvChartBar(p: {
  chartBeans: readonly ChartBean[];
  maxValue?: number | null;
  toolTip?: ToolTip;
  defaultMinMax?: number | null;
}) {
  // A maxValue of 0 counts as given and yields [0, 0]; only null or undefined passes null as the
  // scale.
  return (
    <ChartLayout
      size={screenSize()}
      {...scrolling}
      maxMin={p.maxValue !== undefined && p.maxValue !== null ? [p.maxValue, 0] : null}
      defaultMinMax={p.defaultMinMax}
      chartBeans={p.chartBeans}
      toolTip={p.toolTip ?? (() => null)}
      chartWidgetBackgroundHBuilders={(o) => gridBackground(o, 10, 5, p.chartBeans)}
      chartWidgetHBuilder={(o) => new BarChartWidgetPainter(body(o))}
    />
  );
}

/** Scrolling range bars; the selected point's average as a dashed line with its number and `title`. */
export function ZuvChartMinMaxBar(p: {
  chartBeans: readonly ChartBean[];
  title: string;
  defaultMinMax?: number | null;
}) {
  return (
    <ChartLayout
      size={screenSize()}
      {...scrolling}
      yUnit="次/分钟"
      defaultMinMax={p.defaultMinMax}
      chartBeans={p.chartBeans}
      chartWidgetBackgroundHBuilders={(o) => gridBackground(o, 10, 5, p.chartBeans)}
      chartWidgetHBuilder={(o) =>
        new BarChartWidget({ ...body(o), topY: o.topY, title: p.title, touchPosition: o.touchPosition })
      }
    />
  );
}

/** A fixed chart of stacked bars, one per item. */
export function ZuvChartBars({ items, toolTip }: { items?: readonly MultiBarItem[] | null; toolTip?: ToolTip }) {
  if (!items || items.length === 0) return null;
  // The scale is the largest item total: values [1, 2, 3] and [4, 1] total 6 and 5, so max is 6
  // and the first stack takes the full chart height.
  const max = items.reduce(
    (m, it) =>
      Math.max(
        m,
        it.value.reduce((s, v) => s + v, 0),
      ),
    0,
  );
  // The layout receives labels but no points, so max and items reach the painter through this
  // closure instead of the builder's options.
  return (
    <ChartLayout
      size={screenSize()}
      startX={30}
      visibleCount={items.length}
      basePadding={16}
      isFixed
      hasYLine={false}
      xAxis={items.map((i) => i.label)}
      toolTip={toolTip ?? (() => null)}
      chartWidgetHBuilder={(o) =>
        new BarsChartWidget({
          chartHeight: o.chartHeight,
          chartWidth: o.chartWidth,
          maxMin: [max, 0],
          items,
          startX: o.startX,
          bottomY: o.bottomY,
          selectedIndex: o.selectedIndex,
        })
      }
    />
  );
}
