/*
 * Renders the progress strip and reads its text, colours and line from the DOM. The title also
 * depends on a static flag shared by the whole module, which the tests set before rendering and
 * put back afterwards.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { M50ProControlProgressBar } from "./m50pro_control_progress_bar";

afterEach(() => {
  cleanup();
  // Without this reset a single-bed case would strip the side from the titles in later tests.
  MattressPageFlags.isSingleType = false;
});

const strip = () => screen.getByTestId("control-progress");
const line = () => strip().querySelector("line");

describe("the device pages' adjust progress strip", () => {
  it("shows the percent and fills that share of the width with the gold line on the brown strip", () => {
    render(<M50ProControlProgressBar value={40} titleStr="左侧肩部调节中" />);
    expect(strip().textContent).toBe("左侧肩部调节中40%");
    expect(strip().style.height).toBe("40px");
    expect(strip().style.background).toBe("rgba(83, 70, 55, 1)");
    expect(line()?.getAttribute("x2")).toBe("40%");
    // The component's line colour 0xffd3a76d, byte by byte: d3 is 211, a7 is 167, 6d is 109.
    expect(line()?.getAttribute("stroke")).toBe("rgba(211, 167, 109, 1)");
  });

  it.each([
    [false, "左侧肩部调节中", "左侧肩部调节中"],
    [true, "左侧肩部调节中", "肩部调节中"],
    [true, "右侧臀部调节中", "臀部调节中"],
  ])("single bed %s: %s reads %s", (single, title, shown) => {
    // The flag is read during render, so it must be set first; changing it later would not redraw
    // the strip.
    MattressPageFlags.isSingleType = single;
    render(<M50ProControlProgressBar value={10} titleStr={title} />);
    expect(strip().textContent).toBe(`${shown}10%`);
  });

  it("names the right loin when no title is given, and draws no line at 0", () => {
    render(<M50ProControlProgressBar value={0} />);
    expect(strip().textContent).toBe("右侧腰部调节中0%");
    expect(line()).toBeNull();
  });
});
