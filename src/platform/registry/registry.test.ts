import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { askerScope, runFor } from "@/platform/asker/asker";
import { type ManualFrames, manualFrames, setFrameScheduler } from "@/platform/frame";
import { Controller } from "./controller";
import { ControllerNotFoundError, ControllerRegistry } from "./registry";

let frames: ManualFrames;
let reg: ControllerRegistry;
let log: string[];

class Probe extends Controller {
  constructor(readonly label: string) {
    super();
  }
  override onInit() {
    log.push(`init ${this.label}`);
  }
  override onReady() {
    log.push(`ready ${this.label}`);
  }
  override onClose() {
    log.push(`close ${this.label}`);
  }
}
class Other extends Probe {}

beforeEach(() => {
  frames = manualFrames();
  setFrameScheduler(frames.scheduler);
  reg = new ControllerRegistry();
  log = [];
});
afterEach(() => setFrameScheduler(undefined));

describe("registration", () => {
  it.each([
    { what: "same class, no tag", second: [Probe, undefined], keeps: true },
    { what: "same class, empty tag equals none", second: [Probe, ""], keeps: true },
    { what: "same class, other tag", second: [Probe, "week"], keeps: false },
    { what: "subclass is its own key", second: [Other, undefined], keeps: false },
  ] as const)("$what", ({ second: [cls, tag], keeps }) => {
    const first = reg.put(Probe, new Probe("a"));
    const got = reg.put(cls, new cls("b"), { tag });
    expect(got === first).toBe(keeps);
    expect(log).toEqual(keeps ? ["init a"] : ["init a", "init b"]);
  });

  it("calls onInit at once and onReady after the next frame, once", () => {
    reg.put(Probe, new Probe("a"));
    expect(log).toEqual(["init a"]);
    frames.frame();
    frames.frame();
    expect(log).toEqual(["init a", "ready a"]);
  });

  it("lazy registration builds on first lookup only", () => {
    let built = 0;
    reg.lazyPut(Probe, () => {
      built++;
      return new Probe("lazy");
    });
    expect(reg.isRegistered(Probe)).toBe(true);
    expect(reg.isPrepared(Probe)).toBe(true);
    expect(built).toBe(0);
    const a = reg.find(Probe);
    const b = reg.find(Probe);
    expect(a).toBe(b);
    expect(built).toBe(1);
    expect(log).toEqual(["init lazy"]);
    reg.lazyPut(Probe, () => new Probe("ignored"));
    expect(reg.find(Probe)).toBe(a);
  });

  it("lookup of an unknown key throws; tryFind answers undefined", () => {
    expect(() => reg.find(Probe, "month")).toThrow(ControllerNotFoundError);
    expect(reg.tryFind(Probe)).toBeUndefined();
  });
});

describe("deletion", () => {
  it.each([
    { what: "registered", setup: () => reg.put(Probe, new Probe("a")), tag: undefined, answer: true, closes: true },
    { what: "unregistered", setup: () => {}, tag: undefined, answer: false, closes: false },
    {
      what: "other tag only",
      setup: () => reg.put(Probe, new Probe("a"), { tag: "week" }),
      tag: "month",
      answer: false,
      closes: false,
    },
    {
      what: "lazy never built",
      setup: () => reg.lazyPut(Probe, () => new Probe("a")),
      tag: undefined,
      answer: true,
      closes: false,
    },
    {
      what: "permanent",
      setup: () => reg.put(Probe, new Probe("a"), { permanent: true }),
      tag: undefined,
      answer: false,
      closes: false,
    },
  ])("$what → $answer", async ({ setup, tag, answer, closes }) => {
    setup();
    log = [];
    expect(await reg.delete(Probe, tag)).toBe(answer);
    expect(log).toEqual(closes ? ["close a"] : []);
  });

  it("deletes one tag and leaves the other; a permanent one goes with force", async () => {
    reg.put(Probe, new Probe("week"), { tag: "week" });
    reg.put(Probe, new Probe("month"), { tag: "month" });
    expect(await reg.delete(Probe, "week")).toBe(true);
    expect(reg.find(Probe, "month").label).toBe("month");
    reg.put(Other, new Other("net"), { permanent: true });
    expect(await reg.delete(Other, undefined, { force: true })).toBe(true);
  });

  it("a deleted controller gets no onReady", async () => {
    reg.put(Probe, new Probe("a"));
    await reg.delete(Probe);
    frames.frame();
    expect(log).toEqual(["init a", "close a"]);
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ["its deletion", () => reg.delete(Probe), true],
    [
      "its route's destroy",
      async () => {
        reg.releaseRoute("r1");
        frames.frame();
      },
      true,
    ],
    ["another controller's deletion", () => reg.delete(Other), false],
  ])("a reply kept by a controller is dropped after %s, not before", async (_what, close, drops) => {
    reg.setCurrentRoute("r1");
    const probe = reg.put(Probe, new Probe("a"));
    reg.setCurrentRoute("r2");
    reg.put(Other, new Other("b"));
    let answer!: (v: string) => void;
    const applied: string[] = [];
    const load = probe.keep(new Promise<string>((r) => (answer = r))).then((v) => void applied.push(v));
    await close();
    answer("late");
    await Promise.race([load, new Promise((r) => setTimeout(r, 10))]);
    expect([log.includes("close a"), probe.lifetime.ended]).toEqual([drops, drops]);
    expect(applied).toEqual(drops ? [] : ["late"]);
  });

  it("a throwing callback is reported and the deletion still happens", async () => {
    const errors: unknown[] = [];
    reg.setErrorReporter((e) => errors.push(e));
    class Bad extends Controller {
      override onClose() {
        throw new Error("boom");
      }
    }
    reg.put(Bad, new Bad());
    expect(await reg.delete(Bad)).toBe(true);
    expect(reg.isRegistered(Bad)).toBe(false);
    expect(errors).toHaveLength(1);
  });
});

describe("route ownership", () => {
  it("releases a route's controllers one frame after its destroy, even when another page registered them", () => {
    reg.setCurrentRoute("A");
    reg.put(Probe, new Probe("fromA"));
    reg.lazyPut(Other, () => new Other("lazyA"));
    reg.put(Probe, new Probe("net"), { tag: "net", permanent: true });
    // page B is created, then page A's code registers a controller while B is current
    reg.setCurrentRoute("B");
    reg.put(Probe, new Probe("registeredByA"), { tag: "x" });
    expect(reg.routeOf(Probe, "x")).toBe("B");

    frames.frame(); // onReady of everything
    log = [];
    reg.releaseRoute("A");
    expect(reg.isRegistered(Probe)).toBe(true); // still there during the destroy frame
    frames.frame();
    expect(reg.isRegistered(Probe)).toBe(false);
    expect(reg.isRegistered(Other)).toBe(false);
    expect(reg.isRegistered(Probe, "net")).toBe(true);
    expect(reg.isRegistered(Probe, "x")).toBe(true);
    expect(log).toEqual(["close fromA"]);

    reg.releaseRoute("B");
    frames.frame();
    expect(reg.isRegistered(Probe, "x")).toBe(false);
    expect(log).toEqual(["close fromA", "close registeredByA"]);
  });

  it("starts a page's controller for its page, whichever page's work registered it; a permanent one for the caller", () => {
    const seen: Record<string, string | undefined> = {};
    class Asker extends Controller {
      constructor(readonly label: string) {
        super();
      }
      override onInit() {
        seen[`init ${this.label}`] = askerScope().page;
      }
      override onReady() {
        seen[`ready ${this.label}`] = askerScope().page;
      }
    }
    reg.setCurrentRoute("B");
    runFor("A", () => {
      reg.put(Asker, new Asker("page"));
      reg.put(Asker, new Asker("app"), { tag: "app", permanent: true });
    });
    frames.frame();
    expect(seen).toEqual({ "init page": "B", "ready page": "B", "init app": "A", "ready app": undefined });
  });

  it("keeps a controller registered again under the key after the destroy", async () => {
    reg.setCurrentRoute("A");
    reg.put(Probe, new Probe("old"));
    reg.releaseRoute("A");
    await reg.delete(Probe);
    reg.setCurrentRoute("C");
    reg.put(Probe, new Probe("new"));
    frames.frame();
    expect(reg.find(Probe).label).toBe("new");
  });
});
