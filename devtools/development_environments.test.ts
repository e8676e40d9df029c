// `npm start` runs one local cloud: every address the development build gives an environment, the custom server,
// the picture host or the broker must be that cloud's, on whatever ports it was given, and the debug home's test
// family must be a family it holds, or the debug home's entries (each names its own environment) reach nothing.

import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { SEED_IDS } from "./cloud/app_api/seed";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

function envFile(name: string): Record<string, string> {
  const text = readFileSync(join(ROOT, name), "utf8");
  const out: Record<string, string> = {};
  for (const line of text.split("\n")) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m?.[1]) out[m[1]] = m[2] ?? "";
  }
  return out;
}

/**
 * A mode's settings as Vite loads them from `dir` (the dev server for the module, and `npm start` for its
 * own side), with `shell` as the shell's only VITE_ variables: the test runner's own settings are set aside.
 */
function modeSettings(mode: string, shell: Record<string, string>, dir = ROOT): Record<string, string> {
  const saved = { ...process.env };
  for (const k of Object.keys(process.env)) if (k.startsWith("VITE_")) delete process.env[k];
  Object.assign(process.env, shell);
  try {
    return loadEnv(mode, dir);
  } finally {
    for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k];
    Object.assign(process.env, saved);
  }
}

const developmentSettings = (shell: Record<string, string>, dir = ROOT) => modeSettings("development", shell, dir);

/** REST and web bases of every environment, the sleep-report web address, the custom server, the picture host. */
const CLOUD_ADDRESS =
  /^VITE_(API_BASE_[A-Z_]+|WEB_BASE_[A-Z_]+|SLEEP_WEB_BASE_[A-Z_]+|CUSTOM_SERVER_URL|OSS_IMAGE_HOST)$/;

interface Ports {
  cloud: number;
  tls: number;
  ws: number;
  dev: number;
}

const MOVED: Ports = { cloud: 28080, tls: 28883, ws: 28884, dev: 25173 };

const portVariables = (p: Ports) => ({
  VITE_LOCAL_CLOUD_PORT: String(p.cloud),
  VITE_LOCAL_BROKER_TLS_PORT: String(p.tls),
  VITE_LOCAL_BROKER_WS_PORT: String(p.ws),
  VITE_DEV_SERVER_PORT: String(p.dev),
});

const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** .env.development with a .env.development.local beside it that sets `variables`. */
function withLocalFile(variables: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "dev-env-"));
  dirs.push(dir);
  copyFileSync(join(ROOT, ".env.development"), join(dir, ".env.development"));
  const text = Object.entries(variables).map(([k, v]) => `${k}=${v}\n`);
  writeFileSync(join(dir, ".env.development.local"), text.join(""));
  return dir;
}

describe("the development build's addresses", () => {
  const cases: [string, () => Record<string, string>, Ports][] = [
    [
      "as .env.development sets the ports",
      () => developmentSettings({}),
      { cloud: 18080, tls: 18883, ws: 18884, dev: 5173 },
    ],
    ["with the ports moved in the shell", () => developmentSettings(portVariables(MOVED)), MOVED],
    [
      "with the ports moved in .env.development.local",
      () => developmentSettings({}, withLocalFile(portVariables(MOVED))),
      MOVED,
    ],
  ];

  it.each(cases)("are all the local cloud of npm start %s", (_, load, ports) => {
    const env = load();
    expect([env.VITE_LOCAL_CLOUD_PORT, env.VITE_LOCAL_BROKER_TLS_PORT, env.VITE_LOCAL_BROKER_WS_PORT]).toEqual(
      [ports.cloud, ports.tls, ports.ws].map(String),
    );
    const cloud = `http://127.0.0.1:${ports.cloud}`;
    const addresses = Object.entries(env).filter(([k]) => CLOUD_ADDRESS.test(k));
    expect(addresses.map(([k]) => k)).toHaveLength(14);
    expect(addresses.filter(([, v]) => new URL(v).origin !== cloud)).toEqual([]);
    expect(env.VITE_BROKER_WS_URL).toBe(`ws://127.0.0.1:${ports.ws}/mqtt`);
    // No setting names a loopback port npm start does not listen on (a second npm start's, say).
    const listened = new Set(Object.values(ports).map(String));
    const elsewhere = Object.entries(env).flatMap(([k, v]) =>
      [...v.matchAll(/\/\/(?:127\.0\.0\.1|localhost):(\d+)/g)].flatMap((m) =>
        listened.has(m[1] ?? "") ? [] : [[k, v]],
      ),
    );
    expect(elsewhere).toEqual([]);
  });

  const own = { ...portVariables(MOVED), VITE_API_BASE_UAT: "http://192.168.1.20:8080" };
  it.each([
    ["in the shell", () => developmentSettings(own)],
    ["in .env.development.local", () => developmentSettings({}, withLocalFile(own))],
  ])("keep an address the developer sets %s, and move the others", (_, load) => {
    const env = load();
    expect(env.VITE_API_BASE_UAT).toBe(own.VITE_API_BASE_UAT);
    expect(env.VITE_API_BASE_PROD).toBe(`http://127.0.0.1:${MOVED.cloud}`);
  });

  it("are none of the release build's, wherever the ports are", () => {
    const env = modeSettings("production", portVariables(MOVED));
    const address = (k: string) => CLOUD_ADDRESS.test(k) || k === "VITE_BROKER_WS_URL";
    expect(Object.entries(env).filter(([k, v]) => address(k) && v !== "")).toEqual([]);
  });

  it.each([".env.development", ".env.test"])("%s: the debug home's test family is the local cloud's", (file) => {
    expect(envFile(file).VITE_TEST_FAMILY_ID).toBe(String(SEED_IDS.familyId));
  });
});
