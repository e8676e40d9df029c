// @vitest-environment happy-dom
import { deviceAreaRuns } from "@devtools/device_area_bench/runs";
import { bench, describe } from "vitest";

// The home device area with 200 devices in 10 rooms, against the same 200-tile grid of plain elements: the first
// render, and one live-state update (a reload whose answer differs in one tile, the cloud answering from memory)
// against re-rendering the plain grid with one changed tile; the plain side is the area's markup and styles. happy-dom has no layout, so these are script costs
// (and happy-dom's inline-style parsing, which a browser does natively; test/bench/device_area_chromium.bench.ts
// has the browser's figures).

const runs = await deviceAreaRuns();
// Each run gives its own time; the bench times the whole call.
const run = (f: () => Promise<number>) => async () => {
  await f();
};

// A first render takes over a second under load and varies little: a few rounds give its figure.
const FEW_ROUNDS = { iterations: 5, time: 0, warmupIterations: 1, warmupTime: 0 };

describe("first render of 200 tiles in 10 rooms", () => {
  bench("home device area (rooms and devices answered from memory)", run(runs.areaFirst), FEW_ROUNDS);
  bench("the same tab row and 200 tiles as plain elements", run(runs.plainFirst), FEW_ROUNDS);
});

describe("one live-state update", () => {
  bench("home device area: reload, one tile goes offline", run(runs.areaUpdate));
  bench("plain elements: re-render with one changed tile", run(runs.plainUpdate));
});
