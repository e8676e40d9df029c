import { describe, expect, it } from "vitest";
import { initialChunks } from "./initial_js_size";

describe("initialChunks", () => {
  it("counts entries and their static imports, not lazily loaded route chunks or assets", () => {
    const bundle = {
      "index.js": { type: "chunk" as const, isEntry: true, imports: ["vendor.js"], code: "" },
      "vendor.js": { type: "chunk" as const, imports: ["index.js"], code: "" },
      "route_a.js": { type: "chunk" as const, imports: ["vendor.js", "shared_lazy.js"], code: "" },
      "shared_lazy.js": { type: "chunk" as const, imports: [], code: "" },
      "index.css": { type: "asset" as const },
    };
    expect(initialChunks(bundle).sort()).toEqual(["index.js", "vendor.js"]);
  });
});
