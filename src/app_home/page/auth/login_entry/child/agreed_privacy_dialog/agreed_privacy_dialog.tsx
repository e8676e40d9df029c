import { H5Constants } from "@/app_common/constants/api_constants";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { cssColor } from "@/app_uikit/skin/color";
import { showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { CentredDialogLayer } from "@/app_uikit/ui/alert/dialog_layer";
import { openInAppWebPage } from "@/app_uikit/ui/in_app_web_page";
import type { BuildContext } from "@/platform/container";

export type PrivacyAnswer = "agree" | "quit";

export const PRIVACY_TITLE = "隐私政策";
export const PRIVACY_TEXT =
  "本应用尊重并保护所有用户的个人隐私权。为了给您提供更准确、更有个性化的服务，本应用会按照隐私政策的规定使用和披露您的个人信息。可阅读";
export const SERVICE_AGREEMENT_LINK = "《服务协议》";
export const PRIVACY_LINK = "《隐私政策》";
export const AGREE = "同意";
export const QUIT = "不同意并退出APP";

const LINK_BLUE = 0xff2196f3;
const BUTTON_BLUE = 0xff3366ff;

export interface AgreedPrivacyDialogProps {
  context: BuildContext | undefined;
  onAnswer: (answer: PrivacyAnswer) => void;
}

/** The first-start consent card; only its two buttons answer. */
export function AgreedPrivacyDialog({ context, onAnswer }: AgreedPrivacyDialogProps) {
  const s = S.current;
  const open = (url: string, title: string) =>
    void openInAppWebPage(context, `${url}&theme=${ImageRepository.theme}`, title);
  const link = (text: string, onTap: () => void, id: string) => (
    <button
      type="button"
      data-testid={id}
      onClick={onTap}
      style={{ border: "none", background: "transparent", padding: 0, font: "inherit", color: cssColor(LINK_BLUE) }}
    >
      {text}
    </button>
  );
  const divider = <div style={{ height: 0.5, background: "#e7e7e7" }} />;
  const button = (text: string, answer: PrivacyAnswer, id: string) => (
    <button
      type="button"
      data-testid={id}
      onClick={() => onAnswer(answer)}
      style={{
        border: "none",
        background: "transparent",
        height: 48,
        width: "100%",
        fontWeight: 700,
        fontSize: 16,
        color: cssColor(BUTTON_BLUE),
      }}
    >
      {text}
    </button>
  );
  return (
    <CentredDialogLayer style={{ zIndex: 1000, background: "rgba(0,0,0,0.54)", padding: 20 }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={PRIVACY_TITLE}
        data-testid="agreed-privacy-dialog"
        style={{ width: 320, background: "#fff", borderRadius: 12, overflow: "hidden" }}
      >
        <div style={{ fontWeight: 700, fontSize: 18, textAlign: "center", padding: "20px 16px 12px", color: "#000" }}>
          {PRIVACY_TITLE}
        </div>
        <div style={{ padding: "0 20px 16px", color: cssColor(0xb3000000), fontSize: 14, lineHeight: 1.6 }}>
          {PRIVACY_TEXT}
          {link(
            SERVICE_AGREEMENT_LINK,
            () => open(H5Constants.agreement, s.auth_agreementText),
            "privacy-service-link",
          )}
          和
          {link(
            PRIVACY_LINK,
            () => open(H5Constants.privacyAgreement, s.auth_privacyAgreementText),
            "privacy-policy-link",
          )}
        </div>
        {divider}
        {button(AGREE, "agree", "privacy-dialog-agree")}
        {divider}
        {button(QUIT, "quit", "privacy-dialog-quit")}
      </div>
    </CentredDialogLayer>
  );
}

/** Shows the consent as a modal that no tap outside closes; "同意" closes it at once, "不同意" leaves it. */
export function showAgreedPrivacyDialog(context: BuildContext | undefined, onAnswer: (a: PrivacyAnswer) => void): void {
  void showDialog(context, (close) => (
    <AgreedPrivacyDialog
      context={context}
      onAnswer={(a) => {
        onAnswer(a);
        if (a === "agree") close();
      }}
    />
  ));
}
