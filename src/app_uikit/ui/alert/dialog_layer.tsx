import type { CSSProperties, MouseEvent, ReactNode } from "react";

export interface CentredDialogLayerProps {
  children: ReactNode;
  /** The layer's own look: its dimming colour, stacking and the room it keeps around the dialog. */
  style?: CSSProperties;
  testId?: string;
  /** A tap on the layer beside the dialog (not on the dialog). */
  onBarrierTap?: () => void;
}

/**
 * The full-screen layer of a centred dialog. It dims the screen and scrolls when the dialog is taller than the
 * screen (long release notes, a long name, a long list from the cloud). The dialog stands centred while it fits and
 * starts at the top when it does not: centring the layer's content instead would push what overflows above the top
 * of the screen, where no scroll reaches.
 */
export function CentredDialogLayer({ children, style, testId, onBarrierTap }: CentredDialogLayerProps) {
  const beside = (e: MouseEvent) => {
    if (e.target === e.currentTarget) onBarrierTap?.();
  };
  return (
    <div
      role="presentation"
      data-testid={testId}
      onClick={beside}
      style={{
        position: "fixed",
        inset: 0,
        overflowY: "auto",
        overscrollBehavior: "contain",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        ...style,
      }}
    >
      <div
        role="presentation"
        onClick={beside}
        style={{ margin: "auto 0", display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}
      >
        {children}
      </div>
    </div>
  );
}
