// The QX7 settings page of the device-page package: the app's settings page in its device edition.

import { type ReactNode, useState } from "react";
import { MattressSettingController } from "@/app_home/page/ai/device/pages/mattress_setting/mattress_setting_controller";
import { MattressSettingPage } from "@/app_home/page/ai/device/pages/mattress_setting/mattress_setting_page";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { QX7MattressSettingController } from "./qx7_mattress_setting_controller";

export class QX7MattressSettingPage extends MattressSettingPage {
  constructor() {
    super(true, false, () => new QX7MattressSettingController(false));
  }

  /** Title and back arrow only: the store-device activation of the app bar belongs to the app's page. */
  override getAppBar(): ReactNode {
    return <UIAppbar title="设置" controllerClass={MattressSettingController} />;
  }
}

export default function QX7MattressSettingRoute() {
  const [view] = useState(() => new QX7MattressSettingPage());
  return view.widget();
}
