import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import ProjectorPage from "./projector_page";

// Each command's reply is held until the test answers it: accepted (code 200) or refused.
let replies: ((accepted: boolean) => void)[];

beforeEach(() => {
  replies = [];
  vi.spyOn(StringExt, "showToast").mockImplementation(() => {});
  vi.spyOn(DeviceNetManager, "getProjectorStatus").mockResolvedValue({
    code: 200,
    data: { switch: 1, hdmi: "HDMI1" },
  });
  vi.spyOn(DeviceNetManager, "changeProjectorStatus").mockImplementation(
    () =>
      new Promise((resolve) => {
        replies.push((accepted) => resolve(accepted ? { code: 200, msg: "成功" } : { code: 500, msg: "设备忙" }));
      }),
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const checked = (id: string) => screen.getByTestId(id).getAttribute("aria-checked");
const shown = () => ({
  power: checked("projector-power"),
  hdmi1: screen.queryByTestId("projector-hdmi1")?.getAttribute("aria-checked") ?? null,
  hdmi2: screen.queryByTestId("projector-hdmi2")?.getAttribute("aria-checked") ?? null,
});

describe("the projector's commands that overlap", () => {
  // Opened on, on HDMI1; two taps before either reply, then the replies in the given order.
  it.each([
    ["power twice, both refused, the first first", ["power", "power"], [0, 1], [false, false], "true", "true", "false"],
    [
      "power twice, both refused, the second first",
      ["power", "power"],
      [1, 0],
      [false, false],
      "true",
      "true",
      "false",
    ],
    [
      "HDMI2 then HDMI1, both refused, the first first",
      ["hdmi2", "hdmi1"],
      [0, 1],
      [false, false],
      "true",
      "true",
      "false",
    ],
    [
      "HDMI2 then HDMI1, both refused, the second first",
      ["hdmi2", "hdmi1"],
      [1, 0],
      [false, false],
      "true",
      "true",
      "false",
    ],
    ["HDMI2 refused alone", ["hdmi2"], [0], [false], "true", "true", "false"],
    [
      "HDMI2 then HDMI1: the later accepted, then the first refused",
      ["hdmi2", "hdmi1"],
      [1, 0],
      [true, false],
      "true",
      "true",
      "false",
    ],
    [
      "HDMI1 then HDMI2: the later accepted, then the first refused",
      ["hdmi1", "hdmi2"],
      [1, 0],
      [true, false],
      "true",
      "false",
      "true",
    ],
    [
      "power off then on: the later accepted, then the first refused",
      ["power", "power"],
      [1, 0],
      [true, false],
      "true",
      "true",
      "false",
    ],
  ] as const)("%s", async (_name, taps, order, answers, power, hdmi1, hdmi2) => {
    await act(async () => {
      render(<ProjectorPage machineCode="P1" deviceName="投影仪" token="t" serviceType="7" />);
    });
    expect(shown()).toEqual({ power: "true", hdmi1: "true", hdmi2: "false" });
    for (const t of taps) {
      await act(async () => {
        fireEvent.click(screen.getByTestId(`projector-${t}`));
      });
    }
    expect(replies).toHaveLength(taps.length);
    for (const [k, i] of order.entries()) {
      await act(async () => {
        replies[i]?.(answers[k] ?? false);
      });
    }
    expect(shown()).toEqual({ power, hdmi1, hdmi2 });
  });
});
