// The ventilated air mattress: its working state by REST, a mode-setting that replaces the state and reports it
// on the device topic, the child lock, and will messages on its online prefix. Refusals and silence are switches
// of its state.

import { bodyOf, objReply } from "../../cloud/app_api/envelopes";
import type { DeviceHandle, DeviceKind } from "../types";
import { byQuery, json, topicAndRecordRoutes, wifiDeviceTopicOf } from "./wifi_device_replies";

export const NIMBO_MODEL = "ventilationMattress";
const FIELDS = [
  "on",
  "mode",
  "leftTempSet",
  "rightTempSet",
  "timeSet",
  "workState",
  "restWorkHour",
  "restWorkMinute",
  "physicalControlsLocked",
] as const;
type Config = Record<(typeof FIELDS)[number], number>;

export interface NimboState {
  config: Config;
  /** Mode-settings are refused with this message while set. */
  refuse: string;
  /** The device does not report its state after a change. */
  quiet: boolean;
}

type Device = DeviceHandle<NimboState>;
const willTopicOf = (code: string) => `d/w/ventilationMattress/${code.toLowerCase()}`;
const statusMessage = (d: Device) => ({
  topic: wifiDeviceTopicOf(NIMBO_MODEL, d.code),
  payload: { code: "ventilationMattressStatusNotify", obj: { machineCode: d.code, data: d.state.config } },
});
const refused = (message: string) => json({ status: false, code: "DEVICE_BUSY", message, obj: null });

export const nimbo: DeviceKind<NimboState> = {
  kind: "nimbo",
  modelCode: NIMBO_MODEL,
  title: "新风床垫",
  initialState: () => ({
    config: {
      on: 1,
      mode: 0,
      leftTempSet: 28,
      rightTempSet: 30,
      timeSet: 8,
      workState: 0,
      restWorkHour: 7,
      restWorkMinute: 30,
      physicalControlsLocked: 0,
    },
    refuse: "",
    quiet: false,
  }),
  broker: {
    status: (d) => [{ topic: willTopicOf(d.code), payload: { method: "mqtt_online" } }],
    offline: (d) => [{ topic: willTopicOf(d.code), payload: { method: "mqtt_offline" } }],
  },
  rest: {
    routes: [
      ...topicAndRecordRoutes<NimboState>(NIMBO_MODEL, () => ({
        programVersion: "1.0.0",
        wifiName: "Home-WiFi",
        mac: "A1B2C3D4E5F7",
        sides: 2,
      })),
      {
        method: "GET",
        path: "/zuv/api/ventilationMattress/config/getStatus",
        device: byQuery,
        answer: ({ device: d }) => json(objReply(d.state.config)),
      },
      {
        method: "POST",
        path: "/zuv/api/ventilationMattress/config/totalSet",
        device: (req) => {
          const mac = bodyOf(req).mac;
          return typeof mac === "string" ? mac : undefined;
        },
        answer: ({ device: d, req }) => {
          if (d.state.refuse !== "") return refused(d.state.refuse);
          const b = bodyOf(req);
          const config = { ...d.state.config };
          for (const k of FIELDS) if (typeof b[k] === "number") config[k] = b[k] as number;
          // A body that keeps its hours sends 0 for them: the device keeps what it had.
          if (b.timeSet === 0) config.timeSet = d.state.config.timeSet;
          d.update({ config });
          if (!d.state.quiet) d.after(200, () => d.publish([statusMessage(d)]));
          return json(objReply(true));
        },
      },
      {
        method: "POST",
        path: "/zuv/api/ventilationMattress/config/lockedSet",
        device: (req) => {
          const mac = bodyOf(req).mac;
          return typeof mac === "string" ? mac : undefined;
        },
        answer: ({ device: d, req }) => {
          const locked = bodyOf(req).physicalControlsLocked === 1 ? 1 : 0;
          d.update({ config: { ...d.state.config, physicalControlsLocked: locked } });
          return json(objReply(true));
        },
      },
    ],
  },
};
