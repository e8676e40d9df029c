import { areaTree } from "@devtools/cloud/app_api/family_world";
import { bench, describe } from "vitest";
import { AddressListInfo } from "@/app_home/entity/address_list_info";
import { flattenAreas, searchAreas } from "./family_location_controller";

// The location page flattens the whole area tree once and searches it on every submit; the reference is a plain
// filter with includes over the same flattened names.

const info = AddressListInfo.fromJson(areaTree());
const all = flattenAreas(info);
const names = all.map((e) => e.searchText);

describe(`area tree (${all.length} cities and districts)`, () => {
  bench("flatten the tree", () => {
    if (flattenAreas(info).length === 0) throw new Error("empty");
  });
  bench("search 深圳", () => {
    if (searchAreas(all, "深圳", names).length === 0) throw new Error("no hit");
  });
  bench("reference: filter with includes over the flattened names", () => {
    if (names.filter((t) => t.includes("深圳")).length === 0) throw new Error("no hit");
  });
});
