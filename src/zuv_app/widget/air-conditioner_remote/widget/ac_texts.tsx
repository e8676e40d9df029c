// The remote's text and row builders: grey tips, content texts, the separator and the settings row.

import type { ReactNode } from "react";
import { type Color, cssColor } from "@/app_uikit/skin/color";

export const TIPS_GREY: Color = 0xff9e9e9e;
export const DIVIDER_GREY: Color = 0xff40454e;

/** Grey text of size 12. */
export const tipsText = (text: string) => <span style={{ color: cssColor(TIPS_GREY), fontSize: 12 }}>{text}</span>;

/** Text of size 16, white unless given. */
export const contentText = (text: string, { color = 0xffffffff }: { color?: Color } = {}) => (
  <span style={{ color: cssColor(color), fontSize: 16 }}>{text}</span>
);

/** Bold text of size 16. */
export const contentBoldText = (text: string, color: Color) => (
  <span style={{ color: cssColor(color), fontSize: 16, fontWeight: 700 }}>{text}</span>
);

/** A separator 1 high, indented 15 on the left. */
export const divider = ({ color = DIVIDER_GREY }: { color?: Color } = {}) => (
  <hr style={{ height: 1, margin: "0 0 0 15px", border: "none", background: cssColor(color) }} />
);

/** A settings row: the title (and tips under it) taking the free width, then the end text, then the trailing view. */
export function cell(
  title: string,
  trailing: ReactNode,
  { endStr, tipsStr }: { endStr?: string; tipsStr?: string } = {},
) {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "10px 15px" }}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        {contentText(title)}
        {tipsStr !== undefined && <div style={{ marginTop: 5 }}>{tipsText(tipsStr)}</div>}
      </div>
      {endStr !== undefined && tipsText(endStr)}
      {trailing !== undefined && trailing !== null && <div style={{ marginLeft: 5, display: "flex" }}>{trailing}</div>}
    </div>
  );
}
