// The help page of an unreachable device: a title, a failure picture with its headline, the lines to check,
// and a button (only with a button title) that closes the page with "onTap" and then runs the callback. Every
// text comes from the caller; the colours follow the current theme.

import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";

export const CHECK_HEADING = "请检查并进行以下操作：";
const PICTURE = "assets/images/loading/loading_data_fail.png";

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
  const c = useSkin().skinColors;
  const page = cssColor(c.pageBackgroundColor);
  const secondary = cssColor(c.subTitleColor);
  const tap = () => {
    if (hasNavigationContainer()) navigationContainer().pop("onTap");
    onTap?.();
  };
  return (
    <div
      data-testid="offline-help"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: page,
        color: cssColor(c.titleColor),
      }}
    >
      <ZuvAppBar
        title={<span style={{ color: cssColor(c.titleColor), fontSize: 17 }}>{title}</span>}
        backgroundColor={c.pageBackgroundColor}
        // The bar's own back control closes the page without a result; the arrow is only its picture.
        leading={
          <svg
            width={24}
            height={24}
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{ marginLeft: 10, color: cssColor(c.titleColor) }}
          >
            <path d="M15 5 8 12l7 7" stroke="currentColor" strokeWidth={2} fill="none" strokeLinecap="round" />
          </svg>
        }
      />
      <div style={{ flex: 1, overflowY: "auto", overscrollBehavior: "none", padding: "0 20px" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <img src={PICTURE} alt="" height={160} style={{ marginTop: 20, marginBottom: 14 }} />
          <div style={{ fontSize: 14 }}>{content}</div>
        </div>
        <div style={{ marginTop: 30, fontSize: 14, color: secondary }}>
          <div style={{ marginBottom: 4 }}>{CHECK_HEADING}</div>
          <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {info.map((line, i) => (
              <li
                key={`${i}:${line}`}
                data-testid="offline-help-line"
                style={{ display: "flex", alignItems: "flex-start", marginTop: 12 }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    flex: "none",
                    width: 5,
                    height: 5,
                    borderRadius: "50%",
                    marginTop: 7,
                    marginRight: 8,
                    background: cssColor(c.primaryColor),
                  }}
                />
                <span>{line}</span>
              </li>
            ))}
          </ul>
        </div>
        {buttonTitle !== "" && (
          <button
            type="button"
            onClick={tap}
            style={{
              width: "100%",
              height: 58,
              marginTop: 90,
              marginBottom: 20,
              borderRadius: 28,
              border: "none",
              background: `linear-gradient(90deg, ${cssColor(c.gradientStartColor)}, ${cssColor(c.gradientEndColor)})`,
              color: "#FFFFFF",
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            {buttonTitle}
          </button>
        )}
      </div>
    </div>
  );
}
