import type { DisplayList, PathCmd } from "@/platform/painting";
import { BasePainter, type Size } from "./chart_widget";

export class SequenceChartItem {
  constructor(
    /** The row: 1, 2 or 3. */
    public level: number,
    /** Start and end in percent of the width. */
    public start: number,
    public end: number,
  ) {}
}

const LEVEL_COLORS: Record<number, number> = { 1: 0xff5f90f8, 2: 0xff59d8a7, 3: 0xfff7be16 };

/** Half-pixel rounding away from zero, as the stretches' ends are placed. */
const roundAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** A timeline of levels: one thick stroke per stretch and dotted connectors between rows. */
export class SequenceChart extends BasePainter {
  constructor(readonly items: readonly SequenceChartItem[]) {
    super();
  }

  paint(canvas: DisplayList, size: Size): void {
    const { width: w, height: h } = size;
    canvas.line(0, h, w, h, { paint: 0x33ffffff, width: 1 });
    this.items.forEach((it, i) => {
      const x0 = roundAway((it.start / 100) * w);
      const x1 = roundAway((it.end / 100) * w);
      const y = (h / 4) * it.level;
      const color = LEVEL_COLORS[it.level];
      // A level without a colour draws nothing.
      if (color !== undefined) canvas.line(x0, y, x1, y, { paint: color, width: 5, cap: "butt" });
      const next = this.items[i + 1];
      if (!next || next.level === it.level) return;
      const y2 = (h / 4) * next.level;
      const cmds: PathCmd[] = [];
      if (y + 2 >= y2) for (let m = y; y2 < m - 2; m -= 4) cmds.push(["M", x1, m], ["L", x1, m - 2]);
      else for (let m = y; m + 2 < y2; m += 4) cmds.push(["M", x1, m], ["L", x1, m + 2]);
      canvas.stroke(cmds, { paint: 0xff707070, width: 0.6 });
    });
  }
}
