import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { NetManger } from "@/app_home/api/mattress_api";
import { BaseObjectEntity } from "@/app_home/entity/base_object_entity";
import { M50ProConfigExtend } from "@/app_home/page/ai/device/models/m50pro_config";
import {
  CmdFrom,
  newMattressModelHolder,
  type QX7MattressModel,
  QX7MattressType,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { realTimeEntry } from "@/app_home/page/ai/device/pages/mattress/wifi_link_test_support";
import { MqttControl } from "./mqtt_control";

const CODE = "A1B2C3";
const L = `${CODE}####left`;
const R = `${CODE}####right`;
const T = QX7MattressType;

const rt = realTimeEntry;
const msg = (code: string, obj: unknown) => ({ code, obj });

let control: MqttControl;
let posts: string[];
const toasts: string[] = [];

function setUp(type: QX7MattressType) {
  MqttControl.resetForTests();
  control = MqttControl.getInstance();
  control.model = newMattressModelHolder();
  control.model.raw.type = type;
  control.deviceMac = CODE;
  control.machineInfoNo = "vara50v2pro";
}

beforeEach(() => {
  vi.useFakeTimers();
  posts = [];
  toasts.length = 0;
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
  for (const channel of ["ModelingData", "ModelingState"]) {
    AppNotificationCenter.subscribe(channel, "test", (v) =>
      posts.push(`${channel}:${typeof v === "object" ? (v as { code: string }).code : String(v)}`),
    );
  }
});
afterEach(() => {
  MqttControl.resetForTests();
  AppNotificationCenter.resetForTests();
  setToastFacility(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Row = [
  name: string,
  type: QX7MattressType,
  message: Record<string, unknown>,
  expected: Partial<Record<keyof QX7MattressModel, unknown>> | "throws",
  posts?: string[],
];

const rows: Row[] = [
  [
    "progress, zone 's' in 3, on Main",
    T.Main,
    msg("m50ProProgressNotify", { machineInfoNo: "vara50v2", data: [{ code: L, s: 3, pc: 40 }] }),
    {
      leftProgress: 40,
      leftProgressText: "左侧肩背部调节中",
      leftAdjusting: true,
      leftLocked: true,
      leftRunningMode: "manual",
    },
  ],
  [
    "progress on the flagship names the shoulder alone",
    T.Flagship,
    msg("m50ProProgressNotify", { data: [{ code: L, s: 2, pc: 40 }] }),
    { leftProgressText: "左侧肩部调节中" },
  ],
  [
    "progress with ads 1 reads 0 and ends adjusting, the caption stays",
    T.Flagship,
    msg("m50ProProgressNotify", { data: [{ code: R, pc: 50, ads: 1, r: 4 }] }),
    { rightProgress: 0, rightAdjusting: false, rightProgressText: "右侧调节中", rightRunningMode: "auto" },
  ],
  [
    "progress 100 ends adjusting with no caption",
    T.Flagship,
    msg("m50ProProgressNotify", { data: [{ code: R, pc: 100 }] }),
    { rightProgress: 100, rightAdjusting: false, rightProgressText: "" },
  ],
  ["progress with obj not an object", T.Flagship, msg("m50ProProgressNotify", "x"), "throws"],
  [
    "real-time data of both sides: nobody on the right reads 0",
    T.Flagship,
    msg("m50ProRtDataNotify", { data: [rt(L, 1, 62, 14), rt(R, 0, 70, 15)] }),
    {
      leftOnBed: true,
      leftHeartRate: 62,
      leftBreathRate: 14,
      rightOnBed: false,
      rightHeartRate: 0,
      rightBreathRate: 0,
    },
  ],
  [
    "real-time data with one side only changes nothing",
    T.Flagship,
    msg("m50ProRtDataNotify", { data: [rt(L, 1, 62, 14)] }),
    { leftHeartRate: -1 },
  ],
  [
    "real-time entry without a required key",
    T.Flagship,
    msg("m50ProRtDataNotify", { data: [{ ...rt(L, 1, 62, 14), sn: undefined }, rt(R, 1, 60, 12)] }),
    "throws",
  ],
  [
    "on-bed report of a m52: nobody on the right hides its progress",
    T.Main,
    msg("m50ProOnBedNotify", { machineInfoNo: "m52", data: { part: R, state: 0 } }),
    { rightProgress: 100, rightAdjusting: false, rightLocked: false, leftProgress: undefined },
  ],
  [
    "on-bed report of another model changes nothing",
    T.M51Pro,
    msg("m50ProOnBedNotify", { machineInfoNo: "m51", data: { part: R, state: 0 } }),
    { rightProgress: undefined },
  ],
  [
    "first-version heating state",
    T.Flagship,
    msg("m50ProHeatingStateNotify", {
      data: {
        leftHeatingSwitch: 1,
        rightHeatingSwitch: 0,
        leftDegree: 3,
        rightDegree: 1,
        leftRemainingTime: 2,
        rightRemainingTime: 0,
      },
    }),
    { leftHeatingOn: true, leftHeatingGear: 2, leftHeatingRemaining: 2, rightHeatingOn: false, rightHeatingGear: 1 },
  ],
  [
    "first-version heating state with a text value",
    T.Flagship,
    msg("m50ProHeatingStateNotify", { data: { leftHeatingSwitch: "1" } }),
    "throws",
  ],
  [
    "modelling state 4 on the left, posted",
    T.Flagship,
    msg("m50ProModelingSetNotify", { data: { partCode: L, state: 4 } }),
    { leftModeling: true },
    ["ModelingState:4"],
  ],
  [
    "modelling state 1 on the right, not posted",
    T.Flagship,
    msg("m50ProModelingSetNotify", { data: { partCode: R, state: 1 } }),
    { rightModeling: true },
    [],
  ],
  [
    "modelling state 3 does nothing",
    T.Flagship,
    msg("m50ProModelingSetNotify", { data: { partCode: R, state: 3 } }),
    { rightModeling: false },
    [],
  ],
  [
    "fall asleep easily starts on the left and hides both progress views",
    T.Flagship,
    msg("m50ProExecuteProcessNotify", { data: { partCode: L, process: 1, state: 1 } }),
    { leftFallAsleep: true, leftProgress: 100, rightProgress: 100 },
  ],
  [
    "modelling process 2 state 1 hides both progress views",
    T.Flagship,
    msg("m50ProExecuteProcessNotify", { data: { partCode: L, process: 2, state: 1 } }),
    { leftFallAsleep: false, leftProgress: 100, rightProgress: 100 },
  ],
  [
    "zone values on Main: shoulder to back, buttocks to thigh, values below 1 kept",
    T.Main,
    msg("m50ProSetStartNotify", { machineEntityPartCode: R, data: [{ shoulder: 7, buttocks: 0, loin: 6 }] }),
    { rightShoulder: 7, rightBack: 7, rightWaist: 6, rightButtocks: 5, rightThigh: 5, rightCalf: 5 },
  ],
  [
    "zone values on the flagship, one by one",
    T.Flagship,
    msg("m50ProSetStartNotify", {
      machineEntityPartCode: L,
      data: [{ shoulder: 60, back: 50, loin: 40, buttocks: 55, ham: 45, crus: 30 }],
    }),
    { leftShoulder: 60, leftBack: 50, leftWaist: 40, leftButtocks: 55, leftThigh: 45, leftCalf: 30 },
  ],
  ["zone values without data", T.Flagship, msg("m50ProSetStartNotify", { machineEntityPartCode: L }), "throws"],
  [
    "a message for another device is dropped before the watchdog",
    T.Flagship,
    msg("m50ProSetStartNotify", { machineCode: "OTHER", machineEntityPartCode: L, data: [{ shoulder: 9 }] }),
    { leftShoulder: 5, connectionStatus: "connection" },
  ],
  [
    "the connected notice restarts nothing",
    T.Flagship,
    msg("m50ProConnectedNotify", {}),
    { connectionStatus: "connection" },
  ],
  [
    "a heartbeat makes the device online",
    T.Flagship,
    msg("m50ProHeartBeatRespNotify", {}),
    { connectionStatus: "online" },
  ],
];

describe("the status dispatch", () => {
  it.each(rows)("%s", (_name, type, message, expected, expectedPosts) => {
    setUp(type);
    if (expected === "throws") {
      // The watchdog has restarted (the device is online); the bad payload wrote nothing.
      const snap = () => JSON.stringify({ ...control.model.raw, connectionStatus: undefined });
      const before = snap();
      expect(() => control._readMqttMessageInfo(message)).toThrow();
      expect(control.model.raw.connectionStatus).toBe("online");
      expect(snap()).toBe(before);
      return;
    }
    control._readMqttMessageInfo(message);
    const m = control.model.raw as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(expected)) expect(m[k], k).toEqual(v);
    if (expectedPosts) expect(posts).toEqual(expectedPosts);
  });

  it("the real-time data goes to the modelling wizard from the side that models", () => {
    setUp(T.Flagship);
    control.model.raw.rightModeling = true;
    control._readMqttMessageInfo(msg("m50ProRtDataNotify", { data: [rt(L, 1, 62, 14), rt(R, 1, 60, 12)] }));
    expect(posts).toEqual([`ModelingData:${R}`]);
  });

  it("a zone report rebuilds the side's slider rows; a progress report of n entries notifies n times", () => {
    setUp(T.Main);
    let updates = 0;
    const stop = control.model.listen(() => updates++);
    control._readMqttMessageInfo(
      msg("m50ProProgressNotify", { data: [{ code: L, pc: 10 }, { code: R, pc: 20 }, { code: "x" }] }),
    );
    const afterProgress = updates;
    control._readMqttMessageInfo(msg("m50ProSetStartNotify", { machineEntityPartCode: L, data: [{ shoulder: 8 }] }));
    stop();
    expect(afterProgress).toBe(1 + 3); // the watchdog's status change, then one per entry
    expect(control.model.raw.leftManualAdjustModels.map((r) => `${r.name}${r.value}`)).toEqual([
      "肩8",
      "背8",
      "腰5",
      "臀5",
      "腿5",
    ]);
    expect(control.model.raw.rightManualAdjustModels).toEqual([]);
  });
});

describe("timers", () => {
  it("30 s of silence make the device offline; the next message brings it back", async () => {
    setUp(T.Flagship);
    control._readMqttMessageInfo(msg("m50ProHeartBeatRespNotify", {}));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(control.model.raw.connectionStatus).toBe("online");
    await vi.advanceTimersByTimeAsync(1);
    expect([control.model.raw.connectionStatus, control.model.raw.offlinePromptHeight]).toEqual(["offline", 40]);
    control._readMqttMessageInfo(msg("m50ProRtDataNotify", { data: [] }));
    expect([control.model.raw.connectionStatus, control.model.raw.offlinePromptHeight]).toEqual(["online", 0]);
  });

  it("the lock is released 3 s after the last end; a running adjustment stops the release", async () => {
    setUp(T.Flagship);
    const p = (pc: number) => control._readMqttMessageInfo(msg("m50ProProgressNotify", { data: [{ code: L, pc }] }));
    p(50);
    p(100);
    await vi.advanceTimersByTimeAsync(1_000);
    p(100);
    await vi.advanceTimersByTimeAsync(2_500);
    expect(control.model.raw.leftLocked).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(control.model.raw.leftLocked).toBe(false);

    p(50);
    p(100);
    await vi.advanceTimersByTimeAsync(1_000);
    p(60); // adjusting again: the release waits for its end
    await vi.advanceTimersByTimeAsync(5_000);
    expect([control.model.raw.leftLocked, control.model.raw.leftAdjusting]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(5_000); // 10 s after the last progress message both sides are idle
    expect([control.model.raw.leftLocked, control.model.raw.leftAdjusting]).toEqual([false, false]);
  });

  it("vital signs missing after 20 s read 0; real-time data first stops that", async () => {
    setUp(T.Flagship);
    control._startLoadingTimer();
    await vi.advanceTimersByTimeAsync(20_000);
    expect([control.model.raw.leftHeartRate, control.model.raw.rightBreathRate]).toEqual([0, 0]);
    setUp(T.Flagship);
    control._startLoadingTimer();
    control._readMqttMessageInfo(msg("m50ProRtDataNotify", { data: [rt(L, 1, 62, 14), rt(R, 1, 60, 12)] }));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(control.model.raw.leftHeartRate).toBe(62);
  });

  it("the fall-asleep refresh reloads the capability set 10 s later, unless a process report comes first", async () => {
    setUp(T.Flagship);
    const load = vi.spyOn(NetManger, "getM50ProConfigExtend").mockResolvedValue(
      M50ProConfigExtend.fromJson({
        status: true,
        obj: { configList: [{ machineEntityPartCode: L, deriveIsRelaxing: true }] },
      }),
    );
    control._startFallASleepRefreshTimer();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect([control.model.raw.leftFallAsleep, control.model.raw.rightFallAsleep]).toEqual([true, false]);
    control._startFallASleepRefreshTimer();
    control._readMqttMessageInfo(msg("m50ProExecuteProcessNotify", { data: { partCode: L, process: 1, state: 2 } }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("the heating countdown counts down, then switches off each side in turn", async () => {
    setUp(T.Flagship);
    const sent: unknown[] = [];
    vi.spyOn(NetManger, "uploadQX7HeatingSetup").mockImplementation(async (body) => {
      sent.push(body);
      return new BaseObjectEntity({ code: 200 });
    });
    control.model.update((m) => {
      m.leftHeatingOn = true;
      m.leftHeatingRemaining = 2;
      m.rightHeatingOn = true;
      m.rightHeatingRemaining = 1;
    });
    control._startHeatingCountdownTimer();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([control.model.raw.leftHeatingRemaining, control.model.raw.rightHeatingOn]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([control.model.raw.leftHeatingOn, control.model.raw.leftHeatingRemaining]).toEqual([false, 1]);
    expect(sent).toEqual([
      { machineCode: CODE, machineEntityPartCode: R, heatingSwitch: 0 },
      { machineCode: CODE, machineEntityPartCode: L, heatingSwitch: 0 },
    ]);
    control.freeResources();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sent).toHaveLength(2);
  });

  it("the second-version state is asked once per side, the right one second after the left", async () => {
    setUp(T.Flagship);
    const asks: unknown[] = [];
    vi.spyOn(NetManger, "uploadNewHeatingSetup").mockImplementation(async (body) => {
      asks.push(body);
      return new BaseObjectEntity({ code: 200 });
    });
    vi.spyOn(NetManger, "getQX7HeatingState").mockResolvedValue(new BaseObjectEntity({ code: 200 }));
    const beat = JSON.stringify(msg("m50ProHeartBeatRespNotify", {}));
    control.onDeviceMessage(beat); // no capability set yet: nothing asked
    await vi.advanceTimersByTimeAsync(2_000);
    expect(asks).toEqual([]);
    control.model.raw.configExtend = M50ProConfigExtend.fromJson({
      status: true,
      obj: { ctrlPageViewModel: { supportHeatingV2: true } },
    });
    control.onDeviceMessage(JSON.stringify(msg("m50ProUpgradeStatusNotify", {})));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(asks).toEqual([]);
    control.onDeviceMessage(beat);
    await vi.advanceTimersByTimeAsync(999);
    expect(asks).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    control.onDeviceMessage(beat);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(asks).toEqual([
      { heatingStateAsk: true, machineCode: CODE, machineEntityPartCode: L },
      { heatingStateAsk: true, machineCode: CODE, machineEntityPartCode: R },
    ]);
    expect(() => control.onDeviceMessage("not json")).toThrow();
    expect(() => control.onDeviceMessage("[1]")).toThrow();
  });

  it("rebuilds slider rows by type, and leaves a Bluetooth type's rows alone", () => {
    setUp(T.Flagship);
    control.refreshManualAdjustModels({ from: CmdFrom.right });
    expect(control.model.raw.rightManualAdjustModels.map((r) => r.name)).toEqual([
      "肩",
      "背",
      "腰",
      "臀",
      "大腿",
      "小腿",
    ]);
    expect(control.model.raw.leftManualAdjustModels).toEqual([]);
    setUp(T.QX9);
    control.refreshManualAdjustModels();
    expect(control.model.raw.leftManualAdjustModels).toEqual([]);
  });
});
