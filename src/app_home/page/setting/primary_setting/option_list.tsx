import { Fragment, type ReactNode } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { cssColor } from "@/app_uikit/skin/color";
import type { SkinData } from "@/app_uikit/skin/skin_data";
import { UIText } from "@/app_uikit/ui/ui_text";

/** One rounded panel of options with the selection mark on the chosen row (the font and theme pages). */
export function OptionList(p: {
  skin: SkinData;
  options: readonly string[];
  selected: number;
  onTap: (i: number) => void;
  testId: string;
}): ReactNode {
  const c = p.skin.skinColors;
  return (
    <div style={{ padding: "16px 16px 0" }}>
      <div style={{ borderRadius: 10, background: cssColor(c.cardColor), overflow: "hidden" }}>
        {p.options.map((text, i) => (
          <Fragment key={text}>
            <button
              type="button"
              aria-pressed={i === p.selected}
              data-testid={`${p.testId}-${i}`}
              onClick={() => p.onTap(i)}
              style={{
                display: "flex",
                alignItems: "center",
                width: "100%",
                border: "none",
                background: "none",
                padding: 16,
              }}
            >
              <span style={{ flex: 1, textAlign: "left" }}>
                <UIText.subTitle data={text} />
              </span>
              {i === p.selected && <img src={ImageRepository.ic_select} alt="" width={20} height={20} />}
            </button>
            {i < p.options.length - 1 && (
              <div style={{ height: 0.5, margin: "0 16px", background: cssColor(c.dividerColor) }} />
            )}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
