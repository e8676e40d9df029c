import { type ReactNode, useState } from "react";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIWebViewPage } from "@/app_uikit/ui/ui_web_view_page";

export class ReportWebViewController extends BasePageController {
  getId(): string {
    return "ReportWebViewController";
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
    // The page gets no channel into the module; an address that is not http(s) shows the web page's refusal.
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
