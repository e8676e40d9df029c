import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import { StartupDialog, startupDialogs } from "@/app_home/singleton/startup_dialogs";
import { inAskerScope } from "@/platform/asker/in_scope";
import type { BuildContext } from "@/platform/container";
import { forTheSessionAwait } from "@/platform/lifetime/login_generation";

// The password-expiry check runs after every login and logout, the first at each start of the main page; its alert
// seldom shows. The alert's code (and the dialogs under it) loads when the cloud asks for the warning, not with the
// check: the login pages' widgets are no part of a start.

/**
 * After a login: the early warning that the password is about to expire, when the cloud asks for it. The check and
 * its warning are the session's, whatever page's work called this (a task left in the scope of a page that has
 * closed drops nothing of it): the warning shows over the page on top.
 */
export async function passwordExpirationAlert(context: BuildContext | undefined): Promise<void> {
  if (!(await forTheSessionAwait(() => UserUtil.isLogin()))) return;
  let reply: Awaited<ReturnType<typeof Api.checkPwdExpireTime>>;
  try {
    reply = await forTheSessionAwait(() => Api.checkPwdExpireTime());
  } catch (e) {
    mylog(e);
    return;
  }
  if (!StringExtension.isOk200(reply.code) || !reply.obj || reply.obj.needTipsByCloseTo !== true) return;
  const tipsText = reply.obj.tipsText ?? "";
  startupDialogs.request(StartupDialog.passwordExpiry, "passwordExpiry", () =>
    inAskerScope(import("./password_expiry_alert")).then((m) => m.showPasswordExpiryAlert(context, tipsText)),
  );
}
