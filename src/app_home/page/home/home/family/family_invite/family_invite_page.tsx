/*
 * Lays out the invite page: a QR code to scan, or a mobile number with a role to send. The
 * controller's `allowed` value picks one of three states, namely a spinner while it is undefined,
 * the refusal text when false, and the form with its send button when true. Input goes straight
 * into the controller, which checks it on sending and calls back here to show the success alert.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { RoleChoice } from "@/app_home/widget/role_choice";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { BaseAlertWidget } from "@/app_uikit/ui/alert/base_alert_widget";
import { FamilyInviteContent } from "@/app_uikit/ui/alert/family_invite_content";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { TextInputType, UIFiled } from "@/app_uikit/ui/ui_filed";
import type { BuildContext } from "@/platform/container";
import { FamilyQrCode, QR_CAPTION } from "../widgets/family_qr_code";
import { BottomGradientButton, CentredProgress, FamilyCard, FamilyRefusal, Separator } from "../widgets/family_widgets";
import { FamilyInviteController } from "./family_invite_controller";

export class FamilyInvitePage extends BasePageView<FamilyInviteController> {
  constructor(readonly familyId: number) {
    super({ hideKeyboardOnTap: true });
    this.controllerClass = FamilyInviteController;
  }

  initController(): FamilyInviteController {
    const ctl = new FamilyInviteController(this.familyId);
    // Set before the controller is handed over, so it is in place ahead of any send. The
    // controller thus stays free of view code.
    ctl.onSuccess = (context) => showSuccessAlert(context);
    return ctl;
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.family_invite_user} />;
  }

  override getBottomNavigationBar(context: BuildContext | undefined): ReactNode {
    // The button needs a definite yes, so it is missing both while access loads and after a
    // refusal.
    if (this.ctl.allowed !== true) return null;
    return (
      <BottomGradientButton
        testId="invite-send"
        text="邀请"
        onPressed={() => void this.ctl.inviteUser(this.familyId, context)}
      />
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const skin = ctl.skin;
    // Undefined has to be tested first: it is falsy too, and the next check would show a refusal
    // before the answer is known.
    if (ctl.allowed === undefined) return <CentredProgress />;
    if (!ctl.allowed) {
      return <FamilyRefusal text={ctl.refusal} />;
    }
    // The number field accepts up to 200 characters, so it does not enforce a phone number's
    // length; that is left to the controller's check on sending.
    return (
      <div style={{ padding: "12px 0" }}>
        <FamilyCard style={{ padding: "0 16px 20px" }}>
          <div style={{ ...textStyleCss(skin.textSkin.title), paddingTop: 20 }}>邀请他人到“我的家”</div>
          <div style={{ ...textStyleCss(skin.textSkin.hint), padding: "8px 0 16px" }}>
            与TA人共同管理、使用智能设备与场景
          </div>
          <Separator />
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "20px 0" }}>
            <FamilyQrCode text={ctl.inviteCode} />
            <div style={{ height: 12 }} />
            <span style={textStyleCss(skin.textSkin.hint)}>{QR_CAPTION}</span>
          </div>
          <UIFiled
            data-testid="invite-mobile"
            hintText="请输入被邀请人的手机号"
            keyboardType={TextInputType.phone}
            height={50}
            maxLength={200}
            bgColor={skin.skinColors.itemBackgroundColor}
            onChange={(t) => ctl.setMobile(t)}
          />
          <div style={{ height: 20 }} />
          <RoleChoice isAdmin={ctl.isAdmin} onBoxTap={(admin) => ctl.changePermission(admin)} />
        </FamilyCard>
      </div>
    );
  }
}

/**
 * The button callback is empty, so confirming does nothing further here: the invite page is not
 * left, and another number can be sent.
 */
function showSuccessAlert(context: BuildContext | undefined): void {
  void BaseAlertWidget.showAlert(
    context,
    () => {},
    [S.current.well],
    <FamilyInviteContent
      image={<img src={ImageRepository.ic_popup_invitation_successful} width={28} height={28} alt="" />}
      title={S.current.send_invite_success}
      body={
        <div style={{ fontSize: 14, color: cssColor(0xb3000000), textAlign: "center" }}>请联系对方登录智慧澜眠APP</div>
      }
    />,
    [0xff3366ff],
  );
}

export default function FamilyInviteRoute({ params }: { params?: number }) {
  // Kept in state so that re-renders reuse the same page; the id is taken from the first render,
  // or 0 without params.
  const [view] = useState(() => new FamilyInvitePage(params ?? 0));
  return view.widget();
}
