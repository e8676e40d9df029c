import { readRealNumber } from "@/app_common/ext/real_number";
import { parseWholeNumber } from "@/app_common/ext/string_ext";
import { isJsonObject, textForm } from "@/app_common/json/json_value";

// Reading a stored device action. Stored actions are used as they are (no shape check at construction); a kind
// reads them by position or by name, and a reading that finds the wrong shape throws, which fails that one
// operation (its editor or its summary) and nothing else.

export class ActionShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ActionShapeError";
  }
}

export type JsonMap = Record<string, unknown>;

export function asAction(v: unknown): JsonMap {
  if (!isJsonObject(v)) throw new ActionShapeError("the action is not an object");
  return v;
}

export function asActionList(v: unknown): JsonMap[] {
  if (!Array.isArray(v)) throw new ActionShapeError("the action is not a list");
  return v.map(asAction);
}

/** The "inputs" list of an action, held in place (edits change the action). */
export function inputsOf(action: unknown): unknown[] {
  const inputs = asAction(action).inputs;
  if (!Array.isArray(inputs)) throw new ActionShapeError('the action has no "inputs" list');
  return inputs;
}

export function inputAt(action: unknown, i: number): JsonMap {
  const input = inputsOf(action)[i];
  if (!isJsonObject(input)) throw new ActionShapeError(`the action has no input ${i}`);
  return input;
}

/** The first input of that name. */
export function inputNamed(action: unknown, name: string): JsonMap {
  const input = inputsOf(action).find((e) => isJsonObject(e) && e.name === name);
  if (!isJsonObject(input)) throw new ActionShapeError(`the action has no input "${name}"`);
  return input;
}

/** The value of an input in its text form ("null" when absent). */
export function valueText(input: JsonMap): string {
  return textForm(input.value);
}

/** A value read as a whole number from its text form; anything else throws. */
export function wholeOf(value: unknown): number {
  return parseWholeNumber(textForm(value));
}

/** The empty text is no value; any other text must be a whole number. */
export function optionalWhole(value: unknown): number | undefined {
  const t = textForm(value);
  return t === "" ? undefined : parseWholeNumber(t);
}

/** A decimal real number from its text form (such as "37.9" or "50"). */
export function realOf(value: unknown): number {
  const t = textForm(value).trim();
  const n = readRealNumber(t);
  if (n === undefined) throw new ActionShapeError(`not a number: "${t}"`);
  return n;
}

export function decodeAction(text: string): unknown {
  return JSON.parse(text);
}
