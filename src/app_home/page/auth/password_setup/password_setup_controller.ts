import { makeObservable, observable, runInAction } from "mobx";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { S } from "@/app_home/generated/l10n";
import { signOut } from "@/app_home/page/setting/mine_setting/sign_out";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { BuildContext } from "@/platform/container";
import { forTheSession } from "@/platform/lifetime/login_generation";
import { registry } from "@/platform/registry";
import { codeText } from "../login_entry/login_completion";
import { SmsVerificationController } from "../sms_verification/sms_verification_controller";
import type { PasswordSetupControllerParams } from "../sms_verification/sms_verification_params";
import { AuthWidget } from "../widgets/auth_widget";

export const RESET_DONE_TEXT = "密码修改成功，请重新登录";

/**
 * The logout after a reset. With the Mine tab and the settings page open, their state is cleared with it; without
 * them (or when a step of that path fails) the fallback ends the session alone. Both end it as the logout does,
 * the host told with it, so that neither it nor a client nor the broker keeps the old login.
 */
export async function logoutAfterPasswordReset(context: BuildContext | undefined): Promise<void> {
  try {
    const [{ MineController }, { MineSettingController }] = await Promise.all([
      import("@/app_home/page/mine/mine/mine_controller"),
      import("@/app_home/page/setting/mine_setting/mine_setting_controller"),
    ]);
    const mine = registry.tryFind(MineController);
    const setting = registry.tryFind(MineSettingController);
    if (!mine || !setting) throw new Error("the Mine tab or the settings page is not open");
    runInAction(() => {
      mine.userInfo = undefined;
    });
    mine.updateData();
    setting.initHomeTabbar();
    await signOut(setting, context);
    setting.clearHomeData();
    mylog("MineSettingController 存在");
  } catch (e) {
    mylog(e);
    await signOut(undefined, context);
    mylog("MineSettingController 不存在");
  }
}

/** The new password, twice, and the reset request. */
export class PasswordSetupController extends BasePageController {
  account = "";
  verifyCode = "";
  password = "";
  confirmPassword = "";

  constructor(readonly params: PasswordSetupControllerParams) {
    super();
    makeObservable(this, { account: observable, password: observable, confirmPassword: observable });
  }

  getId(): string {
    return "PasswordSetup";
  }

  override onControllerInit(): void {
    runInAction(() => {
      this.account = this.params.mobile;
    });
    this.verifyCode = this.params.verifyCode;
    this.updateData();
  }

  set<K extends "password" | "confirmPassword">(key: K, value: string): void {
    runInAction(() => {
      this[key] = value;
    });
    this.updateData();
  }

  get submitDisabled(): boolean {
    return this.password === "" || this.confirmPassword === "";
  }

  async handleUpdatePassword(context: BuildContext | undefined): Promise<void> {
    const s = S.current;
    if (this.password.length < 6) {
      StringExtension.showToast(s.auth_resetPasswordLess6Tip);
      return;
    }
    if (this.password !== this.confirmPassword) {
      StringExtension.showToast(s.auth_resetPasswordDiff);
      return;
    }
    void LoadingDialog.showLoading(context, { content: s.password_updating_with_suffix });
    let ok = false;
    try {
      const query = {
        mobileCiphertext: await this.keep(AESEncryptUtil.encryptString(this.account)),
        inputCodeCiphertext: await this.keep(AESEncryptUtil.encryptString(this.verifyCode)),
        pwdCiphertext: await this.keep(AuthWidget.encrypt(this.password)),
      };
      // late reply wanted: a changed password ends the session and returns to the first page, page or no page
      ok = StringExtension.isOk200(codeText((await forTheSession(() => Api.updatePasswordByCode(query))).code));
    } catch (e) {
      mylog(e);
    } finally {
      LoadingDialog.dismissFor(context);
    }
    if (!ok) return;
    StringExtension.showToast(RESET_DONE_TEXT);
    // late reply wanted: the sign-out that follows a changed password runs to its end
    await logoutAfterPasswordReset(context);
    timer(1000, () => {
      this.offAll(context, PasswordSetupController);
      timer(500, () => void registry.delete(PasswordSetupController));
      timer(500, () => void registry.delete(SmsVerificationController));
    });
  }
}
