import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { MattressPageFlags } from "@/app_home/page/ai/device/pages/mattress/mattress_page_flags";
import { M50ProControlProgressBar } from "./m50pro_control_progress_bar";

afterEach(() => {
  cleanup();
  MattressPageFlags.isSingleType = false;
});

it.each([
  [false, "左侧肩部调节中", "左侧肩部调节中"],
  [true, "左侧肩部调节中", "肩部调节中"],
  [false, undefined, "右侧腰部调节中"],
])("single bed %s: %s is shown as %s", (single, title, shown) => {
  MattressPageFlags.isSingleType = single;
  render(<M50ProControlProgressBar value={40} {...(title === undefined ? {} : { titleStr: title })} />);
  const bar = screen.getByRole("progressbar");
  expect([bar.getAttribute("aria-label"), bar.getAttribute("aria-valuenow")]).toEqual([shown, "40"]);
  expect(screen.getByText("40%")).toBeTruthy();
});
