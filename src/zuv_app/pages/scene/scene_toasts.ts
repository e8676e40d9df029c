// The scene pages' two toasts, apart from the editors' code that most of these pages do not need.

import { toastFacility } from "@/app_common/toast_tools/toast";
import { StringExt } from "@/pkg_common/ext/ext_string";

/** The toolkit's red, in which the editors show refusals. */
export const RED_TEXT = "#F44336";

/** A refusal: the red toast in the middle. */
export function redToast(text: string): void {
  StringExt.showToast(text, { textColor: RED_TEXT });
}

/** The short toast at the bottom that does not cancel the one on screen. */
export function plainToast(text: string): void {
  try {
    toastFacility().show({ text, gravity: "bottom", seconds: 1, look: "system" });
  } catch {
    // a toast never reports an error
  }
}
