// The Wi-Fi mattress: its state is the cloud's mattress state plus what its sensors read. Its broker face says
// "mqtt_online" (retained) on its online topic and sends a heartbeat and both sides' real-time data every 10 s;
// its REST face answers the mattress commands by changing its state and publishing what a mattress reports:
// adjustment progress and the new zone values, heating states, process notices.

import { bodyOf, type Json, objReply, okReply, refused, textOf } from "../../cloud/app_api/envelopes";
import {
  type ActionChange,
  applyActionSetup,
  applyDnd,
  applyHeating,
  applyHeatingV2,
  applySleepPosition,
  applyTaskActive,
  applyTaskSave,
  capabilityAnswer,
  configAnswer,
  heatingV1Data,
  heatingV2Data,
  type MattressSideName,
  type MattressState,
  mattressTopicOf,
  newMattressState,
  partCodeOf,
  sideOfPart,
  timedTasksAnswer,
} from "../../cloud/app_api/mattress_state";
import type { CloudReply, CloudRequest } from "../../cloud/router";
import type { BrokerMessageOut, DeviceHandle, DeviceKind } from "../types";

export interface SideVitals {
  /** 1 or more: somebody lies on the side. */
  ob: number;
  hr: number;
  br: number;
}

/** Bad messages the mattress can be made to send on its device topic, with each status. */
export type RawPayloadKind = "notJson" | "wrongKind" | "missingKey" | "otherDevice" | "badUtf8";

export interface WifiMattressState extends MattressState {
  vitals: Record<MattressSideName, SideVitals>;
  /** While set (not ""), every status round also carries this bad message. */
  rawPayload: RawPayloadKind | "";
  /** Commands are refused with a message, as a mattress that cannot act would be. */
  refuseCommands: boolean;
  /** The modelling state each side reports with its status (0: none). */
  leftModeling: number;
  rightModeling: number;
  /** While modelling, the side's real-time entries are withheld (a measurement that never ends). */
  withholdModelingData: boolean;
}

type Device = DeviceHandle<WifiMattressState>;

export const REFUSED_TEXT = "设备繁忙，指令未执行";

/** The online topic the module listens to for this device. */
export const mattressOnlineTopicOf = (modelCode: string, code: string) => `d/w/${modelCode}/${code.toLowerCase()}`;

const notice = (d: Device, code: string, obj: Json): BrokerMessageOut => ({
  topic: mattressTopicOf(d.code),
  payload: { code, obj: { machineCode: d.code, machineInfoNo: d.kind.modelCode, ...obj } },
});

function realTime(d: Device, s: MattressSideName, n: number): Json {
  const v = d.state.vitals[s];
  return {
    code: partCodeOf(d.code, s),
    ob: v.ob,
    hr: v.hr,
    br: v.br,
    btv: 20,
    bv: 22,
    csv: 12,
    hmv: 18,
    hv: 10,
    lv: 24,
    sv: 26,
    dbr: 0,
    dhr: 0,
    signalState: 1,
    sn: n,
    ts: Math.floor(Date.now() / 1000),
  };
}

function rawMessage(d: Device, kind: RawPayloadKind): BrokerMessageOut {
  const topic = mattressTopicOf(d.code);
  switch (kind) {
    case "notJson":
      return { topic, payload: "{not json" };
    case "badUtf8":
      return { topic, payload: Uint8Array.of(0x7b, 0xff, 0xfe, 0x7d) };
    case "wrongKind":
      return notice(d, "m50ProRtDataNotify", {
        data: [{ ...realTime(d, "left", 1), hr: "62" }, realTime(d, "right", 2)],
      });
    case "missingKey":
      return notice(d, "m50ProSetStartNotify", { machineEntityPartCode: partCodeOf(d.code, "left") });
    case "otherDevice":
      return {
        topic,
        payload: {
          code: "m50ProSetStartNotify",
          obj: {
            machineCode: "OTHERDEVICE",
            machineEntityPartCode: partCodeOf(d.code, "left"),
            data: [{ shoulder: 99, back: 99, loin: 99, buttocks: 99, ham: 99, crus: 99 }],
          },
        },
      };
  }
}

/** What the broker carries for the device: online notice, heartbeat, real-time data, modelling states. */
function status(d: Device): BrokerMessageOut[] {
  const st = d.state;
  const out: BrokerMessageOut[] = [notice(d, "m50ProHeartBeatRespNotify", {})];
  // Withheld data stays withheld in the status rounds too: the module takes any real-time entry as a measurement.
  const modelling = st.left.modelingRunning || st.right.modelingRunning;
  if (!(st.withholdModelingData && modelling)) {
    out.push(notice(d, "m50ProRtDataNotify", { data: [realTime(d, "left", 1), realTime(d, "right", 2)] }));
  }
  for (const s of ["left", "right"] as const) {
    const state = st[`${s}Modeling`];
    if (state > 0) {
      out.push(
        notice(d, "m50ProModelingSetNotify", {
          data: { partCode: partCodeOf(d.code, s), process: 0, state, duration: 600 },
        }),
      );
    }
  }
  if (st.rawPayload) out.push(rawMessage(d, st.rawPayload));
  // The repeated online notice goes after the mattress's own words: after a silence its heartbeat is what brings
  // the QX7 page back, prompt bar and all (that page takes the notice as online but leaves its offline prompt).
  // Only this notice is kept: a kept heartbeat would make a page that connects later think it alive.
  out.push({ topic: mattressOnlineTopicOf(d.kind.modelCode, d.code), payload: "mqtt_online", retain: true });
  return out;
}

/** After a start, the initialisation ends with state 4 this much later. */
export const MODELING_INIT_MS = 1500;
/** While a side is modelled, its real-time entries come this often. */
export const MODELING_DATA_MS = 2000;

const modelingNotice = (d: Device, s: MattressSideName, state: number) =>
  notice(d, "m50ProModelingSetNotify", { data: { partCode: partCodeOf(d.code, s), process: 0, state, duration: 600 } });

// One modelling run per device: its data ticker, stopped by the finish or a new start.
const modelingRuns = new WeakMap<object, () => void>();

/**
 * A modelling run as the mattress reports it: running at once (state 1, which the module does not post), the
 * initialisation done (state 4) shortly after, then the side's real-time entries every few seconds unless they
 * are withheld. The finish reports state 2.
 */
function runModeling(d: Device, s: MattressSideName, state: number): void {
  modelingRuns.get(d)?.();
  modelingRuns.delete(d);
  if (state !== 1) {
    d.publish([modelingNotice(d, s, 2)]);
    return;
  }
  d.publish([modelingNotice(d, s, 1)]);
  let stopped = false;
  let cancel = d.after(MODELING_INIT_MS, () => {
    d.publish([modelingNotice(d, s, 4)]);
    let n = 0;
    const tick = () => {
      if (stopped) return;
      if (!d.state.withholdModelingData) {
        n += 1;
        d.publish([notice(d, "m50ProRtDataNotify", { data: [realTime(d, "left", n), realTime(d, "right", n)] })]);
      }
      cancel = d.after(MODELING_DATA_MS, tick);
    };
    cancel = d.after(MODELING_DATA_MS, tick);
  });
  modelingRuns.set(d, () => {
    stopped = true;
    cancel();
  });
}

/** The next state from a copy that `change` may edit in place. */
function changeState(d: Device, change: (st: WifiMattressState) => void): void {
  const next = structuredClone(d.state) as WifiMattressState;
  change(next);
  d.update(next);
}

const PROGRESS_STEPS = [
  { at: 200, pc: 30 },
  { at: 1200, pc: 70 },
  { at: 2200, pc: 100 },
];

/** An adjustment as the mattress reports it: progress 1 to 99 on the zone it moves, 100, then the new values. */
function reportAdjustment(d: Device, change: ActionChange): void {
  const part = partCodeOf(d.code, change.side);
  for (const step of PROGRESS_STEPS) {
    d.after(step.at, () => {
      const moving = step.pc < 100 ? 3 : 0;
      d.publish([
        notice(d, "m50ProProgressNotify", {
          data: [
            {
              code: part,
              h: 0,
              s: moving,
              b: 0,
              l: 0,
              bt: 0,
              hm: 0,
              cs: 0,
              pc: step.pc,
              ads: 0,
              r: change.smart ? 4 : 1,
            },
          ],
        }),
      ]);
    });
  }
  d.after(2400, () => {
    const z = d.state[change.side];
    d.publish([
      notice(d, "m50ProSetStartNotify", {
        machineEntityPartCode: part,
        data: [
          {
            shoulder: z.shoulder,
            back: z.back,
            loin: z.loin,
            buttocks: z.hips,
            ham: z.ham,
            crus: z.crus,
            smartModeState: change.smart ? 1 : 0,
          },
        ],
      }),
    ]);
  });
}

const codeOf = (req: CloudRequest) =>
  req.query.get("machineCode") ?? textOf(bodyOf(req).machineCode) ?? textOf(bodyOf(req).code);

const answer = (json: unknown): CloudReply => ({ json });

function command(handle: (d: Device, body: Json) => CloudReply) {
  return ({ device, req }: { device: Device; req: CloudRequest }): CloudReply =>
    device.state.refuseCommands
      ? { json: { status: false, code: "500", message: REFUSED_TEXT, msg: REFUSED_TEXT, obj: null } }
      : handle(device, bodyOf(req));
}

/** A Wi-Fi mattress kind for one model code. */
export function wifiMattressKind(modelCode: string, title: string): DeviceKind<WifiMattressState> {
  return {
    kind: `wifi_mattress_${modelCode}`,
    modelCode,
    title,
    initialState: () => ({
      ...newMattressState(modelCode),
      vitals: { left: { ob: 1, hr: 62, br: 14 }, right: { ob: 0, hr: 70, br: 15 } },
      rawPayload: "",
      refuseCommands: false,
      leftModeling: 0,
      rightModeling: 0,
      withholdModelingData: false,
    }),
    actions: [
      { label: "raw: not JSON", change: { rawPayload: "notJson" } },
      { label: "raw: bad UTF-8", change: { rawPayload: "badUtf8" } },
      { label: "raw: wrong kind", change: { rawPayload: "wrongKind" } },
      { label: "raw: missing key", change: { rawPayload: "missingKey" } },
      { label: "raw: other device", change: { rawPayload: "otherDevice" } },
      { label: "raw: off", change: { rawPayload: "" } },
      { label: "refuse commands", change: { refuseCommands: true } },
      { label: "accept commands", change: { refuseCommands: false } },
      { label: "left modelling 4", change: { leftModeling: 4 } },
      { label: "left modelling done", change: { leftModeling: 2 } },
      { label: "modelling off", change: { leftModeling: 0, rightModeling: 0 } },
      { label: "withhold modelling data", change: { withholdModelingData: true } },
      { label: "send modelling data", change: { withholdModelingData: false } },
    ],
    broker: {
      status,
      offline: (d) => [
        { topic: mattressOnlineTopicOf(d.kind.modelCode, d.code), payload: "mqtt_offline", retain: true },
      ],
      intervalMs: 10_000,
    },
    rest: {
      routes: [
        {
          method: "GET",
          path: "/zuv/V2.0/m50Pro/load-config",
          device: codeOf,
          answer: ({ device: d }) => answer(configAnswer(d.code, d.state)),
        },
        {
          method: "GET",
          path: "/zuv/V2.0/m50Pro/load-config-extend",
          device: codeOf,
          answer: ({ device: d }) => answer(capabilityAnswer(d.code, d.state)),
        },
        {
          method: "GET",
          path: "/zuv/V2.0/device/mqttSubTopic",
          device: codeOf,
          answer: ({ device: d }) =>
            answer({
              status: true,
              code: "200",
              message: "成功",
              obj: [{ code: d.code, topic: mattressTopicOf(d.code) }],
            }),
        },
        {
          method: "GET",
          path: "/zuv/V2.0/device/onlineStatus",
          device: codeOf,
          answer: ({ device: d }) => answer(objReply(d.online)),
        },
        {
          method: "GET",
          path: "/zuv/V2.0/m50Pro/heating-state",
          device: codeOf,
          answer: ({ device: d }) => answer(objReply(heatingV1Data(d.state))),
        },
        {
          method: "POST",
          path: "/zuv/V2.0/m50Pro/load-time-task",
          device: codeOf,
          answer: ({ device: d, req }) => answer(timedTasksAnswer(d.code, d.state, bodyOf(req).timeTaskType)),
        },
        {
          method: "POST",
          path: "/zuv/V2.0/m50Pro/sleep-sense-optimize",
          device: codeOf,
          answer: ({ device: d, req }) => {
            let ok = false;
            changeState(d, (st) => {
              ok = applySleepPosition(st, bodyOf(req));
            });
            return ok ? answer(okReply) : refused("PARAM_ERROR", "参数错误");
          },
        },
        {
          method: "POST",
          path: "/zuv/V2.0/m50Pro/action-setup",
          device: codeOf,
          answer: command((d, body) => {
            let changes: ActionChange[] | undefined;
            changeState(d, (st) => {
              changes = applyActionSetup(st, body);
            });
            if (!changes) return refused("PARAM_ERROR", "参数错误");
            for (const c of changes) reportAdjustment(d, c);
            return answer(objReply(null));
          }),
        },
        {
          method: "POST",
          path: "/zuv/V2.0/m50Pro/heating-setup",
          device: codeOf,
          answer: command((d, body) => {
            let side: MattressSideName | undefined;
            changeState(d, (st) => {
              side = applyHeating(st, body);
            });
            if (!side) return refused("PARAM_ERROR", "参数错误");
            d.publish([notice(d, "m50ProHeatingStateNotify", { data: heatingV1Data(d.state) })]);
            return answer(objReply(null));
          }),
        },
        {
          method: "POST",
          path: "/zuv/V2.0/m50Pro/heating-setup-v2",
          device: codeOf,
          answer: command((d, body) => {
            let side: MattressSideName | undefined;
            changeState(d, (st) => {
              side = applyHeatingV2(st, body);
            });
            if (!side) return refused("PARAM_ERROR", "参数错误");
            const s = side;
            d.publish([notice(d, "m50ProHeatingV2StateNotify", { data: heatingV2Data(d.code, d.state, s) })]);
            return answer(objReply(null));
          }),
        },
        {
          method: "POST",
          path: "/zuv/V2.0/m50Pro/execute-process",
          device: codeOf,
          answer: command((d, body) => {
            const s = sideOfPart(body.machineEntityPartCode);
            if (!s || typeof body.process !== "number" || typeof body.state !== "number") {
              return refused("PARAM_ERROR", "参数错误");
            }
            const { process, state } = body;
            if (process === 1) {
              changeState(d, (st) => {
                st[s].relaxing = state === 1;
              });
            }
            if (process === 0) {
              changeState(d, (st) => {
                st[s].modelingRunning = state === 1;
              });
              runModeling(d, s, state);
            }
            d.publish([
              notice(d, "m50ProExecuteProcessNotify", { data: { partCode: partCodeOf(d.code, s), process, state } }),
            ]);
            return answer(objReply(null));
          }),
        },
        {
          method: "POST",
          path: "/zuv/V2.0/m50Pro/dnd-set",
          device: codeOf,
          answer: command((d, body) => {
            changeState(d, (st) => void applyDnd(st, body));
            return answer(objReply(null));
          }),
        },
        {
          method: "POST",
          path: "/zuv/V2.0/m50Pro/save-time-task",
          device: codeOf,
          answer: command((d, body) => {
            let ok = false;
            changeState(d, (st) => {
              ok = applyTaskSave(st, body);
            });
            return ok ? answer(okReply) : refused("PARAM_ERROR", "参数错误");
          }),
        },
        {
          method: "POST",
          path: "/zuv/V2.0/m50Pro/update-time-task-active",
          device: codeOf,
          answer: command((d, body) => {
            let ok = false;
            changeState(d, (st) => {
              ok = applyTaskActive(st, body);
            });
            return ok ? answer(okReply) : refused("NOT_FIND_DATA", "任务不存在");
          }),
        },
        {
          method: "POST",
          path: "/zuv/V2.0/m50Pro/restart-smart-mode-set",
          device: codeOf,
          answer: command((d, body) => {
            const s = sideOfPart(body.machineEntityPartCode);
            if (!s) return refused("PARAM_ERROR", "参数错误");
            reportAdjustment(d, { side: s, zones: false, smart: true });
            return answer(okReply);
          }),
        },
      ],
    },
  };
}

/** The three Wi-Fi mattresses of the demo world. */
export const wifiMattressMain = wifiMattressKind("vara50v2", "智能床垫");
export const wifiMattressFlagship = wifiMattressKind("vara50v2pro", "智能床垫 Pro");
export const wifiMattressM51 = wifiMattressKind("m51", "智能床垫 M51");
