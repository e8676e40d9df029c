// The role choice (role_choice) is in app_home/widget/, beside the family invitation that shows it.
import { type CSSProperties, type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { ImageTheme } from "@/app_home/const/image_theme";
import { ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { ButtonSkinEnum } from "@/app_uikit/skin";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { settings } from "@/config/settings";

// Small pieces the family pages share: the rounded card, a setting row, a separator, the member avatar and tag.

export const isLightTheme = (): boolean => ImageTheme.theme === "white";

/** The default avatar on the object-storage host, shown when a member's picture does not load. */
export const defaultAvatarUrl = (): string => settings.defaultAvatarUrl;

export function FamilyCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const skin = useSkin();
  return (
    <div
      style={{
        margin: "0 16px",
        borderRadius: 12,
        background: cssColor(skin.skinColors.cardColor),
        overflow: "hidden",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export function Separator({ indent = 0 }: { indent?: number }) {
  const skin = useSkin();
  return <div style={{ height: 0.5, marginLeft: indent, background: cssColor(skin.skinColors.dividerColor) }} />;
}

export interface SettingRowProps {
  title: string;
  value: string;
  arrow?: boolean;
  onTap?: () => void;
  icon?: string;
  testId?: string;
}

/** Title at the left, the value and the forward arrow at the right; the whole row is the tap target. */
export function SettingRow({ title, value, arrow = true, onTap, icon, testId }: SettingRowProps) {
  const skin = useSkin();
  const body = (
    <>
      {icon && <img src={icon} alt="" width={20} height={20} style={{ marginRight: 8 }} />}
      <span style={{ ...textStyleCss(skin.textSkin.subTitle), flex: "none" }}>{title}</span>
      <span style={{ flex: 1 }} />
      <span
        style={{
          ...textStyleCss(skin.textSkin.hint),
          color: cssColor(skin.skinColors.secondaryTextColor),
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          maxWidth: "60%",
        }}
      >
        {value}
      </span>
      {arrow && (
        <img src={ImageRepository.ic_share_list_advance} alt="" width={16} height={16} style={{ marginLeft: 4 }} />
      )}
    </>
  );
  const style: CSSProperties = {
    display: "flex",
    alignItems: "center",
    width: "100%",
    padding: "17px 16px",
    boxSizing: "border-box",
    border: "none",
    background: "transparent",
    textAlign: "left",
    font: "inherit",
  };
  if (!onTap)
    return (
      <div style={style} data-testid={testId}>
        {body}
      </div>
    );
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...style, cursor: "pointer" }}>
      {body}
    </button>
  );
}

/** A round member picture; the default avatar replaces one that cannot be loaded. */
export function Avatar({ url, size }: { url: string | undefined; size: number }) {
  const skin = useSkin();
  const [failed, setFailed] = useState(false);
  const src = !url || failed ? defaultAvatarUrl() : url;
  return (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      onError={() => setFailed(true)}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        objectFit: "cover",
        background: cssColor(skin.skinColors.itemBackgroundColor),
        flex: "none",
      }}
    />
  );
}

/** A role tag: blue on white in the light theme, white on dark blue otherwise. */
export function MemberTag({ text, light }: { text: string; light: boolean }) {
  return (
    <span
      data-testid="member-tag"
      style={{
        display: "inline-block",
        fontSize: 10,
        lineHeight: "16px",
        padding: "0 6px",
        borderRadius: 8,
        whiteSpace: "nowrap",
        textAlign: "center",
        color: light ? "#1f4fe0" : "#ffffff",
        background: light ? "#e8eeff" : "#24345f",
      }}
    >
      {text}
    </span>
  );
}

/** A room picture inside a circle; only web addresses are drawn. */
export function RoomPicture({
  imagePath,
  imageBackPath,
  circle,
  picture,
  background,
}: {
  imagePath: string | undefined;
  imageBackPath: string | undefined;
  circle: number;
  picture: number;
  background?: number;
}) {
  const skin = useSkin();
  const src = isLightTheme() ? (imagePath ?? "") : (imageBackPath ?? "");
  return (
    <div
      style={{
        width: circle,
        height: circle,
        borderRadius: circle / 2,
        background: cssColor(background ?? skin.skinColors.itemBackgroundColor),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {(imagePath ?? "").includes("http") && src !== "" && (
        <img src={src} alt="" width={picture} height={picture} style={{ objectFit: "cover" }} />
      )}
    </div>
  );
}

/** The fixed bar at the page's bottom, above the bottom inset. */
export function BottomBar({ children }: { children: ReactNode }) {
  return <div style={{ padding: "9px 15px calc(12px + env(safe-area-inset-bottom))", flex: "none" }}>{children}</div>;
}

/** What a family page shows instead of its content: the viewer's missing right, or why the family is not shown. */
export function FamilyRefusal({ text }: { text: string }) {
  const skin = useSkin();
  return (
    <div
      data-testid="family-refusal"
      style={{ ...textStyleCss(skin.textSkin.subTitle), padding: 32, textAlign: "center" }}
    >
      {text}
    </div>
  );
}

/** A centred progress indicator filling its box. */
export function CentredProgress() {
  return (
    <div style={{ height: "100%", minHeight: 200, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <svg width={32} height={32} viewBox="0 0 32 32" role="progressbar" aria-label="加载中">
        <circle cx={16} cy={16} r={12} fill="none" stroke="#3366ff" strokeWidth={3} strokeDasharray="56 20">
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 16 16"
            to="360 16 16"
            dur="0.9s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

/** The full-width gradient button of a page's bottom bar, above the bottom inset. */
export function BottomGradientButton({
  testId,
  text,
  onPressed,
}: {
  testId: string;
  text: string;
  onPressed: () => void;
}) {
  return (
    <div style={{ padding: "9px 16px calc(16px + env(safe-area-inset-bottom))" }}>
      <UIButton
        data-testid={testId}
        type={ButtonSkinEnum.GRADIENT}
        width="100%"
        height={50}
        text={text}
        onPressed={onPressed}
      />
    </div>
  );
}

/** The pale red pill of the removing actions (delete or leave a family, remove a member). */
export function PaleRedButton({ testId, text, onTap }: { testId: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: "100%",
        height: 50,
        borderRadius: 25,
        border: "none",
        background: "#ffebec",
        color: "#d8212f",
        fontSize: 16,
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/** The confirm dialog of a removal: its picture and question, "确定" runs `onConfirm`. */
export function confirmRemoval(context: unknown, title: string, iconPath: string, onConfirm: () => void): void {
  void new ShowAlertChoose({
    context,
    title,
    content: "",
    confirmText: "确定",
    cancelText: "取消",
    iconPath,
    iconBackgroundColor: 0x1afe7743,
    callbackOnCancel: false,
    callback: onConfirm,
  }).show();
}
