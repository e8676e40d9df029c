// Wraps chosen findings' replies in keep(): args are "file:line" selectors; plain classes get this.lifetime.keep.
import { readFileSync, writeFileSync } from "node:fs";
import { findLateReplies, isModuleSource } from "./late_replies";

const wanted = process.argv.slice(2);
const findings = findLateReplies({ project: "tsconfig.json", include: isModuleSource });
const byFile = new Map<string, typeof findings>();
for (const f of findings) {
  if (!wanted.some((w) => `${f.file}:${f.line}` === w || (!w.includes(":") && f.file === w))) continue;
  const list = byFile.get(f.file) ?? [];
  list.push(f);
  byFile.set(f.file, list);
}
for (const [file, list] of byFile) {
  let text = readFileSync(file, "utf8");
  const plain =
    !/extends (BasePageController|Controller|\w+Controller)\b/.test(text) ||
    /readonly lifetime = new Lifetime\(\)/.test(text);
  const keep = plain ? "this.lifetime.keep(" : "this.keep(";
  // outermost first would shift offsets; apply from the end, skipping ranges nested in an applied one
  const outer = list.filter((f) => !list.some((g) => g !== f && g.start <= f.start && f.end <= g.end));
  for (const f of outer.sort((a, b) => b.start - a.start)) {
    text = text.slice(0, f.start) + keep + text.slice(f.start, f.end) + ")" + text.slice(f.end);
    console.log(`${file}:${f.line} ${keep}`);
  }
  writeFileSync(file, text);
}
