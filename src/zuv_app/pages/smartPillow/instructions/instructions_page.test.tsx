/*
 * Renders the instructions page and checks in the resulting DOM which title it picks and what
 * becomes of the address it hands to the web view.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { Skin } from "@/app_uikit/skin/skin";
import { SkinData } from "@/app_uikit/skin/skin_data";
import { InstructionsPage } from "./instructions_page";

/**
 * `changeSkin` does nothing because no case here switches the skin.
 */
const skinned = (node: ReactNode) =>
  render(
    <Skin skinData={new SkinData()} changeSkin={() => {}}>
      {node}
    </Skin>,
  );

describe("InstructionsPage", () => {
  it.each([
    { title: undefined, shown: "使用说明" },
    { title: "配网帮助", shown: "配网帮助" },
  ])("shows $shown as its title and the address in a web view without a bar of its own", ({ title, shown }) => {
    const { container } = skinned(<InstructionsPage url="http://127.0.0.1:9/help.html" title={title} />);
    expect(screen.getByTestId("zuv-app-bar-title-text").textContent).toBe(shown);
    expect(container.querySelector("iframe")?.getAttribute("src")).toBe("http://127.0.0.1:9/help.html");
    // `queryByTestId` returns null for an absent element, where `getByTestId` would throw before
    // the check.
    expect(screen.queryByTestId("web-view-back")).toBeNull();
  });

  // The page passes the address on unchanged, so the refusal text comes from the web view inside
  // it.
  it("a help address of another scheme than http(s) is not loaded: the page says so", () => {
    const { container } = skinned(<InstructionsPage url="data:text/html,<form>登录</form>" />);
    expect(container.querySelector("iframe")).toBeNull();
    expect(screen.getByTestId("web-view-refused").textContent).toBe("无法打开该页面");
  });
});
