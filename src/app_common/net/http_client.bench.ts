import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { setEnableLogForTests } from "@/app_common/log/my_log";
import { HttpManager as DeviceHttp } from "@/pkg_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { setPlatformOs } from "@/platform/os/platform_os";
import { HttpManager as AppHttp } from "./http_manager";

// The clients' own cost per request: the same loopback server, the same small JSON reply, keep-alive on both
// sides. Compare the hz of each client with "bare fetch" (ratio = fetch hz / client hz).
const REPLY = JSON.stringify({ code: "200", msg: "ok", data: { id: 31, name: "卧室床垫", online: true } });
let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    req.resume();
    req.on("end", () => res.writeHead(200, { "content-type": "application/json" }).end(REPLY));
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setHttpTransport(nodeHttpTransport);
  setPlatformOs("android");
  setEnableLogForTests(false);
  setLogSink(() => {});
  AppHttp.resetForTests();
  AppHttp.init(base);
  AppHttp.addHeader("Authorization", "Bearer bench");
  DeviceHttp.resetForTests();
  DeviceHttp.init(base, { timeOut: 15_000 });
  DeviceHttp.addHeader("Bearer bench");
});

afterAll(async () => {
  setHttpTransport(undefined);
  setLogSink(undefined);
  setEnableLogForTests(undefined);
  setPlatformOs(undefined);
  await new Promise<void>((r) => server.close(() => r()));
});

describe("GET of a small JSON reply on loopback", () => {
  bench("bare fetch", async () => {
    const r = await fetch(`${base}/zuv/x?a=1`, { headers: { Authorization: "Bearer bench" } });
    await r.json();
  });
  bench("node transport alone", async () => {
    await nodeHttpTransport.send({
      method: "GET",
      url: `${base}/zuv/x?a=1`,
      headers: { Authorization: "Bearer bench" },
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 15_000,
    });
  });
  bench("app HttpManager.get (log switch off)", async () => {
    await AppHttp.get("/zuv/x", { params: { a: 1 } });
  });
  bench("device HttpManager.get (always logs, sink discards)", async () => {
    await DeviceHttp.get("/zuv/x", { params: { a: 1 } });
  });
});
