// A dimmable spotlight with colour temperature: "light" (0 cold to 100 warm) and "bright" in one "value" property.

import type { DeviceKind } from "../types";
import { functionRoute, OFFLINE, PROPERTIES_PATH, property, type Refusing, stateReply } from "./device_properties";

export interface SpotlightState extends Refusing {
  light: number;
  bright: number;
}

/**
 * The parser given to functionRoute takes light and bright only as a pair of integers: { light:
 * 30, bright: 70 } passes through, while a missing one, a text such as "30" or a fraction such as
 * 30.5 gives undefined, so one is never accepted without the other.
 */
export const spotlight: DeviceKind<SpotlightState> = {
  kind: "spotlight",
  modelCode: "wg-smart-shoot-lights",
  title: "智能射灯",
  initialState: () => ({ light: 30, bright: 70, refuse: false }),
  rest: {
    offlineReply: () => OFFLINE,
    routes: [
      {
        method: "GET",
        path: PROPERTIES_PATH,
        answer: ({ device: d }) =>
          stateReply(d, [property(d, "value", { light: d.state.light, bright: d.state.bright })]),
      },
      functionRoute<SpotlightState>("adjust_shoot", ({ light, bright }) =>
        Number.isInteger(light) && Number.isInteger(bright)
          ? { light: light as number, bright: bright as number }
          : undefined,
      ),
    ],
  },
};
