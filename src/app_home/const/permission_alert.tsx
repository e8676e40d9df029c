import { logRejection } from "@/platform/errors";
/** The two-button confirm dialog of the permission flows (the module's ShowAlertChoose look). */
export interface AlertChooseOptions {
  title: string;
  content: string;
  icon: string;
  /** Fill of the circle behind the icon; the blue tint when absent. */
  iconBackgroundColor?: number;
  confirmText: string;
  /** Empty: no cancel button. */
  cancelText: string;
  onConfirm: () => void;
}

export type AlertChoose = (context: unknown, options: AlertChooseOptions) => void;

// The plain dialog loads on first use: the login package's own dialog replaces it at start.
const defaultAlert: AlertChoose = (context, o) =>
  logRejection(import("./permission_alert_default").then((m) => m.defaultAlert(context, o)));

let alert: AlertChoose = defaultAlert;

export function showAlertChoose(context: unknown, options: AlertChooseOptions): void {
  alert(context, options);
}

/** The login subsystem's own confirm dialog may take over; tests record instead. */
export function setAlertChoose(next: AlertChoose | undefined): void {
  alert = next ?? defaultAlert;
}
