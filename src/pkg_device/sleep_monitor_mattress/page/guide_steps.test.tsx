import { expect, it } from "vitest";
import { GuideKey } from "@/app_home/page/ai/device/widghts/show_case/show_case_widget";
import { onScreen } from "./sleep_monitor_mattress_main_page";

const at = (left: number, width = 100) => {
  const k = new GuideKey("k");
  const el = document.createElement("div");
  el.getBoundingClientRect = () =>
    ({ left, right: left + width, top: 100, bottom: 200, width, height: 100 }) as DOMRect;
  k.element = el;
  return k;
};

it("a guide step on the side page not shown is left out; one without a target too", () => {
  expect([onScreen(at(20)), onScreen(at(window.innerWidth + 20)), onScreen(new GuideKey("none"))]).toEqual([
    true,
    false,
    false,
  ]);
});
