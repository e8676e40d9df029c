import { useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";

// Stand-in for the family application card of the family package until that package lands: the applicant's
// picture, who applies to which family, and the role choice (true = administrator).

export interface FamilyApplyCardProps {
  avatar: string;
  name: string;
  familyName: string;
  initialAdmin: boolean;
  onChange: (admin: boolean) => void;
}

export function FamilyApplyCard({ avatar, name, familyName, initialAdmin, onChange }: FamilyApplyCardProps) {
  const skin = useSkin();
  const [admin, setAdmin] = useState(initialAdmin);
  const pick = (v: boolean) => {
    setAdmin(v);
    onChange(v);
  };
  const option = (v: boolean, label: string) => (
    <button
      type="button"
      data-testid={v ? "apply-role-admin" : "apply-role-member"}
      aria-pressed={admin === v}
      onClick={() => pick(v)}
      style={{
        flex: 1,
        height: 36,
        borderRadius: 8,
        border: `1px solid ${cssColor(admin === v ? skin.skinColors.primaryColor : 0xffd4d4d4)}`,
        background: "transparent",
        color: cssColor(admin === v ? skin.skinColors.primaryColor : 0xff000000),
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
      {avatar ? (
        <img src={avatar} alt="" width={72} height={72} style={{ borderRadius: 36, objectFit: "cover" }} />
      ) : (
        <div style={{ width: 72, height: 72, borderRadius: 36, background: "#eee" }} />
      )}
      <div style={{ fontSize: skin.textSkin.content.fontSize, textAlign: "center" }}>
        {name}
        {S.current.apply_to_join_your_family}({familyName})
      </div>
      <div style={{ display: "flex", gap: 10, width: "100%" }}>
        {option(true, S.current.administrator)}
        {option(false, S.current.ordinary_member)}
      </div>
    </div>
  );
}
