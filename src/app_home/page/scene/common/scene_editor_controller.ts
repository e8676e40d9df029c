import { mylog } from "@/app_common/log/my_log";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { SceneApi } from "@/app_home/api/scene";
import type { GetSceneDetailData } from "@/app_home/entity/get_scene_detail_entity";
import { type HomeController, homeController } from "@/app_home/page/home/home/home_controller";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { ControllerClass } from "@/platform/registry";
import { type SaveOutcome, SceneSaver } from "./scene_saver";

/** Loading: the editor was opened on a stored scene whose detail has not arrived; failed: it did not arrive. */
export type DetailState = "new" | "loading" | "ready" | "failed";

/**
 * What the manual and the automation editor share: the stored scene's load (no edit and no save before it
 * arrived, so a save cannot add a duplicate), device removal, the icon and the save.
 */
export abstract class SceneEditorController extends BasePageController {
  readonly homeController: HomeController = homeController();
  abstract title: string;
  sceneDetail: GetSceneDetailData;
  detailState: DetailState;
  private readonly saver = new SceneSaver(this.lifetime);

  constructor(
    readonly id: number | undefined | null,
    fresh: GetSceneDetailData,
    private readonly kind: "manual" | "automation",
  ) {
    super();
    this.sceneDetail = fresh;
    this.detailState = id === undefined || id === null ? "new" : "loading";
  }

  /** The editing title, set when a stored scene is opened. */
  protected abstract get editTitle(): string;
  /** Completes what a loaded record may lack. */
  protected abstract normalise(data: GetSceneDetailData): void;
  protected abstract get controllerClass(): ControllerClass;

  get isSaving(): boolean {
    return this.saver.isSaving;
  }

  get editable(): boolean {
    return this.detailState === "new" || this.detailState === "ready";
  }

  override onControllerInit(): void {
    if (this.id === undefined || this.id === null) return;
    this.title = this.editTitle;
    void this._getSceneDetail();
  }

  /** The failure view's "重新加载": asks for the stored scene again (a second tap while it is asked is dropped). */
  reloadDetail(): void {
    if (this.detailState !== "failed") return;
    void this._getSceneDetail();
  }

  async _getSceneDetail(): Promise<void> {
    this.detailState = "loading";
    this.updateData();
    void LoadingDialog.showLoading(this.context);
    try {
      const reply = await SceneApi.getSceneDetail({ familyId: this.homeController.defaultFamilyId, id: this.id });
      const data = reply.data;
      if (!data) {
        this.detailState = "failed";
        return;
      }
      this.normalise(data);
      this.sceneDetail = data;
      this.detailState = "ready";
    } catch (e) {
      mylog(["场景详情加载失败", e instanceof Error ? e.message : "error"]);
      this.detailState = "failed";
    } finally {
      LoadingDialog.dismissFor(this.context);
      this.updateData();
    }
  }

  deleteDevice(roomIndex: number, deviceIndex: number): void {
    if (!this.editable) return;
    const rooms = this.sceneDetail.executeDeviceInfoList ?? [];
    const room = rooms[roomIndex];
    if (!room) return;
    room.sceneRoomExecDeviceList?.splice(deviceIndex, 1);
    if ((room.sceneRoomExecDeviceList ?? []).length === 0) rooms.splice(roomIndex, 1);
    this.updateData();
  }

  setIMagePath(name: string): void {
    if (!this.editable) return;
    this.sceneDetail.imagePath = name;
    this.updateData();
  }

  setName(text: string): void {
    if (this.editable) this.sceneDetail.name = text;
  }

  /** Adds close the page with true, updates with nothing; a scene still loading is not saved at all. */
  async saveScene(context: unknown): Promise<SaveOutcome | undefined> {
    if (!this.editable) return undefined;
    const outcome = await this.keep(
      this.saver.save(context, this.sceneDetail, this.kind, this.homeController.defaultFamilyId),
    );
    if (outcome === "added") void this.pop(true, this.controllerClass);
    else if (outcome === "updated") void this.pop(undefined, this.controllerClass);
    return outcome;
  }
}
