// @vitest-environment happy-dom
import { createElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { bench, describe } from "vitest";
import { Skin } from "../../skin/skin";
import { SkinData } from "../../skin/skin_data";
import { UICell } from "../ui_cell";
import { ScrollViewExtension } from "./custom_refresher";

// Render cost of a pull-to-refresh list of 1,000 cells in happy-dom (layout-free; the browser figures come from
// test/e2e/uikit.e2e.ts).
const skin = new SkinData();
const cells = Array.from({ length: 1000 }, (_, i) =>
  createElement(UICell, { key: i, title: `第 ${i + 1} 条消息`, rightHint: "刚刚" }),
);

// A render takes about a second under load and varies little: a few rounds give its figure.
const FEW_ROUNDS = { iterations: 5, time: 0, warmupIterations: 1, warmupTime: 0 };

describe("pull-to-refresh list of 1,000 cells", () => {
  bench(
    "first render",
    () => {
      const el = document.createElement("div");
      document.body.appendChild(el);
      const root = createRoot(el);
      const r = ScrollViewExtension.addRefresh(createElement("div", null, cells), { onRefresh() {}, onLoad() {} });
      flushSync(() => root.render(createElement(Skin, { skinData: skin, changeSkin() {} }, r.view())));
      root.unmount();
      el.remove();
    },
    FEW_ROUNDS,
  );
});
