import type { CDPSession, Page } from "playwright-core";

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
