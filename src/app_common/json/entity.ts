// Entities declared as schemas. `entity(name, shape)` gives a class whose instances hold one field per member of the
// shape (types inferred from the readers), with `static fromJson(json)` and `toJson()`; a class extends it to add a
// derived getter or a text form:
//
//   export class RoomModel extends entity("RoomModel", { id: f.int(), name: f.text() }) {}
//   RoomModel.fromJson({ id: 1, name: "卧室" }).name            // "卧室"; fields are T | undefined unless defaulted
//
// Reading follows one rule set: a missing key and a key holding null are the same (default or empty); any other
// value must be of the field's kind, or the whole build fails with a JsonReadError naming class and member; no
// half-built object is ever returned. Writing gives a new object with the keys in declaration order.

import { isJsonObject } from "./json_value";
import { JsonReadError } from "./read_error";
import {
  readAnyList,
  readAnyText,
  readBool,
  readListOf,
  readMap,
  readNumber,
  readReal,
  readText,
  readTextList,
  readTruncWhole,
  readWhole,
  readWholeList,
} from "./readers";

/**
 * When `toJson` writes a field: "always" (an empty field as null; the default for plain values), "present" (left
 * out when empty; the default for nested entities and lists) or "never" (read only).
 */
export type WriteMode = "always" | "present" | "never";

export interface Field<T, Optional extends boolean = boolean> {
  /** The kind as the error messages name it. */
  readonly word: string;
  /** The JSON key, when it differs from the field's name. */
  readonly key: string | undefined;
  readonly read: (v: unknown) => T;
  readonly write: (v: T) => unknown;
  /** The value of an absent or null key; undefined leaves the field empty. */
  readonly def: T | undefined;
  readonly required: boolean;
  readonly writeMode: WriteMode;
  /** A second key, read when the first is absent or null ("msg", else "message"). */
  readonly fallbackKey?: string;
  /** A key read before the field's own, which is read only when this one is absent or null. */
  readonly preferKey?: string;
  /** The entity class of a nested object or list field (for tools that walk a schema). */
  readonly nested?: () => EntityCtor;
  /** Type-level only: whether the field may be empty. */
  readonly optional?: Optional;
}

export interface FieldOptions<T> {
  /** The JSON key, when it is not the field's name (e.g. "access_token" for `accessToken`). */
  key?: string;
  /** The value taken when the key is absent or null. A present value of another kind still fails. */
  def?: T;
  /** An absent or null key fails the build. */
  required?: boolean;
  write?: WriteMode;
  /** A second key, read when the first is absent or null. */
  fallbackKey?: string;
  /** A key read before the field's own (the field is still written under its own key). */
  preferKey?: string;
}

type IsOptional<O> = O extends { def: unknown } ? false : O extends { required: true } ? false : true;

// biome-ignore lint/suspicious/noExplicitAny: a shape holds fields of every value type
export type AnyField = Field<any, boolean>;
export type Shape = Record<string, AnyField>;

type FieldType<F> = F extends Field<infer T, infer O> ? (O extends false ? T : T | undefined) : never;

/** The instance fields that a shape declares. */
export type FieldsOf<S extends Shape> = { -readonly [K in keyof S]: FieldType<S[K]> };

export interface Writable {
  toJson(): Record<string, unknown>;
}

/** An entity class as a nested field names it. */
export type EntityCtor = (abstract new (
  ...args: never[]
) => Writable) & {
  readonly typeName: string;
  fromJson(json: unknown): unknown;
};

function identity<T>(v: T): T {
  return v;
}

function copyList<T>(v: T[]): T[] {
  return v.slice();
}

function kind<T>(word: string, read: (v: unknown) => T, write: (v: T) => unknown, writeMode: WriteMode) {
  // Every record's fields are made as its chunk loads: the field is one object literal, its rare keys added.
  return <const O extends FieldOptions<T> = Record<never, never>>(o?: O): Field<T, IsOptional<O>> => {
    const f: { -readonly [K in keyof Field<T>]: Field<T>[K] } = {
      word,
      key: o?.key,
      read,
      write,
      def: o?.def,
      required: o?.required === true,
      writeMode: o?.write ?? writeMode,
    };
    if (o?.fallbackKey !== undefined) f.fallbackKey = o.fallbackKey;
    if (o?.preferKey !== undefined) f.preferKey = o.preferKey;
    return f as Field<T, IsOptional<O>>;
  };
}

function writeEntity(v: Writable): unknown {
  return v.toJson();
}

function writeEntities(v: readonly Writable[]): unknown {
  const out = new Array<unknown>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = (v[i] as Writable).toJson();
  return out;
}

/** The JSON type of a reply code of the other kind than the one named: a number for text, text for a number. */
function otherCodeType(word: string): "string" | "number" | undefined {
  if (word === "text") return "number";
  if (word === "whole number" || word === "number" || word === "real number") return "string";
  return undefined;
}

/** The readers of the entity vocabulary, one per word. */
export const f = {
  /** text */
  text: kind("text", readText, identity, "always"),
  /** whole number: any number with a whole value (2.0 reads as 2); a fraction, or one beyond 2^53, fails */
  int: kind("whole number", readWhole, identity, "always"),
  /** number: any number */
  num: kind("number", readNumber, identity, "always"),
  /** real number: any number (170 reads as 170) */
  real: kind("real number", readReal, identity, "always"),
  /** boolean */
  bool: kind("boolean", readBool, identity, "always"),
  /** any value, kept as it came */
  any: kind<unknown>("any value", identity, identity, "always"),
  /** any value, as text */
  anyText: kind("any value as text", readAnyText, identity, "always"),
  /** number, as whole number: cut toward zero */
  truncInt: kind("number", readTruncWhole, identity, "always"),
  /** map: a JSON object held as a map */
  map: kind<Record<string, unknown>>("map", readMap, (v) => ({ ...v }), "always"),
  /** list (any), held as it came */
  anyList: kind<unknown[]>("list", readAnyList, copyList, "present"),
  /** list of text */
  textList: kind("list of text", readTextList, copyList, "present"),
  /** list of whole numbers */
  intList: kind("list of whole numbers", readWholeList, copyList, "present"),
  /** object X: the nested entity is built by X's own rules */
  obj<C extends EntityCtor, const O extends FieldOptions<InstanceType<C>> = Record<never, never>>(
    type: C | (() => C),
    o?: O,
  ): Field<InstanceType<C>, IsOptional<O>> {
    const ref = lazyRef(type);
    const field = kind<InstanceType<C>>(
      "object",
      (v) => ref().fromJson(v) as InstanceType<C>,
      writeEntity,
      "present",
    )(o);
    return { ...field, nested: ref };
  },
  /** list of X: every element an object built as X; a null element fails */
  list<C extends EntityCtor, const O extends FieldOptions<InstanceType<C>[]> = Record<never, never>>(
    type: C | (() => C),
    o?: O,
  ): Field<InstanceType<C>[], IsOptional<O>> {
    const ref = lazyRef(type);
    const read = (v: unknown) => readListOf(v, (e) => ref().fromJson(e) as InstanceType<C>, "list");
    return { ...kind<InstanceType<C>[]>("list", read, writeEntities, "present")(o), nested: ref };
  },
  /**
   * A reply's "code", of the text or number kind its table gives. A code of the other kind (the text
   * "INVALID_TOKEN" where a number is due, a number where text is) is a failed reply: it reads as an absent code
   * (the field's default, else empty), which no success test accepts, where it would have refused the whole reply
   * and skipped its caller's failure path. Any other value is refused as the kind refuses it.
   */
  replyCode<T, O extends boolean>(kind: Field<T, O>): Field<T, O> {
    const other = otherCodeType(kind.word);
    if (!other || kind.required) throw new Error(`a reply code is text or a number and may be absent: ${kind.word}`);
    const { read, def } = kind;
    return { ...kind, read: (v) => (typeof v === other ? (def as T) : read(v)) };
  },
  /** A key whose value must be of `kind` when present but is not kept (the field stays empty). */
  checked(kind: AnyField): Field<undefined, true> {
    return {
      word: kind.word,
      key: kind.key,
      read: (v) => {
        kind.read(v);
        return undefined;
      },
      write: identity,
      def: undefined,
      required: false,
      writeMode: "never",
    };
  },
  /** A field of a kind of its own (a rule that only one entity has). */
  custom<T, const O extends FieldOptions<T> = Record<never, never>>(
    word: string,
    read: (v: unknown) => T,
    write: (v: T) => unknown,
    o?: O,
  ): Field<T, IsOptional<O>> {
    return kind<T>(word, read, write, "always")(o);
  },
};

function lazyRef<C extends EntityCtor>(type: C | (() => C)): () => C {
  // A class is a function too; a thunk is told apart by having no type name.
  if ("typeName" in type) return () => type;
  let cached: C | undefined;
  return () => {
    cached ??= (type as () => C)();
    return cached;
  };
}

export interface EntityOptions<S extends Shape> {
  /**
   * The order in which the keys are read, where it differs from the written order (it decides which of two bad
   * keys is reported). Every field of the shape, once.
   */
  readOrder?: (keyof S & string)[];
}

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly field: AnyField;
}

/**
 * The compiled form of a shape: what `fromJson` reads and `toJson` writes, in order. Its lists are made on first
 * use: a page's chunk declares every record it may read, and most are never built (a device page's client
 * registers the records of every device kind as its chunk loads).
 */
export class Schema<S extends Shape> {
  readonly typeName: string;
  readonly shape: S;
  private fields: { read: readonly CompiledField[]; write: readonly CompiledField[] } | undefined;

  constructor(
    typeName: string,
    shape: S,
    private readonly options?: EntityOptions<S>,
  ) {
    this.typeName = typeName;
    this.shape = shape;
    // A wrong read order fails where the class is declared.
    if (options?.readOrder) this.compiled();
  }

  get readFields(): readonly CompiledField[] {
    return this.compiled().read;
  }

  get writeFields(): readonly CompiledField[] {
    return this.compiled().write;
  }

  private compiled(): { read: readonly CompiledField[]; write: readonly CompiledField[] } {
    if (this.fields) return this.fields;
    const shape = this.shape;
    const all = Object.keys(shape).map((name) => {
      const field = shape[name] as AnyField;
      return { name, key: field.key ?? name, field };
    });
    const order = this.options?.readOrder;
    let read: readonly CompiledField[] = all;
    if (order) {
      if (order.length !== all.length || new Set(order).size !== all.length || order.some((n) => !(n in shape))) {
        throw new Error(`${this.typeName}: readOrder must name every field once`);
      }
      read = order.map((n) => all.find((c) => c.name === n) as CompiledField);
    }
    this.fields = { read, write: all.filter((c) => c.field.writeMode !== "never") };
    return this.fields;
  }

  private reader: Reader | undefined;
  private writer: Writer | undefined;

  /** Reads every field of `json` into `target`; throws on the first refused value. */
  readInto(target: Record<string, unknown>, json: unknown): void {
    if (!isJsonObject(json)) throw new JsonReadError("object", json).inClass(this.typeName);
    if (!this.reader) {
      const fail = (i: number, e: unknown): never => {
        if (e instanceof JsonReadError) e.inMember(this.typeName, (this.readFields[i] as CompiledField).key);
        throw e;
      };
      this.reader = compileReader(this.readFields, fail) ?? ((t, j) => readFields(this.readFields, t, j, fail));
    }
    this.reader(target, json);
  }

  /** The defaults of every field (empty where there is none), for an entity built without JSON. */
  fillDefaults(target: Record<string, unknown>): void {
    for (const c of this.readFields) target[c.name] = cloneDefault(c.field.def);
  }

  write(source: Record<string, unknown>): Record<string, unknown> {
    this.writer ??= compileWriter(this.writeFields) ?? ((src) => writeFields(this.writeFields, src));
    return this.writer(source);
  }
}

type Reader = (target: Record<string, unknown>, json: Record<string, unknown>) => void;
type Writer = (source: Record<string, unknown>) => Record<string, unknown>;

// A schema's reader and writer are made as code of their own on first use, with the keys written out: every class
// then has its own property accesses, which the engine specialises to its objects' shapes, where one loop over the
// keys of every class is slow once it has seen many shapes (an entity build cost as much again as JSON.parse).
// The code holds only the schema's keys (as string literals) and indices; the readers and defaults are passed in.
// Where code cannot be made (a content policy without 'unsafe-eval'), the same steps run as a loop.

type Fail = (field: number, e: unknown) => never;

/** The loop form of a schema's reader; a refused value goes to `fail` with the index of its field. */
function readFields(
  fields: readonly CompiledField[],
  target: Record<string, unknown>,
  json: Record<string, unknown>,
  fail: Fail,
): void {
  let i = 0;
  try {
    for (; i < fields.length; i++) {
      const c = fields[i] as CompiledField;
      const prefer = c.field.preferKey;
      let v = prefer === undefined ? undefined : json[prefer];
      if (v === null || v === undefined) v = json[c.key];
      if ((v === null || v === undefined) && c.field.fallbackKey !== undefined) v = json[c.field.fallbackKey];
      if (v === null || v === undefined) {
        if (c.field.required) throw new JsonReadError(c.field.word, v);
        target[c.name] = cloneDefault(c.field.def);
      } else {
        target[c.name] = c.field.read(v);
      }
    }
  } catch (e) {
    fail(i, e);
  }
}

function writeFields(fields: readonly CompiledField[], source: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const c of fields) {
    const v = source[c.name];
    if (v === null || v === undefined) {
      if (c.field.writeMode === "always") out[c.key] = null;
    } else {
      out[c.key] = c.field.write(v);
    }
  }
  return out;
}

function makeCode<T>(params: string[], body: string, args: unknown[]): T | undefined {
  try {
    return new Function(...params, body)(...args) as T;
  } catch {
    return undefined;
  }
}

const lit = JSON.stringify;

function compileReader(fields: readonly CompiledField[], fail: Fail): Reader | undefined {
  const empty = "v === null || v === undefined";
  let body = "";
  fields.forEach((c, i) => {
    const f = c.field;
    body += `i = ${i};\n`;
    if (f.preferKey !== undefined) body += `v = j[${lit(f.preferKey)}];\nif (${empty}) `;
    body += `v = j[${lit(c.key)}];\n`;
    if (f.fallbackKey !== undefined) body += `if (${empty}) v = j[${lit(f.fallbackKey)}];\n`;
    const absent = f.required
      ? `throw new E(F[${i}].word, v);`
      : `t[${lit(c.name)}] = D[${i}]${Array.isArray(f.def) ? ".slice()" : ""};`;
    body += `if (${empty}) ${absent}\nelse t[${lit(c.name)}] = F[${i}].read(v);\n`;
  });
  const code = `return function (t, j) {\nlet i = 0, v;\ntry {\n${body}} catch (e) {\nX(i, e);\n}\n};`;
  const defaults = fields.map((c) => c.field.def);
  return makeCode<Reader>(["E", "F", "D", "X"], code, [JsonReadError, fields.map((c) => c.field), defaults, fail]);
}

function compileWriter(fields: readonly CompiledField[]): Writer | undefined {
  let body = "";
  fields.forEach((c, i) => {
    const get = `s[${lit(c.name)}]`;
    const put = `o[${lit(c.key)}]`;
    const empty = c.field.writeMode === "always" ? `${put} = null;` : "{}";
    body += `v = ${get};\nif (v === null || v === undefined) ${empty}\nelse ${put} = F[${i}].write(v);\n`;
  });
  const code = `return function (s) {\nconst o = {};\nlet v;\n${body}return o;\n};`;
  return makeCode<Writer>(["F"], code, [fields.map((c) => c.field)]);
}

function cloneDefault(d: unknown): unknown {
  return Array.isArray(d) ? d.slice() : d;
}

const FROM_JSON = Symbol("fromJson");

/** The class that `entity()` returns. */
export interface EntityClass<S extends Shape> {
  new (init?: Partial<FieldsOf<S>>): FieldsOf<S> & Writable;
  readonly typeName: string;
  readonly schema: Schema<S>;
  /** Builds the entity from a decoded JSON object, or throws JsonReadError; an instance of the class called on. */
  fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, json: unknown): InstanceType<C>;
}

/**
 * Declares an entity class. `typeName` names it in errors and for the payload factory: qualify a nested class by
 * its top class ("DeviceEntity.Content").
 */
export function entity<S extends Shape>(typeName: string, shape: S, options?: EntityOptions<S>): EntityClass<S> {
  const schema = new Schema(typeName, shape, options);
  class Entity {
    static readonly typeName = typeName;
    static readonly schema = schema;

    constructor(init?: Partial<FieldsOf<S>> | typeof FROM_JSON) {
      if (init === FROM_JSON) return;
      schema.fillDefaults(this as unknown as Record<string, unknown>);
      if (init) Object.assign(this, init);
    }

    static fromJson(json: unknown) {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass called on, so its instance is built
      const e = new (this as unknown as new (i: typeof FROM_JSON) => Entity)(FROM_JSON);
      schema.readInto(e as unknown as Record<string, unknown>, json);
      return e;
    }

    toJson(): Record<string, unknown> {
      return schema.write(this as unknown as Record<string, unknown>);
    }
  }
  return Entity as unknown as EntityClass<S>;
}
