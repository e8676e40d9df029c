// Who may use which topic of the local broker. Each sign-in of an account gets a login of its own in the broker
// settings, and with it its families' device-state topics, the topics of those families' devices (and of devices
// bound to no family yet, as its REST calls reach them) and its own invitation topic; nothing of another family
// or another user. It only listens, as the module does, and it ends with the sign-out. A kind of device gets,
// through the account that provisions it, the topics of that account's devices of that kind, never a family's
// or a user's.

import type { BrokerAct } from "../broker";
import type { CloudStore } from "../router";
import { familyTopicOf, inviteTopicOf } from "../routes/shell";
import { appData } from "./app_data";
import type { Json } from "./envelopes";
import { scopeOfUser } from "./scope";
import { authState, signedInWith } from "./session";

/** The holder of the broker login of one sign-in of an account (its `loginKey`). */
export const accountHolder = (userId: number, loginKey: string): string => `user-${userId}-${loginKey}`;

/** The holder of the broker login a device of this kind is given by the account that provisions it. */
export const deviceKindHolder = (userId: number, kind: string): string => `device-${userId}-${kind.toLowerCase()}`;

const ACCOUNT = /^user-(\d+)-([0-9a-f]+)$/;
const DEVICE_KIND = /^device-(\d+)-(.+)$/;

/**
 * The device topics of the cloud and its devices, each with the device's code at its own place: the status and
 * online topics (`zuv/<model>/<code>/status`, `sim/<model>/<code>/status`, `d/w/<model>/<code>`), the gateway's
 * `/qz/device/<code>`, the angle sensor's `/qz/angleDet/<code>/<part>`, the pillow's `pillow/<code>/status` and
 * the device platform's `/device/<code>/status|event`. A code at any other level names no device: a device coded
 * "device" or "status" would otherwise open every other device's topics.
 */
const DEVICE_TOPICS: readonly RegExp[] = [
  /^zuv\/[^/]+\/([^/]+)\/status$/,
  /^sim\/[^/]+\/([^/]+)\/status$/,
  /^d\/w\/[^/]+\/([^/]+)$/,
  /^\/qz\/device\/([^/]+)$/,
  /^\/qz\/angleDet\/([^/]+)\/[^/]+$/,
  /^pillow\/([^/]+)\/status$/,
  /^\/device\/([^/]+)\/(?:status|event)$/,
];

/** The code of the device a device topic names, in lower case (topics write it in either case). */
export function deviceCodeOf(topic: string): string | undefined {
  for (const form of DEVICE_TOPICS) {
    const code = form.exec(topic)?.[1];
    if (code !== undefined) return code.toLowerCase();
  }
  return undefined;
}

/** The rights of the broker's holders over the cloud's data (read at each check: families and devices change). */
export function brokerRights(store: CloudStore): (holder: string, topic: string, act: BrokerAct) => boolean {
  return (holder, topic, act) => {
    const d = appData(store);
    const code = deviceCodeOf(topic);
    const named = (x: Json) => code !== undefined && typeof x.code === "string" && x.code.toLowerCase() === code;
    const account = ACCOUNT.exec(holder);
    if (account) {
      const userId = Number(account[1]);
      // The module publishes nothing: an account's login only listens.
      if (act === "publish" || !signedInWith(authState(store), userId, account[2] ?? "")) return false;
      if (topic === inviteTopicOf(userId)) return true;
      const scope = scopeOfUser(d, userId);
      if (scope.families.some((f) => topic === familyTopicOf(String(f.detail.id)))) return true;
      return scope.device(named) !== undefined;
    }
    const device = DEVICE_KIND.exec(holder);
    if (!device) return false;
    const kind = device[2];
    const ofKind = (x: Json) => named(x) && String(x.machineInfoNo ?? "").toLowerCase() === kind;
    return scopeOfUser(d, Number(device[1])).device(ofKind) !== undefined;
  };
}

/** Whether a holder's login still stands: an account's ends with the sign-in it was made for. */
export function brokerLoginLive(store: CloudStore): (holder: string) => boolean {
  return (holder) => {
    const account = ACCOUNT.exec(holder);
    return !account || signedInWith(authState(store), Number(account[1]), account[2] ?? "");
  };
}
