// Every REST path and query of the module is built here, never by concatenation: a value from a route argument or
// from the cloud must not be able to change which resource or which parameters a request addresses.
//
//   apiPath`/zuv/V2.1/device/${id}`                         -> each value escaped as (part of) one path segment
//   apiPath`/zuv/V2.0/device/onlineStatus?machineCode=${c}` -> values after "?" escaped as query values
//   withQuery("/zuv/api/group/list", { familyId: 5 })        -> "/zuv/api/group/list?familyId=5"
//
// The fixed texts of the template stay exactly as written (also misspelt ones).

import { isAbsoluteHttpUrl } from "./address";

export { isAbsoluteHttpUrl, isHttpAddress } from "./address";

export class UrlBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UrlBuildError";
  }
}

/** The text form of a value placed into a URL (numbers in decimal, null/undefined refused). */
function valueText(v: unknown, where: string): string {
  if (v === null || v === undefined) throw new UrlBuildError(`a ${where} value is missing`);
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean" || typeof v === "bigint") return String(v);
  throw new UrlBuildError(`a ${where} value must be text or a number, got ${typeof v}`);
}

/** One value as (part of) a path segment; "." and ".." would walk the path and are refused. */
export function pathSegment(v: unknown): string {
  const s = valueText(v, "path");
  if (s === "." || s === "..") throw new UrlBuildError(`the path segment "${s}" is not allowed`);
  return encodeURIComponent(s);
}

/** One query value (or name) escaped as URLSearchParams writes it. */
export function queryValue(v: unknown): string {
  return new URLSearchParams([["", valueText(v, "query")]]).toString().slice(1);
}

/** A path template: fixed texts kept, values escaped as path segments before "?" and as query values after it. */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0] ?? "";
  let inQuery = out.includes("?");
  for (let i = 0; i < values.length; i++) {
    out += inQuery ? queryValue(values[i]) : pathSegment(values[i]);
    const lit = strings[i + 1] ?? "";
    out += lit;
    if (lit.includes("?")) inQuery = true;
  }
  return out;
}

export type QueryParams = Record<string, unknown>;

/** The query text of a map, members in their order; null and undefined members are left out. */
export function queryString(params: QueryParams | undefined): string {
  if (!params) return "";
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue;
    if (Array.isArray(v)) {
      for (const item of v) q.append(k, valueText(item, "query"));
    } else {
      q.append(k, typeof v === "object" ? JSON.stringify(v) : valueText(v, "query"));
    }
  }
  return q.toString();
}

/** A path or address with the map's members added to its query (after any query it already has). */
export function withQuery(pathOrUrl: string, params: QueryParams | undefined): string {
  const q = queryString(params);
  if (!q) return pathOrUrl;
  const hashAt = pathOrUrl.indexOf("#");
  const base = hashAt >= 0 ? pathOrUrl.slice(0, hashAt) : pathOrUrl;
  const hash = hashAt >= 0 ? pathOrUrl.slice(hashAt) : "";
  const sep = !base.includes("?") ? "?" : base.endsWith("?") || base.endsWith("&") ? "" : "&";
  return `${base}${sep}${q}${hash}`;
}

/** A base address and a request path joined: an absolute path is used unchanged. */
export function joinBase(base: string, path: string): string {
  if (isAbsoluteHttpUrl(path)) return path;
  if (base.endsWith("/") && path.startsWith("/")) return base + path.slice(1);
  if (!base.endsWith("/") && !path.startsWith("/") && path !== "") return `${base}/${path}`;
  return base + path;
}
