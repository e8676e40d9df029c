// The device page's Wi-Fi link against the local cloud over the device-platform client: the bodies of the
// commands, the guards that send nothing, and the configuration and online-status loads.

import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { M50ProConfigModel } from "@/app_home/page/ai/device/models/m50pro_config";
import {
  AdjustMode,
  AdjustMode2,
  CmdFrom,
  ConnectionStatus,
  ManualMode,
  newMattressModelHolder,
  QX7MattressManualAdjustModel,
  type QX7MattressModel,
  QX7MattressType,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { setNameResolver } from "@/platform/name_resolver/index";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { MqttControl } from "./mqtt_control";

const CODE = "M50A000001";
const L = `${CODE}####left`;
const R = `${CODE}####right`;
const T = QX7MattressType;
const A = "/zuv/V2.0/m50Pro/action-setup";
const H = "/zuv/V2.0/m50Pro/heating-setup";

let cloud: LocalCloud;
const toasts: string[] = [];

beforeAll(async () => {
  cloud = await startCloud({ broker: false });
  setHttpTransport(nodeHttpTransport);
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
  setLogSink(() => {});
});
afterAll(async () => {
  setHttpTransport(undefined);
  setNameResolver(undefined);
  setToastFacility(undefined);
  setLogSink(undefined);
  HttpManager.resetForTests();
  await cloud?.close();
});
beforeEach(() => {
  // The device page's client, as the route sets it up: the cloud's address and the route's token.
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader(`Bearer ${appSession(cloud.store).token}`);
  cloud.faults.clear();
  cloud.recorder.clear();
  toasts.length = 0;
  vi.spyOn(LoadingDialog, "showLoading").mockResolvedValue();
});
afterEach(() => {
  MqttControl.resetForTests();
  vi.restoreAllMocks();
});

function control(type: QX7MattressType, set?: (m: QX7MattressModel) => void): MqttControl {
  MqttControl.resetForTests();
  const c = MqttControl.getInstance();
  c.model = newMattressModelHolder();
  c.model.raw.type = type;
  c.model.raw.connectionStatus = ConnectionStatus.online;
  set?.(c.model.raw);
  c.machineCode = CODE;
  c.machineInfoNo = type === T.Main ? "vara50v2" : "vara50v2pro";
  return c;
}

/** The bodies posted to a path once the command has settled (commands return at once and run on). */
async function bodiesAfter(path: string, command: () => unknown): Promise<unknown[]> {
  const dismissed = vi.spyOn(LoadingDialog, "dismiss");
  const before = dismissed.mock.calls.length;
  await command();
  // Settled: the overlay closed with the answer, or no request went out at all.
  await vi
    .waitUntil(() => dismissed.mock.calls.length > before || toasts.length > 0, { timeout: 3000 })
    .catch(() => {});
  return cloud.recorder.list({ path }).map((r) => r.body);
}

const row = (name: string, v: number) => new QX7MattressManualAdjustModel(name, v, 100);
const body = (...partConfigs: Record<string, unknown>[]) => ({ machineCode: CODE, partConfigs });
const left = (extra: Record<string, unknown> = {}) => ({ machineCode: CODE, machineEntityPartCode: L, ...extra });
const right = (extra: Record<string, unknown> = {}) => ({ machineCode: CODE, machineEntityPartCode: R, ...extra });
const leftSmartBusy = (m: QX7MattressModel) => {
  m.leftAdjusting = true;
  m.leftRunningMode = AdjustMode.auto;
};

describe("action set-ups as (type, state, command) to bodies and toasts", () => {
  const cases: Array<
    [
      string,
      QX7MattressType,
      ((m: QX7MattressModel) => void) | undefined,
      (c: MqttControl) => unknown,
      unknown[],
      string[],
    ]
  > = [
    [
      "Main back row: the shoulder alone",
      T.Main,
      undefined,
      (c) => c.adjust(CmdFrom.left, row("背", 7)),
      [body(left({ shoulderCtrlValue: 7 }))],
      [],
    ],
    [
      "Flagship thigh and calf rows",
      T.Flagship,
      undefined,
      (c) => c.adjust(CmdFrom.right, row("小腿", 8)),
      [body(right({ crusCtrlValue: 8 }))],
      [],
    ],
    [
      "a row at its current value: the codes alone",
      T.Flagship,
      undefined,
      (c) => c.adjust(CmdFrom.left, row("腰", 5)),
      [body(left())],
      [],
    ],
    [
      "Main, left smart-adjusting: a right zone waits",
      T.Main,
      leftSmartBusy,
      (c) => c.adjust(CmdFrom.right, row("腰", 9)),
      [],
      ["左侧正在智能调节中，请稍后再试"],
    ],
    [
      "Main, left smart-adjusting: a right preset waits",
      T.Main,
      leftSmartBusy,
      (c) => c.onTapManualMode(CmdFrom.right, ManualMode.soft),
      [],
      ["左侧正在智能调节中，请稍后再试"],
    ],
    [
      "Main, left smart-adjusting: a right switch goes",
      T.Main,
      leftSmartBusy,
      (c) => c.switchValueChange(CmdFrom.right, false),
      [body(right({ mode: 0 }))],
      [],
    ],
    [
      "Main, left smart-adjusting: a depth change goes",
      T.Main,
      leftSmartBusy,
      (c) => c.changeMode(AdjustMode2.depth, CmdFrom.none),
      [body(left({ smartAdjustDegree: 3 }), right({ smartAdjustDegree: 3 }))],
      [],
    ],
    [
      "Main, right adjusting by hand: a left zone waits",
      T.Main,
      (m) => (m.rightAdjusting = true),
      (c) => c.adjust(CmdFrom.left, row("肩", 9)),
      [],
      ["另一侧正在调节中，请稍后再试"],
    ],
    [
      "Flagship never waits for the other side",
      T.Flagship,
      leftSmartBusy,
      (c) => c.onTapManualMode(CmdFrom.right, ManualMode.hard),
      [body(right({ configAdjustDegree: 3 }))],
      [],
    ],
    [
      "depth none is 1 for both sides, left first",
      T.Flagship,
      undefined,
      (c) => c.changeMode(AdjustMode2.none, CmdFrom.left),
      [body(left({ smartAdjustDegree: 1 }), right({ smartAdjustDegree: 1 }))],
      [],
    ],
    [
      "a side with its configuration is addressed by its part code",
      T.Flagship,
      (m) => (m.leftConfig = M50ProConfigModel.fromJson({ machineEntityPartCode: "P2####left" })),
      (c) => c.switchValueChange(CmdFrom.left, true),
      [body({ machineCode: CODE, machineEntityPartCode: "P2####left", mode: 1 })],
      [],
    ],
    [
      "offline: nothing is sent",
      T.Flagship,
      (m) => (m.connectionStatus = ConnectionStatus.offline),
      (c) => c.adjust(CmdFrom.left, row("肩", 9)),
      [],
      ["设备已离线"],
    ],
  ];

  it.each(cases)("%s", async (_n, type, set, command, bodies, shown) => {
    const c = control(type, set);
    expect(await bodiesAfter(A, () => command(c))).toEqual(bodies);
    expect(toasts).toEqual(shown);
  });

  it("writes the model only on success, and a refused row goes back to its value", async () => {
    const c = control(T.Main);
    c.adjust(CmdFrom.left, row("背", 7));
    await vi.waitUntil(() => c.model.raw.leftBack === 7, { timeout: 5000 });
    expect([c.model.raw.leftShoulder, c.model.raw.leftManualAdjustModels.slice(0, 2).map((r) => r.value)]).toEqual([
      7,
      [7, 7],
    ]);
    await c.changeMode(AdjustMode2.none, CmdFrom.none);
    expect(c.model.raw.smartMode).toBe("none");

    cloud.faults.add({ path: A, code: "500", fields: { message: "失败" } });
    toasts.length = 0;
    await bodiesAfter(A, () => c.adjust(CmdFrom.left, row("腰", 70)));
    await vi.waitUntil(() => toasts.length > 0, { timeout: 5000 });
    expect([c.model.raw.leftWaist, c.model.raw.leftManualAdjustModels[2]?.value, toasts.at(-1)]).toEqual([
      5,
      5,
      "失败",
    ]);
    await c.changeMode(AdjustMode2.depth, CmdFrom.none);
    expect(c.model.raw.smartMode).toBe("none");
  });
});

describe("heating set-ups", () => {
  it("switch, gear (the same gear sends nothing) and duration, each in its body", async () => {
    const c = control(T.Flagship);
    await c.hotValueChange(CmdFrom.right, true);
    await c.hotGearOnTap(CmdFrom.left, 1);
    await c.hotGearOnTap(CmdFrom.left, 2);
    await c.hotTime(CmdFrom.left, 120);
    expect(cloud.recorder.list({ path: H }).map((r) => r.body)).toEqual([
      right({ heatingSwitch: 1 }),
      left({ degree: 2 }),
      left({ duration: 120 }),
    ]);
    expect([c.model.raw.rightHeatingOn, c.model.raw.leftHeatingGear, c.model.raw.leftHeatingRemaining]).toEqual([
      true,
      2,
      0,
    ]);
  });

  it("offline the switch is refused while the gear and the duration still go out", async () => {
    const c = control(T.Flagship, (m) => (m.connectionStatus = ConnectionStatus.offline));
    expect(await c.hotValueChange(CmdFrom.left, true)).toBe(false);
    await c.hotGearOnTap(CmdFrom.left, 2);
    await c.hotTime(CmdFrom.left, 60);
    expect(cloud.recorder.list({ path: H }).map((r) => r.body)).toEqual([left({ degree: 2 }), left({ duration: 60 })]);
    expect(toasts).toEqual(["设备已离线"]);
  });
});

describe("configuration and online status", () => {
  it.each([
    ["VARA50V2PRO", T.Flagship, 45, 50],
    ["m51", T.M51Pro, 45, 50],
    ["vara50v2", T.Main, 50, 55],
  ])("%s: back and thigh of their own only on a six-zone mattress", async (no, type, back, thigh) => {
    const c = control(type);
    c.machineInfoNo = no;
    c.machineCode = `CFG${no}`; // a mattress the commands above did not change
    await c._getConfig();
    const m = c.model.raw;
    expect([m.leftShoulder, m.leftBack, m.leftThigh, m.leftAdjustMode, m.smartMode, m.showHeating]).toEqual([
      50,
      back,
      thigh,
      "manual",
      "none",
      true,
    ]);
    expect(m.rightConfig?.machineEntityPartCode).toBe(`CFG${no}####right`);
    expect(m.leftManualAdjustModels.length).toBe(type === T.Main ? 5 : 6);
  });

  it("one entry changes no value but rebuilds the rows; a false status is a toast and rebuilds nothing", async () => {
    const c = control(T.Flagship);
    const path = "/zuv/V2.0/m50Pro/load-config";
    cloud.faults.once({ path, fields: { obj: [{ machineEntityPartCode: L, shoulderCtrlValue: 90 }] } });
    await c._getConfig();
    expect([c.model.raw.leftShoulder, c.model.raw.leftConfig, c.model.raw.leftManualAdjustModels.length]).toEqual([
      5,
      undefined,
      6,
    ]);
    const fresh = control(T.Flagship);
    cloud.faults.once({ path, fields: { status: false, message: "加载失败" } });
    await fresh._getConfig();
    expect([fresh.model.raw.leftManualAdjustModels.length, toasts]).toEqual([0, ["加载失败"]]);
  });

  it.each([
    [{ obj: true }, "online", 0, []],
    [{ obj: false }, "offline", 40, []],
    [{ code: "500", message: "查询失败" }, "connection", 0, ["查询失败"]],
  ])("online status %j", async (fields, status, height, shown) => {
    const c = control(T.Flagship, (m) => (m.connectionStatus = ConnectionStatus.connection));
    const { code, ...rest } = fields as { code?: string };
    cloud.faults.once({ path: "/zuv/V2.0/device/onlineStatus", ...(code ? { code } : {}), fields: rest });
    await c._getOnlineStatus();
    expect([c.model.raw.connectionStatus, c.model.raw.offlinePromptHeight, toasts]).toEqual([status, height, shown]);
  });
});
