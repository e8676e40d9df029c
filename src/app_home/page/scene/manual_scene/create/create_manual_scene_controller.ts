import { StringExtension } from "@/app_common/ext/string_ext";
import { GetSceneDetailData } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { SceneEditorController } from "@/app_home/page/scene/common/scene_editor_controller";
import { setExecuteDevice } from "@/app_home/page/scene/common/set_execute_device";
import type { ControllerClass } from "@/platform/registry";

export type { DetailState } from "@/app_home/page/scene/common/scene_editor_controller";

export const MAX_ALIASES = 10;

/** Full-width commas become ",", and only the first ten entries are kept (with a toast when there were more). */
export function aliasText(text: string): { text: string; tooMany: boolean } {
  const parts = text.replaceAll("，", ",").split(",");
  return { text: parts.slice(0, MAX_ALIASES).join(","), tooMany: parts.length > MAX_ALIASES };
}

export function newManualScene(): GetSceneDetailData {
  return new GetSceneDetailData({ type: 1, name: "", aliasName: "", imagePath: "j", executeDeviceInfoList: [] });
}

export class CreateManualSceneController extends SceneEditorController {
  title = S.current.scene_manual_create;

  constructor(id: number | undefined | null) {
    super(id, newManualScene(), "manual");
  }

  getId(): string {
    return "CreateManualSceneController";
  }

  protected get editTitle(): string {
    return S.current.scene_manual_edit;
  }

  protected get controllerClass(): ControllerClass {
    return CreateManualSceneController;
  }

  protected normalise(data: GetSceneDetailData): void {
    data.executeDeviceInfoList ??= [];
  }

  async selectDevice(scene: GetSceneDetailData): Promise<void> {
    if (!this.editable) return;
    this.sceneDetail = await setExecuteDevice(scene, this, "manual");
    this.updateData();
  }

  setAliasName(text: string): void {
    if (!this.editable) return;
    const r = aliasText(text);
    if (r.tooMany) StringExtension.showToast(S.current.scene_voice_instruction_tip);
    this.sceneDetail.aliasName = r.text;
    this.updateData();
  }
}
