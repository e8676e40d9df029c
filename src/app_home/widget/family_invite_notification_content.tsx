import { useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { RoleChoice } from "./role_choice";

export interface FamilyInviteNotificationContentProps {
  imageUrl: string;
  applicantName: string;
  familyName: string;
  /** The first choice: true administrator, false ordinary member. */
  isAdmin: boolean;
  /** Every change of the choice, never the first value. */
  onRoleChanged: (isAdmin: boolean) => void;
}

/** The join-request card of the app client's alert: who asks to join which family, and the role to give. */
export function FamilyInviteNotificationContent(props: FamilyInviteNotificationContentProps) {
  const skin = useSkin();
  const c = skin.skinColors;
  const [isAdmin, setAdmin] = useState(props.isAdmin);
  // A tap on either mark flips it; exactly one mark stays ticked.
  const tap = () => {
    const admin = !isAdmin;
    setAdmin(admin);
    props.onRoleChanged(admin);
  };
  const primary = cssColor(c.primaryColor);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }} data-testid="join-card">
      <div style={{ width: 72, height: 72, borderRadius: 36, background: "#e0e0e0", overflow: "hidden" }}>
        {props.imageUrl !== "" && (
          <img src={props.imageUrl} alt="" width={72} height={72} style={{ objectFit: "cover" }} />
        )}
      </div>
      <div style={{ height: 16 }} />
      <div style={{ color: "#1a1a1a", fontWeight: 500, fontSize: 16 }}>{S.current.family_application}</div>
      <div style={{ height: 16 }} />
      <div style={{ fontSize: skin.textSkin.content.fontSize, textAlign: "center" }}>
        <span style={{ color: primary }}>{props.applicantName}</span>
        <span style={{ color: "#000" }}>{S.current.apply_to_join_your_family}</span>
        <span style={{ color: primary }}>[{props.familyName}]</span>
      </div>
      <div style={{ height: 20 }} />
      <div style={{ height: 0.5, width: "100%", background: "#e0e0e0" }} />
      <div style={{ alignSelf: "stretch", padding: "20px 12px 0", textAlign: "left" }}>
        <RoleChoice isAdmin={isAdmin} onBoxTap={tap} onWhite />
      </div>
    </div>
  );
}
