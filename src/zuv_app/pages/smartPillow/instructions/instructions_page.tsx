// A device's help or instructions page from the cloud, inside the module: the dark bar of the device pages over the
// in-app web view. The cloud page gets no channel to the module; it only shows.

import { UIWebViewPage } from "@/app_uikit/ui/ui_web_view_page";
import { myLog } from "@/pkg_common/utils/my_log";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { ThemeStyle } from "@/zuv_app/widget/base/theme_style";

export const DEFAULT_INSTRUCTIONS_TITLE = "使用说明";

export interface InstructionsPageProps {
  url?: string;
  title?: string;
}

export function InstructionsPage({ url, title }: InstructionsPageProps) {
  myLog(url);
  return (
    <div
      data-testid="instructions-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#1D1D1F" }}
    >
      <ZuvAppBar title={title ?? DEFAULT_INSTRUCTIONS_TITLE} backgroundColor={ThemeStyle.background} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <UIWebViewPage url={url ?? ""} title="" channel={false} />
      </div>
    </div>
  );
}

export default InstructionsPage;
