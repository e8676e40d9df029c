import type { CSSProperties } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import type { TextStyle } from "@/app_uikit/skin/text_style";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIRoundCheckBox } from "@/app_uikit/ui/ui_round_check_box";

export interface RoleChoiceProps {
  isAdmin: boolean;
  /** A tap on the administrator mark (true) or the ordinary-member mark (false); the owner decides what follows. */
  onBoxTap: (adminBox: boolean) => void;
  /** Drawn on the alert's white card whatever the theme: dark texts. */
  onWhite?: boolean;
}

/** The prompt and the two role marks with their rights; only the marks react. */
export function RoleChoice({ isAdmin, onBoxTap, onWhite = false }: RoleChoiceProps) {
  const skin = useSkin();
  const ink = (style: TextStyle, color: number): CSSProperties => ({
    ...textStyleCss(style),
    ...(onWhite ? { color: cssColor(color) } : {}),
  });
  const s = S.current;
  const mark = (admin: boolean, label: string, rights: string) => (
    <div style={{ marginTop: admin ? 12 : 16 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <UIRoundCheckBox
          isChecked={admin === isAdmin}
          size={20}
          border="none"
          semanticLabel={label}
          checkedWidget={<img src={ImageRepository.ic_select_family_selected} alt="" width={20} height={20} />}
          uncheckedWidget={<img src={ImageRepository.ic_select_family_default} alt="" width={20} height={20} />}
          onTap={() => onBoxTap(admin)}
        />
        <span data-testid={admin ? "role-admin" : "role-member"} style={ink(skin.textSkin.content, 0xff000000)}>
          {label}
        </span>
      </div>
      <div style={{ ...ink(skin.textSkin.hint, 0x99000000), marginTop: 4, marginLeft: 28 }}>{rights}</div>
    </div>
  );
  return (
    <div>
      <div style={ink(skin.textSkin.title, 0xe6000000)}>{s.please_set_the_family_role}</div>
      {mark(true, s.administrator, s.administrator_rights)}
      {mark(false, s.ordinary_member, s.ordinary_member_rights)}
    </div>
  );
}
