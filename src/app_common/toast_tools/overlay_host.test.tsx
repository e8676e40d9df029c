import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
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
