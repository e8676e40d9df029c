/** One data point of the chart package. `y` none is a gap; `value` keeps what the page gave. */
export class ChartBean {
  readonly value: number | null;
  constructor(
    public x: string,
    public y: number | null,
    public y0: number | null = null,
    public extra: Record<string, unknown> | null = null,
  ) {
    this.value = y;
  }
}

export type MaxMin = readonly [max: number, min: number];

/** [max, min] over the points' present `y`, both starting at 0 (so max ≥ 0 ≥ min); [0, 0] for none. */
export function calculateMaxMin(points: readonly ChartBean[] | null | undefined): [number, number] {
  let max = 0;
  let min = 0;
  for (const p of points ?? []) {
    if (p.y === null || p.y === undefined) continue;
    max = Math.max(max, p.y);
    min = Math.min(min, p.y);
  }
  return [max, min];
}

/** As `calculateMaxMin`, with `defaultMinMax` as the lower limit of the max. */
export function calculateMaxMinWithDefault(
  points: readonly ChartBean[] | null | undefined,
  defaultMinMax?: number | null,
): [number, number] {
  const [max, min] = calculateMaxMin(points);
  return [defaultMinMax !== undefined && defaultMinMax !== null && defaultMinMax >= max ? defaultMinMax : max, min];
}
