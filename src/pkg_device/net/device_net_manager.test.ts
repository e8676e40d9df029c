// The device package's REST client against the local cloud over real HTTP: every operation's method, path,
// query, body (key order and kinds) and result shape, then the failure rows.

import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { centralAc } from "@devtools/devices/kinds/central_ac";
import { projector } from "@devtools/devices/kinds/projector";
import { smartSwitch } from "@devtools/devices/kinds/smart_switch";
import { wifiMattressFlagship } from "@devtools/devices/kinds/wifi_mattress";
import { DeviceRegistry } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { DeviceNetworkError } from "@/zuv_app/api/net_frame";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { Payload } from "@/zuv_app/model/entity_factory";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { DeviceNetManager as D } from "./device_net_manager";

let cloud: LocalCloud;
let token = "";
const devices = new DeviceRegistry();
const mattress = devices.add(wifiMattressFlagship);
const code = mattress.code;
const id = String(mattress.id);
// the switch, projector and air-conditioner rows are answered by the simulated devices
devices.add(smartSwitch, { code: "SW1" });
devices.add(projector, { code: "P1" });
devices.add(centralAc, { code: "AC1" });

beforeAll(async () => {
  cloud = await startCloud({ devices, broker: false });
  setHttpTransport(nodeHttpTransport);
  setLogSink(() => {});
});

afterAll(async () => {
  setHttpTransport(undefined);
  setLogSink(undefined);
  await cloud.close();
});

// Each test starts from the seeded cloud: the unbinding row leaves no unbound mattress to whatever runs after it.
beforeEach(() => {
  cloud.reset();
  token = appSession(cloud.store).token;
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader(`Bearer ${token}`);
});

const J = (v: unknown) => JSON.stringify(v);
const envelope = (r: unknown) => {
  expect(r).toBeInstanceOf(BaseObjectModel);
  expect((r as BaseObjectModel).code).toBe(200);
};
const record = (r: unknown) => expect(["200", "OK", 200]).toContain((r as { code: unknown }).code);
const raw200 = (r: unknown) => expect((r as { code: unknown }).code).toBe(200);

type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  url: string,
  body: string,
  check: (r: unknown) => void,
];

const part = () => `${code}####left`;
const dnd = () => ({
  machineCode: code,
  partConfigs: [
    {
      machineCode: code,
      machineEntityPartCode: part(),
      dndState: 1,
      dndStartHour: 22,
      dndStartMinute: 0,
      dndEndHour: 7,
      dndEndMinute: 0,
    },
  ],
});
const save = () => ({ machineCode: code, partConfigs: [{ machineEntityPartCode: part(), mode: 1 }] });
const nimbo = { mode: 1, mac: "N1", client: "ios", purpose: "mode-setting" };
const lock = { client: "ios", mac: "N1", purpose: "physical-controls-locked", physicalControlsLocked: 1 };
const heat = { leftTemp: 3, machineCode: "H1", machineInfoNo: "hot" };
const audio = { deviceCode: "A1", machineInfoNo: "qz-amp", name: "功放", comNo: "1", familyId: "6914", roomId: "7" };

// biome-ignore format: one operation per row
const rows = (): Row[] => [
  ["getDeviceInfo", () => D.getDeviceInfo(code, Payload.map), "GET", `/zuv/V2.0/device/${code}`, "", envelope],
  ["getDeviceUsingHelpUrl", () => D.getDeviceUsingHelpUrl("vara50v2", Payload.text), "GET", "/zuv/V2.1/device/getUsingHelpUrl?machineInfoNo=vara50v2", "", envelope],
  ["getDeviceUserHelpUrl", () => D.getDeviceUserHelpUrl(Payload.text), "GET", "/zuv/V2.1/device/getUsingHelpUrl?machineInfoNo=m50pro", "", envelope],
  ["firmwareUpdate", () => D.firmwareUpdate(code, "vara50v2", { execute: true }), "POST", "/zuv/api/device/upgrade/", J({ machineCode: code, machineInfoNo: "vara50v2", type: "1", execute: true }), record],
  ["m50ProUpdate", () => D.m50ProUpdate(code), "POST", "/zuv/V2.0/m50Pro/upgrade", J({ machineCode: code, type: "1", execute: false }), envelope],
  ["getM50ProBindingInfo", () => D.getM50ProBindingInfo(id, "6914"), "POST", "/zuv/V2.1/device/getDeviceUseInfo", J({ familyId: "6914", deviceId: id }), record],
  ["requestM50ProBindingInfo", () => D.requestM50ProBindingInfo(id, "6914", Payload.map), "POST", "/zuv/V2.1/device/getDeviceUseInfo", J({ familyId: "6914", deviceId: id }), envelope],
  ["getSleepMonitorMattressWifiState", () => D.getSleepMonitorMattressWifiState("S1"), "GET", "/zuv/api/sleep-monitor-mattress/config/wifi-state?machineCode=S1", "", envelope],
  ["getM50ProWifiState", () => D.getM50ProWifiState("M1"), "GET", "/zuv/V2.0/m50Pro/wifi-state?machineCode=M1", "", envelope],
  ["getNimboWifiState", () => D.getNimboWifiState("N1"), "GET", "/zuv/api/ventilationMattress/config/getWiFiStatus?machineCode=N1", "", envelope],
  ["getHeatingPadWifiState", () => D.getHeatingPadWifiState("H1"), "GET", "/zuv/V2.0/hot/wifi-state?machineCode=H1", "", envelope],
  ["getCeramicDeviceWifiState", () => D.getCeramicDeviceWifiState("C1"), "GET", "/zuv/V2.1/device-action/common-wifi-state-ask?machineCode=C1", "", envelope],
  ["getACWifiState", () => D.getACWifiState("AC1"), "GET", "/zuv/V2.1/device/acc/getAccWifiInfo/AC1", "", envelope],
  ["getM50ProConfig", () => D.getM50ProConfig(code), "GET", `/zuv/V2.0/m50Pro/load-config?machineCode=${code}`, "", record],
  ["requestM50ProConfig", () => D.requestM50ProConfig(code, Payload.map), "GET", `/zuv/V2.0/m50Pro/load-config?machineCode=${code}`, "", envelope],
  ["saveM50ProConfig", () => D.saveM50ProConfig(save()), "POST", "/zuv/V2.0/m50Pro/action-setup", J(save()), envelope],
  ["getM50ProConfigExtend", () => D.getM50ProConfigExtend(code), "GET", `/zuv/V2.0/m50Pro/load-config-extend?machineCode=${code}`, "", record],
  ["setDeviceNoDisturbing", () => D.setDeviceNoDisturbing(dnd()), "POST", "/zuv/V2.0/m50Pro/dnd-set", J(dnd()), envelope],
  ["getNimboConfig", () => D.getNimboConfig("N1", Payload.map), "GET", "/zuv/api/ventilationMattress/config/getStatus?machineCode=N1", "", envelope],
  ["setNimboConfig", () => D.setNimboConfig(nimbo), "POST", "/zuv/api/ventilationMattress/config/totalSet", J(nimbo), envelope],
  ["setNimboLockedSet", () => D.setNimboLockedSet(lock), "POST", "/zuv/api/ventilationMattress/config/lockedSet", J(lock), envelope],
  ["getHeatingPadConfig", () => D.getHeatingPadConfig("H1"), "GET", "/zuv/V2.0/hot/load-config?machineCode=H1", "", envelope],
  ["sendHeatingPadControlRequest", () => D.sendHeatingPadControlRequest(heat), "POST", "/zuv/V2.0/hot/action-setup", J(heat), envelope],
  ["getSleepMonitorMattressConfig", () => D.getSleepMonitorMattressConfig("S1", Payload.map), "GET", "/zuv/api/sleep-monitor-mattress/config/load?machineCode=S1", "", (r) => { envelope(r); expect(Array.isArray((r as BaseObjectModel).data)).toBe(true); }],
  ["getDeviceModelConfig", () => D.getDeviceModelConfig("C1", Payload.map), "GET", "/zuv/V2.1/machineInfoModel/modelConfig/C1", "", envelope],
  ["getRoomList", () => D.getRoomList("6914"), "POST", "/zuv/v2/api/family/roomList/", J({ familyId: "6914" }), (r) => expect(r).toBeInstanceOf(BaseObjectModel)],
  ["getDeviceRoomInfo", () => D.getDeviceRoomInfo(code, Payload.map), "GET", `/zuv/V2.1/device/getRoomInfo?machineCode=${code}`, "", envelope],
  ["getSceneList", () => D.getSceneList("6914", "K1"), "GET", "/zuv/api/app/scene/getDeviceSceneList/6914/K1", "", record],
  ["checkDeviceSceneList", () => D.checkDeviceSceneList("6914", "K1", Payload.map), "GET", "/zuv/api/app/scene/getDeviceSceneList/6914/K1", "", envelope],
  ["removeDeviceForScene", () => D.removeDeviceForScene("6914", "K1", 0, false), "POST", "/zuv/api/app/scene/removeDeviceForScene", J({ familyId: "6914", deviceCode: "K1", sceneId: 0, onlineRemove: false }), envelope],
  ["getSmartSwitchDetail", () => D.getSmartSwitchDetail("SW1", Payload.map), "GET", "/zuv/V2.1/device/qz/getSwitchDetail/SW1", "", envelope],
  ["changeSwitchState", () => D.changeSwitchState("SW1", 1), "PUT", "/zuv/V2.1/device/qz/controlSwitch", J({ deviceCode: "SW1", controlType: "switch", value: 1 }), envelope],
  ["requestCanJoinControlSwitch", () => D.requestCanJoinControlSwitch("6914", "SW1", Payload.map), "GET", "/zuv/V2.1/device/qz/getJoinSwitchList/6914/SW1", "", envelope],
  ["switchJoinUpdate", () => D.switchJoinUpdate("SW1", "6914", "SW-HALL-02", "1"), "PUT", "/zuv/V2.1/device/qz/switchJoinUpdate", J({ deviceCode: "SW1", familyId: "6914", targetDeviceCode: "SW-HALL-02", type: "1" }), envelope],
  ["getAcDetail", () => D.getAcDetail("AC1"), "GET", "/zuv/V2.1/device/qz/getCentralAcDetail/AC1", "", raw200],
  ["acKeyControl", () => D.acKeyControl("AC1", "1", 1), "POST", "/zuv/api/jtDeviceInstance/AC1/function/control_single", J({ type: "1", value: 1 }), raw200],
  ["getProjectorStatus", () => D.getProjectorStatus("P1"), "GET", "/zuv/V2.1/device/qz/getProjectorDetail/P1", "", raw200],
  ["changeProjectorStatus", () => D.changeProjectorStatus("P1", "switch", "1"), "PUT", "/zuv/V2.1/device/qz/controlProjector", J({ deviceCode: "P1", controlType: "switch", value: "1" }), raw200],
  ["getAudioControlDetail", () => D.getAudioControlDetail("A1", "6914", Payload.map), "GET", "/zuv/V2.1/device/qz/getAudioControlDetail/6914/A1", "", envelope],
  ["getAudioControlDeviceTypes", () => D.getAudioControlDeviceTypes(Payload.map), "GET", "/zuv/V2.1/device/qz/getAudioDeviceTypes", "", envelope],
  ["addAudioComDevice", () => D.addAudioComDevice(audio), "POST", "/zuv/V2.1/device/qz/addAudioComDevice", J(audio), envelope],
  ["getSequencerDetail", () => D.getSequencerDetail("Q1", Payload.map), "GET", "/zuv/V2.1/device/qz/getSequencerDetail/Q1", "", envelope],
  ["sequencerControl (channel 2)", () => D.sequencerControl("Q1", "channel_switch", "1", 2), "POST", "/zuv/api/jtDeviceInstance/Q1/function/channel_switch", J({ status: "1", channelNo: "3" }), envelope],
  ["sequencerControl (all)", () => D.sequencerControl("Q1", "all_channel_switch", "0"), "POST", "/zuv/api/jtDeviceInstance/Q1/function/all_channel_switch", J({ status: "0" }), envelope],
  ["updateSequencerChName", () => D.updateSequencerChName("Q1", 3, "投影"), "POST", "/zuv/V2.1/device/qz/updateSequencerChName", J({ deviceCode: "Q1", channelNo: 3, name: "投影" }), envelope],
  ["getKtvVodPalyDetail", () => D.getKtvVodPalyDetail("K1", Payload.map), "GET", "/zuv/V2.1/device/qz/getKtvVodPalyDetail/K1", "", envelope],
  ["ktvDeviceControl (pause_or_start)", () => D.ktvDeviceControl("K1", "pause_or_start", "1"), "POST", "/zuv/api/jtDeviceInstance/K1/function/pause_or_start", J({ status: "1" }), envelope],
  ["ktvDeviceControl (changeHDMI)", () => D.ktvDeviceControl("K1", "changeHDMI", "2"), "POST", "/zuv/api/jtDeviceInstance/K1/function/changeHDMI", J({ hdmi: "2" }), envelope],
  ["ktvDeviceControl (no value)", () => D.ktvDeviceControl("K1", "next"), "POST", "/zuv/api/jtDeviceInstance/K1/function/next", J({}), envelope],
  ["unbindDevice", () => D.unbindDevice(code), "DELETE", `/zuv/V2.1/device/${code}`, "", envelope],
];

describe("every operation against the local cloud", () => {
  it.each(rows().map((r) => [r[0], r] as const))("%s", async (_name, [, call, method, url, body, check]) => {
    const result = await call();
    const seen = cloud.recorder.list();
    expect(seen).toHaveLength(1);
    const req = seen[0];
    expect(req?.method).toBe(method);
    expect(`${req?.path}${req?.search}`).toBe(url);
    expect(req?.rawBody.length ? req.rawBody.toString("utf8") : "").toBe(body);
    expect(req?.headers.authorization).toBe(`Bearer ${token}`);
    check(result);
  });
});

describe("failures", () => {
  let server: Server;
  let base = "";
  let answer: (res: import("node:http").ServerResponse) => void = () => {};
  beforeAll(async () => {
    server = createServer((_req, res) => answer(res));
    await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

  const replying = (status: number, body: string) => {
    answer = (res) => res.writeHead(status, { "content-type": "application/json" }).end(body);
    HttpManager.init(base);
  };

  it.each([
    ["no body", 200, "", 400, "数据请求异常"],
    ['"ok" in lower case', 200, J({ code: "ok", msg: "不对" }), 400, "不对"],
    ["no code", 200, J({ msg: "没有" }), 400, "没有"],
    ["DEVICE_NOT_ONLINE in any case", 200, J({ code: "device_not_online", msg: "设备离线" }), 602, "设备离线"],
    ["a server error", 500, J({ message: "boom" }), 400, undefined],
  ])("%s gives an envelope, never a thrown error", async (_n, status, body, code, message) => {
    replying(status, body);
    const r = await D.getNimboConfig("N1");
    expect(r.code).toBe(code);
    if (message !== undefined) expect(r.message).toBe(message);
  });

  it("a payload list becomes a list of the payload type, and stays the raw list without one", async () => {
    replying(200, J({ code: "200", data: [{ a: 1 }, { a: 2 }] }));
    expect((await D.requestM50ProConfig("M1", Payload.map)).data).toEqual([{ a: 1 }, { a: 2 }]);
    expect((await D.requestM50ProConfig("M1")).data).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it("an unreachable server: the raw operations hand back the failure map, records fail with its text", async () => {
    HttpManager.init("http://127.0.0.1:9");
    const map = (await D.getAcDetail("AC1")) as Record<string, unknown>;
    expect(Object.keys(map).sort()).toEqual(["code", "errorCode", "msg"]);
    await expect(D.getM50ProConfig("M1")).rejects.toBeInstanceOf(DeviceNetworkError);
    const env = await D.getHeatingPadConfig("H1");
    expect(env.code).toBe(400);
  });
});

describe("the shared client settings", () => {
  it("after unbinding on a page that chose 15 s, the next request of any page waits 5 s", async () => {
    setUpDeviceClient({ token, serviceType: "3", timeOut: 15_000 });
    HttpManager.init(cloud.url, { timeOut: 15_000 });
    expect(HttpManager.timeOut).toBe(15_000);
    await D.unbindDevice("nothing-here");
    expect(HttpManager.timeOut).toBe(5_000);
  });

  it("a heating-pad page opened with an empty token keeps the header an earlier page set", async () => {
    setUpDeviceClient({ token: "", skipEmptyToken: true, skipEmptyServiceType: true, timeOut: 5_000 });
    HttpManager.init(cloud.url);
    await D.getHeatingPadConfig("H1");
    expect(cloud.recorder.last()?.headers.authorization).toBe(`Bearer ${token}`);
  });
});
