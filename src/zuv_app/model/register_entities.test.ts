import { describe, expect, it, vi } from "vitest";
import { DeviceReplies } from "@/pkg_device/net/device_net_manager";
import { NetManger } from "@/zuv_app/api/net_manger";
import { isReplyClassRegistered, Replies } from "@/zuv_app/api/reply_classes";
import { BaseListEntity } from "./base_entities";
import { BaseObjectModel } from "./base_object_model";
import { EntityFactory, Payload } from "./entity_factory";
import { PAYLOAD_RECORDS, REPLY_RECORDS } from "./register_entities";

describe("registration", () => {
  it("the device-platform client brings every record in", () => {
    expect(NetManger).toBeDefined();
    for (const [name] of PAYLOAD_RECORDS) expect(EntityFactory.isRegistered(name)).toBe(true);
    for (const [name] of REPLY_RECORDS) expect(isReplyClassRegistered(name)).toBe(true);
  });

  it.each(PAYLOAD_RECORDS)("a %s payload is built into its class, in an object and in a list reply", (name, cls) => {
    const type = Payload.record(name);
    expect(BaseObjectModel.fromJson({ code: 200, data: {} }, type).item).toBeInstanceOf(cls);
    expect(BaseListEntity.fromJson({ code: 200, data: [{}] }, type).data[0]).toBeInstanceOf(cls);
  });

  it.each(REPLY_RECORDS)("a %s reply is read into its class", (name, cls) => {
    const all = { ...Replies, ...DeviceReplies } as Record<string, { fromJson(j: unknown): unknown }>;
    const reply = all[name];
    // These two read "code" as text only.
    const json = { code: ["LastVersionInfoModel", "M50ProConfigExtend"].includes(name) ? "200" : 200 };
    expect(reply?.fromJson(json)).toBeInstanceOf(cls);
  });

  it("registers each name once and keeps a builder registered before it", async () => {
    vi.resetModules();
    const factory = await import("./entity_factory");
    const replies = await import("@/zuv_app/api/reply_classes");
    const earlier = () => ({ earlier: true });
    factory.EntityFactory.register("SceneListEntity", earlier);
    const register = vi.spyOn(factory.EntityFactory, "register");
    await import("./register_entities");
    const names = register.mock.calls.map(([n]) => n);
    expect(names).not.toContain("SceneListEntity");
    expect(new Set(names).size).toBe(names.length);
    expect(names).toHaveLength(PAYLOAD_RECORDS.length - 1);
    expect(factory.EntityFactory.generateOBJ(factory.Payload.record("SceneListEntity"), {})).toEqual({ earlier: true });
    expect(replies.isReplyClassRegistered("JournalResp")).toBe(true);
  });
});
