import { textForm } from "@/app_common/json/json_value";
import { AppNotificationCenter } from "./app_notification_center";

/** The event bus's channel on which the home tab's device list (and every list of the family's devices) reloads. */
export const DEVICE_LIST_CHANGED = "refreshHomePageDeviceList";

let postedThisTask = false;

/**
 * A device of the family was bound, renamed, moved to another room or unbound, or changed what its tile shows: the
 * home tab's device list (and every open page that lists the family's devices) reloads. The HTTP clients announce
 * the requests that make such a change once the cloud took it (`announceDeviceChange`); a page announces a change
 * of its own kind (an infrared companion's remote, a switch's keys). The post carries nothing, so one post a turn
 * tells everything.
 */
export function announceDeviceListChanged(): void {
  if (postedThisTask) return;
  postedThisTask = true;
  queueMicrotask(() => {
    postedThisTask = false;
  });
  AppNotificationCenter.post(DEVICE_LIST_CHANGED);
}

/** The requests that change what a device's tile shows: a rename, a room move, an unbinding, a binding. */
const DEVICE_CHANGES: ReadonlyArray<readonly [method: string, path: RegExp]> = [
  ["POST", /^\/zuv\/V2\.0\/device\/update\/[^/?]+$/],
  ["GET", /^\/zuv\/V2\.1\/device\/moveDevices$/],
  ["DELETE", /^\/zuv\/V2\.1\/device\/[^/?]+$/],
  ["PUT", /^\/zuv\/V2\.[01]\/device$/],
];

/**
 * Both HTTP clients hand each answered request here: a device change the cloud took is announced by the call that
 * made it, whatever became of the page that asked (the home list hears of a rename answered after its settings page
 * closed).
 */
export function announceDeviceChange(method: string, path: string, reply: unknown): void {
  const code = typeof reply === "object" && reply !== null ? (reply as { code?: unknown }).code : undefined;
  const taken = code !== undefined && code !== null && ["200", "OK"].includes(textForm(code).toUpperCase());
  if (!taken) return;
  const at = path.replace(/^[a-z]+:\/\/[^/]+/i, "").split("?")[0] ?? "";
  if (DEVICE_CHANGES.some(([m, p]) => m === method.toUpperCase() && p.test(at))) announceDeviceListChanged();
}
