import { useEffect, useRef, useState } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { WheelColumn } from "@/app_uikit/ui/picker/wheel_column";

export interface PickerWidgetProps {
  items: readonly string[];
  /** Each time another row becomes the middle one, after it has turned gold. */
  onChanged: (text: string, row: number) => void;
  initialIndex: number;
  /** What the wheel picks, read out with its row. */
  semanticLabel: string;
  "data-testid"?: string;
}

const ROW = 40;

/** A wheel 150 wide and 200 high, five rows in view; it keeps its place while it lives. */
export function PickerWidget(p: PickerWidgetProps) {
  const [first] = useState(p.initialIndex);
  const [selectedIndex, setSelectedIndex] = useState(p.initialIndex);
  const reported = useRef(p.initialIndex);
  const changed = useRef(p.onChanged);
  changed.current = p.onChanged;

  // the report follows the redraw that made the row the chosen one
  useEffect(() => {
    if (selectedIndex === reported.current) return;
    reported.current = selectedIndex;
    changed.current(p.items[selectedIndex] ?? "", selectedIndex);
  }, [selectedIndex, p.items]);

  return (
    <div style={{ width: 150, display: "flex" }}>
      <WheelColumn
        count={p.items.length}
        index={first}
        itemHeight={ROW}
        height={ROW * 5}
        semanticLabel={p.semanticLabel}
        data-testid={p["data-testid"]}
        bandStyle={{ background: "transparent" }}
        onTurn={setSelectedIndex}
        onSettled={setSelectedIndex}
        renderItem={(i) => (
          <span
            style={{
              fontSize: 16,
              color: cssColor(i === selectedIndex ? 0xffd3a76d : 0x8a000000),
            }}
          >
            {p.items[i]}
          </span>
        )}
      />
    </div>
  );
}
