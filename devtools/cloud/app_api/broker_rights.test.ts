// Each account's broker login, against the real aedes broker over TLS and over WebSocket: the login the cloud's
// broker settings give an account reaches its own families' device states, their devices and its own invitations,
// and nothing of another family or another user; the tooling login still takes every topic.

import mqtt, { type MqttClient } from "mqtt";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { EncryptUtil } from "@/app_common/encryption/encrypt_util";
import { HttpManager } from "@/app_common/net/http_manager";
// The server key that encrypts the client tag comes through the app API.
import "@/app_home/api/api";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { settings } from "@/config/settings";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { familyTopicOf, inviteTopicOf } from "../routes/shell";
import { type LocalCloud, startCloud } from "../server";
import { SEED_ACCOUNT, SEED_OTHER_ACCOUNT } from "./seed";
import { appSession } from "./session";

let cloud: LocalCloud;
const clients: MqttClient[] = [];

beforeAll(async () => {
  cloud = await startCloud();
  setHttpTransport(nodeHttpTransport);
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
});
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
});
afterAll(async () => {
  setHttpTransport(undefined);
  HttpManager.resetForTests();
  AESEncryptUtil.resetForTest();
  await cloud?.close();
});

interface Login {
  cn: string;
  psw: string;
  un: string;
}

/** The broker login in the settings the cloud gives this account for a client tag (the app's, or a device kind's). */
async function loginOf(mobile: string, tag = "zuv_ios"): Promise<Login> {
  AESEncryptUtil.resetForTest();
  const cnct = encodeURIComponent(await AESEncryptUtil.encryptString(tag));
  const res = await fetch(`${cloud.url}/zuv/V2.0/device/m3c?cnct=${cnct}&protocolType=ssl`, {
    headers: { authorization: `Bearer ${appSession(cloud.store, mobile).token}` },
  });
  const reply = (await res.json()) as { obj?: Array<{ enStr?: string }> };
  return JSON.parse(EncryptUtil.decryptAesData(reply.obj?.[0]?.enStr ?? "")) as Login;
}

type Transport = "tls" | "ws";

async function connect(via: Transport, username: string, password: string): Promise<MqttClient> {
  const broker = cloud.broker!;
  const c = await mqtt.connectAsync(via === "tls" ? broker.tlsUrl : broker.wsUrl, {
    username,
    password,
    ...(via === "tls" ? { ca: broker.caPem } : {}),
    reconnectPeriod: 0,
    connectTimeout: 5000,
  });
  clients.push(c);
  return c;
}

/** Whether the broker grants the subscription (mqtt.js rejects one answered with the failure code 128). */
const granted = (c: MqttClient, filter: string) =>
  c.subscribeAsync(filter, { qos: 1 }).then(
    (g) => g[0]?.qos !== 128,
    (e: { packet?: { granted?: unknown[] } }) => {
      if (e.packet?.granted?.[0] === 128) return false;
      throw e;
    },
  );

// The second account is a member of the demo user's family 77 only; the demo user also has family 78.
const second = SEED_OTHER_ACCOUNT;
const ownFamily = familyTopicOf(77);
const otherFamily = familyTopicOf(78);
const ownDevice = "/qz/device/M50A000001";
const otherFamilysDevice = "/qz/device/M50A000013";

describe.each(["tls", "ws"] as const)("over %s", (via) => {
  it("the cloud gives each account a login of its own, never the tooling login", async () => {
    const [mine, theirs] = [await loginOf(SEED_ACCOUNT.mobile), await loginOf(second.mobile)];
    expect(mine.cn).not.toBe(theirs.cn);
    expect(mine.psw).not.toBe(theirs.psw);
    expect([mine.cn, theirs.cn]).not.toContain(settings.localBrokerUser);
    expect([mine.psw, theirs.psw]).not.toContain(settings.localBrokerPassword);
    // One account's user name with another's password is no login.
    await expect(connect(via, mine.cn, theirs.psw)).rejects.toMatchObject({ code: 4 });
  });

  it.each([
    ["its own family's device states", ownFamily, true],
    ["its own invitations", inviteTopicOf(second.userId), true],
    ["a device of its family", ownDevice, true],
    ["a device of its family, in the lower case of its status topic", "zuv/mattress/m50a000001/status", true],
    ["another family's device states", otherFamily, false],
    ["a device of another family", otherFamilysDevice, false],
    ["another user's invitations", inviteTopicOf(SEED_ACCOUNT.userId), false],
    ["every family's device states", "/qz/device-state/family/+", false],
    ["every invitation", "u/c/common/2/#", false],
    ["everything", "#", false],
  ])("an account may subscribe to %s (%s): %s", async (_n, filter, ok) => {
    const login = await loginOf(second.mobile);
    const c = await connect(via, login.cn, login.psw);
    expect(await granted(c, filter)).toBe(ok);
    expect(cloud.broker!.subscribed(filter)).toBe(ok);
  });

  it("an account's forged invitation to another user is refused: its link ends and nobody hears it", async () => {
    const target = inviteTopicOf(SEED_ACCOUNT.userId);
    const victim = await loginOf(SEED_ACCOUNT.mobile);
    const listener = await connect(via, victim.cn, victim.psw);
    expect(await granted(listener, target)).toBe(true);
    const heard: string[] = [];
    listener.on("message", (t) => heard.push(t));
    const forger = await loginOf(second.mobile);
    const c = await connect(via, forger.cn, forger.psw);
    const closed = new Promise<void>((r) => c.once("close", () => r()));
    c.publish(target, JSON.stringify({ code: "inviteUserAddFamilyNotify", obj: { familyId: 78 } }), { qos: 1 });
    await closed;
    // The cloud's own invitation reaches the listener after anything sent before it.
    await cloud.broker!.publish(target, { code: "inviteUserAddFamilyNotify", obj: { familyId: 79 } }, { qos: 1 });
    await expect.poll(() => heard).toEqual([target]);
    expect(cloud.broker!.messages.filter((m) => m.topic === target)).toEqual([]);
  });

  it("an account hears the cloud on its own topics", async () => {
    const login = await loginOf(second.mobile);
    const c = await connect(via, login.cn, login.psw);
    expect(await granted(c, ownFamily)).toBe(true);
    const got = new Promise<string>((r) => c.once("message", (t) => r(t)));
    await cloud.broker!.publish(ownFamily, { deviceCode: "M50A000001", onlineStatus: 1 }, { qos: 1 });
    expect(await got).toBe(ownFamily);
  });

  it("a device kind's login reaches devices of its kind, and no family's or user's topic", async () => {
    const login = await loginOf(SEED_ACCOUNT.mobile, "vara50");
    const c = await connect(via, login.cn, login.psw);
    expect(await granted(c, ownDevice)).toBe(true);
    expect(await granted(c, "/qz/device/M50A000010")).toBe(false);
    expect(await granted(c, ownFamily)).toBe(false);
    expect(await granted(c, inviteTopicOf(SEED_ACCOUNT.userId))).toBe(false);
  });

  it("the tooling login takes wildcards and hears every family", async () => {
    const c = await connect(via, settings.localBrokerUser, settings.localBrokerPassword);
    expect(await granted(c, "/qz/device-state/family/+")).toBe(true);
    expect(await granted(c, "u/c/common/2/#")).toBe(true);
    const got = new Promise<string>((r) => c.once("message", (t) => r(t)));
    await cloud.broker!.publish(otherFamily, {}, { qos: 1 });
    expect(await got).toBe(otherFamily);
  });
});
