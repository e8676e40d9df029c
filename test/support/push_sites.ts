// Where the module's code opens its own routes, and with which argument keys: the censuses open each route with
// every set of keys its callers pass (a route opened with and without `params` is two pages to a person).

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { MODULE_ROUTE_NAMES } from "@/app/routing/route_names";

/** One place that pushes a route of the module. */
export interface PushSite {
  route: string;
  /** file:line, from the project's root. */
  at: string;
  /** The keys of the argument map it passes, sorted; null where the map is not written out there. */
  keys: string[] | null;
}

/** A push by name: the navigator's and the page controllers' ways, with the route's name written out. */
const PUSH = /\b(?:push|pushNamed|pushNamedInApp|pushRoute)\s*(?:<[^()]*?>)?\(\s*"([^"]+)"/g;
/** A route and its arguments handed on in a record (the device lists' routing, the binding's end). */
const ROUTE_RECORD = /\broute:\s*"([^"]+)",\s*args:/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.(test|bench)\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The expression that starts at `from`, up to the comma or bracket that ends it at its own depth. */
function expressionAt(text: string, from: number): string {
  let depth = 0;
  let quote: string | null = null;
  for (let i = from; i < text.length; i++) {
    const ch = text[i] as string;
    if (quote) {
      if (ch === "\\") i++;
      else if (ch === quote) quote = null;
      continue;
    }
    if (ch === '"' || ch === "'" || ch === "`") quote = ch;
    else if ("([{".includes(ch)) depth++;
    else if (")]}".includes(ch)) {
      if (depth === 0) return text.slice(from, i);
      depth--;
    } else if (ch === "," && depth === 0) return text.slice(from, i);
  }
  return text.slice(from);
}

/** The top-level keys of an object literal's text; null when it spreads another map in. */
function literalKeys(literal: string): string[] | null {
  const body = literal.trim().slice(1, -1);
  const keys: string[] = [];
  for (let at = 0; at < body.length; ) {
    const entry = expressionAt(body, at);
    at += entry.length + 1;
    const t = entry.trim();
    if (t === "") continue;
    if (t.startsWith("...")) return null;
    const key = /^["']?([A-Za-z_$][\w$]*)["']?\s*(?::|$|\()/.exec(t)?.[1];
    if (!key) return null;
    keys.push(key);
  }
  return keys.sort();
}

/** The keys of the argument text that follows a route's name: none, a literal map, or not written out (null). */
function argumentKeys(text: string, afterName: number, record: boolean): string[] | null {
  const rest = text.slice(afterName);
  if (!record) {
    const next = /^\s*(\)|,)/.exec(rest);
    if (!next || next[1] === ")") return [];
  }
  const start = record ? 0 : (/^\s*,/.exec(rest)?.[0].length ?? 0);
  const arg = expressionAt(rest, start).trim();
  if (arg === "" || arg === "undefined" || arg === "{}") return [];
  return arg.startsWith("{") ? literalKeys(arg) : null;
}

/** Every push of a module route in `src/` (outside tests), with its argument keys. */
export function pushSites(root: string): PushSite[] {
  const out: PushSite[] = [];
  for (const file of sourceFiles(join(root, "src"))) {
    const text = readFileSync(file, "utf8");
    for (const [re, record] of [
      [PUSH, false],
      [ROUTE_RECORD, true],
    ] as const) {
      for (const m of text.matchAll(re)) {
        const route = m[1] as string;
        if (!MODULE_ROUTE_NAMES.has(route)) continue;
        const line = text.slice(0, m.index).split("\n").length;
        out.push({
          route,
          at: `${relative(root, file)}:${line}`,
          keys: argumentKeys(text, (m.index ?? 0) + m[0].length, record),
        });
      }
    }
  }
  return out;
}
