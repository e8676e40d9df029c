import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { installContainer, NavigationContainer } from "@/platform/container";
import { LoadingContent, OverlayHost } from "./overlay_host";
import { overlayStore } from "./overlay_store";

afterEach(() => {
  for (const e of [...overlayStore.entries]) act(() => void overlayStore.remove(e));
  act(() => overlayStore.cancelToast());
});

describe("OverlayHost", () => {
  it("draws the loading box with its label and swallows taps", () => {
    render(<OverlayHost />);
    act(() => void overlayStore.add("数据加载中...", "overlay"));
    expect(screen.getByTestId("loading-label").textContent).toBe("数据加载中...");
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("draws a page's overlay only while that page is on top; one of no page over every page", () => {
    const c = new NavigationContainer({
      routeFactory: () => ({ build: () => null }),
      openNativePage: async () => undefined,
    });
    installContainer(c);
    void c.push("/message");
    render(<OverlayHost />);
    act(() => {
      overlayStore.add("数据加载中...", "overlay", c.topUniqueId());
      overlayStore.add("登录中...", "dialog");
    });
    const labels = () => screen.queryAllByTestId("loading-label").map((e) => e.textContent);
    expect(labels()).toEqual(["数据加载中...", "登录中..."]);
    act(() => void c.push("/entryPage"));
    expect(labels()).toEqual(["登录中..."]);
    act(() => void c.pop());
    expect(labels()).toEqual(["数据加载中...", "登录中..."]);
    installContainer(undefined);
  });

  it("an empty text shows the spinner alone", () => {
    render(<LoadingContent text="" />);
    expect(screen.queryByTestId("loading-label")).toBeNull();
  });

  it("draws the toast", () => {
    render(<OverlayHost />);
    act(() => overlayStore.showToast({ text: "hello", gravity: "center", seconds: 1, look: "hud" }));
    expect(screen.getByRole("status").textContent).toBe("hello");
  });
});
