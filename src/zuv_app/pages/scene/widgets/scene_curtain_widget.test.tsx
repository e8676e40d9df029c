/*
 * Checks the curtain and window-opener editors. The curtain's rules are first tried as plain
 * functions on a record, then through the rendered widget; the window opener is tested only as a
 * widget. Results are read through the ref, and the marked option through its data attribute.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it } from "vitest";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import { chooseCurtain, DialogCurtainEvent, releaseCurtain, SceneCurtainWidget } from "./scene_curtain_widget";
import { type DialogWindowingEvent, SceneWindowingWidget } from "./scene_windowing_widget";

/**
 * Returns a list and not a single text, so a comparison also fails when no option or more than one
 * is marked.
 */
const selected = () =>
  screen
    .getAllByTestId("zuv-radio-option")
    .filter((o) => o.dataset.selected === "true")
    .map((o) => o.textContent);

describe("curtain", () => {
  // Every case builds its own record; "then" in a title continues the story only through its
  // starting values. A release is rounded first: 37.6 becomes "38" and counts as open, 0.2 becomes
  // "0" and counts as closed.
  it.each([
    ["全开 from 0/0", ["0", "0"], (e: DialogCurtainEvent) => chooseCurtain(e, 1), ["1", "100"]],
    ["then 暂停 keeps the opening", ["1", "100"], (e: DialogCurtainEvent) => chooseCurtain(e, 2), ["2", "100"]],
    ["全关 after 40", ["1", "40"], (e: DialogCurtainEvent) => chooseCurtain(e, 0), ["0", "0"]],
    ["release at 37.6 %", ["0", "0"], (e: DialogCurtainEvent) => releaseCurtain(e, 37.6), ["1", "38"]],
    ["release back at 0", ["1", "38"], (e: DialogCurtainEvent) => releaseCurtain(e, 0.2), ["0", "0"]],
  ])("%s", (_, [v, s], act, expected) => {
    const e = new DialogCurtainEvent(v as string, s as string);
    act(e);
    expect([e.value, e.sliderValue]).toEqual(expected);
  });

  it("opens 0/0 with 全关 marked; a tap on 全开 marks it and the record is the same object", () => {
    const ref = createRef<EditorHandle<DialogCurtainEvent>>();
    render(<SceneCurtainWidget ref={ref} value="0" sliderValue="0" />);
    expect(selected()).toEqual(["全关"]);
    const record = ref.current!.getModel();
    fireEvent.click(screen.getByText("全开"));
    expect(selected()).toEqual(["全开"]);
    // Compares identity: the record fetched before the tap must be the one that was edited.
    expect(ref.current!.getModel()).toBe(record);
    expect({ ...record }).toEqual({ value: "1", sliderValue: "100" });
  });

  // Merely opening the editor must not replace unreadable stored texts, even though 全关 is marked.
  it("texts that are not numbers show the template's values and stay in the record until changed", () => {
    const ref = createRef<EditorHandle<DialogCurtainEvent>>();
    render(<SceneCurtainWidget ref={ref} value="x" sliderValue="half" />);
    expect(selected()).toEqual(["全关"]);
    expect({ ...ref.current!.getModel() }).toEqual({ value: "x", sliderValue: "half" });
  });
});

describe("window opener", () => {
  it("opens on 关 for 0; 停 gives the number 2", () => {
    const ref = createRef<EditorHandle<DialogWindowingEvent>>();
    render(<SceneWindowingWidget ref={ref} select={0} />);
    // These options are compared by image source instead of text, so the marked one is recognised
    // by its icon.
    const marked = screen.getAllByTestId("zuv-radio-image-option").filter((o) => o.dataset.selected === "true");
    expect(marked.map((o) => o.querySelector("img")?.getAttribute("src"))).toEqual(["assets/images/lamp/icon_6.png"]);
    fireEvent.click(screen.getByRole("button", { name: "停" }));
    // The selection is a number here, unlike the curtain's text values.
    expect(ref.current!.getModel().select).toBe(2);
  });
});
