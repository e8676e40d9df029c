import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { ButtonSkinEnum } from "@/app_uikit/skin";
import { cssColor } from "@/app_uikit/skin/color";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { TextInputType, UIFiled } from "@/app_uikit/ui/ui_filed";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { cityMapText, roomsCardHeight } from "../controller/family_rules";
import { FamilyCard, isLightTheme, Separator } from "../widgets/family_widgets";
import { FamilyCreateController } from "./family_create_controller";

export class FamilyCreatePage extends BasePageView<FamilyCreateController> {
  constructor() {
    super();
    this.controllerClass = FamilyCreateController;
  }

  initController(): FamilyCreateController {
    return new FamilyCreateController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.family_create} />;
  }

  getBody(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    const skin = ctl.skin;
    const s = S.current;
    const location = cityMapText(ctl.cityMap);
    const light = isLightTheme();
    const n = ctl.roomDataList.length;
    const tile = (key: string, picture: ReactNode, name: string, onTap?: () => void) => {
      const body = (
        <>
          <div
            style={{
              width: 44,
              height: 44,
              borderRadius: 22,
              background: cssColor(skin.skinColors.itemBackgroundColor),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {picture}
          </div>
          <span style={{ ...textStyleCss(skin.textSkin.tip), marginTop: 10, whiteSpace: "nowrap" }}>{name}</span>
        </>
      );
      const style = { width: 64, height: 72, display: "flex", flexDirection: "column", alignItems: "center" } as const;
      return onTap ? (
        <button
          type="button"
          key={key}
          data-testid="create-add-room"
          onClick={onTap}
          style={{ ...style, border: "none", background: "transparent", padding: 0, cursor: "pointer" }}
        >
          {body}
        </button>
      ) : (
        <div key={key} style={style} data-testid="create-room-tile">
          {body}
        </div>
      );
    };
    return (
      <div style={{ padding: "12px 0 24px" }}>
        <FamilyCard>
          <div style={{ display: "flex", alignItems: "center", padding: "0 16px", height: 56 }}>
            <span style={textStyleCss(skin.textSkin.subTitle)}>{s.family_name}</span>
            <div style={{ flex: 1 }}>
              <UIFiled
                data-testid="create-family-name"
                hintText={s.family_name_length_hint}
                semanticLabel={s.family_name}
                value={ctl.familyName}
                keyboardType={TextInputType.emailAddress}
                autoCorrect={false}
                maxLength={10}
                textAlign="right"
                bgColor={skin.skinColors.cardColor}
                onChange={(t) => ctl.setFamilyName(t)}
              />
            </div>
          </div>
          <Separator indent={16} />
          <button
            type="button"
            data-testid="create-location"
            onClick={() => {
              this.hideKeyBoard();
              logRejection(ctl.jumpLocationPage());
            }}
            style={{
              display: "flex",
              alignItems: "center",
              width: "100%",
              height: 56,
              padding: "0 16px",
              border: "none",
              background: "transparent",
              cursor: "pointer",
            }}
          >
            <span style={textStyleCss(skin.textSkin.subTitle)}>{s.family_location}</span>
            <span style={{ flex: 1 }} />
            <span
              data-testid="create-location-text"
              style={textStyleCss(location === "" ? skin.textSkin.hint : skin.textSkin.content)}
            >
              {location === "" ? s.please_select : location}
            </span>
            <img src={ImageRepository.ic_share_list_advance} alt="" width={16} height={16} />
          </button>
        </FamilyCard>
        <div style={{ height: 12 }} />
        <FamilyCard style={{ height: roomsCardHeight(n), boxSizing: "border-box", padding: "15px 30px" }}>
          <div
            data-testid="create-rooms"
            style={{
              display: "grid",
              gridTemplateColumns: "repeat(4, 64px)",
              justifyContent: "space-between",
              rowGap: 15,
            }}
          >
            {ctl.roomDataList.map((r, i) =>
              tile(
                `${r.roomName}-${i}`,
                <img
                  src={light ? r.imagePath : r.imageBackPath}
                  alt=""
                  width={24}
                  height={24}
                  style={{ objectFit: "cover" }}
                />,
                r.roomName,
              ),
            )}
            {tile(
              "add",
              <img src={ImageRepository.ic_family_add_room} alt="" width={24} height={24} />,
              s.family_add_room,
              () => logRejection(ctl.jumpAddRoomPage()),
            )}
          </div>
        </FamilyCard>
        <div style={{ padding: "90px 16px 0" }}>
          <UIButton
            data-testid="create-finish"
            type={ButtonSkinEnum.GRADIENT}
            width="100%"
            height={50}
            text={s.finish}
            onPressed={() => ctl.createFamily(context)}
          />
        </div>
      </div>
    );
  }
}

export default function FamilyCreateRoute() {
  const [view] = useState(() => new FamilyCreatePage());
  return view.widget();
}
