import { Fragment, type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UIFiled } from "@/app_uikit/ui/ui_filed";
import { UIText } from "@/app_uikit/ui/ui_text";
import { PrivacyManagementController } from "./privacy_management_controller";
import { WithdrawPrivacyController } from "./withdraw_privacy_controller";
import { WithdrawPrivacySmsController } from "./withdraw_privacy_sms_controller";

export class PrivacyManagementPage extends BasePageView<PrivacyManagementController> {
  constructor() {
    super();
    this.controllerClass = PrivacyManagementController;
  }

  initController(): PrivacyManagementController {
    return new PrivacyManagementController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.privacy_management} />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    return (
      <div style={{ padding: "12px 16px" }} data-testid="privacy-management-page">
        <div style={{ borderRadius: 10, background: cssColor(c.cardColor), overflow: "hidden" }}>
          {ctl.titles.map((t, i) => (
            <Fragment key={t}>
              <button
                type="button"
                data-testid={`privacy-row-${i}`}
                onClick={() => void ctl.itemOnClick(t)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  width: "100%",
                  border: "none",
                  background: "none",
                  padding: 16,
                }}
              >
                <span style={{ flex: 1, textAlign: "left" }}>
                  <UIText.subTitle data={t} />
                </span>
                <img src={ImageRepository.ic_share_list_advance} alt="" width={16} height={16} />
              </button>
              {i < ctl.titles.length - 1 && (
                <div style={{ height: 0.5, margin: "0 16px", background: cssColor(c.dividerColor) }} />
              )}
            </Fragment>
          ))}
        </div>
      </div>
    );
  }
}

export default function PrivacyManagementRoute() {
  const [view] = useState(() => new PrivacyManagementPage());
  return view.widget();
}
