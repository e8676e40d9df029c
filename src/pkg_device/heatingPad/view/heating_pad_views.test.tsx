import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeatingPadPartType } from "@/zuv_app/widget/scene/one_part_temp_cell";
import { DeviceSwitchView, HEATING_PAD_PICTURES, HeatingChumanView, OneSideControlView } from "./heating_pad_views";

afterEach(cleanup);

const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("the mode and part card", () => {
  it.each([
    [0, "调温", 2],
    [0, "除螨", 1],
    [1, "除螨", 0],
    [1, "调温", 2],
    [2, "调温", 0],
  ])("in mode %d, %s gives %d", (mode, button, value) => {
    const onMode = vi.fn();
    render(<HeatingChumanView mode={mode} part={3} onMode={onMode} />);
    tap(button);
    expect(onMode).toHaveBeenCalledWith(value);
  });

  it("shows the part row only in heating, with the part lit", () => {
    const onPart = vi.fn();
    const { rerender } = render(<HeatingChumanView mode={2} part={3} onPart={onPart} />);
    expect(screen.getByRole("radio", { name: "整床" }).getAttribute("aria-checked")).toBe("true");
    fireEvent.click(screen.getByRole("radio", { name: "右床" }));
    expect(onPart).toHaveBeenCalledWith(2);
    rerender(<HeatingChumanView mode={0} part={3} />);
    expect(screen.queryByRole("radio", { name: "整床" })).toBeNull();
    // without callbacks a tap does nothing
    tap("调温");
  });
});

describe("a half panel", () => {
  it("a zone tile switches its zone; a quick-set reports every zone", () => {
    const onChange = vi.fn();
    render(<OneSideControlView title="左床温度" testId="l" shoulder={0} loin={40} leg={0} onChange={onChange} />);
    fireEvent.click(screen.getByTestId("l-shoulder-label"));
    fireEvent.click(screen.getByTestId("l-loin-label"));
    tap("高档");
    expect(onChange.mock.calls).toEqual([
      [[HeatingPadPartType.shoulder], 35],
      [[HeatingPadPartType.loin], 0],
      [[HeatingPadPartType.shoulder, HeatingPadPartType.loin, HeatingPadPartType.leg], 45],
    ]);
  });
});

it("the power row shows its state's icon", () => {
  render(<DeviceSwitchView on={false} status="" />);
  const img = screen.getByRole("switch").querySelector("img");
  expect(img?.getAttribute("src")).toBe(HEATING_PAD_PICTURES.switchOff);
});
