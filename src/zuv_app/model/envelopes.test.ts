/*
 * Pins down how the reply envelopes read JSON: which code and message they settle on, where the
 * payload comes from, and which input makes them throw. Most cases are tables of an input and its
 * expected result, run through fromJson. Log output is collected in one shared array so that a
 * test can check what was logged. A registration made in EntityFactory lasts for the rest of the
 * run of this file.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { BaseBean, BaseBoolEntity, BaseListEntity, BaseObjectEntity } from "./base_entities";
import { BaseObjectModel } from "./base_object_model";
import { EntityFactory, Payload } from "./entity_factory";
import { MQTTAESModel } from "./mqtt_aes_model";

/**
 * Filled by the sink below and shared by the whole file, so a test that checks it must empty it
 * first.
 */
const lines: string[] = [];
beforeAll(() => setLogSink((l) => lines.push(l)));
afterAll(() => setLogSink(undefined));

describe("BaseObjectModel.fromJson", () => {
  // Numeric 200, "200" and "OK" count as success, but lower-case "ok" does not. The device words
  // map to 600, 601 and 602, in mixed case too, as 601 shows. A numeric 600 in the input still
  // gives 400, as does a missing or null code.
  it.each([
    [{ code: 200 }, 200],
    [{ code: "200" }, 200],
    [{ code: "OK" }, 200],
    [{ code: "ok" }, 400],
    [{ code: "device_not_online" }, 602],
    [{ code: "DEVICE_CERT_NEED_CAPTCHA" }, 600],
    [{ code: "Device_Cert_Captcha_Error" }, 601],
    [{ code: 600 }, 400],
    [{ code: 200.5 }, 400],
    [{}, 400],
    [{ code: null }, 400],
  ])("%j gives code %i", (json, code) => {
    expect(BaseObjectModel.fromJson(json).code).toBe(code);
  });

  // Shows the precedence: a non-empty errorCode decides the message, then msg, then message, then
  // the default 数据异常. An empty errorCode is ignored, and an unknown one gives 网络异常.
  it.each([
    [{}, "数据异常"],
    [{ msg: "a", message: "b" }, "a"],
    [{ message: "b" }, "b"],
    [{ errorCode: "", msg: "a" }, "a"],
    [{ errorCode: "connectTimeout", msg: "a" }, "网络连接超时"],
    [{ errorCode: "receiveTimeout" }, "接收数据超时"],
    [{ errorCode: "response" }, "数据响应超时"],
    [{ errorCode: "cancel" }, "网络请求已取消"],
    [{ errorCode: "sendTimeout" }, "网络异常"],
    [{ errorCode: "other" }, "网络异常"],
    [{ errorCode: "whatever" }, "网络异常"],
  ])("%j gives the message %s", (json, message) => {
    expect(BaseObjectModel.fromJson(json).message).toBe(message);
  });

  it("logs the failure kind and prints the message", () => {
    // Setting the length to 0 empties the array in place, so the sink keeps writing to the same
    // one.
    lines.length = 0;
    BaseObjectModel.fromJson({ code: "response", errorCode: "response", msg: "status 500" });
    // Only the end of the line is compared, which allows for a prefix; the message in the next
    // check must be a whole line by itself.
    expect(lines.some((l) => l.endsWith("errorcode========response"))).toBe(true);
    expect(lines).toContain("数据响应超时");
  });

  // obj is used only when data is null; data wins when both are present, and an empty list counts
  // as present. Null entries inside a list are kept.
  it.each([
    [{ data: null, obj: { a: 1 } }, { a: 1 }],
    [{ data: { b: 2 }, obj: { a: 1 } }, { b: 2 }],
    [{ data: [] }, []],
    [{ data: [{ a: 1 }, null] }, [{ a: 1 }, null]],
    [{}, null],
  ])("payload of %j", (json, data) => {
    expect(BaseObjectModel.fromJson(json).data).toEqual(data);
  });

  it.each([
    ["not an object", "text"],
    ["a list", [1]],
    ["a numeric msg", { msg: 5 }],
    ["a numeric errorCode", { errorCode: 5 }],
    ["a record payload that is not an object", { data: "x" }],
  ])("fails on %s", (_n, json) => {
    // The record type matters only for the last case. Its object check runs before any builder is
    // looked up, so PillowDetailsModel need not be registered.
    expect(() => BaseObjectModel.fromJson(json, Payload.record("PillowDetailsModel"))).toThrow();
  });

  it("builds a registered record, passes other kinds through with their check", () => {
    EntityFactory.register("SettingInfoModel", (j) => ({ built: j.machineCode }));
    expect(
      BaseObjectModel.fromJson({ code: "200", data: { machineCode: "P" } }, Payload.record("SettingInfoModel")).data,
    ).toEqual({
      built: "P",
    });
    expect(BaseObjectModel.fromJson({ data: true }, Payload.bool).data).toBe(true);
    expect(() => BaseObjectModel.fromJson({ data: "yes" }, Payload.bool)).toThrow(/boolean/);
    // The cast gets the unknown name past the type checker, so that the run-time check in register
    // is what throws.
    expect(() => EntityFactory.register("NotAPayload" as "RoomModel", () => 1)).toThrow();
    // Null is returned before the type is looked at, so an unregistered record is no obstacle.
    expect(EntityFactory.generateOBJ(Payload.record("RoomModel"), null)).toBeNull();
  });
});

describe("the other envelopes", () => {
  it("BaseListEntity keeps the code, has no message without msg/message, and an empty list without data", () => {
    // The code stays the text "200" here, whereas BaseObjectModel turns it into a number.
    const e = BaseListEntity.fromJson({ code: "200" });
    expect([e.code, e.message, e.data]).toEqual(["200", undefined, []]);
    expect(BaseListEntity.fromJson({ code: 200, msg: "m", data: [{ a: 1 }, null] }).data).toEqual([{ a: 1 }, null]);
    expect(() => BaseListEntity.fromJson({ data: {} })).toThrow(/list/);
    // With a record type each entry is built separately, so the entry 1 fails the object check
    // even though data is a list.
    expect(() => BaseListEntity.fromJson({ data: [1] }, Payload.record("LinkageEntity"))).toThrow(/object/);
  });

  it("BaseBoolEntity: msg never absent, data a boolean, toJson in order", () => {
    const e = BaseBoolEntity.fromJson({ code: 4075, data: false });
    expect([e.code, e.msg, e.data]).toEqual([4075, "", false]);
    // Compares the keys as an ordered list, so a change in the order they are written fails the
    // test.
    expect(Object.keys(e.toJson())).toEqual(["code", "msg", "data"]);
    expect(BaseBoolEntity.fromJson({ message: "x" }).msg).toBe("x");
    expect(() => BaseBoolEntity.fromJson({ data: 1 })).toThrow(/boolean/);
  });

  it("BaseObjectEntity takes data whole; BaseBean writes the code as text", () => {
    expect(BaseObjectEntity.fromJson({ code: 200, data: [1, 2] }).data).toEqual([1, 2]);
    const b = BaseBean.fromJson({ status: true, code: 200, msg: "m" });
    expect([b.status, b.code, b.message]).toEqual([true, "200", "m"]);
    expect(() => BaseBean.fromJson({ status: "yes" })).toThrow();
  });

  it("MQTTAESModel: defaults, and a numeric code is a failed reply with the default code", () => {
    const m = MQTTAESModel.fromJson({ obj: [{}] });
    expect([m.status, m.code, m.message, m.obj?.[0]?.enStr, m.obj?.[0]?.enType]).toEqual([false, "NO", "", "", 0]);
    // A numeric 200 is not taken as success here; the code falls back to "NO", the same default as
    // for a missing code.
    expect(MQTTAESModel.fromJson({ code: 200 }).code).toBe("NO");
  });
});
