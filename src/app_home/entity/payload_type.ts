import { isJsonObject } from "@/app_common/json";

/**
 * The payload type of a typed envelope, named at run time (TypeScript erases generics). An entity class is one by
 * itself (its `typeName` and `fromJson`); the values below stand for the types that are taken from the JSON value
 * as it is, provided it already is one.
 */
export interface PayloadType<T> {
  readonly typeName: string;
  fromJson?(json: unknown): unknown;
  /** For a type taken as it is: whether the JSON value is one. */
  accepts?(v: unknown): boolean;
  /** Type-level only. */
  readonly payload?: T;
}

/** The payload that a type token stands for: the instance of an entity class, or the pass-through type. */
export type PayloadOf<P> = P extends abstract new (
  ...args: never[]
) => infer I
  ? I
  : P extends PayloadType<infer T>
    ? T
    : never;

export type PayloadToken = PayloadType<unknown> | (PayloadType<unknown> & (abstract new (...args: never[]) => unknown));

function passThrough<T>(typeName: string, accepts: (v: unknown) => boolean): PayloadType<T> {
  return { typeName, accepts };
}

/** Payload types taken from the JSON value itself. */
export const Payload = {
  bool: passThrough<boolean>("bool", (v) => typeof v === "boolean"),
  text: passThrough<string>("String", (v) => typeof v === "string"),
  int: passThrough<number>("int", (v) => typeof v === "number" && Number.isInteger(v)),
  num: passThrough<number>("num", (v) => typeof v === "number"),
  map: passThrough<Record<string, unknown>>("Map", isJsonObject),
  list: passThrough<unknown[]>("List", Array.isArray),
  /** No payload type named: the decoded JSON value as it came. */
  any: passThrough<unknown>("dynamic", () => true),
};
