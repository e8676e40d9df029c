// The device page's Wi-Fi link on a fake clock: the message dispatch, the four timers, and the heating-state
// query. The requests the timers and messages start are answered in place; their bodies are tested against the
// local cloud in mqtt_control_commands.test.ts.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { VITALS_LOADING_MS } from "@/app_home/page/ai/device/models/qx7_mattress_link_rules";
import {
  ConnectionStatus,
  newMattressModelHolder,
  type QX7MattressModel,
  QX7MattressType,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { COUNTDOWN_MS, WATCHDOG_MS } from "@/app_home/page/ai/device/pages/mattress/wifi_link_core";
import { realTimeEntry } from "@/app_home/page/ai/device/pages/mattress/wifi_link_test_support";
import { NetManger } from "@/zuv_app/api/net_manger";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { MqttControl, PROGRESS_TIMEOUT_MS } from "./mqtt_control";

const CODE = "A1B2C3";
const L = `${CODE}####left`;
const R = `${CODE}####right`;
const T = QX7MattressType;

const rt = realTimeEntry;
const heating = (data: Record<string, number>) => ({
  code: "m50ProHeatingStateNotify",
  obj: {
    data: {
      ...{ leftHeatingSwitch: 0, rightHeatingSwitch: 0, leftDegree: 1, rightDegree: 1 },
      ...{ leftRemainingTime: 0, rightRemainingTime: 0 },
      ...data,
    },
  },
});

let c: MqttControl;
let heatingAsked: number;
let heatingAnswer: () => Promise<BaseObjectModel>;
const toasts: string[] = [];
const ok = () => Promise.resolve(new BaseObjectModel(200, "成功"));
const m = (): QX7MattressModel => c.model.raw;
const send = (message: unknown) => c.onDeviceMessage(JSON.stringify(message));

function setUp(type: QX7MattressType, set?: (m: QX7MattressModel) => void) {
  MqttControl.resetForTests();
  c = MqttControl.getInstance();
  c.model = newMattressModelHolder();
  c.model.raw.type = type;
  set?.(c.model.raw);
  c.machineCode = CODE;
  c.machineInfoNo = type === T.Main ? "vara50v2" : "vara50v2pro";
}

/** A visit started with its three start-up requests left out (they are tested against the cloud). */
function start(): void {
  const quiet = c as unknown as Record<"_getConfig" | "_getOnlineStatus" | "_loadMQTTData", () => Promise<void>>;
  for (const step of ["_getConfig", "_getOnlineStatus", "_loadMQTTData"] as const) {
    vi.spyOn(quiet, step).mockResolvedValue();
  }
  c.autoConnectDevice();
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
  heatingAsked = 0;
  heatingAnswer = ok;
  vi.spyOn(NetManger, "getQX7HeatingState").mockImplementation(() => {
    heatingAsked++;
    return heatingAnswer();
  });
  vi.spyOn(LoadingDialog, "showLoading").mockResolvedValue();
  setUp(T.Flagship);
});
afterEach(() => {
  MqttControl.resetForTests();
  setToastFacility(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the watchdog", () => {
  it.each([
    ["m50ProConnectedNotify", ConnectionStatus.connection],
    ["m50ProHeartBeatRespNotify", ConnectionStatus.online],
    ["m50ProOnBedNotify", ConnectionStatus.online],
    ["someFutureNotify", ConnectionStatus.online],
  ])("%s leaves the status %s", (code, status) => {
    send({ code, obj: {} });
    expect(m().connectionStatus).toBe(status);
    vi.advanceTimersByTime(WATCHDOG_MS);
    // Only a message that marked the device online has a watchdog to fire.
    expect(m().connectionStatus).toBe(status === ConnectionStatus.online ? ConnectionStatus.offline : status);
  });

  it("30 s after the last message other than the connected notice the device is offline, prompt 40", () => {
    send({ code: "m50ProHeartBeatRespNotify", obj: {} });
    vi.advanceTimersByTime(WATCHDOG_MS - 1);
    send({ code: "m50ProConnectedNotify", obj: {} }); // restarts nothing
    vi.advanceTimersByTime(1);
    expect([m().connectionStatus, m().offlinePromptHeight, c.status]).toEqual(["offline", 40, "offline"]);
    send({ code: "m50ProHeartBeatRespNotify", obj: {} });
    expect([m().connectionStatus, m().offlinePromptHeight]).toEqual(["online", 0]);
  });

  it("a message whose payload lacks its part stops after the watchdog restart", () => {
    expect(() => send({ code: "m50ProHeatingStateNotify", obj: {} })).toThrow();
    expect(m().connectionStatus).toBe("online");
    expect(() => c.onDeviceMessage("not json")).toThrow();
  });
});

describe("progress", () => {
  it.each([
    ["Flagship waist at 50", T.Flagship, { code: L, pc: 50, l: 2 }, [50, true, "左侧腰部调节中"]],
    ["Flagship at 100", T.Flagship, { code: L, pc: 100, l: 2 }, [100, false, ""]],
    ["ads 1 reads 0", T.Flagship, { code: L, pc: 50, ads: 1 }, [0, false, "左侧调节中"]],
    ["Main shoulder zone", T.Main, { code: L, pc: 30, s: 3 }, [30, true, "左侧肩背部调节中"]],
  ] as const)("%s", (_n, type, entry, [progress, adjusting, caption]) => {
    setUp(type);
    send({ code: "m50ProProgressNotify", obj: { data: [entry] } });
    expect([m().leftProgress, m().leftAdjusting, m().leftProgressText]).toEqual([progress, adjusting, caption]);
  });

  it("60 s after the last progress message both sides stop adjusting and keep their values", () => {
    send({
      code: "m50ProProgressNotify",
      obj: {
        data: [
          { code: L, pc: 40, r: 4 },
          { code: R, pc: 20 },
        ],
      },
    });
    expect([m().leftRunningMode, m().rightRunningMode]).toEqual(["auto", "manual"]);
    vi.advanceTimersByTime(PROGRESS_TIMEOUT_MS - 1000);
    send({ code: "m50ProProgressNotify", obj: { data: [{ code: L, pc: 45 }] } });
    vi.advanceTimersByTime(PROGRESS_TIMEOUT_MS - 1);
    expect(m().leftAdjusting).toBe(true);
    vi.advanceTimersByTime(1);
    expect([m().leftAdjusting, m().rightAdjusting, m().leftProgress, m().rightProgress]).toEqual([
      false,
      false,
      45,
      20,
    ]);
  });
});

describe("vital signs", () => {
  it("nobody on a side reads 0; a side without an entry keeps its values", () => {
    send({ code: "m50ProRtDataNotify", obj: { data: [rt(R, 0, 70, 15)] } });
    expect([m().rightOnBed, m().rightHeartRate, m().rightBreathRate, m().leftHeartRate]).toEqual([false, 0, 0, -1]);
  });

  it("20 s after the start all four values are 0, real ones included", () => {
    start();
    send({ code: "m50ProRtDataNotify", obj: { data: [rt(L, 1, 62, 14), rt(R, 1, 58, 12)] } });
    expect([m().leftHeartRate, m().rightBreathRate]).toEqual([62, 12]);
    vi.advanceTimersByTime(VITALS_LOADING_MS);
    expect([m().leftHeartRate, m().leftBreathRate, m().rightHeartRate, m().rightBreathRate]).toEqual([0, 0, 0, 0]);
  });
});

describe("heating", () => {
  it.each([
    [{ leftDegree: 3, leftHeatingSwitch: 1 }, 2, true],
    [{ leftDegree: 0, leftHeatingSwitch: 1 }, 1, true],
    [{ leftDegree: 2, leftHeatingSwitch: 2 }, 2, false],
  ])("%j gives gear %s, on %s", (data, gear, on) => {
    send(heating({ ...data, leftRemainingTime: 90 }));
    expect([m().leftHeatingGear, m().leftHeatingOn, m().leftHeatingRemaining]).toEqual([gear, on, 90]);
  });

  it("the countdown switches off a side with one minute left and counts the other down", async () => {
    const bodies: unknown[] = [];
    vi.spyOn(NetManger, "uploadQX7HeatingSetup").mockImplementation((body) => {
      bodies.push(body);
      return ok();
    });
    start();
    send(heating({ leftHeatingSwitch: 1, leftRemainingTime: 1, rightHeatingSwitch: 1, rightRemainingTime: 5 }));
    // The device keeps speaking, so that the watchdog leaves it online.
    await vi.advanceTimersByTimeAsync(COUNTDOWN_MS / 2);
    send({ code: "m50ProHeartBeatRespNotify", obj: {} });
    await vi.advanceTimersByTimeAsync(COUNTDOWN_MS / 2);
    expect(bodies).toEqual([{ machineCode: CODE, machineEntityPartCode: L, heatingSwitch: 0 }]);
    expect([m().leftHeatingOn, m().leftHeatingRemaining, m().rightHeatingOn, m().rightHeatingRemaining]).toEqual([
      false,
      1,
      true,
      4,
    ]);
  });

  it("one heating-state query at a time, until one answers 200; a new visit asks again", async () => {
    let answer: (r: BaseObjectModel) => void = () => {};
    heatingAnswer = () => new Promise((r) => (answer = r));
    start();
    for (let i = 0; i < 3; i++) send({ code: "m50ProHeartBeatRespNotify", obj: {} });
    expect(heatingAsked).toBe(1);
    answer(new BaseObjectModel(400, "失败"));
    await vi.advanceTimersByTimeAsync(0);
    send({ code: "m50ProHeartBeatRespNotify", obj: {} }); // a failed query is asked again, and shows nothing
    expect([heatingAsked, toasts]).toEqual([2, []]);
    answer(new BaseObjectModel(200, "成功"));
    await vi.advanceTimersByTimeAsync(0);
    send({ code: "m50ProHeartBeatRespNotify", obj: {} });
    expect([heatingAsked, c.heatingStateAnswer?.code]).toEqual([2, 200]);

    c.freeResources();
    heatingAnswer = ok;
    send({ code: "m50ProHeartBeatRespNotify", obj: {} });
    expect(heatingAsked).toBe(3);
  });
});

describe("set-start values", () => {
  const setStart = (part: string, d: Record<string, number>) => ({
    code: "m50ProSetStartNotify",
    obj: { machineEntityPartCode: part, data: [{ shoulder: 0, back: 0, buttocks: 0, loin: 0, ham: 0, crus: 0, ...d }] },
  });

  it("Main copies the shoulder to the back and the hips to the thigh; positions under 1 keep the zone", () => {
    setUp(T.Main);
    send(setStart(L, { shoulder: 7, back: 9, buttocks: 8, loin: 0, ham: 3 }));
    expect([m().leftShoulder, m().leftBack, m().leftWaist, m().leftButtocks, m().leftThigh]).toEqual([7, 7, 5, 8, 8]);
    expect(m().leftManualAdjustModels.map((r) => r.value)).toEqual([7, 7, 5, 8, 8]);
  });

  it("the six-zone types take every position; a message without entries changes nothing", () => {
    send(setStart(R, { shoulder: 6, back: 7, buttocks: 8, loin: 9, ham: 10, crus: 11 }));
    expect(m().rightManualAdjustModels.map((r) => r.value)).toEqual([6, 7, 9, 8, 10, 11]);
    send({ code: "m50ProSetStartNotify", obj: { machineEntityPartCode: R, data: [] } });
    expect(m().rightShoulder).toBe(6);
  });
});
