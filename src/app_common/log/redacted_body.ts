// The text a log prints of a request or reply body, built only as far as the log prints it. Apart from redact.ts
// because only the request logger needs it (and its chunk loads with the logger, not with the first page).
import { isSecretKey, MASK, maskPathSecrets, redact, redactText, walk } from "./redact";

/**
 * The text of `redactBody(path, body)` as a log prints it (a text as it stands, anything else as JSON), of which
 * only the first `max` characters and a little more are built: a longer one comes back longer than `max`, its
 * first `max` characters those of the whole. A reply of a thousand rows costs the rows that show.
 */
export function redactedBodyText(path: string, body: unknown, max: number): string {
  let value = maskPathSecrets(path, body);
  if (typeof value === "string") {
    const text = value;
    const t = text.trim();
    if (!((t.startsWith("{") && t.endsWith("}")) || (t.startsWith("[") && t.endsWith("]")))) return redactText(text);
    try {
      value = JSON.parse(t);
    } catch {
      return redactText(text);
    }
  }
  if (value === null || typeof value !== "object" || !(Array.isArray(value) || isPlainRecord(value))) {
    const masked = redact(value);
    return typeof masked === "string" ? masked : (JSON.stringify(masked) ?? "");
  }
  const out: string[] = [];
  jsonOf(value, new WeakSet(), 0, { out, left: max + 1 });
  return out.join("");
}

/** Whether `walk` copies the object field by field, as JSON.stringify then writes it. */
function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && typeof (value as { toJSON?: unknown }).toJSON !== "function";
}

/**
 * Appends JSON.stringify(walk(value)) to `to.out` (or, in an array, "null" where that is undefined) until
 * `to.left` characters are written; returns whether it wrote a value at all (JSON.stringify leaves out an object
 * field whose value it cannot write).
 */
function jsonOf(value: unknown, seen: WeakSet<object>, depth: number, to: { out: string[]; left: number }): boolean {
  const put = (s: string) => {
    to.out.push(s);
    to.left -= s.length;
  };
  if (
    value === null ||
    typeof value !== "object" ||
    depth > 32 ||
    seen.has(value) ||
    !(Array.isArray(value) || isPlainRecord(value))
  ) {
    const text = JSON.stringify(walk(value, seen, depth));
    if (text === undefined) return false;
    put(text);
    return true;
  }
  seen.add(value);
  if (Array.isArray(value)) {
    put("[");
    for (let i = 0; i < value.length && to.left > 0; i++) {
      if (i > 0) put(",");
      if (!jsonOf(value[i], seen, depth + 1, to)) put("null");
    }
    if (to.left > 0) put("]");
    return true;
  }
  put("{");
  let first = true;
  for (const [k, v] of Object.entries(value)) {
    if (to.left <= 0) break;
    // walk's copy takes "__proto__" as its prototype, which JSON.stringify does not write
    if (k === "__proto__") continue;
    const mark = to.out.length;
    const left = to.left;
    put(`${first ? "" : ","}${JSON.stringify(k)}:`);
    if (isSecretKey(k)) put(JSON.stringify(MASK));
    if (isSecretKey(k) || jsonOf(v, seen, depth + 1, to)) first = false;
    else {
      to.out.length = mark;
      to.left = left;
    }
  }
  if (to.left > 0) put("}");
  return true;
}
