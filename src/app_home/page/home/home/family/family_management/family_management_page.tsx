/*
 * Lists the user's families as cells and offers a button to create another. The list is not held
 * here: the controller's getter reads it from the home controller on each build, so a plain redraw
 * is enough to show a reloaded list. Tapping a cell opens that family's detail route through the
 * controller.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { FamilyEntityData } from "@/app_home/entity/family_entity";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { ButtonSkinEnum } from "@/app_uikit/skin";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { FamilyManagementController } from "./family_management_controller";

export class FamilyManagementPage extends BasePageView<FamilyManagementController> {
  constructor() {
    super();
    this.controllerClass = FamilyManagementController;
  }

  initController(): FamilyManagementController {
    return new FamilyManagementController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.home_manage_family} />;
  }

  override getBottomNavigationBar(): ReactNode {
    return (
      <div style={{ padding: "9px 15px 30px" }}>
        <UIButton
          data-testid="family-create"
          type={ButtonSkinEnum.GRADIENT}
          width="100%"
          height={50}
          text={S.current.family_create}
          onPressed={() => this.ctl.jumpCreateFamilyPage()}
        />
      </div>
    );
  }

  /**
   * With no home controller or no families, the list is empty and the body stays blank, without a
   * spinner or message; the create button below is still there.
   */
  getBody(): ReactNode {
    const ctl = this.ctl;
    // The index is part of the key because an id may be absent: two such families get
    // `undefined-0` and `undefined-1` instead of clashing.
    return (
      <div style={{ padding: "12px 16px" }}>
        {ctl.familyList.map((f, i) => (
          <FamilyManagementCell key={`${f.id}-${i}`} family={f} onTap={() => ctl.openFamily(f)} />
        ))}
      </div>
    );
  }
}

/**
 * Takes its data and tap handler as props and reads the skin by hook, so it needs no page
 * controller.
 */
export function FamilyManagementCell({ family, onTap }: { family: FamilyEntityData; onTap: () => void }) {
  const skin = useSkin();
  const s = S.current;
  // A missing count leaves a gap after its label, while a count of 0 is printed, since `??`
  // replaces only null and undefined.
  const counts = `${s.family_room} ${family.roomNum ?? ""} | ${s.family_device} ${family.deviceNum ?? ""} | ${s.family_member} ${family.userNum ?? ""}`;
  // An absent or empty image path gives a plain square of the same 36px size, so the names line up
  // between cells with and without a picture.
  return (
    <button
      type="button"
      data-testid="family-cell"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        marginBottom: 12,
        padding: 16,
        border: "none",
        borderRadius: 12,
        background: cssColor(skin.skinColors.cardColor),
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      {family.imagePath ? (
        <img src={family.imagePath} alt="" width={36} height={36} style={{ objectFit: "cover", borderRadius: 8 }} />
      ) : (
        <div
          style={{ width: 36, height: 36, borderRadius: 8, background: cssColor(skin.skinColors.itemBackgroundColor) }}
        />
      )}
      <div style={{ flex: 1, marginLeft: 8, display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
        <span style={textStyleCss(skin.textSkin.subTitle)}>{family.name ?? ""}</span>
        <span style={{ ...textStyleCss(skin.textSkin.hint), color: cssColor(skin.skinColors.secondaryTextColor) }}>
          {counts}
        </span>
      </div>
      <img src={ImageRepository.ic_share_list_advance} alt="" width={16} />
    </button>
  );
}

export default function FamilyManagementRoute() {
  // One page instance per mount, created on the first render and reused by later ones.
  const [view] = useState(() => new FamilyManagementPage());
  return view.widget();
}
