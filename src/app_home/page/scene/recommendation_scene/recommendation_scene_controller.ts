/*
 * Turns a scene template into a new scene of the family. The template is loaded on init, its gaps
 * are filled and it replaces the initial record; the page's edits then go into sceneDetail until
 * saveScene hands it to SceneSaver. Triggers and devices are coupled: choosing a trigger or
 * tapping a start mode empties the devices of every slot, so devices have to be picked last.
 */
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { SceneApi } from "@/app_home/api/scene";
import {
  DeviceTrigger,
  GetSceneDetailData,
  TriggerDevice,
  TriggerDeviceInfoList,
} from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { type HomeController, homeController } from "@/app_home/page/home/home/home_controller";
import { type SaveOutcome, SceneSaver } from "@/app_home/page/scene/common/scene_saver";
import { setTemplateExecuteDevice } from "@/app_home/page/scene/common/set_execute_device";
import { aliasText } from "@/app_home/page/scene/manual_scene/create/create_manual_scene_controller";
import { BasePageController } from "@/app_uikit/base/base_page_controller";

/** What the template page shows until the template arrives (and keeps when it never does). */
export function initialTemplateScene(): GetSceneDetailData {
  // sceneType 1 makes the page draw its manual form while this record is in place, and the empty
  // slot lists mean no device cards appear. The zeros are real times, not the -1 that marks an
  // unset one.
  return new GetSceneDetailData({
    sceneType: 1,
    type: 2,
    name: "",
    aliasName: "",
    imagePath: "j",
    triggerDevice: [],
    executeDevice: [],
    executeDeviceInfoList: [],
    timerFlag: "0",
    timerSecond: 0,
    timerMin: 0,
    timerHour: 0,
    timerWeek: "1,2,3,4,5,6,7",
    effectStartHour: 0,
    effectStartMin: 0,
    effectEndHour: 0,
    effectEndMin: 0,
    effectWeek: "",
    triggerDeviceInfoList: [new TriggerDeviceInfoList({ deviceTrigger: new DeviceTrigger() })],
  });
}

/** Completes a loaded template the way the page reads it. */
export function completeTemplate(data: GetSceneDetailData, current: GetSceneDetailData): GetSceneDetailData {
  // These defaults replace only null and undefined, so a timerHour of 0, which is midnight,
  // survives.
  data.sceneType ??= 1;
  // The page draws one card per trigger slot. An empty list would leave no card to choose a
  // trigger with, so one blank slot is put in.
  if ((data.triggerDevice ?? []).length === 0) data.triggerDevice = [new TriggerDevice()];
  // The fallback lists are taken over by reference from the current record, not copied.
  data.triggerDeviceInfoList ??= current.triggerDeviceInfoList;
  data.executeDeviceInfoList ??= current.executeDeviceInfoList;
  data.timerWeek ??= "1,2,3,4,5,6,7";
  // -1 is the value templateTimerText reads as no time chosen, so the page shows its hint instead
  // of a time.
  data.timerHour ??= -1;
  data.timerMin ??= -1;
  // "1" is the timed start: a template that names no mode opens with the timer card, not the
  // trigger cards.
  data.timerFlag ??= "1";
  return data;
}

/** A cloud template turned into a new scene: its slots filled with the family's devices, then one add. */
export class RecommendationSceneController extends BasePageController {
  readonly homeController: HomeController = homeController();
  title = S.current.scene_recommend_auto_create;
  sceneDetail = initialTemplateScene();
  private readonly saver = new SceneSaver(this.lifetime);

  constructor(readonly id: number | undefined) {
    super();
  }

  getId(): string {
    return "RecommendationSceneController";
  }

  get isSaving(): boolean {
    return this.saver.isSaving;
  }

  override onControllerInit(): void {
    void this._getSceneTempletDetail();
  }

  async _getSceneTempletDetail(): Promise<void> {
    try {
      const reply = await SceneApi.getSceneTempletDetail({ sceneTempletId: this.id });
      const data = reply.data;
      // The reply's code is not read: a template arrives or the initial record stays.
      if (!data) return;
      this.sceneDetail = completeTemplate(data, this.sceneDetail);
      // The title starts as the automation one, so only a manual template has to change it.
      if (this.sceneDetail.sceneType === 1) this.title = S.current.scene_recommend_manual_create;
      this.updateData();
    } catch (e) {
      // A failed load is only logged; the initial record and title stay, and the page remains
      // usable on them.
      mylog(["推荐场景加载失败", e instanceof Error ? e.message : "error"]);
    }
  }

  private dropExecuteDevices(): void {
    this.sceneDetail.executeDeviceInfoList = [];
    // Each slot keeps its place and machine type and loses just its chosen rooms. The flat list is
    // emptied along with them so that the two agree.
    for (const slot of this.sceneDetail.executeDevice ?? []) slot.executeDeviceInfoList = [];
  }

  /** A chosen trigger fills its slot and drops every chosen execute device; none changes nothing. */
  setTriggerValues(info: TriggerDeviceInfoList | undefined, index: number): void {
    if (!info) return;
    this.dropExecuteDevices();
    const list = this.sceneDetail.triggerDeviceInfoList ?? [];
    // The trigger is stored in two places. This list holds the full choice, which triggerChosen
    // reads; the slot below holds the two texts shown on the card.
    list[index] = info;
    this.sceneDetail.triggerDeviceInfoList = list;
    const slot = this.sceneDetail.triggerDevice?.[index];
    // The trigger is kept even when no slot exists at this index; only the card texts are skipped.
    if (slot) {
      slot.actionName = info.deviceTrigger?.deviceTriggerKey;
      slot.machineInfoName = info.deviceName;
    }
    this.updateData();
  }

  async selectDevice(scene: GetSceneDetailData, index: number): Promise<void> {
    this.sceneDetail = await setTemplateExecuteDevice(scene, index, this);
    this.updateData();
  }

  deleteDevice(slotIndex: number, roomIndex: number, deviceIndex: number): void {
    const rooms = this.sceneDetail.executeDevice?.[slotIndex]?.executeDeviceInfoList;
    const room = rooms?.[roomIndex];
    // A stale or unknown index ends here without a redraw.
    if (!rooms || !room) return;
    room.sceneRoomExecDeviceList?.splice(deviceIndex, 1);
    // A room without devices is removed but its slot stays, so devices can be added to it again.
    // Later rooms in the slot move up by one index.
    if ((room.sceneRoomExecDeviceList ?? []).length === 0) rooms.splice(roomIndex, 1);
    this.updateData();
  }

  /** A start-mode tap (also on the chosen mode): the page has written the flag; the devices go. */
  toggleTimer(): void {
    this.dropExecuteDevices();
    this.updateData();
  }

  setStartMode(flag: "0" | "1"): void {
    // The flag is written before toggleTimer, whose redraw then already shows the new mode.
    this.sceneDetail.timerFlag = flag;
    this.toggleTimer();
  }

  setAliasName(text: string): void {
    const r = aliasText(text);
    if (r.tooMany) StringExtension.showToast(S.current.scene_voice_instruction_tip);
    this.sceneDetail.aliasName = r.text;
    this.updateData();
  }

  setIMagePath(name: string): void {
    this.sceneDetail.imagePath = name;
    this.updateData();
  }

  setName(text: string): void {
    // No redraw is needed, since the name field keeps its own text.
    this.sceneDetail.name = text;
  }

  setEffectTime(p: readonly [number, number, number, number]): void {
    const s = this.sceneDetail;
    // The tuple order is start hour, start minute, end hour, end minute: [8, 30, 18, 0] means
    // 08:30 to 18:00. Swapped entries would still type-check.
    [s.effectStartHour, s.effectStartMin, s.effectEndHour, s.effectEndMin] = p;
    this.updateData();
  }

  /** Always an add; the page closes with the list tab the new scene belongs to. */
  async saveScene(context: unknown): Promise<SaveOutcome> {
    const outcome = await this.keep(
      this.saver.save(context, this.sceneDetail, "template", this.homeController.defaultFamilyId),
    );
    // Any outcome but "added" leaves the page open with its input, and the caller gets the outcome
    // either way.
    if (outcome === "added")
      void this.pop(
        this.sceneDetail.sceneType === 1 ? "createManualScenePage" : "automationScenePage",
        RecommendationSceneController,
      );
    return outcome;
  }
}
