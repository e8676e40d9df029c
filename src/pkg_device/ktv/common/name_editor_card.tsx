// The white name card of the device package's dialogs (the KTV pages' new sub-device, the M50Pro editor of the
// settings pages): a title, an optional view, one line of text and "取消" / "确定". A tap outside does not close it;
// it lifts itself above the keyboard when the keyboard would cover it.

import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useKeyboardInset } from "@/app_uikit/ui/alert/keyboard_inset";
import { limitText, useTextLimit } from "@/app_uikit/ui/text_limit";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { checkName, NameDialogLayer } from "@/zuv_app/widget/dialog/editor_view";
import { KTV_GOLD } from "./ktv_commands";

export const NAME_MAX_LENGTH = 20;
const LIFT_EXTRA = 70;

/**
 * The bottom margin that keeps a centred card above the keyboard: nothing while no keyboard shows or the card
 * is unmeasured, else the keyboard's excess over the space below the centred card, plus 70.
 */
export function keyboardMargin(screenHeight: number, cardHeight: number, keyboardHeight: number): number {
  if (keyboardHeight <= 0 || cardHeight <= 0) return 0;
  const below = (screenHeight - cardHeight) / 2;
  return keyboardHeight > below ? keyboardHeight - below + LIFT_EXTRA : 0;
}

export interface NameEditorCardProps {
  title: string;
  /** Between the title and the field. */
  content?: ReactNode;
  /** A label left of the field (the field then aligns right). */
  label?: string;
  hint: string;
  /** The toast of an empty "确定". */
  emptyToast: string;
  initial: string;
  close: (name?: string) => void;
  /** The card's; its field and "确定" take it with "-field" and "-confirm". */
  testId: string;
  /** A card of fixed height (the M50Pro editor's 212); by default as high as its content. */
  height?: number;
  /** "确定" in bold. */
  boldConfirm?: boolean;
}

export function NameEditorCard(p: NameEditorCardProps) {
  const [text, setText] = useState(limitText(p.initial, NAME_MAX_LENGTH));
  const limit = useTextLimit<HTMLInputElement>(NAME_MAX_LENGTH, setText);
  const card = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const [cardHeight, setCardHeight] = useState(0);
  const keyboard = useKeyboardInset();
  useLayoutEffect(() => {
    setCardHeight(card.current?.getBoundingClientRect().height ?? 0);
    const el = field.current;
    if (el) el.setSelectionRange(el.value.length, el.value.length);
  }, []);
  const screen = typeof window === "undefined" ? 0 : window.innerHeight;
  const margin = keyboardMargin(screen, cardHeight, keyboard);
  const confirm = () => {
    const r = checkName(text, p.emptyToast);
    if ("name" in r) {
      p.close(r.name);
      return;
    }
    if (r.short) showHUD(r.toast);
    else StringExt.showToast(r.toast);
  };
  const button = { flex: 1, height: 50, border: "none", background: "transparent", fontSize: 16 } as const;
  return (
    <NameDialogLayer padding={`0 30px ${margin}px`}>
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-label={p.title || p.label || p.hint}
        data-testid={p.testId}
        data-margin={margin}
        // Auto margins centre the card where it fits; where it does not, it starts at the top, never above it.
        style={{
          flex: 1,
          margin: "auto 0",
          background: "#FFFFFF",
          borderRadius: 12,
          color: "#1d1d1f",
          overflow: "hidden",
          ...(p.height === undefined
            ? {}
            : // at least that high: a long title makes it taller rather than cut
              { minHeight: p.height, display: "flex", flexDirection: "column" as const }),
        }}
      >
        {p.title !== "" && (
          <div style={{ textAlign: "center", fontSize: 16, fontWeight: 600, padding: "20px 20px 0" }}>{p.title}</div>
        )}
        {p.content}
        <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "16px 20px" }}>
          {p.label && <span style={{ fontSize: 15, flex: "none" }}>{p.label}</span>}
          <input
            ref={field}
            data-testid={`${p.testId}-field`}
            aria-label={p.label ?? p.title}
            value={text}
            placeholder={p.hint}
            {...limit}
            style={{
              flex: 1,
              minWidth: 0,
              border: "none",
              outline: "none",
              fontSize: 15,
              height: 36,
              textAlign: p.label ? "right" : "left",
              background: p.label ? "transparent" : "#F4F4F6",
              borderRadius: 6,
              padding: "0 8px",
            }}
          />
        </div>
        {p.height !== undefined && <div style={{ flex: 1 }} />}
        <div style={{ display: "flex", borderTop: "1px solid #E5E5E5" }}>
          <button type="button" style={{ ...button, color: "#757575" }} onClick={() => p.close()}>
            取消
          </button>
          <span style={{ width: 1, background: "#E5E5E5" }} />
          <button
            type="button"
            data-testid={`${p.testId}-confirm`}
            style={{
              ...button,
              color: `#${(KTV_GOLD & 0xffffff).toString(16)}`,
              fontWeight: p.boldConfirm ? 700 : undefined,
            }}
            onClick={confirm}
          >
            确定
          </button>
        </div>
      </div>
    </NameDialogLayer>
  );
}
