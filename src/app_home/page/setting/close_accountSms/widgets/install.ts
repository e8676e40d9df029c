// The choice alert itself (show_alert_choose) is in app_home/widget/: the mattress core and many pages open it.
import { setAlertChoose } from "@/app_home/const/permission_alert";
import { logRejection } from "@/platform/errors";

/** Makes this dialog the one the permission flows show; it loads with its first use. */
export function installAlertChoose(): void {
  setAlertChoose((context, options) =>
    logRejection(
      import("@/app_home/widget/show_alert_choose").then((m) => m.showAlertChooseFromOptions(context, options)),
    ),
  );
}
