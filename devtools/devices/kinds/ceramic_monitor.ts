// The piezo-ceramic sleep monitor: both sides' resting heart and breath rates in one real-time message on its
// device topic every period, its will messages on its online topic, and its model configuration (the side count).
// A switch of its state sends the data under another device's code.

import { objReply } from "../../cloud/app_api/envelopes";
import type { BrokerMessageOut, DeviceHandle, DeviceKind } from "../types";
import { json, topicAndRecordRoutes, wifiDeviceTopicOf } from "./wifi_device_replies";

export const CERAMIC_MODEL = "ele";

export interface CeramicMonitorState {
  /** "partsNum" of the model configuration; none: the configuration leaves it out. */
  partsNum: number | null;
  lhr: number;
  lbr: number;
  rhr: number;
  rbr: number;
  /** The real-time data names this code instead of the device's own. */
  otherCode: string;
}

type Device = DeviceHandle<CeramicMonitorState>;
export const ceramicOnlineTopicOf = (code: string) => `d/w/ele/${code.toLowerCase()}`;

function rtData(d: Device): BrokerMessageOut {
  const s = d.state;
  return {
    topic: wifiDeviceTopicOf(CERAMIC_MODEL, d.code),
    payload: {
      code: "commonRtDataNotify",
      obj: {
        data: { lbr: s.lbr, lhr: s.lhr, lm: true, lob: 1, rbr: s.rbr, rhr: s.rhr, rm: false, rob: 0, ts: 0 },
        machineCode: s.otherCode === "" ? d.code : s.otherCode,
        machineInfoNo: CERAMIC_MODEL,
      },
    },
  };
}

/** A ceramic monitor whose data comes every `periodMs`. */
export function ceramicMonitorKind(periodMs = 5000): DeviceKind<CeramicMonitorState> {
  return {
    kind: "ceramic_monitor",
    modelCode: CERAMIC_MODEL,
    title: "压电陶瓷睡眠监测",
    initialState: () => ({ partsNum: 2, lhr: 62, lbr: 15, rhr: 0, rbr: 13, otherCode: "" }),
    broker: {
      intervalMs: periodMs,
      status: (d) => [{ topic: ceramicOnlineTopicOf(d.code), payload: { method: "mqtt_online" } }, rtData(d)],
      offline: (d) => [{ topic: ceramicOnlineTopicOf(d.code), payload: { method: "mqtt_offline" } }],
    },
    rest: {
      routes: [
        ...topicAndRecordRoutes<CeramicMonitorState>(CERAMIC_MODEL, (d) => ({
          programVersion: "1.0.3",
          wifiName: "Home-WiFi",
          mac: "A1B2C3D4E5F8",
          sides: d.state.partsNum === 1 ? 1 : 2,
        })),
        {
          method: "GET",
          path: "/zuv/V2.1/machineInfoModel/modelConfig/:code",
          answer: ({ device: d }) => {
            const attrs = d.state.partsNum === null ? {} : { partsNum: d.state.partsNum };
            return json(
              objReply({
                id: 7,
                machineInfoNo: CERAMIC_MODEL,
                modelName: "压电陶瓷睡眠监测",
                modelConfig: { id: "7", machineInfoNo: CERAMIC_MODEL, attrs },
              }),
            );
          },
        },
      ],
    },
  };
}

export const ceramicMonitor = ceramicMonitorKind();
