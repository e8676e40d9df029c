// The strip that follows a firmness adjustment the mattress is running: its title (sides left out) and percent
// above a bar 4 high filled to value / 100 of the width.

export interface M50ProControlProgressBarProps {
  /** A whole percentage, 0 to 100. */
  value: number;
  titleStr: string;
}

export function M50ProControlProgressBar({ value, titleStr }: M50ProControlProgressBarProps) {
  const v = Math.min(100, Math.max(0, Math.trunc(value)));
  const title = titleStr.replaceAll("左侧", "").replaceAll("右侧", "");
  return (
    <div data-testid="control-progress" style={{ padding: "8px 20px", color: "#FFFFFF", fontSize: 14 }}>
      <div style={{ display: "flex", justifyContent: "space-between", marginBottom: 6 }}>
        <span>{title}</span>
        <span>{`${v}%`}</span>
      </div>
      <div
        role="progressbar"
        aria-label={title}
        aria-valuenow={v}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{ height: 4, borderRadius: 2, background: "rgba(255,255,255,0.2)" }}
      >
        <div style={{ width: `${v}%`, height: 4, borderRadius: 2, background: "#CFA972" }} />
      </div>
    </div>
  );
}
