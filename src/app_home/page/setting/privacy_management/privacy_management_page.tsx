/*
 * Lists the controller's titles as tappable rows and hands each tap back to it. The page holds no
 * routing of its own; what a row opens depends on its title alone.
 */
import { type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { ArrowListCard } from "@/app_home/page/mine/widget/arrow_list_card";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { logRejection } from "@/platform/errors";
import { PrivacyManagementController } from "./privacy_management_controller";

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
    return (
      <div style={{ padding: "12px 16px" }} data-testid="privacy-management-page">
        <ArrowListCard
          rows={ctl.titles.map((t, i) => ({
            title: t,
            // The title itself is the argument, not the index, because itemOnClick looks it up by
            // text. A rejection while opening is passed to logRejection.
            onTap: () => logRejection(ctl.itemOnClick(t)),
            testId: `privacy-row-${i}`,
          }))}
        />
      </div>
    );
  }
}

/**
 * Built once on mount and reused on later renders.
 */
export default function PrivacyManagementRoute() {
  const [view] = useState(() => new PrivacyManagementPage());
  return view.widget();
}
