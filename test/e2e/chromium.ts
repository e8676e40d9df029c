// Debian's Chromium as the browser tests and the benchmarks start it: loopback only, a phone viewport. Apart from
// the harness so that a script outside the test runner can use it.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, type BrowserContext, type BrowserServer, chromium } from "playwright-core";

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

const launchOptions = (extraArgs: string[]) => ({
  executablePath: chromiumPath(),
  headless: true,
  args: ["--disable-gpu", "--disable-quic", `--host-resolver-rules=${LOOPBACK_ONLY}`, ...extraArgs],
});

/** `extraArgs`: switches one test needs (Web Bluetooth, for one, sits behind the experimental features on Linux). */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch(launchOptions(extraArgs));
}

/** The same Chromium (no extra switches) as a server that several test files connect to one after another. */
export async function launchChromiumServer(): Promise<BrowserServer> {
  return chromium.launchServer(launchOptions([]));
}

/** Connects to a Chromium server; closing the returned browser closes this connection's contexts only. */
export function connectChromium(wsEndpoint: string): Promise<Browser> {
  return chromium.connect(wsEndpoint);
}

/** A phone: 390 x 844 CSS pixels, touch, device pixel ratio 2, Chinese locale. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
  });
}
