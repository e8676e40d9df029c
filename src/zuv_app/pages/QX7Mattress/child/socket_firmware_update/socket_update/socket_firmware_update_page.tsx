// The hotspot firmware update's page: progress and result of the transfer; the user stays while it runs.

import { type ReactNode, useState } from "react";
import { Toast } from "@/app_common/toast_tools/toast";
import {
  FirmwareUpdateState,
  FirmwareUpdateWidget,
} from "@/app_home/page/ai/velundo_blue_upgrade/firmware_update_widget";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { navigationContainer } from "@/platform/container";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { type SocketFirmwareUpdateArgs, SocketFirmwareUpdateController } from "./socket_firmware_update_controller";

export const TITLE = "固件升级";
export const BUSY = "设备升级中，请勿退出当前页面";
export const NOTES = [
  "升级过程中不能使用APP和设备",
  "设备请勿断电、并与手机蓝牙保持正常连接",
  "若升级失败，不影响设备正常使用，请断电重启后，再重试升级",
] as const;

/** This page, the hotspot selection page and the settings page below them. */
export function closeThreeRoutes(): void {
  const nav = navigationContainer();
  for (let i = 0; i < 3; i++) nav.pop();
}

export class SocketFirmwareUpdatePage extends BasePageView<SocketFirmwareUpdateController> {
  constructor(private readonly args: SocketFirmwareUpdateArgs) {
    super();
    this.controllerClass = SocketFirmwareUpdateController;
  }

  initController(): SocketFirmwareUpdateController {
    return new SocketFirmwareUpdateController(this.args);
  }

  back(): void {
    if (this.ctl.running) {
      Toast.showHud(BUSY);
      return;
    }
    closeThreeRoutes();
  }

  // The system back gesture and key do nothing here; the arrow and the view's action decide.
  override onWillPop(): boolean {
    return false;
  }

  override getAppBar(): ReactNode {
    return (
      <ZuvAppBar
        title={TITLE}
        backCallback={() => {
          this.back();
          return true;
        }}
      />
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <FirmwareUpdateWidget
        state={ctl.state}
        progress={ctl.progress}
        notes={NOTES}
        errorText={ctl.errorText}
        backAction={() => {
          if (ctl.state === FirmwareUpdateState.success || ctl.state === FirmwareUpdateState.error) closeThreeRoutes();
          else Toast.showHud(BUSY);
        }}
      />
    );
  }
}

export function SocketFirmwareUpdateRoute(props: SocketFirmwareUpdateArgs) {
  const [view] = useState(() => new SocketFirmwareUpdatePage(props));
  return view.widget();
}
