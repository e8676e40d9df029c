/*
 * Shows a modal with a single text field and reports the result through a callback. show() opens
 * it on the dialog host, the inner component keeps the edited text in its own state, and closing
 * hands back either that text or nothing. The callback runs only for a returned text, once the
 * dialog has closed.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { DialogPortal } from "@/app_uikit/ui/alert/dialog_portal";
import { useKeyboardInset } from "@/app_uikit/ui/alert/keyboard_inset";
import { LimitedInput } from "@/app_uikit/ui/text_limit";

/** The field takes at most this many characters; callers with a shorter rule of their own check it themselves. */
export const MAX_INPUT_LENGTH = 15;

export interface FamilyDetailWidgetOptions {
  /** Called after the dialog closed, with the text as it stands (the initial text when nothing was edited). */
  confirm: (text: string) => void;
  context: DialogContext;
  hintText: string;
  initialText: string;
  title: string;
}

/** The one-field text dialog of the rename actions: it only collects a text; checking and sending it is the caller's. */
export class FamilyDetailWidget {
  constructor(readonly options: FamilyDetailWidgetOptions) {}

  /**
   * The promise settles after a cancel as well as after a confirm, so waiting on it does not tell
   * the two apart. A promise returned by `confirm` is not awaited; the caller must handle its
   * failures.
   */
  show(): Promise<void> {
    const { context, confirm } = this.options;
    return showDialog<string>(context, (close) => (
      <FamilyDetailDialog options={this.options} onCancel={() => close()} onConfirm={(t) => close(t)} />
    )).then((text) => {
      // Compared with undefined, not tested for truthiness: cancel closes without a value, whereas
      // confirming a cleared field closes with "", which must still reach the caller.
      if (text !== undefined) confirm(text);
    });
  }
}

interface DialogProps {
  options: FamilyDetailWidgetOptions;
  onCancel: () => void;
  onConfirm: (text: string) => void;
}

function FamilyDetailDialog({ options, onCancel, onConfirm }: DialogProps) {
  const skin = useSkin();
  const c = skin.skinColors;
  // The initial text is read once, when the dialog mounts; from then on this state is the only
  // copy of the edit, and it is dropped on cancel.
  const [text, setText] = useState(options.initialText);
  const keyboard = useKeyboardInset();
  const line = cssColor(c.dividerColor);
  // Shared by both bottom buttons: equal flex gives each half the width, and the confirm button
  // only adds a bolder weight.
  const half = {
    flex: 1,
    border: "none",
    background: "transparent",
    fontSize: 16,
    color: cssColor(c.contentColor),
    cursor: "pointer",
  } as const;
  // The root stays `open` throughout, so the dialog goes away only when the host's close function
  // runs. Escape arrives through onOpenChange and counts as cancel, while a press outside is
  // suppressed so that a stray tap does not lose the typed text. With a keyboard inset, the box is
  // centred in the space above it: for a 800px high viewport and a 300px inset, `top` is (800 -
  // 300) / 2 = 250px, and translateY(-50%) puts the box's middle there.
  return (
    <Dialog.Root open modal onOpenChange={(open) => !open && onCancel()}>
      <DialogPortal>
        <Dialog.Overlay style={{ position: "fixed", inset: 0, background: "rgba(0, 0, 0, 0.54)", zIndex: 1000 }} />
        <Dialog.Content
          data-testid="text-dialog"
          aria-describedby={undefined}
          onPointerDownOutside={(e) => e.preventDefault()}
          style={{
            position: "fixed",
            left: 37,
            right: 37,
            top: keyboard > 0 ? `calc((100% - ${keyboard}px) / 2)` : "50%",
            transform: "translateY(-50%)",
            zIndex: 1001,
            background: cssColor(c.itemBackgroundColor),
            borderRadius: 12,
            overflow: "hidden",
            outline: "none",
          }}
        >
          <Dialog.Title
            style={{ ...textStyleCss(skin.textSkin.title), margin: 0, padding: "20px 16px 16px", textAlign: "center" }}
          >
            {options.title}
          </Dialog.Title>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              margin: "0 16px 20px",
              height: 44,
              padding: "0 12px",
              borderRadius: 8,
              background: cssColor(c.inputBackgroundColor),
            }}
          >
            <LimitedInput
              data-testid="text-dialog-input"
              className="uikit-field"
              value={text}
              placeholder={options.hintText}
              aria-label={options.title}
              inputMode="email"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              maxLength={MAX_INPUT_LENGTH}
              onText={setText}
              style={{
                ...textStyleCss(skin.textSkin.content),
                flex: 1,
                minWidth: 0,
                border: "none",
                outline: "none",
                background: "transparent",
              }}
            />
            {text !== "" && (
              <button
                type="button"
                data-testid="text-dialog-clear"
                aria-label="清除"
                onClick={() => setText("")}
                style={{ border: "none", background: "transparent", padding: 0, display: "flex", cursor: "pointer" }}
              >
                <img src={ImageRepository.ic_popup_off} alt="" width={16} height={16} />
              </button>
            )}
          </div>
          <div style={{ height: 0.5, background: line }} />
          <div style={{ display: "flex", height: 50 }}>
            <button type="button" data-testid="text-dialog-cancel" style={half} onClick={onCancel}>
              {S.current.cancel}
            </button>
            <div style={{ width: 0.5, background: line }} />
            <button
              type="button"
              data-testid="text-dialog-confirm"
              style={{ ...half, fontWeight: 700 }}
              onClick={() => onConfirm(text)}
            >
              {S.current.scene_submit}
            </button>
          </div>
        </Dialog.Content>
      </DialogPortal>
    </Dialog.Root>
  );
}
