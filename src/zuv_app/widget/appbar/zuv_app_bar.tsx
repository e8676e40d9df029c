import { ChevronLeft } from "lucide-react";
import { Fragment, type ReactNode, useEffect } from "react";
import { cssColor, WHITE } from "@/app_uikit/skin/color";
import { UIKitSemantics } from "@/app_uikit/ui/semantics";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { hasNavigationContainer, navigationContainer } from "@/platform/container/context";
import { statusBar } from "@/platform/status_bar/status_bar";
import { ThemeStyle } from "../base/theme_style";

/** The bar's height; it never changes. */
export const ZUV_APP_BAR_HEIGHT = 50;

export interface ZuvAppBarProps {
  /** A control is shown as it is; a text as plain text. */
  readonly title?: string | ReactNode;
  /** The tappable control at the start; the back chevron when absent. */
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly backgroundColor?: number;
  /** Asked first on a leading tap: true means it dealt with the back action and the page stays. */
  readonly backCallback?: () => boolean;
}

/** The title as a control. */
export function titleWidget(title: string | ReactNode): ReactNode {
  return typeof title === "string" ? <span data-testid="zuv-app-bar-title-text">{title}</span> : title;
}

/** The preferred size of the bar: the full width and 50 high. */
export const preferredSize = { width: "100%", height: ZUV_APP_BAR_HEIGHT } as const;

/** The app bar of the device pages: centred title, no elevation, light content on the dark background. */
export function ZuvAppBar({ title, leading, actions, backgroundColor, backCallback }: ZuvAppBarProps) {
  // Dark brightness: the status bar's content is light over the dark bar.
  useEffect(() => {
    statusBar().setStyle("light");
  }, []);
  const onLeading = () => {
    if (backCallback?.() === true) return;
    if (hasNavigationContainer()) navigationContainer().pop();
  };
  return (
    <div
      data-testid="zuv-app-bar"
      data-brightness="dark"
      style={{
        ...preferredSize,
        flex: "none",
        position: "relative",
        display: "flex",
        alignItems: "center",
        background: cssColor(backgroundColor ?? ThemeStyle.background),
        color: cssColor(WHITE),
      }}
    >
      <UIInkWell onTap={onLeading} semanticLabel={UIKitSemantics.back} data-testid="zuv-app-bar-leading">
        <div style={{ minWidth: 50, height: ZUV_APP_BAR_HEIGHT, display: "flex", alignItems: "center" }}>
          {leading ?? <ChevronLeft color={cssColor(WHITE)} size={24} style={{ marginLeft: 13 }} aria-hidden />}
        </div>
      </UIInkWell>
      <div
        data-testid="zuv-app-bar-title"
        style={{
          position: "absolute",
          left: 72,
          right: 72,
          top: 0,
          bottom: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 18,
          fontWeight: 500,
          whiteSpace: "nowrap",
          overflow: "hidden",
          pointerEvents: "none",
        }}
      >
        <div style={{ pointerEvents: "auto", overflow: "hidden", textOverflow: "ellipsis" }}>
          {title === undefined ? null : titleWidget(title)}
        </div>
      </div>
      <div style={{ marginLeft: "auto", display: "flex", alignItems: "center", height: "100%" }}>
        {/* The actions are a list by position: each is keyed by its place. */}
        {actions?.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </div>
    </div>
  );
}
