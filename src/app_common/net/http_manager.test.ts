import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { setLogSink } from "@/app_common/log/log_line";
import { setEnableLogForTests } from "@/app_common/log/my_log";
import { setToastFacility, type ToastRequest } from "@/app_common/toast_tools/toast";
import { enterNoScope, resumeIn } from "@/platform/asker/asker";
import { installContainer, NavigationContainer } from "@/platform/container";
import { setDownloadSink } from "@/platform/http/download_sink";
import { setHttpTransport } from "@/platform/http/index";
import { nextLoginGeneration } from "@/platform/lifetime/login_generation";
import { setPlatformOs } from "@/platform/os/platform_os";
import { httpIdle, installCountedHttp } from "../../../test/support/http_idle";
import { CancelToken, HttpManager, NETWORK_TIMEOUT_TEXT, ReplyFormatError } from "./http_manager";

let cloud: LocalCloud;
const toasts: string[] = [];
const lines: string[] = [];
const handOvers: Array<{ name: string; args: Record<string, unknown> | undefined }> = [];
let nextReply: { status?: number; json?: unknown; body?: string; headers?: Record<string, string> } = {};
/** A live access token of the cloud, sent as the module sends it once signed in. */
let token = "";

const signIn = () => HttpManager.addHeader("Authorization", `Bearer ${token}`);

beforeAll(async () => {
  cloud = await startCloud({
    broker: false,
    routeModules: [
      (r) => {
        for (const m of ["get", "post", "put", "delete"] as const) r[m]("/t/reply", () => nextReply);
      },
    ],
  });
  installCountedHttp();
  setToastFacility({ show: (t: ToastRequest) => toasts.push(t.text), cancel: () => {} });
  setLogSink((l) => lines.push(l));
  setBoostRoutePush((name, args) => handOvers.push({ name, args }));
});

afterAll(async () => {
  setHttpTransport(undefined);
  setToastFacility(undefined);
  setLogSink(undefined);
  setBoostRoutePush(undefined);
  setPlatformOs(undefined);
  setEnableLogForTests(undefined);
  await cloud.close();
});

beforeEach(() => {
  HttpManager.resetForTests();
  setPlatformOs("android");
  HttpManager.init(cloud.url);
  toasts.length = 0;
  lines.length = 0;
  handOvers.length = 0;
  cloud.reset();
  token = appSession(cloud.store).token;
  signIn();
  nextReply = { json: { code: "200" } };
});

afterEach(() => {
  vi.useRealTimers();
});

describe("app client replies", () => {
  it.each([
    ["quiet text code", { code: "200", message: "m" }, []],
    ["quiet number code", { code: 200, message: "m" }, []],
    ["quiet lower-case ok", { code: "ok", message: "m" }, []],
    ["quiet 40403 number", { code: 40403, message: "m" }, []],
    ["other code, message", { code: "SOME_ERR", message: "服务繁忙" }, ["服务繁忙"]],
    ["other code, message wins over msg", { code: 500, message: "a", msg: "b" }, ["a"]],
    ["other code, msg only", { code: 500, msg: "b" }, ["b"]],
    ["no-permission msg", { code: 500, msg: "请求失败，无权限" }, []],
    ["no code at all", { message: "x" }, ["x"]],
    ["no code, no text", {}, []],
  ])("%s", async (_n, json, want) => {
    nextReply = { json };
    const body = await HttpManager.get("/t/reply");
    expect(body).toEqual(json);
    expect(toasts).toEqual(want);
  });

  it.each([
    ["401 with message", { status: 401, json: { message: "登录失效" } }, ["登录失效"]],
    ["500 with msg only", { status: 500, json: { code: 500, msg: "x" } }, []],
    ["500 with empty body", { status: 500, body: "" }, [NETWORK_TIMEOUT_TEXT]],
    ["500 with a list body", { status: 500, json: [1] }, [NETWORK_TIMEOUT_TEXT]],
  ])("HTTP failure: %s yields null", async (_n, reply, want) => {
    nextReply = reply;
    expect(await HttpManager.post("/t/reply", { data: { a: 1 } })).toBeNull();
    expect(toasts).toEqual(want);
  });

  it.each([
    ["empty", { body: "" }],
    ["plain text", { body: "hello" }],
    ["a list", { json: [1, 2] }],
    ["JSON null", { json: null, body: "null", headers: { "content-type": "application/json" } }],
  ])("a 2xx reply that is %s fails the call, no toast", async (_n, reply) => {
    nextReply = reply;
    await expect(HttpManager.get("/t/reply")).rejects.toBeInstanceOf(ReplyFormatError);
    expect(toasts).toEqual([]);
  });

  it("a refused connection toasts the network text and yields null; showErrorToast false keeps quiet", async () => {
    const closed = await startCloud({ broker: false, routeModules: [] });
    const url = closed.url;
    await closed.close();
    expect(await HttpManager.get(`${url}/t/reply`)).toBeNull();
    expect(await HttpManager.get(`${url}/t/reply`, { showErrorToast: false })).toBeNull();
    nextReply = { json: { code: "E", message: "m" } };
    expect(await HttpManager.get("/t/reply", { showErrorToast: false })).toEqual({ code: "E", message: "m" });
    expect(toasts).toEqual([NETWORK_TIMEOUT_TEXT]);
  });

  it("a cancelled request yields null with the network text", async () => {
    cloud.faults.add({ path: "/t/reply", delayMs: 300 });
    const token = new CancelToken();
    const p = HttpManager.get("/t/reply", { cancelToken: token });
    setTimeout(() => token.cancel(), 20);
    expect(await p).toBeNull();
    expect(toasts).toEqual([NETWORK_TIMEOUT_TEXT]);
  });

  it("a reply slower than 15 s is a time-out", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    cloud.faults.add({ path: "/t/reply", delayMs: 60_000 });
    const p = HttpManager.get("/t/reply");
    await vi.advanceTimersByTimeAsync(15_001);
    expect(await p).toBeNull();
    expect(toasts).toEqual([NETWORK_TIMEOUT_TEXT]);
  });

  it("without a base address a request fails at once, clearly, without going anywhere", async () => {
    HttpManager.resetForTests();
    HttpManager.init("");
    const answer = HttpManager.get("/t/reply");
    // not while its caller still runs (a page that loads as it renders)
    expect(toasts).toEqual([]);
    expect(await answer).toBeNull();
    expect(toasts).toEqual([NETWORK_TIMEOUT_TEXT]);
    expect(cloud.recorder.list()).toHaveLength(0);
  });
});

describe("app client requests", () => {
  it("prints nothing while the log switch is off", async () => {
    setEnableLogForTests(false);
    HttpManager.resetForTests();
    HttpManager.init(cloud.url);
    signIn();
    await HttpManager.get("/t/reply");
    expect(lines).toEqual([]);
    setEnableLogForTests(undefined);
  });

  it("downloads into the file store and keeps the token for the base address's origin", async () => {
    const files = new Map<string, string>();
    setDownloadSink(async (path, bytes) => {
      files.set(path, new TextDecoder().decode(bytes));
    });
    const other = await startCloud({
      broker: false,
      routeModules: [
        (r) => r.get("/files/fw.bin", () => ({ body: "FW", headers: { "content-type": "application/octet-stream" } })),
      ],
    });
    try {
      await HttpManager.downLoad(`${other.url}/files/fw.bin`, "/docs/ota/m1");
      expect(files.get("/docs/ota/m1")).toBe("FW");
      expect(other.recorder.last()!.headers.authorization).toBeUndefined();
      cloud.faults.once({ path: "*", status: 404 });
      await expect(HttpManager.downLoad(`${cloud.url}/files/fw.bin`, "/docs/ota/m2")).rejects.toThrow();
      expect(cloud.recorder.last()!.headers.authorization).toBe(`Bearer ${token}`);
      expect(files.has("/docs/ota/m2")).toBe(false);
    } finally {
      setDownloadSink(undefined);
      await other.close();
    }
  });

  it("sends the shared headers as they are at the start, JSON bodies and query parameters", async () => {
    HttpManager.addHeader("appAgent", "agent/1");
    const p = HttpManager.post("/t/reply", { data: { b: 1, a: "x" }, params: { q: "a b" }, headers: { "x-one": 2 } });
    HttpManager.addHeader("Authorization", `Bearer ${appSession(cloud.store).token}`);
    await p;
    const r = cloud.recorder.last()!;
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    expect(r.headers.appagent).toBe("agent/1");
    expect(r.headers.version).toBe("5.0");
    expect(r.headers["x-one"]).toBe("2");
    expect(r.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(r.rawBody.toString()).toBe('{"b":1,"a":"x"}');
    expect(r.search).toBe("?q=a+b");
    await HttpManager.get("/t/reply");
    expect(cloud.recorder.last()!.headers["x-one"]).toBeUndefined();
    HttpManager.removeHeader("Authorization");
    await HttpManager.delete("/t/reply");
    expect(cloud.recorder.last()!.headers.authorization).toBeUndefined();
  });

  it("sends a FormData body as a multipart form with its boundary, file bytes intact", async () => {
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array([0, 1, 2, 255])]), "a.png");
    await HttpManager.post("/t/reply", { data: form });
    const r = cloud.recorder.last()!;
    const type = String(r.headers["content-type"]);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const body = r.rawBody;
    expect(body.toString("latin1")).toContain('name="file"; filename="a.png"');
    expect(body.includes(Buffer.from([0, 1, 2, 255]))).toBe(true);
  });

  it("init with the same address twice keeps one logger; the log never shows the token", async () => {
    setEnableLogForTests(true);
    HttpManager.resetForTests();
    HttpManager.init(cloud.url);
    HttpManager.init(cloud.url);
    signIn();
    nextReply = { json: { code: "200", data: { token: "SECRET2", refreshToken: "SECRET3" } } };
    await HttpManager.post("/t/reply", { data: { password: "SECRET4" }, params: { access_token: "SECRET5" } });
    expect(lines.filter((l) => l.includes("--> POST"))).toHaveLength(1);
    expect(lines.join("\n")).not.toMatch(/SECRET/);
    expect(lines.join("\n")).not.toContain(token);
  });

  it("on iOS hands one redacted record per request to the host; a success after a failure has no error", async () => {
    HttpManager.resetForTests();
    setPlatformOs("ios");
    HttpManager.init(cloud.url);
    signIn();
    nextReply = { status: 500, json: { message: "x" } };
    await HttpManager.get("/t/reply", { params: { a: 1 } });
    nextReply = { json: { code: "200", data: { token: "SECRET2" } } };
    await HttpManager.post("/t/reply", { data: { pwd: "SECRET3" } });
    expect(handOvers.map((h) => h.name)).toEqual(["LogOutput", "LogOutput"]);
    const [fail, ok] = handOvers.map((h) => h.args as Record<string, string>);
    expect(Object.keys(ok!)).toEqual(["url", "method", "headers", "parameter", "data", "error"]);
    expect(fail!.error).toMatch(/response/);
    expect(fail!.data).toBe("");
    expect(fail!.parameter).toBe('{"a":1}');
    expect(ok!.error).toBe("");
    expect(ok!.method).toBe("POST");
    expect(ok!.headers).not.toMatch(/Authorization/i);
    expect(JSON.stringify(handOvers)).not.toMatch(/SECRET/);
    expect(JSON.stringify(handOvers)).not.toContain(token);
  });
});

describe("a reply that comes late", () => {
  afterEach(() => {
    installContainer(undefined);
    enterNoScope();
  });

  /** The next reply to /t/reply waits until `release`; `reached` settles once the cloud holds it. */
  function holdNext(): { reached: Promise<void>; release: () => void } {
    const fault = cloud.faults.once({ path: "/t/reply", holdReply: true });
    return { reached: cloud.faults.holding(fault.id), release: () => cloud.faults.release(fault.id) };
  }

  it("after a sign-in or a sign-out reaches no caller, and shows nothing", async () => {
    nextReply = { json: { code: "SOME_ERR", message: "服务繁忙" } };
    const held = holdNext();
    let settled = "no";
    void HttpManager.get("/t/reply").then(
      () => (settled = "yes"),
      () => (settled = "failed"),
    );
    await held.reached;
    nextLoginGeneration();
    held.release();
    // the held reply has been delivered, and the turns its handling took are over
    await httpIdle();
    expect([settled, toasts]).toEqual(["no", []]);
  });

  it("asked for by work of a page that has closed is not sent, and fails as a cancelled request does", async () => {
    const before = cloud.recorder.list({ path: "/t/reply" }).length;
    // (the closed scope lasts until the next task: the client's failure path runs in it)
    const reply = resumeIn({ page: "closed-page", closed: true }, () => HttpManager.get("/t/reply"));
    expect(await reply).toBeNull();
    expect([cloud.recorder.list({ path: "/t/reply" }).length - before, toasts]).toEqual([0, []]);
  });

  it("after its page closed comes back to its caller, and the client's refusal toast is dropped", async () => {
    const c = new NavigationContainer({ routeFactory: () => ({ build: () => null }) });
    installContainer(c);
    void c.push("/");
    void c.push("/detail");
    nextReply = { json: { code: "SOME_ERR", message: "服务繁忙" } };
    const held = holdNext();
    const reply = HttpManager.get("/t/reply");
    await held.reached;
    c.pop();
    held.release();
    expect(await reply).toEqual({ code: "SOME_ERR", message: "服务繁忙" });
    expect(toasts).toEqual([]);
  });
});
