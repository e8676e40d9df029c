// Reply envelopes of the app API in the value kinds the module's entities read, and readers of request values.

import type { CloudReply, CloudRequest } from "../router";

/** The plain envelope of write calls (BaseEntity). */
export const okReply = { status: true, code: "200", message: "成功", msg: "成功" };

/** {code, msg, data}: the envelope of replies the callers read as a map. */
export const dataReply = (data: unknown, code: string | number = "200") => ({ code, msg: "成功", data });

/** {status, code, message, obj}: the envelope of the device and content services. */
export const objReply = (obj: unknown, code: string | number = "OK") => ({ status: true, code, message: "成功", obj });

/**
 * A refusal with a code the callers test, in both text fields the entities read. Replies whose entity reads the
 * code as a number get a number.
 */
export const refused = (code: string | number, message: string): CloudReply => ({
  json: { status: false, code, message, msg: message, data: null },
});

export type Json = Record<string, unknown>;

/** The JSON object body of a request ({} for none or another kind). */
export function bodyOf(req: CloudRequest): Json {
  const b = req.body;
  return typeof b === "object" && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

/** A whole number from a JSON number or its decimal text; undefined otherwise. */
export function wholeOf(v: unknown): number | undefined {
  const n = typeof v === "number" ? v : typeof v === "string" && /^-?\d+$/.test(v.trim()) ? Number(v) : Number.NaN;
  return Number.isInteger(n) ? n : undefined;
}

export function textOf(v: unknown): string | undefined {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : undefined;
}

export const clone = <T>(v: T): T => structuredClone(v);

/** The values of `from` that have the kind `template` has (others keep the template's), so replies keep parsing. */
export function sameKinds(template: Json, from: Json): Json {
  const out: Json = {};
  for (const [k, v] of Object.entries(template)) {
    const w = from[k];
    const same =
      w !== undefined && (Array.isArray(v) ? Array.isArray(w) : v === null || w === null || typeof w === typeof v);
    out[k] = same ? w : v;
  }
  return out;
}
