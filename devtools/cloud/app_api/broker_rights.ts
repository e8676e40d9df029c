// Who may use which topic of the local broker. Each account gets a login of its own in the broker settings, and
// with it its families' device-state topics, the topics of those families' devices (and of devices bound to no
// family yet, as its REST calls reach them) and its own invitation topic; nothing of another family or another
// user. A kind of device gets the topics of devices of that kind, never a family's or a user's.

import type { CloudStore } from "../router";
import { familyTopicOf, inviteTopicOf } from "../routes/shell";
import { appData } from "./app_data";
import type { Json } from "./envelopes";
import { scopeOfUser } from "./scope";

/** The holder of an account's broker login. */
export const accountHolder = (userId: number): string => `user-${userId}`;

/** The holder of the broker login a provisioned device of this kind is given. */
export const deviceKindHolder = (kind: string): string => `device-${kind.toLowerCase()}`;

const FAMILY_PREFIX = familyTopicOf("");
const INVITE_PREFIX = inviteTopicOf("").replace(/[^/]*$/, "");

/** Whether one level of the topic is the device's code (topics write it in either case). */
function names(topic: string): (device: Json) => boolean {
  const levels = topic.toLowerCase().split("/");
  return (x) => typeof x.code === "string" && x.code !== "" && levels.includes(x.code.toLowerCase());
}

/** The rights of the broker's holders over the cloud's data (read at each check: families and devices change). */
export function brokerRights(store: CloudStore): (holder: string, topic: string) => boolean {
  return (holder, topic) => {
    const d = appData(store);
    const sharedTopic = topic.startsWith(FAMILY_PREFIX) || topic.startsWith(INVITE_PREFIX);
    const user = /^user-(\d+)$/.exec(holder);
    if (user) {
      const userId = Number(user[1]);
      if (topic === inviteTopicOf(userId)) return true;
      const scope = scopeOfUser(d, userId);
      if (scope.families.some((f) => topic === familyTopicOf(String(f.detail.id)))) return true;
      return !sharedTopic && scope.device(names(topic)) !== undefined;
    }
    const kind = /^device-(.+)$/.exec(holder)?.[1];
    if (kind === undefined || sharedTopic) return false;
    const named = names(topic);
    return d.devices.some((x) => named(x) && String(x.machineInfoNo ?? "").toLowerCase() === kind);
  };
}
