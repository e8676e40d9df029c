/*
 * Runs a navigation container with page chunks and frames released by hand, and checks that a
 * controller registered during a page's render leaves the registry, closed, along with its route.
 * A push of "/lazy" queues a resolver, which arrive() later calls so that the page renders and
 * finds or puts its controller. Each case sets its own order of pushes, arrivals and pops, and the
 * same final check follows them all.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ContainerView, installContainer, NavigationContainer } from "@/platform/container";
import { type ManualFrames, manualFrames, setFrameScheduler } from "@/platform/frame";
import { registry } from "@/platform/registry";
import { AppLifecycleObserver } from "./app_lifecycle_observer";

// A lazily loaded page registers its controller when its chunk has arrived and its view renders: the order of
// that arrival and the pushes and pops around it must not change which route the controller goes with.

class PageController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/** Every controller the page's view got, one per render. */
let got: PageController[];

function LazyPage() {
  // A second render finds the controller already registered, so the list can hold the same
  // instance more than once.
  got.push(registry.tryFind(PageController) ?? registry.put(PageController, new PageController()));
  return <div />;
}

/** The chunks of "/lazy" pushes not yet arrived, oldest first. */
let chunks: Array<() => void>;
let frames: ManualFrames;
let c: NavigationContainer;

beforeEach(() => {
  got = [];
  chunks = [];
  frames = manualFrames();
  setFrameScheduler(frames.scheduler);
  registry.reset();
  c = new NavigationContainer({
    routeFactory: (s) =>
      s.name === "/lazy"
        ? { build: () => new Promise<ReactNode>((ok) => chunks.push(() => ok(<LazyPage />))) }
        : { build: () => <div /> },
    openNativePage: async () => undefined,
  });
  installContainer(c);
  // Added before the first push, so that the observer is in place for every route a test opens.
  c.addGlobalObserver(new AppLifecycleObserver());
  render(<ContainerView container={c} />);
});

afterEach(() => {
  registry.reset();
  installContainer(undefined);
  setFrameScheduler(undefined);
});

/**
 * The async act lets the promises and renders started by the step settle before the test goes on.
 */
const step = (fn: () => void) =>
  act(async () => {
    fn();
  });
/**
 * Releases the oldest waiting chunk, and does nothing when none is waiting.
 */
const arrive = () => step(() => chunks.shift()?.());
const registered = () => registry.tryFind(PageController);

describe("a lazily loaded page's controller", () => {
  it.each([
    {
      what: "its chunk arrives after a later page was pushed; closing that page leaves it",
      run: async () => {
        await step(() => void c.push("/lazy"));
        await step(() => void c.push("/other"));
        await arrive();
        await step(() => c.pop());
        frames.frame();
        // "/other" was on top when the controller was registered, yet closing it and running a
        // frame must leave the controller in place.
        expect(registered()).toBe(got[0]);
        await step(() => c.pop());
      },
    },
    {
      what: "its chunk arrives after its own page closed, while the page slides out",
      run: async () => {
        await step(() => void c.push("/lazy"));
        await step(() => c.pop());
        await arrive();
        // The page still rendered once after its pop, so a controller was registered late and the
        // final check has something to prove.
        expect(got).toHaveLength(1);
      },
    },
    {
      what: "the page closes and opens again within one frame",
      run: async () => {
        await step(() => void c.push("/lazy"));
        await arrive();
        await step(() => c.pop());
        await step(() => void c.push("/lazy"));
        await arrive();
        // The last entry is used, not the second, since renders may repeat an instance.
        const [first, again] = [got[0], got.at(-1)];
        expect(again).not.toBe(first);
        expect(first?.closed).toBe(true);
        // No frame has run since the first page closed; work left over from that close must not
        // remove the second page's controller.
        frames.frame();
        expect(registered()).toBe(again);
        expect(again?.closed).toBe(false);
        await step(() => c.pop());
      },
    },
  ])("goes when its route closes: $what", async ({ run }) => {
    // Stays at the bottom of the stack: the pops in each case end on this page.
    await step(() => void c.push("/first"));
    await run();
    frames.frame();
    frames.frame();
    expect(registered()).toBeUndefined();
    expect(got.every((ctl) => ctl.closed)).toBe(true);
  });
});
