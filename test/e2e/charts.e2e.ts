import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generateNight } from "../support/night";
import { projectRoot } from "./build";
import { serveDevPage } from "./dev_page";
import { chromiumForFile, phoneContext, screenshot, Teardown } from "./harness";
import { boxInView } from "./touch";

// The chart gallery (devtools/chart_gallery) in a 390 x 844 touch phone, driven by touches as a person would.
const teardown = new Teardown();
let url = "";
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
const errors: string[] = [];
// The gallery draws this night (devtools/chart_gallery/fixtures.ts).
const night = generateNight(7);

beforeAll(async () => {
  url = await serveDevPage(teardown, "devtools/chart_gallery", { react: true });
  const browser = await teardown.track(chromiumForFile(), (b) => b.close());
  context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  page.on("pageerror", (e) => errors.push(String(e)));
  cdp = await context.newCDPSession(page);
}, 120_000);

afterAll(() => teardown.run());

async function open(q = "") {
  await page.goto(`${url}${q}`);
  await page.getByTestId("gallery").waitFor();
}

/** The chart's canvas wholly on the screen, once its box holds still. */
const boxOf = (id: string) => boxInView(page.getByTestId(`chart-${id}`).locator("canvas").first());

/** Waits until the chart's drawing holds still for a few frames: a spring-back or a fling has come to rest. */
async function atRest(id: string): Promise<void> {
  await page
    .getByTestId(`chart-${id}`)
    .locator("canvas")
    .first()
    .evaluate(
      (c) =>
        new Promise<void>((ok) => {
          let last = "";
          let same = 0;
          const look = () => {
            const now = (c as HTMLCanvasElement).toDataURL();
            same = now === last ? same + 1 : 0;
            last = now;
            if (same >= 3) ok();
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
}

const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
  cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });

/** A finger from one point to another in small steps, one frame apart (the pace is the gesture's). */
async function swipe(from: { x: number; y: number }, to: { x: number; y: number }, steps = 40) {
  await touch("touchStart", from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    await touch("touchMove", from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await page.waitForTimeout(8);
  }
  await touch("touchEnd", to.x, to.y);
}

const reported = async (id: string) => {
  const t = (await page.getByTestId(`reported-${id}`).textContent()) ?? "";
  return t ? t.split(",").map(Number) : [];
};

describe("report charts", () => {
  it("the entrance runs to the end: the ring counts up to 86, its digits centred over the ring", async () => {
    await open();
    const score = page.getByTestId("ring-score");
    await expect.poll(() => score.textContent(), { timeout: 5000 }).toBe("86");
    // The digits' own box (their box is as wide as the ring): its middle is the ring's.
    const digits = await score.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      const b = r.getBoundingClientRect();
      return b.x + b.width / 2;
    });
    const ring = await boxOf("rate");
    expect(Math.abs(digits - (ring.x + ring.width / 2))).toBeLessThan(0.5);
  });

  it.each(["sleep", "heart", "breath", "line", "bar"])(
    "a drag across %s reports each item it crosses once",
    async (id) => {
      await open();
      const b = await boxOf(id);
      const before = await reported(id);
      const y = b.y + b.height / 2;
      await swipe({ x: b.x + 2, y }, { x: b.x + b.width - 2, y }, 80);
      const after = (await reported(id)).slice(before.length);
      expect(after.length).toBeGreaterThan(3);
      // Left to right: every report is a new item, never one reported just before.
      const all = [...before, ...after];
      for (let i = 1; i < all.length; i++) expect(all[i]).not.toBe(all[i - 1]);
      expect([...after].sort((a, c) => a - c)).toEqual(after);
      expect(new Set(after).size).toBe(after.length);
      if (id === "heart" || id === "breath") {
        // Every slice with data, once; the first of them was reported before the touch and stays reported.
        const withData = night[id].flatMap((e, i) => (e.min === 0 && e.max === 0 ? [] : [i]));
        expect(before).toEqual([withData[0]]);
        expect(after).toEqual(withData.slice(1));
      }
      expect(errors).toEqual([]);
    },
  );

  it("a vertical swipe on a chart scrolls the page", async () => {
    await open();
    const b = await boxOf("heart");
    const y0 = await page.evaluate(() => window.scrollY);
    await swipe({ x: b.x + b.width / 2, y: b.y + b.height - 10 }, { x: b.x + b.width / 2, y: b.y - 150 }, 20);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(y0 + 50);
  });

  it("a chart more than half a screen away is not rendered; swipes down the page never show one unrendered", async () => {
    await open();
    // At every frame: the charts whose box is on the screen but whose canvas is hidden (a blank chart shown).
    await page.evaluate(() => {
      const w = window as unknown as { __blank: string[]; __watch: boolean };
      w.__blank = [];
      w.__watch = true;
      const look = () => {
        if (!w.__watch) return;
        for (const c of document.querySelectorAll("[data-testid=gallery] canvas")) {
          const r = c.getBoundingClientRect();
          const hidden = getComputedStyle(c).visibility === "hidden";
          if (hidden && r.bottom > 0 && r.top < innerHeight) w.__blank.push(`${Math.round(r.top)} at ${scrollY}`);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // Which canvases are rendered, by how far their box lies below the screen (in screens).
    const rendered = () =>
      page.evaluate(() =>
        [...document.querySelectorAll("[data-testid=gallery] canvas")].map((c) => ({
          below: (c.getBoundingClientRect().top - innerHeight) / innerHeight,
          shown: c.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true } as CheckVisibilityOptions),
        })),
      );
    await expect
      .poll(async () => (await rendered()).filter((c) => c.below > 0.5 && c.shown).length, { timeout: 5000 })
      .toBe(0);
    const top = await rendered();
    expect(top.filter((c) => c.below < 0.5).every((c) => c.shown)).toBe(true);
    expect(top.filter((c) => c.below > 0.5).length).toBeGreaterThan(5);

    // A person's swipes down to the bottom of the page, the last ones flung.
    const end = () => page.evaluate(() => scrollY + innerHeight >= document.documentElement.scrollHeight - 2);
    for (let i = 0; i < 30 && !(await end()); i++) await swipe({ x: 195, y: 700 }, { x: 195, y: 200 }, i < 4 ? 25 : 10);
    await expect.poll(end, { timeout: 10_000 }).toBe(true);
    const blank = await page.evaluate(() => {
      const w = window as unknown as { __blank: string[]; __watch: boolean };
      w.__watch = false;
      return w.__blank;
    });
    expect(blank).toEqual([]);
    // At the bottom, the charts at the top are far again.
    await expect
      .poll(async () => (await rendered()).filter((c) => c.below < -1.5 && c.shown).length, { timeout: 5000 })
      .toBe(0);
    // A chart under `display: none` (a tab not shown) is drawn in the first frame it is shown again.
    const firstFrame = await page.getByTestId("chart-zuv-bars").evaluate(async (card) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const canvas = card.querySelector("canvas")!;
      (card as HTMLElement).style.display = "none";
      for (let i = 0; i < 5; i++) await frame();
      // Shown from a task between frames; the next frame's callbacks run before it paints.
      await new Promise((r) => setTimeout(r, 0));
      (card as HTMLElement).style.display = "";
      await frame();
      return getComputedStyle(canvas).visibility;
    });
    expect(firstFrame).toBe("visible");
    expect(errors).toEqual([]);
  });
});

describe("chart package", () => {
  // ZuvChartBar: startX 80, ten positions across (width − 32 − 80) of the card's measured width.
  async function barGeometry() {
    const b = await boxOf("zuv-bar");
    return { b, step: (b.width - 32 - 80) / 9, y: b.y + b.height / 2 };
  }
  const tap = async (x: number, y: number) => {
    await touch("touchStart", x, y);
    await touch("touchEnd", x, y);
  };
  const tip = () => page.getByTestId("zuv-bar-tip");

  it("a tap selects a point and shows its tip; a second tap on it clears the selection", async () => {
    await open();
    const { b, step, y } = await barGeometry();
    await tap(b.x + 80 + 2 * step, y);
    await expect.poll(() => tip().textContent()).toContain("3/3");
    await tap(b.x + 80 + 2 * step + 4, y);
    await expect.poll(() => tip().count()).toBe(0);
  });

  it("a drag past the start clears the selection and springs back; past the end it stops at the last points", async () => {
    await open();
    const { b, step, y } = await barGeometry();
    await tap(b.x + 80 + step, y);
    await expect.poll(() => tip().count()).toBe(1);
    await swipe({ x: b.x + 100, y }, { x: b.x + 220, y }, 20);
    await expect.poll(() => tip().count()).toBe(0);
    await atRest("zuv-bar");
    await tap(b.x + 80 + 3 * step, y);
    await expect.poll(() => tip().textContent()).toContain("3/4");
    await swipe({ x: b.x + b.width - 20, y }, { x: b.x + 10, y }, 20);
    await swipe({ x: b.x + b.width - 20, y }, { x: b.x + 10, y }, 20);
    await atRest("zuv-bar");
    await tap(b.x + b.width - 40, y);
    await expect.poll(() => tip().textContent()).toContain("3/30");
    await screenshot(page.getByTestId("chart-zuv-bar"), "charts-zuv-bar-selected");
  });

  it("the glide runs to the new values", async () => {
    await open();
    await page.getByTestId("glide").click();
    await atRest("glide");
    expect(errors).toEqual([]);
  });
});

describe("a canvas painted frame after frame", () => {
  // An entrance as the range charts draw it: axes and labels that stay, bars that grow, then an indicator that
  // stays (a line in a gradient, knobs with wide shadows, one of them close enough that its blur meets the bars).
  // Painted frame after frame, the canvas keeps and copies what stayed; its pixels must be those of the last
  // frame drawn afresh. So must another chart's, painted on the canvases the first gave back when it left.
  it("ends with the pixels of its last frame drawn afresh, shadows and all, on new canvases or given-back ones", async () => {
    await open();
    const differing = await page.evaluate(async (src) => {
      // Loaded as the page loads its modules (the test's own transform would rewrite an import here).
      const load = new Function("s", "return import(s)") as (s: string) => Promise<unknown>;
      const m = (await load(src)) as typeof import("../../src/platform/painting");
      const size = { width: 200, height: 120 };
      const dpr = window.devicePixelRatio || 1;
      // `s` moves the grid and relabels it: another chart of the same size.
      const frame = (h: number, s = 0) => {
        const d = new m.DisplayList();
        for (let y = 10; y <= 90; y += 20) {
          d.text(String(y + s), 0, y + s - 6, 10, 0xff999999);
          d.line(24, y + s, 196, y + s, { paint: 0x33999999, width: 1 });
        }
        for (let i = 0; i < 12; i++) {
          const top = 90 - h * (0.4 + ((i * 7) % 5) / 8);
          d.fill(
            [["RR", 30 + i * 12, top, 6, 90 - top, [3, 3, 3, 3]]],
            m.linearGradient(0, top, 0, 90, [0xffff7a45, 0xffffc069]),
          );
        }
        d.line(66, 10, 66, 90, {
          paint: m.linearGradient(0, 10, 0, 90, [0x00ffb38d, 0xffffb38d, 0x00ffb38d]),
          width: 1,
        });
        for (const [x, y] of [
          [66, 104],
          [150, 36],
        ] as const) {
          d.shadow([["O", x, y, 6]], { color: 0x80000000, blur: 8, dx: 0, dy: 2 });
          d.fill([["O", x, y, 6]], 0xffffffff);
        }
        return d.ops;
      };
      const canvas = () => {
        const c = document.createElement("canvas");
        c.width = Math.round(size.width * dpr);
        c.height = Math.round(size.height * dpr);
        document.body.appendChild(c);
        return c.getContext("2d")! as unknown as import("../../src/platform/painting").Ctx2D;
      };
      const o = { dpr, ...size, filterBlur: true };
      const read = (ctx: unknown) =>
        (ctx as CanvasRenderingContext2D).getImageData(0, 0, size.width * dpr, size.height * dpr).data;
      // The whole chart, and its bars and indicator alone (its five labels and grid lines left out): nothing before
      // the changes to keep, the box is cleared and drawn again. Then the whole chart on the canvas and kept
      // canvases another chart left: that one painted its entrance there and let them go.
      return [(h: number) => frame(h), (h: number) => frame(h).slice(10), (h: number) => frame(h, 7)].map((ops, i) => {
        const kept = canvas();
        if (i === 2) {
          const before = new m.RetainedPainter();
          for (let h = 0; h <= 60; h += 10) before.paint(kept, frame(h), o);
          before.release();
        }
        const painter = new m.RetainedPainter();
        for (let h = 0; h <= 60; h += 5) painter.paint(kept, ops(h), o);
        const fresh = canvas();
        m.paintDisplayList(fresh, ops(60), o);
        const [a, b] = [read(kept), read(fresh)];
        let n = 0;
        for (let i = 0; i < a.length; i += 4)
          if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) n++;
        return n;
      });
    }, `/@fs${projectRoot}/src/platform/painting/index.ts`);
    expect(differing).toEqual([0, 0, 0]);
  });

  // A line's fill layer written as pixels column by column, against the same area filled by the canvas.
  it("writes the area under a line as the canvas fills it, but for its edge under the line", async () => {
    await open();
    const worst = await page.evaluate(
      async ([painting, columns]) => {
        const load = new Function("s", "return import(s)") as (s: string) => Promise<unknown>;
        const m = (await load(painting!)) as typeof import("../../src/platform/painting");
        const a = (await load(columns!)) as typeof import("../../src/platform/painting/area_columns");
        const [W, H] = [390, 250];
        const d = new m.DisplayList();
        const cmds: import("../../src/platform/painting").PathCmd[] = [["M", 30.3, 120]];
        let [x, y] = [30.3, 120];
        for (let i = 1; i < 365; i++) {
          const nx = 30.3 + i * 0.9;
          const ny = 120 - 50 * Math.sin(i / 9) - ((i * 7) % 13);
          cmds.push(["C", (x + nx) / 2, y, (x + nx) / 2, ny, nx, ny]);
          [x, y] = [nx, ny];
        }
        d.fill([...cmds, ["L", x, 230.5], ["L", 30.3, 230.5], ["Z"]], 0xffd1810a);
        const op = d.ops[0] as import("../../src/platform/painting").PathOp;
        const canvas = () => {
          const c = document.createElement("canvas");
          [c.width, c.height] = [W, H];
          return c.getContext("2d")!;
        };
        const filled = canvas();
        m.paintDisplayList(filled as unknown as import("../../src/platform/painting").Ctx2D, [op], {
          dpr: 1,
          width: W,
          height: H,
          filterBlur: true,
        });
        const written = canvas();
        const image = written.createImageData(W, H);
        a.fillArea(new Uint32Array(image.data.buffer), W, H, a.areaOf(op, 1)!);
        written.putImageData(image, 0, 0);
        const [p, q] = [filled.getImageData(0, 0, W, H).data, written.getImageData(0, 0, W, H).data];
        // How much it covers in all (pixels) each way, and the largest difference of a pixel more than a pixel and a
        // half below or above the edge's run through its column.
        const total = [0, 0];
        let away = 0;
        for (let col = 0; col < W; col++) {
          // The edge's run through the column: the points of every curve that reaches into it.
          const ys: number[] = [];
          cmds.forEach((c, i) => {
            const cx = 30.3 + i * 0.9;
            if (cx > col - 0.9 && cx < col + 1.9) ys.push(c[0] === "C" ? c[6] : (c as [string, number, number])[2]);
          });
          const [lo, hi] = ys.length ? [Math.min(...ys) - 1.5, Math.max(...ys) + 1.5] : [H, H];
          for (let row = 0; row < H; row++) {
            const k = (row * W + col) * 4 + 3;
            total[0]! += p[k]! / 255;
            total[1]! += q[k]! / 255;
            if (row < lo || row > hi) away = Math.max(away, Math.abs(p[k]! - q[k]!));
          }
        }
        return { cover: total[1]! / total[0]!, away };
      },
      [
        `/@fs${projectRoot}/src/platform/painting/index.ts`,
        `/@fs${projectRoot}/src/platform/painting/area_columns.ts`,
      ] as const,
    );
    // The canvas's own antialiasing rounds as it goes: a step of alpha or two away from the edge. At the edge, a
    // column is covered from the edge's height at its middle (under the line), which comes to the same in all.
    expect(worst.away).toBeLessThanOrEqual(2);
    expect(Math.abs(worst.cover - 1)).toBeLessThan(0.002);
  });
});

describe("screenshots", () => {
  const ids = [
    "rate",
    "sleep",
    "heart",
    "breath",
    "line",
    "bar",
    "radar",
    "zuv-line",
    "zuv-scroll",
    "zuv-straight",
    "zuv-bar",
    "zuv-minmax",
    "zuv-bars",
    "pie",
    "sequence",
    "glide",
  ];
  it.each([
    ["light", ""],
    ["dark", "?theme=black"],
  ])("every chart in the %s theme", async (name, q) => {
    await open(q);
    for (const id of ids) {
      const loc = page.getByTestId(`chart-${id}`);
      await loc.scrollIntoViewIfNeeded();
      // Photographed once its entrance has run to the end.
      await atRest(id);
      await screenshot(loc, `charts-${name}-${id}`);
    }
    expect(errors).toEqual([]);
  });
});
