import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setClock } from "@/platform/clock/clock";
import { keepCurrentEvent } from "../../../test/support/current_event";
import { DOUBLE_TAP_MS, shieldAfterTap } from "./closing_tap";
import { NavigationContainer } from "./container";
import { installTapShield, raiseTapShield, TAP_SHIELD_LONGEST_MS } from "./tap_shield";

const shield = () => document.querySelector<HTMLElement>('[data-testid="tap-shield"]');
const TYPES = ["click", "pointerdown", "pointerup", "touchend", "keydown", "input"];
let stopKeeping: () => void;
let uninstall: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  stopKeeping = keepCurrentEvent(TYPES);
  uninstall = installTapShield({ addGlobalObserver: () => () => {} });
});
afterEach(() => {
  uninstall();
  vi.advanceTimersByTime(TAP_SHIELD_LONGEST_MS);
  vi.useRealTimers();
  stopKeeping();
  document.body.replaceChildren();
});

/** A control whose handler of `type` closes something (calls `shieldAfterTap`, as the dialog host does). */
function closer(type: string): HTMLElement {
  const el = document.createElement("button");
  el.addEventListener(type, () => shieldAfterTap());
  document.body.appendChild(el);
  return el;
}

/** An event with a touch list (happy-dom's touch events carry none). */
function touchEvent(type: string, touches: Array<{ clientX: number; clientY: number }>): Event {
  const e = new Event(type, { bubbles: true });
  Object.defineProperty(e, "touches", { value: touches });
  return e;
}

describe("the tap shield", () => {
  it.each([
    ["click", true],
    ["pointerdown", true],
    ["pointerup", true],
    ["touchend", true],
    ["keydown", false],
    ["input", false],
  ])("a closing in a %s handler raises it: %s", (type, raised) => {
    closer(type).dispatchEvent(new Event(type, { bubbles: true }));
    expect(shield() !== null).toBe(raised);
  });

  it("a closing outside any event (a reply, a timer, the back key), or by a key's click, raises none", () => {
    shieldAfterTap();
    expect(shield()).toBeNull();
    closer("click").dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
    expect(shield()).toBeNull();
  });

  it("stands around the closing tap, where the same finger's second tap comes; elsewhere taps go through", () => {
    closer("click").dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1, clientX: 200, clientY: 500 }));
    const s = shield()?.style;
    expect([s?.left, s?.top, s?.width, s?.height]).toEqual(["100px", "400px", "200px", "200px"]);
    const lift = new Event("touchend", { bubbles: true });
    Object.defineProperty(lift, "changedTouches", { value: [{ clientX: 30, clientY: 40 }] });
    closer("touchend").dispatchEvent(lift);
    expect([s?.left, s?.top]).toEqual(["-70px", "-60px"]);
  });

  it("stands a double tap's time; a finger put down on it keeps it until just after its lift, never for long", () => {
    raiseTapShield();
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(shield()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(shield()).toBeNull();

    raiseTapShield();
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 50);
    shield()?.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    vi.advanceTimersByTime(400);
    expect(shield()).not.toBeNull();
    shield()?.dispatchEvent(new Event("pointerup", { bubbles: true }));
    // The click of that touch comes after its lift: it lands on the shield too.
    vi.advanceTimersByTime(50);
    expect(shield()).not.toBeNull();
    vi.advanceTimersByTime(50);
    expect(shield()).toBeNull();

    // A lift that never comes holds it no longer than its longest.
    raiseTapShield();
    shield()?.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    vi.advanceTimersByTime(TAP_SHIELD_LONGEST_MS);
    expect(shield()).toBeNull();
  });

  it("goes with its time when the wall clock stands still (a test's fixed day)", () => {
    setClock({
      now: () => 0,
      setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms),
      clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
      setInterval: (cb, ms) => globalThis.setInterval(cb, ms),
      clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
    });
    try {
      raiseTapShield();
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
      expect(shield()).toBeNull();
    } finally {
      setClock(undefined);
    }
  });

  it("what lands on it reaches no listener of the document (a sheet's tap outside)", () => {
    const heard: string[] = [];
    const kinds = ["pointerdown", "mousedown", "touchstart", "pointerup", "click"];
    for (const k of kinds) document.addEventListener(k, () => heard.push(k));
    raiseTapShield();
    for (const k of kinds) shield()?.dispatchEvent(touchEvent(k, []));
    expect(heard).toEqual([]);
  });

  it("a drag that starts on it scrolls what lies beneath", () => {
    const list = document.createElement("div");
    list.style.overflowY = "auto";
    Object.defineProperties(list, { scrollHeight: { value: 2000 }, clientHeight: { value: 600 } });
    const row = document.createElement("div");
    list.appendChild(row);
    document.body.appendChild(list);
    const scrolled: Array<[number, number]> = [];
    list.scrollBy = ((x: number, y: number) => void scrolled.push([x, y])) as typeof list.scrollBy;
    document.elementFromPoint = () => row;
    raiseTapShield();
    const touch = (type: string, y: number) =>
      shield()?.dispatchEvent(touchEvent(type, [{ clientX: 100, clientY: y }]));
    touch("touchstart", 400);
    touch("touchmove", 380);
    touch("touchmove", 300);
    expect(scrolled).toEqual([
      [0, 20],
      [0, 80],
    ]);
  });

  it("a page closed by a tap raises it; one closed by the back key does not", async () => {
    const c = new NavigationContainer({ routeFactory: () => ({ build: () => null }) });
    const stop = installTapShield(c);
    void c.push("/a");
    void c.push("/b");
    void c.push("/c");
    await c.handleBack();
    expect(shield()).toBeNull();
    const back = document.createElement("button");
    back.addEventListener("click", () => c.pop());
    document.body.appendChild(back);
    back.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1, clientX: 20, clientY: 40 }));
    expect(c.pages.map((p) => p.name)).toEqual(["/a"]);
    expect(shield()).not.toBeNull();
    stop();
  });

  it("something opened a little after a tap (once what the tap waited for came) raises it there; later, none", () => {
    const opener = document.createElement("button");
    document.body.appendChild(opener);
    opener.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1, clientX: 200, clientY: 300 }));
    vi.advanceTimersByTime(DOUBLE_TAP_MS / 2);
    // (what closes then, by the back key or a reply, is no tap's)
    shieldAfterTap();
    expect(shield()).toBeNull();
    shieldAfterTap(true);
    expect([shield()?.style.left, shield()?.style.top]).toEqual(["100px", "200px"]);
    vi.advanceTimersByTime(TAP_SHIELD_LONGEST_MS);
    expect(shield()).toBeNull();
    shieldAfterTap(true);
    expect(shield()).toBeNull();
  });

  it("a page opened by a tap raises it, so that the second tap of a double tap taps nothing on it", () => {
    const c = new NavigationContainer({ routeFactory: () => ({ build: () => null }) });
    const stop = installTapShield(c);
    // (opened by a reply or the host, none)
    void c.push("/a");
    expect(shield()).toBeNull();
    const row = document.createElement("button");
    row.addEventListener("click", () => void c.push("/editor"));
    document.body.appendChild(row);
    row.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1, clientX: 200, clientY: 300 }));
    expect(c.pages.map((p) => p.name)).toEqual(["/a", "/editor"]);
    expect([shield()?.style.left, shield()?.style.top]).toEqual(["100px", "200px"]);
    stop();
  });
});

describe("a tap's ask for a host page", () => {
  it("asked again with equal arguments within a double tap's time is the double tap's second: the first's page", async () => {
    const answers: Array<(v: unknown) => void> = [];
    const host = vi.fn((_name: string, _args: Record<string, unknown>) => new Promise((r) => answers.push(r)));
    const c = new NavigationContainer({ routeFactory: () => undefined, openNativePage: host });
    const pushes: Array<Promise<unknown>> = [];
    const button = document.createElement("button");
    let side = "left";
    button.addEventListener("click", () => pushes.push(c.push("UserPage", { side, onDone: () => {} })));
    document.body.appendChild(button);
    const tap = () => button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    tap();
    tap();
    side = "right";
    tap();
    // Outside a tap (a reply's announcement) every ask goes.
    void c.push("UserPage", { side: "right" });
    expect(host.mock.calls.map(([, a]) => a.side)).toEqual(["left", "right", "right"]);
    // The second tap's push gets the first's page: its answer.
    answers[0]?.("closed");
    await expect(pushes[0]).resolves.toBe("closed");
    await expect(pushes[1]).resolves.toBe("closed");
    // Answered at once, the page is still not asked for again within a double tap's time; after it, it is.
    tap();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    tap();
    expect(host).toHaveBeenCalledTimes(4);
  });

  it.each([50, 800])(
    "asked once what each tap waited for has come (%i ms on), the double tap's second ask is the first's; a tap later, a new one",
    (wait) => {
      const host = vi.fn((_name: string, _args: Record<string, unknown>) => Promise.resolve("closed"));
      const c = new NavigationContainer({ routeFactory: () => undefined, openNativePage: host });
      const button = document.createElement("button");
      // (the ask follows a wait: a theme read, a check; on a busy phone longer than a double tap)
      button.addEventListener("click", () => {
        setTimeout(() => void c.push("WebPage", { url: "course" }), wait);
      });
      document.body.appendChild(button);
      const tap = () => button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1, clientX: 10 }));
      tap();
      vi.advanceTimersByTime(100);
      tap();
      vi.advanceTimersByTime(wait + 100);
      expect(host).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
      tap();
      vi.advanceTimersByTime(wait + 100);
      expect(host).toHaveBeenCalledTimes(2);
      // With no tap that has not asked yet, every ask goes.
      void c.push("WebPage", { url: "course" });
      void c.push("WebPage", { url: "course" });
      expect(host).toHaveBeenCalledTimes(4);
      button.remove();
    },
  );

  it("a tap a few seconds before that asked for nothing (it opened a page of the module) is not the double tap's", () => {
    const host = vi.fn((_name: string, _args: Record<string, unknown>) => Promise.resolve("closed"));
    const c = new NavigationContainer({ routeFactory: () => undefined, openNativePage: host });
    const plain = document.createElement("button");
    const button = document.createElement("button");
    button.addEventListener("click", () => {
      setTimeout(() => void c.push("WebPage", { url: "course" }), 50);
    });
    document.body.append(plain, button);
    const click = (el: HTMLElement) =>
      el.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1, clientX: 10 }));
    click(plain);
    vi.advanceTimersByTime(2000);
    click(button);
    vi.advanceTimersByTime(100);
    click(button);
    vi.advanceTimersByTime(200);
    expect(host).toHaveBeenCalledTimes(1);
  });
});
