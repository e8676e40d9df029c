// The heating pad: its whole state in thirteen whole numbers. A configuration request or a control request is
// answered at once and the pad then reports its state on its device topic (as it does on every change of it); its online topic carries the will
// messages. How it answers is a switch of its state: a report, silence, or refusal as not online.

import { HEATING_KEYS } from "@/app_home/page/scene/device_dialogs/model/heating_pad_model";
import { bodyOf, objReply } from "../../cloud/app_api/envelopes";
import type { BrokerMessageOut, DeviceHandle, DeviceKind } from "../types";
import { byBody, byQuery, json, publishSeries, topicAndRecordRoutes, wifiDeviceTopicOf } from "./wifi_device_replies";

export const HEATING_PAD_MODEL = "hot";

// the thirteen keys in the order the pad writes them
export const HEATING_PAD_FIELDS = HEATING_KEYS;

export type HeatingPadFields = Record<(typeof HEATING_PAD_FIELDS)[number], number>;

export interface HeatingPadState extends HeatingPadFields {
  /** "report": each request is followed by a state report; "silent": none; "notOnline": requests are refused. */
  answer: "report" | "silent" | "notOnline";
  /** Milliseconds from a request to its report. */
  reportMs: number;
}

type Device = DeviceHandle<HeatingPadState>;
export const heatingPadOnlineTopicOf = (code: string) => `d/w/hot/${code.toLowerCase()}`;
const NOT_ONLINE = { status: false, code: "DEVICE_NOT_ONLINE", message: "设备不在线" };

export function heatingPadFields(s: HeatingPadState): HeatingPadFields {
  return Object.fromEntries(HEATING_PAD_FIELDS.map((k) => [k, s[k]])) as HeatingPadFields;
}

function report(d: Device): BrokerMessageOut {
  return {
    topic: wifiDeviceTopicOf(HEATING_PAD_MODEL, d.code),
    payload: {
      code: "hotHotSetNotify",
      obj: { machineCode: d.code, machineInfoNo: HEATING_PAD_MODEL, data: heatingPadFields(d.state) },
    },
  };
}

/** A silent pad takes nothing in; a reporting one reports its state (a change reports through its status). */
function answered(d: Device, change?: Partial<HeatingPadFields>) {
  if (d.state.answer === "notOnline") return json(NOT_ONLINE);
  if (d.state.answer === "report") {
    if (change) d.update(change);
    else publishSeries(d, [report(d)], d.state.reportMs);
  }
  return json(objReply(null));
}

/** The whole-number fields of a control body; anything else is left as it was. */
function fieldsOf(body: Record<string, unknown>): Partial<HeatingPadFields> {
  const out: Partial<HeatingPadFields> = {};
  for (const k of HEATING_PAD_FIELDS) {
    const v = body[k];
    if (typeof v === "number" && Number.isInteger(v)) out[k] = v;
  }
  return out;
}

export const heatingPad: DeviceKind<HeatingPadState> = {
  kind: "heating_pad",
  modelCode: HEATING_PAD_MODEL,
  title: "加热垫",
  initialState: () => ({
    power: 1,
    mode: 2,
    part: 3,
    leftTime: 90,
    rightTime: 90,
    leftDegree: 0,
    rightDegree: 0,
    leftShoulder: 35,
    leftLoin: 35,
    leftLeg: 35,
    rightShoulder: 40,
    rightLoin: 0,
    rightLeg: 40,
    answer: "report",
    reportMs: 300,
  }),
  broker: {
    status: (d) => [
      { topic: heatingPadOnlineTopicOf(d.code), payload: { method: "mqtt_online" } },
      ...(d.state.answer === "report" ? [report(d)] : []),
    ],
    offline: (d) => [{ topic: heatingPadOnlineTopicOf(d.code), payload: { method: "mqtt_offline" } }],
  },
  rest: {
    offlineReply: () => json(NOT_ONLINE),
    routes: [
      ...topicAndRecordRoutes<HeatingPadState>(HEATING_PAD_MODEL, () => ({
        programVersion: "1.0.3",
        wifiName: "Home-WiFi",
        mac: "A1B2C3D4E5F7",
        sides: 2,
      })),
      {
        method: "GET",
        path: "/zuv/V2.0/hot/load-config",
        device: byQuery,
        answer: ({ device: d }) => answered(d),
      },
      {
        method: "POST",
        path: "/zuv/V2.0/hot/action-setup",
        device: byBody,
        answer: ({ device: d, req }) => answered(d, fieldsOf(bodyOf(req))),
      },
    ],
  },
};
