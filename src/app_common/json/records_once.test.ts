// A record the cloud sends is declared once: a second `entity("Name", {...})` with the same members is a copy
// that drifts from the first (a reader changed in one of them only). Records of the same name whose members
// differ are two records (each package reads its own edition) and pass.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "../../..");

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(n) && !/\.(test|bench)\.tsx?$/.test(n) ? [p] : [];
  });
}

/** The members' text from the `{` at `open` to its closing brace, without comments, white space and last commas. */
function members(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "{") depth++;
    else if (text[i] === "}" && --depth === 0) {
      return text
        .slice(open, i + 1)
        .replace(/\/\*[\s\S]*?\*\//g, "")
        .replace(/\/\/.*$/gm, "")
        .replace(/\s+/g, "")
        .replace(/,([}\])])/g, "$1");
    }
  }
  return "";
}

interface Declaration {
  name: string;
  where: string;
  members: string;
}

function recordDeclarations(files: readonly string[], root: string): Declaration[] {
  const out: Declaration[] = [];
  for (const file of files) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/\bentity\(\s*"([^"]+)",\s*\{/g)) {
      const before = text.slice(0, m.index);
      // an example in a comment declares nothing
      if (/^\s*(\/\/|\*)/.test(before.slice(before.lastIndexOf("\n") + 1))) continue;
      const open = (m.index ?? 0) + m[0].length - 1;
      const line = before.split("\n").length;
      out.push({ name: m[1] as string, where: `${relative(root, file)}:${line}`, members: members(text, open) });
    }
  }
  return out;
}

/** Groups of declarations that have the same name and the same members. */
function copies(declarations: readonly Declaration[]): string[][] {
  const byKey = new Map<string, string[]>();
  for (const d of declarations) {
    const key = `${d.name} ${d.members}`;
    byKey.set(key, [...(byKey.get(key) ?? []), d.where]);
  }
  return [...byKey.values()].filter((w) => w.length > 1);
}

describe("records declared once", () => {
  it("no record of src/ is declared twice with the same members", () => {
    const declarations = recordDeclarations(sources(join(ROOT, "src")), ROOT);
    expect(declarations.length).toBeGreaterThan(200);
    expect(copies(declarations)).toEqual([]);
  });

  it("a copy is found through comments and layout; another edition of the name is not a copy", () => {
    const d = (name: string, where: string, body: string) => ({ name, where, members: members(body, 0) });
    const found = copies([
      d("A", "a.ts:1", "{ id: f.int(), /** label */ name: f.text() }"),
      d("A", "b.ts:1", "{\n  id: f.int(),\n  name: f.text(), // shown\n}"),
      d("B", "c.ts:1", "{ href: f.text(), width: f.num() }"),
      d("B", "d.ts:1", '{ href: f.text({ def: "" }), width: f.real({ def: 0 }) }'),
    ]);
    expect(found).toEqual([["a.ts:1", "b.ts:1"]]);
  });
});
