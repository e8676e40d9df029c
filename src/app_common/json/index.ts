export {
  type AnyField,
  type EntityClass,
  type EntityCtor,
  type EntityOptions,
  entity,
  type Field,
  type FieldOptions,
  type FieldsOf,
  f,
  Schema,
  type Shape,
  type Writable,
  type WriteMode,
} from "./entity";
export { isJsonObject, type Json, type JsonObject, kindOf, textForm } from "./json_value";
export { JsonReadError } from "./read_error";
export * from "./readers";
