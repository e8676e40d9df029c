/*
 * Draws a pie as one wedge per share and covers its middle, turning the canvas after each wedge so
 * that the next starts where the last ended.
 */
import { circlePath, type DisplayList, PathBuilder } from "@/platform/painting";
import { BasePainter, type Size } from "./chart_widget";

const PIE_COLORS = [0xff5f90f8, 0xfff7be16, 0xff59d8a7];

/** A ring of shares (fractions of the whole turn) from the left of the screen, clockwise. */
export class PiePainter extends BasePainter {
  radius = 0;
  constructor(readonly shares: readonly number[]) {
    super();
  }

  paint(canvas: DisplayList, size: Size): void {
    const r = Math.min(size.width, size.height) / 2;
    // Set before the empty check, so the radius is current even when nothing is drawn.
    this.radius = r;
    if (this.shares.length === 0) return;
    canvas.save();
    canvas.translate(size.width / 2, size.height / 2);
    canvas.rotate(-Math.PI);
    this.shares.forEach((s, i) => {
      // Shares are not normalised: a sum of 0.75 leaves a quarter of the ring open.
      const sweep = 2 * Math.PI * s;
      canvas.fill(new PathBuilder().moveTo(0, 0).lineTo(r, 0).arc(0, 0, r, 0, sweep).close().cmds, PIE_COLORS[i % 3]!);
      canvas.fill(circlePath(0, 0, r / 2), 0xff2a2a2c);
      canvas.rotate(sweep);
    });
    canvas.restore();
  }
}
