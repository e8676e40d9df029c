// What the Wi-Fi devices of the device package share in the simulated world: their broker topics, the record the
// cloud answers for them, and a series of messages published one after another on the devices' clock.

import { bodyOf, objReply } from "../../cloud/app_api/envelopes";
import type { CloudReply, CloudRequest } from "../../cloud/router";
import type { BrokerMessageOut, DeviceHandle, DeviceRoute } from "../types";

export const wifiDeviceTopicOf = (model: string, code: string) => `zuv/${model}/${code.toLowerCase()}/status`;
export const json = (j: unknown): CloudReply => ({ json: j });
export const byQuery = (req: CloudRequest) => req.query.get("machineCode") ?? undefined;
export const byBody = (req: CloudRequest) => {
  const c = bodyOf(req).machineCode;
  return typeof c === "string" ? c : undefined;
};

/** The cloud's answer to the topic request: one topic for the device. */
export function topicReply(model: string, code: string): CloudReply {
  return json({ status: true, code: "200", message: "成功", obj: [{ code, topic: wifiDeviceTopicOf(model, code) }] });
}

/** The device record as the device pages read it. */
export function deviceRecordReply(
  d: DeviceHandle<object>,
  model: string,
  extra: { programVersion: string; wifiName: string; mac: string; sides: 1 | 2 },
): CloudReply {
  const parts =
    extra.sides === 2
      ? [
          { id: 1, name: "左侧", code: `${d.code}####left`, master: true },
          { id: 2, name: "右侧", code: `${d.code}####right`, master: false },
        ]
      : [{ id: 1, name: "床垫", code: `${d.code}####left`, master: true }];
  return json(
    objReply({
      id: d.id,
      code: d.code,
      name: d.name,
      mac: extra.mac,
      btMac: extra.mac,
      onlife: d.online ? 1 : 0,
      programVersion: extra.programVersion,
      parts,
      machineInfo: { id: 1, no: model, sortIndex: 1, name: d.name },
      config: { wifiName: extra.wifiName },
    }),
  );
}

/** Publishes the messages one after another, `gapMs` apart, then runs `done`. */
export function publishSeries(
  d: DeviceHandle<object>,
  messages: BrokerMessageOut[],
  gapMs: number,
  done?: () => void,
): void {
  const step = (i: number) => {
    const m = messages[i];
    if (!m) {
      done?.();
      return;
    }
    d.publish([m]);
    d.after(gapMs, () => step(i + 1));
  };
  d.after(gapMs, () => step(0));
}

/** The two routes every Wi-Fi device kind answers alike: its topic and its record. */
export function topicAndRecordRoutes<S extends object>(
  model: string,
  extra: (d: DeviceHandle<S>) => { programVersion: string; wifiName: string; mac: string; sides: 1 | 2 },
): DeviceRoute<S>[] {
  return [
    {
      method: "GET",
      path: "/zuv/V2.0/device/mqttSubTopic",
      device: byQuery,
      answer: ({ device: d }) => topicReply(model, d.code),
    },
    {
      method: "GET",
      path: "/zuv/V2.0/device/:code",
      answer: ({ device: d }) => deviceRecordReply(d as DeviceHandle<object>, model, extra(d)),
    },
  ];
}
