import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIWebViewPage } from "@/app_uikit/ui/ui_web_view_page";

/**
 * The in-app web page over the current page; resolves when it is closed (its back step or the back key), with
 * the result that `onMessage` closed it with, if any. Only the opened page's own messages reach `onMessage`.
 */
export async function openInAppWebPage<R = unknown>(
  context: DialogContext,
  url: string,
  title: string,
  onMessage?: (message: string, close: (result: R) => void) => void,
): Promise<R | undefined> {
  return showDialog<R>(context, (close) => (
    // A page drawn over the current one: a modal dialog named by its title, or by its address when it has none
    // (as its frame is).
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title.trim() || url}
      data-testid="in-app-web-page"
      style={{ position: "fixed", inset: 0, zIndex: 1100, background: "#fff" }}
    >
      <UIWebViewPage
        url={url}
        title={title}
        onClose={() => close()}
        messageCallback={onMessage ? (m) => onMessage(m, (r) => close(r)) : undefined}
      />
    </div>
  ));
}
