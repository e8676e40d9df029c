import { frameLocation, messageText, writeLine } from "@/app_common/log/log_line";
import { enableLog } from "@/app_common/log/my_log";

export const ObjectExt = {
  /** Logs the value like `mylog`, naming the code that called `log`. */
  log(value: unknown): void {
    if (!enableLog()) return;
    writeLine(`${frameLocation(1)} -> ${messageText(value)}`);
  },
};
