// The scene switches: the three-key switch and the mobile switch, whose bindings the cloud keeps as trigger
// bindings per key, and the magic switch, which keeps its three press actions as device properties.

import { bodyOf, textOf } from "../../cloud/app_api/envelopes";
import type { CloudReply, CloudRequest } from "../../cloud/router";
import type { DeviceKind, DeviceRoute } from "../types";
import { BUSY, fnPath, OFFLINE, type Refusing } from "./device_properties";

/** The family's scenes a binding can name (the scene list's fixture and two more), by id. */
export const FAMILY_SCENES: ReadonlyArray<{ id: number; name: string; sceneCode: string; localSceneNo: number }> = [
  { id: 12, name: "睡眠", sceneCode: "SC12", localSceneNo: 3 },
  { id: 13, name: "起床", sceneCode: "SC13", localSceneNo: 4 },
  { id: 14, name: "观影", sceneCode: "SC14", localSceneNo: 5 },
];

const sceneById = (id: unknown) => {
  const n = Number(id);
  return FAMILY_SCENES.find((s) => s.id === n) ?? { id: n, name: `场景${n}`, sceneCode: `SC${n}`, localSceneNo: 0 };
};

export interface TriggerBinding {
  sceneId: number;
  sceneCode: string;
  sceneName: string;
}

export interface TriggerSwitchState extends Refusing {
  /** By key "1" to "3". */
  bindings: Record<string, TriggerBinding>;
}

const bean = (ok: boolean, message: string): CloudReply => ({
  json: { status: ok, code: ok ? 200 : 500, message, msg: message },
});
const byBody = (req: CloudRequest) => textOf(bodyOf(req).deviceCode);

function triggerEntries(id: number, code: string, s: TriggerSwitchState) {
  return Object.entries(s.bindings).map(([seqNo, b]) => ({
    deviceId: id,
    deviceCode: code,
    sceneId: b.sceneId,
    sceneCode: b.sceneCode,
    sceneName: b.sceneName,
    sceneImagePath: "",
    seqNo,
    property: "key",
    value: seqNo,
  }));
}

const bindRoute: DeviceRoute<TriggerSwitchState> = {
  method: "POST",
  path: "/zuv/api/app/scene/bind-trigger-device-2-scene",
  device: byBody,
  answer: ({ device: d, req }) => {
    if (d.state.refuse) return bean(false, "绑定失败，请稍后重试");
    const b = bodyOf(req);
    const seqNo = textOf(b.seqNo) ?? "";
    if (!["1", "2", "3"].includes(seqNo)) return bean(false, "参数错误");
    const scene = sceneById(b.sceneId);
    d.update({
      bindings: {
        ...d.state.bindings,
        [seqNo]: { sceneId: scene.id, sceneCode: scene.sceneCode, sceneName: scene.name },
      },
    });
    return bean(true, "绑定成功");
  },
};

export const threeKeySceneSwitch: DeviceKind<TriggerSwitchState> = {
  kind: "scene_switch",
  modelCode: "wg-scene-switch",
  title: "场景开关",
  initialState: () => ({ bindings: { "1": { sceneId: 12, sceneCode: "SC12", sceneName: "睡眠" } }, refuse: false }),
  rest: {
    offlineReply: () => OFFLINE,
    routes: [
      {
        method: "POST",
        path: "/zuv/api/v2.0/app/scene/get-device-trigger-scene",
        device: byBody,
        answer: ({ device: d }) => ({
          json: {
            code: 200,
            msg: "成功",
            data: { deviceName: d.name, deviceTrigerScene: triggerEntries(d.id, d.code, d.state) },
          },
        }),
      },
      bindRoute,
    ],
  },
};

export const mobileSceneSwitch: DeviceKind<TriggerSwitchState> = {
  kind: "mobile_scene_switch",
  modelCode: "qz-mobile-scene-switch",
  title: "移动场景开关",
  initialState: () => ({ bindings: { "3": { sceneId: 13, sceneCode: "SC13", sceneName: "起床" } }, refuse: false }),
  rest: {
    offlineReply: () => OFFLINE,
    routes: [
      {
        method: "POST",
        path: "/zuv/api/app/scene/get-device-trigger-scene",
        device: byBody,
        answer: ({ device: d }) => ({ json: { code: 200, msg: "成功", data: triggerEntries(d.id, d.code, d.state) } }),
      },
      bindRoute,
    ],
  },
};

export interface MagicSwitchState extends Refusing {
  /** By action "1" to "3": the local scene number and name written to the device. */
  actions: Record<string, { sceneNo: number; sceneName: string }>;
}

export const magicSceneSwitch: DeviceKind<MagicSwitchState> = {
  kind: "magic_scene_switch",
  modelCode: "qz-magic-scene-switch",
  title: "魔幻场景开关",
  initialState: () => ({ actions: { "2": { sceneNo: 3, sceneName: "睡眠" } }, refuse: false }),
  rest: {
    offlineReply: () => OFFLINE,
    routes: [
      {
        // The page's GET carries {"deviceMac"} as a body; the code is read from the path.
        method: "GET",
        path: "/zuv/api/jtDeviceInstance/:code/properties",
        answer: ({ device: d }) => ({
          json: {
            code: 200,
            msg: "成功",
            data: Object.entries(d.state.actions).map(([n, v]) => ({
              deviceId: d.id,
              deviceCode: d.code,
              property: `actionValue${n}`,
              value: { sceneNo: v.sceneNo, sceneName: v.sceneName },
            })),
          },
        }),
      },
      {
        method: "POST",
        path: fnPath("bind-scene"),
        answer: ({ device: d, req }) => {
          if (d.state.refuse) return BUSY;
          const b = bodyOf(req);
          const action = b.magicActionType;
          if (action !== 1 && action !== 2 && action !== 3) return bean(false, "参数错误");
          d.update({
            actions: {
              ...d.state.actions,
              [String(action)]: { sceneNo: Number(b.sceneNo), sceneName: textOf(b.sceneName) ?? "" },
            },
          });
          return bean(true, "绑定成功");
        },
      },
    ],
  },
};
