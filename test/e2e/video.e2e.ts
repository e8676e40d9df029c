import { join } from "node:path";
import { mediaRoutes } from "@devtools/cloud/routes/media";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { moduleBridgeUrl } from "@devtools/host/protocol";
import { makeVideoFixtures } from "@devtools/media/make_media";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { settings } from "@/config/settings";
import { HostBridge } from "@/platform/bridge/bridge";
import type { AnyEvents, AnyMethods } from "@/platform/bridge/contract";
import { webSocketTransport } from "@/platform/bridge/transports";
import { VIDEO_START_HOLD_MS } from "@/platform/media_player/browser";
import { pluginChannel } from "@/platform/media_player/types";
import { projectRoot } from "./build";
import { serveDevPage } from "./dev_page";
import { chromiumForFile, expectPageFault, outDir, phoneContext, screenshot, startE2E, Teardown } from "./harness";
import { boxInView, Touch } from "./touch";

// The video player in the gallery (devtools/video_gallery) on a 390 x 844 touch phone: the browser's player
// under the handle, the panel's gestures and the full-screen page, on fixture videos made here by ffmpeg.
const teardown = new Teardown();
let url = "";
let context: BrowserContext;
let page: Page;
let touch: Touch;
const errors: string[] = [];
let hevc = false;
let cloud: LocalCloud;

beforeAll(async () => {
  const media = makeVideoFixtures(join(outDir, "media"));
  hevc = media.hevc !== undefined;
  url = await serveDevPage(teardown, "devtools/video_gallery", {
    react: true,
    publicDir: join(outDir, "media").slice(projectRoot.length + 1),
  });
  cloud = await teardown.track(startCloud({ broker: false, routeModules: [mediaRoutes(join(outDir, "media"))] }), (c) =>
    c.close(),
  );
  const browser = await teardown.track(chromiumForFile(), (b) => b.close());
  context = await teardown.track(phoneContext(browser), (c) => c.close());
}, 120_000);

afterAll(() => teardown.run());

// No test's page had an error.
afterEach(() => {
  expect(errors.splice(0)).toEqual([]);
});

async function open(q: string, clock = false, beforeTap?: () => Promise<void>) {
  page = await context.newPage();
  page.on("pageerror", (e) => errors.push(String(e)));
  if (clock) await page.clock.install();
  await page.goto(`${url}?${q}`);
  await beforeTap?.();
  touch = await Touch.of(page);
  const b = await boxInView(page.getByTestId("play"));
  await touch.tap(b.x + b.width / 2, b.y + b.height / 2);
}

type Which = "appPlayer" | "coursePlayer";
const value = (which: Which) =>
  page.evaluate((w) => {
    const g = (window as unknown as Record<string, Record<string, { value: object; currentPos: number }>>).kyvoGallery;
    const p = g![w]!;
    const v = p.value as Record<string, unknown>;
    return {
      state: v.state as number,
      size: v.size as { width: number; height: number } | undefined,
      duration: v.duration as number,
      video: v.videoRenderStart as boolean,
      code: (v.exception as { code: number }).code,
      pos: p.currentPos,
    };
  }, which);

/** Notes each seek of the course player in `window.seeks`; paused first when asked. */
async function recordSeeks({ pause = false } = {}): Promise<void> {
  await page.evaluate((pause) => {
    const w = window as unknown as {
      kyvoGallery: { coursePlayer: { pause: () => Promise<void>; seekTo: (n: number) => Promise<void> } };
      seeks: number[];
    };
    const g = w.kyvoGallery.coursePlayer;
    if (pause) void g.pause();
    const orig = g.seekTo.bind(g);
    w.seeks = [];
    g.seekTo = (n: number) => {
      w.seeks.push(n);
      return orig(n);
    };
  }, pause);
}

async function center(testId: string) {
  const b = await boxInView(page.getByTestId(testId));
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, b };
}

describe("the browser's player under the handle", () => {
  it("plays a fixture: initialized, preparing, prepared, started, with its size and first frame", async () => {
    await open("src=/landscape.mp4&only=app");
    const states: number[] = [];
    await expect
      .poll(
        async () => {
          const v = await value("appPlayer");
          if (states.at(-1) !== v.state) states.push(v.state);
          return v.video && v.pos > 0;
        },
        { timeout: 15_000, interval: 20 },
      )
      .toBe(true);
    const v = await value("appPlayer");
    expect(v.size).toEqual({ width: 160, height: 90 });
    expect(Math.abs(v.duration - 2000)).toBeLessThan(100);
    expect(states.at(-1)).toBe(4);
    expect(states.every((s, i) => i === 0 || s > states[i - 1]!)).toBe(true);
    await page.close();
  });

  it("the video waits in its box before the tap and plays there: one load, never moved", async () => {
    await open("src=/landscape.mp4&only=app", false, async () => {
      await expect.poll(() => page.locator("[data-testid=app-view] video").count(), { timeout: 10_000 }).toBe(1);
      await page.evaluate(() => {
        const el = document.querySelector("[data-testid=app-view] video")!;
        const seen: string[] = [];
        (window as unknown as { seen: string[] }).seen = seen;
        for (const n of ["loadstart", "abort", "emptied"]) el.addEventListener(n, () => seen.push(n));
        new MutationObserver((records) => {
          for (const r of records) for (const n of r.removedNodes) if (n === el) seen.push("moved");
        }).observe(document.body, { childList: true, subtree: true });
      });
    });
    await expect.poll(async () => (await value("appPlayer")).video, { timeout: 15_000, interval: 20 }).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(["loadstart"]);
    expect(await page.locator("[data-testid=app-view] [data-kyvo-texture] video").count()).toBe(1);
    await page.close();
  });

  it("a file the cloud answers 404 for ends in state error with code 4", async () => {
    expectPageFault(
      "[err] <time> [kyvo] KyvoPlayer{id:1} errorListener: KyvoException(4, MEDIA_ELEMENT_ERROR: Format error)",
      "the player writes the error line of a platform error it turns into its value's exception",
    );
    cloud.faults.add({ path: "/media/:name", status: 404 });
    await open(`src=${encodeURIComponent(`${cloud.url}/media/landscape.mp4`)}&only=app`);
    await expect.poll(async () => (await value("appPlayer")).state, { timeout: 10_000 }).toBe(8);
    expect((await value("appPlayer")).code).toBe(4);
    await expect.poll(() => page.locator("[data-kyvo-error]").count()).toBe(1);
    expect(cloud.recorder.list().length).toBeGreaterThan(0);
    cloud.faults.clear();
    await page.close();
  });

  it("the view draws the preparation after the first picture, or after a short hold when no picture comes", async () => {
    // A fixture: between the tap and the first picture nothing in the view changes but the element's own source.
    await open("src=/landscape.mp4&only=app", true, async () => {
      await expect.poll(() => page.locator("[data-testid=app-view] video").count(), { timeout: 10_000 }).toBe(1);
      await page.evaluate(() => {
        const view = document.querySelector("[data-testid=app-view]")!;
        const el = view.querySelector("video")!;
        const changes = { before: 0, after: 0 };
        (window as unknown as { changes: typeof changes }).changes = changes;
        let framed = false;
        el.requestVideoFrameCallback(() => {
          framed = true;
        });
        new MutationObserver((records) => {
          const n = records.filter((r) => r.target !== el).length;
          if (framed) changes.after += n;
          else changes.before += n;
        }).observe(view, { subtree: true, childList: true, attributes: true, characterData: true });
      });
    });
    const changes = () =>
      page.evaluate(() => (window as unknown as { changes: { before: number; after: number } }).changes);
    await expect.poll(async () => Object.values(await changes()).some((n) => n > 0), { timeout: 15_000 }).toBe(true);
    expect(await changes()).toMatchObject({ before: 0 });
    await page.close();

    // A source that sends nothing for a while: its ring shows once the hold is over (the page's timers are faked).
    cloud.faults.add({ path: "/media/:name", delayMs: 5_000 });
    try {
      await open(`src=${encodeURIComponent(`${cloud.url}/media/landscape.mp4`)}&only=app`, true);
      await expect.poll(async () => (await value("appPlayer")).state).toBe(2);
      const ring = page.locator("[data-testid=app-view] [role=progressbar]");
      // A redraw not held would have run by a background task posted after it (the page's timers are fake).
      await page.evaluate(() =>
        (window as unknown as { scheduler: { postTask(f: () => void, o: object): Promise<void> } }).scheduler.postTask(
          () => {},
          { priority: "background" },
        ),
      );
      expect(await ring.count()).toBe(0);
      await page.clock.runFor(VIDEO_START_HOLD_MS);
      await expect.poll(() => ring.count()).toBe(1);
      await page.close();
    } finally {
      cloud.faults.clear();
    }
  });

  it("a video track Chromium cannot decode gives no size", async () => {
    if (!hevc) return;
    await open("src=/hevc.mp4&only=app");
    // Its sound plays to the end; a size would have come before the start.
    await expect.poll(async () => (await value("appPlayer")).state, { timeout: 15_000 }).toBe(6);
    expect(await value("appPlayer")).toMatchObject({ size: undefined, video: false });
    await page.close();
  });
});

describe("the panels", () => {
  it("the app panel shows on a tap and hides 4 s later; a double tap pauses and plays", async () => {
    await open("src=/landscape.mp4&only=app", true);
    const panel = page.getByTestId("app-view").locator("[data-kyvo-panel]");
    await expect.poll(() => panel.getAttribute("data-kyvo-panel")).toBe("hidden");
    const { x, y } = await center("app-view");
    await touch.tap(x, y);
    await page.clock.runFor(350);
    await expect.poll(() => panel.getAttribute("data-kyvo-panel")).toBe("shown");
    // Still shown well before the 4 s, gone a little after (a loaded machine may see the tap a few frames late).
    await page.clock.runFor(3500);
    expect(await panel.getAttribute("data-kyvo-panel")).toBe("shown");
    await page.clock.runFor(700);
    await expect.poll(() => panel.getAttribute("data-kyvo-panel")).toBe("hidden");

    await expect.poll(async () => (await value("appPlayer")).state, { timeout: 15_000 }).toBe(4);
    // A double tap: its second tap 50 ms after the first.
    await touch.tap(x, y);
    await page.waitForTimeout(50);
    await touch.tap(x, y);
    await expect.poll(async () => (await value("appPlayer")).state).toBe(5);
    await touch.tap(x, y);
    await page.waitForTimeout(50);
    await touch.tap(x, y);
    await expect.poll(async () => (await value("appPlayer")).state).toBe(4);
    await page.close();
  });

  it("the course panel starts shown and a tap hides it; a vertical drag on the right shows the volume toast", async () => {
    await open("src=/landscape.mp4&only=course");
    const panel = page.getByTestId("course-view").locator("[data-kyvo-panel]");
    await expect.poll(() => panel.getAttribute("data-kyvo-panel")).toBe("shown");
    const { x, y, b } = await center("course-view");
    await touch.tap(x, y);
    await expect.poll(() => panel.getAttribute("data-kyvo-panel")).toBe("hidden");
    await touch.down(b.x + b.width * 0.8, y + 40);
    await touch.move(b.x + b.width * 0.8, y + 40, b.x + b.width * 0.8, y - 40);
    await expect.poll(() => page.locator("[data-kyvo-toast=volume]").count()).toBe(1);
    await touch.up();
    await page.close();
  });

  it("a slider release sends one seek", async () => {
    await open("src=/landscape.mp4&only=course");
    await expect.poll(async () => (await value("coursePlayer")).state, { timeout: 15_000 }).toBe(4);
    await recordSeeks();
    const s = await boxInView(page.getByTestId("course-view").getByRole("slider"));
    await touch.drag(s.x + 4, s.y + s.height / 2, s.x + s.width * 0.5, s.y + s.height / 2);
    const seeks = await page.evaluate(() => (window as unknown as { seeks: number[] }).seeks);
    expect(seeks.length).toBe(1);
    expect(seeks[0]).toBeGreaterThan(700);
    await page.close();
  });

  it("a vertical swipe that starts on the progress bar is the panel's volume swipe: no seek, the cursor stays", async () => {
    await open("src=/landscape.mp4&only=course");
    await expect.poll(async () => (await value("coursePlayer")).state, { timeout: 15_000 }).toBe(4);
    await recordSeeks({ pause: true });
    await expect.poll(async () => (await value("coursePlayer")).state).toBe(5);
    const slider = page.getByTestId("course-view").getByRole("slider");
    const at = await slider.getAttribute("aria-valuenow");
    // On the bar's right half (the panel's volume side), up by 60 px with a drift of 3 px sideways.
    const s = await boxInView(slider);
    const [x, y] = [s.x + s.width * 0.8, s.y + s.height / 2];
    await touch.down(x, y);
    await touch.move(x, y, x + 3, y - 60);
    await expect.poll(() => page.locator("[data-kyvo-toast=volume]").count()).toBe(1);
    await touch.up();
    expect(await page.evaluate(() => (window as unknown as { seeks: number[] }).seeks)).toEqual([]);
    expect(await slider.getAttribute("aria-valuenow")).toBe(at);
    await page.close();
  });

  it.each(["app", "course"] as const)(
    "once the clip has ended, each sideways drag of the %s bar moves it and seeks",
    async (look) => {
      await open(`src=/landscape.mp4&only=${look}`);
      const which = look === "app" ? "appPlayer" : "coursePlayer";
      await expect.poll(async () => (await value(which)).state, { timeout: 15_000 }).toBe(6);
      const view = page.getByTestId(`${look}-view`);
      const panel = view.locator("[data-kyvo-panel]");
      if ((await panel.getAttribute("data-kyvo-panel")) === "hidden") {
        const { x, y } = await center(`${look}-view`);
        await touch.tap(x, y);
        await expect.poll(() => panel.getAttribute("data-kyvo-panel")).toBe("shown");
      }
      await page.evaluate((w) => {
        const g = (window as unknown as { kyvoGallery: Record<string, { seekTo: (n: number) => Promise<void> }> })
          .kyvoGallery[w]!;
        const orig = g.seekTo.bind(g);
        const seen: number[] = [];
        (window as unknown as { seeks: number[] }).seeks = seen;
        g.seekTo = (n: number) => {
          seen.push(n);
          return orig(n);
        };
      }, which);
      const slider = view.getByRole("slider");
      const s = await boxInView(slider);
      const y = s.y + s.height / 2;
      const at = (share: number) => s.x + 2 + (s.width - 4) * share;
      const seeks = () => page.evaluate(() => (window as unknown as { seeks: number[] }).seeks.length);
      // From the cursor at the end, then back and forth: one seek a drag, the bar where the finger left it.
      for (const [i, [from, to]] of (
        [
          [1, 0.3],
          [0.3, 0.8],
          [0.8, 0.1],
        ] as const
      ).entries()) {
        await touch.drag(at(from), y, at(to), y);
        await expect.poll(seeks).toBe(i + 1);
        const end = Number(await slider.getAttribute("aria-valuemax"));
        await expect
          .poll(async () => Math.abs(Number(await slider.getAttribute("aria-valuenow")) - to * end))
          .toBeLessThan(end * 0.05);
      }
      await page.close();
    },
  );

  it("the progress slider steps by keys: one seek a key, its value text the time shown, the focus kept", async () => {
    await open("src=/landscape.mp4&only=course");
    await expect.poll(async () => (await value("coursePlayer")).state, { timeout: 15_000 }).toBe(4);
    await recordSeeks({ pause: true });
    const slider = page.getByTestId("course-view").getByRole("slider");
    await slider.focus();
    await page.keyboard.press("Home");
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("00:00");
    await page.evaluate(() => {
      (window as unknown as { seeks: number[] }).seeks = [];
    });
    // The clip is two seconds long: End goes to its end, and one five-second step back to its start.
    await page.keyboard.press("End");
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("00:02");
    const end = Number(await slider.getAttribute("aria-valuemax"));
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("00:00");
    const seeks = await page.evaluate(() => (window as unknown as { seeks: number[] }).seeks);
    expect(seeks).toEqual([Math.trunc(end), 0]);
    expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("slider");
    await page.close();
  });
});

describe("full screen and looks", () => {
  it.each(["light", "dark"])("inline and full screen, %s, the same element playing on", async (theme) => {
    await open(`src=/landscape.mp4&theme=${theme}`);
    await expect.poll(async () => (await value("appPlayer")).video, { timeout: 15_000 }).toBe(true);
    await expect.poll(async () => (await value("coursePlayer")).state, { timeout: 15_000 }).toBe(4);
    await page.evaluate(() => {
      (
        window as unknown as { kyvoGallery: { appPlayer: { pause: () => Promise<void> } } }
      ).kyvoGallery.appPlayer.pause();
    });
    await screenshot(page, `video-inline-${theme}`);
    await page.evaluate(() =>
      (
        window as unknown as { kyvoGallery: { appPlayer: { start: () => Promise<void> } } }
      ).kyvoGallery.appPlayer.start(),
    );
    const el = await page.evaluateHandle(() => document.querySelector("[data-testid=app-view] video"));
    const inline = page.getByTestId("app-view").locator("[data-kyvo-panel]");
    await expect.poll(() => inline.getAttribute("data-kyvo-panel")).toBe("hidden");
    const { x, y } = await center("app-view");
    await touch.tap(x, y);
    await expect.poll(() => inline.getAttribute("data-kyvo-panel")).toBe("shown");
    await page.getByTestId("app-view").getByRole("button", { name: "全屏" }).click();
    await expect.poll(() => page.locator("[data-kyvo-picture=fullscreen] video").count()).toBe(1);
    const same = await page.evaluate((e) => e === document.querySelector("[data-kyvo-picture=fullscreen] video"), el);
    expect(same).toBe(true);
    // Still playing: its time goes on (unless it is at its end).
    const t0 = await page.evaluate((e) => (e as HTMLVideoElement).currentTime, el);
    await expect
      .poll(() => page.evaluate(([e, t]) => (e as HTMLVideoElement).currentTime !== t || t >= 1.9, [el, t0] as const))
      .toBe(true);
    await screenshot(page, `video-fullscreen-${theme}`);
    const full = page.locator("[data-kyvo-picture=fullscreen]");
    await expect.poll(() => full.locator("[data-kyvo-panel]").getAttribute("data-kyvo-panel")).toBe("hidden");
    const fb = await boxInView(full);
    await touch.tap(fb.x + fb.width / 2, fb.y + fb.height / 2);
    await expect.poll(() => full.locator("[data-kyvo-panel]").getAttribute("data-kyvo-panel")).toBe("shown");
    await full.getByRole("button", { name: "退出全屏" }).click();
    await expect.poll(() => page.locator("[data-testid=app-view] video").count()).toBe(1);
    expect(
      await page.evaluate(() => (window as unknown as { kyvoGallery: { pushes: unknown[] } }).kyvoGallery.pushes),
    ).toEqual([{ name: "RefreshOrientation", args: { type: "landscape" } }]);
    await page.close();
  });

  it.each([
    [true, ["setOrientationLandscape", "setOrientationPortrait"], ["landscape", "portrait"]],
    [false, ["setOrientationLandscape"], ["landscape"]],
  ])("the plugin answering %s: the screen turns and comes back only when granted", async (granted, calls, pushes) => {
    await open(`src=/landscape.mp4&only=app&orientation=${granted}`);
    await expect.poll(async () => (await value("appPlayer")).state, { timeout: 15_000 }).toBe(4);
    const el = await page.evaluateHandle(() => document.querySelector("[data-testid=app-view] video"));
    await page.evaluate(() =>
      (
        window as unknown as { kyvoGallery: { appPlayer: { enterFullScreen: () => void } } }
      ).kyvoGallery.appPlayer.enterFullScreen(),
    );
    await expect.poll(() => page.locator("[data-kyvo-picture=fullscreen] video").count()).toBe(1);
    // The host turns its frame when it granted the request.
    if (granted) await page.setViewportSize({ width: 844, height: 390 });
    const tx = page.locator("[data-kyvo-picture=fullscreen] [data-kyvo-texture]");
    if (granted) await expect.poll(async () => Math.round((await tx.boundingBox())!.width)).toBe(693);
    expect(await page.evaluate((e) => e === document.querySelector("[data-kyvo-picture=fullscreen] video"), el)).toBe(
      true,
    );
    expect(await page.evaluate((e) => !(e as HTMLVideoElement).paused || (e as HTMLVideoElement).ended, el)).toBe(true);
    if (granted) await screenshot(page, "video-fullscreen-landscape");
    // Back: the system's back action closes the full-screen page.
    await page.evaluate(() =>
      (
        window as unknown as { kyvoGallery: { container: { handleBack: () => Promise<boolean> } } }
      ).kyvoGallery.container.handleBack(),
    );
    await expect.poll(() => page.locator("[data-testid=app-view] video").count()).toBe(1);
    if (granted) await page.setViewportSize({ width: 390, height: 844 });
    expect(await page.evaluate((e) => !(e as HTMLVideoElement).paused || (e as HTMLVideoElement).ended, el)).toBe(true);
    const g = await page.evaluate(() => {
      const k = (
        window as unknown as {
          kyvoGallery: {
            orientationCalls: string[];
            pushes: Array<{ args: { type: string } }>;
            appPlayer: { value: { fullScreen: boolean } };
          };
        }
      ).kyvoGallery;
      return {
        calls: k.orientationCalls,
        pushes: k.pushes.map((p) => p.args.type),
        full: k.appPlayer.value.fullScreen,
      };
    });
    expect(g).toEqual({ calls, pushes, full: false });
    await page.close();
  });
});

describe("the development host's orientation service", () => {
  it("turns the module's frame to 844 x 390 on a granted landscape request and back on portrait", async () => {
    const e2e = await teardown.track(startE2E({ cloud: { broker: false } }), (e) => e.close());
    const host = await e2e.openHost({ module: false });
    const bridge = new HostBridge<AnyMethods, AnyEvents>(
      webSocketTransport(
        moduleBridgeUrl(e2e.cloud.url, host.session),
        WebSocket as unknown as typeof globalThis.WebSocket,
      ),
      5000,
    );
    bridge.handle("backPressed", () => false);
    await host.page.locator("#module-status[data-connected=true]").waitFor();
    const frame = host.page.locator("#module-frame");
    const size = async () => {
      const b = (await frame.boundingBox())!;
      return [Math.round(b.width), Math.round(b.height)];
    };
    expect(await size()).toEqual([390, 844]);
    const ask = (method: string) =>
      bridge.call("kyvo.invoke", { channel: pluginChannel(settings.kyvoChannelPrefix), method });
    await expect(ask("setOrientationLandscape")).resolves.toEqual({ value: true });
    await expect.poll(size).toEqual([844, 390]);
    await screenshot(host.page, "video-host-landscape");
    await expect(ask("setOrientationPortrait")).resolves.toEqual({ value: true });
    await expect.poll(size).toEqual([390, 844]);
  }, 60_000);
});
