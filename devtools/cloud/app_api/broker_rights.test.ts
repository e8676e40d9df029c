// Each account's broker login, against the real aedes broker over TLS and over WebSocket: the login the cloud's
// broker settings give a sign-in reaches its own families' device states, their devices and its own invitations,
// and nothing of another family or another user; it only listens, and it ends with the sign-out. A device kind's
// login reaches the caller's devices of that kind. The tooling login, made at the start, still takes every topic.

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
import { appData } from "./app_data";
import { SEED_ACCOUNT, SEED_OTHER_ACCOUNT } from "./seed";
import { appSession, type Session } from "./session";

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
  cloud.reset();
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

/** The broker login in the settings the cloud gives a sign-in for a client tag (the app's, or a device kind's). */
async function loginFor(session: Session, tag = "zuv_ios"): Promise<Login> {
  AESEncryptUtil.resetForTest();
  const cnct = encodeURIComponent(await AESEncryptUtil.encryptString(tag));
  const res = await fetch(`${cloud.url}/zuv/V2.0/device/m3c?cnct=${cnct}&protocolType=ssl`, {
    headers: { authorization: `Bearer ${session.token}` },
  });
  const reply = (await res.json()) as { obj?: Array<{ enStr?: string }> };
  return JSON.parse(EncryptUtil.decryptAesData(reply.obj?.[0]?.enStr ?? "")) as Login;
}

/** The broker login of a new sign-in of this account. */
const loginOf = (mobile: string, tag?: string) => loginFor(appSession(cloud.store, mobile), tag);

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

/** A device of family 77 coded as a level that other topics hold at another place. */
function addDeviceCoded(code: string): void {
  appData(cloud.store).devices.push({
    id: 9000 + code.length,
    code,
    name: code,
    machineInfoNo: "vara50",
    familyId: 77,
  });
}

/** Whether the client's publication went out: a refused one ends its link, and nobody hears it. */
async function published(via: Transport, c: MqttClient, topic: string): Promise<boolean> {
  const tooling = cloud.broker!.toolingLogin;
  const listener = await connect(via, tooling.username, tooling.password);
  expect(await granted(listener, topic)).toBe(true);
  const heard = new Promise<true>((r) => listener.once("message", () => r(true)));
  const closed = new Promise<false>((r) => c.once("close", () => r(false)));
  c.publish(topic, "{}", { qos: 1 });
  return Promise.race([heard, closed]);
}

describe.each(["tls", "ws"] as const)("over %s", (via) => {
  it("the cloud gives each sign-in a login of its own, never the tooling login", async () => {
    const [mine, again, theirs] = [
      await loginOf(SEED_ACCOUNT.mobile),
      await loginOf(SEED_ACCOUNT.mobile),
      await loginOf(second.mobile),
    ];
    expect(new Set([mine.cn, again.cn, theirs.cn]).size).toBe(3);
    expect(new Set([mine.psw, again.psw, theirs.psw]).size).toBe(3);
    const tooling = cloud.broker!.toolingLogin;
    expect([mine.cn, theirs.cn]).not.toContain(tooling.username);
    expect([mine.psw, theirs.psw]).not.toContain(tooling.password);
    // One sign-in's user name with another's password is no login.
    await expect(connect(via, mine.cn, theirs.psw)).rejects.toMatchObject({ code: 4 });
  });

  it.each([
    ["its own family's device states", ownFamily, true],
    ["its own invitations", inviteTopicOf(second.userId), true],
    ["a device of its family", ownDevice, true],
    ["a device of its family, in the lower case of its status topic", "zuv/mattress/m50a000001/status", true],
    ["a device of its family, on its online topic", "d/w/vara50/m50a000001", true],
    ["another family's device states", otherFamily, false],
    ["a device of another family", otherFamilysDevice, false],
    ["its own device's code at another level of a topic", "zuv/m50a000001/m50a000013/status", false],
    ["its own device's code as the last level of another form", "/qz/angleDet/M50A000013/M50A000001", false],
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

  it.each([
    ["device", otherFamilysDevice],
    ["status", "zuv/mattress/m50a000013/status"],
    ["mattress", "zuv/mattress/m50a000013/status"],
    ["w", "d/w/vara50/m50a000013"],
  ])("a device of its family coded %j opens no other family's device (%s)", async (code, topic) => {
    addDeviceCoded(code);
    const login = await loginOf(second.mobile);
    const c = await connect(via, login.cn, login.psw);
    expect(await granted(c, topic)).toBe(false);
  });

  it.each([
    ["its own family's device states", ownFamily],
    ["a device of its family", ownDevice],
    ["its own invitations", inviteTopicOf(second.userId)],
    ["another user's invitations", inviteTopicOf(SEED_ACCOUNT.userId)],
  ])("an account publishes nothing, not even on %s: its link ends and nobody hears it", async (_n, topic) => {
    const login = await loginOf(second.mobile);
    const c = await connect(via, login.cn, login.psw);
    expect(await published(via, c, topic)).toBe(false);
    expect(cloud.broker!.messages.filter((m) => m.topic === topic)).toEqual([]);
  });

  it("an account hears the cloud on its own topics", async () => {
    const login = await loginOf(second.mobile);
    const c = await connect(via, login.cn, login.psw);
    expect(await granted(c, ownFamily)).toBe(true);
    const got = new Promise<string>((r) => c.once("message", (t) => r(t)));
    await cloud.broker!.publish(ownFamily, { deviceCode: "M50A000001", onlineStatus: 1 }, { qos: 1 });
    expect(await got).toBe(ownFamily);
  });

  it("a sign-in's broker login outlives a token refresh and ends with its sign-out; another sign-in's stays", async () => {
    const session = appSession(cloud.store, second.mobile);
    const other = appSession(cloud.store, second.mobile);
    const [login, kept] = [await loginFor(session), await loginFor(other)];
    const refreshed = await fetch(
      `${cloud.url}/auth/oauth/refreshToken?client_id=velundo&grant_type=refresh_token&client_secret=${encodeURIComponent(settings.oauthClientSecret)}&refresh_token=${session.refreshToken}`,
      { method: "POST" },
    ).then((r) => r.json() as Promise<{ data?: { access_token?: string } }>);
    const token = refreshed.data?.access_token ?? "";
    expect(token).not.toBe("");
    const c = await connect(via, login.cn, login.psw);
    const stays = await connect(via, kept.cn, kept.psw);
    expect(await granted(c, ownFamily)).toBe(true);
    const closed = new Promise<void>((r) => c.once("close", () => r()));
    await fetch(`${cloud.url}/auth/api/user/exitCurrentLogin`, { headers: { authorization: `Bearer ${token}` } });
    await closed;
    await expect(connect(via, login.cn, login.psw)).rejects.toMatchObject({ code: 4 });
    expect([stays.connected, await granted(stays, ownFamily)]).toEqual([true, true]);
  });

  it("a sign-out of every sign-in ends every broker login of the account", async () => {
    const [a, b] = [appSession(cloud.store, second.mobile), appSession(cloud.store, second.mobile)];
    const logins = [await loginFor(a), await loginFor(b)];
    const clients = await Promise.all(logins.map((l) => connect(via, l.cn, l.psw)));
    const closed = clients.map((c) => new Promise<void>((r) => c.once("close", () => r())));
    await fetch(`${cloud.url}/auth/api/user/exitAllLoginByClient`, { headers: { authorization: `Bearer ${a.token}` } });
    await Promise.all(closed);
    for (const l of logins) await expect(connect(via, l.cn, l.psw)).rejects.toMatchObject({ code: 4 });
  });

  it("a device kind's login reaches the caller's devices of its kind, and no family's or user's topic", async () => {
    const login = await loginOf(second.mobile, "vara50");
    const c = await connect(via, login.cn, login.psw);
    expect(await granted(c, ownDevice)).toBe(true);
    expect(await granted(c, "zuv/mattress/m50a000001/status")).toBe(true);
    expect(await granted(c, otherFamilysDevice)).toBe(false);
    expect(await granted(c, "/qz/device/M50A000010")).toBe(false);
    expect(await granted(c, ownFamily)).toBe(false);
    expect(await granted(c, inviteTopicOf(second.userId))).toBe(false);
  });

  it("a device kind's login publishes on the caller's devices of its kind only", async () => {
    const login = await loginOf(second.mobile, "vara50");
    expect(await published(via, await connect(via, login.cn, login.psw), ownDevice)).toBe(true);
    expect(await published(via, await connect(via, login.cn, login.psw), otherFamilysDevice)).toBe(false);
  });

  it("the tooling login takes wildcards and hears every family", async () => {
    const tooling = cloud.broker!.toolingLogin;
    const c = await connect(via, tooling.username, tooling.password);
    expect(await granted(c, "/qz/device-state/family/+")).toBe(true);
    expect(await granted(c, "u/c/common/2/#")).toBe(true);
    const got = new Promise<string>((r) => c.once("message", (t) => r(t)));
    await cloud.broker!.publish(otherFamily, {}, { qos: 1 });
    expect(await got).toBe(otherFamily);
  });
});

describe("the tooling login", () => {
  it("is made at each start: another cloud's broker has another one, and neither takes the other's", async () => {
    const other = await startCloud();
    try {
      const [a, b] = [cloud.broker!.toolingLogin, other.broker!.toolingLogin];
      expect(a.username).not.toBe(b.username);
      expect(a.password).not.toBe(b.password);
      await expect(
        mqtt.connectAsync(other.broker!.wsUrl, { username: a.username, password: a.password, reconnectPeriod: 0 }),
      ).rejects.toMatchObject({ code: 4 });
    } finally {
      await other.close();
    }
  });
});
