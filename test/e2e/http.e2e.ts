// Both HTTP clients in Chromium, built in production mode and served from another origin than the local cloud:
// the module's headers need a CORS preflight, which the cloud answers; the recorder shows what arrived.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { appSession } from "@devtools/cloud/routes/app_api";
import { devicePlatformRoutes } from "@devtools/cloud/routes/device_platform";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildRoot } from "./build";
import { checkCaller, devPageConfig } from "./dev_page";
import { chromiumForFile, outDir, phoneContext, Teardown } from "./harness";
import { serveModule } from "./serve_module";

const teardown = new Teardown();
let page: Page;
let cloud: LocalCloud;
/**
 * Filled by the browser-log listener set up in beforeAll and never emptied between tests, so it
 * holds the preflights of the whole page session. Headers are kept as one JSON string, which lets
 * a test look for a header name by substring.
 */
const preflights: Array<{ method: string; headers: string }> = [];

/**
 * Takes a function rather than the page itself, because `page` is assigned only once beforeAll has
 * run.
 */
const call = checkCaller(() => page);

beforeAll(async () => {
  const { build } = await import("vite");
  const outDirBuild = join(buildRoot, "http_page");
  await build({
    ...devPageConfig("test/e2e/http_page"),
    build: { outDir: outDirBuild, emptyOutDir: true, minify: true },
  });
  cloud = await teardown.track(startCloud({ broker: false, routeModules: [devicePlatformRoutes] }), (c) => c.close());
  // Preflights are answered before the recorder; count them at the socket.
  const server = await teardown.track(serveModule(outDirBuild), (s) => s.close());
  const browser = await teardown.track(chromiumForFile(), (b) => b.close());
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  // The preflight never reaches the recorder (the cloud answers it first); the browser's own log shows it.
  const cdp = await context.newCDPSession(page);
  // Network events arrive only after this command, and both it and the listener come before
  // `goto`, so no request of the page can go by unlogged.
  await cdp.send("Network.enable");
  cdp.on(
    "Network.requestWillBeSent",
    (e: { type?: string; request: { method: string; headers: Record<string, string> } }) => {
      // Either sign is enough: the type the browser gives the request, or its OPTIONS method.
      if (e.type === "Preflight" || e.request.method === "OPTIONS") {
        preflights.push({ method: e.request.method, headers: JSON.stringify(e.request.headers) });
      }
    },
  );
  await page.goto(server.url);
  // The page writes "ready" as its last statement, after putting its functions on `window`, so
  // from here on the tests can call them.
  await page.getByText("ready").waitFor({ timeout: 60_000 });
}, 180_000);

afterAll(() => teardown.run());

describe("HTTP clients in Chromium (production build)", () => {
  it("the app client's cross-origin request carries every module header after the preflight", async () => {
    // Emptied first, so that the request read back below can only be one this test caused.
    cloud.recorder.clear();
    const token = appSession(cloud.store).token;
    const body = await call<Record<string, unknown>>("appRequest", cloud.url, token);
    expect(body).toEqual({ code: "200", data: { mobile: "138", n: 1 } });
    const r = cloud.recorder.last({ path: "/zuv/__echo" })!;
    expect(r.method).toBe("POST");
    // The page passes `q` as "a b"; the space arrives form-encoded as a plus sign.
    expect(r.search).toBe("?q=a+b");
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    expect(r.headers.appagent).toBe("sleep-home/5.0 (e2e)");
    expect(r.headers.version).toBe("5.0");
    expect(r.headers["x-captcha-intercept-ticket"]).toBe("T-123");
    // The page gives this header as the number 2, and on the wire it is text.
    expect(r.headers["x-captcha-intercept-type"]).toBe("2");
    expect(String(r.headers["content-type"]).toLowerCase()).toBe("application/json; charset=utf-8");
    // Proves the request really was cross-origin; from the cloud's own origin the browser would
    // send no preflight and the check below would have nothing to find.
    expect(r.headers.origin).not.toBe(cloud.url);
    // A preflight lists the names of the coming request's headers in a header value of its own, so
    // the names are searched for in the joined text. Lower case makes the match independent of how
    // the page spelled `appAgent`.
    const asked = preflights.map((p) => p.headers.toLowerCase()).join(" ");
    for (const h of [
      "authorization",
      "appagent",
      "version",
      "x-captcha-intercept-ticket",
      "x-captcha-intercept-type",
    ]) {
      expect(asked).toContain(h);
    }
    // `JSON.stringify` leaves out keys whose value is undefined, so the raw body stays out of the
    // written file.
    await writeFile(join(outDir, "http-recorded-request.json"), JSON.stringify({ ...r, rawBody: undefined }, null, 2));
  });

  it("the device client sends only Authorization and reads the reply into its model", async () => {
    cloud.recorder.clear();
    const token = appSession(cloud.store).token;
    const m = await call<{ code: number; data: unknown }>("deviceRequest", cloud.url, token);
    // Here the code is the number 200, while the app client's echo above gives the string "200".
    expect(m).toEqual({ code: 200, message: "成功", data: { heatingSwitch: 1, degree: 2 } });
    const r = cloud.recorder.last()!;
    expect(r.path + r.search).toBe("/zuv/V2.0/m50Pro/heating-state?machineCode=A1");
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    // The first test set `appAgent` on the app client in this same page; its absence here shows
    // that the two clients don't share their headers.
    expect(r.headers.appagent).toBeUndefined();
    expect(r.headers.version).toBeUndefined();
  });

  it("the GET with a body fails in a plain browser with the user's text (the log has why) and sends nothing", async () => {
    cloud.recorder.clear();
    // The failure comes back as a value, not as a rejection, so the code and text can be read
    // directly.
    const r = await call<{ code: unknown; msg: unknown }>("magicScene", cloud.url);
    expect(r.code).toBe("other");
    expect(r.msg).toBe("网络异常");
    expect(cloud.recorder.list()).toHaveLength(0);
  });

  it("a refused connection gives the app client's network toast and no body", async () => {
    // Starting a cloud and closing it yields a well-formed URL whose port no longer has a
    // listener, so the connection is refused at once instead of timing out.
    const gone = await startCloud({ broker: false, routeModules: [] });
    const url = gone.url;
    await gone.close();
    expect(await call("refused", `${url}/x`)).toEqual({ body: null, toasts: ["网络连接超时，请稍后再试"] });
  });
});
