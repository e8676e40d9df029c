/*
 * Drives both press switch pages through the real container with the network calls mocked, and
 * checks what a row shows, what the picker is asked and what is sent. The container's native page
 * opener stands in for the scene picker: it logs the request in `pushes` and answers with whatever
 * `choice` holds at that moment. A test therefore sets its mocks before rendering and `choice`
 * before clicking a row, then waits for the row's data attributes to change.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installContainer, NavigationContainer } from "@/platform/container";
import { NetManger } from "@/zuv_app/api/net_manger";
import { BaseBean } from "@/zuv_app/model/base_entities";
import { MagicDeviceSceneBean, MobileDeviceSceneBean } from "@/zuv_app/model/device_scene_bean";
import { until } from "../../../../../test/support/until";
import MagicSceneSwitchPage from "./magic_scene_switch_page";
import MobileSceneSwitchPage from "./mobile_scene_switch_page";

// The scene choice answers like the picker: [scene id, name, code, local scene number], or nothing when left.
let choice: unknown;
const pushes: unknown[] = [];

// The log is emptied in place because the container's closure writes to this same array.
beforeEach(() => {
  pushes.length = 0;
  installContainer(
    new NavigationContainer({
      routeFactory: () => undefined,
      // `choice` is read when the picker opens, not when the container is installed, so a test can
      // change the answer between two clicks.
      openNativePage: async (name, args) => {
        pushes.push([name, args]);
        return choice;
      },
    }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  installContainer(undefined);
});

const row = (n: string) => screen.getByTestId(`press-row-${n}`);
/** The mocks answer at once (promises only): one turn of the event loop and what they started has run its course. */
const settled = () => act(() => new Promise<void>((r) => setImmediate(r)));

describe("the magic switch", () => {
  it("loads by property, binds a local scene with the action as a number, and shows it bound", async () => {
    vi.spyOn(NetManger, "getMagicScene").mockResolvedValue(
      MagicDeviceSceneBean.fromJson({
        code: 200,
        data: [
          { property: "actionValue2", value: { sceneNo: 3, sceneName: "本地场景" } },
          { property: "actionValue9", value: { sceneNo: 4, sceneName: "不是" } },
        ],
      }),
    );
    const bind = vi
      .spyOn(NetManger, "bindMagicScene")
      .mockResolvedValue(BaseBean.fromJson({ code: 200, message: "绑定成功" }));
    render(<MagicSceneSwitchPage deviceMac="MG1" familyId="77" />);
    await until(() => expect(row("2").getAttribute("data-bound")).toBe("true"));
    // The entry for actionValue9 matches none of the three actions, so row 1 keeps its unbound
    // code 101 and counts as not bound.
    expect(row("1").getAttribute("data-bound")).toBe("false");
    expect(screen.getByText("魔幻场景开关")).toBeTruthy();

    choice = [6004, "本地场景", "DS6004", 3];
    fireEvent.click(row("1"));
    await until(() => expect(row("1").getAttribute("data-bound")).toBe("true"));
    expect(pushes).toEqual([["SceneSelect", { code: "MG1", familyId: "77", deviceType: "qz-magic-scene-local" }]]);
    // The magic switch sends the fourth picker value, the local number 3, not the scene id 6004,
    // and action "1" goes out as the number 1.
    expect(bind).toHaveBeenCalledWith("MG1", "本地场景", 3, 1);
  });

  it("two entries of one action are a malformed reply: nothing applied", async () => {
    vi.spyOn(NetManger, "getMagicScene").mockResolvedValue(
      MagicDeviceSceneBean.fromJson({
        code: 200,
        data: [
          { property: "actionValue1", value: { sceneNo: 3, sceneName: "甲" } },
          { property: "actionValue1", value: { sceneNo: 4, sceneName: "乙" } },
        ],
      }),
    );
    render(<MagicSceneSwitchPage deviceMac="MG1" familyId="77" />);
    // Nothing on the page is expected to change here, so there is no condition to wait for; the
    // reply is simply given time to be handled.
    await settled();
    expect(NetManger.getMagicScene).toHaveBeenCalledTimes(1);
    expect(row("1").textContent).toBe("请设置按1下控制的场景");
  });
});

describe("the mobile switch", () => {
  it("a refused binding keeps the action; leaving the choice sends nothing", async () => {
    vi.spyOn(NetManger, "getMobileDeviceScene").mockResolvedValue(
      MobileDeviceSceneBean.fromJson({ code: "200", data: [{ seqNo: "3", sceneCode: "DS6001", sceneName: "回家" }] }),
    );
    const bind = vi
      .spyOn(NetManger, "bindMobileScene")
      .mockResolvedValue(BaseBean.fromJson({ code: 500, message: "绑定失败，请稍后重试" }));
    render(<MobileSceneSwitchPage deviceMac="MB1" familyId="77" deviceName="玄关" />);
    // Row 3 is bound because its code DS6001 differs from "3", the code the mobile switch gives
    // that action while unbound.
    await until(() => expect(row("3").getAttribute("data-bound")).toBe("true"));

    choice = [6002, "睡眠", "DS6002", null];
    fireEvent.click(row("1"));
    // Code 500 does not pass, so the row is marked failed and its binding is left alone.
    await until(() => expect(row("1").getAttribute("data-command")).toBe("failed"));
    expect(bind).toHaveBeenCalledWith("MB1", 6002, "1");
    expect(row("1").textContent).toBe("请设置按1下控制的场景");

    choice = undefined;
    fireEvent.click(row("2"));
    await until(() => expect(pushes).toHaveLength(2));
    // The push is logged before its answer is handled, so the test waits once more before checking
    // that no second binding was sent.
    await settled();
    expect(bind).toHaveBeenCalledTimes(1);
    expect(pushes[1]).toEqual(["SceneSelect", { code: "MB1", familyId: "77", deviceType: "" }]);
  });
});
