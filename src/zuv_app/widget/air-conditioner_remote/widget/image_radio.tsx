import type { ReactNode } from "react";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";

export interface ImageRadioProps<T> {
  value: T;
  groupValue: T;
  /** Called with `value` on every tap, also when the option is already the chosen one. */
  onChanged: (value: T) => void;
  icon: ReactNode;
  checkedIcon: ReactNode;
  content?: ReactNode;
  checkedContent?: ReactNode;
  /** Picture above caption (true, the default) or beside it. */
  vertical?: boolean;
  /** The option's name for assistive technology; needed where no caption names it. */
  semanticLabel: string;
  "data-testid"?: string;
}

/** One option of a picture radio group. It never changes by itself: the caller redraws it with a new group value. */
export function ImageRadio<T>(p: ImageRadioProps<T>) {
  const checked = p.value === p.groupValue;
  const caption = checked ? p.checkedContent : p.content;
  return (
    <UIInkWell
      onTap={() => p.onChanged(p.value)}
      role="radio"
      checked={checked}
      semanticLabel={p.semanticLabel}
      data-testid={p["data-testid"]}
    >
      <div
        style={{
          display: "flex",
          flexDirection: (p.vertical ?? true) ? "column" : "row",
          alignItems: "center",
        }}
      >
        {checked ? p.checkedIcon : p.icon}
        {caption !== undefined && caption !== null && <div style={{ padding: 5 }}>{caption}</div>}
      </div>
    </UIInkWell>
  );
}
