import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { assetBackgroundOf } from "@/app_uikit/ui/cache_image_test_support";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { installContainer, type NavigationContainer } from "@/platform/container";
import { NetManger } from "@/zuv_app/api/net_manger";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { DeviceSencesModel } from "../common/model/device_sences_model";
import AudioControlCenterPage, { ADD_ICON } from "./audio_control_center_page";
import { AudioControlSubModel } from "./model/audio_control_models";

const bars = vi.hoisted(() => ({ drawn: 0 }));
vi.mock("@/zuv_app/widget/appbar/zuv_app_bar", async (original) => {
  const m = await original<typeof import("@/zuv_app/widget/appbar/zuv_app_bar")>();
  return {
    ...m,
    ZuvAppBar: (p: Parameters<typeof m.ZuvAppBar>[0]) => {
      bars.drawn++;
      return m.ZuvAppBar(p);
    },
  };
});

let pushes: [string, Record<string, unknown>][];
let toasts: string[];
let posts: string[];

const ok = (data: unknown) => new BaseObjectModel(200, "成功", data as never);
const channels = (list: unknown[]) => ok(AudioControlSubModel.fromJson({ comDeviceList: list }));

beforeEach(() => {
  pushes = [];
  toasts = [];
  posts = [];
  installContainer({
    push: async (name: string, args: Record<string, unknown>) => void pushes.push([name, args]),
  } as unknown as NavigationContainer);
  vi.spyOn(LoadingDialog, "showLoading").mockResolvedValue();
  vi.spyOn(LoadingDialog, "dismiss").mockImplementation(() => {});
  vi.spyOn(StringExt, "showToast").mockImplementation((t) => void toasts.push(t));
  vi.spyOn(AppNotificationCenter, "post").mockImplementation((ch) => void posts.push(ch));
});

afterEach(() => {
  cleanup();
  installContainer(undefined);
  vi.restoreAllMocks();
});

async function openWith(list: unknown[]) {
  vi.spyOn(DeviceNetManager, "getAudioControlDetail").mockResolvedValue(channels(list));
  await act(async () => {
    render(<AudioControlCenterPage machineCode="AG" familyId="77" deviceName="KTV中控" token="t" serviceType="7" />);
  });
  return screen.queryAllByTestId("audio-channel");
}

describe("the audio control centre", () => {
  it("no channels: nothing under the app bar", async () => {
    expect(await openWith([])).toHaveLength(0);
    expect(screen.queryByTestId("audio-channel-grid")).toBeNull();
  });

  it("the list prepared with its route is the first load: its channels show and no request of its own leaves", async () => {
    const detail = vi
      .spyOn(DeviceNetManager, "getAudioControlDetail")
      .mockResolvedValue(channels([{ deviceCode: "AM1", name: "功放", roomName: "客厅" }]));
    const args = { machineCode: "AG", familyId: "77", token: "t", serviceType: "7" };
    const prepared = AudioControlCenterPage.prepare(args);
    expect(detail).toHaveBeenCalledWith("AG", "77", expect.anything());
    await act(async () => {
      render(<AudioControlCenterPage {...args} prepared={prepared} />);
    });
    expect(screen.getAllByTestId("audio-channel")).toHaveLength(1);
    expect(detail).toHaveBeenCalledTimes(1);
    expect(LoadingDialog.showLoading).toHaveBeenCalledTimes(1);
  });

  it("a free channel without a number opens the type choice for channel 1; its callback toasts and reloads", async () => {
    const [cell] = await openWith([{ deviceCode: "", name: "旧功放" }]);
    fireEvent.click(cell as HTMLElement);
    const [name, args] = pushes[0] ?? [];
    expect([name, args?.comNo, args?.machineCode, args?.familyId]).toEqual([
      "audioCenterSelectTypePage",
      1,
      "AG",
      "77",
    ]);
    await act(async () => (args as { callback: () => void }).callback());
    expect(toasts).toEqual(["添加成功"]);
    expect(DeviceNetManager.getAudioControlDetail).toHaveBeenCalledTimes(2);
  });

  it("an occupied channel opens its page with its own code and the centre's callback; an unknown model only toasts", async () => {
    const cells = await openWith([
      { id: 71, deviceCode: "AG-1", machineInfoNo: "qz-ktv-player", name: "播放器", comNo: 1 },
      { id: 72, deviceCode: "AG-2", machineInfoNo: "qz-projector", name: "投影", comNo: 2 },
    ]);
    fireEvent.click(cells[0] as HTMLElement);
    fireEvent.click(cells[1] as HTMLElement);
    const [name, args] = pushes[0] ?? [];
    expect([name, args?.deviceId, args?.machineCode, args?.deviceName, typeof args?.updateSettingFunc]).toEqual([
      "ktv_player",
      "71",
      "AG-1",
      "播放器",
      "function",
    ]);
    expect([pushes.length, toasts]).toEqual([1, ["暂不支持此设备"]]);
  });

  // 16 cards are drawn from the stylesheet's rules: a style set property by property on every card is what made
  // the grid slow to appear
  it("the cards, their texts and pictures carry no style of their own", async () => {
    const cells = await openWith([
      {
        id: 71,
        deviceCode: "AG-1",
        machineInfoNo: "qz-ktv-player",
        name: "播放器",
        roomName: "客厅",
        image: "http://127.0.0.1/player.png",
        comNo: 1,
      },
      { deviceCode: "", comNo: 2 },
    ]);
    const parts = cells.flatMap((c) => [c, ...c.querySelectorAll("span, img")]);
    const styled = parts.filter((e) => e.hasAttribute("style"));
    expect([cells.length, parts.filter((e) => e.tagName === "IMG").length, styled]).toEqual([2, 1, []]);
    // the free channel's add icon is its box's background
    const add = cells[1]?.querySelector(".audio-channel-add");
    expect(add && assetBackgroundOf(add)).toBe(ADD_ICON);
    expect(cells.map((c) => c.className)).toEqual(["audio-channel", "audio-channel"]);
  });

  it("the channels arriving leave the app bar as it is; the gear opens the settings with the title of now", async () => {
    bars.drawn = 0;
    await openWith([{ deviceCode: "", comNo: 1 }]);
    expect(bars.drawn).toBe(1);
    fireEvent.click(screen.getByTestId("ktv-setting"));
    expect(pushes.map(([n, a]) => [n, a.deviceName])).toEqual([["KTVSettingPage", "KTV中控"]]);
  });

  it("of two overlapping loads only the newer answer is drawn", async () => {
    let first: (v: BaseObjectModel<AudioControlSubModel>) => void = () => {};
    const player = { id: 71, deviceCode: "AG-1", machineInfoNo: "qz-ktv-player", name: "播放器", comNo: 1 };
    vi.spyOn(DeviceNetManager, "getAudioControlDetail")
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce(channels([{ ...player, name: "新名" }]))
      .mockResolvedValueOnce(channels([player]));
    await act(async () => {
      render(<AudioControlCenterPage machineCode="AG" familyId="77" />);
    });
    // the first load is still out when a second one answers
    await act(async () => first(channels([player])));
    fireEvent.click(screen.getByTestId("audio-channel"));
    const relay = pushes[0]?.[1]?.updateSettingFunc as (t: string, k: string) => void;
    let late: (v: BaseObjectModel<AudioControlSubModel>) => void = () => {};
    vi.mocked(DeviceNetManager.getAudioControlDetail).mockReset();
    vi.mocked(DeviceNetManager.getAudioControlDetail)
      .mockReturnValueOnce(new Promise((r) => (late = r)))
      .mockResolvedValueOnce(channels([{ ...player, name: "新名" }]));
    await act(async () => relay("a", "name"));
    await act(async () => relay("b", "name"));
    await act(async () => late(channels([{ ...player, name: "旧名" }])));
    expect(screen.getByTestId("audio-channel").textContent).toContain("新名");
  });
});

describe("removing a sub-device from the centre", () => {
  it("no scenes: unbinds, frees the channel at once, and shows no success toast (the request tells the home list)", async () => {
    vi.spyOn(DeviceNetManager, "checkDeviceSceneList").mockResolvedValue(
      ok(DeviceSencesModel.fromJson({ authValid: true, gatewayOnline: false })),
    );
    const unbind = vi.spyOn(DeviceNetManager, "unbindDevice").mockResolvedValue(ok(null));
    await openWith([{ id: 71, deviceCode: "AG-1", machineInfoNo: "qz-ktv-player", name: "播放器", comNo: 1 }]);
    const { EditDeleteSheet } = await import("./edit_delete_sheet");
    vi.spyOn(EditDeleteSheet, "showEditDeleteSheet").mockImplementation(async (_c, _i, _t, pick) => pick(1));
    vi.useFakeTimers();
    const cell = screen.getByTestId("audio-channel");
    fireEvent.pointerDown(cell);
    await act(async () => void vi.advanceTimersByTime(600));
    vi.useRealTimers();
    await act(async () => {});
    expect(unbind).toHaveBeenCalledWith("AG-1");
    expect(screen.getByTestId("audio-channel").textContent).toBe("通道1");
    expect([posts, toasts]).toEqual([[], []]);
  });

  it("a rename of a sub-device here shows at once; a refused one says why (the request tells the home list)", async () => {
    const { M50ProEditorView } = await import("@/pkg_device/m50pro/setting/m50pro_setting_widgets");
    const names = ["会议室播放器", "重名"];
    vi.spyOn(M50ProEditorView, "showEditorView").mockImplementation((_c, save) => save?.(names.shift() ?? ""));
    const rename = vi
      .spyOn(NetManger, "postModiDeviceInfo")
      .mockResolvedValueOnce(ok(null))
      .mockResolvedValueOnce(new BaseObjectModel(400, "名称重复"));
    await openWith([{ id: 71, deviceCode: "AG-1", machineInfoNo: "qz-ktv-player", name: "播放器", comNo: 1 }]);
    const { EditDeleteSheet } = await import("./edit_delete_sheet");
    vi.spyOn(EditDeleteSheet, "showEditDeleteSheet").mockImplementation(async (_c, _i, _t, pick) => pick(0));
    for (let i = 0; i < 2; i++) {
      vi.useFakeTimers();
      fireEvent.pointerDown(screen.getByTestId("audio-channel"));
      await act(async () => void vi.advanceTimersByTime(600));
      vi.useRealTimers();
      await act(async () => {});
    }
    expect(rename).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("audio-channel").textContent).toContain("会议室播放器");
    expect([posts, toasts]).toEqual([[], ["名称重复"]]);
  });

  it("a second 删除 of the channel while its unbind answers (its overlay gives way to a tap) sends nothing", async () => {
    const check = vi
      .spyOn(DeviceNetManager, "checkDeviceSceneList")
      .mockResolvedValue(ok(DeviceSencesModel.fromJson({ authValid: true })));
    let answer: (v: BaseObjectModel<null>) => void = () => {};
    const unbind = vi
      .spyOn(DeviceNetManager, "unbindDevice")
      .mockImplementation(() => new Promise((r) => (answer = r)));
    await openWith([{ id: 71, deviceCode: "AG-1", machineInfoNo: "qz-ktv-player", name: "播放器", comNo: 1 }]);
    const { EditDeleteSheet } = await import("./edit_delete_sheet");
    vi.spyOn(EditDeleteSheet, "showEditDeleteSheet").mockImplementation(async (_c, _i, _t, pick) => pick(1));
    const removeByLongPress = async () => {
      vi.useFakeTimers();
      fireEvent.pointerDown(screen.getByTestId("audio-channel"));
      await act(async () => void vi.advanceTimersByTime(600));
      fireEvent.pointerUp(screen.getByTestId("audio-channel"));
      vi.useRealTimers();
      await act(async () => {});
    };
    await removeByLongPress();
    await removeByLongPress();
    expect([check.mock.calls.length, unbind.mock.calls.length]).toEqual([1, 1]);
    await act(async () => answer(ok(null)));
    expect(screen.getByTestId("audio-channel").textContent).toBe("通道1");
  });
});
