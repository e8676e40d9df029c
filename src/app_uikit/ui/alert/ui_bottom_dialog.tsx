/*
 * Shows a modal sheet at the bottom of the screen and turns its closing into a promise.
 * `UIBottomDialog` asks `showDialog` for a layer and renders `BottomSheet` there with the layer's
 * `close`. The caller's builder draws the body and reports its choice through `setPopupValue`,
 * which keeps it in a ref; submit reads that ref, asks `onSubmit` and closes with the value.
 * Cancel, the close icon, the barrier and Escape close with undefined, while the body may call
 * `close` with a result of its own.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { type ReactNode, useReducer, useRef } from "react";
import { type Color, cssColor, TRANSPARENT } from "../../skin/color";
import { ButtonSkinEnum, type ButtonSkinStyle } from "../../skin/component_skins";
import { useSkin } from "../../skin/skin";
import { UIKitSemantics } from "../semantics";
import { UIButton } from "../ui_button";
import { UIInkWell } from "../ui_ink_well";
import { UIText } from "../ui_text";
import { type DialogContext, showDialog } from "./dialog_host";
import { DialogPortal } from "./dialog_portal";
import { useKeyboardInset } from "./keyboard_inset";

/**
 * Colours left out come from the skin and texts left out get built-in labels. An empty string is
 * not the same as a missing one: `??` keeps it, and for the title and the cancel text it removes
 * the part.
 */
export interface UIBottomDialogOptions<T> {
  title?: string;
  titleColor?: Color;
  /**
   * Takes effect only with a non-empty title, as the icon is drawn inside the header.
   */
  showCloseButton?: boolean;
  backgroundColor?: Color;
  barrierColor?: Color;
  /**
   * Left out, it counts as false and a barrier tap does nothing; Escape still closes the sheet.
   */
  isDismissible?: boolean;
  /**
   * An empty text drops the button together with the 12-pixel gap, so submit takes the full width.
   */
  cancelText?: string;
  submitText?: string;
  submitButtonStyle?: ButtonSkinStyle;
  submitButtonHeight?: number;
  /**
   * Called on each submit with the last reported value, or undefined if there was none. The sheet
   * closes only when the answer is exactly `true`; otherwise it stays open and keeps the value.
   */
  onSubmit?: (value: T | undefined) => boolean;
  /**
   * Also hides `customRenderFooter` and the 40 pixels below it, so the body needs its own way to
   * finish, such as the builder's `close`.
   */
  hideFooter?: boolean;
  /**
   * Replaces both buttons and receives neither the value nor `close`. `null` counts as left out
   * and brings the built-in buttons back.
   */
  customRenderFooter?: ReactNode;
  /** Receives the sheet's rebuild function on every build. */
  stateCallback?: (rebuild: () => void) => void;
}

/**
 * Stores the value without redrawing the sheet; a body that shows its selection needs state of its
 * own or the function from `stateCallback`.
 */
export type PopupValueSetter<T> = (value: T) => void;

/**
 * The upper bound in pixels; the smaller of this and the available height less the gap applies. An
 * area 700 high allows 676, one 900 high allows 750.
 */
const MAX_HEIGHT = 750;
/** The screen's strip kept above the tallest sheet. */
const SCREEN_GAP = 24;
/**
 * The title box is inset by 20 on every side, which leaves 74 - 40 = 34 pixels for its single
 * line.
 */
const HEADER_HEIGHT = 74;

interface SheetProps<T> extends UIBottomDialogOptions<T> {
  /**
   * Runs on every render of the sheet, including those caused by the keyboard or by `rebuild`, so
   * it must tolerate repeated calls.
   */
  builder: (setPopupValue: PopupValueSetter<T>, close: (result?: T) => void) => ReactNode;
  close: (result?: T) => void;
}

function CloseIcon({ color }: { color: string | undefined }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

function BottomSheet<T>(p: SheetProps<T>) {
  const skin = useSkin();
  const c = skin.skinColors;
  // The count is never read; raising it is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The popup value lives as long as this one sheet; submit hands back what the body last reported.
  const value = useRef<T | undefined>(undefined);
  // Becomes bottom padding inside the scrolling area: with a keyboard of 300 pixels the last row
  // and the buttons can be scrolled 300 pixels up, clear of it.
  const keyboard = useKeyboardInset();
  // Runs during render, so the callback should store `rebuild` for later; calling it at once would
  // request another render from within each render, without end.
  p.stateCallback?.(rebuild);
  const setPopupValue: PopupValueSetter<T> = (v) => {
    // A ref rather than state, so that the builder may report a starting value while the sheet is
    // rendering.
    value.current = v;
  };
  const title = p.title ?? "";
  const cancelText = p.cancelText ?? "取消";
  const submit = () => {
    // Returning here leaves the promise pending and the ref untouched, so the user can submit
    // again.
    if (p.onSubmit && p.onSubmit(value.current) !== true) return;
    p.close(value.current);
  };
  const titleStyle = skin.textSkin.title;
  return (
    <Dialog.Root
      open
      modal
      onOpenChange={(open) => {
        // The primitive's `open` is fixed to true, so Escape does not hide the sheet by itself: it
        // arrives here, and `close` ends the dialog. Presses outside do not come this way, as
        // their default is prevented below.
        if (!open) p.close(undefined);
      }}
    >
      <DialogPortal>
        <Dialog.Overlay
          data-testid="bottom-dialog-barrier"
          style={{ position: "fixed", inset: 0, background: cssColor(p.barrierColor ?? c.barrierColor), zIndex: 1000 }}
          onClick={() => p.isDismissible && p.close(undefined)}
        />
        <Dialog.Content
          aria-describedby={undefined}
          data-testid="bottom-dialog"
          // A barrier tap closes only when dismissible (handled on the overlay); Escape is the back action.
          onPointerDownOutside={(e) => e.preventDefault()}
          onInteractOutside={(e) => e.preventDefault()}
          style={{
            position: "fixed",
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 1001,
            // Never taller than the screen: a taller sheet's top, title and first rows would lie above it.
            maxHeight: `min(${MAX_HEIGHT}px, calc(100% - ${SCREEN_GAP}px))`,
            display: "flex",
            flexDirection: "column",
            background: cssColor(p.backgroundColor ?? c.panelColor),
            borderRadius: "20px 20px 0 0",
            outline: "none",
          }}
        >
          {title === "" && <Dialog.Title style={{ display: "none" }}>{p.submitText ?? "确定"}</Dialog.Title>}
          <div style={{ overflowY: "auto", paddingBottom: keyboard, display: "flex", flexDirection: "column" }}>
            {title !== "" && (
              <div style={{ position: "relative", width: "100%", height: HEADER_HEIGHT, flex: "none" }}>
                <Dialog.Title asChild>
                  <div
                    style={{
                      position: "absolute",
                      inset: 20,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                    }}
                  >
                    <UIText.title
                      data={title}
                      textStyle={{
                        color: p.titleColor ?? titleStyle.color,
                        fontSize: titleStyle.fontSize,
                        fontWeight: titleStyle.fontWeight,
                      }}
                      maxLine={1}
                      overflow="ellipsis"
                    />
                  </div>
                </Dialog.Title>
                {p.showCloseButton && (
                  <div
                    style={{ position: "absolute", right: 0, top: 0, bottom: 0, display: "flex", alignItems: "center" }}
                  >
                    <UIInkWell
                      onTap={() => p.close(undefined)}
                      highlightColor={TRANSPARENT}
                      borderRadius={45}
                      semanticLabel={UIKitSemantics.close}
                      data-testid="bottom-dialog-close"
                    >
                      <div style={{ padding: 20, display: "flex" }}>
                        <CloseIcon color={cssColor(c.closeIconColor)} />
                      </div>
                    </UIInkWell>
                  </div>
                )}
              </div>
            )}
            <div style={{ width: "100%" }}>{p.builder(setPopupValue, p.close)}</div>
            <div style={{ height: 24, flex: "none" }} />
            {!p.hideFooter && (
              <>
                {p.customRenderFooter ?? (
                  <div style={{ padding: "0 10px" }}>
                    <div style={{ display: "flex", padding: "0 5px" }}>
                      {cancelText !== "" && (
                        <>
                          <div style={{ flex: 1, height: 50 }}>
                            <UIButton
                              text={cancelText}
                              type={ButtonSkinEnum.NEGATIVE}
                              onPressed={() => p.close(undefined)}
                              width="100%"
                              height="100%"
                              data-testid="bottom-dialog-cancel"
                            />
                          </div>
                          <div style={{ width: 12, flex: "none" }} />
                        </>
                      )}
                      <div style={{ flex: 1, height: p.submitButtonHeight ?? 50 }}>
                        <UIButton
                          text={p.submitText ?? "确定"}
                          type={ButtonSkinEnum.POSITIVE}
                          skinStyle={p.submitButtonStyle}
                          onPressed={submit}
                          width="100%"
                          height="100%"
                          data-testid="bottom-dialog-submit"
                        />
                      </div>
                    </div>
                  </div>
                )}
                <div style={{ height: 40, flex: "none" }} />
              </>
            )}
          </div>
        </Dialog.Content>
      </DialogPortal>
    </Dialog.Root>
  );
}

/**
 * Opens a modal sheet from the bottom; completes with the value the body last reported when the user submits
 * (and `onSubmit` allows it), with none in every other case.
 */
export function UIBottomDialog<T>(
  // A body without the footer may close the sheet with its own result through `close`.
  builder: (setPopupValue: PopupValueSetter<T>, close: (result?: T) => void) => ReactNode,
  context: DialogContext,
  options: UIBottomDialogOptions<T> = {},
): Promise<T | undefined> {
  // `builder` and `close` follow the spread, so nothing carried in `options` can replace them.
  return showDialog<T>(context, (close) => <BottomSheet<T> {...options} builder={builder} close={close} />);
}
