/*
 * Checks three air-conditioner editors: the infrared one, the companion sheet and the central one.
 * Each group has its own open helper, which renders the widget and returns a way to read its
 * result: a ref for the infrared and central editors, a spied close callback for the companion.
 * Frames are stepped by hand, so work deferred to a frame runs at a known point of a test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createRef, Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ManualFrames, manualFrames, setFrameScheduler } from "@/platform/frame/frame";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import {
  type CenterAirConditionerModel,
  CenterAirConditionerWidget,
  centralMinus,
  centralPlus,
} from "./center_air_conditioner_widget";
import { closeDialogs, mountDialogHost } from "./editor_test_support";
import {
  chooseRemoteMode,
  confirmRemote,
  SceneAirConditionerEvent as RemoteEvent,
  type RemoteState,
  SceneAirConditionRemoteWidget,
} from "./scene_air_condition_remote_widget";
import { type SceneAirConditionerEvent, SceneAirConditionerWidget } from "./scene_air_conditioner_widget";

let frames: ManualFrames;
// The manual scheduler is installed before a test renders anything, so frame callbacks requested
// by the widgets land in this queue.
beforeEach(async () => {
  await mountDialogHost();
  frames = manualFrames();
  setFrameScheduler(frames.scheduler);
});
// Puts the scheduler setting back and closes dialogs, so that neither leaks into the next test.
afterEach(() => {
  setFrameScheduler(undefined);
  closeDialogs();
});

describe("infrared air conditioner", () => {
  // Fan speed "2" and swing "7" are fixed, so tests can recognise these values when they come back
  // untouched.
  const open = (mode: string, temperature: number, power = "0") => {
    const ref = createRef<EditorHandle<SceneAirConditionerEvent>>();
    render(
      <SceneAirConditionerWidget
        ref={ref}
        mode={mode}
        temperature={temperature}
        windSpeed="2"
        power={power}
        windDirection="7"
      />,
    );
    return ref;
  };

  it("confirming at once hands back the five given values, the swing included", () => {
    const e = open("4", 26).current!.getModel();
    expect([e.mode, e.temperature, e.windSpeed, e.power, e.windDirection, e.switchValue, e.sweep]).toEqual([
      "4",
      26,
      "2",
      "0",
      "7",
      "0",
      "7",
    ]);
  });

  // Starts on the upper limit: plus leaves 30 and minus gives 30 - 1 = 29. The mode step from "4"
  // to "0" shows the key list wrapping round to its start.
  it("at 30 plus reports nothing, minus gives 29; mode 4 steps on to 模式|自动 and '0'", () => {
    const ref = open("4", 30);
    fireEvent.click(screen.getByRole("button", { name: "加" }));
    expect(ref.current!.getModel().temperature).toBe(30);
    fireEvent.click(screen.getByRole("button", { name: "减" }));
    expect(ref.current!.getModel().temperature).toBe(29);
    const mode = screen.getByTestId("ac-mode");
    fireEvent.click(within(mode).getByRole("button"));
    expect(within(mode).getByTestId("lm-stateful-text").textContent).toBe("模式|自动");
    expect(ref.current!.getModel().mode).toBe("0");
  });

  // Display and record differ on purpose here: the key shows 开关|关 while the record still holds
  // "x", so opening and confirming does not alter stored data.
  it("a value outside a key list shows the first key and stays in the record until a tap", () => {
    const ref = open("9", 20, "x");
    expect(within(screen.getByTestId("ac-power")).getByTestId("lm-stateful-text").textContent).toBe("开关|关");
    expect(ref.current!.getModel().power).toBe("x");
  });
});

describe("air-conditioner companion", () => {
  // The temperature and swing are fillers; the cases vary only mode and fan speed.
  const state = (mode: string, windSpeed: string): RemoteState => ({
    mode,
    power: 0,
    temperature: 26,
    swing: 1,
    windSpeed,
  });

  // The first case goes from 自动 to 低速 and so to code "1". In the last one neither name is in the
  // tables, so the event keeps its constructor values, 制冷 and 旋风, although the state's mode is 风暴.
  it.each([
    ["送风", "自动", "低速", ["3", "1"]],
    ["送风", "高速", "高速", ["3", "3"]],
    ["除湿", "中速", "中速", ["4", "2"]],
    ["风暴", "旋风", "旋风", ["制冷", "旋风"]],
  ])("mode %s with %s: speed %s, codes %j", (mode, speed, after, codes) => {
    const s = state("制冷", speed);
    chooseRemoteMode(s, mode);
    expect(s.windSpeed).toBe(after);
    const e = confirmRemote(new RemoteEvent("0", "26", "制冷", "1", speed), s);
    expect([e.acMode, e.acWindSpeed]).toEqual(codes);
  });

  // Wraps the sheet in a Profiler, whose callback runs on each commit that updates the tree; the
  // count is how a test notices needless redraws.
  function open(mode: string, power: number, temperature: number, swing: number, windSpeed: string) {
    const close = vi.fn<(e?: RemoteEvent) => void>();
    let renders = 0;
    render(
      <Profiler id="remote" onRender={() => renders++}>
        <SceneAirConditionRemoteWidget
          mode={mode}
          power={power}
          temperature={temperature}
          swing={swing}
          windSpeed={windSpeed}
          close={close}
        />
      </Profiler>,
    );
    // Reads the argument of the latest close call, so it can be used more than once in a test. The
    // result is undefined if close received no event.
    const confirm = () => {
      fireEvent.click(screen.getByRole("button", { name: "确定" }));
      const e = close.mock.calls.at(-1)?.[0];
      return e && [e.acPower, e.acTemp, e.acMode, e.acWindDir, e.acWindSpeed];
    };
    return { confirm, renders: () => renders };
  }

  it("(制热, 0, 26, 1, 中速) confirmed at once gives ('0', '26', '1', '1', '2')", () => {
    expect(open("制热", 0, 26, 1, "中速").confirm()).toEqual(["0", "26", "1", "1", "2"]);
  });

  // Guards against a loop in which the bar reports, the sheet redraws and the bar reports again.
  it("a resting bar causes no rebuilds after the first frames", () => {
    const { renders } = open("制冷", 0, 24, 0, "自动");
    // The first frame may still cause a render, so the baseline is taken after it.
    act(() => frames.frame());
    const settled = renders();
    for (let i = 0; i < 10; i++) act(() => frames.frame());
    expect(renders()).toBe(settled);
    expect(screen.getByTestId("ac-remote-temp").textContent).toBe("24°C");
  });

  // Power 1 hides the body, yet the mode and speed names are still translated: 送风 gives "3" and 低速
  // gives "1".
  it("关 leaves the pill and the buttons; 确定 still gives all five fields as codes", () => {
    const { confirm } = open("送风", 1, 20, 0, "低速");
    expect(screen.queryByTestId("ac-remote-body")).toBeNull();
    expect(confirm()).toEqual(["1", "20", "3", "0", "1"]);
  });

  it("送风 with 自动 takes 低速 and offers three speeds; 除湿 has no speed card", () => {
    open("制冷", 0, 26, 0, "自动");
    fireEvent.click(screen.getByRole("radio", { name: "送风" }));
    expect(screen.getByTestId("ac-remote-speed").textContent).toBe("| 低速");
    expect(within(screen.getByTestId("ac-remote-speeds")).getAllByRole("radio")).toHaveLength(3);
    expect(screen.queryByTestId("ac-remote-temperature")).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: "除湿" }));
    expect(screen.queryByTestId("ac-remote-speeds")).toBeNull();
  });

  // Includes starts outside the limits: 16 minus one is 15, raised to 18, and 32 plus one is 33,
  // lowered to 30.
  it.each([
    [30, "升高温度", "30"],
    [30, "降低温度", "29"],
    [18, "降低温度", "18"],
    [16, "降低温度", "18"],
    [32, "升高温度", "30"],
  ])("at %s, %s gives %s", (t, button, out) => {
    const { confirm } = open("制冷", 0, t, 0, "低速");
    // Lets deferred reports of the resting bar run before the click, so the case would also fail
    // if they altered the temperature.
    act(() => frames.frame());
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(confirm()?.[1]).toBe(out);
  });

  // Covers the touch flag from both sides: without a touch, three frames leave 16 alone, while the
  // key press sets the flag and the bar's report is accepted on the next frame.
  it("a stored temperature outside 18–30 stays while the bar rests; the arrow key on the bar brings it inside", () => {
    const { confirm } = open("制冷", 0, 16, 0, "低速");
    for (let i = 0; i < 3; i++) act(() => frames.frame());
    expect(confirm()?.[1]).toBe("16");
    fireEvent.keyDown(screen.getByTestId("ac-remote-seek"), { key: "ArrowRight" });
    act(() => frames.frame());
    expect(screen.getByTestId("ac-remote-temp").textContent).toBe("18°C");
  });

  // Starts from 1, off, so one click has to change the label and the confirmed fourth field
  // together.
  it("the swing switch writes 0 on and 1 off with its label", () => {
    const { confirm } = open("制冷", 0, 26, 1, "低速");
    expect(screen.getByTestId("ac-remote-swing").textContent).toBe("关闭");
    fireEvent.click(screen.getByRole("switch", { name: "扫风" }));
    expect(screen.getByTestId("ac-remote-swing").textContent).toBe("打开");
    expect(confirm()?.[3]).toBe("0");
  });
});

describe("central air conditioner", () => {
  // Power is coded the other way round from the companion: here "1" is on and "0" is off.
  const open = (productKey: string, power: string, temp: string, mode = "1", speed = "1") => {
    const ref = createRef<EditorHandle<CenterAirConditionerModel>>();
    render(
      <CenterAirConditionerWidget
        ref={ref}
        productKey={productKey}
        acPower={power}
        acTemp={temp}
        acMode={mode}
        acWindSpeed={speed}
      />,
    );
    return ref;
  };
  // Lists label and checked state in display order, so a comparison covers which radios exist,
  // their order and the selection.
  const checked = (testId: string) =>
    within(screen.getByTestId(testId))
      .getAllByRole("radio")
      .map((r) => [r.getAttribute("aria-label"), r.getAttribute("aria-checked")]);

  it("a new central action: 关 and no cards; 开 shows 制冷, 16-30°C at 25 and 高速 without 自动", () => {
    const ref = open("qz-central-ac", "0", "25");
    expect(screen.queryByTestId("central-modes")).toBeNull();
    fireEvent.click(screen.getByText("开"));
    expect(checked("central-modes")).toEqual([
      ["制冷", "true"],
      ["制热", "false"],
      ["送风", "false"],
      ["除湿", "false"],
    ]);
    expect(screen.getByText("16-30°C")).toBeTruthy();
    expect(screen.getByTestId("central-temp").textContent).toBe("25°C");
    expect(checked("central-speeds").map(([l]) => l)).toEqual(["低速", "中速", "高速"]);
    expect(ref.current!.getModel().toString()).toBe(
      "CenterAirConditionerModel{acPower: 1, acTemp: 25, acMode: 1, acWindSpeed: 1}",
    );
  });

  // No radio matches the stored mode "2" on this product, and the temperature card is absent as
  // well, while the speed "8" still selects 自动.
  it("the ducted kind: three modes, four speeds from 自动, 10-30°C; a stored 除湿 selects none", () => {
    open("qz-ac-panel", "1", "10", "2", "8");
    expect(checked("central-modes")).toEqual([
      ["制冷", "false"],
      ["制热", "false"],
      ["送风", "false"],
    ]);
    expect(screen.queryByTestId("central-temperature")).toBeNull();
    expect(checked("central-speeds")[0]).toEqual(["自动", "true"]);
  });

  // Each function stops at one end only. Minus turns 33 into 32 but lifts 5 to the lower limit 10;
  // plus turns 33 into 30 but moves 5 just to 6.
  it.each([
    [10, 10, 10, 11],
    [16, 16, 16, 17],
    [30, 16, 29, 30],
    [33, 16, 32, 30],
    [5, 10, 10, 6],
  ])("at %s with the lower limit %s: minus %s, plus %s", (t, lower, minus, plus) => {
    expect(centralMinus(t, lower)).toBe(minus);
    expect(centralPlus(t)).toBe(plus);
  });

  // The unreadable text "hot" is shown as 25, so one plus gives 26, and that number survives both
  // the hidden card and switching off.
  it("送风 hides the temperature and keeps it; power off confirms 0 with the last values; a damaged temperature shows 25", () => {
    const ref = open("qz-central-ac", "1", "hot", "8", "2");
    expect(screen.getByTestId("central-temp").textContent).toBe("25°C");
    fireEvent.click(screen.getByRole("button", { name: "升高温度" }));
    fireEvent.click(screen.getByRole("radio", { name: "送风" }));
    expect(screen.queryByTestId("central-temperature")).toBeNull();
    fireEvent.click(screen.getByText("关"));
    expect({ ...ref.current!.getModel() }).toEqual({ acPower: "0", acTemp: 26, acMode: "4", acWindSpeed: "2" });
  });
});
