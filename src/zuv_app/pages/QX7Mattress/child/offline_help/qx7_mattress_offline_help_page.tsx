// The help page of the mattress pages: a title, a failure picture with its text, the lines to check, and a
// button (only with a button title) that closes the page with "onTap" and then runs the callback.

import { cssColor } from "@/app_uikit/skin/color";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { ThemeStyle } from "@/zuv_app/widget/base/theme_style";

export const CHECK_HEADING = "请检查并进行以下操作：";

export interface QX7MattressOfflineHelpPageProps {
  title?: string;
  content?: string;
  buttonTitle?: string;
  info?: readonly string[];
  onTap?: () => void;
}

export default function QX7MattressOfflineHelpPage({
  title = "",
  content = "",
  buttonTitle = "",
  info = [],
  onTap,
}: QX7MattressOfflineHelpPageProps) {
  const tap = () => {
    if (hasNavigationContainer()) navigationContainer().pop("onTap");
    onTap?.();
  };
  return (
    <div
      data-testid="offline-help"
      style={{ minHeight: "100%", background: cssColor(ThemeStyle.background), color: "#FFFFFF" }}
    >
      <ZuvAppBar title={title} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "40px 20px" }}>
        <img src="assets/images/qx7/pic_offline.png" alt="" width={160} height={120} />
        <div style={{ marginTop: 16, fontSize: 16 }}>{content}</div>
      </div>
      <div style={{ padding: "0 20px", fontSize: 14, lineHeight: "22px" }}>
        <div style={{ opacity: 0.6, marginBottom: 8 }}>{CHECK_HEADING}</div>
        {info.map((line, i) => (
          <div key={line} style={{ marginBottom: 8 }}>{`${i + 1}. ${line}`}</div>
        ))}
      </div>
      {buttonTitle !== "" && (
        <div style={{ display: "flex", justifyContent: "center", marginTop: 40 }}>
          <button
            type="button"
            onClick={tap}
            style={{
              width: 235,
              height: 48,
              borderRadius: 24,
              border: "none",
              background: "#CFA972",
              color: "#FFFFFF",
              fontSize: 16,
            }}
          >
            {buttonTitle}
          </button>
        </div>
      )}
    </div>
  );
}
