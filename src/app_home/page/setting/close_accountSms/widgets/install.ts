import { setAlertChoose } from "@/app_home/const/permission_alert";

/** Makes this dialog the one the permission flows show; it loads with its first use. */
export function installAlertChoose(): void {
  setAlertChoose(
    (context, options) =>
      void import("./show_alert_choose").then((m) => m.showAlertChooseFromOptions(context, options)),
  );
}
