import { act, render } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { NavigationContainer } from "./container";
import { ContainerView } from "./container_view";
import { usePageObserver, useWillPopInterceptor } from "./hooks";

let setBlock: (v: boolean | undefined) => void = () => {};
const seen: string[] = [];

function Guarded() {
  const [block, set] = useState<boolean | undefined>(false);
  setBlock = set;
  useWillPopInterceptor(block === undefined ? undefined : () => !block);
  usePageObserver({ onPageHide: () => seen.push("hidden"), onPageShow: () => seen.push("shown") });
  return <div data-testid="guarded" />;
}

describe("page hooks", () => {
  it("the interceptor follows the view; the observer hears its page", async () => {
    const c = new NavigationContainer({
      routeFactory: (s) => ({ build: () => (s.name === "/g" ? <Guarded /> : <div />) }),
    });
    render(<ContainerView container={c} animate={false} />);
    await act(async () => {
      void c.push("/");
      void c.push("/g");
    });
    expect(c.canSwipeBack).toBe(false);
    act(() => setBlock(true));
    expect(await c.handleBack()).toBe(false);
    expect(c.pages).toHaveLength(2);
    act(() => setBlock(undefined));
    expect(c.canSwipeBack).toBe(true);
    await act(async () => {
      void c.push("/x");
    });
    await act(async () => {
      c.pop();
    });
    expect(seen).toEqual(["hidden", "shown"]);
    act(() => setBlock(false));
    await act(async () => {
      await c.handleBack();
    });
    expect(c.pages).toHaveLength(1);
  });
});
