import { mylog } from "@/app_common/log/my_log";
import { HttpManager } from "@/app_common/net/http_manager";
import { USER_SCOPED_KEYS } from "@/app_common/preferences/pref_keys";
import { deleteString } from "@/app_common/preferences/preferences";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { Api } from "@/app_home/api/api";
import { HttpManager as DeviceHttpManager } from "@/pkg_common/net/http_manager";

// The steps that the logout and the consent withdrawal share, each safe to run whatever the cloud answers.

/** The app client's own time-out; the session's end is not waited for beyond it. */
export const LOGOUT_WAIT_MS = 15_000;

/** "token", "refresh_token" and "familyId", in this order. */
export async function deleteLoginKeys(): Promise<void> {
  await deleteString("token");
  await deleteString("refresh_token");
  await deleteString("familyId");
}

/** The user's own stored values beyond the login (the account is kept for the login page). */
export async function deleteUserScopedKeys(): Promise<void> {
  for (const key of USER_SCOPED_KEYS) await deleteString(key);
}

/** Tells the cloud; its reply is not examined, and a cloud that does not answer holds nothing up. */
export async function endCloudSession(): Promise<void> {
  let done: () => void = () => {};
  const waited = new Promise<void>((resolve) => {
    done = resolve;
  });
  const t = timer(LOGOUT_WAIT_MS, () => done());
  try {
    await Promise.race([Api.logout().catch((e: unknown) => mylog(e)), waited]);
  } finally {
    t.cancel();
  }
}

/** No later request of either client carries the signed-out user's token. */
export function removeAuthorizationHeaders(): void {
  HttpManager.removeHeader("Authorization");
  DeviceHttpManager.removeHeader("Authorization");
}
