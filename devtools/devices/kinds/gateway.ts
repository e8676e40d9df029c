// The family's smart-home gateway as the child-adding page meets it: "allow_device_join" with status 1 lets
// devices join; a moment later it reports the children in pairing mode beside it on its own topic, and they have
// joined it (a second opening reports them no more); status 0 closes it again. The demo world has one spotlight
// in pairing mode beside it, in no family until the page binds it.

import { bodyOf } from "../../cloud/app_api/envelopes";
import type { DeviceHandle, DeviceKind, DeviceRoute } from "../types";
import { fnPath } from "./device_properties";
import { spotlight } from "./spotlight";

/** A child as the gateway's report names it. */
export interface JoiningChild {
  deviceMAc: string;
  machineInfoNo: string;
  qzDeviceType: string;
}

export interface GatewayJoinState {
  /** Open for joining: the last "allow_device_join" said 1. */
  joining: boolean;
  /** The children in pairing mode beside the gateway, reported together once it lets them in. */
  pairing: JoiningChild[];
}

/** How long a child in pairing mode takes to join once the gateway lets it in. */
export const JOIN_MS = 2000;

/** The demo world's children in pairing mode: simulated devices of their kind, in no family yet. */
export const pairingDemo = [{ kind: spotlight, code: "00124B000011", qzDeviceType: "shoot-lights" }];

const initialState = (): GatewayJoinState => ({
  joining: false,
  pairing: pairingDemo.map((c) => ({
    deviceMAc: c.code,
    machineInfoNo: c.kind.modelCode,
    qzDeviceType: c.qzDeviceType,
  })),
});

function report(d: DeviceHandle<GatewayJoinState>): void {
  const joined = d.state.pairing;
  // Closed again before the children got in, or nothing left to join (an earlier opening's report took them).
  if (!d.state.joining || joined.length === 0) return;
  d.update({ pairing: [] });
  d.publish([
    {
      topic: `/qz/device/${d.code}`,
      payload: {
        headers: { sourceNode: d.code },
        sendAppMessageList: joined.map((c) => ({ ...c, gatewayMac: d.code })),
        gatewayMac: d.code,
        firstSend: "1",
      },
    },
  ]);
}

/** The gateway's "allow_device_join" function: {"status": 1} opens it for joining, {"status": 0} closes it. */
const joinRoute: DeviceRoute<GatewayJoinState> = {
  method: "POST",
  path: fnPath("allow_device_join"),
  answer: ({ device: d, req }) => {
    const status = bodyOf(req).status;
    if (status !== 0 && status !== 1) return { json: { code: 500, msg: "参数错误" } };
    d.update({ joining: status === 1 });
    if (status === 1) d.after(JOIN_MS, () => report(d));
    return { json: { code: 200, msg: "操作成功" } };
  },
};

export const gateway: DeviceKind<GatewayJoinState> = {
  kind: "gateway",
  modelCode: "wg-gateway",
  title: "智能网关",
  initialState,
  rest: { routes: [joinRoute] },
};
