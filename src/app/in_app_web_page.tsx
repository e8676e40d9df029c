import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIWebViewPage } from "@/app_uikit/ui/ui_web_view_page";

/** The in-app web page over the current page; resolves when it is closed (its back step or the back key). */
export async function openInAppWebPage(context: DialogContext, url: string, title: string): Promise<void> {
  await showDialog(context, (close) => (
    <div data-testid="in-app-web-page" style={{ position: "fixed", inset: 0, zIndex: 1100, background: "#fff" }}>
      <UIWebViewPage url={url} title={title} onClose={() => close()} />
    </div>
  ));
}
