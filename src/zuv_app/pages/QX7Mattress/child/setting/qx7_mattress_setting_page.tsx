// The QX7 settings page of the device-page package: the app's settings page in its device edition.

import { useState } from "react";
import { MattressSettingPage } from "@/app_home/page/ai/device/pages/mattress_setting/mattress_setting_page";
import { QX7MattressSettingController } from "./qx7_mattress_setting_controller";

export class QX7MattressSettingPage extends MattressSettingPage {
  constructor() {
    super(true, false, () => new QX7MattressSettingController(false));
  }
}

export default function QX7MattressSettingRoute() {
  const [view] = useState(() => new QX7MattressSettingPage());
  return view.widget();
}
