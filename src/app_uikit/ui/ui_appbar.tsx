import { Fragment, type ReactNode } from "react";
import { mylog } from "@/app_common/log/my_log";
import { shieldAfterTap } from "@/platform/container/closing_tap";
import { hasNavigationContainer, navigationContainer } from "@/platform/container/context";
import { type ControllerClass, registry } from "@/platform/registry";
import { type Color, cssColor } from "../skin/color";
import { useSkin } from "../skin/skin";
import { UIKitSemantics } from "./semantics";
import { UIInkWell } from "./ui_ink_well";
import { UIText } from "./ui_text";

export const APP_BAR_HEIGHT = 56;

export interface UIAppbarProps {
  title?: string;
  titleColor?: Color;
  backgroundColor?: Color;
  leadingColor?: Color;
  /** false hides the leading control; none or true shows it. */
  showLeading?: boolean;
  customLeading?: ReactNode;
  /** Replaces the whole default back behaviour. */
  backCallback?: () => void;
  actions?: ReactNode[];
  appbarTabCallback?: () => void;
  /** The page's controller class: the default back removes it (without a tag) before closing the page. */
  controllerClass?: ControllerClass;
}

/** Default back: remove the page's controller, log it, close the keyboard, pop the page. */
export async function appBarDefaultBack(controllerClass: ControllerClass | undefined): Promise<void> {
  // The page closes only once its controller has gone, after the tap: the second tap of a double tap would land
  // on this arrow again meanwhile (and close the page below too) or on the page below once this one has gone.
  shieldAfterTap();
  const deleted = controllerClass ? await registry.delete(controllerClass) : false;
  mylog(`退出页面${controllerClass?.name ?? ""} ${deleted}`);
  if (typeof document !== "undefined" && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  if (hasNavigationContainer()) navigationContainer().pop();
}

export function BackArrowIcon({ color, size = 24 }: { color: string | undefined; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 4 7 12l8 8"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The title bar of the app pages. */
export function UIAppbar(p: UIAppbarProps) {
  const skin = useSkin();
  const c = skin.skinColors;
  const back = (
    <UIInkWell
      onTap={() => (p.backCallback ? p.backCallback() : void appBarDefaultBack(p.controllerClass))}
      semanticLabel={UIKitSemantics.back}
      data-testid="appbar-back"
    >
      <div
        style={{ width: 56, height: APP_BAR_HEIGHT, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <BackArrowIcon color={cssColor(p.leadingColor ?? c.appBarIconColor)} />
      </div>
    </UIInkWell>
  );
  const leading = p.showLeading === false ? <span style={{ width: 56 }} /> : (p.customLeading ?? back);
  return (
    <div
      data-testid="appbar"
      onClick={p.appbarTabCallback}
      onKeyDown={() => {}}
      style={{
        height: APP_BAR_HEIGHT,
        flex: "none",
        position: "relative",
        display: "flex",
        alignItems: "center",
        background: cssColor(p.backgroundColor ?? c.appBarColor),
      }}
    >
      <div style={{ flex: "none", zIndex: 1, display: "flex" }}>{leading}</div>
      <div
        style={{
          position: "absolute",
          left: 72,
          right: 72,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <UIText.title
          data={p.title ?? ""}
          maxLine={1}
          overflow="ellipsis"
          textStyle={{
            color: p.titleColor ?? c.titleColor,
            fontSize: skin.skinDimens.titleFontSize,
            fontWeight: skin.textSkin.title.fontWeight,
          }}
        />
      </div>
      <div style={{ marginLeft: "auto", display: "flex", alignItems: "center", zIndex: 1 }}>
        {/* The actions are a list by position: each is keyed by its place. */}
        {p.actions?.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </div>
    </div>
  );
}
