import type { ReactNode } from "react";
import { ApiConstants, H5Constants } from "@/app_common/constants/api_constants";
import { rsaEncryptBase64 } from "@/app_common/encryption/rsa_encrypt";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { ButtonSkinEnum } from "@/app_uikit/skin";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { openInAppWebPage } from "@/app_uikit/ui/in_app_web_page";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { TextInputType, UIFiled } from "@/app_uikit/ui/ui_filed";
import { UIRoundCheckBox } from "@/app_uikit/ui/ui_round_check_box";
import { UIText } from "@/app_uikit/ui/ui_text";
import type { BuildContext } from "@/platform/container";
import { passwordExpirationAlert } from "./password_expiry";

export const CAPTCHA_TITLE = "安全校验";
export const PHONE_MAX_LENGTH = 11;
export const PASSWORD_MAX_LENGTH = 36;

/** The key's base64 text (one line, however long) in the PEM envelope of a public key. */
export function pemOf(key: string): string {
  return `-----BEGIN PUBLIC KEY-----\n${key}\n-----END PUBLIC KEY-----\n`;
}

/** The ticket of a captcha page's message: a JSON object's "ticket" text; anything else is none. */
export function captchaTicketOf(message: string): { ticket: string | null } | undefined {
  let v: unknown;
  try {
    v = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) return undefined;
  const ticket = (v as Record<string, unknown>).ticket;
  return { ticket: typeof ticket === "string" ? ticket : null };
}

function AgreementRow({
  context,
  checked,
  onChange,
}: {
  context: BuildContext | undefined;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  const skin = useSkin();
  const primary = skin.skinColors.primaryColor;
  const link = (text: string, url: () => string, title: string, id: string) => (
    <button
      type="button"
      data-testid={id}
      onClick={(e) => {
        // the link opens its page and leaves the tick as it is
        e.stopPropagation();
        void openInAppWebPage(context, `${url()}&theme=${ImageRepository.theme}`, title);
      }}
      style={{ border: "none", background: "transparent", padding: 0, font: "inherit", color: cssColor(primary) }}
    >
      {text}
    </button>
  );
  const s = S.current;
  return (
    <div
      data-testid="agreement-row"
      style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6, padding: "12px 0" }}
    >
      <UIRoundCheckBox
        isChecked={checked}
        checkedColor={primary}
        uncheckedColor={0x00000000}
        borderColor={primary}
        size={16}
        semanticLabel={`${s.auth_agreementTip}${s.auth_agreement}${s.auth_and}${s.auth_privacyAgreement}`}
        checkedWidget={<span style={{ color: "#fff", fontSize: 12, lineHeight: 1 }}>✓</span>}
        onTap={onChange}
      />
      {/* The words beside the box take a tap as the box does; a keyboard reaches the box itself. */}
      <span
        data-testid="agreement-text"
        onClick={() => onChange(!checked)}
        style={{ fontSize: skin.skinDimens.tipFontSize, color: cssColor(skin.skinColors.tipColor), cursor: "pointer" }}
      >
        {s.auth_agreementTip}
        {link(s.auth_agreement, () => H5Constants.agreement, s.auth_agreementText, "agreement-link")}
        {s.auth_and}
        {link(s.auth_privacyAgreement, () => H5Constants.privacyAgreement, s.auth_privacyAgreementText, "privacy-link")}
      </span>
    </div>
  );
}

function PhonePrefix() {
  return (
    <span style={{ width: 60, display: "flex", alignItems: "center" }}>
      <UIText.content data={S.current.auth_phonePrefix} />
      <img src={ImageRepository.ic_share_list_advance} alt="" width={16} height={16} />
    </span>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: the login pages call these by the class name
export class AuthWidget {
  private static _rsaPublicKey = "";
  private static _pwdTips = "";
  private static _publicKeyString = "";

  /** The PEM key and the password hint; the configuration is fetched until one complete reply came. */
  static async getPublicKeyString(): Promise<[string, string]> {
    if (AuthWidget._rsaPublicKey === "") {
      const reply = await Api.getAuthSystemConfig();
      const tips = reply.data?.pwdTips;
      const key = reply.data?.rsaPublicKey;
      if (typeof tips !== "string" || typeof key !== "string" || key === "") {
        throw new Error("the authentication configuration has no public key or password hint");
      }
      AuthWidget._pwdTips = tips;
      AuthWidget._rsaPublicKey = key;
    }
    AuthWidget._publicKeyString = pemOf(AuthWidget._rsaPublicKey);
    return [AuthWidget._publicKeyString, AuthWidget._pwdTips];
  }

  /** RSA (PKCS #1 v1.5, random padding) of the text's UTF-8 bytes, in base64. */
  static async encrypt(text: string): Promise<string> {
    if (AuthWidget._publicKeyString === "") await AuthWidget.getPublicKeyString();
    return rsaEncryptBase64(AuthWidget._publicKeyString, text);
  }

  /** The captcha web page; its ticket, or null when the page is left without one. */
  static async captchaVerify(context: BuildContext | undefined): Promise<string | null> {
    const theme = await UserUtil.systemPrimary;
    const url = `${ApiConstants.webUrl}/captcha.html?theme=${theme}`;
    const result = await openInAppWebPage<string | null>(context, url, CAPTCHA_TITLE, (message, close) => {
      const parsed = captchaTicketOf(message);
      // Not a JSON object: the page stays open.
      if (parsed) close(parsed.ticket);
    });
    return result ?? null;
  }

  /** After a login: the early warning that the password is about to expire, when the cloud asks for it. */
  static passwordExpirationAlert(context: BuildContext | undefined): Promise<void> {
    return passwordExpirationAlert(context);
  }

  static renderTitleText(text: string): ReactNode {
    return <UIText.large data={text} />;
  }

  static renderLoginTip(text: string): ReactNode {
    return <UIText.hint data={text} />;
  }

  static renderPhoneFiled(
    value: string,
    onChange: (text: string) => void,
    { readOnly = false }: { readOnly?: boolean } = {},
  ): ReactNode {
    return (
      <UIFiled
        data-testid="phone-field"
        hintText={S.current.auth_hintTextPhone}
        maxLength={PHONE_MAX_LENGTH}
        keyboardType={TextInputType.phone}
        value={value}
        onChange={onChange}
        readOnly={readOnly}
        prefixIcon={<PhonePrefix />}
      />
    );
  }

  static renderPasswordFiled(
    value: string,
    onChange: (text: string) => void,
    hintText?: string,
    testId = "password-field",
  ): ReactNode {
    return (
      <UIFiled
        data-testid={testId}
        hintText={hintText ?? S.current.auth_hintTextPassword}
        maxLength={PASSWORD_MAX_LENGTH}
        keyboardType={TextInputType.visiblePassword}
        obscureText
        value={value}
        onChange={onChange}
        icNosee={ImageRepository.ic_nosee}
        icSee={ImageRepository.ic_see}
      />
    );
  }

  static renderAgreementLink(
    context: BuildContext | undefined,
    checked: boolean,
    onChange: (checked: boolean) => void,
  ): ReactNode {
    return <AgreementRow context={context} checked={checked} onChange={onChange} />;
  }

  static renderBottomAction(_context: BuildContext | undefined, children: ReactNode[]): ReactNode {
    return (
      <div
        data-testid="bottom-action"
        style={{
          position: "absolute",
          left: 15,
          right: 15,
          bottom: 61,
          display: "flex",
          justifyContent: children.length === 1 ? "center" : "space-between",
        }}
      >
        {children}
      </div>
    );
  }

  /** A hint-style link with a forward arrow, as the bottom rows of the login pages show them. */
  static renderLinkAction(text: string, onTap: () => void, testId: string): ReactNode {
    return (
      <button
        type="button"
        key={testId}
        data-testid={testId}
        onClick={onTap}
        style={{ border: "none", background: "transparent", padding: 0, display: "flex", alignItems: "center" }}
      >
        <UIText.hint data={text} />
        <img src={ImageRepository.ic_share_list_advance} alt="" height={16} width={16} />
      </button>
    );
  }

  /** The forms' submit button: gradient, full width, 50 high. */
  /** `onPressed` may give the promise of its work: the button holds while it runs (a second tap sends nothing). */
  static renderSubmitButton(text: string, onPressed: () => unknown, testId: string, disabled = false): ReactNode {
    return (
      <UIButton
        data-testid={testId}
        type={ButtonSkinEnum.GRADIENT}
        width="100%"
        height={50}
        text={text}
        disabled={disabled}
        onPressed={onPressed}
      />
    );
  }

  /** A plain line of 14-point text under an alert's title. */
  static renderAlertText(text: string): ReactNode {
    return (
      <div data-testid="alert-text" style={{ fontSize: 14, margin: "16px 16px 0", textAlign: "center" }}>
        {text}
      </div>
    );
  }

  /** Tests only: a fresh process. */
  static resetForTests(): void {
    AuthWidget._rsaPublicKey = "";
    AuthWidget._pwdTips = "";
    AuthWidget._publicKeyString = "";
  }
}
