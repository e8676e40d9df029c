/*
 * Renders a DeviceListView over stubbed Api calls and checks what the page shows and what a tap
 * sends. The shown helper stubs both list requests, sets family 7, renders the view and loads the
 * rooms through the registered controller; the cases start from there. After a case the mocks are
 * restored and the controller leaves the registry, so the next case builds its own state.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { DeviceEntity } from "@/app_home/entity/device_entity";
import { RoomEntity } from "@/app_home/entity/room_entity";
import { S } from "@/app_home/generated/l10n";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { registry } from "@/platform/registry";
import { homeController } from "../../home_controller";
import { DeviceListController } from "./device_list_controller";
import { DeviceListView } from "./device_list_view";

const rooms = RoomEntity.fromJson({
  code: "200",
  data: [
    { id: 1, name: "客厅" },
    { id: 2, name: "主卧" },
  ],
});
/**
 * A function, so that a request gets fresh records: the controller writes a flipped switch into
 * the record itself, and a shared constant would carry that state into the next case.
 */
const devices = () =>
  DeviceEntity.fromJson({
    code: "200",
    obj: {
      content: [
        { id: 11, code: "A", name: "客厅灯", familyId: 7, roomId: 1, roomName: "客厅", config: { switch: "0" } },
        { id: 12, code: "B", name: "台灯", familyId: 7, roomId: 1, roomName: "客厅", config: { switch: "0" } },
        { id: 21, code: "C", name: "床头灯", familyId: 7, roomId: 2, roomName: "主卧", config: { switch: "0" } },
      ],
    },
  });

beforeAll(async () => {
  await S.load({ languageCode: "zh", countryCode: "CN" });
  await putString("token", "T0");
});
afterEach(async () => {
  vi.restoreAllMocks();
  await registry.delete(DeviceListController, undefined, { force: true });
});

async function shown(view = new DeviceListView()) {
  vi.spyOn(Api, "getRoomList").mockResolvedValue(rooms);
  vi.spyOn(Api, "getDeviceList").mockImplementation(async () => devices());
  // The controller drops replies for a family other than the home controller's current one, so 7
  // must be set before the load of "7" below.
  runInAction(() => {
    homeController().defaultFamilyId = 7;
  });
  renderWithSkin(view.widget());
  const ctl = registry.find(DeviceListController);
  // getRoomList resolves after the device lists have answered, so the tiles are drawn when this
  // returns.
  await act(() => ctl.getRoomList("7"));
  return ctl;
}

const names = () => screen.queryAllByTestId("device-tile-name").map((n) => n.textContent);

describe("DeviceListView", () => {
  it("builds only the shown tab's tiles; choosing a tab builds its own", async () => {
    await shown();
    expect(names()).toEqual(["客厅灯", "台灯", "床头灯"]);
    act(() => fireEvent.click(screen.getByRole("tab", { name: "主卧" })));
    expect(names()).toEqual(["床头灯"]);
    // The lookup of the page itself throws when it is gone, so this also checks that the
    // unselected tab keeps its empty panel.
    expect(within(screen.getByTestId("device-page-1")).queryAllByTestId("device-tile")).toHaveLength(0);
  });

  it("a tile that looks the same after a reload opens the reloaded record", async () => {
    const view = new DeviceListView();
    const ctl = await shown(view);
    // The stub stops the tap before any routing code loads and records which device it was given.
    const opened = vi.spyOn(view, "_deviceClick").mockResolvedValue();
    const reloaded = devices();
    const lamp = reloaded.obj?.content?.[1];
    // The code is not among the fields a tile compares, so the tile keeps its element and the tap
    // has to find the new record by itself.
    if (lamp) lamp.code = "B2";
    vi.spyOn(Api, "getDeviceList").mockResolvedValue(reloaded);
    await act(() => ctl.getRoomList("7"));
    act(() => fireEvent.click(screen.getByRole("button", { name: "台灯" })));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0]?.[0]?.code).toBe("B2");
  });

  it("a switch on a room tab sends its own device", async () => {
    const ctl = await shown();
    const sent = vi.spyOn(Api, "porvelSwitch").mockResolvedValue(BaseEntity.fromJson({ code: "200" }));
    act(() => fireEvent.click(screen.getByRole("tab", { name: "客厅" })));
    await act(async () => {
      fireEvent.click(screen.getByRole("switch", { name: "台灯" }));
    });
    expect(sent).toHaveBeenCalledWith("B", "1");
    // "客厅" is tab 1 and "台灯" the second device in it, hence [1][1]; the switch was "0", so the tap
    // sends and stores "1".
    expect(ctl.deviceLists[1]?.[1]?.config?.switch).toBe("1");
    expect(screen.getByRole("switch", { name: "台灯" }).getAttribute("aria-checked")).toBe("true");
  });
});
