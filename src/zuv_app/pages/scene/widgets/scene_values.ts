// Reading the texts of stored actions: a damaged action must not stop an editor, so a text that is not a
// number shows as the template's value and the record keeps the stored text until the user changes it.

/** The text as a whole number, or `fallback` when it is not one. */
export function wholeOr(text: unknown, fallback: number): number {
  const n = typeof text === "number" ? text : typeof text === "string" && text.trim() !== "" ? Number(text) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** The text as a real number, or `fallback` when it is not one. */
export function realOr(text: unknown, fallback: number): number {
  const n = typeof text === "number" ? text : typeof text === "string" && text.trim() !== "" ? Number(text) : NaN;
  return Number.isFinite(n) ? n : fallback;
}
