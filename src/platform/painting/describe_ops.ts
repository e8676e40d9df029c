/*
 * Turns each drawing operation into one line of text: describeOps picks the form by kind of
 * operation, and paint, cmd, n and hex write the parts. Nothing is kept between calls, so equal
 * lists give equal text.
 */
import type { DrawOp, Paint, PathCmd } from "./types";

const n = (v: number) => String(Math.round(v * 1000) / 1000);
/**
 * The unsigned shift keeps a colour held as a negative number from printing a minus sign, and the
 * padding keeps a zero alpha: 0x00ffffff gives #00ffffff.
 */
const hex = (c: number) => `#${(c >>> 0).toString(16).padStart(8, "0")}`;

function paint(p: Paint): string {
  if (typeof p === "number") return hex(p);
  const stops = p.stops.map(([o, c]) => `${n(o)}:${hex(c)}`).join(",");
  if (p.kind === "linear") return `linear(${n(p.x0)},${n(p.y0)}→${n(p.x1)},${n(p.y1)} ${stops})`;
  if (p.kind === "radial") return `radial(${n(p.cx)},${n(p.cy)} r${n(p.r)} ${stops})`;
  return `sweep(${n(p.cx)},${n(p.cy)} @${n(p.start)} ${stops})`;
}

function cmd(c: PathCmd): string {
  const [name, ...args] = c;
  // Booleans are an arc's direction and arrays a box's radii, so ["A", 2, false, 10, -2] reads "A2
  // ccw 10 -2".
  return `${name}${args.map((a) => (typeof a === "number" ? n(a) : Array.isArray(a) ? `[${a.map(n)}]` : a ? "cw" : "ccw")).join(" ")}`;
}

/** A display list as text, one operation a line (numbers to 3 decimals): for pinned tests and debugging. */
export function describeOps(ops: readonly DrawOp[]): string[] {
  return ops.map((op) => {
    switch (op.op) {
      case "path": {
        const parts = [op.cmds.map(cmd).join(" ")];
        // A shadow-only path carries a fill that is not painted itself, so it is left out here.
        if (op.fill !== undefined && !op.shadowOnly) parts.push(`fill ${paint(op.fill)}`);
        if (op.stroke) {
          const s = op.stroke;
          parts.push(
            `stroke ${paint(s.paint)} w${n(s.width)}${s.cap ? ` ${s.cap}` : ""}${s.leading !== undefined ? ` lead${n(s.leading)}` : ""}${s.dash ? ` dash${n(s.dash[0])},${n(s.dash[1])}` : ""}`,
          );
        }
        if (op.blur) parts.push(`blur ${n(op.blur)}`);
        if (op.shadow)
          parts.push(
            `shadow ${hex(op.shadow.color)} ${n(op.shadow.blur)} ${n(op.shadow.dx)},${n(op.shadow.dy)}${op.shadowOnly ? " only" : ""}`,
          );
        return parts.join(" | ");
      }
      case "text":
        return `text "${op.text}" ${n(op.x)},${n(op.y)} ${op.size}/${op.weight} ${hex(op.color)}`;
      case "translate":
        return `translate ${n(op.x)},${n(op.y)}`;
      case "rotate":
        return `rotate ${n(op.angle)}`;
      default:
        return op.op;
    }
  });
}
