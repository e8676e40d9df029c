import { existsSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import mqtt, { type MqttClient } from "mqtt";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { appSession } from "./app_api/session";
import { HUB_MODULE_EVENT, MAX_SESSIONS, QUEUE_BYTES } from "./bridge_hub";
import { WS_MAX_PAYLOAD } from "./broker";
import type { RouteModule } from "./router";
import { objectStoreOf, startObjectStore } from "./routes/object_store";
import { CORS_HEADERS, type LocalCloud, startCloud } from "./server";

const USER = "broker-user";
const PASS = "broker-pass";

// A tiny route module: an echo and a counter kept in the store.
const testRoutes: RouteModule = (r, ctx) => {
  r.post("/api/echo/:name", (req) => ({ json: { code: "200", data: { name: req.params.name, body: req.body } } }));
  r.get("/api/broken", () => {
    // As a missing file fails: the error names a folder of this machine.
    throw new Error(`ENOENT: no such file or directory, open '${process.cwd()}/fixture.png'`);
  });
  r.get("/api/count", () => {
    const c = ctx.store.get("count", () => ({ n: 0 }));
    c.n += 1;
    return { json: { code: "200", msg: "ok", data: c.n } };
  });
};

let cloud: LocalCloud;
let staticDir: string;
const clients: MqttClient[] = [];

beforeAll(async () => {
  staticDir = await mkdtemp(join(tmpdir(), "cloud-static-"));
  await writeFile(join(staticDir, "index.html"), "<p>host</p>");
  cloud = await startCloud({
    routeModules: [testRoutes],
    broker: { username: USER, password: PASS },
    staticDirs: { "/__host/": staticDir },
  });
});

afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
  cloud.reset();
  if (!cloud.broker?.running) await cloud.broker?.start();
});

afterAll(async () => {
  await cloud?.close();
  await rm(staticDir, { recursive: true, force: true });
});

/** A fresh login's header: the test routes need one, as every route outside the open list does. */
const signedIn = () => ({ authorization: `Bearer ${appSession(cloud.store).token}` });
const get = (path: string, init?: RequestInit) =>
  fetch(cloud.url + path, { ...init, headers: { ...signedIn(), ...init?.headers } });
const postJson = (path: string, body: unknown) =>
  fetch(cloud.url + path, {
    method: "POST",
    headers: { "content-type": "application/json", ...signedIn() },
    body: JSON.stringify(body),
  });

/**
 * The status a request (or a WebSocket upgrade) sent with this Host header gets, signed in; an upgrade taken is
 * closed at once. A browser sends the name of the address it loaded as Host, whatever that name resolves to.
 */
function statusWith(
  base: string,
  path: string,
  host: string,
  upgrade: boolean,
  method = "GET",
  extra: Record<string, string> = {},
): Promise<number> {
  const headers: Record<string, string> = { ...signedIn(), host, ...extra };
  if (upgrade)
    Object.assign(headers, {
      connection: "Upgrade",
      upgrade: "websocket",
      "sec-websocket-key": "dGhlIHNhbXBsZSBub25jZQ==",
      "sec-websocket-version": "13",
    });
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers, agent: false }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on("upgrade", (res, socket) => {
      socket.destroy();
      resolve(res.statusCode ?? 0);
    });
    req.on("error", reject);
    req.end();
  });
}

describe("local cloud over HTTP", () => {
  it("answers a preflight for the module's headers", async () => {
    const res = await get("/api/count", {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:4173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,appagent,version,x-captcha-intercept-ticket",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4173");
    const allowed = (res.headers.get("access-control-allow-headers") ?? "").split(", ");
    expect(allowed).toEqual(expect.arrayContaining(CORS_HEADERS));
    expect(res.headers.get("access-control-allow-methods")).toContain("DELETE");
    // Preflights are not what the module asked for: the recorder skips them.
    expect(cloud.recorder.list()).toEqual([]);
  });

  it("records method, path, query, headers and the parsed body; multipart stays raw", async () => {
    await fetch(`${cloud.url}/api/echo/a%20b?x=1&y=%E5%BA%8A`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: "Bearer T0", appAgent: "ua" },
      body: JSON.stringify({ familyId: 7 }),
    });
    await fetch(`${cloud.url}/api/echo/form`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "grant_type=refresh_token&refresh_token=R0",
    });
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array([0, 1, 2, 255])]), "a.bin");
    await fetch(`${cloud.url}/api/upload`, { method: "POST", body: form });

    const [json, urlencoded, multipart] = cloud.recorder.list();
    expect(json).toMatchObject({
      method: "POST",
      path: "/api/echo/a%20b",
      query: { x: "1", y: "床" },
      body: { familyId: 7 },
    });
    expect(json?.headers.authorization).toBe("Bearer T0");
    expect(json?.headers.appagent).toBe("ua");
    expect(urlencoded?.body).toEqual({ grant_type: "refresh_token", refresh_token: "R0" });
    expect(multipart?.rawBody.includes(Buffer.from([0, 1, 2, 255]))).toBe(true);

    const over = (await (await get("/__cloud/requests?path=/api/echo/form")).json()) as { data: unknown[] };
    expect(over.data).toHaveLength(1);
    await get("/__cloud/requests", { method: "DELETE" });
    expect(cloud.recorder.list()).toEqual([]);
  });

  it("answers pages from loopback only", async () => {
    for (const origin of ["http://evil.example", "null", "http://127.0.0.1.evil.example:80"]) {
      const res = await get("/__cloud/requests", { headers: { origin } });
      expect(res.status).toBe(403);
      expect(res.headers.get("access-control-allow-origin")).toBeNull();
    }
    for (const origin of ["http://localhost:5173", "http://127.0.0.1:4173", "http://[::1]:1"]) {
      expect((await get("/__cloud/info", { headers: { origin } })).status).toBe(200);
    }
    await expect(
      new Promise((resolve, reject) => {
        const ws = new WebSocket(`${cloud.url.replace("http", "ws")}/__bridge/host?session=s9`, {
          headers: { origin: "http://evil.example" },
        });
        ws.once("open", () => resolve(ws.close()));
        ws.once("error", reject);
      }),
    ).rejects.toThrow("403");
  });

  it("answers requests to a loopback name only, its WebSockets too: another name may point at 127.0.0.1", async () => {
    const port = cloud.port;
    const loopback = [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, `127.9.8.7:${port}`, "LOCALHOST"];
    const foreign = ["evil.example", `evil.example:${port}`, `127.0.0.1.evil.example:${port}`, `[::2]:${port}`];
    const routes: Array<[string, boolean, number]> = [
      // path, upgrade, status with a loopback name
      ["/api/count", false, 200],
      ["/__cloud/requests", false, 200],
      ["/__cloud/sms", false, 200],
      ["/__bridge/host?session=s8", true, 101],
    ];
    for (const [path, upgrade, status] of routes) {
      for (const host of loopback)
        expect([path, host, await statusWith(cloud.url, path, host, upgrade)]).toEqual([path, host, status]);
      for (const host of foreign)
        expect([path, host, await statusWith(cloud.url, path, host, upgrade)]).toEqual([path, host, 403]);
    }
  });

  it("keeps the object storage to loopback names as well", async () => {
    const storage = await startObjectStore();
    try {
      expect(await statusWith(storage.url, "/", `127.0.0.1:${new URL(storage.url).port}`, false, "OPTIONS")).toBe(204);
      expect(await statusWith(storage.url, "/", "evil.example", false, "OPTIONS")).toBe(403);
    } finally {
      await storage.close();
    }
  });

  it("stops the object storage it started, and removes its files, on a reset and on its close", async () => {
    const own = await startCloud({ broker: false });
    let closed = false;
    try {
      const first = await objectStoreOf(own.store);
      const answers = (url: string) =>
        fetch(url, { method: "OPTIONS" }).then(
          (r) => r.status,
          () => "refused",
        );
      expect([existsSync(first.dir), await answers(first.url)]).toEqual([true, 204]);
      own.reset();
      const second = await objectStoreOf(own.store);
      await vi.waitFor(async () =>
        expect([existsSync(first.dir), await answers(first.url)]).toEqual([false, "refused"]),
      );
      expect([second === first, existsSync(second.dir), await answers(second.url)]).toEqual([false, true, 204]);
      closed = true;
      await own.close();
      expect([existsSync(second.dir), await answers(second.url)]).toEqual([false, "refused"]);
    } finally {
      // (a failed step leaves no cloud of its own running)
      if (!closed) await own.close();
    }
  });

  it("answers unknown routes, bad JSON and a failing route with JSON errors", async () => {
    const unknown = await get("/no/such/route");
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ code: 404 });
    const badJson = await fetch(`${cloud.url}/api/echo/x`, {
      method: "POST",
      headers: { "content-type": "application/json", ...signedIn() },
      body: "{not json",
    });
    expect(badJson.status).toBe(400);
    expect(await badJson.json()).toMatchObject({ code: 400 });
    const broken = await get("/api/broken");
    expect(broken.status).toBe(500);
    // The route, not the error: the answer names no file or folder of the machine the cloud runs on.
    expect(await broken.json()).toEqual({ code: 500, msg: "local cloud route failed: GET /api/broken" });
  });

  it("answers a body over 32 MB with 413, read to its end, and closes the connection", async () => {
    const res = await fetch(`${cloud.url}/api/echo/big`, {
      method: "POST",
      headers: { "content-type": "application/octet-stream", ...signedIn() },
      body: new Uint8Array(32 * 1024 * 1024 + 1),
    });
    expect([res.status, res.headers.get("connection"), await res.json()]).toEqual([
      413,
      "close",
      { code: 413, msg: "body too large" },
    ]);
  });

  it.each([
    { kind: "status", rule: { path: "/api/count", status: 503 }, status: 503, code: 503 },
    {
      kind: "code override",
      rule: { path: "/api/count", code: "401", fields: { msg: "expired" } },
      status: 200,
      code: "401",
    },
    { kind: "pattern", rule: { path: "/api/:any", method: "GET", status: 500 }, status: 500, code: 500 },
  ])("injects a $kind fault once and then answers normally", async ({ rule, status, code }) => {
    const added = await postJson("/__cloud/faults", { ...rule, once: true });
    expect(added.status).toBe(200);
    const first = await get("/api/count");
    expect(first.status).toBe(status);
    const body = (await first.json()) as { code: unknown; msg?: string };
    expect(body.code).toBe(code);
    if ("fields" in rule) expect(body.msg).toBe("expired");
    const second = await get("/api/count");
    expect(await second.json()).toMatchObject({ code: "200" });
    expect(cloud.faults.list()).toEqual([]);
  });

  it("keeps the store untouched under a status fault", async () => {
    cloud.faults.add({ path: "/api/count", status: 500, times: 2 });
    await get("/api/count");
    await get("/api/count");
    expect(await (await get("/api/count")).json()).toMatchObject({ data: 1 });
  });

  it("delays, and keeps an always-fault until it is removed", async () => {
    const fault = cloud.faults.add({ path: "/api/count", delayMs: 150 });
    for (let i = 0; i < 2; i++) {
      const t0 = Date.now();
      await get("/api/count");
      expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    }
    expect((await get(`/__cloud/faults/${fault.id}`, { method: "DELETE" })).status).toBe(200);
    await get("/api/count");
    // The removed fault met no more requests (a time bound would measure the machine's load).
    expect([fault.hits, cloud.faults.list()]).toEqual([2, []]);
  });

  it("gives up a delayed request when its caller goes away", async () => {
    cloud.faults.once({ path: "/api/count", delayMs: 60_000 });
    await expect(get("/api/count", { signal: AbortSignal.timeout(100) })).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 50));
    // The aborted request never reached the route.
    expect(await (await get("/api/count")).json()).toMatchObject({ data: 1 });
  });

  // Chromium's user agent: after a kept-alive connection closes without a byte of reply it sends the request again
  const CHROME =
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0 Safari/537.36";
  const count = (agent: Agent, headers: Record<string, string> = {}) =>
    new Promise<number | "no reply">((resolve) => {
      const req = request(`${cloud.url}/api/count`, { agent, headers: { ...signedIn(), ...headers } }, (res) => {
        let text = "";
        res.on("data", (c: Buffer) => {
          text += c.toString("utf8");
        });
        res.on("end", () => resolve((JSON.parse(text) as { data: number }).data));
      });
      req.on("error", () => resolve("no reply"));
      req.end();
    });

  it.each([
    // the counts the requests after each lost link get
    ["reset: not handled", { reset: true }, 2, 3],
    ["replyLost: handled, its reply lost", { replyLost: true }, 3, 5],
  ] as const)("%s; a browser's own resend meets the same broken link", async (_n, rule, after, last) => {
    const kept = new Agent({ keepAlive: true, maxSockets: 1 });
    expect(await count(kept, { "user-agent": CHROME })).toBe(1);
    cloud.faults.once({ path: "/api/count", ...rule });
    // on the kept-alive connection: no reply; the resend, on a new connection, is cut before it is handled
    expect(await count(kept, { "user-agent": CHROME })).toBe("no reply");
    expect(await count(new Agent(), { "user-agent": CHROME })).toBe("no reply");
    expect(await count(new Agent(), { "user-agent": CHROME })).toBe(after);
    expect(cloud.recorder.list({ path: "/api/count" })).toHaveLength(3);
    // a client that sends nothing again by itself has its next request handled
    cloud.faults.once({ path: "/api/count", ...rule });
    expect(await count(kept)).toBe("no reply");
    expect(await count(kept)).toBe(last);
    kept.destroy();
  });

  it("holdReply: the request is handled at once, its reply comes when the fault is released", async () => {
    const first = await count(new Agent());
    const fault = cloud.faults.once({ path: "/api/count", holdReply: true });
    let answered: number | "no reply" | undefined;
    const held = count(new Agent()).then((n) => (answered = n));
    // Handled: the next request counts it, while its own reply still waits.
    expect(await count(new Agent())).toBe((first as number) + 2);
    expect(answered).toBeUndefined();
    expect((await postJson(`/__cloud/faults/${fault.id}/release`, {})).status).toBe(200);
    expect(await held).toBe((first as number) + 1);
  });

  it("holding: settles once the held request has been handled, while its reply still waits", async () => {
    const first = await count(new Agent());
    const fault = cloud.faults.once({ path: "/api/count", holdReply: true });
    let answered: number | "no reply" | undefined;
    const held = count(new Agent()).then((n) => (answered = n));
    await cloud.faults.holding(fault.id);
    expect([cloud.store.get("count", () => ({ n: 0 })).n, answered]).toEqual([(first as number) + 1, undefined]);
    cloud.faults.release(fault.id);
    expect(await held).toBe((first as number) + 1);
  });

  it("refuses malformed faults", async () => {
    const rules = [
      {},
      { path: "/x", status: 42 },
      { path: "/x", times: 0 },
      { path: "/x", fields: [] },
      { path: "/x", drop: true },
    ];
    for (const rule of rules) {
      expect((await postJson("/__cloud/faults", rule)).status).toBe(400);
    }
  });

  it("goes offline and back", async () => {
    await postJson("/__cloud/offline", { offline: true });
    await expect(get("/api/count")).rejects.toThrow();
    expect(cloud.broker?.running).toBe(false);
    await postJson("/__cloud/offline", { offline: false });
    expect((await get("/api/count")).status).toBe(200);
    expect(cloud.broker?.running).toBe(true);
  });

  it("serves static folders and nothing outside them", async () => {
    expect(await (await get("/__host/")).text()).toBe("<p>host</p>");
    // fetch would normalise "..": send the raw paths.
    for (const path of ["/__host/../server.test.ts", "/__host/%2e%2e/%2e%2e/etc/passwd", "/__host/a%00b"]) {
      const status = await new Promise<number>((resolve, reject) => {
        const req = request(`${cloud.url}${path}`, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on("error", reject);
        req.end();
      });
      expect(status).toBe(404);
    }
  });
});

describe("local broker", () => {
  const connect = async (url: string, opts: mqtt.IClientOptions) => {
    const c = await mqtt.connectAsync(url, { reconnectPeriod: 0, connectTimeout: 3000, ...opts });
    clients.push(c);
    return c;
  };
  const nextMessage = (c: MqttClient) =>
    new Promise<{ topic: string; payload: string }>((resolve) =>
      c.once("message", (topic, payload) => resolve({ topic, payload: payload.toString("utf8") })),
    );

  it("accepts the right password over TLS and refuses a wrong one or an untrusted CA", async () => {
    const broker = cloud.broker!;
    const c = await connect(broker.tlsUrl, { ca: broker.caPem, username: USER, password: PASS, keepalive: 20 });
    expect(c.connected).toBe(true);
    await expect(
      mqtt.connectAsync(broker.tlsUrl, { ca: broker.caPem, username: USER, password: "wrong", reconnectPeriod: 0 }),
    ).rejects.toMatchObject({ code: 4 });
    await expect(
      mqtt.connectAsync(broker.tlsUrl, { username: USER, password: PASS, reconnectPeriod: 0, connectTimeout: 3000 }),
    ).rejects.toMatchObject({ code: "DEPTH_ZERO_SELF_SIGNED_CERT" });
  });

  it("carries a TLS client's message to a ws client, and control-API publishes to both", async () => {
    const broker = cloud.broker!;
    const tls = await connect(broker.tlsUrl, { ca: broker.caPem, username: USER, password: PASS });
    const ws = await connect(broker.wsUrl, { username: USER, password: PASS });
    await ws.subscribeAsync("/qz/device-state/family/+", { qos: 1 });
    await tls.subscribeAsync("u/c/#", { qos: 1 });
    expect([broker.subscribed("/qz/device-state/family/+"), broker.subscribed("u/c/#")]).toEqual([true, true]);
    // a filter is not a topic it matches
    expect(broker.subscribed("u/c/common")).toBe(false);

    const got = nextMessage(ws);
    await tls.publishAsync("/qz/device-state/family/7", JSON.stringify({ 床: "垫" }), { qos: 1 });
    expect(await got).toEqual({ topic: "/qz/device-state/family/7", payload: '{"床":"垫"}' });
    // The broker lists a message once it has gone out, which may be just after the subscriber saw it.
    await expect
      .poll(() => broker.messages.at(-1), { timeout: 5000 })
      .toMatchObject({ topic: "/qz/device-state/family/7" });
    expect(broker.messages.at(-1)?.clientId).toBe(tls.options.clientId);

    const atTls = nextMessage(tls);
    const res = await postJson("/__cloud/mqtt/publish", { topic: "u/c/common/2/abc", payload: { code: "x" }, qos: 1 });
    expect(res.status).toBe(200);
    expect(await atTls).toEqual({ topic: "u/c/common/2/abc", payload: '{"code":"x"}' });

    await tls.unsubscribeAsync("u/c/#");
    expect(broker.subscribed("u/c/#")).toBe(false);
    await ws.endAsync();
    await expect.poll(() => broker.subscribed("/qz/device-state/family/+"), { timeout: 5000 }).toBe(false);
  });

  it("hands both of two messages published on one topic in one turn to every subscriber", async () => {
    const broker = cloud.broker!;
    const subscribers = [
      await connect(broker.tlsUrl, { ca: broker.caPem, username: USER, password: PASS }),
      await connect(broker.wsUrl, { username: USER, password: PASS }),
    ];
    const got = subscribers.map((c) => {
      const texts: string[] = [];
      c.on("message", (_t, p) => texts.push(p.toString("utf8")));
      return texts;
    });
    for (const c of subscribers) await c.subscribeAsync("/qz/device-state/family/9", { qos: 2 });
    // a device's own QoS 1 message and the cloud's QoS 0 one at the same moment, and the other mixes
    const pairs = [
      [{ qos: 1 }, { qos: 0 }],
      [{ qos: 2 }, { qos: 0 }],
      [{ qos: 1, retain: true }, { qos: 1 }],
      [{ qos: 0 }, { qos: 1 }],
    ] as const;
    const sent: string[] = [];
    for (const [i, pair] of pairs.entries()) {
      const both = pair.map((o, j) => {
        sent.push(`${i}.${j}`);
        return broker.publish("/qz/device-state/family/9", `${i}.${j}`, o);
      });
      await Promise.all(both);
    }
    // QoS 2 reaches a subscriber after its release, so it may come after a later QoS 0 message
    await expect.poll(() => got.map((texts) => [...texts].sort()), { timeout: 5000 }).toEqual([sent, sent]);
  });

  it("takes MQTT over WebSocket addressed to a loopback name only", async () => {
    const url = cloud.broker!.wsUrl.replace("ws:", "http:").replace("/mqtt", "");
    const port = cloud.broker!.wsPort;
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`])
      expect(await statusWith(url, "/mqtt", host, true)).toBe(101);
    for (const host of ["evil.example", `evil.example:${port}`]) {
      expect(await statusWith(url, "/mqtt", host, true)).toBe(403);
      expect(await statusWith(url, "/", host, false)).toBe(403);
    }
  });

  it("takes MQTT over WebSocket from pages of loopback only, as the cloud's own upgrades", async () => {
    const url = cloud.broker!.wsUrl.replace("ws:", "http:").replace("/mqtt", "");
    const host = `127.0.0.1:${cloud.broker!.wsPort}`;
    const opened = (origin: string | undefined) =>
      statusWith(url, "/mqtt", host, true, "GET", origin === undefined ? {} : { origin });
    for (const origin of [undefined, "http://127.0.0.1:5173", "http://localhost:4173", "http://[::1]:1"])
      expect([origin, await opened(origin)]).toEqual([origin, 101]);
    for (const origin of ["https://evil.example", "null", "http://127.0.0.1.evil.example"])
      expect([origin, await opened(origin)]).toEqual([origin, 403]);
  });

  it("its WebSocket takes a frame up to its bound and closes on a larger one (1009)", async () => {
    const broker = cloud.broker!;
    const [sub, pub] = [
      await connect(broker.wsUrl, { username: USER, password: PASS }),
      await connect(broker.wsUrl, { username: USER, password: PASS }),
    ];
    await sub.subscribeAsync("big/one", { qos: 1 });
    const got = nextMessage(sub);
    await pub.publishAsync("big/one", "x".repeat(WS_MAX_PAYLOAD - 64), { qos: 1 });
    expect((await got).payload.length).toBe(WS_MAX_PAYLOAD - 64);
    const ws = new WebSocket(broker.wsUrl, "mqtt");
    await new Promise((r) => ws.once("open", r));
    const code = new Promise<number>((r) => ws.once("close", (c) => r(c)));
    ws.send(Buffer.alloc(WS_MAX_PAYLOAD + 1));
    expect(await code).toBe(1009);
  });

  it("restarts under a connected client, which reconnects to the same port", async () => {
    const broker = cloud.broker!;
    const c = await connect(broker.tlsUrl, { ca: broker.caPem, username: USER, password: PASS, reconnectPeriod: 100 });
    const port = broker.tlsPort;
    const closed = new Promise<void>((r) => c.once("close", () => r()));
    const reconnected = new Promise((r) => c.once("connect", r));
    await broker.restart();
    await closed;
    await reconnected;
    expect(broker.tlsPort).toBe(port);
    await c.subscribeAsync("after/restart");
    const got = nextMessage(c);
    await broker.publish("after/restart", "hi");
    expect((await got).payload).toBe("hi");
  });
});

describe("bridge relay", () => {
  interface End {
    ws: WebSocket;
    inbox: unknown[];
    /** The close code and reason, once closed. */
    closed?: [number, string];
  }
  const open = (path: string) =>
    new Promise<End>((resolve, reject) => {
      const ws = new WebSocket(cloud.url.replace("http", "ws") + path);
      const end: End = { ws, inbox: [] };
      ws.on("message", (d) => end.inbox.push(JSON.parse(d.toString())));
      ws.on("close", (code, reason) => {
        end.closed = [code, reason.toString()];
      });
      ws.once("open", () => resolve(end));
      ws.once("error", reject);
    });
  const until = (cond: () => boolean) => vi.waitUntil(cond, { timeout: 5000 });

  it("relays both ways within a session, queueing host messages until the module comes", async () => {
    const host = await open("/__bridge/host?session=s1");
    const other = await open("/__bridge/host?session=s2");
    host.ws.send(JSON.stringify({ id: "h1", kind: "event", method: "openRoute", args: { name: "/a" } }));
    const mod = await open("/__bridge/module?session=s1");
    await until(() => mod.inbox.length === 1);
    expect(mod.inbox[0]).toMatchObject({ id: "h1", method: "openRoute" });
    mod.ws.send(JSON.stringify({ id: "m1", kind: "call", method: "openNativePage", args: { name: "x" } }));
    await until(() => host.inbox.length === 2);
    expect(host.inbox[0]).toMatchObject({ method: HUB_MODULE_EVENT, args: { connected: true } });
    expect(host.inbox[1]).toMatchObject({ id: "m1", kind: "call" });
    expect(other.inbox).toEqual([]);
    mod.ws.close();
    await until(() => host.inbox.length === 3);
    expect(host.inbox[2]).toMatchObject({ method: HUB_MODULE_EVENT, args: { connected: false } });
    host.ws.close();
    other.ws.close();
  });

  it("takes one host end per session: a second is closed with the reason, and the first keeps the session", async () => {
    const host = await open("/__bridge/host?session=s3");
    const second = await open("/__bridge/host?session=s3");
    await until(() => second.closed !== undefined);
    expect(second.closed).toEqual([4001, "this session has a host end already"]);
    const mod = await open("/__bridge/module?session=s3");
    const write = { id: "m2", kind: "call", method: "secureStorage.write", args: { key: "token", value: "T" } };
    mod.ws.send(JSON.stringify(write));
    await until(() => host.inbox.length === 2);
    expect(host.inbox[1]).toEqual(write);
    host.ws.send(JSON.stringify({ id: "m2", kind: "reply" }));
    await until(() => mod.inbox.length === 1);
    expect(second.inbox).toEqual([]);
    mod.ws.close();
    host.ws.close();
  });

  it("keeps a queue within its bytes: the oldest messages go, the newest reach the end that comes", async () => {
    const host = await open("/__bridge/host?session=q1");
    const pad = "x".repeat(1024 * 1024);
    for (let i = 1; i <= 6; i++)
      host.ws.send(JSON.stringify({ id: `h${i}`, kind: "event", method: "m", args: { pad } }));
    // The relay answers a ping once it has read every message sent before it.
    await new Promise<void>((r) => {
      host.ws.once("pong", () => r());
      host.ws.ping();
    });
    const mod = await open("/__bridge/module?session=q1");
    host.ws.send(JSON.stringify({ id: "last", kind: "event", method: "m" }));
    await until(() => mod.inbox.length > 0 && (mod.inbox.at(-1) as { id: string }).id === "last");
    // Four of these are more than the bound.
    expect(4 * (pad.length + 60)).toBeGreaterThan(QUEUE_BYTES);
    expect(mod.inbox.map((m) => (m as { id: string }).id)).toEqual(["h4", "h5", "h6", "last"]);
    mod.ws.close();
    host.ws.close();
  });

  it("refuses a session beyond its cap (503) and takes one again once a session has ended", async () => {
    const ends: End[] = [];
    let refused: unknown;
    for (let i = 0; i <= MAX_SESSIONS && refused === undefined; i++) {
      await open(`/__bridge/host?session=cap${i}`).then(
        (e) => ends.push(e),
        (e: unknown) => {
          refused = e;
        },
      );
    }
    expect(String(refused)).toMatch(/503/);
    expect(ends.length).toBeLessThanOrEqual(MAX_SESSIONS);
    // A second end of a session that is open is no new session.
    const mod = await open("/__bridge/module?session=cap0");
    mod.ws.close();
    ends.pop()?.ws.close();
    await until(() => !cloud.hub.moduleConnected("cap0"));
    const again = await vi.waitFor(() => open("/__bridge/host?session=cap-again"), { timeout: 5000 });
    for (const e of [...ends, again]) e.ws.close();
  });

  it("refuses a malformed session id", async () => {
    await expect(open("/__bridge/module?session=../x")).rejects.toThrow();
  });
});
