// Debian's Chromium as the browser tests and the benchmarks start it: loopback only, a phone viewport. Apart from
// the harness so that a script outside the test runner can use it.
import { execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, type BrowserContext, chromium } from "playwright-core";

/** CHROMIUM_PATH when set, else chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return fromEnv;
  }
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
      encoding: "utf8",
    }).trim();
  } catch {
    throw new Error("chromium is not installed (Debian package chromium), and CHROMIUM_PATH is not set");
  }
}

// Fixture pictures and media name hosts under example.test; no name may be looked up beyond this machine.
const LOOPBACK_ONLY = "MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1";

/** The switches every Chromium of the tests and the benchmarks starts with. */
export const CHROMIUM_SWITCHES: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  `--host-resolver-rules=${LOOPBACK_ONLY}`,
];

const launchOptions = (extraArgs: string[]) => ({
  executablePath: chromiumPath(),
  headless: true,
  args: [...CHROMIUM_SWITCHES, ...extraArgs],
});

/** `extraArgs`: switches one test needs (Web Bluetooth, for one, sits behind the experimental features on Linux). */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch(launchOptions(extraArgs));
}

/** A Chromium server in a process of its own: its WebSocket address, and a close that ends browser and process. */
export interface ChromiumServer {
  wsEndpoint: string;
  /** Resolves when the server has ended, on close() or by itself (a crash). */
  ended: Promise<void>;
  close(): Promise<void>;
}

// The server relays every connection's protocol traffic; in a process of its own it does not wait on the test
// runner's main process, which is busy with the workers and the reporters.
const SERVER_SCRIPT = `
const { chromium } = require("playwright-core");
chromium.launchServer(JSON.parse(process.argv[1])).then((server) => {
  process.stdout.write(server.wsEndpoint() + "\\n");
  process.stdin.on("end", () => server.close().finally(() => process.exit(0)));
  process.stdin.resume();
}, (e) => {
  process.stderr.write(String(e && e.message || e));
  process.exit(1);
});`;

/** The same Chromium (no extra switches) as a server that several test files connect to one after another. */
export async function launchChromiumServer(cwd: string): Promise<ChromiumServer> {
  const child = spawn(process.execPath, ["-e", SERVER_SCRIPT, JSON.stringify(launchOptions([]))], {
    cwd,
    stdio: ["pipe", "pipe", "pipe"],
  });
  const ended = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  let errors = "";
  child.stderr.on("data", (d) => {
    errors += d;
  });
  const wsEndpoint = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (d) => {
      out += d;
      const line = out.split("\n")[0];
      if (out.includes("\n") && line) resolve(line.trim());
    });
    child.once("error", reject);
    void ended.then(() => reject(new Error(`the Chromium server ended before it listened: ${errors.trim()}`)));
  });
  return {
    wsEndpoint,
    ended,
    async close() {
      child.stdin.end();
      const timer = setTimeout(() => child.kill("SIGKILL"), 10_000);
      await ended;
      clearTimeout(timer);
    },
  };
}

/** Connects to a Chromium server; closing the returned browser closes this connection's contexts only. */
export function connectChromium(wsEndpoint: string): Promise<Browser> {
  return chromium.connect(wsEndpoint);
}

/** The phone's screen of the tests and the benchmarks: 390 x 844 CSS pixels at a device pixel ratio of 2. */
export const PHONE_SCREEN = { width: 390, height: 844, deviceScaleFactor: 2 } as const;

/** A phone: 390 x 844 CSS pixels, touch, device pixel ratio 2, Chinese locale. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: PHONE_SCREEN.width, height: PHONE_SCREEN.height },
    deviceScaleFactor: PHONE_SCREEN.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
  });
  // A development page's first load has its dev server prepare the page's modules; on a loaded machine that took
  // longer than the 30 s a navigation is given by default.
  context.setDefaultNavigationTimeout(60_000);
  return context;
}
