import { existsSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { HEATING_PAD_PICTURES } from "./view/heating_pad_views";

it("every picture the heating pad page names is drawn", () => {
  const named = Object.values(HEATING_PAD_PICTURES);
  expect(named.filter((p) => !existsSync(join(process.cwd(), "public", p)))).toEqual([]);
});
