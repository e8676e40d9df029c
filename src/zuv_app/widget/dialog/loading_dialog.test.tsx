import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogStack, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { installContainer, NavigationContainer } from "@/platform/container";
import { LoadingDialog } from "./loading_dialog";

let container: NavigationContainer;
const names = () => container.pages.map((p) => p.name);
// The overlay is pushed after the next frame (a 16 ms frame under fake timers) and the tasks then waiting.
const TURN_MS = 20;
const turn = () => act(() => vi.advanceTimersByTime(TURN_MS));
const overlays = () => screen.queryAllByTestId("zuv-loading");

beforeEach(() => {
  vi.useFakeTimers();
  container = new NavigationContainer({ routeFactory: (s) => ({ build: () => s.name }) });
  installContainer(container);
  void container.push("/");
  void container.push("/device");
  render(<UIDialogHost />);
});

afterEach(() => {
  act(() => LoadingDialog.dismiss());
  while (dialogStack.closeTop()) {}
  installContainer(undefined);
  vi.useRealTimers();
});

describe("device-page LoadingDialog", () => {
  it("is pushed after the next frame, with the default text", async () => {
    await act(() => LoadingDialog.showLoading({}));
    act(() => vi.advanceTimersByTime(0));
    expect(overlays()).toHaveLength(0);
    turn();
    expect(overlays()).toHaveLength(1);
    expect(screen.getByTestId("zuv-loading-text").textContent).toBe("数据加载中...");
  });

  it("two shows in a row leave one overlay, with the second content", async () => {
    await act(() => LoadingDialog.showLoading({}, { content: "一" }));
    turn();
    await act(() => LoadingDialog.showLoading({}, { content: "二" }));
    turn();
    expect(overlays()).toHaveLength(1);
    expect(screen.getByTestId("zuv-loading-text").textContent).toBe("二");
    expect(names()).toEqual(["/", "/device"]);
  });

  it("two shows in the same turn push only the second", async () => {
    await act(() => LoadingDialog.showLoading({}, { content: "一" }));
    await act(() => LoadingDialog.showLoading({}, { content: "二" }));
    turn();
    expect(overlays()).toHaveLength(1);
    expect(screen.getByTestId("zuv-loading-text").textContent).toBe("二");
  });

  // Nothing may stay registered with the container either: a dialog left there would take the next back key.
  it.each([
    ["with none shown", false, false],
    ["before the push", true, false],
    ["after the push", true, true],
  ])("a dismiss %s pops no page and leaves no dialog", async (_, shown, pushed) => {
    if (shown) await act(() => LoadingDialog.showLoading({}));
    if (pushed) turn();
    act(() => LoadingDialog.dismiss());
    turn();
    expect(overlays()).toHaveLength(0);
    expect(names()).toEqual(["/", "/device"]);
    expect(LoadingDialog.isShowing).toBe(false);
    expect([container.hasOpenDialog, dialogStack.isOpen]).toEqual([false, false]);
  });

  it("a push that runs after its page was left is closed by the dismiss, and back then leaves the next page", async () => {
    await act(() => LoadingDialog.showLoading({}));
    act(() => {
      container.pop();
    });
    turn();
    act(() => LoadingDialog.dismiss());
    expect([container.hasOpenDialog, dialogStack.isOpen]).toEqual([false, false]);
    void container.push("/next");
    act(() => {
      container.pop();
    });
    expect(names()).toEqual(["/"]);
  });

  // A context of the same page may be a new object (a rebuild with another skin); another page's never closes it.
  it.each([
    ["the same page, rebuilt", 0, () => ({ uniqueId: container.top()?.uniqueId, skin: "dark" })],
    ["another page", 1, () => ({ uniqueId: container.pages[0]?.uniqueId })],
  ])("a dismiss for %s leaves %i overlay", async (_, left, dismisser) => {
    await act(() => LoadingDialog.showLoading({ uniqueId: container.top()?.uniqueId, skin: "light" }));
    turn();
    act(() => LoadingDialog.dismissFor(dismisser()));
    expect(overlays()).toHaveLength(left);
  });

  // Shown without a context, it is the page on top that asked.
  it.each([
    ["before", "the page's context", false],
    ["after", "the page's context", true],
    ["before", "no context", false],
    ["after", "no context", true],
  ])("the overlay closes with its page, also when the page closes %s the push (%s)", async (_, given, pushed) => {
    const page = container.top()?.uniqueId ?? "";
    await act(() => LoadingDialog.showLoading(given === "no context" ? undefined : { uniqueId: page }));
    if (pushed) turn();
    act(() => {
      container.remove(page);
    });
    turn();
    expect(overlays()).toHaveLength(0);
    expect([LoadingDialog.isShowing, container.hasOpenDialog, dialogStack.isOpen]).toEqual([false, false, false]);
    expect(names()).toEqual(["/"]);
  });

  it("a dismiss closes its own route even when a dialog was opened above it", async () => {
    await act(() => LoadingDialog.showLoading({}));
    turn();
    const above = vi.fn();
    container.registerDialog({ close: above });
    act(() => LoadingDialog.dismiss());
    expect(overlays()).toHaveLength(0);
    expect(above).not.toHaveBeenCalled();
    expect(names()).toEqual(["/", "/device"]);
  });

  it("closes itself after 60 s on its own", async () => {
    await act(() => LoadingDialog.showLoading({}));
    turn();
    act(() => vi.advanceTimersByTime(59_999 - TURN_MS));
    expect(overlays()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(overlays()).toHaveLength(0);
    expect(names()).toEqual(["/", "/device"]);
  });

  it("a pop closes the overlay first; a later dismiss then pops nothing", async () => {
    await act(() => LoadingDialog.showLoading({}));
    turn();
    act(() => {
      container.pop();
    });
    expect(overlays()).toHaveLength(0);
    act(() => LoadingDialog.dismiss());
    await act(async () => {});
    expect(LoadingDialog.isShowing).toBe(false);
    expect(names()).toEqual(["/", "/device"]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("with userInteraction %s a tap leaves %i overlay", async (userInteraction, left) => {
    await act(() => LoadingDialog.showLoading({}, { userInteraction }));
    turn();
    fireEvent.click(screen.getByTestId("zuv-loading"));
    expect(overlays()).toHaveLength(left);
  });

  it("an empty content shows the 80 x 80 box with the spinner alone", async () => {
    await act(() => LoadingDialog.showLoading({}, { content: "" }));
    turn();
    const box = screen.getByTestId("zuv-loading-box");
    expect([box.style.width, box.style.height]).toEqual(["80px", "80px"]);
    expect(screen.queryByTestId("zuv-loading-text")).toBeNull();
  });

  it("fades in from the first frame, and its spinner's turn is one rule of the document for every show", async () => {
    for (const content of ["一", "二"]) {
      await act(() => LoadingDialog.showLoading({}, { content }));
      turn();
      const layer = screen.getByTestId("zuv-loading");
      const fades = layer.getAnimations().map((a) => (a.effect as KeyframeEffect).getKeyframes().map((k) => k.opacity));
      expect(fades).toEqual([["0", "1"]]);
      expect(layer.querySelector("style")).toBeNull();
      act(() => LoadingDialog.dismiss());
    }
    const rules = [...document.head.querySelectorAll("style")].filter((s) => s.textContent?.includes("ov-spin"));
    expect(rules).toHaveLength(1);
  });
});
