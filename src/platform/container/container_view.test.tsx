/*
 * Exercises ContainerView against a real NavigationContainer: pages are pushed and popped on the
 * container, and the rendered layers are read back through their data-role, data-route and inline
 * styles. Counter pages carry a click count and record their mounts, which shows whether a page
 * kept its state or was built anew while covered. Tests either pass animate={false} to skip the
 * slides or leave it on to check them, and the swipe tests fire pointer events at the edge strip.
 * Pushes run inside act so that React has drawn the result before it is checked. The mount counts
 * and captured error lines are shared by the tests and start empty for each.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setErrorLineSink } from "@/platform/errors";
import { NavigationContainer } from "./container";
import { ContainerView } from "./container_view";
import { useBuildContext } from "./context";

/**
 * Mounts per page name. A page that stays mounted keeps a count of 1 however often it renders.
 */
let mounts: Record<string, number>;
let lines: string[];

/**
 * The count lives in component state, so it survives only while the component stays mounted. The
 * button also exposes the build context's id, which tests compare with the container's top page.
 */
function CounterPage({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const ctx = useBuildContext();
  // Counted on the build context as well: it keeps its identity across renders (a tap re-renders the page).
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name, ctx]);
  return (
    <button type="button" data-testid={`count${name}`} data-unique={ctx.uniqueId} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

function Thrower(): never {
  throw new Error("render failed");
}

/**
 * The two builds differ on purpose: "/boom" returns its node at once, while other names starting
 * with "/" build asynchronously and need an awaited act before they show. A name without the slash
 * gets no route, so "HelpPage" can only be shown through pushPage, which brings its own node.
 */
function make() {
  return new NavigationContainer({
    routeFactory: (s) =>
      s.name === "/boom"
        ? { build: () => <Thrower /> }
        : s.name.startsWith("/")
          ? { build: async () => <CounterPage name={s.name} /> }
          : undefined,
  });
}

beforeEach(() => {
  mounts = {};
  lines = [];
  setErrorLineSink((l) => lines.push(l));
});
// The sink is set outside React, so unmounting does not clear it; left in place, it would go on
// collecting into this suite's array.
afterEach(() => setErrorLineSink(undefined));

describe("container view", () => {
  it("mounts each page once; a covered page stays mounted, hidden, with its state", async () => {
    const c = make();
    render(<ContainerView container={c} animate={false} />);
    // The async act lets the page's build promise settle and the page render. The push itself is
    // not awaited: its promise settles when the page is popped, so waiting here would never end.
    await act(async () => {
      void c.push("/a");
    });
    fireEvent.click(screen.getByTestId("count/a"));
    fireEvent.click(screen.getByTestId("count/a"));
    await act(async () => {
      void c.push("/b");
    });
    const layers = screen.getAllByTestId("page-layer");
    expect(layers.map((l) => l.dataset.role)).toEqual(["covered", "top"]);
    expect(layers[0]!.style.visibility).toBe("hidden");
    await act(async () => {
      c.pop();
    });
    expect(screen.getByTestId("count/a").textContent).toBe("2");
    expect(screen.queryByTestId("count/b")).toBeNull();
    // One mount each, although "/a" was clicked twice, covered by "/b" and uncovered again.
    expect(mounts).toEqual({ "/a": 1, "/b": 1 });
    expect(screen.getByTestId("count/a").dataset.unique).toBe(c.topUniqueId());
  });

  it("a page that throws while rendering shows its error view and prints one line; the others live on", async () => {
    const c = make();
    render(<ContainerView container={c} animate={false} />);
    await act(async () => {
      void c.push("/a");
      void c.push("/boom");
    });
    expect(screen.getByTestId("route-error")).toBeTruthy();
    const reports = lines.filter((l) =>
      l.startsWith("reportErrorAndLog : {exception: Error: render failed, stackTrace: "),
    );
    // React may try a failed render again before it gives up, so the exact count also checks that
    // a repeated attempt adds no line.
    expect(reports).toHaveLength(1);
    await act(async () => {
      c.pop();
    });
    expect(screen.getByTestId("count/a")).toBeTruthy();
  });

  it("a page pushed as an object slides in over the page below and goes back like a named one", async () => {
    const c = make();
    render(<ContainerView container={c} />);
    await act(async () => {
      void c.push("/a");
    });
    fireEvent.click(screen.getByTestId("count/a"));
    let pushed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      pushed = c.pushPage("HelpPage", <CounterPage name="Help" />);
    });
    const [below, top] = screen.getAllByTestId("page-layer");
    expect([top!.dataset.route, top!.dataset.role]).toEqual(["HelpPage", "top"]);
    // it played the slide-in transition; the first page does not
    expect([top!.style.transition, top!.style.transform]).toEqual([
      expect.stringMatching(/^transform /),
      "translateX(0)",
    ]);
    // The first page has depth 0 and so gets no animation; its layer's transition style is never
    // touched.
    expect(below!.style.transition).toBe("");
    expect(screen.getByTestId("countHelp").dataset.unique).toBe(c.topUniqueId());
    expect(screen.getByTestId("edge-swipe")).toBeTruthy();
    await act(async () => {
      c.pop("done");
    });
    expect(await pushed).toBe("done");
    // The result arrives before the slide-out is over: the popped layer stays as "leaving" until
    // its transition ends or the 400 ms fallback timer (300 + 100) fires.
    expect(screen.getAllByTestId("page-layer").map((l) => l.dataset.role)).toEqual(["top", "leaving"]);
    expect(screen.getByTestId("count/a").textContent).toBe("1");
  });

  it("a page that slides in is built with its push, off screen, and slides in from the next frame on", () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued by hand, so the state before the first frame can be checked. The length
    // returned by push serves as the frame handle, which is why cancelling is stubbed too.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => {});
    const c = new NavigationContainer({ routeFactory: (s) => ({ build: () => <CounterPage name={s.name} /> }) });
    render(<ContainerView container={c} />);
    act(() => void c.push("/a"));
    expect(screen.getByTestId("count/a")).toBeTruthy();
    // The page's content, and what it starts on mounting (its first request), come with the push itself.
    act(() => void c.push("/b"));
    expect(screen.getByTestId("count/b")).toBeTruthy();
    expect(mounts["/b"]).toBe(1);
    const layer = () => screen.getAllByTestId("page-layer").find((l) => l.dataset.route === "/b") as HTMLElement;
    expect(layer().style.transform).toBe("translateX(100%)");
    act(() => {
      // splice(0) empties the queue before running it, so a frame requested by a callback would
      // wait for the next round.
      for (const f of frames.splice(0)) f(performance.now());
    });
    expect(layer().style.transform).toBe("translateX(0)");
    expect(mounts["/b"]).toBe(1);
    // The spies sit on window and would otherwise reach the tests that follow.
    vi.restoreAllMocks();
  });

  it.each([
    ["the same route with equal arguments, while it slides in", "/b", { id: 5 }, false, ["/a", "/b"]],
    ["the same route with other arguments", "/b", { id: 6 }, false, ["/a", "/b", "/b"]],
    ["another route", "/c", { id: 5 }, false, ["/a", "/b", "/c"]],
    ["the same route once the first has come to rest", "/b", { id: 5 }, true, ["/a", "/b", "/b"]],
  ])("a second push of %s", async (_n, name, args, rested, stack) => {
    const c = new NavigationContainer({ routeFactory: (s) => ({ build: () => <CounterPage name={s.name} /> }) });
    render(<ContainerView container={c} />);
    act(() => void c.push("/a"));
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      // A double tap whose action waited for an answer before it pushed: the pushes come a tap apart.
      first = c.push("/b", { id: 5, onDone: () => {} });
    });
    // Marks the slide as finished without waiting for a transition, which ends the time in which
    // an equal push counts as a twin.
    if (rested) act(() => c.top()?.arrive());
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      // onDone is a new function each time, so the first row, where both pushes give id 5, also
      // shows that differing callbacks do not make the arguments differ.
      second = c.push(name, { ...args, onDone: () => {} });
    });
    expect(c.pages.map((p) => p.name)).toEqual(stack);
    // A second push taken for the first gets the first page's answer.
    if (stack.length === 2) {
      act(() => void c.pop("done"));
      await expect(second).resolves.toBe("done");
      await expect(first).resolves.toBe("done");
    }
  });

  it("the page below is drawn under a page sliding in from the push's own render on, never hidden first", () => {
    const c = new NavigationContainer({ routeFactory: (s) => ({ build: () => <CounterPage name={s.name} /> }) });
    render(<ContainerView container={c} />);
    act(() => void c.push("/a"));
    const first = screen.getAllByTestId("page-layer")[0] as HTMLElement;
    const roles = new MutationObserver(() => {});
    roles.observe(first, { attributes: true, attributeFilter: ["data-role"], attributeOldValue: true });
    act(() => void c.push("/b"));
    expect(first.dataset.role).toBe("below");
    // Each record holds the value before a change. A single "top" means one step from top to
    // below; a detour through covered would add a second record.
    expect(roles.takeRecords().map((r) => r.oldValue)).toEqual(["top"]);
  });

  it("offers the edge swipe only over another page", async () => {
    const c = make();
    render(<ContainerView container={c} animate={false} />);
    await act(async () => {
      void c.push("/a");
    });
    expect(screen.queryByTestId("edge-swipe")).toBeNull();
    await act(async () => {
      void c.push("/b");
    });
    expect(screen.getByTestId("edge-swipe")).toBeTruthy();
  });

  it("a second finger during an edge swipe is ignored: once the swipe ends, the page below is hidden again", async () => {
    const c = make();
    render(<ContainerView container={c} animate={false} />);
    await act(async () => {
      void c.push("/a");
      void c.push("/b");
    });
    const roles = () => screen.getAllByTestId("page-layer").map((l) => l.dataset.role);
    // Without animation or a running swipe, nothing reveals the page below.
    expect(roles()).toEqual(["covered", "top"]);
    const strip = screen.getByTestId("edge-swipe");
    await act(async () => {
      fireEvent.pointerDown(strip, { pointerId: 1, clientX: 5, clientY: 300 });
    });
    expect(roles()).toEqual(["below", "top"]);
    await act(async () => {
      fireEvent.pointerDown(strip, { pointerId: 2, clientX: 200, clientY: 400 });
      // the first finger lets go where it began: the page stays
      fireEvent.pointerUp(strip, { pointerId: 1, clientX: 5, clientY: 300 });
      fireEvent.pointerUp(strip, { pointerId: 2, clientX: 200, clientY: 400 });
    });
    expect(c.pages.map((p) => p.name)).toEqual(["/a", "/b"]);
    // Covered again means the count of running swipes is back to 0. Had the second finger begun
    // its own swipe, the count could have stayed above 0 and the page below in view.
    expect(roles()).toEqual(["covered", "top"]);
  });

  it.each([
    ["mostly down", [[29, 390]], ["/a", "/b"]],
    [
      "down, then far to the right",
      [
        [20, 320],
        [700, 340],
      ],
      ["/a", "/b"],
    ],
    ["a diagonal tie", [[65, 360]], ["/a", "/b"]],
    [
      "to the right, then down",
      [
        [40, 302],
        [200, 700],
      ],
      ["/a"],
    ],
  ])("an edge swipe %s takes the page back only when it went sideways first", async (_what, moves, left) => {
    const c = make();
    render(<ContainerView container={c} animate={false} />);
    await act(async () => {
      void c.push("/a");
      void c.push("/b");
    });
    const strip = screen.getByTestId("edge-swipe");
    await act(async () => {
      fireEvent.pointerDown(strip, { pointerId: 1, clientX: 5, clientY: 300 });
      // The first move that settles the axis decides for the whole swipe. In the second row, 15 px
      // across and 20 down ends it as vertical, so the later 695 px across no longer counts. In
      // the last row, 35 across and 2 down makes it horizontal; its final 195 px passes the 0.35
      // share only on widths under about 557 px, otherwise the pop rests on speed, 160 px in less
      // than 320 ms.
      for (const [x, y] of moves) fireEvent.pointerMove(strip, { pointerId: 1, clientX: x, clientY: y });
      const [x, y] = moves.at(-1)!;
      fireEvent.pointerUp(strip, { pointerId: 1, clientX: x, clientY: y });
    });
    expect(c.pages.map((p) => p.name)).toEqual(left);
    // a swipe that was not the page's leaves it where it was, the page below hidden again
    if (left.length === 2) {
      const top = screen.getAllByTestId("page-layer").at(-1)!;
      expect(top.style.transform).toBe("translateX(0)");
      expect(screen.getAllByTestId("page-layer").map((l) => l.dataset.role)).toEqual(["covered", "top"]);
    }
  });

  it("an edge swipe to the right pops the top page; the page below keeps its state", async () => {
    const c = make();
    render(<ContainerView container={c} animate={false} />);
    await act(async () => {
      void c.push("/a");
    });
    fireEvent.click(screen.getByTestId("count/a"));
    const pushed = c.push("/b");
    // The push was made outside act to keep its promise, so this empty act lets the build settle
    // and the strip appear.
    await act(async () => {});
    const strip = screen.getByTestId("edge-swipe");
    await act(async () => {
      fireEvent.pointerDown(strip, { pointerId: 1, clientX: 5, clientY: 300 });
      fireEvent.pointerMove(strip, { pointerId: 1, clientX: 150, clientY: 300 });
      fireEvent.pointerMove(strip, { pointerId: 1, clientX: 700, clientY: 300 });
      fireEvent.pointerUp(strip, { pointerId: 1, clientX: 700, clientY: 300 });
    });
    // The swipe pops without a value, so the pusher gets undefined.
    expect(await pushed).toBeUndefined();
    expect(c.pages.map((p) => p.name)).toEqual(["/a"]);
    expect(screen.getByTestId("count/a").textContent).toBe("1");
  });
});
