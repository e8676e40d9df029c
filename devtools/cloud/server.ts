import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { extname, join, resolve, sep } from "node:path";
import type { DeviceRegistry } from "../devices/registry";
import { accessRefusal } from "./access";
import { brokerLoginLive, brokerRights } from "./app_api/broker_rights";
import { BridgeHub } from "./bridge_hub";
import { type BrokerOptions, type LocalBroker, startBroker } from "./broker";
import { registerControlApi } from "./control";
import { type Fault, FaultInjector } from "./faults";
import { isAllowedOrigin, refusedForeignHost, refusedForeignUpgrade } from "./loopback";
import { RequestRecorder } from "./recorder";
import {
  type CloudReply,
  type CloudRequest,
  CloudRouter,
  CloudStore,
  ownEntry,
  type RouteModule,
  UndecodableParameter,
} from "./router";
import { routeModules as defaultRouteModules } from "./routes/index";
import { withLocalPictures } from "./routes/pictures";

/** Headers the module sends cross-origin; a preflight for any of them is allowed. */
export const CORS_HEADERS = [
  "Authorization",
  "appAgent",
  "version",
  "x-captcha-intercept-ticket",
  "x-captcha-intercept-type",
  "Content-Type",
  // the page a request was asked for, which builds that allow debug environments name (the censuses read it)
  "x-module-page",
];

const BODY_LIMIT = 32 * 1024 * 1024;

export interface CloudOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /**
   * The MQTT broker; false starts none. The tooling login is made at the start unless given (the broker's
   * `toolingLogin`); each account's login comes with its broker settings, with the rights of `brokerRights`.
   */
  broker?: false | Partial<BrokerOptions>;
  /** Route modules to register; the list in routes/index.ts by default. */
  routeModules?: RouteModule[];
  /** Static folders served under a path prefix ending in "/", e.g. {"/__host/": "dist-host"}. */
  staticDirs?: Record<string, string>;
  /** Extra values shown by GET /__cloud/info (e.g. the module's address). */
  info?: Record<string, unknown>;
  /** Headers allowed in preflights besides CORS_HEADERS. */
  extraCorsHeaders?: string[];
  /** Simulated devices behind the cloud: their REST routes come first, the broker carries their status. */
  devices?: DeviceRegistry;
  /** The cloud's own log lines (e.g. the SMS codes it "sends"); none when absent. */
  log?: (line: string) => void;
}

export interface LocalCloud {
  /** http://127.0.0.1:<port> */
  readonly url: string;
  readonly port: number;
  readonly recorder: RequestRecorder;
  readonly faults: FaultInjector;
  readonly store: CloudStore;
  /** Undefined when started with broker: false. */
  readonly broker: LocalBroker | undefined;
  readonly router: CloudRouter;
  readonly hub: BridgeHub;
  /** Undefined when started without devices. */
  readonly devices: DeviceRegistry | undefined;
  readonly info: Record<string, unknown>;
  /** Offline: every request outside the control API is reset before it is handled, and the broker is stopped. */
  setOffline(offline: boolean): Promise<void>;
  readonly offline: boolean;
  /**
   * Clears the recorder, the faults, the broker's message list and the store (routes seed it again), and puts
   * every simulated device back as it was added.
   */
  reset(): void;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".wasm": "application/wasm",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".txt": "text/plain; charset=utf-8",
  ".bin": "application/octet-stream",
};

class BodyTooLarge extends Error {}

/**
 * The whole body. One over the limit is read to its end and dropped, so that the 413 reaches a client still
 * sending it: a socket destroyed under it shows the client a reset and no answer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) chunks.length = 0;
      else chunks.push(c);
    });
    req.on("end", () => (size > BODY_LIMIT ? reject(new BodyTooLarge()) : resolveBody(Buffer.concat(chunks))));
    req.on("error", reject);
  });
}

class BadBody extends Error {}

function parseBody(contentType: string, raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const type = contentType.split(";")[0]?.trim().toLowerCase() ?? "";
  if (type === "application/json" || type.endsWith("+json")) {
    try {
      return JSON.parse(raw.toString("utf8"));
    } catch {
      throw new BadBody("the body is not valid JSON");
    }
  }
  if (type === "application/x-www-form-urlencoded") {
    return Object.fromEntries(new URLSearchParams(raw.toString("utf8")));
  }
  // Multipart and other bodies stay raw: the object-store simulation reads rawBody itself.
  return undefined;
}

function lastValues(q: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of q) out[k] = v;
  return out;
}

/** Waits, but no longer than the client stays: a long delay must not outlive a closed cloud or an aborted call. */
function delay(ms: number, res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      res.off("close", done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    res.once("close", done);
  });
}

function send(res: ServerResponse, reply: CloudReply, cors: Record<string, string>): void {
  const headers: Record<string, string> = { ...cors, ...(reply.headers ?? {}) };
  let body: string | Buffer = "";
  if (reply.json !== undefined) {
    headers["content-type"] ??= "application/json; charset=utf-8";
    body = JSON.stringify(reply.json);
  } else if (reply.body !== undefined) {
    body = reply.body;
  }
  res.writeHead(reply.status ?? 200, headers).end(body);
}

function patchEnvelope(given: CloudReply, fault: Fault): CloudReply {
  const reply = fault.transform && given.json !== undefined ? { ...given, json: fault.transform(given.json) } : given;
  if (fault.code === undefined && fault.fields === undefined) return reply;
  const json = reply.json;
  if (!json || typeof json !== "object" || Array.isArray(json)) return reply;
  const patched: Record<string, unknown> = { ...(json as Record<string, unknown>), ...(fault.fields ?? {}) };
  if (fault.code !== undefined) patched.code = fault.code;
  return { ...reply, json: patched };
}

/** The local cloud: REST routes of every area, control API, bridge relay and MQTT broker, on 127.0.0.1. */
export async function startCloud(options: CloudOptions = {}): Promise<LocalCloud> {
  const recorder = new RequestRecorder();
  const faults = new FaultInjector();
  const store = new CloudStore();
  const router = new CloudRouter();
  const control = new CloudRouter();
  const hub = new BridgeHub();
  const info: Record<string, unknown> = { ...(options.info ?? {}) };
  const allowHeaders = [...CORS_HEADERS, ...(options.extraCorsHeaders ?? [])].join(", ");
  const staticDirs = Object.entries(options.staticDirs ?? {}).map(([prefix, dir]) => ({ prefix, dir: resolve(dir) }));
  let offline = false;
  let url = "";

  const broker =
    options.broker === false
      ? undefined
      : await startBroker({
          ...options.broker,
          tlsPort: options.broker?.tlsPort ?? 0,
          wsPort: options.broker?.wsPort ?? 0,
          rights: options.broker?.rights ?? brokerRights(store),
          live: options.broker?.live ?? brokerLoginLive(store),
        });

  const devices = options.devices;
  const ctx = {
    store,
    broker,
    get url() {
      return url;
    },
    ...(options.log ? { log: options.log } : {}),
  };
  const modules = options.routeModules ?? defaultRouteModules;
  for (const mod of devices ? [devices.routeModule(), ...modules] : modules) mod(router, ctx);

  const sockets = new Set<Socket>();
  /** Requests each socket has carried, this one included. */
  const carried = new WeakMap<Socket, number>();
  /** Method and URL of requests a browser is about to send again after a lost link (see cut()). */
  const resendsDue: string[] = [];
  const requestKey = (req: IncomingMessage) => `${req.method ?? "GET"} ${req.url ?? "/"}`;

  /**
   * The link breaks: the socket goes without a byte of reply. Chromium then sends the request once more, on a
   * new connection, when the one it had used was kept alive from an earlier request (it takes the close for the
   * server ending an idle connection), POST and PUT included. The broken network would lose that resend as
   * well, so it is reset before it is handled and is not recorded: the page's one request stays one, handled
   * at most once. Node's clients send nothing again.
   */
  function cut(req: IncomingMessage): void {
    const reused = (carried.get(req.socket) ?? 0) > 1;
    if (reused && /Chrome\//.test(String(req.headers["user-agent"] ?? ""))) resendsDue.push(requestKey(req));
    req.socket.destroy();
  }

  const cloud: LocalCloud = {
    get url() {
      return url;
    },
    get port() {
      return Number(new URL(url).port);
    },
    recorder,
    faults,
    store,
    broker,
    router,
    hub,
    devices,
    info,
    get offline() {
      return offline;
    },
    async setOffline(value) {
      offline = value;
      if (!broker) return;
      if (value) await broker.stop();
      else await broker.start();
    },
    reset() {
      recorder.clear();
      faults.clear();
      resendsDue.splice(0);
      store.reset();
      broker?.messages.splice(0);
      devices?.reset();
    },
    async close() {
      hub.close();
      await devices?.close();
      for (const s of sockets) s.destroy();
      await new Promise<void>((r) => server.close(() => r()));
      await broker?.close();
      await store.close();
    },
  };
  registerControlApi(control, cloud);
  devices?.registerControl(control);

  async function serveStatic(path: string, res: ServerResponse, cors: Record<string, string>): Promise<boolean> {
    const entry = staticDirs.find((d) => path.startsWith(d.prefix) || `${path}/` === d.prefix);
    if (!entry) return false;
    let rel: string;
    try {
      rel = decodeURIComponent(path.slice(entry.prefix.length));
    } catch {
      send(res, { status: 400, json: { code: 400, msg: "bad path" } }, cors);
      return true;
    }
    let file = resolve(join(entry.dir, rel));
    // Nothing outside the folder, whatever "..", encoded slashes or NUL the path holds.
    if (rel.includes("\0") || (file !== entry.dir && !file.startsWith(entry.dir + sep))) {
      send(res, { status: 404, json: { code: 404, msg: "not found" } }, cors);
      return true;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, "index.html");
      const data = await readFile(file);
      const type = ownEntry(CONTENT_TYPES, extname(file).toLowerCase()) ?? "application/octet-stream";
      res.writeHead(200, { ...cors, "content-type": type, "cache-control": "no-cache" }).end(data);
    } catch {
      send(res, { status: 404, json: { code: 404, msg: `not found: ${path}` } }, cors);
    }
    return true;
  }

  /** `where.route` names the route the request reached, for the answer to a route that failed. */
  async function handle(req: IncomingMessage, res: ServerResponse, where: { route: string }): Promise<void> {
    carried.set(req.socket, (carried.get(req.socket) ?? 0) + 1);
    if (refusedForeignHost(req, res)) return;
    const method = (req.method ?? "GET").toUpperCase();
    const parsed = new URL(req.url ?? "/", "http://127.0.0.1");
    const path = parsed.pathname;
    const origin = req.headers.origin;
    if (!isAllowedOrigin(origin)) {
      res.writeHead(403, { "content-type": "application/json; charset=utf-8" });
      res.end(JSON.stringify({ code: 403, msg: "the local cloud answers pages from loopback only" }));
      return;
    }
    const cors: Record<string, string> = {
      "access-control-allow-origin": origin ?? "*",
      "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
      "access-control-allow-headers": allowHeaders,
      "access-control-max-age": "600",
      vary: "Origin",
    };
    if (method === "OPTIONS") {
      res.writeHead(204, cors).end();
      return;
    }
    const isControl = path.startsWith("/__cloud/");
    const resend = isControl ? -1 : resendsDue.indexOf(requestKey(req));
    if (resend >= 0) {
      // A resend on another kept-alive connection is sent again in turn.
      resendsDue.splice(resend, 1);
      cut(req);
      return;
    }
    if (offline && !isControl) {
      cut(req);
      return;
    }
    let rawBody: Buffer;
    try {
      rawBody = await readBody(req);
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) {
        // The client went away in the middle of its body: nobody to answer.
        res.destroy();
        return;
      }
      send(res, { status: 413, headers: { connection: "close" }, json: { code: 413, msg: "body too large" } }, cors);
      return;
    }
    const contentType = String(req.headers["content-type"] ?? "");
    let body: unknown;
    try {
      body = parseBody(contentType, rawBody);
    } catch (e) {
      send(res, { status: 400, json: { code: 400, msg: (e as Error).message } }, cors);
      return;
    }
    const cloudRequest = (params: Record<string, string>): CloudRequest => ({
      method,
      path,
      params,
      query: parsed.searchParams,
      headers: req.headers,
      body,
      rawBody,
    });
    if (isControl) {
      const m = control.match(method, path);
      if (!m) {
        send(res, { status: 404, json: { code: 404, msg: `no control route ${method} ${path}` } }, cors);
        return;
      }
      where.route = `${method} ${m.route.pattern}`;
      send(res, await m.route.handler(cloudRequest(m.params)), cors);
      return;
    }
    if (method === "GET" && (await serveStatic(path, res, cors))) return;

    recorder.record({
      method,
      path,
      query: lastValues(parsed.searchParams),
      search: parsed.search,
      headers: req.headers,
      body: body !== undefined ? body : rawBody.toString("utf8"),
      rawBody,
      at: Date.now(),
    });
    const fault = faults.take(method, path, req.headers);
    if (fault?.delayMs) {
      await delay(fault.delayMs, res);
      if (res.destroyed) return;
    }
    if (fault?.reset) {
      cut(req);
      return;
    }
    if (fault?.status !== undefined) {
      send(res, { status: fault.status, json: fault.json ?? { code: fault.status, msg: "injected fault" } }, cors);
      return;
    }
    const m = router.match(method, path);
    if (!m) {
      send(res, { status: 404, json: { code: 404, msg: `no route for ${method} ${path}` } }, cors);
      return;
    }
    where.route = `${method} ${m.route.pattern}`;
    const request = cloudRequest(m.params);
    const reply = withLocalPictures(
      accessRefusal(store, request, m.route.pattern) ?? (await m.route.handler(request)),
      url,
    );
    if (fault?.holdReply) {
      await faults.held(fault.id);
      if (res.destroyed) return;
    }
    if (reply.reset || fault?.replyLost) {
      cut(req);
      return;
    }
    if (fault?.truncate !== undefined) {
      const body = Buffer.from(reply.body ?? (reply.json !== undefined ? JSON.stringify(reply.json) : ""));
      res.writeHead(reply.status ?? 200, { ...cors, ...(reply.headers ?? {}), "content-length": String(body.length) });
      res.write(body.subarray(0, fault.truncate), () => req.socket.destroy());
      return;
    }
    send(res, fault ? patchEnvelope(reply, fault) : reply, cors);
  }

  const server = createServer((req, res) => {
    const where = { route: "" };
    handle(req, res, where).catch((e: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const headers = { "content-type": "application/json; charset=utf-8", "access-control-allow-origin": "*" };
      if (e instanceof UndecodableParameter) {
        res.writeHead(400, headers).end(JSON.stringify({ code: 400, msg: e.message }));
        return;
      }
      // The error's own text stays in the cloud's log: it can name files and folders of this machine.
      const route = where.route || `${req.method ?? "GET"} (no route)`;
      options.log?.(`${route} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      res.writeHead(500, headers).end(JSON.stringify({ code: 500, msg: `local cloud route failed: ${route}` }));
    });
  });
  // Kept-alive sockets stay open well past any pause of a test: a client that reuses one the server has just
  // closed gets a reset before its request is read (Node's client reuses idle sockets without a time-out).
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  server.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });
  server.on("upgrade", (req, socket, head) => {
    if (refusedForeignUpgrade(req, socket)) return;
    if (devices?.handleUpgrade(req, socket, head)) return;
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
  });

  try {
    await new Promise<void>((ok, fail) => {
      server.once("error", fail);
      server.listen(options.port ?? 0, "127.0.0.1", () => {
        server.off("error", fail);
        ok();
      });
    });
    await devices?.attach(broker);
  } catch (e) {
    await devices?.close();
    await new Promise<void>((r) => server.close(() => r()));
    await broker?.close();
    throw e;
  }
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return cloud;
}
