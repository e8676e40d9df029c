/*
 * Checks how a scene row is labelled and edited when its stored action cannot be read. The factory
 * and the plug's kind are real; the sheet alone is replaced, so the fallback from stored text to
 * template is exercised end to end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SceneRoomExecDeviceList } from "@/app_home/entity/get_scene_detail_entity";
import { AbstractDevices } from "@/app_home/page/scene/device_dialogs/abstract_device";
import { DialogSwitchEvent } from "@/app_home/page/scene/device_dialogs/weights/widget_switch";
import { Lifetime } from "@/platform/lifetime";
import { executeActionText, setExecuteAction } from "./set_execute_action";

// A stored action its kind cannot read never takes the scene page down: its label reads 请选择, and editing it
// starts from the kind's template; the stored text is left alone until a new action is confirmed.

const row = (machineInfoNo: string, deviceValue: string) =>
  SceneRoomExecDeviceList.fromJson({ deviceCode: "X1", deviceId: 1, machineInfoNo, deviceValue, actionName: null });
/**
 * Well-formed JSON, but the status is the number 1 where the plug expects the text "1", so it
 * decodes and fails later, in the kind.
 */
const numeric = '{"messageType":"INVOKE_FUNCTION","functionId":"switch","inputs":[{"name":"status","value":1}]}';

afterEach(() => vi.restoreAllMocks());

describe("scene rows and their kinds", () => {
  it.each([
    ["not json", "请选择"],
    ["[]", "请选择"],
    [numeric, "请选择"],
    ['{"functionId":"switch","inputs":[{"name":"status","value":"1"}]}', "开"],
  ])("the plug row %s reads %s", (text, label) => {
    expect(executeActionText(row("qz-smart-plug", text))).toBe(label);
  });

  it("a row without an action has no label", () => {
    expect(executeActionText(row("qz-smart-plug", ""))).toBeUndefined();
  });

  it.each(["not json", "[]", numeric])(
    "editing %s starts from the template and stores only a confirmed choice",
    async (text) => {
      const sheet = vi.spyOn(AbstractDevices.prototype, "bottomDialog").mockResolvedValueOnce(null);
      const device = row("qz-smart-plug", text);
      // A cancelled sheet gives "", and the row must still hold its unreadable text afterwards.
      expect(await setExecuteAction(null, new Lifetime(), device)).toBe("");
      expect(device.deviceValue).toBe(text);
      sheet.mockResolvedValueOnce(new DialogSwitchEvent(1) as never);
      // The null inputLabels show that the template was edited: a decoded action without labels
      // would be written with [].
      expect(await setExecuteAction(null, new Lifetime(), device)).toBe(
        '{"messageType":"INVOKE_FUNCTION","functionId":"switch","inputs":[{"name":"status","value":"1"}],"inputLabels":null}',
      );
    },
  );
});
