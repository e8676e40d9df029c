import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { GetSceneDetailData } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { ExecuteDeviceList } from "@/app_home/page/scene/common/execute_device_list";
import { SceneIconList } from "@/app_home/page/scene/scene_icons/scene_icon_list";
import { SceneIconsPage } from "@/app_home/page/scene/scene_icons/scene_icons_page";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { BaseAlertWidget } from "@/app_uikit/ui/alert/base_alert_widget";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { CreateManualSceneController } from "./create_manual_scene_controller";

export class CreateManualScenePage extends BasePageView<CreateManualSceneController> {
  constructor(readonly id: number | undefined) {
    super();
    this.controllerClass = CreateManualSceneController;
  }

  initController(): CreateManualSceneController {
    return new CreateManualSceneController(this.id);
  }

  override getAppBar(): ReactNode {
    const ctl = this.ctl;
    return (
      <UIAppbar
        title={ctl.title}
        controllerClass={CreateManualSceneController}
        actions={[
          <UIButton
            key="save"
            text={S.current.scene_save}
            type={ButtonSkinEnum.NEGATIVE}
            width={68}
            height={36}
            onPressed={() => void ctl.saveScene(ctl.context)}
          />,
        ]}
      />
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    // Until a stored scene has arrived the form is not drawn, so nothing can be typed into the placeholder.
    if (!ctl.editable) return <div data-testid="scene-editor-waiting" />;
    return <ManualForm ctl={ctl} scene={ctl.sceneDetail} />;
  }
}

const cardStyle = (bg: string | undefined) =>
  ({ background: bg, borderRadius: 12, padding: "0 15px", marginBottom: 12 }) as const;
const rowStyle = { display: "flex", alignItems: "center", minHeight: 50, gap: 10 } as const;
const inputStyle = {
  flex: 1,
  textAlign: "right",
  border: "none",
  outline: "none",
  background: "transparent",
  height: 50,
  fontSize: 14,
} as const;

export function ManualForm({ ctl, scene }: { ctl: CreateManualSceneController; scene: GetSceneDetailData }) {
  const skin = useSkin();
  const t = skin.textSkin;
  const card = cssColor(skin.skinColors.cardColor);
  const _rooms = scene.executeDeviceInfoList ?? [];
  const pickIcon = async () => {
    const name = await ctl.pushPage<string>("SceneIconsPage", new SceneIconsPage().widget());
    if (typeof name === "string" && name !== "") ctl.setIMagePath(name);
  };
  return (
    <div style={{ padding: 15, overflowY: "auto", height: "100%", boxSizing: "border-box" }}>
      <div style={cardStyle(card)}>
        <label style={rowStyle}>
          <span style={textStyleCss(t.subTitle)}>{S.current.scene_name}</span>
          <input
            aria-label={S.current.scene_name}
            defaultValue={scene.name ?? ""}
            placeholder={S.current.scene_name_hint}
            maxLength={10}
            onChange={(e) => ctl.setName(e.target.value)}
            style={{ ...inputStyle, color: cssColor(skin.skinColors.contentColor) }}
          />
        </label>
      </div>
      <div style={cardStyle(card)}>
        <div style={rowStyle}>
          <button
            type="button"
            onClick={() => showVoiceHelp(ctl)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 4,
              border: "none",
              background: "transparent",
              padding: 0,
            }}
          >
            <span style={textStyleCss(t.subTitle)}>{S.current.scene_voice_instruction}</span>
            <img src={ImageRepository.ic_list_query} alt="" width={16} height={16} />
          </button>
          <input
            aria-label={S.current.scene_voice_instruction}
            value={scene.aliasName ?? ""}
            placeholder={S.current.scene_voice_instruction_hint}
            maxLength={200}
            onChange={(e) => ctl.setAliasName(e.target.value)}
            style={{ ...inputStyle, color: cssColor(skin.skinColors.contentColor) }}
          />
        </div>
      </div>
      <button
        type="button"
        data-testid="scene-icon-row"
        onClick={() => void pickIcon()}
        style={{ ...cardStyle(card), ...rowStyle, width: "100%", border: "none", justifyContent: "space-between" }}
      >
        <span style={textStyleCss(t.subTitle)}>{S.current.scene_icon}</span>
        {scene.imagePath ? (
          <img src={SceneIconList.getIconByName(scene.imagePath)} alt={scene.imagePath} width={40} />
        ) : (
          <span style={textStyleCss(t.hint)}>{S.current.scene_select_hint}</span>
        )}
      </button>
      <ExecuteDeviceList ctl={ctl} scene={scene} />
    </div>
  );
}

function showVoiceHelp(ctl: CreateManualSceneController): void {
  BaseAlertWidget.showAlert(
    ctl.context,
    () => {},
    ["我知道了"],
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, padding: 20 }}>
      <strong>{S.current.scene_warm_reminder}</strong>
      <img src={ImageRepository.ic_popup_speak} alt="" width={28} height={28} />
      <span>{S.current.scene_warm_reminder2}</span>
    </div>,
    [0xff3366ff],
  );
}

export default function CreateManualSceneRoute({ id }: { id?: number }) {
  const [view] = useState(() => new CreateManualScenePage(id));
  return view.widget();
}
