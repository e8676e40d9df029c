// The open/stop/close devices: the projection screen, the garage door and the two window openers. Their state is
// the "switch" property (1 open, 2 stop, 0 close); the sliding opener also has its opening in "value".

import type { DeviceKind } from "../types";
import {
  functionRoute,
  OFFLINE,
  PROPERTIES_PATH,
  property,
  type Refusing,
  stateReply,
  switchRoute,
} from "./device_properties";

export interface OpenerState extends Refusing {
  switch: number;
  /** The sliding opener's opening, 0 to 100. */
  value: number;
}

const percentage = functionRoute<OpenerState>("percentage", ({ value: v }) =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 100 ? { value: v } : undefined,
);

function opener(kind: string, modelCode: string, title: string, withValue: boolean): DeviceKind<OpenerState> {
  return {
    kind,
    modelCode,
    title,
    initialState: () => ({ switch: withValue ? 2 : 1, value: 40, refuse: false }),
    rest: {
      offlineReply: () => OFFLINE,
      routes: [
        {
          method: "GET",
          path: PROPERTIES_PATH,
          answer: ({ device: d }) =>
            stateReply(d, [
              property(d, "switch", String(d.state.switch)),
              ...(withValue ? [property(d, "value", String(d.state.value))] : []),
            ]),
        },
        switchRoute<OpenerState>([0, 1, 2], (_d, status) => ({
          switch: status,
          ...(withValue && status !== 2 ? { value: status === 1 ? 100 : 0 } : {}),
        })),
        ...(withValue ? [percentage] : []),
      ],
    },
  };
}

export const projectionScreen = opener("projection_screen", "qz-projection-screen", "投影幕布", false);
export const garageDoor = opener("garage_door", "qz-garage-door", "车库门", false);
export const windowOpener = opener("window_opener", "qz-window-opener", "平移开窗器", true);
export const windowOpenerii = opener("window_opener_push", "qz-window-opener-push", "推拉开窗器", false);
