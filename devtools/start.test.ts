// `npm start` on ports of the developer's own (a second one beside another, say): the module it serves must name
// that start's cloud and broker only, and the cloud must answer there.

import { type ChildProcess, spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EnvironmentAddresses } from "@/config/settings";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

// The shell of a developer: none of the test runner's own settings (its mode, the test build's addresses).
const SHELL = Object.fromEntries(
  Object.entries(process.env).filter(([k]) => !/^(VITE|NODE_ENV$|TEST$|MODE$|DEV$|PROD$|SSR$|BASE_URL$)/.test(k)),
);

interface Ports {
  cloud: number;
  tls: number;
  ws: number;
  dev: number;
}

/** Four loopback ports free just now; another socket can take one before the start binds it (tried again then). */
async function freePorts(): Promise<Ports> {
  const servers = await Promise.all(
    [0, 1, 2, 3].map(
      () =>
        new Promise<Server>((ok, fail) => {
          const s = createServer();
          s.once("error", fail);
          s.listen(0, "127.0.0.1", () => ok(s));
        }),
    ),
  );
  const [cloud = 0, tls = 0, ws = 0, dev = 0] = servers.map((s) => {
    const a = s.address();
    return typeof a === "object" && a ? a.port : 0;
  });
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return { cloud, tls, ws, dev };
}

function ended(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((r) => child.once("exit", () => r()));
}

/** The start running now, ended after the tests whatever became of it. */
let running: ChildProcess | undefined;

async function stopRunning(): Promise<void> {
  const child = running;
  if (!child) return;
  child.kill("SIGTERM");
  const timer = setTimeout(() => child.kill("SIGKILL"), 10_000);
  await ended(child);
  clearTimeout(timer);
}

/** devtools/start.ts as `npm start` runs it, with the four ports in the shell; its dev server's address once it is up. */
function start(ports: Ports): Promise<string | "port taken"> {
  const child = spawn(process.execPath, ["--import", "tsx", "devtools/start.ts"], {
    cwd: ROOT,
    env: {
      ...SHELL,
      VITE_LOCAL_CLOUD_PORT: String(ports.cloud),
      VITE_LOCAL_BROKER_TLS_PORT: String(ports.tls),
      VITE_LOCAL_BROKER_WS_PORT: String(ports.ws),
      VITE_DEV_SERVER_PORT: String(ports.dev),
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  running = child;
  let output = "";
  return new Promise((ok, fail) => {
    child.stdout?.on("data", (d: Buffer) => {
      output += d;
      const m = /Development host\s+(http:\/\/\S+)\/devtools\/host\//.exec(output);
      if (m?.[1]) ok(m[1]);
    });
    child.stderr?.on("data", (d: Buffer) => {
      output += d;
    });
    child.once("error", fail);
    child.once("exit", (code) =>
      /EADDRINUSE|already in use/.test(output)
        ? ok("port taken")
        : fail(new Error(`npm start ended (${code}) before it was up:\n${output.slice(-4000)}`)),
    );
  });
}

/**
 * The settings module as the dev server serves it to the browser, run by Node on its own (the test runner would
 * compile it again): the addresses its getters give.
 */
async function servedSettings(devUrl: string) {
  const source = await (await fetch(`${devUrl}/src/config/settings.ts`)).text();
  const report = `\nconsole.log(JSON.stringify({ environments: settings.environments, ossImageHost: settings.ossImageHost,
    brokerWebSocketUrl: settings.brokerWebSocketUrl, defaultAvatarUrl: settings.defaultAvatarUrl }));\n`;
  const child = spawn(process.execPath, ["--input-type=module"], { env: SHELL, stdio: ["pipe", "pipe", "pipe"] });
  let out = "";
  let err = "";
  child.stdout.on("data", (d: Buffer) => {
    out += d;
  });
  child.stderr.on("data", (d: Buffer) => {
    err += d;
  });
  child.stdin.end(source + report);
  await ended(child);
  if (child.exitCode !== 0) throw new Error(`the served settings module did not run:\n${err}`);
  return JSON.parse(out) as {
    environments: EnvironmentAddresses;
    ossImageHost: string;
    brokerWebSocketUrl: string;
    defaultAvatarUrl: string;
  };
}

describe("npm start with its ports moved", () => {
  let ports: Ports;
  let devUrl = "";
  beforeAll(async () => {
    for (let attempt = 1; devUrl === ""; attempt++) {
      ports = await freePorts();
      const up = await start(ports);
      if (up !== "port taken") devUrl = up;
      else if (attempt >= 3) throw new Error("npm start found a port taken three times");
    }
  }, 120_000);
  afterAll(stopRunning, 20_000);

  it("serves a module whose every address is this start's cloud or broker", async () => {
    const given = await servedSettings(devUrl);
    const cloud = `http://127.0.0.1:${ports.cloud}`;
    const addresses = { ...given.environments, oss: given.ossImageHost };
    expect(Object.entries(addresses).filter(([, v]) => new URL(v).origin !== cloud)).toEqual([]);
    expect(given.brokerWebSocketUrl).toBe(`ws://127.0.0.1:${ports.ws}/mqtt`);
    // The cloud behind those addresses is the one this start runs, with its broker.
    const info = (await (await fetch(`${devUrl}/__cloud/info`)).json()) as {
      data: { url: string; broker: { tlsPort: number; wsUrl: string } };
    };
    expect(info.data).toMatchObject({ url: cloud, broker: { tlsPort: ports.tls, wsUrl: given.brokerWebSocketUrl } });
    const avatar = await fetch(given.defaultAvatarUrl);
    expect([avatar.status, avatar.headers.get("content-type")]).toEqual([200, "image/png"]);
  });
});
