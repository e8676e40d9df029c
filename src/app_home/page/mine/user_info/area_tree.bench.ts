import { areaTree } from "@devtools/cloud/app_api/family_world";
import { bench, describe } from "vitest";
import { readAreaTree } from "./area_tree";

// The local cloud's national-size area tree (34 provinces, ten cities each, nine or ten districts per city: about
// 3,500 areas), as it sends it. Figures: reading it into the picker's tree and keeping its text, against
// JSON.parse of the same text.

const text = JSON.stringify(areaTree());

describe("area tree", () => {
  bench("JSON.parse of the reply text", () => {
    JSON.parse(text);
  });
  bench("parse, build the picker tree and the stored text (one write)", () => {
    readAreaTree(JSON.parse(text));
  });
});
