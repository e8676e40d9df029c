import { frameLocation, messageText, writeLine } from "@/app_common/log/log_line";

/**
 * Debug line of the device-page packages; always printed. `stackNum` picks the frame shown: 1 is the caller
 * of myLog, 2 the caller's caller (code that logs on behalf of its own caller).
 */
export function myLog(message: unknown, { stackNum = 1 }: { stackNum?: number } = {}): void {
  writeLine(`${frameLocation(stackNum)} -> ${messageText(message)}`);
}
