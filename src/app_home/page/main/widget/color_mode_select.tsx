/*
 * Shows a dialog with three theme choices and applies the one tapped. A tap marks the option as
 * selected at once; after a short delay the dialog closes and the choice goes to storage, the
 * image theme, the notification centre and the surrounding skin. The close button skips all of
 * that and only closes. Both ways out share one flag, so whichever comes first ends the dialog and
 * later taps are ignored. `showColorModeSelect` puts the widget into the dialog host and holds the
 * back key until the dialog is gone.
 */
import { useRef, useState } from "react";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { putString } from "@/app_common/preferences/preferences";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { cssColor, SkinData, Skin as SkinScope, ThemeUtil } from "@/app_uikit/skin";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIKitSemantics } from "@/app_uikit/ui/semantics";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { UIText } from "@/app_uikit/ui/ui_text";
import { platformBrightness } from "@/platform/brightness/brightness";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";

/** How long the tapped option shows as selected before the dialog closes. */
export const CLOSE_DELAY_MS = 300;

/**
 * The order matters: an entry's position is the index given to `choose`, where 0 is light, 1 is
 * dark and the rest follows the system. `key` names a text in `S`, and `on` and `off` name
 * pictures in `ImageRepository`.
 */
const OPTIONS = [
  { key: "white_mode", on: "pic_mode_light_color_1", off: "pic_mode_light_color_2" },
  { key: "dark_mode", on: "pic_mode_dark_color_1", off: "pic_mode_dark_color_2" },
  { key: "following_system", on: "pic_mode_follow_1", off: "pic_mode_follow_2" },
] as const;

export interface ColorModeSelectWidgetProps {
  /** Runs once the dialog has closed, by a choice or by the close button. */
  onClose: () => void;
  /** Closes the dialog itself (the dialog host's close). */
  close: () => void;
}

/** The first-start theme dialog: light, dark or following the system. */
export function ColorModeSelectWidget({ onClose, close }: ColorModeSelectWidgetProps) {
  // -1 matches no index, so no option starts out as selected.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const { skinData, changeSkin } = SkinScope.of();
  // Later taps during the delay change nothing: the dialog closes exactly once, with the first choice.
  const closing = useRef(false);

  // The flag is a ref and not state because a ref changes at once: a second tap that arrives
  // before the next render already sees it. Tapping 1, then 0, then 2 within the delay therefore
  // applies only 1.
  const choose = (i: number) => {
    if (closing.current) return;
    closing.current = true;
    setSelectedIndex(i);
    // Everything below runs after the delay, with the `skinData` of the render in which the tap
    // happened.
    timer(CLOSE_DELAY_MS, () => {
      close();
      const util = new ThemeUtil();
      util.initColors();
      let next: SkinData;
      // The dimensions are carried into the new skin, so a choice changes the colours and leaves
      // the user's sizes alone.
      const dims = skinData.skinDimens;
      if (i === 0) {
        // No `skinColors` are passed: the light skin is the default of `SkinData`.
        next = new SkinData({ skinDimens: dims });
        logRejection(putString("primaryType", "white"));
        // In each branch the image theme is set before the post, so a listener reacting to the
        // post finds the new theme in place.
        ImageRepository.setTheme("white");
        AppNotificationCenter.post(UIKitConst.primaryChange, { options: "white" });
      } else if (i === 1) {
        next = new SkinData({ skinColors: util.darkColorStyle, skinDimens: dims });
        logRejection(putString("primaryType", "black"));
        ImageRepository.setTheme("black");
        AppNotificationCenter.post(UIKitConst.primaryChange, { options: "black" });
      } else {
        // The platform is asked when the choice is applied, not when the dialog opens. On a dark
        // platform, index 2 sets and posts "black" but stores "system", so the stored value keeps
        // the wish to follow the platform and not the colour it gave this time.
        const b = platformBrightness();
        mylog(`系统主题：${b}`);
        const dark = b === "dark";
        ImageRepository.setTheme(dark ? "black" : "white");
        AppNotificationCenter.post(UIKitConst.primaryChange, { options: dark ? "black" : "white" });
        next = dark
          ? new SkinData({ skinColors: util.darkColorStyle, skinDimens: dims })
          : new SkinData({ skinDimens: dims });
        logRejection(putString("primaryType", "system"));
      }
      // `onClose` comes last, after `close` and the new skin. The storage write was only started
      // by then, so `onClose` must not count on `primaryType` being saved.
      changeSkin(next);
      onClose();
    });
  };

  // Closes without the delay and leaves theme, skin and storage untouched. Once an option has been
  // tapped this does nothing, because the pending timer will close the dialog; after this has run,
  // a late tap on an option is ignored in the same way.
  const closeButton = () => {
    if (closing.current) return;
    closing.current = true;
    close();
    onClose();
  };

  return (
    <div
      data-testid="color-mode-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={S.current.theme_mode_select}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        background: "rgba(0, 0, 0, 0.54)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: 320,
          background: "#fff",
          borderRadius: 12,
          padding: "24px 16px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div
          style={{
            width: 48,
            height: 48,
            borderRadius: 12,
            background: cssColor(0x1a3366ff),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={ImageRepository.ic_mode} width={28} height={28} alt="" />
        </div>
        <div style={{ height: 12 }} />
        <UIText.title data={S.current.theme_mode_select} color={0xe6000000} />
        <div style={{ height: 8 }} />
        <UIText.subTitle
          data={S.current.please_select_theme_mode_according_to_your_habit}
          textAlign="center"
          color={0x99000000}
        />
        <div style={{ height: 20 }} />
        <div style={{ display: "flex", width: "100%" }}>
          {OPTIONS.map((o, i) => {
            const selected = selectedIndex === i;
            return (
              <button
                key={o.key}
                type="button"
                data-testid={`color-mode-${i}`}
                aria-pressed={selected}
                onClick={() => choose(i)}
                style={{
                  flex: 1,
                  border: "none",
                  background: "transparent",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  cursor: "pointer",
                }}
              >
                <img src={ImageRepository[selected ? o.on : o.off]} width={50} height={101} alt="" />
                <span
                  style={{
                    marginTop: 8,
                    fontSize: 14,
                    color: cssColor(selected ? 0xff3366ff : 0xb3000000),
                    fontWeight: selected ? 500 : 400,
                  }}
                >
                  {S.current[o.key]}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ height: 20 }} />
      <UIInkWell onTap={closeButton} semanticLabel={UIKitSemantics.close} data-testid="color-mode-close">
        <img src={ImageRepository.ic_popup_off2} width={52} height={52} alt="" />
      </UIInkWell>
    </div>
  );
}

/** Shows the dialog over a context; the back action does not close it and neither does a tap outside. */
/** Ends once the dialog has closed. */
export function showColorModeSelect(context: DialogContext, onClose: () => void): Promise<void> {
  // The back key is taken (and ignored) while the dialog is drawn.
  const removeBack = hasNavigationContainer() ? navigationContainer().holdBackForDialog() : undefined;
  // `finally` gives the back key back whether the dialog ends normally or with an error, and an
  // error still reaches the caller. The last `then` drops the dialog's result, as callers only
  // learn that it has ended.
  return showDialog(context, (close) => <ColorModeSelectWidget onClose={onClose} close={() => close()} />)
    .finally(() => removeBack?.())
    .then(() => {});
}
