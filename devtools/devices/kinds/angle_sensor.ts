// A six-axis angle sensor ("angleDet"). It reports its tilt on two topics of the app-level connection, the angle
// written as the firmware wrote it (12, 12.0 and 12.5 are three different texts); its bind and reset replies carry
// the code the state names ("200", "OK", "ok" or "500").

import { bodyOf, textOf } from "../../cloud/app_api/envelopes";
import type { DeviceHandle, DeviceKind } from "../types";

export interface AngleSensorState {
  /** The angle's JSON literal. */
  angle: string;
  /** The code of the bind and reset replies. */
  replyCode: string;
  modelNo: string;
  /** Also publish the report on a third topic the sensor does not list, and once as another device. */
  strayReports: boolean;
}

export const angleTopics = (code: string) => [`/qz/angleDet/${code}/state`, `/qz/angleDet/${code}/report`];
export const strayTopic = (code: string) => `/qz/angleDet/${code}/other`;

export const angleReport = (code: string, literal: string) =>
  `{"code":"angleDetStateNotify","obj":{"data":{"angle":${literal}},"machineCode":${JSON.stringify(code)},"machineInfoNo":"angleDet"}}`;

const reply = (d: DeviceHandle<AngleSensorState>, message: string) => ({
  json: { status: d.state.replyCode !== "500", code: d.state.replyCode, message, msg: message },
});

const byQuery = (req: { query: URLSearchParams }) => req.query.get("machineCode") ?? undefined;
const byBody = (req: Parameters<typeof bodyOf>[0]) => textOf(bodyOf(req).machineCode);

export const angleSensor: DeviceKind<AngleSensorState> = {
  kind: "angle_sensor",
  modelCode: "angleDet",
  title: "六轴角度传感器",
  initialState: () => ({ angle: "12", replyCode: "200", modelNo: "EB-01", strayReports: false }),
  actions: [
    { label: "12", change: { angle: "12" } },
    { label: "12.0", change: { angle: "12.0" } },
    { label: "12.5", change: { angle: "12.5" } },
  ],
  rest: {
    routes: [
      {
        method: "GET",
        path: "/zuv/V2.0/angleDet/load-config",
        device: byQuery,
        answer: ({ device: d }) => ({
          json: { status: true, code: "200", message: "成功", obj: { wifiName: "home", ebModelNo: d.state.modelNo } },
        }),
      },
      {
        method: "GET",
        path: "/zuv/V2.0/device/mqttSubTopic",
        device: byQuery,
        answer: ({ device: d }) => ({
          json: {
            status: true,
            code: "200",
            message: "成功",
            obj: angleTopics(d.code).map((topic) => ({ code: d.code, topic })),
          },
        }),
      },
      {
        method: "POST",
        path: "/zuv/V2.0/angleDet/set-eb-model-no",
        device: byBody,
        answer: ({ device: d, req }) => {
          const ok = d.state.replyCode !== "500";
          if (ok) d.update({ modelNo: textOf(bodyOf(req).ebModelNo) ?? "" });
          return reply(d, ok ? "绑定成功" : "绑定失败");
        },
      },
      {
        method: "POST",
        path: "/zuv/V2.0/angleDet/action-setup",
        device: byBody,
        answer: ({ device: d }) => {
          const ok = d.state.replyCode !== "500";
          // The sensor reports 0 a moment after the cloud has answered.
          if (ok) d.after(200, () => d.update({ angle: "0" }));
          return reply(d, ok ? "重置成功" : "重置失败");
        },
      },
    ],
  },
  broker: {
    status: (d) => {
      const out = angleTopics(d.code).map((topic) => ({ topic, payload: angleReport(d.code, d.state.angle) }));
      if (d.state.strayReports) {
        out.push({ topic: strayTopic(d.code), payload: angleReport(d.code, "77") });
        out.push({ topic: angleTopics(d.code)[0] as string, payload: angleReport("OTHER1", "88") });
      }
      return out;
    },
  },
};
