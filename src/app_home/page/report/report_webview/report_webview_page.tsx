import { type ReactNode, useState } from "react";
import { isHttpAddress } from "@/app_common/net/address";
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

/**
 * The route "/reportWebView". An address it cannot open (none at all, when opened without its arguments) shows the
 * web page's refusal under a bar even without a title: a bare refusal would leave no way back but the system's.
 */
export default function ReportWebViewRoute(p: { title?: string | null; url?: string | null }) {
  const [view] = useState(() => {
    const url = p.url ?? "";
    const title = p.title ?? undefined;
    // A single blank is the web page's bar with an empty-looking title and its back arrow.
    return new ReportWebViewPage(url, !isHttpAddress(url) && !title ? " " : title);
  });
  return view.widget();
}
