// A dimmable spotlight with colour temperature: "light" (0 cold to 100 warm) and "bright" in one "value" property.

import { bodyOf } from "../../cloud/app_api/envelopes";
import type { DeviceKind } from "../types";
import {
  accepted,
  BUSY,
  fnPath,
  OFFLINE,
  PROPERTIES_PATH,
  property,
  type Refusing,
  stateReply,
} from "./device_properties";

export interface SpotlightState extends Refusing {
  light: number;
  bright: number;
}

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
      {
        method: "POST",
        path: fnPath("adjust_shoot"),
        answer: ({ device: d, req }) => {
          if (d.state.refuse) return BUSY;
          const { light, bright } = bodyOf(req);
          if (!Number.isInteger(light) || !Number.isInteger(bright)) return { json: { code: 500, msg: "参数错误" } };
          d.update({ light: light as number, bright: bright as number });
          return accepted();
        },
      },
    ],
  },
};
