// A metering plug of the device platform: switch, voltage, current, power and energy. Its readings go out as JSON
// reals ("220.0"), or as plain whole numbers when `wholeNumbers` is set (the variant some firmware sends).

import { bodyOf, textOf } from "../../cloud/app_api/envelopes";
import type { DeviceHandle, DeviceKind } from "../types";
import { BUSY, OFFLINE, type Refusing, switchRoute } from "./device_properties";

export interface MeteringPlugState extends Refusing {
  switch: number;
  voltage: number;
  electricCurrent: number;
  watts: number;
  electric: number;
  wholeNumbers: boolean;
  badToken: boolean;
}

/** A real in JSON text: a whole value keeps ".0" unless whole numbers are wanted. */
const real = (v: number, whole: boolean) => (Number.isInteger(v) && !whole ? `${v}.0` : JSON.stringify(v));

function plugReply(d: DeviceHandle<MeteringPlugState>): { body: string; headers: Record<string, string> } {
  const s = d.state;
  const w = s.wholeNumbers;
  const body =
    `{"code":200,"msg":"成功","data":{"deviceName":${JSON.stringify(d.name)},"electric":${real(s.electric, w)},` +
    `"electricCurrent":${real(s.electricCurrent, w)},"watts":${real(s.watts, w)},"switch":${s.switch},` +
    `"voltage":${real(s.voltage, w)}}}`;
  return { body, headers: { "content-type": "application/json; charset=utf-8" } };
}

export const meteringPlug: DeviceKind<MeteringPlugState> = {
  kind: "metering_plug",
  modelCode: "qz-measure-plug",
  title: "计量插座",
  initialState: () => ({
    switch: 1,
    voltage: 220,
    electricCurrent: 0.45,
    watts: 99.5,
    electric: 12.3,
    wholeNumbers: false,
    badToken: false,
    refuse: false,
  }),
  rest: {
    offlineReply: () => OFFLINE,
    routes: [
      { method: "GET", path: "/zuv/api/iot/measure-plug/:code", answer: ({ device }) => plugReply(device) },
      switchRoute<MeteringPlugState>([0, 1]),
      {
        method: "PUT",
        path: "/zuv/api/iot/measure-plug/clear-electric",
        device: (req) => textOf(bodyOf(req).deviceCode),
        answer: ({ device: d }) => {
          if (d.state.refuse) return BUSY;
          d.update({ electric: 0 });
          return { json: { code: 200, msg: "成功", data: true } };
        },
      },
    ],
  },
};
