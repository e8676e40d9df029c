import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Lifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { BaseListEntity } from "@/zuv_app/model/base_entities";
import { setActionSheets } from "@/zuv_app/model/devices/action_sheets";
import { DEVICE_KINDS, DeviceFactory } from "@/zuv_app/model/devices/device_factory";
import { FakeActionSheets } from "../../../../test/support/fake_action_sheets";
import { type EntryDevice, editAction, getActInfo } from "./editor_common";

const KEYS = DEVICE_KINDS.flatMap(([keys]) => keys);
const LOADER_KINDS = new Set(["electricBed", "qz-infrared-diy-child", "qzext-smart-voice-control", "velundo-acc"]);
let sheets: FakeActionSheets;

beforeEach(() => {
  sheets = new FakeActionSheets();
  setActionSheets(sheets);
  // the four loader kinds meet a cloud that fails: each builds its kind without the cloud's data
  const failedList = new BaseListEntity(500, "offline", []);
  vi.spyOn(NetManger, "getDeviceByCustomControl").mockResolvedValue(failedList);
  vi.spyOn(NetManger, "getSmartVoiceFileList").mockResolvedValue(failedList as never);
  vi.spyOn(NetManger, "getElectricBedModelV2").mockRejectedValue(new Error("offline"));
  vi.spyOn(NetManger, "getAirConditionRemoteModelV2").mockRejectedValue(new Error("offline"));
});
afterEach(() => {
  setActionSheets(undefined);
  vi.restoreAllMocks();
});

async function deviceOf(no: string): Promise<EntryDevice> {
  const model = await DeviceFactory.getDevice({
    deviceNo: no,
    map: "",
    device: { deviceCode: `C-${no}`, deviceId: 1 },
  });
  return {
    deviceId: 1,
    deviceCode: `C-${no}`,
    deviceName: no,
    deviceValue: JSON.stringify(model?.map),
    machineInfo: [{ no, enableDelayFlag: 1 }],
  };
}

describe("a scene holding every kind", () => {
  it("has 39 product keys, each with a summary of its stored action", async () => {
    expect(KEYS).toHaveLength(39);
    const failed: string[] = [];
    for (const no of KEYS) {
      const text = await getActInfo(await deviceOf(no)).catch(() => null);
      if (text === null) failed.push(no);
      else expect(typeof text, no).toBe("string");
    }
    // only a kind that reads the cloud for its summary may fail here; its row then shows plain (the panel test)
    expect(
      failed.every((no) => LOADER_KINDS.has(no)),
      failed.join(),
    ).toBe(true);
  });

  it("opens each kind's sheet, titled, and a sheet closed without a result keeps the action", async () => {
    for (const no of KEYS) {
      const device = await deviceOf(no);
      const before = sheets.calls.length;
      const result = await editAction(null, new Lifetime(), device).catch(() =>
        LOADER_KINDS.has(no) ? undefined : "failed",
      );
      const call = sheets.calls[before];
      // a kind without the cloud's data (the electric bed) opens no sheet
      if (!call) {
        expect(no).toBe("electricBed");
        continue;
      }
      if (call.kind === "bottom") expect(call.request?.title, no).toBeTruthy();
      expect(result === undefined || result === device.deviceValue, no).toBe(true);
    }
  });
});

describe("a kind that loads before its sheet", () => {
  it.each([
    ["the voice panel", "qzext-smart-voice-control", "getSmartVoiceFileList"],
    ["a learned remote", "qz-infrared-diy-child", "getDeviceByCustomControl"],
    ["the air-conditioner companion", "velundo-acc", "getAirConditionRemoteModelV2"],
  ] as const)("%s: a load answered after the asking page closed opens no sheet", async (_n, no, load) => {
    const device = await deviceOf(no);
    let answer: ((v: unknown) => void) | undefined;
    vi.spyOn(NetManger, load).mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const page = new Lifetime();
    const asked = editAction(null, page, device);
    await vi.waitFor(() => expect(answer).toBeDefined());
    page.end();
    answer?.(new BaseListEntity(500, "offline", []));
    await Promise.race([asked, new Promise((r) => setTimeout(r, 50))]);
    expect(sheets.calls).toEqual([]);
  });
});
