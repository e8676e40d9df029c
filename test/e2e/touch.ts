import type { CDPSession, Frame, Locator, Page } from "playwright-core";

// Real touch input through the browser's input pipeline (Playwright's touchscreen has taps only): pointer
// events of type "touch", touch-action and scrolling all behave as on a phone.
export class Touch {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<Touch> {
    return new Touch(page, await page.context().newCDPSession(page));
  }

  /** Where the finger is, and whether it moved since it went down. */
  private at = { x: 0, y: 0, moved: false };

  private async send(type: "touchStart" | "touchMove" | "touchEnd", x?: number, y?: number) {
    if (type === "touchStart") this.inViewport(x ?? 0, y ?? 0);
    if (type === "touchStart") this.at = { x: x ?? 0, y: y ?? 0, moved: false };
    if (type === "touchMove") this.at = { x: x ?? 0, y: y ?? 0, moved: true };
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: x ?? 0, y: y ?? 0, id: 1 }],
    });
  }

  /**
   * A finger put down outside the viewport reaches no element: the browser drops the touch, and the test would
   * wait for an answer to a press that never happened. It fails here instead, naming the point. (A finger that
   * went down on the screen may move past its edge, as a drag beyond a slider's end does.)
   */
  private inViewport(x: number, y: number): void {
    const size = this.page.viewportSize();
    if (!size) return;
    if (x < 0 || y < 0 || x >= size.width || y >= size.height) {
      throw new Error(
        `a touch at (${Math.round(x)}, ${Math.round(y)}) is outside the ${size.width}x${size.height} viewport: bring the element into view first`,
      );
    }
  }

  async tap(x: number, y: number): Promise<void> {
    await this.send("touchStart", x, y);
    await this.send("touchEnd");
  }

  async down(x: number, y: number): Promise<void> {
    await this.send("touchStart", x, y);
  }

  /** Moves the finger in `steps` even steps, one frame apart. */
  async move(fromX: number, fromY: number, toX: number, toY: number, steps = 10): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      await this.send("touchMove", fromX + ((toX - fromX) * i) / steps, fromY + ((toY - fromY) * i) / steps);
      // The gesture's pace: a finger's move reaches the page once a frame.
      await this.page.waitForTimeout(16);
    }
  }

  /**
   * Lifts the finger. One that moved is first held still for 100 ms: a lift straight after a move starts a fling,
   * and the browser takes a tap that comes while a fling runs (up to about 150 ms, longer on a loaded machine) as
   * the one that stops it, and gives it no click.
   */
  async up(): Promise<void> {
    if (this.at.moved) {
      const { x, y } = this.at;
      const until = Date.now() + 100;
      do {
        await this.send("touchMove", x, y);
        // Held still for the gesture's 100 ms, a frame at a time.
        await this.page.waitForTimeout(16);
      } while (Date.now() < until);
    }
    await this.send("touchEnd");
  }

  async drag(fromX: number, fromY: number, toX: number, toY: number, steps = 10): Promise<void> {
    await this.down(fromX, fromY);
    await this.move(fromX, fromY, toX, toY, steps);
    await this.up();
  }

  /**
   * A quick swipe, as a thumb flicks a page: the moves as fast as the browser takes them and the lift at once (the
   * page may fling on; a tap that comes while it does only stops it).
   */
  async flick(fromX: number, fromY: number, toX: number, toY: number, steps = 4): Promise<void> {
    await this.send("touchStart", fromX, fromY);
    for (let i = 1; i <= steps; i++)
      await this.send("touchMove", fromX + ((toX - fromX) * i) / steps, fromY + ((toY - fromY) * i) / steps);
    await this.send("touchEnd");
  }
}

/**
 * A finger held on the element's middle until `shown` shows (what its long press opens), then lifted, as a person
 * holds until it does.
 */
export async function holdUntil(page: Page, target: Locator, shown: Locator): Promise<void> {
  // A finger put down within a double tap's time of a tap that closed something is that tap's second, which the
  // tap shield takes; a person's new press comes after it, as this one does.
  await target.evaluate(
    () =>
      new Promise<void>((done) => {
        const tick = () =>
          document.querySelector('[data-testid="tap-shield"]') ? requestAnimationFrame(tick) : done();
        tick();
      }),
  );
  const box = await boxInView(target);
  const touch = await Touch.of(page);
  await touch.down(box.x + box.width / 2, box.y + box.height / 2);
  await shown.waitFor({ timeout: 5_000 });
  await touch.up();
}

/** A box on the screen, in the top page's pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's box once it has held still for a few frames: a drag measured while the layout settles misses. */
export async function settledBox(locator: Locator): Promise<Box> {
  await locator.evaluate(
    (el) =>
      new Promise<void>((ok) => {
        let last = "";
        let same = 0;
        const tick = () => {
          const r = el.getBoundingClientRect();
          const key = `${r.x},${r.y},${r.width},${r.height}`;
          same = key === last ? same + 1 : 0;
          last = key;
          if (same >= 3) ok();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
  const box = await locator.boundingBox();
  if (!box) throw new Error("the element has no box");
  return box;
}

/**
 * Drags a gradient slider (15 px margins at either end of its track) with a finger from near its start to a
 * fraction of the track; answers the box the finger went by.
 */
export async function dragSliderTo(page: Page, slider: Locator, fraction: number): Promise<Box> {
  const box = await settledBox(slider);
  const track = box.width - 30;
  const y = box.y + box.height / 2;
  await (await Touch.of(page)).drag(box.x + 15 + 0.1 * track, y, box.x + 15 + fraction * track, y, 6);
  return box;
}

/** Drags a finger along the element's middle from one share of its width to another. */
export async function dragAcrossShares(page: Page, target: Locator, fromShare: number, toShare: number): Promise<void> {
  const box = await settledBox(target);
  const y = box.y + box.height / 2;
  await (await Touch.of(page)).drag(box.x + box.width * fromShare, y, box.x + box.width * toShare, y, 6);
}

/**
 * The element brought wholly into view, then its box once it holds still: the point a finger presses must be on
 * the screen. Its own scrollers move as little as needed, and so does each page around its frame (a scroll inside
 * a frame of another origin leaves the host page where it is; Playwright's scrollIntoViewIfNeeded leaves a partly
 * visible element as it is, its middle possibly off the screen).
 */
export async function boxInView(locator: Locator): Promise<Box> {
  const nearest = (el: Element) => el.scrollIntoView({ block: "nearest", inline: "nearest" });
  const handle = await locator.elementHandle();
  if (!handle) throw new Error("the element is not there");
  try {
    await handle.evaluate(nearest);
    for (let frame = await handle.ownerFrame(); frame?.parentFrame(); frame = frame.parentFrame()) {
      const owner = await frame.frameElement();
      await owner.evaluate(nearest);
      await owner.dispose();
    }
  } finally {
    await handle.dispose();
  }
  return settledBox(locator);
}

/** How long the pages' drag library eats the page's clicks after a drag ends (its own timer, in page time). */
const DROP_CLICK_GUARD_MS = 50;

/**
 * After a drop: the drag library stops every click of the page until its own timer, set when the drag ended, has
 * run (the drop's own click must not open what was dragged), so a tap sent sooner is lost wherever it lands. A
 * busy page runs input before timers, so a tap well after the drop can still be within it. Resolves once a page
 * timer set now and due as late has run: timers of one page run in the order they fall due.
 */
export async function afterDrop(frame: Frame): Promise<void> {
  await frame.evaluate((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)), DROP_CLICK_GUARD_MS);
}

/**
 * Two taps on the element's middle, one straight after the other (a double tap, or a finger's bounce), and where
 * each one's click landed: "dialog" and the control's text for a click in an open dialog, the route and the text
 * for a control of a page, "nothing" for a click that no control of the module took.
 */
export async function doubleTapLandings(page: Page, target: Locator): Promise<string[]> {
  const box = await boxInView(target);
  const handle = await target.elementHandle();
  const frame = await handle?.ownerFrame();
  await handle?.dispose();
  if (!frame) throw new Error("the element is not there");
  await frame.evaluate(() => {
    const w = window as unknown as { __landings?: { list: string[]; stop: () => void } };
    const list: string[] = [];
    const onClick = (e: Event) => {
      const t = e.target instanceof Element ? e.target : null;
      const text = (t?.textContent ?? "").trim().slice(0, 20);
      const layer = t?.closest('[role="dialog"], [role="alertdialog"]')
        ? "dialog"
        : t?.closest('[data-testid="page-layer"]')?.getAttribute("data-route");
      list.push(layer ? `${layer} ${text}` : "nothing");
    };
    addEventListener("click", onClick, true);
    w.__landings = { list, stop: () => removeEventListener("click", onClick, true) };
  });
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  type Landings = { __landings?: { list: string[]; stop: () => void } };
  await frame.waitForFunction(() => ((window as unknown as Landings).__landings?.list.length ?? 0) >= 2);
  return frame.evaluate(() => {
    const l = (window as unknown as Landings).__landings;
    l?.stop();
    return l?.list ?? [];
  });
}
