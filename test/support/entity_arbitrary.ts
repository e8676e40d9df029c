import fc from "fast-check";
import type { AnyField, EntityCtor } from "@/app_common/json/entity";

// Valid JSON for any entity declared over the JSON toolkit, built from its schema, and the typed leaves of such
// JSON at which a value of the wrong kind must fail the whole parse. For round-trip and wrong-kind properties.

interface SchemaLike {
  readonly readFields: readonly { name: string; key: string; field: AnyField }[];
}

type Declared = EntityCtor & { readonly schema: SchemaLike };

function schemaOf(cls: EntityCtor): SchemaLike {
  return (cls as Declared).schema;
}

const text = fc.string({ maxLength: 6 });
const whole = fc.integer({ min: -100_000, max: 100_000 });
const real = fc.oneof(
  whole,
  fc.double({ min: -1e6, max: 1e6, noNaN: true }).filter((x) => !Object.is(x, -0)),
);
const anyValue = fc.oneof(text, whole, fc.boolean(), fc.array(whole, { maxLength: 2 }));

function leaf(field: AnyField, depth: number): fc.Arbitrary<unknown> {
  if (field.nested) {
    const inner = entityJson(field.nested(), depth + 1);
    return field.word === "list" ? fc.array(inner, { maxLength: 2 }) : inner;
  }
  switch (field.word) {
    case "text":
    case "any value as text":
      return text;
    case "whole number":
    case "number":
      return whole;
    case "real number":
      return real;
    case "boolean":
      return fc.boolean();
    case "list of whole numbers":
      return fc.array(whole, { maxLength: 3 });
    case "list of text":
      return fc.array(text, { maxLength: 3 });
    case "any value":
      return anyValue;
    default:
      throw new Error(`no arbitrary for ${field.word}`);
  }
}

/** Valid JSON of the entity: each key absent, null or a value of its kind (required keys always present). */
export function entityJson(cls: EntityCtor, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const fields = schemaOf(cls).readFields;
  const entries = fields.map((c) => {
    const value = depth > 4 && !c.field.required ? fc.constant(null) : leaf(c.field, depth);
    return [c.key, c.field.required ? value : fc.option(value, { nil: null })] as const;
  });
  return fc.record(Object.fromEntries(entries), {
    requiredKeys: fields.filter((c) => c.field.required).map((c) => c.key),
  }) as fc.Arbitrary<Record<string, unknown>>;
}

/** A value that a field of this kind must refuse, or undefined when it takes any value. */
export function wrongKind(field: AnyField): unknown {
  const candidate = field.word === "text" ? 5 : field.word === "boolean" ? 1 : field.nested ? "x" : "5";
  try {
    field.read(candidate);
    return undefined;
  } catch {
    return candidate;
  }
}

/** Paths (keys and list indexes) of the typed leaves present in `json`, with the value each must refuse. */
export function typedLeaves(
  cls: EntityCtor,
  json: Record<string, unknown>,
): { path: (string | number)[]; bad: unknown }[] {
  const out: { path: (string | number)[]; bad: unknown }[] = [];
  for (const c of schemaOf(cls).readFields) {
    const bad = wrongKind(c.field);
    if (bad !== undefined) out.push({ path: [c.key], bad });
    const v = json[c.key];
    if (!c.field.nested || v === null || v === undefined) continue;
    const inner = c.field.nested();
    if (Array.isArray(v)) {
      v.forEach((e, i) => {
        for (const l of typedLeaves(inner, e as Record<string, unknown>))
          out.push({ path: [c.key, i, ...l.path], bad: l.bad });
      });
    } else if (typeof v === "object") {
      for (const l of typedLeaves(inner, v as Record<string, unknown>))
        out.push({ path: [c.key, ...l.path], bad: l.bad });
    }
  }
  return out;
}

/** A deep copy of `json` with the value at `path` replaced. */
export function withValueAt(json: unknown, path: (string | number)[], value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path as [string | number, ...(string | number)[]];
  const copy = (Array.isArray(json) ? [...json] : { ...(json as object) }) as Record<string | number, unknown>;
  copy[head] = withValueAt(copy[head], rest, value);
  return copy;
}
