// The Bluetooth firmware upgrade page of the QX7 device pages: the shared firmware view, the back arrow kept
// while the upgrade runs, and the system back refused throughout.

import { type ReactNode, useState } from "react";
import { Toast } from "@/app_common/toast_tools/toast";
import {
  FirmwareUpdateState,
  FirmwareUpdateWidget,
} from "@/app_home/page/ai/velundo_blue_upgrade/firmware_update_widget";
import { BUSY, ERROR_TEXT, NOTES, TITLE } from "@/app_home/page/ai/velundo_blue_upgrade/velundo_blue_upgrade_page";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { navigationContainer } from "@/platform/container";
import { type BlueFirmwareUpgradeArgs, BlueFirmwareUpgradeController } from "./blue_firmware_upgrade_controller";

function closeTwoRoutes(): void {
  const nav = navigationContainer();
  nav.pop();
  nav.pop();
}

export class BlueFirmwareUpgradePage extends BasePageView<BlueFirmwareUpgradeController> {
  constructor(readonly args: BlueFirmwareUpgradeArgs) {
    super();
    this.controllerClass = BlueFirmwareUpgradeController;
  }

  initController(): BlueFirmwareUpgradeController {
    return new BlueFirmwareUpgradeController(this.args, closeTwoRoutes);
  }

  back(): void {
    if (this.ctl.state === FirmwareUpdateState.loading) {
      Toast.showHud(BUSY);
      return;
    }
    navigationContainer().pop();
  }

  override onWillPop(): boolean {
    return false;
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={TITLE} backCallback={() => this.back()} />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <div data-testid="blue-firmware-page" style={{ height: "100%" }}>
        <FirmwareUpdateWidget
          state={ctl.state}
          progress={ctl.progress}
          notes={NOTES}
          errorText={ERROR_TEXT}
          backAction={() => navigationContainer().pop()}
          retryAction={() => ctl.startUpdate()}
        />
      </div>
    );
  }
}

export default function BlueFirmwareUpgradeRoute(props: BlueFirmwareUpgradeArgs) {
  const [view] = useState(() => new BlueFirmwareUpgradePage(props));
  return view.widget();
}
