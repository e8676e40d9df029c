import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { type ManualFrames, manualFrames, setFrameScheduler } from "@/platform/frame";
import { LoadingStatus, LoadingView } from "./loading_view";

let frames: ManualFrames | undefined;
afterEach(() => {
  setFrameScheduler(undefined);
  frames = undefined;
});

const child = <div data-testid="content">content</div>;

describe("LoadingView", () => {
  it.each([
    [LoadingStatus.idle, "content"],
    [LoadingStatus.loading_suc, "content"],
    [LoadingStatus.loading, "loading-view-spinner"],
    [LoadingStatus.loading_suc_but_empty, "loading-view-general"],
    [LoadingStatus.error, "loading-view-general"],
    [LoadingStatus.network_blocked, "loading-view-general"],
  ])("%s shows %s", (status, id) => {
    const v = new LoadingView({ child });
    renderWithSkin(<>{v.view()}</>);
    act(() => v.updateStatus(status));
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it("the texts and buttons of the general views", () => {
    const v = new LoadingView({ child });
    renderWithSkin(<>{v.view()}</>);
    act(() => v.updateStatus(LoadingStatus.loading_suc_but_empty));
    expect(screen.getByTestId("loading-view-text").textContent).toBe("暂无数据");
    expect(screen.queryByTestId("loading-view-reload")).toBeNull();
    act(() => v.updateStatus(LoadingStatus.network_blocked));
    expect(screen.getByTestId("loading-view-text").textContent).toBe("网络连接超时，请检查你的网络环境");
    expect(screen.getByTestId("loading-view-reload").textContent).toBe("重新加载");
  });

  it("an error view without a reload callback still shows the button, and its tap does nothing", () => {
    const network = vi.fn();
    const v = new LoadingView({ child, networkReload: network });
    renderWithSkin(<>{v.view()}</>);
    act(() => v.updateStatus(LoadingStatus.error));
    expect(screen.getByTestId("loading-view-text").textContent).toBe("加载失败");
    fireEvent.click(screen.getByTestId("loading-view-reload"));
    expect(network).not.toHaveBeenCalled();
    act(() => v.updateStatus(LoadingStatus.network_blocked));
    fireEvent.click(screen.getByTestId("loading-view-reload"));
    expect(network).toHaveBeenCalledWith(v);
  });

  it("a status set before the first build shows once the view is built", () => {
    frames = manualFrames();
    setFrameScheduler(frames.scheduler);
    const v = new LoadingView({ child });
    v.updateStatus(LoadingStatus.error);
    renderWithSkin(<>{v.view()}</>);
    act(() => frames?.frame());
    expect(screen.getByTestId("loading-view-general")).toBeTruthy();
    expect(v.status).toBe(LoadingStatus.error);
  });
});
