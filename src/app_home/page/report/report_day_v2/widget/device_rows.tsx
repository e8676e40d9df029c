import type { ReactNode } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIText } from "@/app_uikit/ui/ui_text";

/**
 * One row of the report sheets' choices (devices, family members, filters): the tick in the primary colour when
 * chosen, then the row's own content; `tinted` shades the chosen row.
 */
export function TickRow({
  selected,
  onTap,
  tinted = false,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  tinted?: boolean;
  children: ReactNode;
}) {
  const c = useSkin().skinColors;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: 15,
        cursor: "pointer",
        borderRadius: 4,
        background: tinted && selected ? cssColor(withOpacity(c.primaryColor, 0.1)) : "transparent",
      }}
    >
      <span
        style={{
          width: 30,
          height: 30,
          flex: "none",
          backgroundColor: selected ? cssColor(c.primaryColor) : "transparent",
          WebkitMask: `url(${ImageRepository.ic_list_tick}) center / contain no-repeat`,
          mask: `url(${ImageRepository.ic_list_tick}) center / contain no-repeat`,
        }}
      />
      {children}
    </button>
  );
}

/** The devices that have a report on the shown day (or period), one tickable row each. */
export function DeviceRows({
  devices,
  onPick,
}: {
  devices: ReadonlyArray<{ name: string | undefined; isSelected: boolean }>;
  onPick: (index: number) => void;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {devices.map((d, i) => (
        <TickRow key={i} selected={d.isSelected} onTap={() => onPick(i)}>
          <UIText.content data={d.name ?? ""} />
        </TickRow>
      ))}
    </div>
  );
}
