/*
 * Exercises the manual scene editor's controller: cleaning up voice instructions, waiting for a
 * scene's detail, removing devices, and saving with its guards against double taps. Server calls
 * are replaced by prepared or deliberately unanswered promises, so a test can look at the state
 * before, during and after a request. The string that saveScene resolves to tells the outcomes
 * apart: added, updated, failed, guarded, or undefined when the scene is not ready to be saved.
 */
import { describe, expect, it, vi } from "vitest";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { SceneApi } from "@/app_home/api/scene";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { GetSceneDetailEntity } from "@/app_home/entity/get_scene_detail_entity";
import { useSceneTestBed } from "@/app_home/page/scene/scene_test_bed";
import { until } from "../../../../../../test/support/until";
import { aliasText, CreateManualSceneController } from "./create_manual_scene_controller";

const bed = useSceneTestBed();

const room = {
  roomId: 1,
  roomName: "客厅",
  sceneRoomExecDeviceList: [
    { deviceCode: "SW0001", deviceValue: '{"v":1}', delayMillis: "0", machineInfoNo: "qz-smart-switch-1" },
  ],
};
/**
 * An id opens an existing scene whose detail must be loaded; without one the editor starts a new
 * scene. pop is replaced, so closing can be checked without a page.
 */
const make = (id?: number) => {
  const c = new CreateManualSceneController(id);
  vi.spyOn(c, "updateData").mockImplementation(() => {});
  const pop = vi.spyOn(c, "pop").mockResolvedValue(true);
  return { c, pop };
};

describe("voice instructions", () => {
  // Full-width commas become plain ones, an empty text stays empty without a toast, and twelve
  // entries are cut to the first ten with tooMany set.
  it.each([
    ["a，b,c", "a,b,c", false],
    ["", "", false],
    ["1,2,3,4,5,6,7,8,9,10,11,12", "1,2,3,4,5,6,7,8,9,10", true],
  ])("%j is stored as %j (toast %s)", (input, want, toast) => {
    expect(aliasText(input)).toEqual({ text: want, tooMany: toast });
  });
});

describe("manual editor", () => {
  it("an edit waits for its detail: no edit or save meanwhile, none after a failed load either", async () => {
    // Set when the promise below is created; calling it later plays the part of the server's
    // reply, which lets the test act while the detail is still outstanding.
    let answer!: (v: GetSceneDetailEntity) => void;
    const detail = vi.spyOn(SceneApi, "getSceneDetail").mockReturnValue(new Promise((r) => (answer = r)));
    const add = vi.spyOn(SceneApi, "addScene");
    const { c } = make(12);
    c.onControllerInit();
    expect(detail).toHaveBeenCalledWith({ familyId: 101, id: 12 });
    expect(c.title).toBe("编辑手动场景");
    // An edit made too early has to be dropped. The image is "read" after the reply, which shows
    // that "goHome" was not kept.
    c.setIMagePath("goHome");
    expect(await c.saveScene(null)).toBeUndefined();
    expect(add).not.toHaveBeenCalled();
    answer(GetSceneDetailEntity.fromJson({ code: 200, data: { id: 12, name: "回家", imagePath: "read" } }));
    await until(() => expect(c.editable).toBe(true));
    expect(c.sceneDetail.imagePath).toBe("read");
    // The reply has no device list, and the controller is expected to supply an empty one.
    expect(c.sceneDetail.executeDeviceInfoList).toEqual([]);

    // Second half: after a failed load the editor must stay closed for saving, since it holds none
    // of the scene's existing data.
    detail.mockRejectedValue(new Error("down"));
    const failed = make(13).c;
    failed.onControllerInit();
    await until(() => expect(failed.detailState).toBe("failed"));
    expect(await failed.saveScene(null)).toBeUndefined();
    expect(add).not.toHaveBeenCalled();
  });

  it("deleting a room's last device removes the room", () => {
    const { c } = make();
    // Two rooms with one device each, so removing device 0 of room 0 must leave exactly one room.
    c.sceneDetail = GetSceneDetailEntity.fromJson({ data: { executeDeviceInfoList: [room, room] } }).data as never;
    c.deleteDevice(0, 0);
    expect(c.sceneDetail.executeDeviceInfoList?.length).toBe(1);
  });

  // Whether a scene is added or updated depends on the id in its detail, as make() gets none in
  // either case. The reply codes 200 and "ok" both count as success; adding closes with true,
  // updating with undefined.
  it.each([
    [undefined, "addScene", 200, true, "场景新增成功"],
    [57, "updateScene", "ok", undefined, "场景保存成功"],
  ] as const)("id %s saves with %s and closes with %s", async (id, call, code, result, toast) => {
    const send = vi.spyOn(SceneApi, call).mockResolvedValue(BaseEntity.fromJson({ code }));
    const { c, pop } = make();
    c.sceneDetail = GetSceneDetailEntity.fromJson({
      data: { id, name: "回家", aliasName: "", imagePath: "goHome", executeDeviceInfoList: [room] },
    }).data as never;
    expect(await c.saveScene(null)).toBe(result ? "added" : "updated");
    // A new scene's missing id is sent as null.
    expect(send.mock.calls[0]?.[0]).toMatchObject({ id: id ?? null });
    expect(pop).toHaveBeenCalledWith(result, CreateManualSceneController);
    expect(bed.toasts).toEqual([toast]);
  });

  it("two taps within 500 ms send once; a refused reply or a failure keeps the page and closes the overlay", async () => {
    // The fake clock stands still between the first two saves, so the second surely falls inside
    // the 500 ms window.
    vi.useFakeTimers();
    const add = vi.spyOn(SceneApi, "addScene").mockResolvedValue(BaseEntity.fromJson({ code: "NOT_ALLOWED" }));
    const dismiss = vi.spyOn(LoadingDialog, "dismissFor");
    const { c, pop } = make();
    c.sceneDetail = GetSceneDetailEntity.fromJson({
      data: { name: "", aliasName: "", imagePath: "j", executeDeviceInfoList: [room] },
    }).data as never;
    await c.saveScene(null);
    // The first save has already been answered here, so it is the time window alone that holds
    // this one back.
    expect(await c.saveScene(null)).toBe("guarded");
    expect(add).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    add.mockRejectedValue(new Error("down"));
    expect(await c.saveScene(null)).toBe("failed");
    expect(pop).not.toHaveBeenCalled();
    // One dismissal for each request sent, the refused and the failed one; the guarded tap opened
    // no overlay.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it("a tap past 500 ms while the add is unanswered sends nothing; once it is answered a save goes out", async () => {
    vi.useFakeTimers();
    let answer!: (v: BaseEntity) => void;
    const add = vi.spyOn(SceneApi, "addScene").mockReturnValue(new Promise((r) => (answer = r)));
    const { c } = make();
    c.sceneDetail = GetSceneDetailEntity.fromJson({
      data: { name: "", aliasName: "", imagePath: "j", executeDeviceInfoList: [room] },
    }).data as never;
    // Not awaited, because the request stays open until answer() is called.
    const first = c.saveScene(null);
    // Well past 500 ms, so the time window no longer applies and only the unanswered request can
    // stop the second save.
    vi.advanceTimersByTime(2000);
    const second = c.saveScene(null);
    // Lets pending promise callbacks run without moving the clock, so that a wrongly sent second
    // request would be counted below.
    await vi.advanceTimersByTimeAsync(0);
    expect(add).toHaveBeenCalledTimes(1);
    answer(BaseEntity.fromJson({ code: "NOT_ALLOWED" }));
    expect([await first, await second]).toEqual(["failed", "guarded"]);
    add.mockResolvedValue(BaseEntity.fromJson({ code: "NOT_ALLOWED" }));
    // The clock has not moved since the guarded tap, so that tap must not have started a new
    // waiting period. "failed" rather than "guarded" shows that the request went out and was
    // refused.
    expect(await c.saveScene(null)).toBe("failed");
    expect(add).toHaveBeenCalledTimes(2);
  });
});
