/*
 * Runs DeviceFactory over real HTTP calls to a cloud started in this process, checking which class
 * a product key gives and what the loading kinds do with good, failed and malformed answers. The
 * cloud, the transport and the log sink are shared by all tests; the cloud's state, the log lines
 * and the HTTP client are reset before each one. Faults are queued on the cloud before the call
 * they should hit.
 */
import { appSession } from "@devtools/cloud/routes/app_api";
import { devicePlatformRoutes } from "@devtools/cloud/routes/device_platform";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { SmartVoicePlayListModel } from "@/app_home/entity/smart_voice_play_list_model";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { setNameResolver } from "@/platform/name_resolver/index";
import { AirConditionRemote, CenterAirConditionerDevice } from "./air_condition_devices";
import type { SmartVoiceDevice } from "./audio_devices";
import { DEVICE_KINDS, DeviceFactory, type DeviceFactoryArgs } from "./device_factory";
import { ElectricBedDevice } from "./electric_bed_device";
import { M50Device, QX7Device } from "./mattress_devices";
import { SwitchDevice, SwitchListDevice, WindowDevice, WindowOpenerDevice } from "./switch_devices";

let cloud: LocalCloud;
const logs: string[] = [];

beforeAll(async () => {
  cloud = await startCloud({ broker: false, routeModules: [devicePlatformRoutes] });
  setHttpTransport(nodeHttpTransport);
  // Answers every lookup with the loopback address, so name resolution needs no network.
  setNameResolver({ name: "loopback", lookup: async () => ["127.0.0.1"] });
  setLogSink((l) => logs.push(l));
});

afterAll(async () => {
  setHttpTransport(undefined);
  setNameResolver(undefined);
  setLogSink(undefined);
  await cloud.close();
});

beforeEach(() => {
  cloud.reset();
  // Emptied in place, because the sink set in beforeAll keeps pushing into this same array.
  logs.length = 0;
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  // The session is read after `cloud.reset()`, so the token belongs to the store the test runs
  // against.
  HttpManager.addHeader(`Bearer ${appSession(cloud.store).token}`);
});

/**
 * The default `map` of "" means no action yet, so the model built from it holds its kind's
 * template.
 */
const args = (deviceNo: string | undefined, device = {}, map: unknown = ""): DeviceFactoryArgs => ({
  deviceNo,
  context: null,
  map,
  device,
});

describe("the product-key table", () => {
  it("holds 39 keys, each once", () => {
    const keys = DEVICE_KINDS.flatMap(([k]) => k);
    expect(keys).toHaveLength(39);
    // The lookup map is built from this table, and a Map keeps the last entry of a repeated key; a
    // duplicate would silently replace the earlier kind.
    expect(new Set(keys).size).toBe(39);
  });

  // The rows lean towards kinds that share a class: there the title is all that tells a plug from
  // an alarm, so the class check alone would miss swapped rows.
  it.each([
    ["qz-smart-plug", SwitchDevice, "移动智能插座"],
    ["qz-voice-light-sensor", SwitchDevice, "声光报警器"],
    ["vara50v2pro", QX7Device, "澜眠AI床垫"],
    ["wg-window-curtain", WindowDevice, "窗帘"],
    ["qz-garage-door-ctl", WindowOpenerDevice, "车库门控制器"],
    ["qz-ac-panel", CenterAirConditionerDevice, "风管空调"],
  ])("%s gives its kind titled %s", async (key, cls, title) => {
    const d = await DeviceFactory.getDevice(args(key));
    expect(d).toBeInstanceOf(cls);
    expect(d?.title).toBe(title);
  });

  it("the ducted panel receives its key; the M50 its device code; the stored action replaces the template", async () => {
    expect((await DeviceFactory.getDevice(args("qz-ac-panel")))?.keys).toEqual(["qz-ac-panel"]);
    // The code is taken from `device.deviceCode`, while the stored [1] goes through as the action
    // unchanged, although it has nothing of the template's shape.
    const m50 = await DeviceFactory.getDevice(args("M50", { deviceCode: "M50A" }, [1]));
    expect([m50 instanceof M50Device && m50.deviceCode, m50?.map]).toEqual(["M50A", [1]]);
  });

  // The first two differ from table keys only by letter case or suffix, "" is a string that
  // matches no key, and undefined is stopped by the type check before the lookup.
  it.each([["VARA50V2"], ["vara50v2HM"], [""], [undefined]])("%j gives nothing", async (key) => {
    expect(await DeviceFactory.getDevice(args(key))).toBeUndefined();
  });
});

describe("the loaders against the local cloud", () => {
  it("an electric bed gets its configuration by device code", async () => {
    const d = await DeviceFactory.getDevice(args("electricBed", { deviceCode: "EB-SIDES" }));
    expect(d).toBeInstanceOf(ElectricBedDevice);
    expect((d as ElectricBedDevice).adjustModel?.bedModel?.map((m) => m.name)).toEqual(["零重力", "阅读"]);
    // The factory sends the scene's `deviceCode` under the name `machineCode`.
    expect(cloud.recorder.last()?.body).toEqual({ machineCode: "EB-SIDES" });
  });

  // Four different failures that must end in the same catch: an answer without a data object, an
  // error status, a broken connection, and a bed mode that cannot be read.
  it.each([
    ["an unknown bed (no data)", "EB-NONE", undefined],
    ["a refused call", "EB-SIDES", { status: 500 }],
    ["a dropped link", "EB-SIDES", { reset: true }],
    ["a malformed configuration", "EB-SIDES", { fields: { data: { bedModel: [{ value: "1" }] } } }],
  ])("%s still gives a bed, without a configuration", async (_n, code, fault) => {
    if (fault) cloud.faults.add({ path: "/zuv/api/v2.0/app/scene/getElectricBedModel", ...fault });
    const d = await DeviceFactory.getDevice(args("electricBed", { deviceCode: code }));
    expect(d).toBeInstanceOf(ElectricBedDevice);
    expect((d as ElectricBedDevice).adjustModel).toBeUndefined();
    // The log line proves that the catch was reached, since a bed without a configuration does not
    // say why it has none.
    expect(logs.some((l) => l.includes("获取电动床配置失败"))).toBe(true);
  });

  it("a remote's buttons become options, left in the caller's map; a failed call gives none", async () => {
    const a = args("qz-infrared-diy-child", { deviceCode: "DIY1" });
    const d = await DeviceFactory.getDevice(a);
    expect(a.switchList).toEqual([
      { value: 161, label: "开" },
      { value: 162, label: "关" },
    ]);
    // Identity, not equality: the model and the caller's map hold the same array, so a change to
    // one shows in the other.
    expect((d as SwitchListDevice).switchList).toBe(a.switchList);
    cloud.faults.add({ path: "/zuv/api/diy/rcButton/all/:code", status: 502 });
    const failed = args("qz-infrared-diy-child", { deviceCode: "DIY1" });
    expect(await DeviceFactory.getDevice(failed)).toBeInstanceOf(SwitchListDevice);
    expect(failed.switchList).toEqual([]);
  });

  // Unlike the other loaders, the remote's has no try block, so an answer it cannot read rejects
  // `getDevice` instead of giving an empty list.
  it("a remote whose answer is malformed fails the whole call", async () => {
    cloud.faults.add({ path: "/zuv/api/diy/rcButton/all/:code", fields: { data: [{ studyCode: "0xA1" }] } });
    await expect(DeviceFactory.getDevice(args("qz-infrared-diy-child", { deviceCode: "DIY1" }))).rejects.toThrow(
      /studyCode/,
    );
  });

  it("a voice panel gets its play list by device id; any failure gives none", async () => {
    const d = (await DeviceFactory.getDevice(args("qzext-smart-voice-control", { deviceId: 70 }))) as SmartVoiceDevice;
    expect(d.playList?.map((p) => p instanceof SmartVoicePlayListModel && p.name)).toEqual(["晚安", "早安"]);
    // The last two path parts are the device id 70 and the fixed type "1".
    expect(cloud.recorder.last()?.path).toBe("/zuv/device/aiVoice/fileFileList/70/1");
    // Here `data` is a text where a list is expected; the loader's catch turns that into a panel
    // without a play list.
    cloud.faults.add({ path: "/zuv/device/aiVoice/fileFileList/:id/:type", fields: { data: "x" } });
    const bad = (await DeviceFactory.getDevice(
      args("qzext-smart-voice-control", { deviceId: 70 }),
    )) as SmartVoiceDevice;
    expect(bad.playList).toBeUndefined();
  });

  it("the companion gets the cloud's defaults; a slow answer is awaited, a dropped one leaves none", async () => {
    // With the answer held back 300 ms, the defaults can be in the model only if `getDevice` waits
    // for the call before building it.
    cloud.faults.once({ path: "/zuv/V2.1/device/acc/getDefaultSceneParam", delayMs: 300 });
    const d = (await DeviceFactory.getDevice(args("velundo-acc"))) as AirConditionRemote;
    expect(d.adjustModel?.toJson()).toEqual({
      acMode: "1",
      acPower: "0",
      acTemp: "26",
      acWindDir: "1",
      acWindSpeed: "2",
    });
    cloud.faults.add({ path: "/zuv/V2.1/device/acc/getDefaultSceneParam", reset: true });
    const none = (await DeviceFactory.getDevice(args("velundo-acc"))) as AirConditionRemote;
    expect(none).toBeInstanceOf(AirConditionRemote);
    expect(none.adjustModel).toBeUndefined();
  });
});
