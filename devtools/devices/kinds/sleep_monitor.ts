// The sleep-monitor mattress: each side's heart and breath rates on its device topic every period (0 for an
// empty side), Wi-Fi reports on request, and cloud firmware upgrades with their status series. Its ways of
// answering are switches of its state, so tests and the devices panel can choose them.

import { objReply } from "../../cloud/app_api/envelopes";
import type { BrokerMessageOut, DeviceHandle, DeviceKind } from "../types";
import { byBody, byQuery, json, publishSeries, topicAndRecordRoutes, wifiDeviceTopicOf } from "./wifi_device_replies";

export const SLEEP_MONITOR_MODEL = "sleepMonitorMattress";

export interface SleepMonitorState {
  /** "02": two sides; anything else one. */
  type: string;
  left: { hr: number; br: number };
  right: { hr: number; br: number };
  /** No real-time data at all while set (the page's watchdog then marks it offline). */
  quiet: boolean;
  programVersion: string;
  newVersion: string;
  /** How an upgrade start is answered. */
  upgrade: "series" | "result0" | "silent" | "nonJson" | "refused";
  /** How a Wi-Fi request is answered: on the topic, wrapped in "result", as another device, or not at all. */
  wifiReply: "topic" | "result" | "otherDevice" | "none";
  rssi: string;
  mac: string;
  wifiName: string;
}

type Device = DeviceHandle<SleepMonitorState>;
const RT = "sleepMonitorMattressRtDataNotify";
const topic = (d: Device) => wifiDeviceTopicOf(SLEEP_MONITOR_MODEL, d.code);

function sample(d: Device, side: "left" | "right", n: number): BrokerMessageOut {
  const v = d.state[side];
  return {
    topic: topic(d),
    payload: {
      code: RT,
      obj: {
        machineCode: d.code,
        machineEntityPartCode: `${d.code}####${side}`,
        machineInfoNo: SLEEP_MONITOR_MODEL,
        data: { hr: v.hr, br: v.br, ob: 0, signalState: 1, sn: n, ts: 0 },
      },
    },
  };
}

function wifiReport(d: Device): BrokerMessageOut | undefined {
  const s = d.state;
  const report = (machineCode: string) => ({
    code: "sleepMonitorMattressWifiStateNotify",
    obj: {
      machineCode,
      machineInfoNo: SLEEP_MONITOR_MODEL,
      data: {
        discription: "",
        ip: "192.168.1.23",
        lossRate: "0",
        mac: s.mac,
        rssi: s.rssi,
        rssiPercent: "70",
        wlanName: s.wifiName,
      },
    },
  });
  switch (s.wifiReply) {
    case "topic":
      return { topic: topic(d), payload: report(d.code) };
    case "result":
      return { topic: topic(d), payload: { code: "commonAskResult", result: report(d.code) } };
    case "otherDevice":
      return { topic: topic(d), payload: report("OTHER-DEVICE") };
    case "none":
      return undefined;
  }
}

const upgradeStatus = (d: Device, data: object): BrokerMessageOut => ({
  topic: topic(d),
  payload: { code: "sleepMonitorMattressUpgradeStatusNotify", obj: { machineCode: d.code, data } },
});

function startUpgrade(d: Device): object {
  const s = d.state;
  if (s.upgrade === "refused") return { status: false, code: "DEVICE_BUSY", message: "设备忙，请稍后再试", obj: "" };
  if (s.upgrade === "silent") return objReply("");
  if (s.upgrade === "nonJson") {
    publishSeries(d, [{ topic: topic(d), payload: "upgrade: not a report" }], 300);
    return objReply("");
  }
  const steps = [
    upgradeStatus(d, { status: 0, hasStep: true }),
    ...[2500, 4567, 7500, 10000].map((percent) => upgradeStatus(d, { status: 1, percent })),
    upgradeStatus(d, { status: 3 }),
    upgradeStatus(d, { status: 2, result: s.upgrade === "series" ? 1 : 0 }),
  ];
  publishSeries(d, steps, 400, () => {
    if (s.upgrade === "series") d.update({ programVersion: s.newVersion, newVersion: "" });
  });
  return objReply("");
}

/** A sleep monitor whose samples come every `periodMs` (under the page's 30-second watchdog). */
export function sleepMonitorKind(periodMs = 5000): DeviceKind<SleepMonitorState> {
  let round = 0;
  return {
    kind: "sleep_monitor",
    modelCode: SLEEP_MONITOR_MODEL,
    title: "睡眠监测床垫",
    initialState: () => ({
      type: "02",
      left: { hr: 63, br: 14 },
      right: { hr: 0, br: 0 },
      quiet: false,
      programVersion: "1.0.3",
      newVersion: "1.0.4",
      upgrade: "series",
      wifiReply: "topic",
      rssi: "-65",
      mac: "A1B2C3D4E5F6",
      wifiName: "Home-WiFi",
    }),
    broker: {
      intervalMs: periodMs,
      status: (d) => {
        if (d.state.quiet) return [];
        round += 1;
        const out = [sample(d, "left", round)];
        if (d.state.type === "02") out.push(sample(d, "right", round));
        return out;
      },
    },
    rest: {
      routes: [
        ...topicAndRecordRoutes<SleepMonitorState>(SLEEP_MONITOR_MODEL, (d) => ({
          programVersion: d.state.programVersion,
          wifiName: d.state.wifiName,
          mac: d.state.mac,
          sides: d.state.type === "02" ? 2 : 1,
        })),
        {
          method: "GET",
          path: "/zuv/api/sleep-monitor-mattress/config/load",
          device: byQuery,
          answer: ({ device: d }) => json(objReply({ id: d.id, type: d.state.type, majorVersion: 1 })),
        },
        {
          method: "GET",
          path: "/zuv/api/sleep-monitor-mattress/config/wifi-state",
          device: byQuery,
          answer: ({ device: d }) => {
            const m = wifiReport(d);
            if (m) publishSeries(d, [m], 300);
            return json(objReply(null));
          },
        },
        {
          method: "POST",
          path: "/zuv/api/device/upgrade/",
          device: byBody,
          answer: ({ device: d, req }) => {
            const body = req.body as { execute?: unknown };
            if (body?.execute !== true) return json(objReply(d.state.newVersion));
            return json(startUpgrade(d));
          },
        },
      ],
    },
  };
}

export const sleepMonitor = sleepMonitorKind();
