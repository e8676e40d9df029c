// A lamp that exists only here: the device kind of tests and of the demo world until the first real kind lands.
// It shows every face in the smallest form: a REST status and switch, its status on the broker, and the same
// small frames over Bluetooth LE and over its hotspot's TCP port.

import { bodyOf } from "../../cloud/app_api/envelopes";
import { bleUuid } from "../ble";
import type { DeviceHandle, DeviceKind } from "../types";

export interface LampState {
  power: boolean;
  /** 0 to 100. */
  brightness: number;
}

/** Frames: 0xA5, command, payload length, payload, then the low byte of the sum of every byte before it. */
export const LAMP_FRAME_START = 0xa5;
export const LampCommand = { query: 0x01, setPower: 0x02, status: 0x81, refused: 0xee } as const;

export function lampFrame(command: number, payload: number[] = []): Uint8Array {
  const body = [LAMP_FRAME_START, command, payload.length, ...payload];
  return Uint8Array.from([...body, body.reduce((a, b) => a + b, 0) & 0xff]);
}

/** The command and payload of a whole, well-formed frame; undefined otherwise. */
export function readLampFrame(bytes: Uint8Array): { command: number; payload: number[] } | undefined {
  const len = bytes[2];
  if (bytes[0] !== LAMP_FRAME_START || len === undefined || bytes.length !== len + 4) return undefined;
  const sum = [...bytes.subarray(0, bytes.length - 1)].reduce((a, b) => a + b, 0) & 0xff;
  if (sum !== bytes[bytes.length - 1]) return undefined;
  return { command: bytes[1] as number, payload: [...bytes.subarray(3, 3 + len)] };
}

const statusFrame = (s: LampState) => lampFrame(LampCommand.status, [s.power ? 1 : 0, s.brightness]);

/** The answer to one frame, after the device acted on it. */
function answer(device: DeviceHandle<LampState>, bytes: Uint8Array): Uint8Array {
  const frame = readLampFrame(bytes);
  if (frame?.command === LampCommand.setPower && frame.payload.length === 1) {
    device.update({ power: frame.payload[0] === 1 });
    return statusFrame(device.state);
  }
  if (frame?.command === LampCommand.query) return statusFrame(device.state);
  return lampFrame(LampCommand.refused);
}

export const LAMP_SERVICE = bleUuid("FFE0");
export const LAMP_NOTIFY = bleUuid("FFE1");
export const LAMP_WRITE = bleUuid("FFE2");

export const lampStatusTopic = (code: string) => `sim/test-lamp/${code.toLowerCase()}/status`;
export const lampOnlineTopic = (code: string) => `d/w/test-lamp/${code.toLowerCase()}`;

const lampReply = (s: LampState) => ({ json: { code: "200", msg: "成功", data: { ...s } } });

export const testLamp: DeviceKind<LampState> = {
  kind: "test_lamp",
  modelCode: "test-lamp",
  title: "测试灯",
  initialState: () => ({ power: false, brightness: 60 }),
  rest: {
    routes: [
      { method: "GET", path: "/__sim/test-lamp/:code", answer: ({ device }) => lampReply(device.state) },
      {
        method: "POST",
        path: "/__sim/test-lamp/:code/switch",
        answer: ({ device, req }) => {
          const power = bodyOf(req).power;
          if (typeof power !== "boolean") {
            return { json: { code: "PARAM_ERROR", msg: "参数错误", data: null } };
          }
          device.update({ power });
          return lampReply(device.state);
        },
      },
    ],
  },
  broker: {
    status: (d) => [
      { topic: lampOnlineTopic(d.code), payload: "mqtt_online" },
      {
        topic: lampStatusTopic(d.code),
        payload: { code: "testLampStatusNotify", obj: { machineCode: d.code, ...d.state } },
      },
    ],
    offline: (d) => [{ topic: lampOnlineTopic(d.code), payload: "mqtt_offline" }],
  },
  ble: {
    name: (d) => `LAMP-${d.code.slice(-4)}`,
    manufacturerData: (d) => Uint8Array.of(0xff, 0xff, 0x5a, 0, 0, 0, (d.id >> 8) & 0xff, d.id & 0xff),
    services: [
      {
        uuid: LAMP_SERVICE,
        characteristics: [
          { uuid: LAMP_NOTIFY, properties: ["notify"] },
          { uuid: LAMP_WRITE, properties: ["write", "writeWithoutResponse"] },
        ],
      },
    ],
    maxMtu: 185,
    onWrite: ({ device, link, bytes }) => link.notify(LAMP_NOTIFY, answer(device, bytes)),
  },
  tcp: {
    onData: ({ device, link, bytes }) => link.write(answer(device, bytes)),
  },
};
