/*
 * Sets up the line charts on top of ChartLayout and supplies the grid, screen size and argument
 * helpers that the bar charts and other callers can share. Each chart passes builders; the layout
 * calls them with its geometry, and lineArgs or backgroundArgs narrows that to what a painter
 * takes. One chart can overlay several curves on a fixed range, one scrolls, and one draws
 * straight segments from an observable list.
 */
import { observer } from "mobx-react-lite";
import type { Color } from "@/app_uikit/skin/color";
import { SizeTools } from "@/zuv_app/utils/size_tools";
import type { ChartBean } from "../bean/chart_bean";
import { ChartLayout } from "../main/chart_layout";
import { ChartBackgroundDashedPainter, ChartBackgroundPainter } from "../painter/background_painters";
import { BackgroundType, type ChartLayoutOptions } from "../painter/chart_widget";
import { LineChartWidget } from "./line_chart_widget";

/** The screen's logical size: the package's controls hand it to the frame as the preferred size. */
export const screenSize = () => ({ width: SizeTools.screenWidth, height: SizeTools.screenHeight });

/**
 * count and yNum come from the caller, since the layout options carry no band numbers.
 */
const backgroundArgs = (o: ChartLayoutOptions, count: number, yNum: number) => ({
  endX: o.endX,
  topY: o.topY,
  chartHeight: o.chartHeight,
  chartWidth: o.chartWidth,
  scrollX: o.scrollX,
  startX: o.startX,
  bottomY: o.bottomY,
  count,
  yNum,
});

/**
 * The points are a separate argument so that several lines can be drawn with one geometry and one
 * scale, each with its own list.
 */
export const lineArgs = (o: ChartLayoutOptions, chartBeans: readonly ChartBean[] | null) => ({
  chartBeans,
  topY: o.topY,
  chartHeight: o.chartHeight,
  chartWidth: o.chartWidth,
  maxMin: o.maxMin,
  scrollX: o.scrollX,
  startX: o.startX,
  bottomY: o.bottomY,
  visibleCount: o.visibleCount,
});

/** A grid background with `count` bands and one band per point when points are given. */
export const gridBackground = (
  o: ChartLayoutOptions,
  count: number,
  yNum: number,
  points: readonly ChartBean[] | null = null,
) => new ChartBackgroundPainter(backgroundArgs(o, count, yNum), points);

export interface ZuvChartLineProps {
  xAxis: readonly string[];
  /**
   * Sets the spacing of the points, chartWidth / (visibleCount - 1): 25 over a width of 480 puts
   * them 20 apart. It must be above 1.
   */
  visibleCount: number;
  chartBeans?: readonly ChartBean[];
  /**
   * When given, even as an empty list, these curves are drawn in place of chartBeans, which still
   * goes to the layout and sets the dashed background's count.
   */
  chartBeansList?: readonly (readonly ChartBean[])[] | null;
  lineColor?: Color | null;
  /**
   * Matched to chartBeansList by index; a curve without an entry keeps the painter's default
   * colour.
   */
  lineColorList?: readonly Color[];
  areaColors?: readonly Color[];
  /**
   * Also matched by index; a curve without an entry gets an empty list, which the painter turns
   * into a fully transparent fill.
   */
  areaColorsList?: readonly (readonly Color[])[];
  lineStrokeWidth?: number;
  showCircleDot?: boolean;
  /**
   * Fixes the top of the scale with 0 as the bottom. Zero counts as given, while null or undefined
   * passes no scale.
   */
  maxValue?: number | null;
  defaultMinMax?: number | null;
  yAxis?: readonly unknown[] | null;
  stringAsFixed?: number | null;
  backgroundType?: BackgroundType;
  basePadding?: number;
  startX?: number;
}

/** One or several curves over a fixed x range, with a grid or dashed background. */
export function ZuvChartLine(p: ZuvChartLineProps) {
  const chartBeans = p.chartBeans ?? [];
  // Labels sit on the band edges, so 7 labels make 6 bands; without an axis there are 5.
  const yNum = p.yAxis ? p.yAxis.length - 1 : 5;
  return (
    <ChartLayout
      size={screenSize()}
      startX={p.startX ?? 60}
      visibleCount={p.visibleCount}
      basePadding={p.basePadding ?? 16}
      chartBeans={chartBeans}
      maxMin={p.maxValue !== undefined && p.maxValue !== null ? [p.maxValue, 0] : null}
      defaultMinMax={p.defaultMinMax}
      stringAsFixed={p.stringAsFixed}
      xAxis={p.xAxis}
      yAxis={p.yAxis}
      isFixed
      hasXLine={false}
      hasYLine={false}
      xAxisFontSize={8}
      chartWidgetBackgroundHBuilders={(o) =>
        (p.backgroundType ?? BackgroundType.grid) === BackgroundType.grid
          ? gridBackground(o, 13, yNum)
          : new ChartBackgroundDashedPainter(backgroundArgs(o, chartBeans.length, yNum))
      }
      chartWidgetHBuilders={(o) =>
        p.chartBeansList
          ? p.chartBeansList.map(
              (list, i) =>
                new LineChartWidget({
                  ...lineArgs(o, list),
                  showCircleDot: false,
                  lineStrokeWidth: 1,
                  areaColors: p.areaColorsList?.[i] ?? [],
                  ...(p.lineColorList?.[i] !== undefined ? { lineColor: p.lineColorList[i] } : {}),
                }),
            )
          : [
              new LineChartWidget({
                ...lineArgs(o, chartBeans),
                showCircleDot: p.showCircleDot ?? false,
                areaColors: p.areaColors ?? [],
                lineStrokeWidth: p.lineStrokeWidth ?? 1,
                ...(p.lineColor !== undefined && p.lineColor !== null ? { lineColor: p.lineColor } : {}),
              }),
            ]
      }
    />
  );
}

/** One curve that scrolls, ten positions in view. */
export function ZuvScrollChartLine({
  chartBeans,
  yAxis,
}: {
  chartBeans: readonly ChartBean[];
  yAxis: readonly unknown[];
}) {
  // The scale is pinned to 0 to 300, so a value of 150 lies at half height whatever the points
  // hold. With no style arguments, the painter's defaults apply: a curve with dots and a coloured
  // fill.
  return (
    <ChartLayout
      size={screenSize()}
      startX={80}
      visibleCount={10}
      basePadding={16}
      hasXLine={false}
      hasYLine={false}
      xAxisFontSize={8}
      yAxis={yAxis}
      maxMin={[300, 0]}
      chartBeans={chartBeans}
      chartWidgetBackgroundHBuilders={(o) => gridBackground(o, 10, yAxis.length - 1, chartBeans)}
      chartWidgetHBuilder={(o) => new LineChartWidget(lineArgs(o, chartBeans))}
    />
  );
}

/** One straight-segment line with point labels; the page passes an observable list read at each paint. */
export const ZuvChartStraightLine = observer(function ZuvChartStraightLine({
  chartBeans,
}: {
  chartBeans: readonly ChartBean[];
}) {
  // Spreading the list reads every element during this observer's render, so MobX renders the
  // chart again when points are added, removed or replaced. The builder then draws from
  // o.chartBeans, the points as the layout hands them back. Two zero area colours keep the fill
  // transparent.
  return (
    <ChartLayout
      size={screenSize()}
      startX={50}
      visibleCount={7}
      isFixed
      chartBeans={[...chartBeans]}
      chartWidgetHBuilder={(o) =>
        new LineChartWidget({
          ...lineArgs(o, o.chartBeans),
          isCurve: false,
          lineColor: 0xffd1a66e,
          areaColors: [0, 0],
          showCircleDot: true,
          lineStrokeWidth: 1,
        })
      }
    />
  );
});
