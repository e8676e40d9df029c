// "ceramicDeviceMainPage": the piezo-ceramic monitor's side pages (users, live resting rates, reports), the
// settings, and the first-use guide right after binding.

import { SleepMonitorController } from "@/pkg_device/sleep_monitor_mattress/page/sleep_monitor_controller";
import { MonitorMainPage } from "@/pkg_device/sleep_monitor_mattress/page/sleep_monitor_mattress_main_page";
import { usePageController } from "@/pkg_device/widget/use_page_controller";
import { hasNavigationContainer, navigationContainer, useOptionalBuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { FirmwareUpdate } from "@/zuv_app/utils/firmware_update";
import { CERAMIC_FLAVOUR } from "./ceramic_flavour";

export interface CeramicDeviceMainPageProps {
  token?: string;
  serviceType?: string;
  deviceId?: string;
  deviceMac?: string;
  /** What a debug home passes instead of "deviceMac". */
  machineCode?: string;
  machineInfoNo?: string;
  familyId?: string;
  bluetoothName?: string;
  firstTimeAfterBinding?: boolean;
}

export default function CeramicDeviceMainPage(props: CeramicDeviceMainPageProps) {
  // The page's own context: an offer that comes after the page has closed is not shown over the next one.
  const context = useOptionalBuildContext();
  const ctl = usePageController(
    () =>
      new SleepMonitorController(
        {
          token: props.token ?? "",
          machineCode: props.deviceMac || props.machineCode || "",
          serviceType: props.serviceType ?? "",
          deviceId: props.deviceId ?? "",
          familyId: props.familyId ?? "",
          machineInfoNo: props.machineInfoNo ?? "",
          firstTimeAfterBinding: props.firstTimeAfterBinding === true,
          bluetoothName: props.bluetoothName ?? "",
        },
        { startLive: true, flavour: CERAMIC_FLAVOUR },
      ),
    (c) => {
      logRejection(FirmwareUpdate.checkUpdate(context, c.args.machineCode, c.args.machineInfoNo));
    },
  );
  return (
    <MonitorMainPage
      ctl={ctl}
      backCallback={() => {
        if (!ctl.firstTimeAfterBinding) return false;
        if (hasNavigationContainer()) navigationContainer().popUntil("/mainPage");
        return true;
      }}
    />
  );
}
