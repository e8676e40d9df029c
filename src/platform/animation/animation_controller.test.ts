import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setErrorLineSink } from "@/platform/errors";
import { AnimationController } from "./animation_controller";

// A browser's animation frames, run by hand: each frame runs the callbacks asked for before it.
let asked: Map<number, () => void>;
let nextId = 1;
const runFrame = () => {
  const due = [...asked.values()];
  asked.clear();
  for (const cb of due) cb();
};

beforeEach(() => {
  asked = new Map();
  globalThis.requestAnimationFrame = ((cb: () => void) => {
    const id = nextId++;
    asked.set(id, cb);
    return id;
  }) as typeof requestAnimationFrame;
  globalThis.cancelAnimationFrame = (id: number) => {
    asked.delete(id);
  };
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, "requestAnimationFrame");
  Reflect.deleteProperty(globalThis, "cancelAnimationFrame");
  setErrorLineSink(undefined);
});

describe("AnimationController frames", () => {
  it("controllers running together ask for one frame callback a frame; each still ticks every frame", () => {
    const ticks = [0, 0, 0];
    const controllers = ticks.map((_, i) => {
      const c = new AnimationController(10_000);
      c.addListener(() => ticks[i]!++);
      c.forward();
      return c;
    });
    for (let f = 0; f < 3; f++) {
      expect(asked.size).toBe(1);
      runFrame();
    }
    expect(ticks).toEqual([3, 3, 3]);
    // A stopped one drops out; when the last stops, the frame is given back.
    controllers[0]!.stop();
    runFrame();
    expect(ticks).toEqual([3, 4, 4]);
    controllers[1]!.stop();
    controllers[2]!.stop();
    expect(asked.size).toBe(0);
  });

  it("a controller stopped by another's tick in the same frame does not tick, nor start again", () => {
    const second = new AnimationController(10_000);
    let secondTicks = 0;
    second.addListener(() => secondTicks++);
    const first = new AnimationController(10_000);
    first.addListener(() => second.stop());
    first.forward();
    second.forward();
    runFrame();
    runFrame();
    expect(secondTicks).toBe(0);
    expect(second.isAnimating).toBe(false);
    first.stop();
  });

  it("a listener that throws is reported, and the other controllers run on", () => {
    const lines: string[] = [];
    setErrorLineSink((l) => lines.push(l));
    const failing = new AnimationController(10_000);
    failing.addListener(() => {
      throw new Error("drawing failed");
    });
    const other = new AnimationController(10_000);
    let otherTicks = 0;
    other.addListener(() => otherTicks++);
    failing.forward();
    other.forward();
    runFrame();
    expect(otherTicks).toBe(1);
    expect(lines.join("\n")).toContain("drawing failed");
    runFrame();
    expect(otherTicks).toBe(2);
    failing.stop();
    other.stop();
  });
});
