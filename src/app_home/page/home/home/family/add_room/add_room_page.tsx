import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIFiled } from "@/app_uikit/ui/ui_filed";
import { BottomGradientButton, CentredProgress, FamilyRefusal, isLightTheme } from "../widgets/family_widgets";
import { AddRoomController } from "./add_room_controller";

export class AddRoomPage extends BasePageView<AddRoomController> {
  constructor(readonly familyId: number | undefined) {
    super();
    this.controllerClass = AddRoomController;
  }

  initController(): AddRoomController {
    return new AddRoomController(this.familyId);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.family_add_room} />;
  }

  override getBottomNavigationBar(): ReactNode {
    const ctl = this.ctl;
    if (ctl.isLoading || ctl.allowed !== true) return null;
    return <BottomGradientButton testId="add-room-save" text="保存" onPressed={() => ctl.save()} />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const skin = ctl.skin;
    if (ctl.isLoading || ctl.allowed === undefined) return <CentredProgress />;
    if (!ctl.allowed) {
      return <FamilyRefusal text={ctl.refusal} />;
    }
    const light = isLightTheme();
    return (
      <div style={{ padding: 16 }}>
        <UIFiled
          data-testid="add-room-name"
          hintText={S.current.add_room_tips}
          value={ctl.roomName}
          textEditingController={ctl.nameField}
          maxLength={10}
          height={50}
          borderRadius={25}
          onChange={(t) => ctl.setRoomName(t)}
          prefixIcon={
            <img src={ImageRepository.ic_searchbar_search} alt="" width={20} height={20} style={{ marginRight: 8 }} />
          }
        />
        <div style={{ height: 20 }} />
        <div style={{ fontSize: 14, color: cssColor(skin.skinColors.hintColor), marginBottom: 12 }}>
          选择要创建的房间
        </div>
        {ctl.groups.map((g, gi) => (
          <div key={g.roomType} style={{ marginBottom: 16 }}>
            <div style={textStyleCss(skin.textSkin.subTitle)}>{g.roomType}</div>
            <div style={{ height: 8 }} />
            <div
              style={{
                display: "grid",
                gridTemplateColumns: "repeat(4, 78px)",
                justifyContent: "space-between",
                rowGap: 11,
              }}
            >
              {g.roomList.map((r, ii) => {
                const selected = gi === ctl.selectedGroup && ii === ctl.selectedItem;
                return (
                  <button
                    type="button"
                    key={`${r.roomName}-${ii}`}
                    data-testid="room-suggestion"
                    aria-pressed={selected}
                    onClick={() => ctl.pickSuggestion(gi, ii)}
                    style={{
                      width: 78,
                      padding: "12px 0",
                      border: "none",
                      borderRadius: 8,
                      background: cssColor(selected ? skin.skinColors.greyButtonColor : skin.skinColors.cardColor),
                      display: "flex",
                      flexDirection: "column",
                      alignItems: "center",
                      cursor: "pointer",
                    }}
                  >
                    {(light ? r.imagePath : r.imageBackPath) !== "" ? (
                      <img src={light ? r.imagePath : r.imageBackPath} alt="" width={24} height={24} />
                    ) : (
                      <div style={{ width: 24, height: 24 }} />
                    )}
                    <span style={{ ...textStyleCss(skin.textSkin.content), marginTop: 14 }}>{r.roomName}</span>
                  </button>
                );
              })}
            </div>
          </div>
        ))}
      </div>
    );
  }
}

export default function AddRoomRoute({ params }: { params?: number }) {
  const [view] = useState(() => new AddRoomPage(params));
  return view.widget();
}
