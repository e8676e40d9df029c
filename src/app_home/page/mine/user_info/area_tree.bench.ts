import { bench, describe } from "vitest";
import { readAreaTree } from "./area_tree";

// A national-size area tree (34 provinces, 10 cities each, 9 districts each: about 3,400 areas), as the cloud
// sends it. Figures: reading it into the picker's tree and keeping its text, against JSON.parse of the same text.

let id = 1;
const area = (name: string, level: number, parentId: number, areas?: unknown[]) => ({
  areaId: id++,
  areaName: name,
  level,
  areas: areas ?? null,
  areaIds: null,
  parentId,
});
const data = Array.from({ length: 34 }, (_, p) =>
  area(
    `省${p}`,
    1,
    0,
    Array.from({ length: 10 }, (_, c) =>
      area(
        `市${p}-${c}`,
        2,
        p,
        Array.from({ length: 9 }, (_, d) => area(`区${p}-${c}-${d}`, 3, c)),
      ),
    ),
  ),
);
const text = JSON.stringify({ fail: false, code: 200, data, success: true, version: "1" });

describe("area tree", () => {
  bench("JSON.parse of the reply text", () => {
    JSON.parse(text);
  });
  bench("parse, build the picker tree and the stored text (one write)", () => {
    readAreaTree(JSON.parse(text));
  });
});
