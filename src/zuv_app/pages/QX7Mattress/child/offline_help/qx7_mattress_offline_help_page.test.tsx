import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithSkin as render } from "@/app_uikit/skin/test_support";
import QX7MattressOfflineHelpPage, { CHECK_HEADING } from "./qx7_mattress_offline_help_page";

describe("the offline help page", () => {
  it.each([
    [undefined, 0],
    ["", 0],
    ["重新连接", 1],
  ])("a button title %s gives %d buttons besides the back arrow", (buttonTitle, buttons) => {
    render(<QX7MattressOfflineHelpPage title="帮助" content="设备已离线" buttonTitle={buttonTitle} />);
    expect(screen.getAllByRole("button").filter((b) => b.getAttribute("aria-label") !== "返回")).toHaveLength(buttons);
  });

  it("shows the check lines in order, and only the heading without lines", () => {
    const { unmount } = render(<QX7MattressOfflineHelpPage info={["一", "二", "一"]} />);
    expect(screen.getAllByTestId("offline-help-line").map((l) => l.textContent)).toEqual(["一", "二", "一"]);
    unmount();
    render(<QX7MattressOfflineHelpPage />);
    expect(screen.getByText(CHECK_HEADING)).toBeTruthy();
    expect(screen.queryAllByTestId("offline-help-line")).toHaveLength(0);
  });

  it("runs the caller's action from its button, and a button without one only closes", () => {
    const onTap = vi.fn();
    const { unmount } = render(<QX7MattressOfflineHelpPage buttonTitle="重新配置网络" onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "重新配置网络" }));
    expect(onTap).toHaveBeenCalledOnce();
    unmount();
    render(<QX7MattressOfflineHelpPage buttonTitle="重新连接" />);
    expect(() => fireEvent.click(screen.getByRole("button", { name: "重新连接" }))).not.toThrow();
  });
});
