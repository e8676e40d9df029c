import { SceneDetailData, type SceneListDevice } from "@/zuv_app/model/scene_detail_entity";
import type { MechinePanelEntity } from "../editor_common";

export class SceneDetailState {
  isEdit = true;
  /** The scene's id; "" before the opening, none for a new scene. */
  sceneId: string | undefined = "";
  panels: MechinePanelEntity<SceneListDevice>[] = [];
  sceneData: SceneDetailData = new SceneDetailData();
  /** Why the scene could not be loaded; a save is refused while it is set. */
  loadFailure: string | undefined = undefined;
}
