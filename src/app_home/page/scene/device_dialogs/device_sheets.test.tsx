import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SceneApi } from "@/app_home/api/scene";
import { ElectricBedEntityV2 } from "@/app_home/entity/electric_bed_entity_v2";
import { SceneRoomExecDeviceList } from "@/app_home/entity/get_scene_detail_entity";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { dialogStack, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { Lifetime } from "@/platform/lifetime";
import { setWindowMetricsSource } from "@/platform/window_metrics/window_metrics";
import { setPhoneWindow } from "../../../../../test/support/phone_window";
import { setExecuteAction } from "../common/set_execute_action";
import { DeviceFactory } from "./device_factory";

// The kinds' editors in the real bottom sheet: what a tap, "确定", "取消" and back give the scene row.

beforeEach(() => {
  setPhoneWindow();
  renderWithSkin(<UIDialogHost />);
});
afterEach(() => {
  act(() => {
    while (dialogStack.closeTop()) {}
  });
  setWindowMetricsSource(undefined);
  vi.restoreAllMocks();
});

const settle = () => act(async () => {});
async function open(deviceNo: string, map = "", device = { deviceCode: "D1", deviceId: 3120 }) {
  let result!: Promise<string>;
  await act(async () => {
    result = new DeviceFactory().getDevice({ context: null, deviceNo, device, map }).getDialogActInfo();
  });
  await settle();
  // Wrapped: an async function returning the promise itself would wait for the sheet to close.
  return { done: () => result };
}
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};
const sheet = () => screen.getByTestId("bottom-dialog");
const plugOff =
  '{"messageType":"INVOKE_FUNCTION","functionId":"switch","inputs":[{"name":"status","value":"0"}],"inputLabels":null}';

describe("the switch sheet", () => {
  it("a new action opens with no pill chosen; 关 then 确定 gives the off action", async () => {
    const result = await open("qz-smart-plug");
    expect(within(sheet()).getByText("移动智能插座")).toBeTruthy();
    expect(screen.getAllByTestId("zuv-radio-option").map((o) => o.dataset.selected)).toEqual(["false", "false"]);
    await tap(within(sheet()).getByText("关"));
    await tap(screen.getByTestId("bottom-dialog-submit"));
    expect(await result.done()).toBe(plugOff);
  });

  it.each([
    ["确定 untouched", () => tap(screen.getByTestId("bottom-dialog-submit"))],
    [
      "取消 after a tap",
      async () => {
        await tap(within(sheet()).getByText("开"));
        await tap(screen.getByTestId("bottom-dialog-cancel"));
      },
    ],
    [
      "back",
      async () => {
        act(() => void dialogStack.closeTop());
        await settle();
      },
    ],
  ])("%s stores nothing", async (_n, close) => {
    const result = await open("qz-smart-plug", plugOff);
    expect(screen.getAllByTestId("zuv-radio-option").map((o) => o.dataset.selected)).toEqual(["false", "true"]);
    await close();
    expect(await result.done()).toBe("");
  });
});

describe("the sheet of a device without actions", () => {
  it("says so and gives nothing whichever button closes it", async () => {
    const result = await open("qz-unknown");
    expect(within(sheet()).getByText("无此设备")).toBeTruthy();
    expect(within(sheet()).getByText("此设备无法设置动作")).toBeTruthy();
    await tap(screen.getByTestId("bottom-dialog-submit"));
    expect(await result.done()).toBe("");
  });
});

describe("the voice panel's sheet", () => {
  const files = {
    code: 200,
    isSuccess: true,
    data: [
      { id: 11, name: "摇篮曲", wordContent: "摇篮曲" },
      { id: 12, name: "雨声", wordContent: "雨声" },
    ],
  };
  const stop =
    '{"messageType":"INVOKE_FUNCTION","functionId":"play_scene","inputs":[{"name":"type","value":"3"},{"name":"playType","value":"1"},{"name":"playList","value":[]}],"inputLabels":null}';

  it("has no footer; its own 确定 closes it with the chosen music in the order ticked", async () => {
    vi.spyOn(SceneApi, "getSmartVoiceFileList").mockResolvedValue(files as never);
    const result = await open("qzext-smart-voice-control");
    expect(screen.queryByTestId("bottom-dialog-submit")).toBeNull();
    await tap(within(sheet()).getByRole("button", { name: "播放音乐" }));
    await tap(within(sheet()).getByRole("button", { name: "雨声" }));
    await tap(within(sheet()).getByRole("button", { name: "摇篮曲" }));
    await tap(within(sheet()).getByRole("button", { name: "循环播放" }));
    await tap(screen.getByTestId("voice-confirm"));
    expect(JSON.parse(await result.done()).inputs).toEqual([
      { name: "type", value: "1" },
      { name: "playType", value: "2" },
      {
        name: "playList",
        value: [
          { id: 12, name: "雨声", content: "雨声" },
          { id: 11, name: "摇篮曲", content: "摇篮曲" },
        ],
      },
    ]);
  });

  it("back keeps a stored stop action and gives nothing for a new one; a failed load shows 暂无音乐", async () => {
    vi.spyOn(SceneApi, "getSmartVoiceFileList").mockRejectedValue(new Error("offline"));
    let result = await open("qzext-smart-voice-control", stop);
    act(() => void dialogStack.closeTop());
    expect(await result.done()).toBe(stop.replace('"inputLabels":null', '"inputLabels":[]'));
    result = await open("qzext-smart-voice-control");
    await tap(within(sheet()).getByRole("button", { name: "播放音乐" }));
    expect(screen.getByTestId("voice-empty").textContent).toContain("暂无音乐");
    act(() => void dialogStack.closeTop());
    expect(await result.done()).toBe("");
  });
});

describe("a kind that loads before its sheet", () => {
  const answered = { code: 200, isSuccess: true, data: [] };
  const bed = { ...answered, item: ElectricBedEntityV2.fromJson({ bedModel: [{ name: "平躺", value: 1 }] }) };
  it.each([
    ["the voice panel", "qzext-smart-voice-control", "getSmartVoiceFileList", answered],
    ["a learned remote", "qz-infrared-diy-child", "getDeviceByCustomControl", answered],
    ["the electric bed", "electricBed", "getElectricBedModelV2", bed],
    ["the air-conditioner companion", "velundo-acc", "getAirConditionRemoteModelV2", answered],
  ] as const)("%s: a load answered after the asking page closed opens no sheet", async (_n, deviceNo, load, reply) => {
    let answer: (v: unknown) => void = () => {};
    vi.spyOn(SceneApi, load).mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const page = new Lifetime();
    await act(async () => {
      void new DeviceFactory()
        .getDevice({ context: null, deviceNo, device: { deviceCode: "D1", deviceId: 3120 }, map: "", asker: page })
        .getDialogActInfo();
    });
    page.end();
    await act(async () => answer(reply));
    await settle();
    expect(screen.queryByTestId("bottom-dialog")).toBeNull();
  });
});

describe("the smart mattress's heating sheet", () => {
  const heating = (level: unknown) =>
    JSON.stringify({
      messageType: "INVOKE_FUNCTION",
      functionId: "heat_ir",
      inputs: [
        { name: "left_switch", value: level },
        { name: "left_time", value: "8" },
      ],
      inputLabels: null,
    });
  const template =
    '{"messageType":"INVOKE_FUNCTION","functionId":"heat_ir","inputs":[{"name":"left_switch","value":"0"},{"name":"left_time","value":"8"}],"inputLabels":null}';

  // A level the editor cannot read as a whole number fails the call, not the sheet's drawing: the scene row then
  // edits from the template and the page stays.
  it.each<[string, unknown]>([
    ["a fraction", "1.5"],
    ["an empty text", ""],
    ["a word", "高"],
    ["a number above 2^53 with a fraction", "9007199254740993.5"],
    ["an object", { level: 1 }],
  ])("%s as the stored level: no sheet is drawn for it; the row's edit starts from the template", async (_, level) => {
    const stored = heating(level);
    const call = new DeviceFactory()
      .getDevice({ context: null, deviceNo: "vara50v2single", device: { deviceCode: "D1", deviceId: 1 }, map: stored })
      .getDialogActInfo();
    await expect(call).rejects.toThrow(TypeError);
    expect(screen.queryByTestId("bottom-dialog")).toBeNull();

    const row = SceneRoomExecDeviceList.fromJson({
      deviceCode: "D1",
      deviceId: 1,
      machineInfoNo: "vara50v2single",
      deviceValue: stored,
      actionName: null,
    });
    let result!: Promise<string>;
    await act(async () => {
      result = setExecuteAction(null, new Lifetime(), row);
    });
    await settle();
    expect(screen.getByTestId("qx7-level-word").textContent).toBe("关闭");
    expect(screen.getByTestId("qx7-hours").textContent).toBe("8");
    await tap(screen.getByTestId("bottom-dialog-cancel"));
    expect(await result).toBe(template);
    expect(row.deviceValue).toBe(stored);
  });
});
