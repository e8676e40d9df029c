// The M50Pro mattress: two sides, each smart or manual with three zone values. A saved change is answered, then
// the mattress reports its new start values and the adjustment's progress from 10 to 100 on its device topic;
// its will messages come on its online prefix. Firmware upgrades report by steps; Wi-Fi requests are answered on
// the topic. Its ways of answering are switches of its state.

import { bodyOf, objReply } from "../../cloud/app_api/envelopes";
import type { BrokerMessageOut, DeviceHandle, DeviceKind } from "../types";
import { byBody, byQuery, json, publishSeries, topicAndRecordRoutes, wifiDeviceTopicOf } from "./wifi_device_replies";

export const M50PRO_MODEL = "m50Pro";

interface Side {
  curMode: number;
  shoulderCtrlValue: number;
  loinCtrlValue: number;
  hipsCtrlValue: number;
  configAdjustDegree: number;
  smartAdjustDegree: number;
}

export interface M50ProState {
  left: Side;
  right: Side;
  /** Saves are refused with this message while set. */
  refuse: string;
  programVersion: string;
  newVersion: string;
  upgrade: "series" | "result0" | "silent" | "refused";
  wifiReply: "topic" | "otherDevice" | "none";
  rssi: string;
  /** Milliseconds between the progress reports of an adjustment. */
  progressGapMs: number;
}

type Device = DeviceHandle<M50ProState>;
const topic = (d: Device) => wifiDeviceTopicOf(M50PRO_MODEL, d.code);
export const m50ProWillTopicOf = (code: string) => `d/w/ventilationMattress/${code.toLowerCase()}`;
const part = (d: Device, s: "left" | "right") => `${d.code}####${s}`;
const msg = (d: Device, code: string, obj: object): BrokerMessageOut => ({ topic: topic(d), payload: { code, obj } });

const side = (curMode: number): Side => ({
  curMode,
  shoulderCtrlValue: 30,
  loinCtrlValue: 40,
  hipsCtrlValue: 50,
  configAdjustDegree: 2,
  smartAdjustDegree: 2,
});

const KEYS = [
  "curMode",
  "shoulderCtrlValue",
  "loinCtrlValue",
  "hipsCtrlValue",
  "configAdjustDegree",
  "smartAdjustDegree",
];

function applySave(d: Device, entry: Record<string, unknown>): "left" | "right" | undefined {
  const code = typeof entry.machineEntityPartCode === "string" ? entry.machineEntityPartCode : "";
  const s = code.endsWith("####left") ? "left" : code.endsWith("####right") ? "right" : undefined;
  if (!s) return undefined;
  const next: Side = { ...d.state[s] };
  if (typeof entry.mode === "number") next.curMode = entry.mode;
  for (const k of KEYS)
    if (typeof entry[k] === "number") (next as unknown as Record<string, number>)[k] = entry[k] as number;
  d.update({ [s]: next } as Partial<M50ProState>);
  return s;
}

/** After a save: the new start values of the side, then the progress from 10 to 100. */
function adjust(d: Device, s: "left" | "right"): void {
  const v = d.state[s];
  const start = msg(d, "m50ProSetStartNotify", {
    machineCode: d.code,
    machineEntityPartCode: part(d, s),
    data: [
      { shoulder: v.shoulderCtrlValue, loin: v.loinCtrlValue, buttocks: v.hipsCtrlValue, smartModeState: v.curMode },
    ],
  });
  const progress = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((pc) =>
    msg(d, "m50ProProgressNotify", {
      machineCode: d.code,
      data: (["left", "right"] as const).map((x) => ({
        code: part(d, x),
        s: x === s && pc < 100 ? 2 : 0,
        pc: x === s ? pc : 0,
      })),
    }),
  );
  publishSeries(d, [start, ...progress], d.state.progressGapMs);
}

function upgrade(d: Device): object {
  const s = d.state;
  if (s.upgrade === "refused") return { status: false, code: "DEVICE_BUSY", message: "设备忙，请稍后再试", obj: null };
  if (s.upgrade !== "silent") {
    const status = (data: object) => msg(d, "m50ProUpgradeStatusNotify", { machineCode: d.code, data });
    const ok = s.upgrade === "series";
    publishSeries(
      d,
      [
        status({ status: 0 }),
        status({ status: 1, step: 3, totalStep: 10 }),
        status({ status: 1, step: 9, totalStep: 10 }),
        status({ status: 2, result: ok ? 1 : 0, msg: ok ? "升级成功" : "升级失败" }),
      ],
      500,
      () => {
        if (ok) d.update({ programVersion: s.newVersion, newVersion: "" });
      },
    );
  }
  return objReply("");
}

export const m50Pro: DeviceKind<M50ProState> = {
  kind: "m50pro",
  modelCode: M50PRO_MODEL,
  title: "M50Pro床垫",
  initialState: () => ({
    left: side(0),
    right: side(1),
    refuse: "",
    programVersion: "1.0.3",
    newVersion: "1.0.4",
    upgrade: "series",
    wifiReply: "topic",
    rssi: "-61",
    progressGapMs: 300,
  }),
  broker: {
    status: (d) => [{ topic: m50ProWillTopicOf(d.code), payload: { method: "mqtt_online" } }],
    offline: (d) => [{ topic: m50ProWillTopicOf(d.code), payload: { method: "mqtt_offline" } }],
  },
  rest: {
    routes: [
      ...topicAndRecordRoutes<M50ProState>(M50PRO_MODEL, (d) => ({
        programVersion: d.state.programVersion,
        wifiName: "Home-WiFi",
        mac: "A1B2C3D4E5F6",
        sides: 2,
      })),
      {
        method: "GET",
        path: "/zuv/V2.0/m50Pro/load-config",
        device: byQuery,
        answer: ({ device: d }) =>
          json(
            objReply(
              (["left", "right"] as const).map((s, i) => ({
                id: i + 1,
                machineCode: d.code,
                machineEntityPartCode: part(d, s),
                ...d.state[s],
              })),
            ),
          ),
      },
      {
        method: "POST",
        path: "/zuv/V2.0/m50Pro/action-setup",
        device: byBody,
        answer: ({ device: d, req }) => {
          if (d.state.refuse !== "") return json({ status: false, code: "500", message: d.state.refuse });
          const entries = bodyOf(req).partConfigs;
          const sides = Array.isArray(entries)
            ? entries.map((e) => (typeof e === "object" && e ? applySave(d, e as Record<string, unknown>) : undefined))
            : [];
          const first = sides.find((s) => s !== undefined);
          if (first && sides.length === 1) adjust(d, first);
          return json(objReply(null));
        },
      },
      {
        method: "GET",
        path: "/zuv/V2.0/m50Pro/wifi-state",
        device: byQuery,
        answer: ({ device: d }) => {
          const s = d.state;
          if (s.wifiReply !== "none") {
            const code = s.wifiReply === "otherDevice" ? "OTHER-DEVICE" : d.code;
            const report = msg(d, "m50ProWifiStateNotify", {
              machineCode: code,
              machineInfoNo: M50PRO_MODEL,
              data: {
                discription: "",
                rssi: s.rssi,
                wlanName: "Home-WiFi",
                rssiPercent: "70",
                lossRate: "0",
                ip: "192.168.1.24",
                mac: "A1B2C3D4E5F6",
              },
            });
            publishSeries(d, [report], 300);
          }
          return json(objReply(null));
        },
      },
      {
        method: "POST",
        path: "/zuv/V2.0/m50Pro/upgrade",
        device: byBody,
        answer: ({ device: d, req }) =>
          json(
            bodyOf(req).execute === true ? upgrade(d) : objReply(d.state.newVersion === "" ? null : d.state.newVersion),
          ),
      },
    ],
  },
};
