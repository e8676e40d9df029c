import { frameLocation, messageText, writeLine } from "@/app_common/log/log_line";
import { enableLog } from "@/app_common/log/my_log";

/**
 * A log line of the mattress link: the items joined by " - ", naming the method that called it; printed only
 * while the build's log switch is on, so that a release build spends nothing on the per-message lines.
 */
export function deviceLog(items: readonly unknown[]): void {
  if (!enableLog()) return;
  writeLine(`${frameLocation(1)} -> ${items.map((i) => messageText(i)).join(" - ")}`);
}
