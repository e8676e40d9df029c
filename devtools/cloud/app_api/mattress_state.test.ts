// The cloud's Wi-Fi mattress rows keep one state per device: what a command or a setting changed is what the
// next load reads.

import { describe, expect, it } from "vitest";
import { useAppApiCloud } from "@/app_home/api/api_test_cloud";
import { NetManger } from "@/app_home/api/mattress_api";
import type { M50ProConfig } from "@/app_home/page/ai/device/models/m50pro_config";

const env = useAppApiCloud();
const load = async (code: string) => (await NetManger.getM50ProConfig(code)) as M50ProConfig;

describe("the cloud's mattress state", () => {
  it("an action set-up and a do-not-disturb setting are read back by the next load, per side and per device", async () => {
    const code = "STATE01";
    // Sets the right side only, so the left shoulder must keep the 50 every new side starts with.
    await NetManger.setQx7Config({
      machineCode: code,
      partConfigs: [{ machineCode: code, machineEntityPartCode: `${code}####right`, mode: 1, shoulderCtrlValue: 77 }],
    });
    await NetManger.setDeviceNoDisturbing({
      machineCode: code,
      partConfigs: [{ machineEntityPartCode: `${code}####left`, dndState: 1, dndStartHour: 23 }],
    });
    const c = await load(code);
    // Mode 1 and shoulder 77 come from the set-up; the last value is the untouched left side.
    expect([c.rightConfig?.curMode, c.rightConfig?.shoulderCtrlValue, c.leftConfig?.shoulderCtrlValue]).toEqual([
      1, 77, 50,
    ]);
    expect([c.leftConfig?.dndState, c.leftConfig?.dndStartHour, c.rightConfig?.dndState]).toEqual([1, 23, 0]);
    // A second code gets a fresh state of its own, untouched by the 77 above.
    expect((await load("STATE02")).rightConfig?.shoulderCtrlValue).toBe(50);
  });

  it("a set-up naming no side of the device is refused; the timed tasks switch by id", async () => {
    // The part code "x" ends in neither side's suffix, so the whole set-up is refused.
    const bad = await NetManger.setQx7Config({ machineCode: "STATE03", partConfigs: [{ machineEntityPartCode: "x" }] });
    expect([bad.isSuccess, bad.code]).toEqual([false, "PARAM_ERROR"]);
    // A new state gives the left side's heating task id 1 and the right side's id 2, both
    // inactive, so this switches the right one.
    const on = await NetManger.updateTimeTaskActive({ code: "STATE03", id: 2, active: true });
    expect(on.code).toBe("200");
    const tasks = (await NetManger.getMattressTimingTask("STATE03", 10)) as {
      obj: Array<{ id: number; active: boolean }>;
    };
    expect(tasks.obj.map((t) => [t.id, t.active])).toEqual([
      [1, false],
      [2, true],
    ]);
    // The refused set-up above also reached the user as a toast with the cloud's message.
    expect(env.toasts).toContain("参数错误");
  });

  it("a saved heating task gets an id, is read back as sent, and replaces its side's task by that id", async () => {
    const code = "STATE04";
    // The extra fields are spread last, so each call can override one field of an otherwise valid
    // right-side task.
    const body = (extra: Record<string, unknown>) => ({
      active: false,
      code,
      configObject: { positions: [1, 3], temp: 38, duration: 30, partCode: `${code}####right` },
      hour: 7,
      minute: 5,
      repet: true,
      timeTaskType: 10,
      weeksList: [1, 3],
      ...extra,
    });
    const load = async () =>
      (await NetManger.getMattressTimingTask(code, 10)) as {
        rightModelObj?: { id?: number; repeatTimeString: string };
      };
    // Without an id the save creates a task under a new id, which takes the place of the right
    // side's initial task 2.
    expect((await NetManger.saveMattressTimingTask(body({}))).code).toBe("200");
    const saved = (await load()).rightModelObj;
    expect(saved?.repeatTimeString).toBe("按星期 07:05");
    // Sending the side's current id keeps that id and replaces the rest, here hour 7 by 8.
    expect((await NetManger.saveMattressTimingTask(body({ id: saved?.id, hour: 8 }))).code).toBe("200");
    expect((await load()).rightModelObj).toMatchObject({ id: saved?.id, hour: 8 });
    // An id that is not the side's own is refused rather than created.
    expect((await NetManger.saveMattressTimingTask(body({ id: 424242 }))).code).toBe("PARAM_ERROR");
    // Only types 10 and 11 can be saved.
    expect((await NetManger.saveMattressTimingTask(body({ timeTaskType: 12 }))).code).toBe("PARAM_ERROR");
  });
});
