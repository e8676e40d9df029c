import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SceneApi } from "@/app_home/api/scene";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { GetSceneDetailEntity } from "@/app_home/entity/get_scene_detail_entity";
import { AutomationScenePage } from "@/app_home/page/scene/automation_scene/create/automation_scene_page";
import { CreateManualScenePage } from "@/app_home/page/scene/manual_scene/create/create_manual_scene_page";
import { useSceneTestBed } from "@/app_home/page/scene/scene_test_bed";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { ManualConnectivity, setConnectivity } from "@/platform/connectivity/connectivity";
import { registry } from "@/platform/registry";

// Before the bed's own set-up, which gives the home controller its family.
beforeEach(() => {
  registry.reset();
  setConnectivity(new ManualConnectivity("wifi"));
});
useSceneTestBed();
afterEach(() => setConnectivity(undefined));

const editors = [
  ["manual", (id?: number) => new CreateManualScenePage(id), 1],
  ["automation", (id?: number) => new AutomationScenePage(id), 2],
] as const;
const failures = [
  ["the request fails", () => Promise.reject(new Error("down"))],
  ["the reply has no scene", () => Promise.resolve(GetSceneDetailEntity.fromJson({ code: 40400, msg: "场景不存在" }))],
] as const;

/** A stored scene a save accepts in both editors: a device with its action, a timed start at 07:00. */
const storedScene = {
  id: 12,
  name: "回家",
  imagePath: "read",
  timerFlag: "1",
  timerHour: 7,
  timerMin: 0,
  executeDeviceInfoList: [
    {
      roomId: 1,
      roomName: "客厅",
      sceneRoomExecDeviceList: [
        { deviceCode: "SW0001", deviceName: "客厅开关", deviceValue: '{"v":1}', delayMillis: "0", machineInfoNo: "s" },
      ],
    },
  ],
};

const nameField = () => screen.queryByRole("textbox", { name: "场景名称" });
const saveButton = () => screen.queryByRole("button", { name: "保存" });

describe("a stored scene that fails to load", () => {
  it.each(
    editors.flatMap(([editor, page, type]) => failures.map(([how, fail]) => [editor, how, page, type, fail] as const)),
  )(
    "%s editor, %s: the failure view instead of an empty form; a reload shows the scene",
    async (_e, _h, page, type, fail) => {
      const stored = GetSceneDetailEntity.fromJson({ code: 200, data: { ...storedScene, type } });
      const detail = vi.spyOn(SceneApi, "getSceneDetail").mockImplementationOnce(fail).mockResolvedValue(stored);
      const update = vi.spyOn(SceneApi, "updateScene").mockResolvedValue(BaseEntity.fromJson({ code: 200 }));
      const add = vi.spyOn(SceneApi, "addScene");
      // The page is shown without a navigator: the close after the save is only noted.
      const pop = vi.spyOn(BasePageController.prototype, "pop").mockResolvedValue(true);
      renderWithSkin(page(12).widget());

      await screen.findByText("加载失败");
      expect(nameField()).toBeNull();
      expect(saveButton()).toBeNull();

      fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
      await waitFor(() => expect(nameField()?.getAttribute("value")).toBe("回家"));
      expect(detail).toHaveBeenCalledTimes(2);
      expect(detail).toHaveBeenLastCalledWith({ familyId: 101, id: 12 });
      expect(screen.queryByText("加载失败")).toBeNull();

      // What a save now sends is the stored scene, as an update.
      fireEvent.click(saveButton() as HTMLElement);
      expect(add).not.toHaveBeenCalled();
      await waitFor(() => expect(update).toHaveBeenCalled());
      expect(update.mock.calls[0]?.[0]).toMatchObject({ id: 12, name: "回家" });
      await waitFor(() => expect(pop).toHaveBeenCalledWith(undefined, expect.anything()));
    },
  );

  it.each(editors)("%s editor without an id loads nothing and shows its form with 保存", async (_e, page) => {
    const detail = vi.spyOn(SceneApi, "getSceneDetail");
    renderWithSkin(page().widget());
    expect(nameField()?.getAttribute("value") ?? "").toBe("");
    expect(saveButton()).not.toBeNull();
    expect(detail).not.toHaveBeenCalled();
  });
});
