import { describe, expect, it } from "vitest";
import { initialChunks, initialJsSize, overBudget } from "./initial_js_size";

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

describe("the initial JavaScript budget", () => {
  it.each([
    [110 * 1024, 110, false],
    [110 * 1024 + 1, 110, true],
    [0, 0, false],
  ])("%i bytes against %i kB: over = %s", (bytes, budget, over) => {
    expect(overBudget(bytes, budget) !== undefined).toBe(over);
  });

  it("fails a production build above the budget, and only prints in other modes", async () => {
    const { build } = await import("vite");
    const entry = `export const big = ${JSON.stringify("x".repeat(4096))};\nconsole.log(big);`;
    const run = (mode: string) =>
      build({
        configFile: false,
        logLevel: "silent",
        mode,
        plugins: [
          {
            name: "entry",
            resolveId: (id) => (id === "entry" ? "\0entry" : null),
            load: (id) => (id === "\0entry" ? entry : null),
          },
          initialJsSize(0.001),
        ],
        build: { write: false, rolldownOptions: { input: "entry" } },
      });
    await expect(run("production")).rejects.toThrow(/above the budget of 0.001 kB/);
    await expect(run("test")).resolves.toBeDefined();
  });
});
