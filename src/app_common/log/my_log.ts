import { settings } from "@/config/settings";
import { debugLines, frameLocation, messageText, writeLine } from "./log_line";

let enabled: boolean | undefined;

/** The build-wide log switch; only `mylog` and `ObjectExt.log` consult it. A release build has it off. */
export function enableLog(): boolean {
  enabled ??= settings.enableLog;
  return enabled && debugLines();
}

/** Tests only: the build gives the switch its value, nothing changes it at run time. */
export function setEnableLogForTests(value: boolean | undefined): void {
  enabled = value;
}

/** Debug line of the main app package and app_common: printed only while the log switch is on. */
export function mylog(message: unknown): void {
  if (!enableLog()) return;
  writeLine(`${frameLocation(1)} -> ${messageText(message)}`);
}
