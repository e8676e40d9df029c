import { FAILURE_TEXT } from "@/app_common/failure/user_failure_text";
import { Toast } from "@/app_common/toast_tools/toast";
import { type Contained, FailureBoundary } from "@/platform/errors";

// What stands in a failed page's place is apart (ui_page_failure.tsx): this file comes with the dialogs' host, at the
// start, and that one's app bar only with a page's failure.

/**
 * Around a dialog, sheet or menu over a page: one that cannot be drawn closes by `close` and the module's failure
 * text shows as a toast; the page and what else is open stay.
 */
export function UIContained({ close, children }: { close: () => void; children: Contained }) {
  const failed = () => {
    close();
    Toast.showHud(FAILURE_TEXT);
  };
  return <FailureBoundary onFailure={failed}>{children}</FailureBoundary>;
}
