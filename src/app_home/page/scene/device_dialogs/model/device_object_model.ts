// One stored device action of the scene editors and its inputs. The text is compact JSON with the keys in the order
// "messageType", "functionId", "inputs", "inputLabels"; any other key of a stored action is dropped on rewrite.

import { isJsonObject as isMap, textForm } from "@/app_common/json/json_value";

/** A stored action (or an element of one) that is not what the codec can read. */
export class ActionShapeError extends TypeError {}

/** One input of an action. */
export class DeviceAction {
  constructor(
    public name: string,
    public value: unknown = null,
  ) {}

  toJson(): { name: string; value: unknown } {
    return { name: this.name, value: this.value };
  }
}

/** One device action. */
export class DeviceObjectModel {
  constructor(
    public type: unknown,
    public id: unknown,
    public actions: DeviceAction[],
    /** null for a template that sets none. */
    public actionLabels: string[] | null = null,
  ) {}

  /** A template action of a kind: "INVOKE_FUNCTION" with the inputs in the order given. */
  static template(id: string, inputs: readonly (readonly [string, unknown])[], labels: string[] | null = null) {
    return new DeviceObjectModel(
      "INVOKE_FUNCTION",
      id,
      inputs.map(([n, v]) => new DeviceAction(n, v)),
      labels,
    );
  }

  static fromJson(map: unknown): DeviceObjectModel {
    if (!isMap(map)) throw new ActionShapeError("a stored action is not an object");
    const inputs = map.inputs;
    const actions = Array.isArray(inputs)
      ? inputs.map((e) => {
          if (!isMap(e)) throw new ActionShapeError("an action input is not an object");
          return new DeviceAction(e.name as string, e.value === undefined ? null : e.value);
        })
      : [];
    const labels = map.inputLabels;
    return new DeviceObjectModel(
      map.messageType ?? null,
      map.functionId === undefined ? null : map.functionId,
      actions,
      Array.isArray(labels) ? labels.map((l) => (typeof l === "string" ? l : String(l))) : [],
    );
  }

  toJson(): Record<string, unknown> {
    return {
      messageType: this.type,
      functionId: this.id,
      inputs: this.actions.map((a) => a.toJson()),
      inputLabels: this.actionLabels,
    };
  }

  /** The first input of the given name; exactly one must exist. */
  single(name: string): DeviceAction {
    const found = this.actions.filter((a) => a.name === name);
    if (found.length !== 1) throw new ActionShapeError(`expected one input "${name}", found ${found.length}`);
    return found[0] as DeviceAction;
  }

  /** The input at a position; a missing one is an error. */
  at(index: number): DeviceAction {
    const a = this.actions[index];
    if (!a) throw new RangeError(`no input at ${index}`);
    return a;
  }

  /** The inputs of that name, in order. */
  named(name: string): DeviceAction[] {
    return this.actions.filter((a) => a.name === name);
  }
}

/** Decodes a stored text: an object gives one action, a list one per element, any other JSON value none. */
export function decodeActions(text: string): DeviceObjectModel[] {
  const json: unknown = JSON.parse(text);
  if (Array.isArray(json)) return json.map((e) => DeviceObjectModel.fromJson(e));
  if (isMap(json)) return [DeviceObjectModel.fromJson(json)];
  return [];
}

/** Decodes a stored text that must be one object, as a plain map. */
export function decodeMap(text: string): Record<string, unknown> {
  const json: unknown = JSON.parse(text);
  if (!isMap(json)) throw new ActionShapeError("a stored action is not an object");
  return json;
}

/** The map's "inputs" list, each element a map. */
export function inputsOf(map: Record<string, unknown>): Record<string, unknown>[] {
  const inputs = map.inputs;
  if (!Array.isArray(inputs)) throw new ActionShapeError("the action has no inputs list");
  return inputs as Record<string, unknown>[];
}

/** The value of the input at a position of a raw map; a missing entry is an error. */
export function inputValue(map: Record<string, unknown>, index: number): unknown {
  const e = inputsOf(map)[index];
  if (!isMap(e)) throw new RangeError(`no input at ${index}`);
  return e.value;
}

export const encodeAction = (m: DeviceObjectModel): string => JSON.stringify(m.toJson());
export const encodeActions = (list: readonly DeviceObjectModel[]): string =>
  JSON.stringify(list.map((m) => m.toJson()));

/** A value that must be a text. */
export function textOf(v: unknown): string {
  if (typeof v !== "string") throw new ActionShapeError("a stored value is not a text");
  return v;
}

// (an object of JSON, and the text form of any JSON value, as the JSON readers have them)
export { isMap, textForm };
