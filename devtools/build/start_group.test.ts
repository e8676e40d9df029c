import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startGroup } from "./start_group";

const dirs: string[] = [];
afterEach(async () => {
  for (const d of dirs.splice(0)) await rm(d, { recursive: true, force: true });
});

describe("startGroup", () => {
  it("puts the roots and what they import into one chunk, less a root run on import and what else loads later", async () => {
    const { build } = await import("vite");
    const root = await mkdtemp(join(tmpdir(), "start-group-"));
    dirs.push(root);
    const files: Record<string, string> = {
      "index.html": '<html><body><script type="module" src="/main.js"></script></body></html>',
      // Each page is loaded on its own; the shared modules would each be a chunk of the pages that share them.
      "main.js": 'import("./texts.js");\nimport("./page.js");\nimport("./tab.js");\nimport("./late.js");',
      "texts.js": 'import { a } from "./a.js";\nexport const t = () => a();',
      "page.js": 'import { a } from "./a.js";\nimport { b } from "./b.js";\nexport const p = () => a() + b();',
      "tab.js": 'import { c } from "./c.js";\nconsole.log("tab runs", c());',
      "late.js": 'import { b } from "./b.js";\nimport { d } from "./d.js";\nexport const l = () => b() + d();',
      // Functions, not constants: the bundler would put a constant's value in its place and drop the module.
      "a.js": "export function a() { return document.title; }",
      "b.js": "export function b() { return document.title; }",
      "c.js": "export function c() { return document.title; }",
      "d.js": "export function d() { return document.title; }",
    };
    for (const [name, text] of Object.entries(files)) await writeFile(join(root, name), text);
    const group = startGroup("start", root, ["texts.js", "page.js", "tab.js"], { evaluatedOnImport: ["tab.js"] });
    const out = await build({
      root,
      configFile: false,
      logLevel: "silent",
      build: {
        write: false,
        minify: false,
        rolldownOptions: { output: { codeSplitting: { groups: [group] } } },
      },
    });
    const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ("output" in o ? o.output : []));
    const holding = (file: string) =>
      chunks.find((c) => c.type === "chunk" && c.moduleIds.some((id) => id.endsWith(`/${file}`)))?.fileName;
    const start = holding("texts.js");
    expect(start).toMatch(/start-/);
    expect(["page.js", "a.js", "b.js", "c.js"].map(holding)).toEqual([start, start, start, start]);
    // The tab's module runs when it is imported: a chunk of its own over the group's.
    expect(holding("tab.js")).not.toBe(start);
    // What only a later load imports stays with it.
    expect([holding("late.js"), holding("d.js")].includes(start)).toBe(false);
  });
});
