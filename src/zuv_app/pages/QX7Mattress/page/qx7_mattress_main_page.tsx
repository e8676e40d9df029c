// The QX7 mattress page of the device-page package: the app's control page, driven by the device-page controller.

import { useState } from "react";
import { MattressPage } from "@/app_home/page/ai/device/pages/mattress/mattress_page";
import { QX7MattressMainController, type QX7MattressRouteArgs } from "./qx7_mattress_main_controller";

export class QX7MattressMainPage extends MattressPage {
  constructor(args: QX7MattressRouteArgs) {
    super(undefined, args.firstTimeAfterBinding === true, undefined, {
      cls: QX7MattressMainController,
      make: () => new QX7MattressMainController(args),
    });
  }
}

export default function QX7MattressMainRoute(props: QX7MattressRouteArgs) {
  const [view] = useState(() => new QX7MattressMainPage(props));
  return view.widget();
}
