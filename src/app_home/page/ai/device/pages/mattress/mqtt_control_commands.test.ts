import { afterEach, describe, expect, it } from "vitest";
import { useAppApiCloud } from "@/app_home/api/api_test_cloud";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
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
import { QX7NewHeatingStateModelObjData } from "@/app_home/page/ai/device/models/qx7_notify_models";
import { httpIdle } from "../../../../../../../test/support/http_idle";
import { MqttControl } from "./mqtt_control";

const env = useAppApiCloud();
const CODE = "M50A000001";
/**
 * A side is addressed by the machine code, four hash signs and the side name, so the expected
 * bodies depend on deviceMac being CODE.
 */
const L = `${CODE}####left`;
const R = `${CODE}####right`;
const T = QX7MattressType;
const A = "/zuv/V2.0/m50Pro/action-setup";

/**
 * Resets the singleton before fetching it, so two calls never share a model. The result is an
 * online mattress of the given type with otherwise new model values.
 */
function control(type: QX7MattressType, set?: (m: QX7MattressModel) => void): MqttControl {
  MqttControl.resetForTests();
  const c = MqttControl.getInstance();
  c.model = newMattressModelHolder();
  c.model.raw.type = type;
  c.model.raw.connectionStatus = ConnectionStatus.online;
  // Runs after the type and online status are written, so a case can override them; the offline
  // case depends on this order.
  set?.(c.model.raw);
  c.deviceMac = CODE;
  // Every type except Main gets the six-zone number here, M51Pro included. A test that depends on
  // the number must set it again afterwards.
  c.machineInfoNo = type === T.Main ? "vara50v2" : "vara50v2pro";
  return c;
}

/** The bodies posted to a path, and the toasts, once the command and what it ran on in the background are answered. */
async function run(path: string, command: () => unknown) {
  // Awaiting covers only what the command returns. Some callers return nothing, and their requests
  // are caught by the idle wait that follows.
  await command();
  await httpIdle();
  // The list holds every body recorded for the path, not just those of this command, and toasts
  // are not cleared here either. The toasts are copied so that later ones cannot change the
  // result.
  return { bodies: env.cloud.recorder.list({ path }).map((r) => r.body), toasts: [...env.toasts] };
}

const row = (name: string, v: number) => new QX7MattressManualAdjustModel(name, v, 100);
/**
 * With no extra fields the entry only identifies the side, which is the body expected when a
 * command has no changed value to send.
 */
const entry = (part: string, extra: Record<string, unknown> = {}) => ({
  machineCode: CODE,
  partConfigs: [{ machineCode: CODE, machineEntityPartCode: part, ...extra }],
});

afterEach(() => {
  MqttControl.resetForTests();
  MattressPageFlags.isSingleType = false;
});

describe("commands as (type, state, command) to body or toast", () => {
  // Each tuple holds the name, type, state setup, command, expected bodies and expected toasts.
  // Empty bodies mean the command was refused before anything was posted. In the "same value" case
  // the waist is already 5, so asking for 5 still posts a request, but without loinCtrlValue.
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
      "flagship zone",
      T.Flagship,
      undefined,
      (c) => c.adjust(CmdFrom.left, row("肩", 60)),
      [entry(L, { shoulderCtrlValue: 60 })],
      [],
    ],
    [
      "Main back moves the shoulder",
      T.Main,
      undefined,
      (c) => c.adjust(CmdFrom.right, row("背", 60)),
      [entry(R, { shoulderCtrlValue: 60 })],
      [],
    ],
    [
      "same value: the side entry alone",
      T.Flagship,
      undefined,
      (c) => c.adjust(CmdFrom.left, row("腰", 5)),
      [entry(L)],
      [],
    ],
    [
      "Main: left smart-adjusting refuses the right",
      T.Main,
      (m) => {
        // Both fields are needed for this toast: the adjusting flag marks the side as busy, and
        // the auto running mode selects the smart-adjusting wording.
        m.leftAdjusting = true;
        m.leftRunningMode = AdjustMode.auto;
      },
      (c) => c.adjust(CmdFrom.right, row("腰", 9)),
      [],
      ["左侧正在智能调节中，请稍后再试"],
    ],
    [
      "Main: right manual-adjusting refuses the left",
      T.Main,
      (m) => {
        // No running mode is set here, so the refusal uses the general wording about the other
        // side.
        m.rightAdjusting = true;
      },
      (c) => c.onTapManualMode(CmdFrom.left, ManualMode.soft),
      [],
      ["另一侧正在调节中，请稍后再试"],
    ],
    [
      "Main: the adjusting side itself is sent",
      T.Main,
      (m) => {
        // The busy check looks at the opposite side, so a side that is adjusting still accepts its
        // own commands.
        m.leftAdjusting = true;
      },
      (c) => c.adjust(CmdFrom.left, row("腰", 9)),
      [entry(L, { loinCtrlValue: 9 })],
      [],
    ],
    [
      "offline refuses",
      T.Flagship,
      (m) => {
        m.connectionStatus = ConnectionStatus.offline;
      },
      (c) => c.switchValueChange(CmdFrom.left, true, true),
      [],
      ["设备已离线"],
    ],
    [
      "smart mode for none: an empty list",
      T.Flagship,
      undefined,
      (c) => c.changeMode(AdjustMode2.depth, CmdFrom.none),
      [{ machineCode: CODE, partConfigs: [] }],
      [],
    ],
    [
      "gentle smart mode is 1",
      T.Main,
      (m) => {
        // The right side is busy on a Main mattress, yet the left smart mode is sent: changeMode
        // is not held back the way adjust is.
        m.rightAdjusting = true;
      },
      (c) => c.changeMode(AdjustMode2.nonInductive, CmdFrom.left),
      [entry(L, { smartAdjustDegree: 1 })],
      [],
    ],
    [
      "switch for none goes right, off is 0",
      T.Flagship,
      undefined,
      (c) => c.switchValueChange(CmdFrom.none, false, true),
      [entry(R, { mode: 0 })],
      [],
    ],
    [
      "hard preset is 3",
      T.Flagship,
      undefined,
      (c) => c.onTapManualMode(CmdFrom.left, ManualMode.hard),
      [entry(L, { configAdjustDegree: 3 })],
      [],
    ],
  ];

  it.each(cases)("%s", async (_n, type, set, command, bodies, toasts) => {
    const c = control(type, set);
    const got = await run(A, () => command(c));
    expect(got.bodies).toEqual(bodies);
    expect(got.toasts).toEqual(toasts);
  });

  // With a waist of 5 the commands ask for 45 and then 5. The model still holds 5 when the second
  // is issued, so comparing against it alone would drop the value and leave the bed at 45.
  it("a side's zone changes go out in turn: one back to the old value before the last is answered is sent too", async () => {
    const c = control(T.Flagship);
    const before = c.model.raw.leftWaist;
    const got = await run(A, () => {
      c.adjust(CmdFrom.left, row("腰", before + 40));
      c.adjust(CmdFrom.left, row("腰", before));
    });
    expect(got.bodies).toEqual([entry(L, { loinCtrlValue: before + 40 }), entry(L, { loinCtrlValue: before })]);
    // A zone value lives in two places, the side's field and its row in the adjust list (index 2
    // is the waist), and both must agree.
    expect([c.model.raw.leftWaist, c.model.raw.leftManualAdjustModels[2]?.value]).toEqual([before, before]);
  });

  it("writes the model only on success: zones and rows, smart mode, switch", async () => {
    const c = control(T.Main);
    await run(A, () => c.adjust(CmdFrom.left, row("背", 60)));
    // On Main a back command is posted as a shoulder value, and the first two rows both take the
    // new number.
    expect(c.model.raw.leftManualAdjustModels.slice(0, 2).map((r) => r.value)).toEqual([60, 60]);
    await c.changeMode(AdjustMode2.nonInductive, CmdFrom.left);
    expect([c.model.raw.smartMode, c.model.raw.leftSmartMode, c.model.raw.rightSmartMode]).toEqual([
      "nonInductive",
      "nonInductive",
      "none",
    ]);

    // This fault stays in force for the rest of the test, so the zone, preset and smart mode
    // commands below are all refused.
    env.cloud.faults.add({ path: A, code: "500", fields: { message: "失败" } });
    // Earlier toasts are dropped so that the last one can only come from the refused command.
    env.toasts.length = 0;
    await run(A, () => c.adjust(CmdFrom.left, row("腰", 70)));
    // The client shows the refusal too; the command's own toast comes last.
    expect([c.model.raw.leftWaist, c.model.raw.leftManualAdjustModels[2]?.value, env.toasts.at(-1)]).toEqual([
      5,
      5,
      "失败",
    ]);
    c.onTapManualMode(CmdFrom.right, ManualMode.moderate); // the preset is shown before and kept after a refusal
    // The preset call was not awaited; the empty command is there only to wait until its request
    // has been answered.
    await run(A, () => {});
    expect(c.model.raw.rightManualMode).toBe("moderate");
    // The refused depth mode must leave the nonInductive value written by the earlier success.
    await c.changeMode(AdjustMode2.depth, CmdFrom.left);
    expect(c.model.raw.leftSmartMode).toBe("nonInductive");
  });

  it("an answer without a body is a failed one", async () => {
    const c = control(T.Flagship);
    env.cloud.faults.add({ path: A, replyLost: true });
    // A lost reply resolves to false instead of rejecting, so callers can branch on the result
    // without a catch.
    expect(await c.upLoadData(CmdFrom.left, { mode: 1 })).toBe(false);
    expect(c.model.raw.leftAdjustMode).toBe("none");
    expect(env.toasts.at(-1)).toBe("数据请求异常");
  });
});

describe("restart of smart regulation and fall asleep easily", () => {
  const RESTART = "/zuv/V2.0/m50Pro/restart-smart-mode-set";

  // The const assertion keeps "left" and "right" as literal types, which lets the template keys
  // below type-check as model fields.
  it.each([
    ["Main, right busy with its switch on", T.Main, CmdFrom.left, "right", false, ["右侧调节中，请稍后再试"]],
    ["flagship, other side busy: sent", T.Flagship, CmdFrom.left, "right", false, []],
    ["own side locked, single bed", T.Main, CmdFrom.left, "left", true, ["调节中，请稍后再试"]],
  ] as const)("%s", async (_n, type, side, busy, single, toasts) => {
    MattressPageFlags.isSingleType = single;
    const c = control(type, (m) => {
      m[`${busy}Locked`] = true;
      m[`${busy}AdjustMode`] = AdjustMode.auto;
    });
    const got = await run(RESTART, () => c.reIntelligentRegulation(side));
    expect(got.toasts).toEqual(toasts);
    // Every row restarts the left side, so one left body is expected when there is no toast and
    // none when there is.
    expect(got.bodies).toEqual(toasts.length ? [] : [{ machineCode: CODE, machineEntityPartCode: L }]);
  });

  it("a side whose switch was never reported does not block", () => {
    const c = control(T.Main, (m) => {
      // Only the adjusting flag is set; rightAdjustMode keeps its initial value, and that is what
      // lets the left side through.
      m.rightAdjusting = true;
    });
    expect(c._checkQX7CanReIntelligentRegulation(CmdFrom.left)).toBe(true);
  });

  // No configuration is loaded first, so leftConfig is unset and machineCode has to come from
  // deviceMac.
  it("fall asleep easily names the device by its own code when no left configuration was loaded", async () => {
    const c = control(T.Flagship);
    const got = await run("/zuv/V2.0/m50Pro/execute-process", () => c.fallSleepEasilySwitch(CmdFrom.right, true));
    expect(got.bodies).toEqual([{ machineCode: CODE, machineEntityPartCode: R, process: 1, state: 1 }]);
    expect(c.model.raw.rightFallAsleep).toBe(true);
    expect(c.fallAsleepRefreshTimer?.isActive).toBe(true);
  });
});

describe("heating and timed start", () => {
  it("first version: switch, gear (the same gear sends nothing), time", async () => {
    const c = control(T.Flagship);
    const path = "/zuv/V2.0/m50Pro/heating-setup";
    await c.hotValueChange(CmdFrom.right, true);
    // Gear 1 is already the current gear, so the expected list has no body with degree 1.
    await c.hotGearOnTap(CmdFrom.left, 1);
    await c.hotGearOnTap(CmdFrom.left, 2);
    await c.hotTime(CmdFrom.left, 120);
    expect(env.cloud.recorder.list({ path }).map((r) => r.body)).toEqual([
      { machineCode: CODE, machineEntityPartCode: R, heatingSwitch: 1 },
      { machineCode: CODE, machineEntityPartCode: L, degree: 2 },
      { machineCode: CODE, machineEntityPartCode: L, duration: 120 },
    ]);
    // The accepted duration of 120 is not copied into the remaining time, which stays 0.
    expect([c.model.raw.rightHeatingOn, c.model.raw.leftHeatingGear, c.model.raw.leftHeatingRemaining]).toEqual([
      true,
      2,
      0,
    ]);
  });

  it("second version: a position command sends the other active positions with duration 0", async () => {
    const state = QX7NewHeatingStateModelObjData.fromJson({
      partCode: L,
      switch: false,
      states: [
        { p: 1, t: 40, d: 30, s: true },
        { p: 2, t: 38, d: 60, s: true },
        { p: 3, t: 36, d: 0, s: false },
      ],
    });
    const c = control(T.M51Pro, (m) => {
      // The controller gets this very object, so the final assertions on state see what the
      // commands wrote.
      m.leftNewHeatingState = state;
    });
    const path = "/zuv/V2.0/m50Pro/heating-setup-v2";
    // Position 2 is set to 42 and comes first in the body. Position 1 is active, so it follows
    // with its own 40; position 3 is inactive and left out. The zero durations are only sent:
    // position 2 keeps its 60 in the model.
    await c.newHotPartTempChange(CmdFrom.left, 0, 2, 42);
    await c.newHotValueChage(CmdFrom.left, true);
    expect(await c.newHotValueChage(CmdFrom.right, true)).toBe(true); // no right state: nothing to write into
    expect(env.cloud.recorder.list({ path }).map((r) => r.body)).toEqual([
      {
        machineCode: CODE,
        heatingSwitchFunctionVersion: 2,
        machineEntityPartCode: L,
        positions: [
          { position: 2, temp: 42, duration: 0 },
          { position: 1, temp: 40, duration: 0 },
        ],
      },
      { machineCode: CODE, heatingSwitchFunctionVersion: 2, machineEntityPartCode: L, heatingSwitch: 1 },
      { machineCode: CODE, heatingSwitchFunctionVersion: 2, machineEntityPartCode: R, heatingSwitch: 1 },
    ]);
    expect([state.findState(2)?.t, state.findState(2)?.d, state.switch]).toEqual([42, 60, true]);
  });

  it("the timed start loads both tasks and switches one; a refusal keeps it", async () => {
    const c = control(T.M51Pro);
    await c.getHotTimeSetting();
    expect([c.model.raw.leftTimingSetting?.id, c.model.raw.rightTimingSetting?.id]).toEqual([1, 2]);
    const path = "/zuv/V2.0/m50Pro/update-time-task-active";
    expect(await c.newHotTimeValueChange(CmdFrom.right, true, 2)).toBe(true);
    expect(env.cloud.recorder.last({ path })?.body).toEqual({ active: true, code: CODE, id: 2, timeTaskType: 10 });
    expect(c.model.raw.rightTimingSetting?.active).toBe(true);
    // No fault is queued yet, so this refusal is the cloud's own answer to an unknown id, and the
    // task stays active.
    expect(await c.newHotTimeValueChange(CmdFrom.right, false, 99)).toBe(false);
    expect([c.model.raw.rightTimingSetting?.active, env.toasts.at(-1)]).toEqual([true, "任务不存在"]);
    env.cloud.faults.add({ path, replyLost: true });
    expect(await c.newHotTimeValueChange(CmdFrom.right, false, 2)).toBe(false);
    expect(env.toasts.at(-1)).toBe("数据请求异常");
  });
});

describe("configuration loads", () => {
  it.each([
    ["vara50v2pro", T.Flagship, 45, 50, true],
    ["M51", T.M51Pro, 45, 50, false],
    ["vara50v2", T.Main, 50, 55, false],
  ])("%s keeps back and thigh of their own only for the two six-zone codes", async (no, type, back, thigh) => {
    const c = control(type);
    // Replaces the number control() chose; without this the M51 row would run as vara50v2pro.
    c.machineInfoNo = no;
    c.deviceMac = `CFG${no}`; // a mattress the earlier commands did not change
    await c._getConfig();
    const m = c.model.raw;
    // For vara50v2 the back equals the shoulder's 50, while the two six-zone codes keep a separate
    // 45.
    expect([m.leftShoulder, m.leftBack, m.leftThigh, m.leftCalf, m.leftAdjustMode, m.smartMode]).toEqual([
      50,
      back,
      thigh,
      30,
      "manual",
      "nonInductive",
    ]);
    expect(m.leftConfig?.machineEntityPartCode).toBe(`CFG${no}####left`);
    expect(m.leftManualAdjustModels.length).toBe(type === T.Main ? 5 : 6);
  });

  it("a refused configuration is a toast and no change; of two capability loads the newest wins", async () => {
    const c = control(T.Flagship);
    env.cloud.faults.once({ path: "/zuv/V2.0/m50Pro/load-config", fields: { status: false, message: "加载失败" } });
    await c._getConfig();
    expect([c.model.raw.leftConfig, env.toasts]).toEqual([undefined, ["加载失败"]]);

    // The one-time delay is used up by the first request, so the slow load must be started before
    // the fast one. Its answer then arrives last and must be discarded.
    env.cloud.faults.once({ path: "/zuv/V2.0/m50Pro/load-config-extend", delayMs: 150 });
    const slow = c.getConfigExtend();
    await c.getConfigExtend();
    const newest = c.model.raw.configExtend;
    await slow;
    expect(c.model.raw.configExtend).toBe(newest);
    // Also proves that a configuration was loaded, since the identity check above would pass if
    // both values were undefined.
    expect(newest?.obj?.ctrlPageViewModel?.supportRelax).toBe(true);
  });
});
