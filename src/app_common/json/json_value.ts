// Decoded JSON as JSON.parse gives it. Numbers are read by value: 2.0 and 2 are the same number, so a whole-number
// field accepts either and nothing downstream can (or needs to) tell how the peer wrote it.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

/** A JSON object: a plain record, not an array and not null. */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * A whole number as a JSON text or a store holds it exactly: beyond 2^53 a number is not the whole number that was
 * written (JSON.parse has taken the nearest one it can hold), so it is none. Every reader of whole numbers asks this.
 */
export function isWholeNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isSafeInteger(v);
}

/** The kind of a value as error messages name it. */
export function kindOf(v: unknown): string {
  if (v === null) return "null";
  if (v === undefined) return "nothing";
  switch (typeof v) {
    case "string":
      return "text";
    case "boolean":
      return "boolean";
    case "number":
      if (isWholeNumber(v)) return "whole number";
      return Number.isInteger(v) ? "whole number beyond 2^53" : "real number";
    case "object":
      return Array.isArray(v) ? "list" : "object";
    default:
      return typeof v;
  }
}

/**
 * The text form of any JSON value: text unchanged, numbers as the shortest decimal that reads back the same (plain
 * from 1e-6 up to 1e21, exponent form outside, as Number#toString writes them), booleans as "true"/"false", and
 * objects and lists as their JSON text.
 */
export function textForm(v: unknown): string {
  switch (typeof v) {
    case "string":
      return v;
    case "number":
    case "boolean":
      return String(v);
    default:
      return v === undefined ? "null" : JSON.stringify(v);
  }
}
