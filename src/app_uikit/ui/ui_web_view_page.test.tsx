/*
 * Renders the web view page with addresses it opens and addresses it refuses, and checks the
 * frame, the refusal text, the log lines and the back arrow. The page reads its colours from the
 * skin, so the helper wraps it in one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { Skin } from "@/app_uikit/skin/skin";
import { SkinData } from "@/app_uikit/skin/skin_data";
import { UIWebViewPage, WEB_PAGE_REFUSED_TEXT } from "./ui_web_view_page";

const page = (url: string, onClose = () => {}) =>
  render(
    <Skin skinData={new SkinData()} changeSkin={() => {}}>
      <UIWebViewPage url={url} title="说明" onClose={onClose} />
    </Skin>,
  );

// The sink outlives a test; left set, it would go on collecting the lines of later ones.
afterEach(() => setLogSink(undefined));

describe("UIWebViewPage addresses", () => {
  it.each(["https://h5.example.test/a?token=t", "http://127.0.0.1:9/help.html"])(
    "loads %s in a frame that may run scripts, keep its origin and send forms, nothing more",
    (url) => {
      const { container } = page(url);
      const frame = container.querySelector("iframe");
      expect(frame?.getAttribute("src")).toBe(url);
      // Sorting makes the order of the tokens irrelevant, while toEqual still fails on an extra
      // one.
      expect(frame?.getAttribute("sandbox")?.split(" ").sort()).toEqual([
        "allow-forms",
        "allow-same-origin",
        "allow-scripts",
      ]);
      expect(screen.queryByText(WEB_PAGE_REFUSED_TEXT)).toBeNull();
    },
  );

  it.each([
    ["data:text/html,<form>密码</form>", "data"],
    ["blob:https://h5.example.test/5f1c", "blob"],
    ["file:///sdcard/a.html", "file"],
    ["javascript:alert(1)", "javascript"],
    ["myapp://pay?token=t", "myapp"],
    ["/relative/page", "none"],
  ])("shows the refusal for %s instead of loading it, and logs its scheme only", (url, scheme) => {
    const lines: string[] = [];
    // Set before the page is drawn, because the address is judged during render, in useMemo.
    setLogSink((l) => lines.push(l));
    const onClose = vi.fn();
    const { container } = page(url, onClose);
    expect(container.querySelector("iframe")).toBeNull();
    // The text is spelled out, so a change to the constant fails here.
    expect(screen.getByTestId("web-view-refused").textContent).toBe("无法打开该页面");
    expect(lines.some((l) => l.includes(`scheme "${scheme}"`))).toBe(true);
    expect(lines.join("\n")).not.toContain("token");
    // Without a frame the back arrow closes the page at once.
    fireEvent.click(screen.getByTestId("web-view-back"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // An empty address is refused by the page's own comparison, before opensInWebView is called.
  it("no address at all (a page opened without its arguments) shows the refusal too", () => {
    const onClose = vi.fn();
    const { container } = page("", onClose);
    expect(container.querySelector("iframe")).toBeNull();
    expect(screen.getByTestId("web-view-refused").textContent).toBe("无法打开该页面");
    fireEvent.click(screen.getByTestId("web-view-back"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
