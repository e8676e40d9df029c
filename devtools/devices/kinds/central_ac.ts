// A unit of a ducted central air conditioner on the partner platform: power, mode, wind speed and set
// temperature, read and set key by key through the cloud, with numeric reply codes. No broker face.

import { bodyOf } from "../../cloud/app_api/envelopes";
import { type CloudReply, ownEntry } from "../../cloud/router";
import type { DeviceKind } from "../types";

export interface CentralAcState {
  acPower: number;
  /** 1 cool, 8 heat, 4 fan, 2 dry. */
  acMode: number;
  /** 8 auto, 4 low, 2 medium, 1 high. */
  acWindSpeed: number;
  acTemp: number;
  innerTemp: number;
  brandName: string;
  /** Keys are refused with a message while set. */
  refuse: boolean;
}

const reply = (code: number, msg: string, data: unknown = null): CloudReply => ({ json: { code, msg, data } });
const BITS = [1, 2, 4, 8];
const KEYS: Record<string, (v: number) => Partial<CentralAcState> | undefined> = {
  "1": (v) => (v === 0 || v === 1 ? { acPower: v } : undefined),
  "2": (v) => (BITS.includes(v) ? { acMode: v } : undefined),
  "3": (v) => (BITS.includes(v) ? { acWindSpeed: v } : undefined),
  "4": (v) => (Number.isInteger(v) && v >= 10 && v <= 30 ? { acTemp: v } : undefined),
};

export const centralAc: DeviceKind<CentralAcState> = {
  kind: "central_ac",
  modelCode: "qz-central-ac",
  title: "中央空调",
  initialState: () => ({
    acPower: 1,
    acMode: 1,
    acWindSpeed: 4,
    acTemp: 24,
    innerTemp: 27,
    brandName: "凉风",
    refuse: false,
  }),
  rest: {
    offlineReply: () => reply(500, "设备离线"),
    routes: [
      {
        method: "GET",
        path: "/zuv/V2.1/device/qz/getCentralAcDetail/:code",
        answer: ({ device: d }) => {
          const { acPower, acMode, acWindSpeed, acTemp, innerTemp, brandName } = d.state;
          return reply(200, "成功", {
            acStatus: { acMode, acPower, acTemp, innerTemp, acWindSpeed },
            brandName,
            code: d.code,
            deviceId: d.id,
            machineInfoNo: centralAc.modelCode,
            name: d.name,
          });
        },
      },
      {
        method: "POST",
        path: "/zuv/api/jtDeviceInstance/:code/function/control_single",
        answer: ({ device: d, req }) => {
          const { type, value } = bodyOf(req);
          if (d.state.refuse) return reply(500, "空调忙，请稍后再试");
          const change =
            typeof type === "string" && typeof value === "number" ? ownEntry(KEYS, type)?.(value) : undefined;
          if (!change) return reply(500, "参数错误");
          d.update(change);
          return reply(200, "成功");
        },
      },
    ],
  },
};
