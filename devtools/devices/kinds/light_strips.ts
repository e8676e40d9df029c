// The two light strip kinds: one keeps pattern, brightness and colour in one "value" property, the other (of the
// gateway family) keeps "bright", "saturation" and "rgb" as three properties.

import type { DeviceKind } from "../types";
import { functionRoute, OFFLINE, PROPERTIES_PATH, property, type Refusing, stateReply } from "./device_properties";

export interface LightStripState extends Refusing {
  pattern: number;
  bright: number;
  rgb: number[];
}

/**
 * Takes exactly three whole numbers: [255, 120, 40] passes, while the text "255,120,40" or a list
 * of four does not.
 */
const isRgb = (v: unknown): v is number[] => Array.isArray(v) && v.length === 3 && v.every((x) => Number.isInteger(x));

export const lightStrip: DeviceKind<LightStripState> = {
  kind: "light_strip",
  modelCode: "qz-smart-colour-lights",
  title: "智能灯带",
  // Built anew on each call, so no two states share one rgb array.
  initialState: () => ({ pattern: 1, bright: 128, rgb: [255, 120, 40], refuse: false }),
  rest: {
    offlineReply: () => OFFLINE,
    routes: [
      {
        method: "GET",
        path: PROPERTIES_PATH,
        // The pattern is a number in the state but goes out as text, 1 as "1"; bright stays a
        // number inside the same object.
        answer: ({ device: d }) =>
          stateReply(d, [
            property(d, "value", {
              duration: 0,
              pattern: String(d.state.pattern),
              rgb: d.state.rgb,
              bright: d.state.bright,
            }),
          ]),
      },
      functionRoute<LightStripState>("setting", (b) => {
        // A body without a numeric pattern is refused whole with "参数错误", even if its bright and
        // rgb are valid.
        if (typeof b.pattern !== "number") return undefined;
        const change: Partial<LightStripState> = { pattern: b.pattern };
        // A missing or badly typed bright or rgb is left out of the change, and the command is
        // still accepted.
        if (typeof b.bright === "number") change.bright = b.bright;
        if (isRgb(b.rgb)) change.rgb = b.rgb;
        return change;
      }),
    ],
  },
};

export interface LightStrip1State extends Refusing {
  bright: number;
  saturation: number;
  rgb: number[];
}

export const lightStrip1: DeviceKind<LightStrip1State> = {
  kind: "light_strip_gateway",
  modelCode: "wg-smart-colour-lights",
  title: "智能灯带",
  initialState: () => ({ bright: 60, saturation: 30, rgb: [80, 160, 255], refuse: false }),
  rest: {
    offlineReply: () => OFFLINE,
    routes: [
      {
        method: "GET",
        path: PROPERTIES_PATH,
        // Only rgb is an array, so its entry has type "object" and formatValue "[80,160,255]";
        // saturation stays the number 30 in value, yet its type reads "string".
        answer: ({ device: d }) =>
          stateReply(d, [
            property(d, "bright", String(d.state.bright)),
            property(d, "saturation", d.state.saturation),
            property(d, "rgb", d.state.rgb),
          ]),
      },
      functionRoute<LightStrip1State>("setting", (b) => {
        // No key is required here: {"bright": 80} alone is accepted, and a change left empty makes
        // functionRoute answer "参数错误".
        const change: Partial<LightStrip1State> = {};
        if (typeof b.bright === "number") change.bright = b.bright;
        if (typeof b.saturation === "number") change.saturation = b.saturation;
        if (isRgb(b.rgb)) change.rgb = b.rgb;
        return change;
      }),
    ],
  },
};
