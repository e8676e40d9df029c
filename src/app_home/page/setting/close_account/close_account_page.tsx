import { type ReactNode, useState } from "react";
import { screenSize } from "@/app_home/page/auth/widgets/screen_size";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIText } from "@/app_uikit/ui/ui_text";
import { type PressHandler, useOneAtATime } from "@/app_uikit/ui/use_press";
import { CloseAccountController } from "./close_account_controller";

export const CLOSE_ACCOUNT_TITLE = "注销账号";
export const NOTICE_HEADLINE = "账号注销须知";
export const NOTICE_INTRO = "账号注销前请认真阅读以下重要须知。账号注销后，您将无法再使用该账号，包括但不限于:";
export const NOTICE_LINES = [
  "1.无法登录、使用智慧澜眠账号，并移除该账号下所有登录方式",
  "2.移除该账号下的实名认证信息",
  "3.该账号下的个人资料和历史信息都将无法找回",
  "4.该账号下绑定的智能设备和睡眠报告都将被清除",
  "5.该账号下的家庭、场景都将被删除",
].join("\n");

/** The gradient of the cancellation buttons: half-transparent while locked. */
export function getColors(active: boolean, end = 0xff3366ff): [number, number] {
  return active ? [0xff6d93ff, end] : [0x806d93ff, (end & 0x00ffffff) | 0x80000000];
}

export function GradientButton({
  label,
  colors,
  onTap,
  testId,
  weight = 700,
}: {
  label: string;
  colors: [number, number];
  onTap?: PressHandler;
  testId: string;
  weight?: number;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={onTap ? undefined : true}
      onClick={useOneAtATime(onTap)}
      style={{
        width: screenSize().width - 32,
        height: 50,
        borderRadius: 35,
        border: "none",
        color: "#fff",
        fontSize: 16,
        fontWeight: weight,
        background: `linear-gradient(to right, ${cssColor(colors[0])}, ${cssColor(colors[1])})`,
      }}
    >
      {label}
    </button>
  );
}

export class CloseAccountPage extends BasePageView<CloseAccountController> {
  constructor() {
    super();
    this.controllerClass = CloseAccountController;
  }

  initController(): CloseAccountController {
    return new CloseAccountController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={CLOSE_ACCOUNT_TITLE} />;
  }

  nextStepButton(): ReactNode {
    const ctl = this.ctl;
    const open = ctl.countDown <= 0;
    return (
      <GradientButton
        testId="close-account-next"
        label={open ? "下一步" : `下一步 ${ctl.countDown}S`}
        colors={getColors(open)}
        onTap={open ? () => ctl.checkCancle() : undefined}
      />
    );
  }

  getBody(): ReactNode {
    const c = this.ctl.skin.skinColors;
    return (
      <div style={{ padding: "40px 16px 0" }}>
        <div style={{ width: screenSize().width - 32, height: 307, overflowY: "auto" }}>
          <div style={{ fontSize: 28, fontWeight: 600, color: cssColor(c.titleColor) }}>{NOTICE_HEADLINE}</div>
          <div style={{ height: 40 }} />
          <UIText.subTitle data={NOTICE_INTRO} />
          <div style={{ height: 20 }} />
          <UIText.content data={NOTICE_LINES} />
          <div style={{ height: 90 }} />
        </div>
        <div style={{ height: 90 }} />
        {this.nextStepButton()}
      </div>
    );
  }
}

export default function CloseAccountRoute() {
  const [view] = useState(() => new CloseAccountPage());
  return view.widget();
}
