/*
 * Decides at start whether the user must consent to the agreements or can go straight to the main
 * page. onControllerInit compares stored versions with the cloud's and keeps the reply in
 * _checkModel; saveAgreeStatus later takes the versions to store from that same reply. Both paths
 * end in _showPrivacyContent, which either shows the content or marks MainController as agreed,
 * tells the host and starts the main page.
 */
import { H5Constants } from "@/app_common/constants/api_constants";
import { ownTable } from "@/app_common/ext/own_table";
import { mylog } from "@/app_common/log/my_log";
import { getBool, getInt, putBool, putInt } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { ImageRepository } from "@/app_home/const/image_repository";
import { NativeEvent } from "@/app_home/const/native_event";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { hasHostBridge, hostBridge } from "@/platform/bridge";
import { registry } from "@/platform/registry";
import { MainController } from "../main/main_controller";
import { AppPrivacyCheckModel } from "./app_privacy_check_model";

/**
 * These strings name values already stored on devices; changing one makes an earlier consent or
 * version read as absent.
 */
export const PRIVACY_KEYS = {
  agreed: "agreedAppPrivacyKey",
  privacy: "appPrivacyVersionKey",
  userProtocol: "appUserProtocolVersionKey",
  digest: "appPrivacyDigestVersionKey",
} as const;

/**
 * Maps the type in a reply entry to the key its version is stored under; a type not listed here is
 * not stored.
 */
const VERSION_KEY_BY_TYPE: Record<string, string> = ownTable({
  qbvt_pri_policy: PRIVACY_KEYS.privacy,
  qbvt_user_protocol: PRIVACY_KEYS.userProtocol,
  qbvt_pri_policy_digest: PRIVACY_KEYS.digest,
});

const isOk = (code: string) => code === "200" || code.toUpperCase() === "OK";

/** Asks the cloud whether the agreements changed, then shows the consent or hands over at once. */
export class AppPrivacyEntryController extends BasePageController {
  _checkModel: AppPrivacyCheckModel | undefined;
  /**
   * Starts false so that nothing is drawn until the check has been decided.
   */
  showPrivacy = false;
  readonly mainController = registry.find(MainController);

  getId(): string {
    return "AppPrivacyEntryController";
  }

  override async onControllerInit(): Promise<void> {
    const agreed = await getBool(PRIVACY_KEYS.agreed);
    const userProtocol = await getInt(PRIVACY_KEYS.userProtocol);
    const privacy = await getInt(PRIVACY_KEYS.privacy);
    const digest = await getInt(PRIVACY_KEYS.digest);
    let model: AppPrivacyCheckModel;
    try {
      // The order is user protocol, privacy policy, digest; all three are plain numbers, so a swap
      // would compile unnoticed.
      const reply = await Api.privacyPolicyCheckVersion(userProtocol, privacy, digest);
      model = reply instanceof AppPrivacyCheckModel ? reply : AppPrivacyCheckModel.build(reply);
    } catch (e) {
      // No answer: the decision rests on the stored consent alone.
      mylog(["隐私协议版本检查失败", e instanceof Error ? e.message : "error"]);
      // The empty model has an empty code, which fails isOk, so the choice below falls to the
      // stored consent.
      model = AppPrivacyCheckModel.build(undefined);
    }
    this._checkModel = model;
    // An accepted reply with alertFlag true asks again even after consent. Otherwise consent
    // decides: agreed true gives show false and hands over, agreed false shows the content.
    if (isOk(model.code ?? "") && model.data?.alertFlag === true) this._showPrivacyContent(true);
    else this._showPrivacyContent(!agreed);
  }

  _showPrivacyContent(show: boolean): void {
    if (show) {
      this.showPrivacy = true;
      this.updateData();
      return;
    }
    this.showPrivacy = false;
    // Set before the calls below, so the main page sets up its arguments and redraws with consent
    // already true.
    this.mainController.agreedPrivacy = true;
    NativeEvent.agreedPrivacy();
    this.mainController.initMainPageArguments();
    this.mainController.updateData();
  }

  /** "同意并继续". */
  async saveAgreeStatus(): Promise<void> {
    // A store that cannot be written stops the agreeing at that step; the view stays.
    if (!(await putBool(PRIVACY_KEYS.agreed))) return;
    // Without a usable reply there is no list, so only the consent flag is stored and the
    // hand-over still follows.
    for (const entry of this._checkModel?.data?.versionList ?? []) {
      const key = VERSION_KEY_BY_TYPE[entry.type ?? ""];
      if (key && !(await putInt(key, entry.version ?? 0))) return;
    }
    this._showPrivacyContent(false);
  }

  /** "退出": asks the host to close the app; nothing is stored. */
  existApp(): void {
    NativeEvent.exitApp();
  }

  /** Opens an agreement in the system browser, outside the module. */
  async openLinkWithBrowser(url: string): Promise<void> {
    if (hasHostBridge()) {
      await hostBridge().call("url.launch", { url, external: true });
      return;
    }
    if (typeof window !== "undefined") window.open(url, "_blank", "noopener");
  }

  /**
   * The theme is appended with "&", so the H5Constants address must already contain a query part.
   */
  agreementUrl(kind: "agreement" | "privacyAgreement" | "privacyAgreementAbstract"): string {
    return `${H5Constants[kind]}&theme=${ImageRepository.theme}`;
  }
}
