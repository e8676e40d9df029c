/*
 * Draws a modal card with an icon, a title, optional content and one or two buttons, and runs at
 * most one callback after it closes. The buttons close the dialog with their own choice, while a
 * barrier tap closes it with none. That choice comes back through the promise of `showDialog`,
 * where `show` compares it with `callbackOnCancel` to decide whether the callback runs. The
 * options form at the end maps its fields onto the same class and ties the callback to the confirm
 * button.
 */
import type { ReactNode } from "react";
import type { AlertChooseOptions } from "@/app_home/const/permission_alert";
import { type Color, cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { CentredDialogLayer } from "@/app_uikit/ui/alert/dialog_layer";

/**
 * Colours here are written alpha first: 0xffd4d4d4 is an opaque grey, while 0x99000000 further
 * down is black at 60 percent (0x99 is 153 of 255).
 */
const LINE = 0xffd4d4d4;
const CONFIRM_COLOR = 0xff3366ff;
/** The blue tint of questions and notices, the tint most callers pass. */
export const ALERT_TINT_BLUE: Color = 0x1a3366ff;

/**
 * The texts are drawn as given, and an empty `content` or `cancelText` removes its part of the
 * card instead of leaving a blank one.
 */
export interface ShowAlertChooseParams {
  context: DialogContext;
  title: string;
  /** Empty: no content line. */
  content: string;
  confirmText: string;
  /** Empty: a one-button dialog. */
  cancelText: string;
  iconPath: string;
  iconBackgroundColor: Color;
  /** False: `callback` belongs to the confirm button; true: to the cancel button. */
  callbackOnCancel: boolean;
  callback?: () => void;
  /**
   * Height between the last content and the line above the buttons; 24 when left out, and an
   * explicit 0 is kept.
   */
  bottomSpacing?: number;
  /**
   * Any defined value, even an empty one, switches the content to the highlighted form, which ends
   * with a question mark.
   */
  highlightText?: string;
  /**
   * Placed under the content without the 16 side margins the content has, so it brings its own.
   */
  extraContent?: ReactNode;
}

/**
 * A close with neither value gives undefined, which stands for a dismissal and runs no callback.
 */
type Choice = "cancel" | "confirm";

function Card({ p, close }: { p: ShowAlertChooseParams; close: (c?: Choice) => void }) {
  const skin = useSkin();
  const d = skin.skinDimens;
  const muted = cssColor(0x99000000);
  const hasContent = p.content !== "";
  // With `flex: 1` two buttons share the row equally, and a lone confirm button takes its full
  // width.
  const buttonStyle = {
    flex: 1,
    height: 56,
    border: "none",
    background: "transparent",
    fontSize: 16,
    fontWeight: 500,
    padding: 0,
    cursor: "pointer",
  } as const;
  // Stays null when there is neither content nor highlight, and the margin wrapper below is then
  // left out too.
  let contentBlock: ReactNode = null;
  // Tested before plain content, so the highlight wins: content "Remove " with highlight "Bed"
  // reads "Remove Bed?", the highlight in the skin's action colour.
  if (p.highlightText !== undefined) {
    contentBlock = (
      <div data-testid="alert-choose-content" style={{ fontSize: 14, color: muted, fontWeight: 600 }}>
        {p.content}
        <span style={{ color: cssColor(skin.skinColors.actionColor), fontWeight: 400 }}>{p.highlightText}</span>?
      </div>
    );
  } else if (hasContent) {
    contentBlock = (
      <div data-testid="alert-choose-content" style={{ fontSize: d.contentFontSize, color: muted }}>
        {p.content}
      </div>
    );
  }
  // The card stops its clicks from bubbling, so a tap on its text or padding does not count as a
  // barrier tap; only a tap outside it closes without a choice.
  return (
    <CentredDialogLayer
      testId="alert-choose-barrier"
      onBarrierTap={() => close()}
      style={{ zIndex: 1000, background: "rgba(0,0,0,0.54)", padding: "24px 28px" }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={p.title}
        data-testid="alert-choose"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: "100%",
          borderRadius: 12,
          overflow: "hidden",
          // Fixed colours: the card looks the same in the light and the dark theme.
          background: cssColor(0xe6ffffff),
          backdropFilter: "blur(40px)",
          WebkitBackdropFilter: "blur(40px)",
          color: "#000",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: 24 }} />
        <div
          style={{
            width: 52,
            height: 52,
            borderRadius: 26,
            background: cssColor(p.iconBackgroundColor),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={p.iconPath} alt="" width={28} height={28} />
        </div>
        <div style={{ height: 16 }} />
        <div
          data-testid="alert-choose-title"
          style={{
            margin: "0 16px",
            textAlign: "center",
            color: cssColor(0xe6000000),
            fontWeight: 600,
            fontSize: d.subTitleFontSize,
          }}
        >
          {p.title}
        </div>
        {hasContent && <div style={{ height: 16 }} />}
        {contentBlock && <div style={{ margin: "0 16px", textAlign: "left" }}>{contentBlock}</div>}
        {p.extraContent}
        <div style={{ height: p.bottomSpacing ?? 24 }} />
        <div style={{ height: 0.5, background: cssColor(LINE), alignSelf: "stretch" }} />
        <div style={{ display: "flex", height: 56, alignSelf: "stretch" }}>
          {p.cancelText !== "" && (
            <>
              <button
                type="button"
                data-testid="alert-choose-cancel"
                style={{ ...buttonStyle, color: "inherit" }}
                onClick={() => close("cancel")}
              >
                {p.cancelText}
              </button>
              <div style={{ width: 0.5, height: 56, background: cssColor(LINE), flex: "none" }} />
            </>
          )}
          <button
            type="button"
            data-testid="alert-choose-confirm"
            style={{ ...buttonStyle, color: cssColor(CONFIRM_COLOR) }}
            onClick={() => close("confirm")}
          >
            {p.confirmText}
          </button>
        </div>
      </div>
    </CentredDialogLayer>
  );
}

/**
 * The standard confirm dialog: it closes first, then runs `callback` for the button it belongs to. The barrier
 * and the back action close it without the callback. It reports nothing back.
 */
export class ShowAlertChoose {
  constructor(readonly params: ShowAlertChooseParams) {}

  /** Ends once the dialog has closed (and its callback has run). */
  show(): Promise<void> {
    const p = this.params;
    return showDialog<Choice>(p.context, (close) => <Card p={p} close={(c) => close(c)} />).then((choice) => {
      // Undefined must be ruled out first: with `callbackOnCancel` false, the comparison below
      // would otherwise take a dismissal for a confirm.
      if (!p.callback || choice === undefined) return;
      // Both sides are booleans, so one test serves both settings: confirm gives false and matches
      // `callbackOnCancel` false, cancel gives true and matches true. A callback that throws
      // rejects the promise of `show`.
      if ((choice === "cancel") === p.callbackOnCancel) p.callback();
    });
  }
}

/** The shape the permission flows call, drawn as this dialog. */
export function showAlertChooseFromOptions(context: unknown, o: AlertChooseOptions): void {
  // The promise is dropped because the caller gets no result; `onConfirm` is the only way it
  // learns of the choice, and a cancel runs nothing.
  void new ShowAlertChoose({
    context,
    title: o.title,
    content: o.content,
    confirmText: o.confirmText,
    cancelText: o.cancelText,
    iconPath: o.icon,
    iconBackgroundColor: o.iconBackgroundColor ?? ALERT_TINT_BLUE,
    callbackOnCancel: false,
    callback: o.onConfirm,
  }).show();
}
