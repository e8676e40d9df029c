/*
 * Tests the two bed editors through their rendered controls and through the models their refs give
 * out. The QX7 part follows writes into the caller's own list, so the tests keep that list and
 * look at it after each tap. The M50 part opens the widget with a set of defaults, takes the model
 * once and reads later changes from that same object.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it } from "vitest";
import type { ActionInput, EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import { type DialogQX7Event, QX7Widget, qx7Step } from "./qx7_widget";
import { type DialogM50Event, SceneM50Widget, setM50Zone } from "./scene_m50_widget";

/**
 * The order is the contract: the widget finds level and hours by position, 0 and 1 for the left, 2
 * and 3 for the right.
 */
const inputs = (l: string, lt: string, r: string, rt: string): ActionInput[] => [
  { name: "left_switch", value: l },
  { name: "left_time", value: lt },
  { name: "right_switch", value: r },
  { name: "right_time", value: rt },
];

describe("QX7", () => {
  // 10 and 1 stay put at the ends. 3 is no step, so both directions land on 1, the first step.
  it.each([
    [8, 1, 10],
    [10, 1, 10],
    [1, -1, 1],
    [3, -1, 1],
    [3, 1, 1],
    [4, -1, 2],
  ] as const)("hours %s stepped %s give %s", (h, d, out) => expect(qx7Step(h, d)).toBe(out));

  it("the template shows 关闭 and 8 hours; 高 on the left is in the opener's list at once", () => {
    const list = inputs("0", "8", "0", "8");
    const ref = createRef<EditorHandle<DialogQX7Event>>();
    render(<QX7Widget ref={ref} value={list} />);
    expect(screen.getByTestId("qx7-left-level").textContent).toBe("关闭");
    expect(screen.getByTestId("qx7-right-hours").textContent).toBe("8");
    const offImage = screen.getByRole("button", { name: "左床加热关闭" }).querySelector("img")!;
    expect(offImage.getAttribute("src")).toMatch(/ic_close_1@3x\.png$/);
    // The left card is drawn first, so index 0 is its radio item. 高 is the third item, which is
    // stored as level 3.
    fireEvent.click(screen.getAllByText("高")[0]!);
    expect(list[0]!.value).toBe("3");
    expect(screen.getByTestId("qx7-left-level").textContent).toBe("高");
    fireEvent.click(screen.getByRole("button", { name: "右床加热增加时长" }));
    fireEvent.click(screen.getByRole("button", { name: "右床加热增加时长" }));
    // The first tap goes from 8 to 10, the second stays at the last step.
    expect(list[3]!.value).toBe("10");
    // toBe compares identity: the model must carry the opener's own array, not an equal one.
    expect(ref.current!.getModel().value).toBe(list);
  });

  // "hot" falls back to 0 and "x" to 8, but 3 is a whole number and is shown though it is no step.
  // Minus then takes 3 to 1 and touches only that entry, so both damaged texts survive.
  it("a damaged list shows the template's values and is written only where the user changed it", () => {
    const list = inputs("hot", "3", "1", "x");
    render(<QX7Widget value={list} />);
    expect(screen.getByTestId("qx7-left-level").textContent).toBe("关闭");
    expect(screen.getByTestId("qx7-left-hours").textContent).toBe("3");
    expect(screen.getByTestId("qx7-right-hours").textContent).toBe("8");
    fireEvent.click(screen.getByRole("button", { name: "左床加热减少时长" }));
    expect(list.map((i) => i.value)).toEqual(["hot", "1", "1", "x"]);
  });
});

describe("M50", () => {
  // The overrides are spread last, so a test names only the props in which it differs from a left
  // side in mode 1.
  const open = (over: Partial<Parameters<typeof SceneM50Widget>[0]> = {}) => {
    const ref = createRef<EditorHandle<DialogM50Event>>();
    render(
      <SceneM50Widget
        ref={ref}
        leftValue={1}
        leftShoulder={0}
        leftWaist={0}
        rightValue={0}
        rightShoulder={0}
        rightWaist={0}
        {...over}
      />,
    );
    return ref;
  };

  // The model's zones are 0, yet the thumbs stand at 15, 10 and 15, the tracks' lowest positions;
  // the percent text shows the model's value.
  it("left mode 1 with no values: 无感调节 marked, thumbs at the bottoms, texts 0%", () => {
    open();
    const marked = screen.getAllByTestId("zuv-radio-option").filter((o) => o.dataset.selected === "true");
    expect(marked.map((o) => o.textContent)).toEqual(["无感调节"]);
    expect(screen.getAllByTestId("zuv-slider-track").map((t) => t.getAttribute("aria-valuenow"))).toEqual([
      "15",
      "10",
      "15",
    ]);
    expect(screen.getByTestId("m50-腰").textContent).toBe("0%");
  });

  it("a custom value clears the mode; a mode clears the custom values; the hips row is the shoulder", () => {
    const ref = open();
    const e = ref.current!.getModel();
    setM50Zone(e, "Waist", 60);
    // No mode is null and not 0, since 0 is a real mode: 深度调节 sets it just below.
    expect([e.leftWaist, e.leftValue]).toEqual([60, null]);
    fireEvent.click(screen.getByText("深度调节"));
    expect([e.leftValue, e.leftShoulder, e.leftWaist]).toEqual([0, 0, 0]);
    // The third track is the hips row, and moving it writes leftShoulder: one key press from 15
    // gives 20.
    fireEvent.keyDown(screen.getAllByTestId("zuv-slider-track")[2]!, { key: "ArrowRight" });
    expect(e.leftShoulder).toBe(20);
    expect(screen.getByTestId("m50-肩").textContent).toBe("20%");
  });

  // The left side starts with values of its own, so a write to the wrong side would show. 设置右侧
  // turns side to 2, and 一键最硬 then fills only the right zones and clears the right mode.
  it("一键最硬 on the right leaves the left side alone; buttocks pass through", () => {
    const ref = open({ leftShoulder: 40, leftValue: null, leftButtocks: 7 });
    fireEvent.click(screen.getByText("设置右侧"));
    fireEvent.click(screen.getByText("一键最硬"));
    const e = ref.current!.getModel();
    expect([e.rightShoulder, e.rightWaist, e.rightValue]).toEqual([100, 120, null]);
    expect([e.leftShoulder, e.leftValue, e.leftButtocks, e.side]).toEqual([40, null, 7, 2]);
  });
});
