// Route pushes measured in the module's page. Push-to-paint runs from the moment the page receives the host's
// "openRoute" message (the bridge socket's message event, on the page's clock) to the end of the first
// animation frame whose rendering has the new page's content in the document: once the content is in the new top
// layer, a rAF callback posts a user-blocking task, which runs once that frame's style, layout and paint are done.
// The page may still be sliding in (off screen at first): "in the document", not "at rest".
//
// Nothing of the measurement reaches the page while it is measured: the watcher is in place before the push is
// sent, it watches the document rather than asking for every animation frame (the page draws only the frames it
// asks for itself), and its result leaves through a binding afterwards. A script sent along with the push arrived
// behind it and ran in the middle of the push (1.3-2.5 ms at CPU x4), ahead of the page's reply.
import type { BrowserContext, Page } from "playwright-core";
import type { NodeHost } from "../e2e/harness";

type Timing = { toPage: number; toReady: number } | { error: string };
/** The push each page is measuring, by the page's binding. */
const measuring = new WeakMap<Page, (t: Timing) => void>();

/**
 * Before the module loads: every socket notes when an "openRoute" message arrives, in `window.__openRouteAt`, and
 * the page can hand a push's figures back (`window.__pushPainted`).
 */
export async function notePushArrivals(context: BrowserContext): Promise<void> {
  await context.exposeBinding("__pushPainted", ({ page }, t: Timing) => measuring.get(page)?.(t));
  await context.addInitScript(() => {
    const w = window as unknown as { __openRouteAt: number[]; WebSocket: typeof WebSocket };
    w.__openRouteAt = [];
    const Plain = w.WebSocket;
    w.WebSocket = class extends Plain {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        // Registered before the module's own listener, so it runs first.
        this.addEventListener("message", (e) => {
          if (typeof e.data === "string" && e.data.includes('"openRoute"')) w.__openRouteAt.push(e.timeStamp);
        });
      }
    };
  });
}

export interface PushTiming {
  /** Arrival of "openRoute" to the first painted frame with the page's content in the document. */
  toPage: number;
  /** Arrival to the first painted frame where `ready` held (equal to toPage without `ready`). */
  toReady: number;
}

const LAYER = '[data-testid="page-layer"][data-role="top"]';

/** The unique id of the page on top. */
export function topPageId(page: Page): Promise<string | null> {
  return page.evaluate((sel) => document.querySelector(sel)?.getAttribute("data-unique-id") ?? null, LAYER);
}

/**
 * Opens `name` from the Node host and resolves with its push-to-paint. The page is the new top layer with an
 * element of its own (the edge-swipe strip is the layer's, not the page's); `ready` is a selector the page's
 * content must hold, or a number of matches of it (`count`), for the second figure.
 */
export async function pushToPaint(
  page: Page,
  host: NodeHost,
  name: string,
  args: Record<string, unknown>,
  ready?: { selector: string; count?: number },
  timeoutMs = 15_000,
): Promise<PushTiming> {
  const [before, sent] = await page.evaluate(
    (sel) => [
      document.querySelector(sel)?.getAttribute("data-unique-id") ?? null,
      (window as unknown as { __openRouteAt: number[] }).__openRouteAt.length,
    ],
    LAYER,
  );
  let gone: ReturnType<typeof setTimeout> | undefined;
  const result = new Promise<PushTiming>((resolve, reject) => {
    // A page closed while measured answers nothing.
    gone = setTimeout(() => reject(new Error("the page did not answer")), timeoutMs + 5_000);
    measuring.set(page, (t) => {
      clearTimeout(gone);
      if ("error" in t) reject(new Error(t.error));
      else resolve(t);
    });
  });
  // A watcher that could not be put in place fails the push here, and leaves no figure waiting to fail later.
  const watching = page.evaluate(
    ([layer, was, sent, sel, count, limit]) => {
      const w = window as unknown as { __openRouteAt: number[]; __pushPainted(t: unknown): void };
      // A task of the highest priority posted from the rAF callback runs as soon as that frame's rendering is
      // done, ahead of the timers and network replies waiting (a plain message would queue behind them).
      const sched = (globalThis as { scheduler?: { postTask(cb: () => void, o: { priority: string }): unknown } })
        .scheduler;
      if (!sched) throw new Error("this bench needs scheduler.postTask (Chromium)");
      // The end of the first frame drawn from now on.
      const painted = () =>
        new Promise<number>((done) =>
          requestAnimationFrame(() => sched.postTask(() => done(performance.now()), { priority: "user-blocking" })),
        );
      let toPage: Promise<number> | undefined;
      const look = () => {
        const top = document.querySelector(layer as string);
        const fresh = top && top.getAttribute("data-unique-id") !== was;
        const content = fresh && [...top.children].some((c) => c.getAttribute("data-testid") !== "edge-swipe");
        if (!content || w.__openRouteAt.length <= (sent as number)) return;
        toPage ??= painted();
        if (sel !== null && top.querySelectorAll(sel as string).length < (count as number)) return;
        seen.disconnect();
        clearTimeout(timer);
        const at = w.__openRouteAt[sent as number] as number;
        void Promise.all([toPage, painted()]).then(([p, r]) => w.__pushPainted({ toPage: p - at, toReady: r - at }));
      };
      const seen = new MutationObserver(look);
      const timer = setTimeout(() => {
        seen.disconnect();
        w.__pushPainted({ error: "the page did not come" });
      }, limit as number);
      seen.observe(document.body, { childList: true, subtree: true, attributes: true });
    },
    [LAYER, before, sent, ready?.selector ?? null, ready?.count ?? 1, timeoutMs] as const,
  );
  await watching.catch((e: unknown) => {
    clearTimeout(gone);
    measuring.delete(page);
    throw e;
  });
  host.openRoute(name, args);
  return result;
}

/**
 * The host's back key until the page `id` is on top again (at most `tries` presses); whether it is. After each
 * press it waits (at most 2 s) for the pages to settle: `id` on top, or another page than the one pressed over
 * (a page opened over another one, popped onto that one), which takes the next press at once. A press the page
 * keeps (its dialog, its refusal) changes no page and waits the whole 2 s.
 */
export async function backTo(page: Page, host: NodeHost, id: string | null, tries = 6): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    const was = await topPageId(page);
    if (was === id) return true;
    await host.bridge.call("backPressed", {}, { timeoutMs: 5000 }).catch(() => undefined);
    await page
      .waitForFunction(
        ([sel, want, pressed]) => {
          const top = document.querySelector(sel as string)?.getAttribute("data-unique-id") ?? null;
          return (
            (top === want || (top !== null && top !== pressed)) &&
            document.querySelectorAll('[data-testid="page-layer"][data-role="leaving"]').length === 0
          );
        },
        [LAYER, id, was] as const,
        { timeout: 2000 },
      )
      .catch(() => undefined);
  }
  return (await topPageId(page)) === id;
}
