import type { CSSProperties, ReactNode } from "react";
import { cssColor, TRANSPARENT, withOpacity } from "../skin/color";
import { ButtonSkinEnum, type ButtonSkinStyle } from "../skin/component_skins";
import { useSkin } from "../skin/skin";
import { onActivateKey } from "./semantics";
import { type PressHandler, useOneAtATime } from "./use_press";

export interface UIButtonProps {
  text: string;
  /** A handler that returns a promise holds the button until it settles: presses meanwhile do nothing. */
  onPressed?: PressHandler;
  type: ButtonSkinEnum;
  skinStyle?: ButtonSkinStyle;
  leftIcon?: ReactNode;
  /** A picture above the label: an asset path or a view. */
  topImage?: string | ReactNode;
  disabled?: boolean;
  /** Pages put the button in a box of fixed size; these size the button's own box. */
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  "data-testid"?: string;
}

/** The gradient kind's fill: b@0.2, b@0.9, b at 0, 0.6, 1, left to right rotated 5.1138 rad (CSS 23°). */
export function gradientFill(b: number, disabled: boolean): CSSProperties {
  if (disabled) return { backgroundImage: "none", boxShadow: "none" };
  return {
    backgroundImage: `linear-gradient(23deg, ${cssColor(withOpacity(b, 0.2))} 0%, ${cssColor(withOpacity(b, 0.9))} 60%, ${cssColor(b)} 100%)`,
    boxShadow: `0 2px 10px ${cssColor(withOpacity(b, 0.3))}`,
  };
}

/** A flat button in one of the skin's button kinds. */
export function UIButton(props: UIButtonProps) {
  const skin = useSkin();
  const st = props.skinStyle ?? skin.buttonSkin.getSkinStyle(props.type);
  const disabled = props.disabled ?? false;
  const press = useOneAtATime(props.onPressed);
  const gradient = props.type === ButtonSkinEnum.GRADIENT;
  const fill = gradient ? TRANSPARENT : st.backgroundColor;
  // Disabled: the background at 0.2, and no handler, so a tap reaches the view around the button.
  const background = disabled ? withOpacity(st.backgroundColor, 0.2) : fill;
  const topImage =
    typeof props.topImage === "string" ? (
      <img src={props.topImage} alt="" width={20} height={20} style={{ objectFit: "contain" }} />
    ) : (
      props.topImage
    );
  return (
    // biome-ignore lint/a11y/useSemanticElements: a disabled button must let taps through to the view around it
    <div
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-disabled={disabled || undefined}
      data-testid={props["data-testid"]}
      data-kind={props.type}
      onClick={disabled ? undefined : press}
      onKeyDown={disabled ? undefined : onActivateKey(press)}
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        // The toolkit's minimum, unless the page gives the box a size (a fixed box overrides it: 68 x 36 in
        // the bars of the scene pages would have been stretched to 88, past the screen's edge).
        minWidth: props.width === undefined ? 88 : undefined,
        minHeight: props.height === undefined ? 36 : undefined,
        width: props.width,
        height: props.height,
        padding: "5px 16px",
        borderRadius: st.radius,
        backgroundColor: cssColor(background),
        cursor: disabled ? "default" : "pointer",
        userSelect: "none",
        WebkitTapHighlightColor: "transparent",
        ...(gradient ? gradientFill(st.backgroundColor, disabled) : {}),
        ...props.style,
      }}
    >
      {props.leftIcon !== undefined && props.leftIcon !== null && (
        <span style={{ width: 20, height: 20, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {props.leftIcon}
        </span>
      )}
      <span style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        {topImage !== undefined && topImage !== null && (
          <span style={{ width: 20, height: 20, marginBottom: 10, display: "flex" }}>{topImage}</span>
        )}
        <span style={{ color: cssColor(st.textColor), fontSize: st.fontSize, whiteSpace: "nowrap" }}>{props.text}</span>
      </span>
    </div>
  );
}
