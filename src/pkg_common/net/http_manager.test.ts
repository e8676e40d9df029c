import { mkdtemp, readFile, rename, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { setLogSink, setReleaseBuildForTests } from "@/app_common/log/log_line";
import { bytesToBase64 } from "@/platform/bridge/base64";
import { HostBridge } from "@/platform/bridge/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { bridgeHttpTransport } from "@/platform/http/bridge";
import { browserHttpTransport, GET_BODY_UNSUPPORTED } from "@/platform/http/browser";
import { setDownloadSink } from "@/platform/http/download_sink";
import { type HttpRequest, HttpTransportError, setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { setPlatformOs } from "@/platform/os/platform_os";
import { HttpManager, isFailureMap } from "./http_manager";

let cloud: LocalCloud;
let other: LocalCloud;
let next: { status?: number; json?: unknown; body?: string; headers?: Record<string, string> } = {};
const lines: string[] = [];
const handOvers: Array<Record<string, unknown> | undefined> = [];
let dir = "";
/** A live access token of the cloud, as a device page receives it. */
let token = "";

beforeAll(async () => {
  const routes = [
    (r: import("@devtools/cloud/router").CloudRouter) => {
      r.get("/t", () => next);
      r.post("/t", () => next);
      r.get("/echo", (q) => ({ json: { body: q.body ?? null } }));
      r.get("/files/fw.bin", () => ({
        body: Buffer.from("firmware-bytes"),
        headers: { "content-type": "application/octet-stream" },
      }));
    },
  ];
  cloud = await startCloud({ broker: false, routeModules: routes });
  other = await startCloud({ broker: false, routeModules: routes });
  dir = await mkdtemp(join(tmpdir(), "dl-"));
  setLogSink((l) => lines.push(l));
  setBoostRoutePush((_n, a) => handOvers.push(a));
  setDownloadSink(async (path, bytes) => {
    await writeFile(`${path}.part`, bytes);
    await rename(`${path}.part`, path);
  });
});

afterAll(async () => {
  setHttpTransport(undefined);
  setLogSink(undefined);
  setBoostRoutePush(undefined);
  setDownloadSink(undefined);
  setPlatformOs(undefined);
  await cloud.close();
  await other.close();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  setHttpTransport(nodeHttpTransport);
  setPlatformOs("android");
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  cloud.reset();
  other.reset();
  token = appSession(cloud.store).token;
  HttpManager.addHeader(`Bearer ${token}`);
  lines.length = 0;
  handOvers.length = 0;
});

describe("device-platform client replies", () => {
  it.each([
    ["a JSON object", { json: { code: "200" } }, { code: "200" }],
    ["an empty 200", { body: "" }, ""],
    ["text not declared as JSON", { body: "hello", headers: { "content-type": "text/plain" } }, "hello"],
    ["JSON null", { body: "null", headers: { "content-type": "application/json" } }, null],
    ["a JSON list", { json: [1] }, [1]],
  ])("%s comes back as it is", async (_n, reply, want) => {
    next = reply;
    expect(await HttpManager.get("/t")).toEqual(want);
  });

  it("an error status gives the failure map, keys in order, the body lost", async () => {
    next = { status: 500, json: { code: 500, message: "secret detail" } };
    const r = await HttpManager.post("/t", { data: { a: 1 } });
    expect(isFailureMap(r)).toBe(true);
    expect(Object.keys(r as object)).toEqual(["code", "errorCode", "msg"]);
    expect(r).toEqual({ code: "response", errorCode: "response", msg: "数据响应超时" });
    expect(lines.join("\n")).toContain("failed: response status 500");
  });

  it("a server reply shaped like the failure map is not one", async () => {
    next = { json: { code: "response", errorCode: "response", msg: "" } };
    expect(isFailureMap(await HttpManager.get("/t"))).toBe(false);
  });

  it("a refused connection is kind other, in the user's words", async () => {
    const gone = await startCloud({ broker: false, routeModules: [] });
    const url = gone.url;
    await gone.close();
    expect(await HttpManager.get(`${url}/t`)).toEqual({ code: "other", errorCode: "other", msg: "网络异常" });
  });

  it.each([
    ["connectTimeout", "网络连接超时"],
    ["sendTimeout", "网络异常"],
    ["receiveTimeout", "接收数据超时"],
    ["cancel", "网络请求已取消"],
    ["other", "网络异常"],
  ] as const)("a transport %s keeps its kind and says %s; the log keeps the platform's words", async (kind, text) => {
    setHttpTransport({
      name: "stub",
      send: () => Promise.reject(new HttpTransportError(kind, "stub detail")),
    });
    expect(await HttpManager.get("/t")).toEqual({ code: kind, errorCode: kind, msg: text });
    expect(lines.join("\n")).toContain(`failed: ${kind} stub detail`);
  });

  it("sends only Authorization; init twice leaves one logger; the log hides the token", async () => {
    HttpManager.init(cloud.url);
    HttpManager.init(cloud.url);
    next = { json: { code: "200", data: { token: "SECRET2" } } };
    await HttpManager.get("/t", { params: { a: 1 } });
    const r = cloud.recorder.last()!;
    expect(Object.keys(r.headers).filter((h) => ["authorization", "appagent", "version"].includes(h))).toEqual([
      "authorization",
    ]);
    expect(lines.filter((l) => l.includes("--> GET"))).toHaveLength(1);
    expect(lines.join("\n")).not.toMatch(/SECRET/);
    expect(lines.join("\n")).not.toContain(token);
  });

  it("a release build logs no request and no reply", async () => {
    setReleaseBuildForTests(true);
    try {
      HttpManager.init(cloud.url);
      next = { json: { code: "200", data: { a: 1 } } };
      lines.length = 0;
      await HttpManager.get("/t");
      expect(cloud.recorder.last()?.path).toBe("/t");
      expect(lines).toEqual([]);
    } finally {
      setReleaseBuildForTests(undefined);
    }
  });

  it("on iOS every reply goes to the host without Authorization", async () => {
    setPlatformOs("ios");
    HttpManager.init(cloud.url);
    next = { json: { code: "200" } };
    await HttpManager.get("/t");
    expect(handOvers).toHaveLength(1);
    expect(handOvers[0]!.headers).not.toMatch(/Authorization/);
    expect(handOvers[0]!.headers).not.toContain(token);
    expect(handOvers[0]!.error).toBe("");
  });
});

describe("when a request leaves", () => {
  // A transport that notes each request as the client hands it over, then sends it to the cloud.
  const noted: HttpRequest[] = [];
  const noting = {
    name: "noting",
    send: (r: HttpRequest) => {
      noted.push(r);
      return nodeHttpTransport.send(r);
    },
  };

  it("with its client built, in its caller's own turn; a time-out set before it is its own", async () => {
    setHttpTransport(noting);
    next = { json: { code: "200" } };
    await HttpManager.get("/t");
    noted.length = 0;
    HttpManager.setRequestTimeOut({ timeOut: 1234 });
    const reply = HttpManager.get("/t", { params: { a: 1 } });
    expect(noted.map((r) => [r.url, r.connectTimeoutMs, r.receiveTimeoutMs])).toEqual([
      [`${cloud.url}/t?a=1`, 1234, 1234],
    ]);
    expect(await reply).toEqual({ code: "200" });
  });

  it("after a new address, once the client for it is built, to that address", async () => {
    setHttpTransport(noting);
    next = { json: { code: "200" } };
    await HttpManager.get("/t");
    HttpManager.init(other.url);
    noted.length = 0;
    const reply = HttpManager.get("/t");
    expect(noted).toEqual([]);
    await reply;
    expect(noted.map((r) => r.url)).toEqual([`${other.url}/t`]);
    expect(other.recorder.last()?.path).toBe("/t");
  });
});

describe("transports", () => {
  it("a GET with a body goes out in Node and through the host's HTTP over the bridge", async () => {
    expect(await HttpManager.get("/echo", { data: { deviceMac: "MG1" } })).toEqual({ body: { deviceMac: "MG1" } });
    const [moduleEnd, hostEnd] = memoryPair();
    const host = new HostBridge(hostEnd);
    host.handle("http.request", async (args) => {
      const a = args as HttpRequest & { body: string | null };
      try {
        const res = await nodeHttpTransport.send({ ...a, body: a.body ?? undefined });
        const body = typeof res.body === "string" ? res.body : bytesToBase64(res.body);
        return { status: res.status, statusText: res.statusText, headers: res.headers, body };
      } catch (e) {
        if (e instanceof HttpTransportError) throw new Error(`${e.kind}: ${e.message}`);
        throw e;
      }
    });
    const bridge = new HostBridge(moduleEnd);
    setHttpTransport(bridgeHttpTransport(() => bridge));
    expect(await HttpManager.get("/echo", { data: { deviceMac: "MG2" } })).toEqual({ body: { deviceMac: "MG2" } });
    next = { status: 404, json: {} };
    expect(await HttpManager.get("/t")).toMatchObject({ code: "response" });
    const gone = await startCloud({ broker: false, routeModules: [] });
    const url = gone.url;
    await gone.close();
    expect(await HttpManager.get(`${url}/t`)).toMatchObject({ code: "other" });
    bridge.close();
    host.close();
  });

  it("a plain browser refuses a GET with a body with a clear message", async () => {
    setHttpTransport(browserHttpTransport);
    expect(await HttpManager.get("/echo", { data: { deviceMac: "MG1" } })).toEqual({
      code: "other",
      errorCode: "other",
      msg: "网络异常",
    });
    expect(lines.join("\n")).toContain(GET_BODY_UNSUPPORTED);
    expect(cloud.recorder.list()).toHaveLength(0);
  });
});

describe("downloads", () => {
  it("writes the whole file, reports progress, and sends the token only to the platform's own origin", async () => {
    const progress: number[][] = [];
    const path = join(dir, "fw.bin");
    await HttpManager.downLoad(`${cloud.url}/files/fw.bin`, path, (a, b) => progress.push([a, b]));
    expect(await readFile(path, "utf8")).toBe("firmware-bytes");
    expect(progress.at(-1)?.[0]).toBe(14);
    expect(cloud.recorder.last()!.headers.authorization).toBe(`Bearer ${token}`);
    await HttpManager.downLoad(`${other.url}/files/fw.bin`, join(dir, "fw2.bin"));
    expect(other.recorder.last()!.headers.authorization).toBeUndefined();
  });

  it("a failed download fails the call and leaves no file", async () => {
    cloud.faults.once({ path: "/files/fw.bin", status: 500 });
    const path = join(dir, "fw3.bin");
    await expect(HttpManager.downLoad(`${cloud.url}/files/fw.bin`, path)).rejects.toThrow();
    await expect(readFile(path)).rejects.toThrow();
  });
});
