/*
 * Turns drawing on a 2-D context into text lines that a test can compare. A Proxy puts method
 * calls and property writes into one shared list in the order they happen. Written values are also
 * kept, so later reads and text measuring see them; neither of those adds a line.
 */
import type { Ctx2D } from "./canvas_backend";
import { fixedMetrics } from "./metrics";

/** A 2-D context that records every call and property write, for Node tests of the canvas backend. */
export function recordingContext(opts: { filter?: boolean } = {}): { ctx: Ctx2D; calls: string[] } {
  const calls: string[] = [];
  // Rounding to three decimals hides float noise: 0.30000000000000004 prints as 0.3. An object
  // without a pathName prints as gradient, and so does null.
  const fmt = (v: unknown): string =>
    typeof v === "number"
      ? String(Math.round(v * 1000) / 1000)
      : Array.isArray(v)
        ? `[${v.map(fmt).join(",")}]`
        : typeof v === "object"
          ? ((v as { pathName?: string } | null)?.pathName ?? "gradient")
          : String(v);
  const props: Record<string, unknown> = {};
  const gradient = (name: string) => () => {
    calls.push(name);
    return { addColorStop: (o: number, c: string) => calls.push(`stop ${fmt(o)} ${c}`) };
  };
  // Ink as the fixed metrics lay text out: from the drawing point to its width, half the size above and below.
  const measureText = (text: string) => {
    // A font of "bold 12.5px serif" gives 12.5; before a font is written nothing matches and 10 is
    // used.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(String(props.font))?.[1] ?? 10);
    const w = fixedMetrics.measure(text, size).width;
    return {
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: w,
      actualBoundingBoxAscent: size / 2,
      actualBoundingBoxDescent: size / 2,
    };
  };
  const target = {
    measureText,
    createLinearGradient: (...a: number[]) => gradient(`linearGradient ${a.map(fmt).join(" ")}`)(),
    createConicGradient: (...a: number[]) => gradient(`conicGradient ${a.map(fmt).join(" ")}`)(),
    createRadialGradient: (...a: number[]) => gradient(`radialGradient ${a.map(fmt).join(" ")}`)(),
  } as Record<string, unknown>;
  if (opts.filter !== false) props.filter = "none";
  const ctx = new Proxy(target, {
    get(t, key: string) {
      if (key in t) return t[key];
      if (key in props) return props[key];
      if (key === "filter") return undefined;
      // A name neither defined above nor written yet reads as a method that logs its call and
      // returns undefined.
      return (...a: unknown[]) => {
        calls.push(`${key}(${a.map(fmt).join(", ")})`);
      };
    },
    set(_t, key: string, value) {
      // The write is dropped unlogged, yet true is returned, because false makes the assignment
      // throw in strict code.
      if (key === "filter" && opts.filter === false) return true;
      props[key] = value;
      calls.push(`${key} = ${fmt(value)}`);
      return true;
    },
    has(_t, key: string) {
      return key === "filter" ? opts.filter !== false : true;
    },
  }) as unknown as Ctx2D;
  return { ctx, calls };
}
