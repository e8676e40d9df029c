// The page of the Bluetooth-module upgrade: it starts the upgrade as it opens, shows its progress and result,
// and keeps the user on the page while the upgrade runs.

import { type ReactNode, useState } from "react";
import { Toast } from "@/app_common/toast_tools/toast";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { navigationContainer } from "@/platform/container";
import { FirmwareUpdateState, FirmwareUpdateWidget } from "./firmware_update_widget";
import { VelundoBlueUpgradeController } from "./velundo_blue_upgrade_controller";

export const TITLE = "固件升级";
export const BUSY = "设备升级中，请勿退出当前页面";
export const NOTES = [
  "升级过程中不能使用APP和设备",
  "设备请勿断电、并与手机蓝牙保持正常连接",
  "若升级失败，不影响设备正常使用，可重试升级",
] as const;
export const ERROR_TEXT = "固件升级失败";

export interface VelundoBlueUpgradeArgs {
  url?: string;
  machineInfoNo?: string;
  version?: string;
  fileMd5?: string;
}

export class VelundoBlueUpgradePage extends BasePageView<VelundoBlueUpgradeController> {
  readonly url: string;
  readonly machineInfoNo: string;
  readonly version: string;
  readonly fileMd5: string;

  constructor(args: VelundoBlueUpgradeArgs) {
    super();
    this.url = args.url ?? "";
    this.machineInfoNo = args.machineInfoNo ?? "";
    this.version = args.version ?? "";
    this.fileMd5 = args.fileMd5 ?? "";
    this.controllerClass = VelundoBlueUpgradeController;
  }

  initController(): VelundoBlueUpgradeController {
    return new VelundoBlueUpgradeController({
      fileMd5: this.fileMd5,
      machineInfoNo: this.machineInfoNo,
      url: this.url,
      version: this.version,
    });
  }

  private get running(): boolean {
    const s = this.ctl.updateState;
    return s === FirmwareUpdateState.loading || s === FirmwareUpdateState.ending;
  }

  /** While the upgrade runs the page stays (toast); otherwise it closes. */
  back(): void {
    if (this.running) {
      Toast.showHud(BUSY);
      return;
    }
    navigationContainer().pop();
  }

  // The system back key and the edge swipe obey the same rule as the arrow.
  override onWillPop(): boolean {
    if (!this.running) return true;
    Toast.showHud(BUSY);
    return false;
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={TITLE} backCallback={() => this.back()} />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <FirmwareUpdateWidget
        state={ctl.updateState}
        progress={ctl.progress}
        notes={NOTES}
        errorText={ERROR_TEXT}
        backAction={() => navigationContainer().pop()}
        retryAction={() => ctl.startFirmUpdate()}
      />
    );
  }
}

export default function VelundoBlueUpgradeRoute(props: VelundoBlueUpgradeArgs) {
  const [view] = useState(() => new VelundoBlueUpgradePage(props));
  return view.widget();
}
