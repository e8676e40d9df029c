// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the fixture's sources are written as texts
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { namedPictures, patternMatcher } from "./named_pictures";

/**
 * Two levels up from devtools/images is the project root, whose public/ holds the served files and
 * whose src/ holds the sources that get read.
 */
const ROOT = join(__dirname, "../..");

/** The files under `base`, by their paths relative to it. */
function filesUnder(base: string, dir = base): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    // The recursion hands on the same `base`, so a nested file keeps its whole path below it.
    // Backslashes become slashes because the patterns compared with these paths are written with
    // "/".
    return statSync(p).isDirectory() ? filesUnder(base, p) : [relative(base, p).split("\\").join("/")];
  });
}

// Both lists are built while the tests are being collected, so a source that does not parse throws
// here, before any test runs.
describe("the pictures the module names", () => {
  const served = filesUnder(join(ROOT, "public"));
  const named = namedPictures(ROOT);
  const where = (p: { file: string; line: number }) => `${p.file}:${p.line}`;

  // Guards the two tests below, which would pass on an empty list. Patterns go through a set
  // because one picture named on several lines is found once for each line.
  it("finds the module's pictures", () => {
    // A few hundred paths: far fewer would mean the sources were not read.
    expect(new Set(named.map((p) => p.pattern)).size).toBeGreaterThan(500);
  });

  it("are each a file the build serves", () => {
    const have = new Set(served);
    // Patterns with "*" can't be looked up by exact path and are left to the next test.
    const missing = named.filter((p) => !p.pattern.includes("*") && !have.has(p.pattern));
    // Comparing texts rather than a count makes a failure list each missing path with the file and
    // line that name it.
    expect(missing.map((p) => `${p.pattern} (${where(p)})`)).toEqual([]);
  });

  it("have a file for each path with a part known only at run time", () => {
    const missing = named.filter((p) => p.pattern.includes("*") && !served.some(patternMatcher(p.pattern)));
    expect(missing.map((p) => `${p.pattern} (${where(p)})`)).toEqual([]);
  });
});

describe("namedPictures", () => {
  const dir = mkdtempSync(join(tmpdir(), "named-pictures-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      // Files go below src/ because `namedPictures` reads that folder by default and resolves "@/"
      // imports against it.
      mkdirSync(dirname(join(dir, "src", path)), { recursive: true });
      writeFileSync(join(dir, "src", path), text);
    }
  };
  // Must run before `namedPictures(dir)` below. `Ctl` is imported as a value, since type-only
  // imports are not followed when a field such as `ctl.icons` is looked up. `Row` stands above its
  // use in `Page`, so its icons are known only because a first pass collects attributes. The
  // `MODES` image gives four paths: two table values, each with "" and "_o".
  write({
    "pkg/folders.ts": [
      'export const ROOT = "packages/pkg/assets/images/";',
      "export const scene = (name: string) => `${ROOT}black/scene/${name}`;",
    ].join("\n"),
    "pkg/page.tsx": [
      'import { ROOT, scene } from "@/pkg/folders";',
      'import { Ctl } from "./ctl";',
      'const KR8 = "assets/images/KR8/";',
      'const MODES = { cool: "ic_cool", warm: "ic_warm" } as const;',
      'const ENTRIES = [["ic_a", "title a"], ["ic_b", "title b"]] as const;',
      "function Row({ icon }: { icon: string }) {",
      "  return <img src={`${ROOT}${ImageTheme.theme}/${icon}.png`} />;",
      "}",
      'function Button({ kind }: { kind: "add" | "minus" }) {',
      "  return <div style={{ background: `#000 url(${KR8}button_${kind}.png)` }} />;",
      "}",
      "export function Page(ctl: Ctl, mode: keyof typeof MODES, on: boolean, net: { imagePackage: string }) {",
      "  return (",
      "    <div>",
      '      <img src="assets/images/vip.png" />',
      '      <img src={scene("nimbo/ic_add.png")} />',
      '      <img src={`${ROOT}qx7/${MODES[mode]}${on ? "" : "_o"}.png`} />',
      "      {ENTRIES.map(([icon, title]) => <img key={title} src={`${KR8}${icon}.png`} />)}",
      "      {ctl.icons.map((icon) => <Row key={icon} icon={icon} />)}",
      "      <img src={`${net.imagePackage}assets/images/white/offline.png`} />",
      "      <img src={`${KR8}${String(on)}.png`} />",
      "    </div>",
      "  );",
      "}",
    ].join("\n"),
    "pkg/ctl.ts": 'export class Ctl {\n  readonly icons = ["message/ic_alarm", "message/ic_logs"];\n}\n',
  });
  const patterns = namedPictures(dir).map((p) => p.pattern);

  // Each row checks one path out of those its expression gives, so the other alternatives may go
  // missing unnoticed.
  it.each([
    ["a literal", "assets/images/vip.png"],
    ["a call of an imported path helper", "packages/pkg/assets/images/black/scene/nimbo/ic_add.png"],
    ["both sides of a conditional and a table's values", "packages/pkg/assets/images/qx7/ic_warm_o.png"],
    ["a parameter typed as a union of texts", "assets/images/KR8/button_minus.png"],
    ["a tuple's element in a map over a constant array", "assets/images/KR8/ic_b.png"],
    [
      "a controller's field through a component's attribute, in both themes",
      "packages/pkg/assets/images/black/message/ic_logs.png",
    ],
    ["a page's package prefix, when it has none", "assets/images/white/offline.png"],
    ["a page's package prefix, under a package", "packages/*/assets/images/white/offline.png"],
    ["a part known only at run time", "assets/images/KR8/*.png"],
  ])("follows %s", (_what, pattern) => {
    expect(patterns).toContain(pattern);
  });

  it("takes nothing but the picture paths", () => {
    expect(patterns.filter((p) => !/^(assets|packages)\//.test(p) || !p.endsWith(".png"))).toEqual([]);
    // An empty icon name would produce this path; a picture's file name needs a character before
    // its extension.
    expect(patterns).not.toContain("packages/pkg/assets/images/white/.png");
  });

  it("matches a run-time part within one folder", () => {
    // "*" stands for characters other than "/", so the subfolder path fails, and the last path
    // fails for lack of the slash after KR8.
    const m = patternMatcher("assets/images/KR8/*.png");
    expect([m("assets/images/KR8/a.png"), m("assets/images/KR8/x/a.png"), m("assets/images/KR8.png")]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
