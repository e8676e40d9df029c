import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { GetSceneDetailData } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import {
  editorAppBar,
  editorBody,
  editorRow,
  IconCard,
  NameCard,
  useEditorCard,
} from "@/app_home/page/scene/common/editor_parts";
import { ExecuteDeviceList } from "@/app_home/page/scene/common/execute_device_list";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { BaseAlertWidget } from "@/app_uikit/ui/alert/base_alert_widget";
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
    return editorAppBar(this.ctl, CreateManualSceneController);
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return editorBody(ctl, () => <ManualForm ctl={ctl} scene={ctl.sceneDetail} />);
  }
}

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
  return (
    <div style={{ padding: 15, overflowY: "auto", height: "100%", boxSizing: "border-box" }}>
      <NameCard ctl={ctl} scene={scene} />
      <div style={useEditorCard()}>
        <div style={editorRow}>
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
      <IconCard ctl={ctl} scene={scene} />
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
