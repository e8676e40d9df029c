import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { DeviceEntity, DeviceEntityContent } from "@/app_home/entity/device_entity";
import { RoomEntity } from "@/app_home/entity/room_entity";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { registry } from "@/platform/registry";
import { DeviceController, HomeController, homeController } from "../../home_controller";
import { DeviceListController, RELOAD_COALESCE_MS } from "./device_list_controller";

type Dev = Record<string, unknown>;
const dev = (id: number, roomId: number, orderSort: number, wholeHouseSort: number, extra: Dev = {}): Dev => ({
  id,
  code: `C${id}`,
  familyId: 7,
  roomId,
  orderSort,
  wholeHouseSort,
  ...extra,
});
const rooms = (...ids: number[]) =>
  RoomEntity.fromJson({ code: "200", data: ids.map((id) => ({ id, name: id === -1 ? "共享" : `房${id}` })) });
const devices = (list: Dev[]) => DeviceEntity.fromJson({ code: "200", obj: { content: list } });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let home: HomeController;
// Closed after each test, so that no controller of an earlier test still hears the triggers.
const made: DeviceListController[] = [];

function controller(): DeviceListController {
  const c = new DeviceListController();
  made.push(c);
  return c;
}

/** Started before any family is current, so that only the live triggers load rooms. */
async function started(): Promise<DeviceListController> {
  runInAction(() => (home.defaultFamilyId = 0));
  const c = controller();
  await c.onControllerInit();
  runInAction(() => (home.defaultFamilyId = 7));
  return c;
}

beforeEach(async () => {
  await putString("token", "T0");
  home = homeController();
  runInAction(() => {
    home.defaultFamilyId = 7;
  });
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const c of made.splice(0)) await c.onClose();
  await registry.delete(DeviceListController, undefined, { force: true });
  await registry.delete(DeviceController, undefined, { force: true });
  await registry.delete(HomeController, undefined, { force: true });
});

describe("room load", () => {
  it("groups the devices by room, sorts room tabs by orderSort descending, keeps the server order on tab 0", async () => {
    vi.spyOn(Api, "getRoomList").mockResolvedValue(rooms(1, 2, -1));
    const answer = [dev(10, 1, 1, 3), dev(11, 2, 5, 1), dev(12, 1, 9, 2), dev(13, 1, 4, 0)];
    const shared = [dev(20, 5, 0, 0)];
    vi.spyOn(Api, "getDeviceList").mockImplementation(async (_f, t) => devices(t === 3 ? shared : answer));
    const c = controller();
    await c.getRoomList("7");
    const ids = c.deviceLists.map((l) => l.map((d) => d.id));
    expect(ids).toEqual([[10, 11, 12, 13], [12, 13, 10], [11], [20]]);
    expect(c.sortValueLists.slice(0, 3)).toEqual([[3, 1, 2, 0], [9, 4, 1], [5]]);
    expect(c.deviceLists[3]?.[0]?.roomId).toBe(-1);
    expect(c.hasSharedRoom).toBe(true);
    expect(c.tabController.length).toBe(4);
    expect(c.movableRooms().map((r) => r.id)).toEqual([1, 2]);
  });

  it("a tab chosen on the tabs drawn before a reload's new tabs stays chosen", async () => {
    vi.spyOn(Api, "getRoomList").mockResolvedValue(rooms(1, 2));
    vi.spyOn(Api, "getDeviceList").mockResolvedValue(devices([]));
    const c = controller();
    await c.getRoomList("7");
    const drawn = c.tabController;
    // The reload's tabs are not drawn yet: a tap lands on the ones shown.
    await c.getRoomList("7");
    drawn.animateTo(2);
    c.tabController.animateTo(c.savedTabIndex);
    expect(c.tabController.index).toBe(2);
  });

  it("family id 0 makes no request", async () => {
    const roomCalls = vi.spyOn(Api, "getRoomList");
    await controller().getRoomList("0");
    expect(roomCalls).not.toHaveBeenCalled();
  });
});

describe("live-state reloads", () => {
  it("a burst of 20 triggers within the window makes one room request", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const roomCalls = vi.spyOn(Api, "getRoomList").mockResolvedValue(rooms(1));
    vi.spyOn(Api, "getDeviceList").mockResolvedValue(devices([]));
    await started();
    for (let i = 0; i < 20; i++) {
      AppNotificationCenter.post(UIKitConst.refreshHomePageDeviceList);
      await vi.advanceTimersByTimeAsync(10);
    }
    await vi.advanceTimersByTimeAsync(RELOAD_COALESCE_MS);
    await flush();
    expect(roomCalls).toHaveBeenCalledTimes(1);
  });

  it("a closed list reloads nothing at a trigger", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const roomCalls = vi.spyOn(Api, "getRoomList").mockResolvedValue(rooms(1));
    vi.spyOn(Api, "getDeviceList").mockResolvedValue(devices([]));
    const c = await started();
    c.requestLiveReload();
    await c.onClose();
    AppNotificationCenter.post(UIKitConst.refreshHomePageDeviceList);
    await vi.advanceTimersByTimeAsync(RELOAD_COALESCE_MS);
    await flush();
    expect(roomCalls).not.toHaveBeenCalled();
  });

  it("triggers during a running reload queue at most one more", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const pending = deferred<RoomEntity>();
    const roomCalls = vi.spyOn(Api, "getRoomList").mockReturnValueOnce(pending.promise).mockResolvedValue(rooms(1));
    vi.spyOn(Api, "getDeviceList").mockResolvedValue(devices([]));
    const c = await started();
    c.requestLiveReload();
    await vi.advanceTimersByTimeAsync(RELOAD_COALESCE_MS);
    for (let i = 0; i < 3; i++) {
      c.requestLiveReload();
      await vi.advanceTimersByTimeAsync(RELOAD_COALESCE_MS);
    }
    expect(roomCalls).toHaveBeenCalledTimes(1);
    pending.resolve(rooms(1));
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(roomCalls).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["an older load's answer after a newer one", "7"],
    ["an answer for the previous family", "6"],
  ])("%s changes nothing", async (_name, staleFamily) => {
    const stale = deferred<DeviceEntity>();
    vi.spyOn(Api, "getRoomList").mockResolvedValue(rooms(1));
    vi.spyOn(Api, "getDeviceList")
      .mockReturnValueOnce(stale.promise)
      .mockResolvedValue(devices([dev(2, 1, 0, 0, { name: "新" })]));
    const c = controller();
    if (staleFamily === "6") runInAction(() => (home.defaultFamilyId = 6));
    const first = c.getRoomList(staleFamily);
    await flush();
    runInAction(() => (home.defaultFamilyId = 7));
    await c.getRoomList("7");
    stale.resolve(devices([dev(1, 1, 0, 0, { name: "旧" })]));
    await first;
    expect(c.deviceLists[0]?.map((d) => d.name)).toEqual(["新"]);
  });
});

describe("switch", () => {
  it.each<[string, Dev, string, boolean, string | undefined]>([
    ["on, accepted: stays off", { config: { switch: "1" } }, "0", true, "0"],
    ["on, refused: flips back on", { config: { switch: "1" } }, "0", false, "1"],
    ["no config, shown off: sends 1", {}, "1", true, "1"],
    ["no config, refused: back to no config", {}, "1", false, undefined],
  ])("%s", async (_name, extra, sent, ok, after) => {
    const c = controller();
    c.deviceLists = [[DeviceEntityContent.fromJson(dev(1, 1, 0, 0, extra))]];
    const calls: string[] = [];
    vi.spyOn(Api, "porvelSwitch").mockImplementation(async (code, status) => {
      calls.push(`${code}:${status}`);
      return BaseEntity.fromJson({ code: ok ? "200" : "500" });
    });
    const on = c.isDeviceSwitchOpen(0, 0);
    const running = c.changeDeviceSwitch(on, 0);
    expect(c.isDeviceSwitchOpen(0, 0)).toBe(!on);
    await running;
    expect(calls).toEqual([`C1:${sent}`]);
    expect(c.deviceLists[0]?.[0]?.config?.switch).toBe(after);
  });

  it("two taps whose sends are both refused, the first first: back to the state before both", async () => {
    const c = controller();
    c.deviceLists = [[DeviceEntityContent.fromJson(dev(1, 1, 0, 0, { config: { switch: "0" } }))]];
    const answers: Array<() => void> = [];
    vi.spyOn(Api, "porvelSwitch").mockImplementation(
      () => new Promise((r) => answers.push(() => r(BaseEntity.fromJson({ code: "500" })))),
    );
    const first = c.changeDeviceSwitch(c.isDeviceSwitchOpen(0, 0), 0);
    const second = c.changeDeviceSwitch(c.isDeviceSwitchOpen(0, 0), 0);
    answers[0]?.();
    await first;
    expect(c.deviceLists[0]?.[0]?.config?.switch).toBe("0");
    answers[1]?.();
    await second;
    expect(c.deviceLists[0]?.[0]?.config?.switch).toBe("0");
  });

  it("a failed request flips it back", async () => {
    const c = controller();
    c.deviceLists = [[DeviceEntityContent.fromJson(dev(1, 1, 0, 0, { config: { switch: "0" } }))]];
    vi.spyOn(Api, "porvelSwitch").mockRejectedValue(new Error("offline"));
    await c.changeDeviceSwitch(false, 0);
    expect(c.isDeviceSwitchOpen(0, 0)).toBe(false);
  });
});

describe("order and top", () => {
  it.each([
    [0, "wholeSortIndex"],
    [1, "sortIndex"],
  ])("tab %i: each position keeps its sort value (%s)", (tab, key) => {
    const c = controller();
    c.sortValueLists = [
      [30, 20, 10],
      [9, 8, 7],
    ];
    c.editingList = [dev(3, 1, 0, 0), dev(1, 1, 0, 0, { roomDeviceId: 44 }), dev(2, 1, 0, 0)].map((d) =>
      DeviceEntityContent.fromJson(d),
    );
    const values = tab === 0 ? [30, 20, 10] : [9, 8, 7];
    expect(c.dealWithOrderList(tab)).toEqual([
      { deviceId: 3, roomId: 1, roomDeviceId: null, [key]: values[0] },
      { deviceId: 1, roomId: 1, roomDeviceId: 44, [key]: values[1] },
      { deviceId: 2, roomId: 1, roomDeviceId: null, [key]: values[2] },
    ]);
  });

  it("move to the top sends whole numbers and the sort type; a device without a room is dropped", async () => {
    const top = vi.spyOn(Api, "setDeviceTop").mockResolvedValue({ code: "500" } as never);
    const c = controller();
    c.sortType = 1;
    await c.setDeviceToTop(DeviceEntityContent.fromJson({ id: 5.0, familyId: 7.9, roomId: 2 }));
    await c.setDeviceToTop(DeviceEntityContent.fromJson({ id: 6, familyId: 7 }));
    expect(top.mock.calls).toEqual([[{ deviceId: 5, familyId: 7, roomId: 2, type: 1 }]]);
  });
});
