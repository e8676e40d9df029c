import * as Dialog from "@radix-ui/react-dialog";
import type { CSSProperties, ReactNode } from "react";
import { type DialogContext, openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { screenWidth } from "@/zuv_app/utils/design_units";
import { ModalFrame } from "@/zuv_app/widget/dialog/zuv_dialogs";

// The sheet that an editor draws itself: a modal bottom sheet over a clear barrier that a tap outside (or the
// back action) closes with no result; dragging does not close it. The editor closes it with its result.

export const GOLD = "#D3A76D";
export const PALE_GOLD = "#CFA972";
export const LIGHT_GREY = "#F0F0F0";

export function openEditorSheet<R>(
  context: DialogContext | null,
  title: string,
  testId: string,
  render: (close: (result?: R) => void) => ReactNode,
): Promise<R | undefined> {
  return openDialog<R>(context, (close) => (
    <ModalFrame
      close={close}
      barrier="transparent"
      dismissible
      testId={testId}
      style={{ position: "fixed", left: 0, bottom: 0, width: screenWidth(), maxHeight: "100%" }}
    >
      <Dialog.Title style={{ display: "none" }}>{title}</Dialog.Title>
      {render((r) => close(r))}
    </ModalFrame>
  )).result as Promise<R | undefined>;
}

/** The white panel of a self-drawn sheet, rounded on top. */
export const sheetPanel = (extra: CSSProperties = {}): CSSProperties => ({
  background: "#FFFFFF",
  borderRadius: "20px 20px 0 0",
  width: screenWidth(),
  boxSizing: "border-box",
  ...extra,
});

export interface SheetButtonProps {
  label: string;
  onTap: () => void;
  fill: string;
  color: string;
  width?: number | string;
  height?: number;
  radius?: number;
  fontSize?: number;
  fontWeight?: number;
  testId?: string;
}

/** A footer button of a self-drawn sheet. */
export function SheetButton({
  label,
  onTap,
  fill,
  color,
  width,
  height = 50,
  radius = 25,
  fontSize = 16,
  fontWeight = 500,
  testId,
}: SheetButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width,
        height,
        flex: width === undefined ? 1 : "none",
        borderRadius: radius,
        border: "none",
        background: fill,
        color,
        fontSize,
        fontWeight,
        padding: 0,
      }}
    >
      {label}
    </button>
  );
}
