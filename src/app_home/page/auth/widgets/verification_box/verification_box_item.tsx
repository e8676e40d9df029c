import type { CSSProperties } from "react";
import { VerificationBoxCursor } from "./verification_box_cursor";

export enum VerificationBoxItemType {
  box = "VerificationBoxItemType.box",
}

/** How every cell is drawn: its fill and corner radius. */
export interface CellDecoration {
  color: string | undefined;
  borderRadius: number;
}

export interface VerificationBoxItemProps {
  text: string;
  type: VerificationBoxItemType;
  decoration: CellDecoration;
  textStyle?: CSSProperties;
  showCursor: boolean;
}

/** One cell: its digit centred in the decorated box, the cursor over it when shown. */
export function VerificationBoxItem({ text, decoration, textStyle, showCursor }: VerificationBoxItemProps) {
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <div
        data-testid="code-cell"
        style={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: decoration.color,
          borderRadius: decoration.borderRadius,
          fontSize: 24,
          ...textStyle,
        }}
      >
        {text}
      </div>
      {showCursor && <VerificationBoxCursor />}
    </div>
  );
}
