import { ImageRepository } from "@/app_home/const/image_repository";
import { ALERT_TINT_BLUE, ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import type { BuildContext } from "@/platform/container";
import { navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";

/** The alert "账号安全" with the cloud's tip; "修改密码" opens the password reset. */
export function showPasswordExpiryAlert(context: BuildContext | undefined, tipsText: string): Promise<void> {
  return new ShowAlertChoose({
    context,
    iconPath: ImageRepository.ic_popup_secrity,
    iconBackgroundColor: ALERT_TINT_BLUE,
    title: "账号安全",
    content: "",
    extraContent: <ExpiryTip text={tipsText} />,
    cancelText: "取消",
    confirmText: "修改密码",
    callbackOnCancel: false,
    callback: () => {
      logRejection(navigationContainer().push("/PasswordResetPage"));
    },
  }).show();
}

function ExpiryTip({ text }: { text: string }) {
  const skin = useSkin();
  return (
    <div
      data-testid="expiry-tip"
      style={{
        margin: "20px 40px 0",
        textAlign: "center",
        color: cssColor(0xcc000000),
        fontSize: skin.skinDimens.contentFontSize,
        lineHeight: 1.5,
      }}
    >
      {text}
    </div>
  );
}
