import * as fx from "@devtools/cloud/routes/device_action_fixtures";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EntityCtor } from "@/app_common/json/entity";
import { PAYLOAD_RECORDS, REPLY_RECORDS } from "@/zuv_app/model/register_entities";
import { checkCaller, serveBuiltDevPage } from "./dev_page";
import { chromiumForFile, phoneContext, Teardown } from "./harness";

// The device pages' records in a minified production build: class names are mangled there, so each record must
// still be found by its registered name and built as its own class, writing what Node writes.
const teardown = new Teardown();
let page: Page;
const call = checkCaller(() => page);

beforeAll(async () => {
  const url = await serveBuiltDevPage(teardown, "devtools/entity_check");
  const browser = await teardown.track(chromiumForFile(), (b) => b.close());
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  await page.goto(url);
  await page.getByText("ready").waitFor({ timeout: 60_000 });
}, 180_000);

afterAll(() => teardown.run());

const int200 = (data: unknown) => ({ code: 200, msg: "成功", data });
const REPLIES: Record<string, unknown> = {
  SceneDetailEntity: int200(fx.sceneDetail),
  JournalResp: int200(fx.journalPage),
  LinkageDetailResp: int200(fx.linkageDetail),
  LinkageSaveResp: { code: 200, msg: "成功" },
  StartMechineResp: int200(fx.triggerRooms),
  DeviceSceneBean: int200(fx.deviceTriggerScene),
  MobileDeviceSceneBean: { code: 200, message: "成功", data: fx.mobileTriggerScene },
  MagicDeviceSceneBean: int200([
    { deviceId: "50", property: "actionValue1", value: { sceneNo: 12, sceneName: "睡眠" } },
  ]),
  DeviceStatusBean: int200(fx.deviceProperties),
  LightStripStatusBean: int200({
    properties: [{ property: "value", value: { pattern: "1", rgb: [1, 2, 3], bright: 9 } }],
  }),
  LightStripStatus1Bean: int200(fx.deviceProperties),
  SpotLightStatusBean: int200({ properties: [{ property: "value", value: { bright: 49.9, light: 10 } }] }),
  FunctionSwitchBean: { code: 200, msg: "成功" },
  SleepResultDocRecord30: int200(fx.sleepRecord30),
  SleepTrendReport: int200(fx.sleepTrend),
  AcBrandListEntity: int200([{ id: 7, name: "品牌" }]),
  AcMatchIRCodeListEntity: int200([{ brandId: 7, indexId: 70 }]),
  AcSleepModeEntity: int200(fx.sleepModeInfo),
  AcControlEntity: { code: 200, msg: "成功" },
  VelundoAccDetailEntity: int200(fx.velundoAccDetail),
  MeasurePlugBean: int200(fx.measurePlug),
  WgSceneListEntity: int200({ deviceCode: "K1", gatewayOnline: true, sceneList: [{ id: 12, name: "睡眠" }] }),
  LastVersionInfoModel: { status: true, code: "200", message: "ok", obj: { id: 1, version: "1.2", size: "1024" } },
  M50ProUpdateInfo: { status: true, code: "OK", message: "成功", obj: "1.0.4" },
  M50ProConfigExtend: {
    status: true,
    code: "200",
    message: "ok",
    obj: { machineInfoNo: "m50pro", enableDnd: true, configList: [{ machineEntityPartCode: "C####right" }] },
  },
};
const PAYLOADS: Record<string, unknown> = {
  SceneListEntity: { id: 12, code: "SC12", timerHour: "7", timerMin: "30", localSceneNo: 3 },
  RoomListEntity: { roomId: 7, deviceList: [{ id: 1, machineInfo: { no: "x", fontIcon: "deng" } }] },
  ElectricBedModelEntity: { id: 1, bedCode: "EB" },
  LinkageEntity: { id: 5, name: "回家", state: "started" },
  DeviceListEntity: { id: 1, name: "开", studyCode: 161 },
  BedroomDetailsEntity: { id: 3, familyLightList: [{ roomId: 7, deviceList: [{ id: 1 }] }] },
  SmartVoicePlayListModel: { id: 1, name: "晚安" },
  NimboConfigModel: { on: 1, mode: 2 },
  SmartSwitchModel: { switch: 1, joinSwitch: true },
  JoinControlRoomModel: { roomName: "卧室", joinSwitchList: [{ name: "床头开关", deviceCode: "SW1", status: 1 }] },
  RoomModel: { id: 7, name: "主卧" },
  SleepMonitorMattressConfigModel: { id: 1, type: "02", majorVersion: 3 },
  DeviceConfigModel: { id: 7, machineInfoNo: "ele", modelConfig: { id: 7, attrs: { partsNum: 1.0 } } },
  AudioControlSubModel: { comDeviceList: [{ id: 71, deviceCode: "AG-1", machineInfoNo: "qz-amplifier", comNo: 1 }] },
  AudioControlDeviceTypeModel: { machineInfoNo: "qz-amplifier", machineInfoName: "功放", img: "a.png" },
  KVodPlayDetailModel: { deviceId: 7, code: "AG-2", status: { hdmi: 2 } },
  SequencerDetailModel: { deviceCode: "AG-3", chList: [{ status: "1", name: "CH1", channelNo: 1 }], image: "s.png" },
  DeviceSencesModel: { deviceCode: 12, authValid: true, validErrMsg: "x", sceneList: [{ id: 3, name: "回家" }] },
  KTVDeviceDetailModel: { id: 4, no: 55, status: true, machineType: { id: 1, bindingUnique: false } },
  PillowDetailsModel: { machineCode: "P1", machineName: "卧室枕头", status: { onPillowState: 1, lightSwitch: 1 } },
  NeckGuardModel: { machineCode: "P1", adjustMode: 1, weight: 60, mattressHardness: "M" },
  FunctionalDetailsModel: { relaxSwitch: 1, relaxDuration: 30, relaxMassage: "F" },
  SleepReportModel: { content: [{ id: "r1", generateAt: "2024-05-01 09:12:30", sleepModelIcon: [{ width: 40 }] }] },
  SettingInfoModel: { id: 7, machineCode: "P1", faultFlag: true, newProgramVersion: "1.2.0" },
  FaultAlarmModel: { content: [{ faultCode: "E1", faultName: "电机" }], pageable: { sort: { sorted: true } } },
  SleepReportDayModel: { turnOver: 3, supineRate: 45.5, postureStage: [{ state: 1, duration: 60 }] },
  SleepReportWeeksModel: { startReportDate: "2024-04-28", reportList: [{ turnOver: 2 }] },
  TemperatureHumiditySensorModel: { temp: 23.5, humidity: 41, rssiPercent: 70, power: 80 },
  QX7MattressUpgradeModel: { id: 9, version: "1.2.3", url: "http://127.0.0.1/fw.bin", force: true, size: "4096" },
};

type Outcome = { isClass?: boolean; json?: Record<string, unknown>; error?: string };
const node = (cls: EntityCtor, json: unknown) => (cls.fromJson(json) as { toJson(): unknown }).toJson();

describe("the device pages' records in the production build", () => {
  it("every registered name has a sample here", async () => {
    const names = await call<{ payloads: string[]; replies: string[] }>("names");
    expect(names.replies.sort()).toEqual(Object.keys(REPLIES).sort());
    expect(names.payloads.sort()).toEqual(Object.keys(PAYLOADS).sort());
  });

  it("each reply is read into its class and written as in Node", async () => {
    for (const [name, cls] of REPLY_RECORDS) {
      const r = await call<Outcome>("reply", name, REPLIES[name]);
      expect({ name, ...r }).toEqual({ name, isClass: true, json: node(cls, REPLIES[name]) });
    }
  });

  it("each payload is built by its name into its class", async () => {
    for (const [name, cls] of PAYLOAD_RECORDS) {
      const r = await call<Outcome>("payload", name, PAYLOADS[name]);
      expect({ name, ...r }).toEqual({ name, isClass: true, json: node(cls, PAYLOADS[name]) });
    }
  });

  it("a wrong kind still fails the parse with its class and member named", async () => {
    const r = await call<Outcome>("reply", "SceneDetailEntity", { code: 200, msg: 5 });
    expect(r.error).toContain("SceneDetailEntity: msg: expected text, got whole number");
  });
});
