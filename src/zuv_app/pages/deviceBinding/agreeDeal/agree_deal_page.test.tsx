/*
 * Renders the agreement page against a recording toast facility and a navigation container whose
 * observer notes the name of each created page. One walk then taps next unticked, ticked and
 * unticked again, comparing both records after the taps.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { installContainer, NavigationContainer } from "@/platform/container";
import { AgreeDealPage } from "./agree_deal_page";

const REFUSAL = "请先阅读并同意《智慧澜眠睡眠服务协议》";
let toasts: string[];
let opened: string[];

beforeEach(() => {
  toasts = [];
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
  opened = [];
  const container = new NavigationContainer({ routeFactory: () => undefined, openNativePage: async () => undefined });
  container.addGlobalObserver({ onPageCreate: (p) => opened.push(p.name) });
  installContainer(container);
});
// Both facilities are global to the app, so they are taken out again before another test can meet
// them.
afterEach(() => {
  setToastFacility(undefined);
  installContainer(undefined);
});

describe("the agreement step", () => {
  it("the words of the tick row tick it as its box does; 下一步 says why it refuses until then", async () => {
    const user = userEvent.setup();
    render(<AgreeDealPage title="智能床垫" />);
    const next = screen.getByRole("button", { name: "下一步" });
    // The `span` selector picks the words of the tick row, so the test taps the text and not the
    // box.
    const words = screen.getByText(`我已阅读并同意${"《智慧澜眠睡眠服务协议》"}`, { selector: "span" });
    const tick = screen.getByTestId("agree-tick");

    await user.click(next);
    expect(toasts).toEqual([REFUSAL]);
    expect(opened).toEqual([]);

    await user.click(words);
    expect(tick.getAttribute("aria-pressed")).toBe("true");
    await user.click(next);
    expect(opened).toEqual(["SelectWifiPage"]);

    await user.click(words);
    expect(tick.getAttribute("aria-pressed")).toBe("false");
    await user.click(next);
    // Taking the tick back brings the refusal back, and `opened` still holds the one page from the
    // ticked tap.
    expect(toasts).toEqual([REFUSAL, REFUSAL]);
    expect(opened).toEqual(["SelectWifiPage"]);
  });
});
