/*
 * Checks how a skin reaches components through context, by counting renders and by rendering
 * without a provider.
 */
import { render } from "@testing-library/react";
import { memo } from "react";
import { describe, expect, it } from "vitest";
import { Skin, useSkin } from "./skin";
import { SkinData } from "./skin_data";

describe("Skin provider", () => {
  it("re-renders dependants for a new object, not for the same one", () => {
    let renders = 0;
    // Memo blocks renders caused by the parent, so the counter rises only when the context value
    // changes.
    const Dependant = memo(function Dependant() {
      const s = useSkin();
      renders++;
      return <span>{s.textSkin.title.fontSize}</span>;
    });
    // Shared by all renders because Skin's memoised scope also depends on changeSkin; a new
    // function each time would raise the count.
    const noop = () => {};
    const first = new SkinData();
    const { rerender } = render(
      <Skin skinData={first} changeSkin={noop}>
        <Dependant />
      </Skin>,
    );
    expect(renders).toBe(1);
    rerender(
      <Skin skinData={first} changeSkin={noop}>
        <Dependant />
      </Skin>,
    );
    expect(renders).toBe(1);
    rerender(
      <Skin skinData={new SkinData()} changeSkin={noop}>
        <Dependant />
      </Skin>,
    );
    expect(renders).toBe(2);
  });

  it("fails without a Skin above", () => {
    function Lonely() {
      useSkin();
      return null;
    }
    expect(() => render(<Lonely />)).toThrow(/without a Skin/);
  });
});
