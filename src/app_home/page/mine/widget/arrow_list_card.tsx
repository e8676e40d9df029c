/*
 * Renders a list of row descriptions as one rounded card, taking its colours from the current
 * skin. The card holds no selection or navigation state: a tap goes straight to the row's onTap,
 * and a caller shows a changed selection by passing new rows.
 */
import { type CSSProperties, Fragment, type ReactNode } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIText } from "@/app_uikit/ui/ui_text";

/**
 * The end field has three cases: undefined draws the arrow, null leaves the far end empty, and a
 * node replaces the arrow.
 */
export interface ArrowRow {
  /**
   * Also the React key of the row, so titles must differ within one card.
   */
  title: string;
  icon?: string;
  onTap: () => void;
  testId?: string;
  /** At the far end instead of the arrow (a selection mark), or nothing. */
  end?: ReactNode;
  /**
   * Sets aria-pressed on the button; when left undefined, the attribute is absent and the row is
   * announced as a plain button.
   */
  pressed?: boolean;
}

/** One rounded card of tappable rows: icon, title and the arrow; a separator under every row but the last. */
export function ArrowListCard({ rows, style }: { rows: readonly ArrowRow[]; style?: CSSProperties }) {
  const c = useSkin().skinColors;
  return (
    <div style={{ borderRadius: 10, background: cssColor(c.cardColor), overflow: "hidden", ...style }}>
      {rows.map((r, i) => (
        <Fragment key={r.title}>
          <button
            type="button"
            data-testid={r.testId}
            aria-pressed={r.pressed}
            onClick={r.onTap}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              width: "100%",
              border: "none",
              background: "none",
              padding: 16,
            }}
          >
            {r.icon && <img src={r.icon} alt="" width={24} height={24} />}
            <span style={{ flex: 1, textAlign: "left" }}>
              <UIText.subTitle data={r.title} />
            </span>
            {r.end === undefined ? (
              <img src={ImageRepository.ic_share_list_advance} alt="" width={16} height={16} />
            ) : (
              r.end
            )}
          </button>
          {i < rows.length - 1 && (
            <div style={{ height: 0.5, margin: "0 16px", background: cssColor(c.dividerColor) }} />
          )}
        </Fragment>
      ))}
    </div>
  );
}
