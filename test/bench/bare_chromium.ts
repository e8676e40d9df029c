// A Chromium of its own that the benchmarks drive over the DevTools protocol without the inspector's Runtime
// domain: a page Playwright controls has it enabled, and with it every Error the page creates takes a detailed stack,
// for which V8 parses the functions on the stack again for their source positions. React makes five such Errors as
// its code first runs, so each load there carries some 15 ms that no phone's web view pays (the empty page's and the
// module's alike). Only Page and Emulation are enabled here; Runtime.evaluate answers without Runtime.enable.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { CHROMIUM_SWITCHES, chromiumPath, PHONE_SCREEN } from "../e2e/chromium";

const REPLY_MS = 30_000;

export interface BareChromium {
  /** The first-contentful-paint time (ms) of a load of `url` in a fresh browser context, on a phone's screen. */
  firstPaint(url: string): Promise<number>;
  close(): Promise<void>;
}

interface Message {
  id?: number;
  method?: string;
  sessionId?: string;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export async function launchBareChromium(): Promise<BareChromium> {
  const profile = await mkdtemp(join(tmpdir(), "bare-chromium-"));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_SWITCHES,
      "--headless",
      // As Playwright starts it: the runner is root here, and Chromium's sandbox refuses root.
      "--no-sandbox",
      "--no-first-run",
      `--user-data-dir=${profile}`,
      "--remote-debugging-port=0",
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  const ended = new Promise<void>((ok) => child.once("exit", () => ok()));
  const close = async () => {
    child.kill();
    await ended;
    // Its helper processes may still be writing the profile as the browser ends.
    await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  try {
    const address = await new Promise<string>((ok, fail) => {
      let err = "";
      child.stderr?.on("data", (d) => {
        err += d;
        const m = /DevTools listening on (ws:\S+)/.exec(err);
        if (m?.[1]) ok(m[1]);
      });
      void ended.then(() => fail(new Error(`Chromium ended before it listened: ${err.slice(-2000)}`)));
    });
    const ws = new WebSocket(address);
    await new Promise((ok, fail) => {
      ws.once("open", ok);
      ws.once("error", fail);
    });
    let lastId = 0;
    const waiting = new Map<number, (m: Message) => void>();
    const events: Array<(m: Message) => void> = [];
    ws.on("message", (data) => {
      const m = JSON.parse(String(data)) as Message;
      const reply = m.id === undefined ? undefined : waiting.get(m.id);
      if (reply) reply(m);
      else for (const on of [...events]) on(m);
    });
    const send = (method: string, params: object = {}, sessionId?: string) =>
      new Promise<Record<string, unknown>>((ok, fail) => {
        const id = ++lastId;
        const timer = setTimeout(() => {
          waiting.delete(id);
          fail(new Error(`${method}: no reply within ${REPLY_MS} ms`));
        }, REPLY_MS);
        waiting.set(id, (m) => {
          waiting.delete(id);
          clearTimeout(timer);
          if (m.error) fail(new Error(`${method}: ${m.error.message}`));
          else ok(m.result ?? {});
        });
        ws.send(JSON.stringify({ id, method, params, sessionId }));
      });
    const loaded = (sessionId: string) =>
      new Promise<void>((ok, fail) => {
        const done = () => {
          clearTimeout(timer);
          events.splice(events.indexOf(on), 1);
        };
        const timer = setTimeout(() => {
          done();
          fail(new Error(`no load event within ${REPLY_MS} ms`));
        }, REPLY_MS);
        const on = (m: Message) => {
          if (m.sessionId !== sessionId || m.method !== "Page.loadEventFired") return;
          done();
          ok();
        };
        events.push(on);
      });
    return {
      async firstPaint(url) {
        const { browserContextId } = await send("Target.createBrowserContext", { disposeOnDetach: true });
        try {
          const { targetId } = await send("Target.createTarget", { url: "about:blank", browserContextId });
          const { sessionId } = (await send("Target.attachToTarget", { targetId, flatten: true })) as {
            sessionId: string;
          };
          await send("Emulation.setDeviceMetricsOverride", { ...PHONE_SCREEN, mobile: true }, sessionId);
          await send("Emulation.setTouchEmulationEnabled", { enabled: true }, sessionId);
          await send("Page.enable", {}, sessionId);
          const load = loaded(sessionId);
          await send("Page.navigate", { url }, sessionId);
          await load;
          const { result } = (await send(
            "Runtime.evaluate",
            {
              expression: `new Promise((ok, fail) => {
                new PerformanceObserver((list) => {
                  const e = list.getEntries().find((x) => x.name === "first-contentful-paint");
                  if (e) ok(e.startTime);
                }).observe({ type: "paint", buffered: true });
                setTimeout(() => fail(new Error("no first contentful paint within 10 s")), 10000);
              })`,
              awaitPromise: true,
              returnByValue: true,
            },
            sessionId,
          )) as { result: { value?: unknown } };
          if (typeof result.value !== "number") throw new Error(`no first-paint time from ${url}`);
          return result.value;
        } finally {
          await send("Target.disposeBrowserContext", { browserContextId });
        }
      },
      async close() {
        ws.close();
        await close();
      },
    };
  } catch (e) {
    await close();
    throw e;
  }
}
