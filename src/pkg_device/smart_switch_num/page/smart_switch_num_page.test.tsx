import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { SmartSwitchModel } from "../model/smart_switch_models";
import SmartSwitchNumRoute from "./smart_switch_num_page";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the switch card", () => {
  it("takes one change at a time: a second tap before the cloud's answer sends nothing", async () => {
    vi.spyOn(DeviceNetManager, "getSmartSwitchDetail").mockResolvedValue(
      new BaseObjectModel(200, "成功", SmartSwitchModel.fromJson({ switch: 0 })),
    );
    const answers: Array<() => void> = [];
    const control = vi
      .spyOn(DeviceNetManager, "changeSwitchState")
      .mockImplementation(
        () => new Promise((resolve) => answers.push(() => resolve(new BaseObjectModel(200, "成功")))),
      );
    renderWithSkin(<SmartSwitchNumRoute machineCode="SW1" />);
    const card = await screen.findByTestId("switch-card");
    await act(async () => {
      fireEvent.click(card);
      fireEvent.click(card);
    });
    expect(control.mock.calls).toEqual([["SW1", 1]]);
    await act(async () => answers.shift()?.());
    await act(async () => fireEvent.click(card));
    expect(control.mock.calls).toEqual([
      ["SW1", 1],
      ["SW1", 0],
    ]);
  });
});
