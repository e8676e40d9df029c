// What a benchmark file gets from the run's global setup (global_setup.ts): the one Chromium, the module's release
// build, the measurement pages; and a world like the browser tests' (a local cloud, the module with Node as its
// host) made of them.
import { type CloudOptions, startCloud } from "@devtools/cloud/server";
import { moduleAddress } from "@devtools/host/protocol";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";
import { WEB_VIEW_HANDLER, WEB_VIEW_RECEIVER } from "@/platform/bridge/transports";
import { connectChromium } from "../e2e/chromium";
import { type E2E, NodeHost, phoneContext, Teardown } from "../e2e/harness";
import { BENCH_ENVIRONMENTS, type BenchEnvironment, type BenchPage } from "./bench_builds";
import type { BenchShared } from "./global_setup";

export function benchShared(): BenchShared {
  return inject("bench");
}

/** The address of a measurement page of the run's build. */
export function benchPageUrl(page: BenchPage): string {
  return `${benchShared().pagesUrl}${page}/`;
}

/** A connection of this file to the run's Chromium; closing it closes this file's contexts only. */
export function benchBrowser(teardown: Teardown): Promise<Browser> {
  return teardown.track(connectChromium(benchShared().chromium), (b) => b.close());
}

/** A phone context (390 x 844, touch) of this file, closed with the teardown. */
export async function benchPhone(teardown: Teardown, browser: Browser): Promise<BrowserContext> {
  return teardown.track(phoneContext(browser), (c) => c.close());
}

let sessions = 0;

/** What a cloud-backed benchmark passes the module to reach its cloud: the environment of its file. */
export function benchServiceType(environment: BenchEnvironment): string {
  return BENCH_ENVIRONMENTS[environment].serviceType;
}

/** An HTTP reply the host gave the module: its address and when it reached the page (the page's clock). */
export interface HostHttpReply {
  url: string;
  at: number;
}

/**
 * What the page offers a floor that takes the module's own way to its data: the arguments of the module's latest
 * "http.request" to an address holding `part`, and a call of the bench's own to the host over the module's socket,
 * whose reply text is handed to `onReply` in the task of its arrival (the task the module's replies arrive in),
 * with the arrival's time on the page's clock. The module never sees that reply.
 */
export interface HostCalls {
  __hostHttpArgs(part: string): unknown;
  __hostCall(method: string, args: unknown, onReply: (text: string, at: number) => void): void;
}

/**
 * One message between the page and its host as the page saw it: its JSON text and when it passed (the page's clock).
 * A message the page sent names the last one it had received by then (`after`, an index into the same list; -1 for
 * none), so that a replay can send it at the same step of the exchange.
 */
export type HostTrafficEntry =
  { dir: "in"; text: string; at: number } | { dir: "out"; text: string; at: number; after: number };

/**
 * Before the module loads: the page has a web view's script handler, as in a real host, carried over the
 * page's "bridge" socket to the Node host. A release build takes its host from a web view only (it listens to
 * no socket a link names), and a web view's module makes its HTTP requests through the host: the arrival of each
 * reply is noted in `window.__hostHttpReplies` (HostHttpReply), and the page has the calls of HostCalls. The
 * socket opens when the module installs its receiver, after every other script that runs before the module's
 * (route_push.ts notes the socket's messages). `record`: the page also keeps every message it sends and receives in
 * `window.__hostTraffic` (HostTrafficEntry), the bench's own calls left out.
 */
export async function actAsWebView(page: Page, { record = false }: { record?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ([handler, receiver, keep]) => {
      const w = window as unknown as Record<string, unknown>;
      const url = new URLSearchParams(location.search).get("bridge");
      if (!url) return;
      let socket: WebSocket | undefined;
      let receive: ((json: string) => void) | undefined;
      const queue: string[] = [];
      const asked = new Map<string, string>();
      const argsOf = new Map<string, unknown>();
      const own = new Map<string, (text: string, at: number) => void>();
      let ownIds = 0;
      const replies: Array<{ url: string; at: number }> = [];
      w.__hostHttpReplies = replies;
      type Entry = { dir: "in"; text: string; at: number } | { dir: "out"; text: string; at: number; after: number };
      const traffic: Entry[] | undefined = keep ? [] : undefined;
      let lastIn = -1;
      if (traffic) w.__hostTraffic = traffic;
      const send = (body: string) => {
        if (socket?.readyState === WebSocket.OPEN) socket.send(body);
        else queue.push(body);
      };
      w.__hostHttpArgs = (part: string) => [...argsOf].reverse().find(([u]) => u.includes(part))?.[1];
      w.__hostCall = (method: string, args: unknown, onReply: (text: string, at: number) => void) => {
        const id = `bench-${++ownIds}`;
        own.set(id, onReply);
        send(JSON.stringify({ id, kind: "call", method, args }));
      };
      Object.defineProperty(w, receiver, {
        configurable: true,
        get: () => receive,
        set(fn: (json: string) => void) {
          receive = fn;
          if (socket) return;
          socket = new WebSocket(url);
          socket.addEventListener("open", () => {
            for (const s of queue.splice(0)) socket?.send(s);
          });
          socket.addEventListener("message", (e) => {
            const text = String(e.data);
            // The id leads the reply's text: a look at its head, not a parse of a long reply.
            const id = asked.size + own.size > 0 ? /^\{"id":"([^"]+)"/.exec(text.slice(0, 200))?.[1] : undefined;
            const mine = id === undefined ? undefined : own.get(id);
            if (id !== undefined && mine !== undefined) {
              own.delete(id);
              mine(text, e.timeStamp);
              return;
            }
            const to = id === undefined ? undefined : asked.get(id);
            if (id !== undefined && to !== undefined) {
              asked.delete(id);
              replies.push({ url: to, at: e.timeStamp });
            }
            if (traffic) lastIn = traffic.push({ dir: "in", text, at: e.timeStamp }) - 1;
            receive?.(text);
          });
        },
      });
      w[handler] = {
        postMessage(body: string) {
          if (body.includes('"http.request"')) {
            const m = JSON.parse(body) as { id?: string; method?: string; args?: { url?: string } };
            if (m.method === "http.request" && m.id && m.args?.url) {
              asked.set(m.id, m.args.url);
              argsOf.delete(m.args.url);
              argsOf.set(m.args.url, m.args);
            }
          }
          traffic?.push({ dir: "out", text: body, at: performance.now(), after: lastIn });
          send(body);
        },
      };
    },
    [WEB_VIEW_HANDLER, WEB_VIEW_RECEIVER, record] as const,
  );
}

/**
 * The local cloud of this file, on its environment's port (the module's build has the address), and the run's
 * release build of the module with Node as its host, in the shape of the browser tests' world (no host page, no
 * tests' build).
 */
export async function benchWorld(environment: BenchEnvironment, options: { cloud?: CloudOptions } = {}): Promise<E2E> {
  const td = new Teardown();
  try {
    const shared = benchShared();
    const [cloud, browser] = await Promise.all([
      td.track(startCloud({ ...options.cloud, port: shared.cloudPorts[environment] }), (c) => c.close()),
      benchBrowser(td),
    ]);
    cloud.info.moduleUrl = shared.moduleUrl;
    const phone = () => benchPhone(td, browser);
    const release = { dir: shared.moduleDir, url: shared.moduleUrl };
    return {
      cloud,
      moduleUrl: shared.moduleUrl,
      hostUrl: `${cloud.url}/__host/`,
      browser,
      build: undefined,
      phone,
      openHost() {
        throw new Error("openHost: a benchmark world has the release build only, no host page");
      },
      releaseBuild: async () => release,
      async openModule(context) {
        const ctx = context ?? (await phone());
        const session = `bench${process.pid}x${++sessions}`;
        const host = await td.track(new NodeHost(cloud, session), (h) => h.close());
        const page = await ctx.newPage();
        await actAsWebView(page);
        await page.goto(moduleAddress(shared.moduleUrl, cloud.url, session));
        await host.waitConnected();
        return { page, host };
      },
      close: () => td.run(),
    };
  } catch (e) {
    await td.run().catch(() => {});
    throw e;
  }
}
