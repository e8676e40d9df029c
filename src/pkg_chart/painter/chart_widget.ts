import type { DisplayList } from "@/platform/painting";
import type { Point, Size } from "@/platform/painting/types";
import { type ChartBean, calculateMaxMin, calculateMaxMinWithDefault, type MaxMin } from "../bean/chart_bean";

export type { Point, Size };

/** A painter of the chart body (lines, bars, backgrounds), made anew by a builder on every paint. */
export abstract class ChartWidget {
  abstract render(canvas: DisplayList, size: Size): void;
  calculateMaxMin(points: readonly ChartBean[] | null | undefined): [number, number] {
    return calculateMaxMin(points);
  }
}

/** A painter of a whole area (the frame's own, the pie, the sequence). */
export abstract class BasePainter {
  abstract paint(canvas: DisplayList, size: Size): void;
  calculateMaxMin(points: readonly ChartBean[] | null | undefined, defaultMinMax?: number | null): MaxMin {
    return calculateMaxMinWithDefault(points, defaultMinMax);
  }
}

export enum BackgroundType {
  grid = "grid",
  dashed = "dashed",
}

/** The geometry and interaction state handed to each builder call. */
export interface ChartLayoutOptions {
  chartBeans: readonly ChartBean[] | null;
  chartHeight: number;
  chartWidth: number;
  scrollX: number;
  startX: number;
  endX: number;
  bottomY: number;
  topY: number;
  maxMin: MaxMin | null;
  touchPosition: Point | null;
  visibleCount: number;
  selectedIndex: number | null;
}
