/*
 * Renders views under a skin for tests and returns the library's render result with one extra
 * function.
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { Skin } from "./skin";
import type { SkinData } from "./skin_data";
import { buildSkin } from "./theme_util";

/** Renders a view inside a skin (light, normal font unless given). */
export function renderWithSkin(ui: ReactElement, skin: SkinData = buildSkin("white", "normal")) {
  const noop = () => {};
  const r = render(
    <Skin skinData={skin} changeSkin={noop}>
      {ui}
    </Skin>,
  );
  return {
    ...r,
    // Without `nextSkin` this returns to the skin of the first render, not to that of the last
    // rerender.
    rerenderWithSkin: (next: ReactElement, nextSkin: SkinData = skin) =>
      r.rerender(
        <Skin skinData={nextSkin} changeSkin={noop}>
          {next}
        </Skin>,
      ),
  };
}
