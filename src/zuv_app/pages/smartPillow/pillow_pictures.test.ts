// Every picture the pillow pages name is in the module's assets, drawn by devtools/images.

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { PILLOW_PICTURES } from "@devtools/images/picture_table";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "../../../..");
const HERE = __dirname;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(n) && !n.includes(".test.") ? [p] : [];
  });
}

function named(): string[] {
  const out = new Set<string>();
  for (const file of sources(HERE)) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/img\(["`]([^"`$]+)["`]\)/g)) out.add(`assets/images/${m[1]}`);
    for (const m of text.matchAll(/"(assets\/images\/[^"]+\.png)"/g)) out.add(m[1] as string);
  }
  // Pictures named with a computed part.
  for (let n = 0; n < 10; n++) out.add(`assets/images/smartpillow/arrows_0000${n}.png`);
  for (const n of ["triangle", "triangle1", "up", "down", "ic_succeed", "ic_lose"]) {
    out.add(`assets/images/smartpillow/${n}.png`);
  }
  for (const n of ["in", "leave", "relax", "neck", "hot"]) out.add(`assets/images/smart_pillow/${n}.png`);
  return [...out].sort();
}

describe("the pillow pages' pictures", () => {
  it.each(named())("%s exists", (path) => {
    expect(existsSync(join(ROOT, "public", path))).toBe(true);
  });

  it("each is in the picture table", () => {
    const table = new Set(Object.keys(PILLOW_PICTURES));
    const missing = named().filter((p) => !table.has(p) && p !== "assets/images/no-equi.png");
    expect(missing).toEqual([]);
  });
});
