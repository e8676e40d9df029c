import { isJsonObject } from "@/app_common/json/json_value";
import { debugLines, frameLocation, messageText, writeLine } from "@/app_common/log/log_line";
import { exceptionText } from "@/platform/errors";

// What a person reads when something failed. An error's own text is written for a developer (a record reader's
// "expected a number at code", the network library's "timeout of 5000ms exceeded", a bridge's "not connected"),
// so it goes to the log and the person reads the page's own failure text. Two failures carry words meant for
// the person: the cloud's reply with its message, and an error that brings the user text of its kind (the
// device-platform client's transport failure, "网络连接超时" and the like).

/**
 * The module's own words for a failure that no page words for itself: what stands in place of a page, dialog,
 * sheet or overlay that could not be drawn (the loading view's error text).
 */
export const FAILURE_TEXT = "加载失败";

/** An error that carries the words a person reads for it. */
export interface ErrorWithUserText extends Error {
  readonly userText: string;
}

function nonEmptyText(v: unknown): string | undefined {
  return typeof v === "string" && v !== "" ? v : undefined;
}

/** The cloud's message of a reply record ("msg", else "message"); nothing for an error or a record without one. */
function replyText(failure: unknown): string | undefined {
  if (failure instanceof Error || !isJsonObject(failure)) return undefined;
  return nonEmptyText(failure.msg) ?? nonEmptyText(failure.message);
}

/**
 * The text a person reads for a failure: the cloud's message when the failure is a reply with one, the user
 * text an error brings with it, else `failureText` (the page's own words). An error's own text is logged (a
 * debug line naming the caller), never returned.
 */
export function userFailureText(failure: unknown, failureText: string): string {
  const cloud = replyText(failure);
  if (cloud !== undefined) return cloud;
  const own = failure instanceof Error ? nonEmptyText((failure as Partial<ErrorWithUserText>).userText) : undefined;
  if (debugLines()) writeLine(`${frameLocation(1)} -> ${messageText(`${failureText}: ${exceptionText(failure)}`)}`);
  return own ?? failureText;
}
