// The one-click SDK's dialog settings in its two editions (login and binding), sized from the logical screen width.

import { H5Constants } from "@/app_common/constants/api_constants";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import type { OneClickConfig } from "@/plugins/app_commercial_sdk/ali/ali_sdk";

/** W: the dialog's width; u: the button's height (capped at 90). */
export function oneClickSizes(logicalWidth: number): { w: number; u: number } {
  return { w: Math.trunc(logicalWidth * 0.85), u: Math.min(Math.trunc((logicalWidth / 375) * 70), 90) };
}

export function oneClickDialogConfig(logicalWidth: number, isLogin: boolean, ios: boolean): OneClickConfig {
  const { w, u } = oneClickSizes(logicalWidth);
  const s = S.current;
  return {
    presentation: { kind: "dialog", orientation: "portrait", width: w, height: u + 310, radii: [8, 8, 8, 8] },
    background: { image: ImageRepository.white_bg, color: "#FFFFFF", bottomNavColor: "#FFFFFF" },
    statusBar: { color: "#026ED2", fullScreen: true },
    closeButton: { image: ImageRepository.ic_close, width: 30, height: 30, x: w - 50, y: 10 },
    returnImage: { image: ImageRepository.ic_close, width: 30, height: 30, centred: true },
    titleBar: { text: "智慧澜眠用户协议", color: "#ffffff", size: 10 },
    logo: { hidden: true },
    headline: { text: isLogin ? "登录智慧澜眠" : "绑定手机号", size: 24, top: 30 },
    number: { color: "#3366FF", size: 20, top: 84, centred: true, x: 0 },
    mainButton: {
      text: isLogin ? s.one_click_login : s.one_click_bind,
      color: "#FFFFFF",
      size: 16,
      height: u,
      width: Math.trunc((u / 70) * 255),
      top: 135,
      centred: true,
      x: 0,
      images: [
        ImageRepository.ic_login_btn_yes,
        ImageRepository.ic_login_btn_no,
        ImageRepository.ic_login_btn_yes,
      ].join(","),
    },
    switchWay: {
      text: isLogin ? s.auth_other_login_method : s.bind_other_phone_number,
      size: 16,
      shown: true,
      top: u + 139,
    },
    agreement: {
      before: isLogin ? "点击一键登录表示您已阅读并同意" : "点击一键绑定表示您已阅读并同意",
      after: "",
      own: { name: "《智慧澜眠用户协议》", url: `${H5Constants.agreement}&theme=${ImageRepository.theme}` },
      brackets: ["《", "》"],
      carrierPosition: 2,
      nameColor: "#FF4990FC",
      textColor: "#B3000000",
      size: 12,
      sideMargin: 28,
      top: u + 189,
      centred: true,
    },
    checkBox: ios ? { hidden: true, checked: true } : { hidden: false, checked: false, width: 15, height: 15 },
    agreementPage: {
      titleBarColor: "#FFFFFF",
      titleColor: "#000000",
      titleSize: 16,
      returnImage: ImageRepository.ic_back,
      scripts: true,
    },
  };
}
