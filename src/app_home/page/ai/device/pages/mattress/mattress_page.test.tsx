import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetManger } from "@/app_home/api/mattress_api";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { DeviceBindingModel } from "@/app_home/page/ai/device/models/device_binding_model";
import {
  AdjustMode,
  ConnectionStatus,
  QX7MattressManualAdjustModel,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { ManualConnectivity, setConnectivity } from "@/platform/connectivity/connectivity";
import { registry } from "@/platform/registry";
import { BluetoothControl } from "./bluetooth_control";
import { MattressController } from "./mattress_controller";
import { MattressPage, zoneReleaseValue } from "./mattress_page";
import { MqttControl } from "./mqtt_control";

beforeEach(() => {
  registry.reset();
  setConnectivity(new ManualConnectivity("wifi"));
  vi.spyOn(MqttControl.getInstance(), "autoConnectDevice").mockImplementation(() => {});
  vi.spyOn(MqttControl.getInstance(), "refreshManualAdjustModels").mockImplementation(() => {});
  vi.spyOn(NetManger, "getSleepReportInfo").mockResolvedValue(NetManger.jsonToModel(undefined) as never);
  vi.spyOn(NetManger, "getBindingInfo").mockResolvedValue(
    DeviceBindingModel.fromJson({
      code: "200",
      data: { deviceUseList: [{ nikeName: "小眠", devicePartCode: "left" }] },
    }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  setConnectivity(undefined);
  Object.assign(MattressPageFlags, { isSingleType: false, isVelundoDef: false, isVelundoThreeLine: false });
});

async function open(machineInfoNo = "vara50v2pro") {
  renderWithSkin(new MattressPage({ id: 9, name: "卧室床垫", code: "W9", machineInfoNo }, false).widget());
  const ctl = registry.find(MattressController);
  ctl.homeController.defaultFamilyId = 7;
  await waitFor(() => expect(ctl.type).not.toBe("M51Pro"));
  return ctl;
}

describe("the mattress page", () => {
  it.each([
    [2.4, 5],
    [37.5, 40],
    [0, 5],
    [62, 60],
    [63, 65],
  ])("a zone released at %s sends %s", (v, sent) => {
    expect(zoneReleaseValue(v)).toBe(sent);
  });

  it("titles the page with the device's name as it is, breaking it anywhere by its style", async () => {
    await open();
    const title = screen.getByRole("heading", { level: 1 });
    expect(title.textContent).toBe("卧室床垫");
    expect(title.style.wordBreak).toBe("break-all");
  });

  it("shows the users on the tabs, the prompt bar only while offline, and switches sides by the tabs", async () => {
    const ctl = await open();
    await waitFor(() => expect(screen.getByTestId("side-tab-left").textContent).toContain("小眠"));
    expect(screen.getByTestId("side-tab-right").textContent).toContain("未设置(右侧)");
    expect(screen.queryByTestId("bluetooth-state")).toBeNull();
    act(() => ctl.model.update((m) => (m.offlinePromptHeight = 40)));
    expect(screen.getByTestId("offline-prompt").textContent).toContain("设备已离线");
    expect(ctl.topViewH).toBe(210);
    fireEvent.click(screen.getByTestId("side-tab-right"));
    expect((screen.getByTestId("side-left") as HTMLElement).hidden).toBe(true);
    expect((screen.getByTestId("side-right") as HTMLElement).hidden).toBe(false);
  });

  it("manual mode shows the zone rows; a release shows and sends whole fives", async () => {
    const ctl = await open();
    const adjust = vi.spyOn(MqttControl.getInstance(), "adjust").mockImplementation(() => {});
    act(() =>
      ctl.model.update((m) => {
        m.connectionStatus = ConnectionStatus.online;
        m.leftAdjustMode = AdjustMode.manual;
        m.leftManualAdjustModels = [new QX7MattressManualAdjustModel("肩", 30, 100)];
      }),
    );
    const slider = screen.getByTestId("zone-左侧-肩");
    // happy-dom lays nothing out: the slider keeps its first width, 150 (a track of 120 from x = 15).
    fireEvent.pointerDown(slider, { clientX: 15 + 0.38 * 120, pointerId: 1 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    expect(adjust.mock.calls[0]?.[1]?.value).toBe(40);
    expect(screen.getByTestId("zone-value-左侧-肩").textContent).toBe("40");
  });

  it("a QX9 mattress shows only the manual panel and the Bluetooth row, no users", async () => {
    vi.spyOn(BluetoothControl.shared, "autoConnectDevice").mockImplementation(() => {});
    const ctl = await open("m51Fit");
    expect(ctl.type).toBe("QX9");
    expect(screen.getByTestId("bluetooth-state")).toBeTruthy();
    expect(screen.queryByTestId("user-left")).toBeNull();
    expect(screen.getByTestId("qx9-manual-左侧")).toBeTruthy();
    expect(screen.queryByTestId("adjust-panel-左侧")).toBeNull();
    expect(screen.queryByTestId("vitals")).toBeNull();
    expect(screen.getByTestId("accurate-左侧")).toBeTruthy();
  });
});
