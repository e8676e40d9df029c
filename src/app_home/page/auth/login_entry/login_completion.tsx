// The steps every way of logging in ends with: the reply test, the freeze alert of an account whose cancellation
// is pending, and the completion (tokens stored, header set, host told). Each login page calls these with its
// own particulars; none keeps a copy.

import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { HttpManager } from "@/app_common/net/http_manager";
import { putString } from "@/app_common/preferences/preferences";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { type LoginTokens, tokensOf } from "@/app_home/api/login_tokens";
import { NativeEvent } from "@/app_home/const/native_event";
import type { LoginEntity } from "@/app_home/entity/login_entity";
import type { ThirdLoginEntity } from "@/app_home/entity/third_login_entity";
import { S } from "@/app_home/generated/l10n";
import { BaseAlertWidget } from "@/app_uikit/ui/alert/base_alert_widget";
import { UIText } from "@/app_uikit/ui/ui_text";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import type { LifetimeView } from "@/platform/lifetime";
import { forTheSessionInSteps, nextLoginGeneration } from "@/platform/lifetime/login_generation";

/** What the reply handling reads of a login reply. */
export interface LoginOutcome {
  code: string;
  message: string | null | undefined;
  /** Both tokens, or none when the reply lacks either. */
  tokens: LoginTokens | undefined;
  /** The account is in the freeze of a cancellation request. */
  frozen: boolean;
}

const nonEmpty = (v: unknown): v is string => typeof v === "string" && v !== "";

// LoginTokens and tokensOf moved to app_home/api/login_tokens.ts (the token refresh takes them too).

/** A reply code as text: numbers by value, anything else as empty. */
export function codeText(code: unknown): string {
  if (typeof code === "string") return code;
  if (typeof code === "number") return String(code);
  return "";
}

export function outcomeOfLogin(reply: LoginEntity): LoginOutcome {
  return {
    code: reply.code ?? "",
    message: reply.message,
    tokens: tokensOf(reply.obj?.token, reply.obj?.refreshToken),
    frozen: reply.obj?.acaId !== null && reply.obj?.acaId !== undefined,
  };
}

export function outcomeOfThirdLogin(reply: ThirdLoginEntity): LoginOutcome {
  return {
    code: codeText(reply.code),
    message: reply.message,
    tokens: tokensOf(reply.data?.token, reply.data?.refreshToken),
    frozen: nonEmpty(reply.data?.acaId),
  };
}

function toast(text: string): void {
  StringExtension.showToast(text);
}

/** The page's failure toast: the reply's message, else the login failure text. */
export function toastLoginFailure(message: string | null | undefined): void {
  toast(nonEmpty(message) ? message : S.current.auth_login_fail);
}

export interface CompletionSteps {
  /** Stored under "loginAccount" (the password, SMS-code and binding logins). */
  account?: string;
  /** The binding login stores the tokens before the account. */
  accountLast?: boolean;
  /** The page's own last steps: back to the first page and its clean-up. */
  finish: () => void;
}

/**
 * The login completion: each store finishes before the next step; a store that fails is logged and the login
 * still completes (header, host, the page's finish) for this run. A reply asked for before it (a signed-out page's
 * load, another account's) is dropped from here on.
 */
export function completeLogin(tokens: LoginTokens, steps: CompletionSteps): Promise<void> {
  const { account } = steps;
  const storeAccount = account === undefined ? [] : [() => putString("loginAccount", account)];
  // The session's own work: it runs to its end whether or not the login's page is still open.
  return forTheSessionInSteps([
    nextLoginGeneration,
    ...(steps.accountLast ? [] : storeAccount),
    () => putString("token", tokens.token),
    () => putString("refresh_token", tokens.refreshToken),
    ...(steps.accountLast ? storeAccount : []),
    () => {
      HttpManager.addHeader("Authorization", `Bearer ${tokens.token}`);
      NativeEvent.loginSuccess(tokens.token);
      steps.finish();
    },
  ]);
}

/**
 * The freeze alert: "登录" withdraws the cancellation with the frozen account's token and then logs in; refused
 * or unanswered, the header is removed again and nothing is stored.
 */
export function showCloseAccountAlert(
  context: BuildContext | undefined,
  onLogin: () => unknown,
  token: string,
  { overlay = false }: { overlay?: boolean } = {},
): void {
  const s = S.current;
  void BaseAlertWidget.showAlert(
    context,
    (index) => {
      if (index === 0) {
        toast(s.logged_off);
        return;
      }
      logRejection(
        (async () => {
          if (overlay) void LoadingDialog.showLoading(context, { content: s.be_login_in_with_suffix });
          HttpManager.addHeader("Authorization", `Bearer ${token}`);
          let withdrawn = false;
          try {
            withdrawn = StringExtension.isOk200(codeText((await Api.cancelCloseAccount()).code));
          } catch (e) {
            mylog(e);
          } finally {
            if (overlay) LoadingDialog.dismissFor(context);
          }
          if (withdrawn) await onLogin();
          else HttpManager.removeHeader("Authorization");
        })(),
      );
    },
    [s.cancel, s.auth_login],
    <UIText.subTitle data={s.under_freeze_period_login_will_cancel_sign_out} />,
    [0xff000000, 0xff3366ff],
  );
}

export interface ReplySteps extends CompletionSteps {
  context: BuildContext | undefined;
  /**
   * The login page's lifetime. A reply that comes after the page closed still completes a login (the session the
   * cloud issued is not lost), but shows no failure and no freeze alert over the page open by then.
   */
  lifetime: LifetimeView;
  /** The page's success test: `isOk200` unless the page says otherwise. */
  isSuccess?: (code: string) => boolean;
  /** The binding login shows no freeze alert. */
  freezeAlert?: boolean;
  /** The password page shows the loading overlay around the withdrawal. */
  overlayAroundWithdrawal?: boolean;
}

/**
 * The login reply handling. A success reply without both tokens is a failed login: nothing is stored and the
 * failure text is shown.
 */
export async function handleLoginOutcome(outcome: LoginOutcome, steps: ReplySteps): Promise<void> {
  const ok = (steps.isSuccess ?? StringExtension.isOk200)(outcome.code);
  const shown = !steps.lifetime.ended;
  if (!ok) {
    if (shown) toastLoginFailure(outcome.message);
    return;
  }
  const tokens = outcome.tokens;
  if (!tokens) {
    if (shown) toast(S.current.auth_login_fail);
    return;
  }
  if (outcome.frozen && steps.freezeAlert !== false) {
    // No session yet: it needs the withdrawal that the alert asks for, and its page has gone.
    if (!shown) return;
    showCloseAccountAlert(steps.context, () => completeLogin(tokens, steps), tokens.token, {
      overlay: steps.overlayAroundWithdrawal,
    });
    return;
  }
  await completeLogin(tokens, steps);
}
