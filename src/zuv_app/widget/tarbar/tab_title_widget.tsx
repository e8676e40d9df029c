import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { cssColor } from "@/app_uikit/skin/color";

export interface TabTitleWidgetProps {
  readonly titles: readonly string[];
  readonly selected: number;
  readonly change?: (index: number) => void;
}

/** Width of one tab for n titles in a window W logical pixels wide: the tabs take W − 48 in all. */
export function tabWidth(windowWidth: number, n: number): number {
  return (windowWidth - 48) / n - 4;
}

/** A rounded bar of equally wide tab titles; the owner holds the selection and rebuilds on a tap. */
export function TabTitleWidget({ titles, selected, change }: TabTitleWidgetProps) {
  const width = SizeTools.physicalWidth / SizeTools.dpr;
  return (
    <div
      data-testid="tab-title-bar"
      style={{ height: 50, background: cssColor(0xfff0f0f0), borderRadius: 25, display: "flex", alignItems: "center" }}
    >
      {titles.map((t, i) => {
        const on = i === selected;
        return (
          <button
            type="button"
            key={i}
            data-testid="tab-title"
            data-selected={on}
            onClick={() => change?.(i)}
            style={{
              width: tabWidth(width, titles.length),
              height: 46,
              margin: "0 2px",
              padding: 0,
              border: "none",
              borderRadius: 24,
              background: on ? "#FFFFFF" : "transparent",
              color: cssColor(on ? 0xffd3a76d : 0x99000000),
              fontSize: 16,
              fontWeight: 500,
              flex: "none",
              WebkitTapHighlightColor: "transparent",
            }}
          >
            {t}
          </button>
        );
      })}
    </div>
  );
}
