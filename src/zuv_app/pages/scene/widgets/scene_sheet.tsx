import * as Dialog from "@radix-ui/react-dialog";
import type { CSSProperties, ReactNode } from "react";
import { type DialogContext, openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { screenWidth, sp } from "@/zuv_app/utils/design_units";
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

/** The footer of the companion and electric-bed sheets: "取消" and "确定", each 45 % of the screen wide. */
export function CancelConfirmFooter({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const width = screenWidth() * 0.45;
  return (
    <div style={{ display: "flex", justifyContent: "space-around", padding: `${sp(20)}px 0 ${sp(40)}px` }}>
      <SheetButton
        label="取消"
        width={width}
        fill={LIGHT_GREY}
        color="#606060"
        fontSize={sp(16)}
        fontWeight={400}
        onTap={onCancel}
      />
      <SheetButton
        label="确定"
        width={width}
        fill={PALE_GOLD}
        color="#FFFFFF"
        fontSize={sp(16)}
        fontWeight={400}
        onTap={onConfirm}
      />
    </div>
  );
}

/** The title band of the mattress sheets. */
export function SheetTitle({ text, height }: { text: string; height: number }) {
  return (
    <div
      style={{
        height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 18,
        fontWeight: 500,
        color: "rgba(0, 0, 0, 0.9)",
        flex: "none",
      }}
    >
      {text}
    </div>
  );
}

/** The button row of the mattress sheets: "取消" and "确定" at the two ends, 24 in, 34 below. */
export function MattressButtons({
  top,
  onCancel,
  onConfirm,
}: {
  top: number;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const width = (screenWidth() - 60) / 2;
  return (
    <div style={{ display: "flex", justifyContent: "space-between", padding: `${top}px 24px 34px`, flex: "none" }}>
      <SheetButton label="取消" width={width} fill={LIGHT_GREY} color="rgba(0, 0, 0, 0.6)" onTap={onCancel} />
      <SheetButton label="确定" width={width} fill={GOLD} color="#FFFFFF" onTap={onConfirm} />
    </div>
  );
}
