/*
 * Holds the scene being edited, turns its devices into room panels, and validates and sends it. A
 * visit starts either with blank data for a new scene or with a load by scene id; edits then
 * change the scene data, and those that affect device rows rebuild the panels from it. Whether
 * sceneId is undefined decides between adding and updating. A failed load is remembered, because
 * validation must refuse to overwrite an existing scene with data that never arrived.
 */
import { userFailureText } from "@/app_common/failure/user_failure_text";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { myLog } from "@/pkg_common/utils/my_log";
import { Controller, registry } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import { type GlobalLogic, obtainGlobalLogic } from "@/zuv_app/global_logic/global_logic";
import type { FieldEntity } from "@/zuv_app/model/form_entities";
import { SceneDetailData, type SceneListDevice } from "@/zuv_app/model/scene_detail_entity";
import {
  delIcon,
  deviceRows,
  firstWithoutAction,
  getActInfo,
  getDevInfo,
  PanelBuilder,
  twoDigits,
} from "../editor_common";
import { plainToast, redToast } from "../scene_toasts";
import { SceneDetailState } from "./state";

/** The weekdays of a stored "timerWeek"; an empty or stray piece is skipped. */
export function stringToList(text: string | null | undefined): number[] {
  // The literal text "null" counts as no value too.
  if (text === undefined || text === null || text === "null") return [];
  return text
    .split(",")
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
    .map(Number);
}

/**
 * An empty list gives an empty string, whereas a missing list stays undefined and so ends up as
 * null in the request.
 */
export const listToString = (list: readonly number[] | null | undefined) =>
  list === undefined || list === null ? undefined : list.join(",");

/** The timer row's text: "立即" without a timer hour, else HH:MM. */
export function timerText(data: SceneDetailData): string {
  // Hour 0 is a real time, hence the explicit comparison: 0 and 5 read 00:05. A missing minute
  // counts as 0.
  if (data.timerHour === undefined || data.timerHour === null) return "立即";
  return `${twoDigits(data.timerHour)}:${twoDigits(data.timerMin ?? 0)}`;
}

/** What the timer sheet hands back: the picked time and days, "无定时", or nothing (closed). */
export type TimerChoice = { hours: number; minute: number; weekList: number[] } | "none" | undefined;

/** The scene editor's controller: one per editor visit, shared by its panels, the icon picker and device adding. */
export class SceneDetailLogic extends Controller {
  readonly state = new SceneDetailState();
  readonly globalLogic: GlobalLogic;
  private readonly builder: PanelBuilder<SceneListDevice>;

  constructor() {
    super();
    this.globalLogic = obtainGlobalLogic();
    // A function rather than a value, so edit mode is read whenever rows are built, not once at
    // construction.
    const icon = () => (this.state.isEdit ? delIcon() : undefined);
    // The builder gets two ways to make a device's rows, with the awaited action summary and
    // without one, and a sink that stores finished panels and notifies the observers.
    this.builder = new PanelBuilder<SceneListDevice>(
      async (d) => deviceRows(d, await getActInfo(d), icon()),
      (d) => deviceRows(d, undefined, icon()),
      (panels) => {
        this.state.panels = panels;
        this.update();
      },
    );
  }

  /**
   * Loading or starting a new scene replaces sceneData, so a reference kept from before that no
   * longer sees edits.
   */
  get data(): SceneDetailData {
    return this.state.sceneData;
  }

  /**
   * Undefined is ignored and leaves an earlier id in place; initDataWhenFromAdd is what clears it.
   */
  setSceneId(id: string | undefined): void {
    if (id !== undefined) this.state.sceneId = id;
  }

  initDataWhenFromAdd(): void {
    this.state.isEdit = true;
    this.state.sceneId = undefined;
    this.state.sceneData = new SceneDetailData({ imagePath: "j", listDevice: [] });
    this.state.panels = [];
    this.update();
  }

  /**
   * Blanks the scene first so that the previous one is not shown during the load. A refused answer
   * and a thrown error both end in loadFailure, which is shown as a toast and later blocks saving;
   * only a successful answer clears it.
   */
  async getSceneDetailModel(): Promise<void> {
    this.state.sceneData = new SceneDetailData();
    this.update();
    try {
      const answer = await NetManger.getSceneDetailModel({ id: this.state.sceneId });
      if (answer.code === 200 && answer.data) {
        this.state.sceneData = answer.data;
        this.state.loadFailure = undefined;
        this.setSceneDetailTopInfo();
        // Awaited inside the try, so a rejected panel build is also recorded as a load failure.
        await this.setSceneDetailMechineInfo(answer.data);
        return;
      }
      this.state.loadFailure = answer.msg ?? "加载失败";
    } catch (error) {
      // the Part's load ends silently here; the text is kept so a save is refused with it
      this.state.loadFailure = userFailureText(error, "加载失败");
    }
    redToast(this.state.loadFailure);
    this.update();
  }

  setSceneDetailTopInfo(): void {
    this.update();
  }

  setSceneDetailMechineInfo(data: SceneDetailData): Promise<void> {
    return this.builder.build(data.listDevice);
  }

  getMechinePenelItem(device: SceneListDevice): Promise<FieldEntity<SceneListDevice>[]> {
    return getActInfo(device).then((t) => deviceRows(device, t, this.state.isEdit ? delIcon() : undefined));
  }

  setSceneName(text: string): void {
    // Stores the text without notifying observers, unlike setSceneImg.
    this.data.name = text;
  }

  setSceneImg(name: string): void {
    this.data.imagePath = name;
    this.update();
  }

  /** Applies the timer sheet's answer. */
  applyTimer(choice: TimerChoice): void {
    if (choice === undefined) return;
    const d = this.data;
    // "none" switches the timer off and clears its time and days, but leaves timerSecond as
    // loaded. Undefined has already returned above without a change.
    if (choice === "none") {
      d.timerFlag = "0";
      d.timerHour = undefined;
      d.timerMin = undefined;
      d.timerWeek = undefined;
    } else {
      d.timerFlag = "1";
      d.timerHour = choice.hours;
      d.timerMin = choice.minute;
      d.timerWeek = listToString(choice.weekList);
    }
    this.update();
  }

  /**
   * The callback gets a copy of the array, though its device objects are the same ones. A
   * requested rebuild is not awaited, so the data is current on return while the panels may follow
   * later.
   */
  private mapDevices(f: (list: SceneListDevice[]) => SceneListDevice[], rebuild: boolean): void {
    this.data.listDevice = f([...(this.data.listDevice ?? [])]);
    if (rebuild) void this.setSceneDetailMechineInfo(this.data);
  }

  /**
   * Matches by deviceId and changes the device in place, so other holders of that object see the
   * new action as well.
   */
  setDeviceValue(device: SceneListDevice, text: string | undefined): void {
    this.mapDevices(
      (l) => l.map((d) => (d.deviceId === device.deviceId ? Object.assign(d, { deviceValue: text }) : d)),
      true,
    );
  }

  setDelayMillis(device: SceneListDevice, ms: string | null | undefined): void {
    this.mapDevices(
      (l) => l.map((d) => (d.deviceId === device.deviceId ? Object.assign(d, { delayMillis: ms ?? undefined }) : d)),
      true,
    );
  }

  delPanelMechine(row: FieldEntity<SceneListDevice>): void {
    const id = row.device?.deviceId;
    this.mapDevices((l) => l.filter((d) => d.deviceId !== id), true);
  }

  /**
   * A device already in the list keeps its entry, and with it its action and delay. Nothing is
   * rebuilt here, so the panels do not change yet.
   */
  setDeviceItemToList(device: SceneListDevice): void {
    this.mapDevices((l) => (l.some((d) => d.deviceId === device.deviceId) ? l : [...l, device]), false);
  }

  /**
   * The devices passed in are the ones that stay: with 1, 2 and 3 in the list, passing 2 and 3
   * removes 1. An empty argument empties the list. The panels are not rebuilt.
   */
  delDeviceOutList(devices: readonly { deviceId?: number | undefined }[]): void {
    const ids = new Set(devices.map((d) => d.deviceId));
    this.mapDevices((l) => (devices.length === 0 ? [] : l.filter((d) => ids.has(d.deviceId))), false);
  }

  savelegal(): boolean {
    // Comes first, and only for an existing scene: a failed load leaves blank data that must not
    // be sent over the stored scene.
    if (this.state.sceneId !== undefined && this.state.sceneId !== "" && this.state.loadFailure !== undefined) {
      redToast(this.state.loadFailure);
      return false;
    }
    const d = this.data;
    if (!d.name) {
      plainToast("请填写场景名称");
      return false;
    }
    const missing = firstWithoutAction(d.listDevice);
    if (missing) {
      plainToast(`请设置${missing.deviceName ?? ""}动作`);
      return false;
    }
    return true;
  }

  getDevInfo(): string {
    return getDevInfo(this.data.listDevice);
  }

  /**
   * Missing values are written as null because JSON.stringify would drop undefined keys. A new
   * scene takes the current family and has no sceneId; an existing one sends the ids it was loaded
   * with.
   */
  getSaveSeceneParams(): Record<string, unknown> {
    const d = this.data;
    const isNew = this.state.sceneId === undefined;
    const body: Record<string, unknown> = { familyId: isNew ? this.globalLogic.familyId : (d.familyId ?? null) };
    if (!isNew) body.sceneId = d.id ?? null;
    Object.assign(body, {
      name: d.name ?? null,
      imagePath: d.imagePath ?? null,
      timerFlag: d.timerFlag ?? null,
      timerSecond: d.timerSecond ?? null,
      timerMin: d.timerMin ?? null,
      timerHour: d.timerHour ?? null,
      timerWeek: d.timerWeek ?? null,
      deviceMeta: this.getDevInfo(),
    });
    return body;
  }

  /** Sends the scene (new or existing); true when the cloud took it. */
  async save(): Promise<boolean> {
    const body = this.getSaveSeceneParams();
    myLog(["保存参数:", JSON.stringify(body)]);
    try {
      const answer =
        this.state.sceneId === undefined
          ? await NetManger.addSceneDetailModel(body)
          : await NetManger.updateSceneDetailModel(body);
      if (answer.code === 200) {
        // Leaves edit mode after a successful save; a refused or failed one keeps the mode and
        // shows a toast.
        this.reSetStatus();
        return true;
      }
      redToast(answer.msg ?? "保存失败");
    } catch (error) {
      redToast(userFailureText(error, "保存失败"));
    }
    return false;
  }

  reSetStatus(): void {
    // Flips the mode instead of setting it, so two calls cancel out.
    this.state.isEdit = !this.state.isEdit;
    this.update();
  }

  /** Where sheets open from: the editor page's dialogs. */
  context: DialogContext | null = null;
}

export function obtainSceneDetailLogic(): SceneDetailLogic {
  // The argument is constructed on each call, and components call this while rendering, so the
  // constructor has to stay cheap and must not start requests.
  return registry.put(SceneDetailLogic, new SceneDetailLogic());
}
