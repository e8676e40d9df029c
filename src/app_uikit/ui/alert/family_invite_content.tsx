/*
 * Stacks an alert's content in one centred column: the caller's image inside a 52-pixel tinted
 * circle, the title, then the caller's body 15 pixels lower.
 */
import type { ReactNode } from "react";
import { useSkin } from "../../skin/skin";
import { UIText } from "../ui_text";

export interface FamilyInviteContentProps {
  image: ReactNode;
  /**
   * Drawn in opaque black whatever the skin's title colour is; the skin supplies just the font
   * size here.
   */
  title: string;
  body: ReactNode;
}

/** The content block of the family invitation alerts: badge, title, body. */
export function FamilyInviteContent({ image, title, body }: FamilyInviteContentProps) {
  const skin = useSkin();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        style={{
          width: 52,
          height: 52,
          borderRadius: 26,
          background: "rgba(51, 102, 255, 0.102)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          marginBottom: 15,
        }}
      >
        {image}
      </div>
      <UIText.title data={title} color={0xff000000} textStyle={{ fontSize: skin.textSkin.title.fontSize }} />
      <div style={{ height: 15 }} />
      {body}
    </div>
  );
}
