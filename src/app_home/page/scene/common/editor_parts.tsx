import type { ReactNode } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { GetSceneDetailData } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { SceneIconList } from "@/app_home/page/scene/scene_icons/scene_icon_list";
import { SceneIconsPage } from "@/app_home/page/scene/scene_icons/scene_icons_page";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { BaseAlertWidget } from "@/app_uikit/ui/alert/base_alert_widget";
import { LimitedInput } from "@/app_uikit/ui/text_limit";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import type { ControllerClass } from "@/platform/registry";
import { LoadingErrorView } from "@/zuv_app/widget/base/loading_view";
import { actionAppBar } from "./action_app_bar";
import type { SceneEditorController } from "./scene_editor_controller";

export const editorRow = { display: "flex", alignItems: "center", minHeight: 50, gap: 10 } as const;

/** A right-aligned text field 50 high, without a frame. */
export const editorField = {
  flex: 1,
  textAlign: "right",
  border: "none",
  outline: "none",
  background: "transparent",
  height: 50,
  fontSize: 14,
} as const;

/** An editor's page: its app bar with "保存"; the form only once a stored scene has arrived. */
export function editorAppBar(ctl: SceneEditorController, controllerClass: ControllerClass): ReactNode {
  // No "保存" before the stored scene is there: it would have nothing but the empty placeholder to send.
  if (!ctl.editable) return <UIAppbar title={ctl.title} controllerClass={controllerClass} />;
  return actionAppBar(ctl.title, controllerClass, S.current.scene_save, () => void ctl.saveScene(ctl.context));
}

export function editorBody(ctl: SceneEditorController, form: () => ReactNode): ReactNode {
  // A stored scene that could not be loaded says so and is asked for again; it is never shown as an empty one.
  if (ctl.detailState === "failed") return <LoadingErrorView reload={() => ctl.reloadDetail()} />;
  // Until a stored scene has arrived the form is not drawn, so nothing can be typed into the placeholder.
  return ctl.editable ? form() : <div data-testid="scene-editor-waiting" />;
}

export function useEditorCard() {
  const skin = useSkin();
  return {
    background: cssColor(skin.skinColors.cardColor),
    borderRadius: 12,
    padding: "0 15px",
    marginBottom: 12,
  } as const;
}

/** The name field: at most 10 characters, written into the record as typed. */
export function NameCard({ ctl, scene }: { ctl: Pick<SceneEditorController, "setName">; scene: GetSceneDetailData }) {
  const skin = useSkin();
  return (
    <div style={useEditorCard()}>
      <label style={editorRow}>
        <span style={textStyleCss(skin.textSkin.subTitle)}>{S.current.scene_name}</span>
        <LimitedInput
          aria-label={S.current.scene_name}
          defaultValue={scene.name ?? ""}
          placeholder={S.current.scene_name_hint}
          maxLength={10}
          onText={(t) => ctl.setName(t)}
          style={{ ...editorField, color: cssColor(skin.skinColors.contentColor) }}
        />
      </label>
    </div>
  );
}

/** The icon row; the picker is pushed as a page and an empty result changes nothing. */
export function IconCard({
  ctl,
  scene,
}: {
  ctl: Pick<SceneEditorController, "pushPage" | "setIMagePath">;
  scene: GetSceneDetailData;
}) {
  const skin = useSkin();
  const pick = async () => {
    const name = await ctl.pushPage<string>("SceneIconsPage", new SceneIconsPage().widget());
    if (typeof name === "string" && name !== "") ctl.setIMagePath(name);
  };
  return (
    <button
      type="button"
      data-testid="scene-icon-row"
      onClick={() => void pick()}
      style={{ ...useEditorCard(), ...editorRow, width: "100%", border: "none", justifyContent: "space-between" }}
    >
      <span style={textStyleCss(skin.textSkin.subTitle)}>{S.current.scene_icon}</span>
      {scene.imagePath ? (
        <img src={SceneIconList.getIconByName(scene.imagePath)} alt={scene.imagePath} width={40} />
      ) : (
        <span style={textStyleCss(skin.textSkin.hint)}>{S.current.scene_select_hint}</span>
      )}
    </button>
  );
}

interface VoiceEditor {
  context?: unknown;
  setAliasName(text: string): void;
}

/** The voice-instruction field; its label opens the reminder about voice panels. */
export function VoiceCard({ ctl, scene }: { ctl: VoiceEditor; scene: GetSceneDetailData }) {
  const skin = useSkin();
  return (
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
          <span style={textStyleCss(skin.textSkin.subTitle)}>{S.current.scene_voice_instruction}</span>
          <img src={ImageRepository.ic_list_query} alt="" width={16} height={16} />
        </button>
        <LimitedInput
          aria-label={S.current.scene_voice_instruction}
          value={scene.aliasName ?? ""}
          placeholder={S.current.scene_voice_instruction_hint}
          maxLength={200}
          onText={(t) => ctl.setAliasName(t)}
          style={{ ...editorField, color: cssColor(skin.skinColors.contentColor) }}
        />
      </div>
    </div>
  );
}

function showVoiceHelp(ctl: VoiceEditor): void {
  void BaseAlertWidget.showAlert(
    ctl.context as never,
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
