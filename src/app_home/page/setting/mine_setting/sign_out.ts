import { mylog } from "@/app_common/log/my_log";
import { HttpManager } from "@/app_common/net/http_manager";
import { USER_SCOPED_KEYS } from "@/app_common/preferences/pref_keys";
import { deleteString } from "@/app_common/preferences/preferences";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { Api } from "@/app_home/api/api";
import { type LogOutController, NativeEvent } from "@/app_home/const/native_event";
import { deviceHttpSettings } from "@/pkg_common/net/device_http_settings";
import { forTheSessionInSteps, nextLoginGeneration } from "@/platform/lifetime/login_generation";

// The one way a login ends on this phone: the settings logout, the consent withdrawal, the account closing, the
// password change, a refused token refresh, the environment switch and the developer page all take it, so that
// none leaves a token in a client, a refresh token in the store or the broker connection up.

/** The app client's own time-out; the session's end is not waited for beyond it. */
export const LOGOUT_WAIT_MS = 15_000;

/**
 * What the cloud is told: "current" ends this login, "all" every login of the account (the account closing),
 * "none" nothing (the cloud refused the token already, or the cloud is no longer the one the login belongs to).
 */
export type CloudSignOut = "current" | "all" | "none";

/** Removed first, in this order; then the user's own stored values (the account is kept for the login page). */
const LOGIN_KEYS = ["token", "refresh_token", "familyId"] as const;

/**
 * Deletes both tokens and the user's stored values, closes the app-level broker connection, tells the cloud,
 * removes both clients' "Authorization" and tells the host ("logoutEvent"; any controller but the main one
 * returns to the first page). Each step is awaited before the next; the cloud's answer holds up none of them, and a
 * step that fails (a removal the host's store does not answer) is logged and the rest still run.
 * Replies asked for before it (the profile, the families, the broker settings) are dropped from its first step.
 */
export function signOut(
  controller: LogOutController | undefined,
  context: unknown,
  cloud: CloudSignOut = "current",
): Promise<void> {
  // The session's own work: it runs to its end whatever page asked for it and whether that page is still open.
  return forTheSessionInSteps([
    nextLoginGeneration,
    ...[...LOGIN_KEYS, ...USER_SCOPED_KEYS].map((key) => () => deleteString(key)),
    closeBroker,
    ...(cloud === "none" ? [] : [() => endCloudSession(cloud === "all" ? () => Api.logoutAll() : () => Api.logout())]),
    removeAuthorizationHeaders,
    () => NativeEvent.logOut(controller, context),
  ]);
}

/**
 * The broker client is loaded by the home tab's first loads, not with the start, so a sign-out there (a refused
 * refresh, the environment switch) imports it only when it runs, keeping it out of the start's scripts.
 */
async function closeBroker(): Promise<void> {
  const { MqttManager } = await import("@/app_common/mqtt/mqtt_manager");
  MqttManager.instance.disconnect();
}

/** Tells the cloud; its reply is not examined, and a cloud that does not answer holds nothing up. */
async function endCloudSession(tell: () => Promise<void>): Promise<void> {
  let done: () => void = () => {};
  const waited = new Promise<void>((resolve) => {
    done = resolve;
  });
  const t = timer(LOGOUT_WAIT_MS, () => done());
  try {
    await Promise.race([tell().catch((e: unknown) => mylog(e)), waited]);
  } finally {
    t.cancel();
  }
}

/** No later request of either client carries the signed-out user's token. */
function removeAuthorizationHeaders(): void {
  HttpManager.removeHeader("Authorization");
  // The device-platform client's settings, which it reads at its next request: the client itself may not be loaded.
  deviceHttpSettings.removeHeader("Authorization");
}
