// The scene switches: the three-key switch and the mobile switch, whose bindings the cloud keeps as trigger
// bindings per key, and the magic switch, which keeps its three press actions as device properties.

import { bodyOf, textOf } from "../../cloud/app_api/envelopes";
import type { CloudReply, CloudRequest } from "../../cloud/router";
import type { DeviceKind, DeviceRoute } from "../types";
import { BUSY, fnPath, OFFLINE, type Refusing } from "./device_properties";

/** The seed family's scenes a binding can name, as the device store lists them (by id). */
export const FAMILY_SCENES: ReadonlyArray<{
  /**
   * Bind requests refer to a scene by this number; sceneById compares it after converting the
   * requested id.
   */
  id: number;
  name: string;
  sceneCode: string;
  /**
   * Null for a scene without a local number. Only 6004 has one, 3, which is also the number the
   * magic switch starts with under action 2.
   */
  localSceneNo: number | null;
}> = [
  { id: 6001, name: "回家", sceneCode: "DS6001", localSceneNo: null },
  { id: 6002, name: "睡眠", sceneCode: "DS6002", localSceneNo: null },
  { id: 6003, name: "空场景", sceneCode: "DS6003", localSceneNo: null },
  { id: 6004, name: "本地场景", sceneCode: "DS6004", localSceneNo: 3 },
];

/**
 * The id comes straight from a request body, so it is converted first and "6001" finds the same
 * scene as 6001. An unlisted id is not refused: 7000 yields the name 场景7000 and the code DS7000,
 * with no local number.
 */
const sceneById = (id: unknown) => {
  const n = Number(id);
  return FAMILY_SCENES.find((s) => s.id === n) ?? { id: n, name: `场景${n}`, sceneCode: `DS${n}`, localSceneNo: null };
};

/**
 * The scene's code and name are copied in when the key is bound, so listing the bindings needs no
 * second lookup.
 */
export interface TriggerBinding {
  sceneId: number;
  sceneCode: string;
  sceneName: string;
}

/**
 * Shared by the three-key and the mobile switch. A key without an entry is unbound and gets no row
 * in the replies.
 */
export interface TriggerSwitchState extends Refusing {
  /** By key "1" to "3". */
  bindings: Record<string, TriggerBinding>;
}

/**
 * The outcome is told in the body: status and code change together, and the same text goes out as
 * both message and msg.
 */
const bean = (ok: boolean, message: string): CloudReply => ({
  json: { status: ok, code: ok ? 200 : 500, message, msg: message },
});
const byBody = (req: CloudRequest) => textOf(bodyOf(req).deviceCode);

/**
 * Makes one row per bound key, with the key in both seqNo and value. Integer-like object keys are
 * enumerated in ascending order, so the rows run from "1" to "3" whatever order they were bound
 * in.
 */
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

/**
 * One route object serves both trigger switches, so a change here affects the two kinds alike.
 */
const bindRoute: DeviceRoute<TriggerSwitchState> = {
  method: "POST",
  path: "/zuv/api/app/scene/bind-trigger-device-2-scene",
  device: byBody,
  // Refusal is tested before the key, and both before the update, so a failed bind leaves the
  // bindings as they were. A missing seqNo becomes "" and fails the key test.
  answer: ({ device: d, req }) => {
    if (d.state.refuse) return bean(false, "绑定失败，请稍后重试");
    const b = bodyOf(req);
    const seqNo = textOf(b.seqNo) ?? "";
    if (!["1", "2", "3"].includes(seqNo)) return bean(false, "参数错误");
    const scene = sceneById(b.sceneId);
    // The spread keeps the other keys, and binding a key again replaces its scene. From the
    // three-key switch's initial state, binding 6001 to key "2" leaves 睡眠 on "1" and adds 回家 on
    // "2".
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
  initialState: () => ({ bindings: { "1": { sceneId: 6002, sceneCode: "DS6002", sceneName: "睡眠" } }, refuse: false }),
  rest: {
    offlineReply: () => OFFLINE,
    routes: [
      {
        method: "POST",
        path: "/zuv/api/v2.0/app/scene/get-device-trigger-scene",
        device: byBody,
        // Here the rows sit inside data next to the device name; the mobile switch returns the
        // bare array as data.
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
  initialState: () => ({ bindings: { "3": { sceneId: 6001, sceneCode: "DS6001", sceneName: "回家" } }, refuse: false }),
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
  initialState: () => ({ actions: { "2": { sceneNo: 3, sceneName: "本地场景" } }, refuse: false }),
  rest: {
    offlineReply: () => OFFLINE,
    routes: [
      {
        // The page's GET carries {"deviceMac"} as a body; the code is read from the path.
        method: "GET",
        path: "/zuv/api/jtDeviceInstance/:code/properties",
        // Only actions that are set get a row. The initial state gives a single one, actionValue2
        // with scene number 3.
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
        // A refusal answers with the shared BUSY reply, while a bad action and a success use the
        // bean form.
        answer: ({ device: d, req }) => {
          if (d.state.refuse) return BUSY;
          const b = bodyOf(req);
          const action = b.magicActionType;
          // The comparison is strict, so the action must arrive as a JSON number; the text "1" is
          // refused, unlike the trigger switches' seqNo.
          if (action !== 1 && action !== 2 && action !== 3) return bean(false, "参数错误");
          // The number becomes a text key here, matching the keys of the state, and the other
          // actions are carried over.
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
