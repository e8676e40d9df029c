// Route pushes measured in the module's page. Push-to-paint runs from the moment the page receives the host's
// "openRoute" message (the bridge socket's message event, on the page's clock) to the end of the first
// animation frame whose rendering has the new page's content in the document: a rAF callback sees the content
// in the new top layer, and a user-blocking task posted from it runs once that frame's style, layout and paint
// are done. The
// page may still be sliding in (off screen at first): "in the document", not "at rest".
import type { BrowserContext, Page } from "playwright-core";
import type { NodeHost } from "../e2e/harness";

/** Before the module loads: every socket notes when an "openRoute" message arrives, in `window.__openRouteAt`. */
export async function notePushArrivals(context: BrowserContext): Promise<void> {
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
  const measuring = page.evaluate(
    ([layer, was, sent, sel, count, limit]) =>
      new Promise<{ toPage: number; toReady: number }>((resolve, reject) => {
        const w = window as unknown as { __openRouteAt: number[] };
        // A task of the highest priority posted from the rAF callback runs as soon as that frame's rendering
        // is done, ahead of the timers and network replies waiting (a plain message would queue behind them).
        const sched = (globalThis as { scheduler?: { postTask(cb: () => void, o: { priority: string }): unknown } })
          .scheduler;
        const painted = () =>
          new Promise<number>((done) => {
            if (!sched) throw new Error("this bench needs scheduler.postTask (Chromium)");
            sched.postTask(() => done(performance.now()), { priority: "user-blocking" });
          });
        let toPage: Promise<number> | undefined;
        const started = performance.now();
        const look = () => {
          if (performance.now() - started > (limit as number)) {
            reject(new Error("the page did not come"));
            return;
          }
          const top = document.querySelector(layer as string);
          const fresh = top && top.getAttribute("data-unique-id") !== was;
          const content = fresh && [...top.children].some((c) => c.getAttribute("data-testid") !== "edge-swipe");
          if (content && w.__openRouteAt.length > (sent as number)) {
            toPage ??= painted();
            const ok = sel === null || top.querySelectorAll(sel as string).length >= (count as number);
            if (ok) {
              const at = w.__openRouteAt[sent as number] as number;
              void Promise.all([toPage, painted()]).then(([p, r]) => resolve({ toPage: p - at, toReady: r - at }));
              return;
            }
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    [LAYER, before, sent, ready?.selector ?? null, ready?.count ?? 1, timeoutMs] as const,
  );
  host.openRoute(name, args);
  return measuring;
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
