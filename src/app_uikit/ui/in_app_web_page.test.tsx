/*
 * Counts the page elements on screen while addresses are opened, opened again and closed through
 * the dialog host.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { dialogStack, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { openInAppWebPage } from "./in_app_web_page";

afterEach(() => {
  // The dialog stack is shared between tests, so it is emptied here, one dialog at a time, until
  // closeTop reports nothing more to close.
  act(() => {
    while (dialogStack.closeTop()) {}
  });
});

it("a second open of an address already open gives that page; another address, or the same once closed, opens its own", async () => {
  renderWithSkin(<UIDialogHost />);
  const article = "https://h5.example.test/article?id=7";
  let first: Promise<unknown> = Promise.resolve();
  let second: Promise<unknown> = Promise.resolve();
  act(() => {
    first = openInAppWebPage(undefined, article, "文章");
    second = openInAppWebPage(undefined, article, "文章");
  });
  expect(screen.getAllByTestId("in-app-web-page")).toHaveLength(1);
  act(() => void openInAppWebPage(undefined, "https://h5.example.test/list", "睡眠攻略"));
  expect(screen.getAllByTestId("in-app-web-page")).toHaveLength(2);
  act(() => {
    while (dialogStack.closeTop()) {}
  });
  // Each promise settles after its page has closed and its address has been forgotten, so the next
  // open has to draw a fresh page.
  await Promise.all([first, second]);
  act(() => void openInAppWebPage(undefined, article, "文章"));
  expect(screen.getAllByTestId("in-app-web-page")).toHaveLength(1);
});
