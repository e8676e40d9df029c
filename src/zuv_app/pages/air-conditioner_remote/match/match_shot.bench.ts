/*
 * Compares the app's client layers with a plain request, so the gap between the two results is the
 * cost of those layers. The setup starts a local server around one registered companion and then
 * points the transport, resolver, log sink and HttpManager at it. Both cases share the device
 * code, token and array, and each empties the companion's shot log after its shot. The teardown
 * unsets the process-wide hooks before closing the server.
 */
import { appSession } from "@devtools/cloud/app_api/session";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { velundoAcc } from "@devtools/devices/kinds/velundo_acc";
import { DeviceRegistry } from "@devtools/devices/registry";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { type NameResolver, setNameResolver } from "@/platform/name_resolver/index";
import { NetManger } from "@/zuv_app/api/net_manger";

// One test shot with a 1,000-entry timing array through the device-platform client (body built, sent, answer
// read as a yes/no reply), against a bare fetch of the same body, both over real HTTP to the local cloud.

let cloud: LocalCloud;
let code = "";
let clearLog = () => {};
let token = "";
/**
 * Even positions hold 560 and odd ones 1690, giving 500 identical pairs. It is built once, so
 * building it is not part of either measurement.
 */
const timingArray = Array.from({ length: 1000 }, (_, i) => (i % 2 === 0 ? 560 : 1690));
const resolver: NameResolver = { name: "loopback", lookup: async () => ["127.0.0.1"] };

beforeAll(async () => {
  const registry = new DeviceRegistry();
  const acc = registry.add(velundoAcc);
  code = acc.code;
  // the shot log would grow by 1,000 numbers a shot
  clearLog = () => acc.update({ shots: [] });
  cloud = await startCloud({ broker: false, devices: registry });
  // The token comes from the running cloud's own store, so the server has to be started first; the
  // same holds for the url given to HttpManager.init.
  token = appSession(cloud.store).token;
  setHttpTransport(nodeHttpTransport);
  setNameResolver(resolver);
  setLogSink(() => {});
  HttpManager.resetForTests();
  HttpManager.init(cloud.url, { timeOut: 15_000 });
  HttpManager.addHeader(`Bearer ${token}`);
});

/**
 * Failures of the client case are collected here instead of leaving the measured function; the
 * teardown prints the first three at most.
 */
const errors: string[] = [];
afterAll(async () => {
  if (errors.length) process.stderr.write(`${errors.slice(0, 3).join("\n")}\n`);
  setHttpTransport(undefined);
  setNameResolver(undefined);
  setLogSink(undefined);
  await cloud?.close();
});

describe("a test shot of 1,000 timings", () => {
  bench("NetManger.acMatchIrCode", async () => {
    try {
      const r = await NetManger.acMatchIrCode(code, timingArray);
      if (r.code !== 200) throw new Error(`shot refused: ${String(r.code)} ${r.msg}`);
    } catch (e) {
      errors.push(String(e));
    }
    clearLog();
  });
  bench("bare fetch of the same body", async () => {
    const res = await fetch(`${cloud.url}/zuv/V2.1/device/acc/acMatchIrCode`, {
      method: "PUT",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({ deviceCode: code, timingArray }),
    });
    const j = (await res.json()) as { code: unknown };
    if (j.code !== 200) throw new Error("shot refused");
    clearLog();
  });
});
