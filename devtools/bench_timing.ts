// What the development benchmark pages share: a control and its bare draw timed in turns, round after round, so
// that the machine's load weighs on both alike.

export type Timed = (count: number) => Promise<unknown> | unknown;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/** Per-operation times (ms) of each control and its bare draw; the ratio is the median of the rounds' ratios. */
export async function interleavedTimes(
  pairs: readonly (readonly [string, Timed, Timed])[],
  rounds: number,
  per: number,
): Promise<Record<string, { control: number; bare: number; ratio: number }>> {
  const out: Record<string, { control: number; bare: number; ratio: number }> = {};
  for (const [name, control, bare] of pairs) {
    const c: number[] = [];
    const b: number[] = [];
    const r: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const t0 = performance.now();
      await control(per);
      const t1 = performance.now();
      await bare(per);
      const t2 = performance.now();
      c.push((t1 - t0) / per);
      b.push((t2 - t1) / per);
      r.push((t1 - t0) / (t2 - t1));
    }
    out[name] = { control: median(c), bare: median(b), ratio: median(r) };
  }
  return out;
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Runs `act` at the start of each of `frames` animation frames, as pointer moves arrive once a frame, and resolves
 * two frames after the last, when its render and paint are done.
 */
export async function oncePerFrame(frames: number, act: (i: number) => void): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await frame();
    act(i);
  }
  await frame();
  await frame();
}
