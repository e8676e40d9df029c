/*
 * Checks which regions render again after a controller update, by counting calls of their render
 * functions. `value` is a plain field, so changing it alone redraws nothing; the updates drive
 * every rebuild.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { RebuildRegion } from "./region";

class Counter extends Controller {
  value = 0;
}

describe("rebuild regions", () => {
  it("rebuilds the regions of the ids asked for, and all of them without ids", () => {
    const ctl = new Counter();
    const builds = { a: 0, b: 0 };
    render(
      <>
        <RebuildRegion controller={ctl} id="a">
          {() => {
            builds.a++;
            return <span data-testid="a">{ctl.value}</span>;
          }}
        </RebuildRegion>
        <RebuildRegion controller={ctl} id="b">
          {() => {
            builds.b++;
            return <span data-testid="b">{ctl.value}</span>;
          }}
        </RebuildRegion>
      </>,
    );
    ctl.value = 1;
    act(() => ctl.update(["a"]));
    expect(screen.getByTestId("a").textContent).toBe("1");
    expect(screen.getByTestId("b").textContent).toBe("0");
    // Mounting rendered both once; updating "a" makes its count 2, while "b" stays at 1 and still
    // shows the old 0.
    expect(builds).toEqual({ a: 2, b: 1 });
    ctl.value = 2;
    act(() => ctl.update());
    expect(screen.getByTestId("b").textContent).toBe("2");
    expect(builds).toEqual({ a: 3, b: 2 });
    // Revisions are kept per controller object, so another instance using the same id "a" leaves
    // both counts unchanged.
    act(() => new Counter().update(["a"]));
    expect(builds).toEqual({ a: 3, b: 2 });
  });
});
