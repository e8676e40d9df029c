/*
 * Exercises the window popup's fade and result, then the network image's states and placeholder
 * styling, all read back from the rendered DOM. The popup tests run on fake timers: each opens a
 * popup over a rendered dialog host, advances the clock through the fade, and checks what the
 * promise from show delivered. The image tests run on real timers and swap in a cache whose loads
 * they control. The dialog stack and the image cache are shared between tests, so the teardown
 * hooks put both back.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogStack, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { placeholderShown } from "@/app_uikit/ui/cache_image_test_support";
import { type ImageCache, setImageCache } from "@/platform/image_cache";
import { LMCacheNetworkImage } from "../lm_cache_network_image";
import { DIM_ALPHA, useWindowPopup, ZuvWindowPopup } from "./zuv_window_popup";

function Content() {
  const popup = useWindowPopup();
  return (
    <div data-testid="popup-content">
      <button type="button" data-testid="popup-pick" onClick={() => popup?.close("2026-12-26")}>
        pick
      </button>
    </div>
  );
}

/**
 * The attribute holds the fade value cut to a whole number, so 40.64 reads as 40.
 */
const alpha = () => Number(screen.getByTestId("window-popup-dim").dataset.alpha);
const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("ZuvWindowPopup", () => {
  // The fake clock goes in before the host renders, so the timers a popup starts are ones that run
  // can advance.
  beforeEach(() => {
    vi.useFakeTimers();
    render(<UIDialogHost />);
  });
  afterEach(() => {
    // Closes until the stack reports nothing left, because a popup still open would be found by
    // the next test's queries. It runs before the real timers return.
    act(() => {
      while (dialogStack.closeTop()) {}
    });
    vi.useRealTimers();
  });

  function open(offset = { x: 0, y: 200 }) {
    const done = vi.fn();
    act(() => {
      // The promise is not awaited, since it settles only when the popup closes; done records the
      // value it settles with.
      void ZuvWindowPopup.show({}, <Content />, offset).then(done);
    });
    return done;
  }

  it("dims below and right of the offset, fading to 127 in 300 ms", () => {
    open({ x: 10, y: 200 });
    const dim = screen.getByTestId("window-popup-dim");
    expect([dim.style.left, dim.style.top]).toEqual(["10px", "200px"]);
    expect(alpha()).toBe(0);
    // The fade steps every 16 ms, so the last step falls at 144 ms: 144 / 300 × 127 is about 61,
    // inside the bounds below.
    run(150);
    expect(alpha()).toBeGreaterThan(40);
    expect(alpha()).toBeLessThan(90);
    run(200);
    expect(alpha()).toBe(DIM_ALPHA);
  });

  it("a tap on the dimmed area fades back and closes with nothing", async () => {
    const done = open();
    run(400);
    fireEvent.click(screen.getByTestId("window-popup"));
    run(400);
    // The fade's end settles the promise, but its callback runs as a microtask; this empty async
    // act lets it run before done is checked.
    await act(async () => {});
    expect(screen.queryByTestId("window-popup")).toBeNull();
    expect(done).toHaveBeenCalledWith(undefined);
  });

  it("the content's value comes back from show; a tap on the content does not close it", async () => {
    const done = open();
    fireEvent.click(screen.getByTestId("popup-content"));
    // Longer than a whole 300 ms fade-out, so a popup wrongly dismissed by the content tap would
    // be gone by now.
    run(400);
    expect(screen.getByTestId("window-popup")).toBeTruthy();
    fireEvent.click(screen.getByTestId("popup-pick"));
    run(400);
    await act(async () => {});
    expect(done).toHaveBeenCalledWith("2026-12-26");
  });

  it("closed before the fade has finished, it fades back from the value it had reached", () => {
    open();
    // Six steps reach 96 / 300 × 127, about 40.6. The way back takes time in proportion, 96 ms, so
    // 32 ms later a third is gone and about 27 remains.
    run(96);
    const reached = alpha();
    fireEvent.click(screen.getByTestId("window-popup"));
    run(32);
    expect(alpha()).toBeLessThan(reached);
    expect(alpha()).toBeGreaterThan(0);
  });

  it("the back action closes it with nothing", async () => {
    const done = open();
    act(() => {
      dialogStack.closeTop();
    });
    // No time is advanced here: the back action closes the dialog directly, without the fade that
    // a tap outside goes through.
    await act(async () => {});
    expect(done).toHaveBeenCalledWith(undefined);
  });
});

describe("LMCacheNetworkImage", () => {
  afterEach(() => setImageCache(undefined));
  const state = (c: HTMLElement) => c.querySelector("[data-image-state]")?.getAttribute("data-image-state");

  it.each([
    ["", "", "empty", null],
    ["", "assets/head.png", "fallback", "assets/head.png"],
  ])("url %j with placeholder %j shows %s", (url, placeholderPath, shown, src) => {
    const { container } = render(<LMCacheNetworkImage url={url} placeholderPath={placeholderPath} fit="fill" />);
    expect(state(container)).toBe(shown);
    expect(container.querySelector("img")?.getAttribute("src") ?? null).toBe(src);
  });

  it.each([
    ["assets/head.png", "fallback"],
    ["", "failed"],
  ])(
    "a picture that fails to load shows the placeholder %j (%s); the placeholder also shows while loading",
    async (ph, after) => {
      // Assigned when the component calls load, so the test decides when the load fails and can
      // look at the loading state first.
      let fail!: (e: Error) => void;
      const cache: ImageCache = {
        load: () => new Promise<Blob>((_, r) => (fail = r)),
        reuse: () => false,
        clear: async () => {},
      };
      setImageCache(cache);
      const { container } = render(
        <LMCacheNetworkImage url="http://127.0.0.1/a.png" placeholderPath={ph} fit="cover" />,
      );
      expect(state(container)).toBe("loading");
      expect(placeholderShown(container)).toBe(ph || null);
      fail(new Error("no CORS"));
      // A rejected cache load is not yet the failed state: an img is still shown, and only its own
      // error event brings the placeholder or "failed".
      await waitFor(() => expect(state(container)).toBe("shown"));
      fireEvent.error(container.querySelector("img")!);
      await waitFor(() => expect(state(container)).toBe(after));
    },
  );
});

describe("LMCacheNetworkImage's placeholder", () => {
  // The kit's stylesheet, which the test runner leaves out of a component's imports: the computed style shows how
  // the placeholder is drawn.
  beforeAll(() => {
    const sheet = document.createElement("style");
    sheet.textContent = readFileSync(join(__dirname, "../../../app_uikit/ui/uikit.css"), "utf8");
    document.head.append(sheet);
    // Vitest runs a function returned from beforeAll as teardown, which takes the stylesheet out
    // again after this group.
    return () => sheet.remove();
  });
  afterEach(() => setImageCache(undefined));

  const drawn = (c: HTMLElement) => {
    const el = c.querySelector<HTMLElement>("[data-image-state]");
    const style = el ? getComputedStyle(el) : undefined;
    return [el?.dataset.imageState, style?.width, style?.height, style?.objectFit];
  };
  // The box is 40 px, yet the tests expect "100%": the computed style gives the stylesheet's
  // value, not a laid-out size.
  const avatarBox = (image: ReactNode) => render(<div style={{ width: 40, height: 40 }}>{image}</div>);

  it.each(["cover", "fill", "contain"] as const)(
    "fills its box with fit %s, for an empty address as after a failed load",
    async (fit) => {
      const empty = avatarBox(<LMCacheNetworkImage url="" placeholderPath="assets/head.png" fit={fit} />);
      expect(drawn(empty.container)).toEqual(["fallback", "100%", "100%", fit]);

      // Set only after the first render, which has an empty address and shows its placeholder
      // without a load.
      setImageCache({ load: () => Promise.reject(new Error("offline")), reuse: () => false, clear: async () => {} });
      const failed = avatarBox(
        <LMCacheNetworkImage url="http://127.0.0.1/a.png" placeholderPath="assets/head.png" fit={fit} />,
      );
      await waitFor(() => expect(drawn(failed.container)[0]).toBe("shown"));
      fireEvent.error(failed.container.querySelector("img")!);
      await waitFor(() => expect(drawn(failed.container)).toEqual(["fallback", "100%", "100%", fit]));
    },
  );
});
