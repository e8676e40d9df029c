import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIWebViewPage } from "@/app_uikit/ui/ui_web_view_page";

/** The web pages open now, by address. */
const opened = new Map<string, Promise<unknown>>();

/**
 * The in-app web page over the current page; resolves when it is closed (its back step or the back key), with
 * the result that `onMessage` closed it with, if any. Only the opened page's own messages reach `onMessage`.
 * While a page of the same address is open, it is that one: a double tap whose action read something before it
 * opened the page (an article's theme) opens one page, not two stacked.
 */
export async function openInAppWebPage<R = unknown>(
  context: DialogContext,
  url: string,
  title: string,
  onMessage?: (message: string, close: (result: R) => void) => void,
): Promise<R | undefined> {
  let page = opened.get(url) as Promise<R | undefined> | undefined;
  if (!page) {
    page = show(context, url, title, onMessage);
    opened.set(url, page);
  }
  try {
    return await page;
  } catch {
    // A page that could not be shown closes without a result.
    return undefined;
  } finally {
    if (opened.get(url) === page) opened.delete(url);
  }
}

function show<R>(
  context: DialogContext,
  url: string,
  title: string,
  onMessage: ((message: string, close: (result: R) => void) => void) | undefined,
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
