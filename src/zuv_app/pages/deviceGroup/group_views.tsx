// The group pages' shared pictures and views: the empty view and the rounded add button.

import type { ReactNode } from "react";

export const CHECK_PICTURES = {
  on: "assets/images/hd_family_duoxuan_a.png",
  off: "assets/images/hd_family_duoxuan_b.png",
} as const;
export const GROUP_PICTURES = {
  empty: "assets/images/no-equi.png",
  add: "assets/images/deviceGroup/device_group_add.png",
  remove: "assets/images/bedroom/bedroom_delete.png",
} as const;

/** The picture and text of an empty list, with what may follow them. */
export function GroupEmpty({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div
      data-testid="group-empty"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, paddingTop: 60 }}
    >
      <img src={GROUP_PICTURES.empty} alt="" style={{ width: 140 }} />
      <span style={{ color: "rgba(255,255,255,0.6)" }}>{text}</span>
      {children}
    </div>
  );
}

/** The rounded button with the add picture. */
export function GroupAddButton({
  text,
  onTap,
  testId = "group-add",
}: {
  text: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "10px 24px",
        borderRadius: 22,
        border: "1px solid #D3A76D",
        background: "transparent",
        color: "#D3A76D",
        fontSize: 15,
      }}
    >
      <img src={GROUP_PICTURES.add} alt="" style={{ width: 18 }} />
      {text}
    </button>
  );
}
