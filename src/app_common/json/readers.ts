// One reader per kind of JSON value. Each takes a value that is present and not null (absent and null are handled
// by the caller, which applies a default or leaves the field empty) and returns it, converted where the kind says
// so, or throws JsonReadError. Numbers are read by value: a whole-number reader accepts 2.0 (it is 2) and refuses
// 2.5; a real-number reader accepts 170.

import { isJsonObject, isWholeNumber, textForm } from "./json_value";
import { JsonReadError } from "./read_error";

export function readText(v: unknown): string {
  if (typeof v === "string") return v;
  throw new JsonReadError("text", v);
}

/** A whole number; one beyond 2^53 is not the number the JSON wrote and is refused (`isWholeNumber`). */
export function readWhole(v: unknown): number {
  if (isWholeNumber(v)) return v;
  throw new JsonReadError("whole number", v);
}

export function readNumber(v: unknown): number {
  if (typeof v === "number") return v;
  throw new JsonReadError("number", v);
}

/** A real number; a whole number such as 170 is one too. */
export function readReal(v: unknown): number {
  if (typeof v === "number") return v;
  throw new JsonReadError("real number", v);
}

export function readBool(v: unknown): boolean {
  if (typeof v === "boolean") return v;
  throw new JsonReadError("boolean", v);
}

/** Any number, cut toward zero (2.9 gives 2, -2.9 gives -2); one beyond 2^53 is refused, as by `readWhole`. */
export function readTruncWhole(v: unknown): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new JsonReadError("number", v);
  const whole = Math.trunc(v) || 0;
  if (!isWholeNumber(whole)) throw new JsonReadError("whole number", v);
  return whole;
}

/** Any value, as its text form. */
export function readAnyText(v: unknown): string {
  return textForm(v);
}

/** A JSON object held as a map; a copy, so the entity owns it. */
export function readMap(v: unknown): Record<string, unknown> {
  if (isJsonObject(v)) return { ...v };
  throw new JsonReadError("map", v);
}

export function readAnyList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v.slice();
  throw new JsonReadError("list", v);
}

/** A list whose every element `item` accepts; a refused element names its index. */
export function readListOf<T>(v: unknown, item: (e: unknown) => T, word: string): T[] {
  if (!Array.isArray(v)) throw new JsonReadError(word, v);
  const n = v.length;
  const out = new Array<T>(n);
  let i = 0;
  try {
    for (; i < n; i++) out[i] = item(v[i]);
  } catch (e) {
    if (e instanceof JsonReadError) e.atIndex(i);
    throw e;
  }
  return out;
}

export function readTextList(v: unknown): string[] {
  return readListOf(v, readText, "list of text");
}

export function readWholeList(v: unknown): number[] {
  return readListOf(v, readWhole, "list of whole numbers");
}
