import { readRealNumber } from "@/app_common/ext/real_number";
import { parseWholeNumber } from "@/app_common/ext/string_ext";
import { type ToastGravity, toastFacility } from "@/app_common/toast_tools/toast";
import { myLog } from "@/pkg_common/utils/my_log";

export class FormatErrorDouble extends Error {
  constructor(text: string) {
    super(`not a number: "${text}"`);
    this.name = "FormatError";
  }
}

const LEGAL_NAME = /^[A-Za-z\u4E00-\u9FA50-9\-_+[\]()（）|]+$/;

/** The text helpers of the device-page packages. */
export const StringExt = {
  /** Cancels the toast on screen and shows a system toast; never reports an error. */
  showToast(
    text: string,
    {
      gravity,
      textColor,
      timeInSecForIosWeb = 1,
    }: { gravity?: ToastGravity; textColor?: string; timeInSecForIosWeb?: number } = {},
  ): void {
    try {
      const facility = toastFacility();
      facility.cancel();
      facility.show({ text, gravity: gravity ?? "bottom", textColor, seconds: timeInSecForIosWeb, look: "system" });
    } catch {
      // never reported to the caller
    }
  },

  toInt(text: string): number {
    return parseWholeNumber(text, 10);
  },

  toDouble(text: string): number {
    const t = text.trim();
    const n = readRealNumber(t);
    if (n !== undefined) return n;
    if (!/^[+-]?(Infinity|NaN)$/.test(t)) throw new FormatErrorDouble(text);
    return Number(t);
  },

  isLegalDeviceName(text: string): boolean {
    const ok = text !== "" && LEGAL_NAME.test(text);
    myLog(`匹配结果为====${ok}`);
    return ok;
  },
};
