/*
 * Pins down how replies are read: the plain envelope, the typed envelope and the factory that
 * builds the typed payload. The typed cases go through BaseObjectEntity.fromJson, which picks the
 * payload and hands each item to EntityFactory, and the last group calls the factory directly.
 * RoomModel serves as the sample entity and the Payload tokens as the pass-through types.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/app_common/json";
import { BaseEntity } from "./base_entity";
import { BaseObjectEntity } from "./base_object_entity";
import { builtPayloadTypes, EntityFactory } from "./entity_factory";
import { Payload } from "./payload_type";
import { RoomModel } from "./room_model";

describe("BaseEntity", () => {
  it("keeps the code as sent and writes its four keys in order", () => {
    expect(BaseEntity.fromJson({ code: 200, msg: "ok" }).code).toBe(200);
    expect(BaseEntity.fromJson({ code: "200" }).code).toBe("200");
    expect(JSON.stringify(BaseEntity.fromJson({}).toJson())).toBe(
      '{"status":null,"code":null,"message":null,"msg":null}',
    );
  });

  // Values are not converted: the text "true" is no boolean and the number 1 is no text.
  it.each([[{ status: "true" }], [{ msg: 1 }]])("refuses %j", (json) => {
    expect(() => BaseEntity.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("BaseObjectEntity", () => {
  it("takes the payload from obj before data", () => {
    const e = BaseObjectEntity.fromJson({ code: 200, obj: { id: 1 }, data: { id: 2 } }, RoomModel);
    expect(e.item).toBeInstanceOf(RoomModel);
    expect(e.item?.id).toBe(1);
  });

  it("builds a list payload item by item and drops null items", () => {
    // A null "obj" falls back to "data". The null item yields undefined from the factory and is
    // left out, so three entries become two.
    const e = BaseObjectEntity.fromJson({ obj: null, data: [{ id: 1 }, null, { id: 3 }] }, RoomModel);
    expect(e.list?.map((r) => r.id)).toEqual([1, 3]);
    expect(BaseObjectEntity.fromJson({ data: [] }, RoomModel).list).toEqual([]);
  });

  it("takes other payload types as they are, when they are one", () => {
    expect(BaseObjectEntity.fromJson({ data: true }, Payload.bool).data).toBe(true);
    // The same value true is accepted for Payload.bool one line above; only the requested type
    // makes the difference.
    expect(() => BaseObjectEntity.fromJson({ data: true }, RoomModel)).toThrow(JsonReadError);
    expect(() => BaseObjectEntity.fromJson({ data: "x" }, Payload.bool)).toThrow(JsonReadError);
    expect(BaseObjectEntity.fromJson({ data: { a: [1] } }, Payload.any).data).toEqual({ a: [1] });
  });

  // Each row gives the reply, the expected payload and the expected message. The last row shows
  // that a "msg" of 5 stays a number.
  it.each([
    [{ code: 200 }, undefined, "数据异常"],
    [{ code: 200, msg: null, message: "m" }, undefined, "m"],
    [{ msg: "a", message: "b" }, undefined, "a"],
    [{ msg: 5 }, undefined, 5],
  ])("message of %j", (json, data, message) => {
    const e = BaseObjectEntity.fromJson(json, RoomModel);
    expect(e.data).toBe(data);
    expect(e.message).toBe(message);
  });

  it.each([
    [200, true],
    [200.0, true],
    ["OK", true],
    ["200", false],
    ["ok", false],
    ["Ok", false],
    ["NOT_FIND_DATA", false],
    [undefined, false],
  ])("isSuccess for code %j is %s", (code, ok) => {
    expect(BaseObjectEntity.fromJson({ code }, Payload.any).isSuccess).toBe(ok);
  });

  it("names the member and index of a refused item", () => {
    // The path grows from the inside out: the list loop adds index 1, then the outer handler adds
    // the member "data".
    expect(() => BaseObjectEntity.fromJson({ data: [{ id: 1 }, { id: "2" }] }, RoomModel)).toThrow(
      "BaseObjectEntity: data[1].id: expected whole number, got text (RoomModel.id)",
    );
    // An array as the whole reply is refused before any payload is looked for.
    expect(() => BaseObjectEntity.fromJson([], RoomModel)).toThrow(JsonReadError);
  });

  it("can be built directly", () => {
    const e = new BaseObjectEntity<RoomModel>({ code: 400, message: "数据请求异常" });
    expect(e.isSuccess).toBe(false);
    expect(new BaseObjectEntity().code).toBeUndefined();
  });
});

describe("EntityFactory", () => {
  it("builds each of the eight named types from an object only", () => {
    // The fake fromJson wraps its input in "built", which proves that the factory called it for
    // each listed name.
    for (const typeName of builtPayloadTypes) {
      const token = { typeName, fromJson: (j: unknown) => ({ built: j }) };
      expect(EntityFactory.generateOBJ(token, { a: 1 })).toEqual({ built: { a: 1 } });
      expect(() => EntityFactory.generateOBJ(token, [1])).toThrow(JsonReadError);
      expect(EntityFactory.generateOBJ(token, null)).toBeUndefined();
    }
  });

  it("refuses an entity class that is not one of the eight, since a JSON value is never its instance", () => {
    // This token has a working fromJson, yet its name is not in the list, so the factory refuses
    // even an object.
    const other = { typeName: "LoginEntity", fromJson: (j: unknown) => j };
    expect(() => EntityFactory.generateOBJ(other, {})).toThrow(JsonReadError);
  });

  // Whole-number checks go by value, so 2.0 passes and 2.5 does not; an array is not accepted as a
  // map.
  it.each([
    [Payload.bool, false, true],
    [Payload.text, "x", true],
    [Payload.text, 1, false],
    [Payload.int, 2.0, true],
    [Payload.int, 2.5, false],
    [Payload.map, {}, true],
    [Payload.map, [], false],
    [Payload.list, [], true],
    [Payload.any, 3, true],
  ])("pass-through %o of %j: accepted %s", (type, v, ok) => {
    // toBe compares identity, so an accepted map or list must come back as the same object, not a
    // copy.
    if (ok) expect(EntityFactory.generateOBJ(type, v)).toBe(v);
    else expect(() => EntityFactory.generateOBJ(type, v)).toThrow(JsonReadError);
  });
});
