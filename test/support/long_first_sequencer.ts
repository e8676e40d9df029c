import { BaseSequencer, type TestSpecification } from "vitest/node";

/** The browser-test files that visit every route: minutes each, so that started last they would hold the run up. */
const VISITS_EVERY_ROUTE = /\/(census_[a-z]_\d+|route_census_\d+)\.e2e\.ts$/;

/** A run of several files in a shuffled order: the same seed gives the same order. */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  let state = seed >>> 0;
  const random = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * Vitest's own order (the files that failed or took longest at the last run first, else the largest), but the
 * files that visit every route start before all others; with `--sequence.shuffle`, a random order by the seed.
 */
export class LongFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const { shuffle, seed } = this.ctx.config.sequence;
    if (shuffle) return shuffled(files, seed);
    const sorted = await super.sort(files);
    const long = (f: TestSpecification) => VISITS_EVERY_ROUTE.test(f.moduleId);
    return [...sorted.filter(long), ...sorted.filter((f) => !long(f))];
  }
}
