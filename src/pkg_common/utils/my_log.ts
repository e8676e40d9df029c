import { debugLines, frameLocation, messageText, writeLine } from "@/app_common/log/log_line";

/**
 * Debug line of the device-page packages; always printed (a release build prints no debug line). `stackNum`
 * picks the frame shown: 1 is the caller of myLog, 2 the caller's caller (code that logs on behalf of its own
 * caller).
 */
export function myLog(message: unknown, { stackNum = 1 }: { stackNum?: number } = {}): void {
  if (!debugLines()) return;
  writeLine(`${frameLocation(stackNum)} -> ${messageText(message)}`);
}
