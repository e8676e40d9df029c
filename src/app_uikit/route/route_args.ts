import { isJsonObject, isWholeNumber, kindOf, textForm } from "@/app_common/json/json_value";
import type { RouteEntry } from "./route_entry";

// How a route entry reads its argument map. The table rows are data; this file is the one reader.

/** Kinds of a route argument. Values come from the host (JSON) or from module pages (objects, callbacks). */
export type ArgKind =
  /** text (the default kind) */
  | "text"
  /** boolean */
  | "flag"
  /** a whole number; 2.0 counts as 2, a fraction or one beyond 2^53 is refused */
  | "int"
  /** list of texts */
  | "texts"
  /** any list (records of a page's own types, handed on unread) */
  | "list"
  /** list of maps */
  | "maps"
  /** a map from text to value */
  | "map"
  /** a function */
  | "callback"
  /** any kind, passed on as its text form (12 becomes "12") */
  | "anyText"
  /** a record of a page's own type, handed on unread */
  | "value";

export interface ArgDef {
  readonly key: string;
  readonly kind: ArgKind;
  /** The page's name for the value, where it differs from the key. */
  readonly to?: string;
  /** Taken when the key is missing or null. A function is called at each read (settings, environments). */
  readonly def?: unknown;
}

/** A value of the wrong kind: the page is not built and the route shows its error view. */
export class RouteArgumentError extends Error {
  constructor(
    readonly route: string,
    readonly key: string,
    readonly expected: ArgKind | "map of arguments",
    readonly actual: string,
  ) {
    super(`route "${route}": argument "${key}" must be ${expected}, got ${actual}`);
    this.name = "RouteArgumentError";
  }
}

function defaultOf(arg: ArgDef): unknown {
  return typeof arg.def === "function" ? (arg.def as () => unknown)() : arg.def;
}

function isKind(kind: ArgKind, v: unknown): boolean {
  switch (kind) {
    case "text":
      return typeof v === "string";
    case "flag":
      return typeof v === "boolean";
    case "int":
      return isWholeNumber(v);
    case "texts":
      return Array.isArray(v) && v.every((e) => typeof e === "string");
    case "list":
      return Array.isArray(v);
    case "maps":
      return Array.isArray(v) && v.every((e) => isJsonObject(e));
    case "map":
      return isJsonObject(v);
    case "callback":
      return typeof v === "function";
    case "anyText":
    case "value":
      return true;
  }
}

/** The argument value as a map, or an error when a key-reading row gets anything else. */
export function argumentMap(route: string, args: unknown): Record<string, unknown> {
  if (args === undefined || args === null || !isJsonObject(args)) {
    throw new RouteArgumentError(route, "(arguments)", "map of arguments", kindOf(args));
  }
  return args;
}

/**
 * Reads the row's keys in order: a missing or null value takes the row's default (or stays absent), any
 * other value must be of the row's kind. Keys the row does not list are ignored.
 */
export function readArgs(
  route: string,
  argDefs: readonly ArgDef[],
  args: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const arg of argDefs) {
    let v = args[arg.key];
    if (v === undefined || v === null) v = defaultOf(arg);
    if (v === undefined || v === null) continue;
    if (!isKind(arg.kind, v)) throw new RouteArgumentError(route, arg.key, arg.kind, kindOf(v));
    out[arg.to ?? arg.key] = arg.kind === "anyText" ? textForm(v) : v;
  }
  return out;
}

// Short forms for the tables.
export const text = (key: string, def?: unknown, to?: string): ArgDef => ({ key, kind: "text", def, to });
export const flag = (key: string, def?: boolean | (() => boolean | undefined)): ArgDef => ({
  key,
  kind: "flag",
  def,
});
export const int = (key: string, def?: number, to?: string): ArgDef => ({ key, kind: "int", def, to });
export const texts = (key: string): ArgDef => ({ key, kind: "texts" });
export const list = (key: string): ArgDef => ({ key, kind: "list" });
export const maps = (key: string): ArgDef => ({ key, kind: "maps" });
export const map = (key: string): ArgDef => ({ key, kind: "map" });
export const callback = (key: string, def?: () => unknown): ArgDef => ({
  key,
  kind: "callback",
  // A function default would be called by defaultOf; wrap it so the callback itself is the value.
  def: def === undefined ? undefined : () => def,
});
export const anyText = (key: string, def?: string): ArgDef => ({ key, kind: "anyText", def });
export const value = (key: string, to?: string): ArgDef => ({ key, kind: "value", to });
export const texts7 = (...keys: string[]): ArgDef[] => keys.map((k) => text(k));

/** A builder that reads the listed keys from the argument map. */
export function readKeys(name: string, argDefs: readonly ArgDef[]): RouteEntry["build"] {
  return (settings) => readArgs(name, argDefs, argumentMap(name, settings.arguments));
}

/** The argument map itself, under `to` (or spread as the page's props when `to` is absent). */
export function wholeMap(name: string, to: string): RouteEntry["build"] {
  return (settings) => ({ [to]: argumentMap(name, settings.arguments) });
}
