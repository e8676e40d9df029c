import { makeObservable, observable, runInAction } from "mobx";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { getBool, putBool } from "@/app_common/preferences/preferences";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { LoginQuery } from "@/app_home/api/login_query";
import { ImageRepository } from "@/app_home/const/image_repository";
import { NativeEvent } from "@/app_home/const/native_event";
import type { ThirdLoginEntity } from "@/app_home/entity/third_login_entity";
import { S } from "@/app_home/generated/l10n";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { forTheSession } from "@/platform/lifetime/login_generation";
import { isIOS } from "@/platform/os/platform_os";
import { AliSdk, type OneClickConfig, type OneClickEvent } from "@/plugins/app_commercial_sdk/ali/ali_sdk";
import { AppleLoginSdk } from "@/plugins/app_commercial_sdk/apple/apple_login_sdk";
import { WxSdk } from "@/plugins/app_commercial_sdk/wx/wx_sdk";
import { screenSize } from "../widgets/screen_size";
import { type PrivacyAnswer, showAgreedPrivacyDialog } from "./child/agreed_privacy_dialog/agreed_privacy_dialog";
import { handleLoginOutcome, type LoginOutcome, outcomeOfLogin, outcomeOfThirdLogin } from "./login_completion";
import { oneClickDialogConfig } from "./one_click_config";
import { registrationId } from "./registration_id";

export const AGREED_PRIVACY_KEY = "firstOpenAppAgreedPrivacyKey";
export const ONE_CLICK_OVERTIME_MS = 2200;
export const MALL_POP_DELAY_MS = 100;
export const ONE_CLICK_FAILED = "一键登录失败，请使用验证码登录";
/** The cloud's answer to a WeChat or Apple identity without a bound phone. */
export const BIND_PHONE_CODE = "4002";

type Mode = "login" | "bind";

/** SDK events that change nothing. */
const QUIET_CODES = new Set(["500002", "500003", "600016", "600024", "700002", "700004"]);

/** The login hub: the agreement gate, one-click, WeChat and Apple, and the start-up consent. */
export class LoginEntryController extends BasePageController {
  agreementChecked = false;
  wxInstalled = false;
  readonly commonFields: Record<string, string> = { clientId: "velundo", registerSource: "qbvt_app" };
  listening = true;
  mode: Mode = "login";
  bindFields: Record<string, unknown> | undefined;
  private overtime: Timer | undefined;
  lastThirdLogin: ThirdLoginEntity | undefined;
  private _loginAuthModel: OneClickConfig | undefined;
  private _bindAuthModel: OneClickConfig | undefined;

  constructor(readonly source: string | null = null) {
    super();
    makeObservable(this, { agreementChecked: observable, wxInstalled: observable });
  }

  getId(): string {
    return "LoginEntry";
  }

  override onControllerInit(): void {
    void this._isWxInstalled();
    timer(500, () => ImageRepository.setSystemUiOverlayStyleByTheme());
    logRejection(
      this.keep(getBool(AGREED_PRIVACY_KEY)).then((agreed) => {
        if (!agreed) this._firstOpenApp();
      }),
    );
  }

  private async _isWxInstalled(): Promise<void> {
    try {
      const installed = await WxSdk.instance.isWxInstalled();
      runInAction(() => {
        this.wxInstalled = installed;
      });
      this.updateData();
    } catch (e) {
      mylog(e);
    }
  }

  /** The first-start consent: agreeing is stored once; refusing asks the host to end the app. */
  _firstOpenApp(): void {
    showAgreedPrivacyDialog(this.context, (answer: PrivacyAnswer) => {
      if (answer === "agree") void putBool(AGREED_PRIVACY_KEY).catch((e: unknown) => mylog(e));
      else NativeEvent.exitApp();
    });
  }

  setAgreementChecked(v: boolean): void {
    runInAction(() => {
      this.agreementChecked = v;
    });
    this.updateData();
  }

  jumpLoginSmsPage(): void {
    logRejection(this.pushNamed("/LoginSmsPage", { agreementChecked: this.agreementChecked }));
  }

  private agreementGate(): boolean {
    if (!this.agreementChecked) StringExtension.showToast(S.current.auth_agreeTIp);
    return this.agreementChecked;
  }

  setDialogConfig({ isLogin = true }: { isLogin?: boolean } = {}): void {
    const config = oneClickDialogConfig(screenSize().width, isLogin, isIOS());
    if (isLogin) this._loginAuthModel = config;
    else this._bindAuthModel = config;
  }

  private authModel(isLogin: boolean): OneClickConfig {
    const m = isLogin ? this._loginAuthModel : this._bindAuthModel;
    if (!m) throw new Error("the one-click dialog configuration was read before setDialogConfig");
    return m;
  }

  // ---- one-click ----

  handleMobileLogin(context: BuildContext | undefined): void {
    if (!this.agreementGate()) return;
    this.mode = "login";
    this.listening = true;
    void AliSdk.instance.login(
      this.authModel(true),
      () => this.oneClickFailed(),
      (e) => this._onEvent(context, e),
    );
  }

  private oneClickFailed(): void {
    this._stopShowOneClickOverTimer();
    this.listening = false;
    logRejection(this.pushNamed("/LoginSmsPage"));
    StringExtension.showToast(ONE_CLICK_FAILED);
    AliSdk.instance.quit();
  }

  private openFallback(): void {
    if (this.mode === "bind") logRejection(this.pushNamed("/PhoneBindPage", { params: this.lastThirdLogin }));
    else logRejection(this.pushNamed("/LoginSmsPage"));
  }

  _onEvent(context: BuildContext | undefined, event: OneClickEvent): void {
    if (!this.listening) return;
    const code = String(event.code);
    if (QUIET_CODES.has(code)) return;
    switch (code) {
      case "500004":
        this._startShowOneClickOverTimer();
        return;
      case "600001":
        this._stopShowOneClickOverTimer();
        return;
      case "700000":
        AliSdk.instance.quit();
        return;
      case "600000": {
        this.listening = false;
        const token = event.data;
        if (typeof token !== "string" || token === "") return;
        if (this.mode === "login") logRejection(this._mobileOneClickLogin(token, context));
        else logRejection(this._mobileOneClickBind(token, this.bindFields ?? {}, context));
        return;
      }
      case "600007":
        this.listening = false;
        this._stopShowOneClickOverTimer();
        this.openFallback();
        return;
      case "600002":
        AliSdk.instance.quit();
        this.listening = false;
        this.openFallback();
        return;
      default:
        AliSdk.instance.quit();
        this._stopShowOneClickOverTimer();
        this.listening = false;
        this.openFallback();
    }
  }

  _startShowOneClickOverTimer(): void {
    this._stopShowOneClickOverTimer();
    this.overtime = timer(ONE_CLICK_OVERTIME_MS, () => {
      this.overtime = undefined;
      AliSdk.instance.quit();
      this.listening = false;
      this.openFallback();
    });
  }

  _stopShowOneClickOverTimer(): void {
    this.overtime?.cancel();
    this.overtime = undefined;
  }

  /** Loading overlay, the request, then the reply handling; no reply only closes the overlay. */
  private async withLoading<T>(context: BuildContext | undefined, request: () => Promise<T>): Promise<T | undefined> {
    void LoadingDialog.showLoading(context, { content: S.current.be_login_in_with_suffix });
    try {
      return await request();
    } catch (e) {
      mylog(e);
      return undefined;
    } finally {
      LoadingDialog.dismissFor(context);
    }
  }

  async _mobileOneClickLogin(token: string, context: BuildContext | undefined): Promise<void> {
    const regId = await this.keep(registrationId());
    const body = LoginQuery.oneClick(token, regId);
    // late reply wanted: a login completes after its page closed, so the session the cloud issued is not lost
    const reply = await this.withLoading(context, () => forTheSession(() => Api.login(body)));
    if (reply) await this.handleReply(outcomeOfLogin(reply), context);
  }

  async _mobileOneClickBind(
    token: string,
    fields: Record<string, unknown>,
    context: BuildContext | undefined,
  ): Promise<void> {
    const regId = await this.keep(registrationId());
    const body = LoginQuery.oneClickBinding(fields, regId, token, this.lastThirdLogin?.data ?? {});
    // late reply wanted: a login completes after its page closed, so the session the cloud issued is not lost
    const reply = await this.withLoading(context, () => forTheSession(() => Api.login(body)));
    if (reply) await this.handleReply(outcomeOfLogin(reply), context);
  }

  // ---- WeChat and Apple ----

  handleWXLogin(context: BuildContext | undefined): void {
    if (!this.agreementGate()) return;
    WxSdk.instance.login((r) => {
      if (r.errCode !== 0) {
        this.offAll(context, LoginEntryController);
        StringExtension.showToast(S.current.auth_fail_to_get_wechat_info);
        return;
      }
      logRejection(this._thirdLogin({ wechatCode: r.code ?? "" }, context));
    });
  }

  handleAppleLogin(context: BuildContext | undefined): void {
    if (!this.agreementGate()) return;
    AppleLoginSdk.instance
      .appleLogin((c) => {
        if (c) logRejection(this._thirdLogin({ appleCode: c.appleCode, identityToken: c.identityToken }, context));
      })
      .catch((e: unknown) => mylog(e));
  }

  async _thirdLogin(fields: Record<string, unknown>, context: BuildContext | undefined): Promise<void> {
    const body: Record<string, unknown> = { ...fields, ...this.commonFields };
    body.regId = await this.keep(registrationId());
    // late reply wanted: a login completes after its page closed, so the session the cloud issued is not lost
    const reply = await this.withLoading(context, () => forTheSession(() => Api.thirdLogin(body)));
    if (!reply) return;
    this.lastThirdLogin = reply;
    const outcome = outcomeOfThirdLogin(reply);
    if (outcome.code === BIND_PHONE_CODE) {
      // The binding is this page's next step: gone with the page.
      if (this.lifetime.ended) return;
      this.bindFields = body;
      this.listening = true;
      this.mode = "bind";
      void AliSdk.instance.login(
        this.authModel(false),
        () => this.oneClickFailed(),
        (e) => this._onEvent(context, e),
      );
      return;
    }
    await this.handleReply(outcome, context);
  }

  private handleReply(outcome: LoginOutcome, context: BuildContext | undefined): Promise<void> {
    return handleLoginOutcome(outcome, { context, lifetime: this.lifetime, finish: () => this.finishLogin(context) });
  }

  /** Back to the first page; a login started from the mall also closes the page beneath. */
  private finishLogin(context: BuildContext | undefined): void {
    this.offAll(context, LoginEntryController);
    if (this.source === "mall") timer(MALL_POP_DELAY_MS, () => void this.pop(undefined, LoginEntryController));
  }

  override onControllerClose(): void {
    this._stopShowOneClickOverTimer();
  }
}
