// What the device-platform kinds of the detail pages share: a property entry as the state replies carry it, the
// state reply, the refusal of a busy device and the switch function.

import { bodyOf } from "../../cloud/app_api/envelopes";
import type { CloudReply } from "../../cloud/router";
import type { DeviceHandle, DeviceRoute } from "../types";

export const PROPERTIES_PATH = "/zuv/api/v2.0/jtDeviceInstance/:code/properties";
export const fnPath = (name: string) => `/zuv/api/jtDeviceInstance/:code/function/${name}`;

/** A state every detail kind has: commands are refused while `refuse` is set (a busy device). */
export interface Refusing {
  refuse: boolean;
}

export const BUSY: CloudReply = { json: { code: 500, msg: "设备忙，请稍后再试" } };
export const OFFLINE: CloudReply = { json: { code: 500, msg: "设备离线" } };

/** One property entry with every member the records read. */
export function property(d: DeviceHandle<object>, name: string, value: unknown): Record<string, unknown> {
  return {
    id: `${d.id}-${name}`,
    deviceId: d.code,
    property: name,
    propertyName: name,
    type: typeof value === "object" ? "object" : "string",
    value,
    formatValue: typeof value === "object" ? JSON.stringify(value) : String(value),
    createTime: 1_700_000_000_000,
    timestamp: 1_700_000_000_000,
  };
}

/** The state reply: the number 200 (which every reading of the code accepts), the name and the properties. */
export function stateReply(d: DeviceHandle<object>, properties: Record<string, unknown>[]): CloudReply {
  return { json: { code: 200, msg: "成功", data: { deviceName: d.name, properties } } };
}

/** A command answer of the "setting" kind (status, code, message). */
export const accepted = (): CloudReply => ({ json: { status: true, code: 200, msg: "成功", message: "设置成功" } });

/** The switch function: {"status"} → the "switch" property; the code of a bad token as the platform sends it. */
export function switchRoute<S extends Refusing & { switch: number; badToken?: boolean }>(
  allowed: readonly number[],
  apply?: (d: DeviceHandle<S>, status: number) => Partial<S>,
): DeviceRoute<S> {
  return {
    method: "POST",
    path: fnPath("switch"),
    answer: ({ device: d, req }) => {
      if (d.state.badToken) return { json: { code: "INVALID_TOKEN", message: "登录已失效，请重新登录" } };
      if (d.state.refuse) return BUSY;
      const status = bodyOf(req).status;
      if (typeof status !== "number" || !allowed.includes(status)) return { json: { code: 500, msg: "参数错误" } };
      d.update(apply ? apply(d, status) : ({ switch: status } as Partial<S>));
      return { json: { code: 200, msg: "操作成功" } };
    },
  };
}

/**
 * A device function that changes the state from its body: refused while busy, "参数错误" when `read` finds no
 * change in the body, otherwise applied and answered as a setting.
 */
export function functionRoute<S extends Refusing>(
  name: string,
  read: (body: Record<string, unknown>) => Partial<S> | undefined,
): DeviceRoute<S> {
  return {
    method: "POST",
    path: fnPath(name),
    answer: ({ device: d, req }) => {
      if (d.state.refuse) return BUSY;
      const change = read(bodyOf(req));
      if (!change || Object.keys(change).length === 0) return { json: { code: 500, msg: "参数错误" } };
      d.update(change);
      return accepted();
    },
  };
}
