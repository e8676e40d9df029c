// The rows, the update badge and the two editors of the device package's settings pages.

import * as Dialog from "@radix-ui/react-dialog";
import { type ReactNode, useState } from "react";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { NameEditorCard } from "@/pkg_device/ktv/common/name_editor_card";
import { TintedImage } from "@/pkg_device/widget/tinted_image";
import { ModalFrame } from "@/zuv_app/widget/dialog/zuv_dialogs";

/**
 * Ends in a slash, and both this module and the settings page append bare file names to it.
 */
export const M50PRO_IMAGES = "assets/images/2.0x/m50pro/";
export const ARROW = `${M50PRO_IMAGES}ic_list_advance.png`;
export const UPGRADE_ICON = "assets/images/smartpillow/upgrade.png";
export const UPGRADE_BG = "assets/images/smartpillow/upgrade_bg.png";
const ROW_BG = "#292B2F";

/**
 * The look and action of one row. Whatever is left out falls back to a plain middle row: square
 * corners, a divider below, an arrow at the right and no action.
 */
export interface SettingCellProps {
  icon: string;
  title: string;
  /**
   * Also becomes part of the spoken label when the row can be tapped. The exact text "请设置" is
   * drawn fainter, as a prompt and not a value.
   */
  subTitle?: string;
  topRadius?: number;
  bottomRadius?: number;
  /**
   * Compared with false, not tested for truth, so leaving it out draws the divider; isShowArrow
   * works the same way.
   */
  isShowLine?: boolean;
  isShowArrow?: boolean;
  /**
   * Drawn to the left of the subtitle. If it is a control itself, leave onTop out, or one control
   * would sit inside another.
   */
  child?: ReactNode;
  /** An action that returns its promise takes one tap at a time (the ink well's hold). */
  onTop?: () => unknown;
  /**
   * Marks the row, and with "-sub" added also its subtitle: "m50-row-name" gives
   * "m50-row-name-sub".
   */
  testId?: string;
}

/** One settings row, 60 high; a tap anywhere runs `onTop`. */
export function M50ProSettingCell(p: SettingCellProps) {
  // Folding undefined into an empty text lets the colour test, the drawn span and the label below
  // share one value.
  const sub = p.subTitle ?? "";
  // Built once and used by both returns, so a row looks the same with or without an action. A
  // missing icon still takes its 20 px, which keeps the titles aligned: 15 padding, 20 icon and 10
  // gap put the title at 45, and the divider starts at 46, about level with it.
  const body = (
    <div
      style={{
        background: ROW_BG,
        borderRadius: `${p.topRadius ?? 0}px ${p.topRadius ?? 0}px ${p.bottomRadius ?? 0}px ${p.bottomRadius ?? 0}px`,
      }}
    >
      <div style={{ height: 60, display: "flex", alignItems: "center", padding: "0 15px", gap: 10 }}>
        {p.icon ? (
          <TintedImage src={p.icon} color={0xe6ffffff} size={20} />
        ) : (
          <span style={{ width: 20, height: 20 }} />
        )}
        <span style={{ fontSize: 14, color: "rgba(255,255,255,0.9)", whiteSpace: "nowrap" }}>{p.title}</span>
        <span
          style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", justifyContent: "flex-end", gap: 6 }}
        >
          {p.child}
          <span
            data-testid={p.testId ? `${p.testId}-sub` : undefined}
            style={{
              fontSize: 14,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              color: sub === "请设置" ? "rgba(255,255,255,0.6)" : "rgba(255,255,255,0.9)",
            }}
          >
            {sub}
          </span>
          {p.isShowArrow !== false && <TintedImage src={ARROW} color={0x99ffffff} size={16} />}
        </span>
      </div>
      {p.isShowLine !== false && <div style={{ height: 0.5, marginLeft: 46, background: "rgba(255,255,255,0.1)" }} />}
    </div>
  );
  // A row without an action is no control (and may hold one, as the update badge).
  if (!p.onTop) return <div data-testid={p.testId}>{body}</div>;
  // The label joins title and value so that a screen reader announces the current setting along
  // with the row's name. The ink well's own radius is set to 0 because the body already rounds its
  // corners.
  return (
    <UIInkWell
      onTap={p.onTop}
      semanticLabel={sub ? `${p.title} ${sub}` : p.title}
      data-testid={p.testId}
      style={{ borderRadius: 0 }}
    >
      {body}
    </UIInkWell>
  );
}

/** The "更新版本" badge. */
export function M50ProUpgradeView({ onTap }: { onTap: () => void }) {
  // The size is fixed and the background picture is stretched to fill it. The icon has an empty
  // alt because the text beside it already names the button.
  return (
    <button
      type="button"
      data-testid="upgrade-badge"
      onClick={(e) => {
        // Keeps the click from bubbling to a surrounding element, so a badge placed inside
        // something clickable would not trigger both actions.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: 84,
        height: 25,
        border: "none",
        padding: 0,
        background: `url(${UPGRADE_BG}) center / 100% 100% no-repeat`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        color: "#000",
        fontSize: 12,
      }}
    >
      <img src={UPGRADE_ICON} alt="" width={16} />
      更新版本
    </button>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static API by its class name
export class M50ProEditorView {
  /** A dialog that a tap outside does not close; `onSave` gets an accepted name. */
  static showEditorView(
    context: DialogContext,
    onSave: ((text: string) => void) | undefined,
    hintText: string,
    text: string | undefined,
    title: string,
  ): void {
    // The device package's name card, 212 high, without a view above its field.
    const d = openDialog<string>(context, (close) => (
      <NameEditorCard
        title={title}
        hint={hintText}
        emptyToast={hintText}
        initial={text ?? ""}
        close={(t) => close(t)}
        testId="m50pro-editor"
        height={212}
        boldConfirm
      />
    ));
    // showEditorView returns at once, and the name arrives later through this promise. An
    // undefined result means the card closed without a name, so onSave is not called.
    void d.result.then((t) => {
      if (t !== undefined) onSave?.(t);
    });
  }
}

/**
 * Pairs the number that is saved with its label. The order here is the order of the buttons,
 * strongest first, so moving an entry changes the screen but not what is stored.
 */
const DEGREES = [
  [3, "强"],
  [2, "适中"],
  [1, "弱"],
] as const;

/**
 * Holds the choice in its own state until "确定" passes it to close. "取消" and the frame's own close
 * pass nothing, which the opener reads as cancelled, so trying out degrees changes nothing outside
 * the card.
 */
function StrengthCard(p: { value: number; close: (v?: number) => void }) {
  // The prop is used for the first render only. A value outside 1 to 3, such as the 0 the settings
  // page passes while no configuration is loaded, leaves all three buttons unpressed.
  const [value, setValue] = useState(p.value);
  const button = { flex: 1, height: 50, border: "none", background: "transparent", fontSize: 16 } as const;
  return (
    <ModalFrame
      close={() => p.close()}
      barrier="rgba(0,0,0,0.54)"
      dismissible={false}
      testId="m50pro-strength"
      style={{
        position: "fixed",
        left: 30,
        right: 30,
        top: "calc(50% - 100px)",
        background: "#FFFFFF",
        borderRadius: 12,
        color: "#1d1d1f",
        zIndex: 1001,
      }}
    >
      <Dialog.Title style={{ textAlign: "center", fontSize: 16, fontWeight: 600, margin: "24px 0" }}>
        床垫软硬调节强度
      </Dialog.Title>
      <div style={{ display: "flex", justifyContent: "center", gap: 10, marginBottom: 24 }}>
        {DEGREES.map(([v, label]) => (
          <button
            key={v}
            type="button"
            aria-pressed={v === value}
            onClick={() => {
              // This is a choice, not a toggle: tapping the chosen degree again keeps it, so a
              // selection can be changed but not cleared.
              if (v !== value) setValue(v);
            }}
            style={{
              width: v === value ? 95 : 80,
              height: 40,
              borderRadius: 20,
              border: v === value ? "none" : "1px solid #ddd",
              background: v === value ? "#D3A76D" : "#FFFFFF",
              color: v === value ? "#FFFFFF" : "#000",
              fontWeight: v === value ? 700 : 400,
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ display: "flex", borderTop: "1px solid #eee" }}>
        <button type="button" style={button} onClick={() => p.close()}>
          取消
        </button>
        <button type="button" style={{ ...button, color: "#D3A76D" }} onClick={() => p.close(value)}>
          确定
        </button>
      </div>
    </ModalFrame>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static API by its class name
export class M50ProsSwitchEditorView {
  /** The strength dialog; "确定" hands on the chosen degree (the opening one when none was chosen). */
  static showEditorView(context: DialogContext, onSave: ((v: number) => void) | undefined, value: number): void {
    // The dialog's type parameter is the degree, so close(v) settles the result with a number, or
    // with undefined on cancel.
    const d = openDialog<number>(context, (close) => <StrengthCard value={value} close={(v) => close(v)} />);
    void d.result.then((v) => {
      // Compared with undefined and not tested for truth, because 0 is a possible value here and
      // would otherwise be taken for a cancel.
      if (v !== undefined) onSave?.(v);
    });
  }
}
