/*
 * Checks the device picker's controller without its page: how the request is built, how earlier
 * choices are ticked, what is returned and when closing is refused. The API reply, the toasts,
 * updateData and pop are replaced, so a test sees only the controller's own decisions. Closing is
 * delayed by a timer, which is why the tests run on fake time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StringExtension } from "@/app_common/ext/string_ext";
import { SceneApi } from "@/app_home/api/scene";
import { FindExecuteDeviceEntity } from "@/app_home/entity/find_execute_device_entity";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import { HomeController, homeController } from "@/app_home/page/home/home/home_controller";
import { registry } from "@/platform/registry";
import { AddDeviceController } from "./add_device_controller";

beforeAll(async () => {
  await loadAppLocalizations(["zh-CN"]);
});
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(StringExtension, "showToast").mockImplementation((t) => void toasts.push(t));
  // Replaced before homeController() is first called below, so that the home controller's own
  // start-up does not run.
  vi.spyOn(HomeController.prototype, "onControllerInit").mockImplementation(() => {});
  homeController().defaultFamilyId = 101;
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Removes the shared home controller, so that no state passes from one test to the next.
  await registry.delete(HomeController, undefined, { force: true });
});

/**
 * Takes the number of devices per room. Ids and codes follow the position: room 2, device 1 has id
 * 201 and code "D2-1".
 */
const rooms = (perRoom: number[]) =>
  FindExecuteDeviceEntity.fromJson({
    code: 200,
    data: perRoom.map((n, r) => ({
      roomId: r,
      roomName: `r${r}`,
      deviceList: Array.from({ length: n }, (_, i) => ({ id: r * 100 + i, code: `D${r}-${i}` })),
    })),
  });

async function open(perRoom: number[], selected: string[]) {
  const find = vi.spyOn(SceneApi, "findExecuteDevice").mockResolvedValue(rooms(perRoom));
  const c = new AddDeviceController({ selectedDeviceList: selected, triggerMachineInfoNo: "temp-sensor" });
  vi.spyOn(c, "updateData").mockImplementation(() => {});
  const pop = vi.spyOn(c, "pop").mockResolvedValue(true);
  // Called directly instead of through onControllerInit, which does not return the promise to wait
  // for.
  await c._findExecuteDevice();
  return { c, pop, find };
}

describe("execute-device picker", () => {
  it("asks with nulls, ticks the scene's devices and returns the ticked ones by room, once", async () => {
    vi.useFakeTimers();
    const { c, pop, find } = await open([2, 1, 2], ["D0-1", "D2-0", "gone"]);
    expect(find).toHaveBeenCalledWith({
      familyId: 101,
      triggerProductType: "temp-sensor",
      sceneTemplateId: null,
      machineInfoNo: null,
    });
    // Swaps the ticked device of room 2, so the result must reflect later taps and not just the
    // initial selection. The code "gone" matches no device and has no effect.
    c.setDeviceSelected(2, 0, false);
    c.setDeviceSelected(2, 1, true);
    c.addDevice();
    // Falls within the closing delay, so it must not lead to a second pop.
    c.addDevice();
    vi.advanceTimersByTime(200);
    expect(pop).toHaveBeenCalledTimes(1);
    const result = pop.mock.calls[0]?.[0] as { roomId: number; deviceList: { code: string }[] }[];
    expect(result.map((r) => [r.roomId, r.deviceList.map((d) => d.code)])).toEqual([
      [0, ["D0-1"]],
      [2, ["D2-1"]],
    ]);
  });

  // Covers both sides of the limit: 50 devices pass, 51 do not, and none at all is refused with a
  // message of its own.
  it.each([
    [0, "请选择您要添加的设备", false],
    [50, undefined, true],
    [51, "执行设备不能超过50个", false],
  ])("%i ticked: toast %s, closes %s", async (n, toast, closes) => {
    vi.useFakeTimers();
    const { c, pop } = await open([60], []);
    for (let i = 0; i < n; i++) c.setDeviceSelected(0, i, true);
    c.addDevice();
    // Time moves on in the refused cases too, which shows that no pop was left waiting.
    vi.advanceTimersByTime(200);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
