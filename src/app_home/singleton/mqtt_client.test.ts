import { createHash } from "node:crypto";
import { type LocalBroker, startBroker } from "@devtools/cloud/broker";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { aesCbcEncrypt, toHex, utf8Bytes } from "@/app_common/encryption/crypto_primitives";
import { MqttManager } from "@/app_common/mqtt/mqtt_manager";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import type { InviteMqttEntity } from "@/app_home/entity/invite_mqtt_entity";
import { MqttAesEntity } from "@/app_home/entity/mqtt_aes_entity";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { settings } from "@/config/settings";
import { installMqttPort } from "@/platform/mqtt";
import { nodeMqttPort } from "@/platform/mqtt/mqtt_js";
import { checkTopicLevel, MqttClient, type MqttClientDeps } from "./mqtt_client";

/** The cloud's side: the settings JSON as AES-CBC segments of at most 128 cipher bytes, in hex. */
function encryptSettings(json: object): string {
  const plain = utf8Bytes(JSON.stringify(json));
  const key = utf8Bytes(settings.brokerConfigAesKey);
  const iv = utf8Bytes(settings.brokerConfigAesIv);
  let hex = "";
  for (let i = 0; i < plain.length; i += 112) hex += toHex(aesCbcEncrypt(key, iv, plain.subarray(i, i + 112)));
  return hex;
}

function reply(enStr: string | undefined): MqttAesEntity {
  return MqttAesEntity.fromJson({ code: "200", obj: enStr === undefined ? [] : [{ enStr, enType: 1, topic: "" }] });
}

const md5 = (t: string) => createHash("md5").update(t, "utf8").digest("hex");

function deps(over: Partial<MqttClientDeps> = {}): MqttClientDeps & { invites: unknown[]; applies: unknown[] } {
  const invites: unknown[] = [];
  const applies: unknown[] = [];
  return {
    invites,
    applies,
    getAppMqttConfig: async () => undefined,
    userId: () => 42,
    showMqttInviteAlert: (e: InviteMqttEntity) => invites.push(e.toJson()),
    showMqttApplyAlert: (e: InviteMqttEntity) => applies.push(e.toJson()),
    ...over,
  };
}

afterEach(() => {
  MqttClient.resetForTests();
  MqttManager.resetForTests();
  vi.useRealTimers();
});

describe("MqttClient topics", () => {
  it("invitation topic: MD5 of the user id joined with the setting; the setting alone without a profile", () => {
    const c = MqttClient.instance;
    MqttClient.setDeps(deps());
    c._initInviteTopic();
    expect(c.inviteTopic).toBe(`u/c/common/2/${md5(`42${settings.inviteTopicSalt}`)}`);
    MqttClient.setDeps(deps({ userId: () => undefined }));
    c._initInviteTopic();
    expect(c.inviteTopic).toBe(`u/c/common/2/${md5(settings.inviteTopicSalt)}`);
    expect(settings.inviteTopicSalt).toMatch(/^-\d{8}$/);
  });

  it("family topic: unsubscribes the previous one and subscribes the later one 200 ms after", () => {
    vi.useFakeTimers();
    const m = MqttManager.instance;
    const calls: string[] = [];
    vi.spyOn(m, "subscribe").mockImplementation((t) => void calls.push(`sub ${t}`));
    vi.spyOn(m, "unsubscribe").mockImplementation((t) => void calls.push(`unsub ${t}`));
    const c = MqttClient.instance;
    c.subScribeQzDeviceState("7");
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(calls).toEqual(["sub /qz/device-state/family/7"]);
    c.subScribeQzDeviceState("7");
    c.subScribeQzDeviceState("8");
    vi.advanceTimersByTime(200);
    expect(calls).toEqual([
      "sub /qz/device-state/family/7",
      "unsub /qz/device-state/family/7",
      "unsub /qz/device-state/family/7",
      "sub /qz/device-state/family/8",
      "sub /qz/device-state/family/8",
    ]);
  });

  it.each(["a/b", "+", "#", "1\u0000"])("refuses %j as a topic level", (v) => {
    expect(() => checkTopicLevel(v)).toThrow();
    const c = MqttClient.instance;
    c.familyTopic = "/qz/device-state/family/7";
    const unsub = vi.spyOn(MqttManager.instance, "unsubscribe");
    c.subScribeQzDeviceState(v);
    expect(c.familyTopic).toBe("/qz/device-state/family/7");
    expect(unsub).not.toHaveBeenCalled();
  });

  it("dispatches by whole topic; content is read only on the invitation topic", () => {
    MqttClient.setDeps(deps());
    const d = deps();
    MqttClient.setDeps(d);
    const c = MqttClient.instance;
    c.inviteTopic = "u/c/common/2/x";
    c.familyTopic = "/qz/device-state/family/7";
    const posts: unknown[] = [];
    const obs = {};
    AppNotificationCenter.subscribe(UIKitConst.refreshHomePageDeviceList, obs, (v) => posts.push(v));
    const send = (topic: string, text: string) => c.onData(new TextEncoder().encode(text), topic);
    send("/qz/device-state/family/7", "{}");
    send("/qz/device-state/family/7", '{"code":"inviteUserAddFamilyNotify","obj":{}}');
    send("/qz/device-state/family/7", "plain text");
    send("/qz/device-state/family/7", "[1]");
    send("/qz/device-state/family/8", "{}");
    send("u/c/common/2/x", '{"code":"inviteUserAddFamilyNotify","obj":{"familyId":7,"content1":"张三"}}');
    send("u/c/common/2/x", '{"code":"applyUserAddFamilyNotify","obj":{"userId":"5"}}');
    send("u/c/common/2/x", '{"code":"inviteUserAddFamilyNotify"}');
    send("u/c/common/2/x", '{"code":"other","obj":{}}');
    c.onData(new Uint8Array([0xff]), "u/c/common/2/x");
    AppNotificationCenter.unsubscribe(obs);
    expect(posts).toEqual([undefined, undefined]);
    expect(d.invites).toMatchObject([{ familyId: "7", content1: "张三" }]);
    expect(d.applies).toMatchObject([{ userId: "5" }]);
  });

  it.each<[string, () => Promise<MqttAesEntity | undefined>]>([
    ["a failed fetch", async () => Promise.reject(new Error("no reply"))],
    ["a reply that was not OK", async () => undefined],
    ["an empty list", async () => reply(undefined)],
    ["an empty text", async () => reply("")],
    ["text that does not decrypt", async () => reply("abcd")],
    ["settings that are not an object", async () => reply(encryptSettings([1, 2]))],
  ])("%s leaves the connection as it was and runs no callback", async (_what, fetch) => {
    MqttClient.setDeps(deps({ getAppMqttConfig: fetch }));
    const disconnect = vi.spyOn(MqttManager.instance, "disconnect");
    const done = vi.fn();
    await MqttClient.instance.getAppMqttConfig(done);
    expect(done).not.toHaveBeenCalled();
    expect(disconnect).not.toHaveBeenCalled();
  });
});

describe("MqttClient against the local broker over TLS", () => {
  let broker: LocalBroker;
  beforeAll(async () => {
    broker = await startBroker({ username: "cloud-user", password: "cloud-pass" });
    installMqttPort(nodeMqttPort({ ca: broker.caPem }));
  });
  afterAll(async () => {
    MqttManager.resetForTests();
    await broker.close();
  });

  it("connects with the decrypted settings, reloads once the family's topic is held, then shows the invitation and reloads on family state", async () => {
    const enStr = encryptSettings({
      host: "localhost",
      port: broker.tlsPort,
      cn: "cloud-user",
      psw: "cloud-pass",
      un: "device-user",
      padding: "x".repeat(200), // more than one 128-byte segment
    });
    const d = deps({ getAppMqttConfig: async () => reply(enStr) });
    MqttClient.setDeps(d);
    const c = MqttClient.instance;
    const m = MqttManager.instance;
    await c.getAppMqttConfig(() => m.subscribe(c.inviteTopic));
    expect(c.mqttInfo?.cn).toBe("cloud-user");
    const posts: unknown[] = [];
    const obs = {};
    AppNotificationCenter.subscribe(UIKitConst.refreshHomePageDeviceList, obs, (v) => posts.push(v));
    c.subScribeQzDeviceState("7");
    // A device's change before the broker holds the family's topic reaches no one; the list is read once it does.
    await broker.publish("/qz/device-state/family/7", {});
    await vi.waitUntil(() => m.isConnected && m.topics.size === 2, { timeout: 5000 });
    await vi.waitUntil(() => [...m.topics].every((t) => broker.subscribed(t)), { timeout: 5000 });
    await vi.waitUntil(() => posts.length > 0, { timeout: 5000 });
    expect(posts).toEqual([undefined]);

    await broker.publish(c.inviteTopic, {
      code: "inviteUserAddFamilyNotify",
      obj: { familyId: "7", content1: "张三", content2: "我的家", messageId: "m1", roleType: "3", applyMsgId: "a1" },
    });
    await broker.publish("/qz/device-state/family/7", {});
    await vi.waitUntil(() => d.invites.length === 1 && posts.length === 2, { timeout: 5000 });
    AppNotificationCenter.unsubscribe(obs);
    expect(d.invites[0]).toMatchObject({
      familyId: "7",
      content1: "张三",
      content2: "我的家",
      messageId: "m1",
      roleType: "3",
      applyMsgId: "a1",
    });
  });
});
