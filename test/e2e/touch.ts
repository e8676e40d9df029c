import type { CDPSession, Locator, Page } from "playwright-core";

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

  private send(type: "touchStart" | "touchMove" | "touchEnd", x?: number, y?: number) {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: x ?? 0, y: y ?? 0, id: 1 }],
    });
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
      await this.page.waitForTimeout(16);
    }
  }

  async up(): Promise<void> {
    await this.send("touchEnd");
  }

  async drag(fromX: number, fromY: number, toX: number, toY: number, steps = 10): Promise<void> {
    await this.down(fromX, fromY);
    await this.move(fromX, fromY, toX, toY, steps);
    await this.up();
  }
}

/** The element's box once it has held still for a few frames: a drag measured while the layout settles misses. */
export async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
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
 * fraction of the track.
 */
export async function dragSliderTo(page: Page, slider: Locator, fraction: number): Promise<void> {
  const box = await settledBox(slider);
  const track = box.width - 30;
  await stillDrag(page, box.y + box.height / 2, box.x + 15 + 0.1 * track, box.x + 15 + fraction * track);
}

/** Drags a finger along the element's middle from one share of its width to another. */
export async function dragAcrossShares(page: Page, target: Locator, fromShare: number, toShare: number): Promise<void> {
  const box = await settledBox(target);
  await stillDrag(page, box.y + box.height / 2, box.x + box.width * fromShare, box.x + box.width * toShare);
}

// A level drag held still before lifting, so that the lift starts no fling that would eat the next tap.
async function stillDrag(page: Page, y: number, from: number, to: number): Promise<void> {
  const touch = await Touch.of(page);
  await touch.down(from, y);
  await touch.move(from, y, to, y, 6);
  await touch.move(to, y, to, y, 3);
  await touch.up();
}
