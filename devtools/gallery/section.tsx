/*
 * Draws a gallery panel as a title above a rounded box holding the children, with the box's
 * background read from the skin on render rather than passed in by the caller.
 */
import type { ReactNode } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIText } from "@/app_uikit/ui/ui_text";

/** One titled panel of the gallery; its test id is "section-" + id. */
export function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  const skin = useSkin();
  return (
    <section data-testid={`section-${id}`} style={{ margin: "12px 12px 20px" }}>
      <UIText.title data={title} style={{ marginBottom: 8 }} />
      <div style={{ background: cssColor(skin.skinColors.panelColor), borderRadius: 10, padding: 12 }}>{children}</div>
    </section>
  );
}
