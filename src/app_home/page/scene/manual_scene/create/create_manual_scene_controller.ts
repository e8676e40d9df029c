/*
 * Keeps the state of the editor that creates or changes a manual scene. Without an id it starts on
 * a blank record and can be edited at once; with an id it fetches the stored detail first, and
 * edits, device picks and saves are ignored until that record has replaced the blank. The setters
 * write into the current sceneDetail, and saving hands that same object to SceneSaver. The alias
 * clean-up is exported because the template editor applies it too.
 */
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { SceneApi } from "@/app_home/api/scene";
import { GetSceneDetailData } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { type HomeController, homeController } from "@/app_home/page/home/home/home_controller";
import { type SaveOutcome, SceneSaver } from "@/app_home/page/scene/common/scene_saver";
import { setExecuteDevice } from "@/app_home/page/scene/common/set_execute_device";
import { BasePageController } from "@/app_uikit/base/base_page_controller";

export const MAX_ALIASES = 10;

/** Full-width commas become ",", and only the first ten entries are kept (with a toast when there were more). */
export function aliasText(text: string): { text: string; tooMany: boolean } {
  // Blank entries count towards the limit: "a，b,c" gives three parts, "a,,b" also three, and an
  // empty text gives one.
  const parts = text.replaceAll("，", ",").split(",");
  return { text: parts.slice(0, MAX_ALIASES).join(","), tooMany: parts.length > MAX_ALIASES };
}

export function newManualScene(): GetSceneDetailData {
  return new GetSceneDetailData({ type: 1, name: "", aliasName: "", imagePath: "j", executeDeviceInfoList: [] });
}

/** Loading: the editor was opened on a stored scene whose detail has not arrived (or failed to arrive). */
export type DetailState = "new" | "loading" | "ready" | "failed";

export class CreateManualSceneController extends BasePageController {
  readonly homeController: HomeController = homeController();
  title = S.current.scene_manual_create;
  /**
   * The blank record stays here while a stored scene loads and after a failed load, so its content
   * means nothing without a look at detailState.
   */
  sceneDetail: GetSceneDetailData = newManualScene();
  detailState: DetailState;
  private readonly saver = new SceneSaver();

  constructor(readonly id: number | undefined | null) {
    super();
    this.detailState = id === undefined || id === null ? "new" : "loading";
  }

  getId(): string {
    return "CreateManualSceneController";
  }

  get isSaving(): boolean {
    return this.saver.isSaving;
  }

  /** Edits wait for the stored scene: until it arrived nothing may change or save the page's placeholder. */
  get editable(): boolean {
    return this.detailState === "new" || this.detailState === "ready";
  }

  override onControllerInit(): void {
    if (this.id === undefined || this.id === null) return;
    this.title = S.current.scene_manual_edit;
    this.updateData();
    void this._getSceneDetail();
  }

  async _getSceneDetail(): Promise<void> {
    void LoadingDialog.showLoading(this.context);
    try {
      const reply = await SceneApi.getSceneDetail({ familyId: this.homeController.defaultFamilyId, id: this.id });
      const data = reply.data;
      if (!data) {
        this.detailState = "failed";
        return;
      }
      // A missing list becomes a real array on the record itself, so that deleteDevice later
      // splices the stored list and not a temporary one.
      data.executeDeviceInfoList ??= [];
      this.sceneDetail = data;
      this.detailState = "ready";
    } catch (e) {
      mylog(["场景详情加载失败", e instanceof Error ? e.message : "error"]);
      this.detailState = "failed";
    } finally {
      // Runs after success, after an exception and after the early return for an empty reply, so
      // the loading dialog closes and the page redraws with the final state in all three cases.
      LoadingDialog.dismiss();
      this.updateData();
    }
  }

  async selectDevice(scene: GetSceneDetailData): Promise<void> {
    if (!this.editable) return;
    // The helper's result replaces the whole record, so code that kept a reference to the earlier
    // object may be holding a stale one.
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

  setName(text: string): void {
    // Stores the name without a redraw, unlike the alias and icon setters.
    if (this.editable) this.sceneDetail.name = text;
  }

  deleteDevice(roomIndex: number, deviceIndex: number): void {
    if (!this.editable) return;
    const rooms = this.sceneDetail.executeDeviceInfoList ?? [];
    const room = rooms[roomIndex];
    if (!room) return;
    room.sceneRoomExecDeviceList?.splice(deviceIndex, 1);
    // A room left without devices is taken out, which shifts the rooms after it: once room 0 is
    // gone, room 1 answers to index 0. Indexes are therefore good only until the next redraw.
    if ((room.sceneRoomExecDeviceList ?? []).length === 0) rooms.splice(roomIndex, 1);
    this.updateData();
  }

  setIMagePath(name: string): void {
    if (!this.editable) return;
    this.sceneDetail.imagePath = name;
    this.updateData();
  }

  async saveScene(context: unknown): Promise<SaveOutcome | undefined> {
    // A scene opened for editing saves only once its detail is here: a save before would add a duplicate.
    if (!this.editable) return undefined;
    const outcome = await this.saver.save(context, this.sceneDetail, "manual", this.homeController.defaultFamilyId);
    // Just these two outcomes close the page. Any other, such as a refusal, goes back to the
    // caller with the editor still open and its input kept.
    if (outcome === "added") void this.pop(true, CreateManualSceneController);
    else if (outcome === "updated") void this.pop(undefined, CreateManualSceneController);
    return outcome;
  }
}
