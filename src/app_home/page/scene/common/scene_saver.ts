import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { isOk } from "@/app_home/api/reply_code";
import { SceneApi } from "@/app_home/api/scene";
import type { BaseEntity } from "@/app_home/entity/base_entity";
import type { GetSceneDetailData } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import type { LifetimeView } from "@/platform/lifetime";
import { type SceneEditorKind, sceneSaveBody, sceneSaveRefusal } from "./scene_save_body";

export const SAVE_GUARD_MS = 500;

/** What a save came to: refused by a check, sent and accepted as an add or update, or not accepted. */
export type SaveOutcome = "guarded" | "refused" | "added" | "updated" | "failed";

/**
 * The editors' save: the guard, the checks in order, the overlay over the request (closed however the request
 * ends) and the success test of the reply. The guard lasts 500 ms from the tap and, past that, until the reply: the
 * overlay alone does not keep a second add from going out (it ends at its own time-out, or when another overlay
 * takes its place, while the first add is still unanswered).
 */
export class SceneSaver {
  private saving = false;
  private sending = false;

  /** `lifetime` is the editor page's: a reply after it closed shows no toast over the next page. */
  constructor(private readonly lifetime: LifetimeView) {}

  get isSaving(): boolean {
    return this.saving || this.sending;
  }

  async save(
    context: unknown,
    scene: GetSceneDetailData,
    kind: SceneEditorKind,
    familyId: number,
  ): Promise<SaveOutcome> {
    if (this.isSaving) return "guarded";
    this.saving = true;
    timer(SAVE_GUARD_MS, () => {
      this.saving = false;
    });
    const refusal = sceneSaveRefusal(scene, kind);
    if (refusal !== undefined) {
      StringExtension.showToast(refusal);
      return "refused";
    }
    const update = kind !== "template" && scene.id !== undefined && scene.id !== null;
    const body = sceneSaveBody(scene, kind, familyId);
    void LoadingDialog.showLoading(context, {
      content: update ? S.current.scene_edit_loading : S.current.scene_create_loading,
    });
    let reply: BaseEntity;
    this.sending = true;
    try {
      reply = await this.lifetime.keep(update ? SceneApi.updateScene(body) : SceneApi.addScene(body));
    } catch (e) {
      mylog(["场景保存失败", e instanceof Error ? e.message : "error"]);
      return "failed";
    } finally {
      this.sending = false;
      LoadingDialog.dismissFor(context);
    }
    if (!isOk(reply.code)) return "failed";
    StringExtension.showToast(update ? S.current.scene_edit_success : S.current.scene_save_success);
    return update ? "updated" : "added";
  }
}
