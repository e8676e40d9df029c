import { type ReactNode, useState } from "react";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIText } from "@/app_uikit/ui/ui_text";
import { UIWebViewPage } from "@/app_uikit/ui/ui_web_view_page";

export class ReportWebViewController extends BasePageController {
  getId(): string {
    return "ReportWebViewController";
  }
}

/**
 * Only web addresses load: any other scheme ("javascript:", "data:") would run inside the module's own origin.
 */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === "https:" || u.protocol === "http:";
  } catch {
    return false;
  }
}

/** One web page of the cloud (a report module's explanation), with a title bar only when a title is given. */
export class ReportWebViewPage extends BasePageView<ReportWebViewController> {
  constructor(
    readonly url: string,
    readonly title: string | undefined,
  ) {
    super({ isScaffold: false });
    this.controllerClass = ReportWebViewController;
  }

  initController(): ReportWebViewController {
    return new ReportWebViewController();
  }

  getBody(): ReactNode {
    if (!isWebAddress(this.url))
      return (
        <div data-testid="report-webview-refused" style={{ padding: 40, textAlign: "center" }}>
          <UIText.hint data="无法打开该页面" />
        </div>
      );
    // The page gets no channel into the module.
    return (
      <UIWebViewPage url={this.url} title={this.title ?? ""} channel={false} onClose={() => void this.ctl.pop()} />
    );
  }
}

/** The route "/reportWebView". */
export default function ReportWebViewRoute(p: { title?: string | null; url?: string | null }) {
  const [view] = useState(() => new ReportWebViewPage(p.url ?? "", p.title ?? undefined));
  return view.widget();
}
