import { DeviceTrigger, GetSceneDetailData, TriggerDeviceInfoList } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { SceneEditorController } from "@/app_home/page/scene/common/scene_editor_controller";
import { setExecuteDevice } from "@/app_home/page/scene/common/set_execute_device";
import type { ControllerClass } from "@/platform/registry";

/** A new automation: started by a device, effective all day, its timer at 00:00 every day for the timed start. */
export function newAutomationScene(): GetSceneDetailData {
  return new GetSceneDetailData({
    type: 2,
    name: "",
    aliasName: "",
    effectWeek: "",
    imagePath: "j",
    timerFlag: "0",
    timerHour: 0,
    timerMin: 0,
    timerSecond: 0,
    timerWeek: "1,2,3,4,5,6,7",
    effectStartHour: 0,
    effectStartMin: 0,
    effectEndHour: 24,
    effectEndMin: 0,
    executeDeviceInfoList: [],
    triggerDeviceInfoList: [new TriggerDeviceInfoList({ deviceTrigger: new DeviceTrigger() })],
  });
}

export class AutomationSceneController extends SceneEditorController {
  title = S.current.scene_automation_create;

  constructor(id: number | undefined | null) {
    super(id, newAutomationScene(), "automation");
  }

  getId(): string {
    return "AutomationSceneController";
  }

  protected get editTitle(): string {
    return S.current.scene_automation_edit;
  }

  protected get controllerClass(): ControllerClass {
    return AutomationSceneController;
  }

  protected normalise(data: GetSceneDetailData): void {
    data.triggerDeviceInfoList ??= [new TriggerDeviceInfoList()];
    data.executeDeviceInfoList ??= [];
  }

  /** A tap on a start-mode card (also the chosen one): the execute devices follow the start, so they go. */
  setStartMode(flag: "0" | "1"): void {
    if (!this.editable) return;
    this.sceneDetail.timerFlag = flag;
    this.toggleTimer();
  }

  toggleTimer(): void {
    this.sceneDetail.executeDeviceInfoList = [];
    for (const slot of this.sceneDetail.executeDevice ?? []) slot.executeDeviceInfoList = [];
    this.updateData();
  }

  async selectDevice(scene: GetSceneDetailData): Promise<void> {
    if (!this.editable) return;
    this.sceneDetail = await setExecuteDevice(scene, this, "auto");
    this.updateData();
  }

  /** A chosen trigger device replaces the entry and drops the execute devices; none chosen changes nothing. */
  setTriggerValues(trigger: TriggerDeviceInfoList | undefined, index: number): void {
    if (!trigger || !this.editable) return;
    this.sceneDetail.executeDeviceInfoList = [];
    const list = this.sceneDetail.triggerDeviceInfoList ?? [];
    list[index] = trigger;
    this.sceneDetail.triggerDeviceInfoList = list;
    this.updateData();
  }

  /** The effective period from the dialog: start hour, start minute, end hour, end minute. */
  setEffectTime(p: readonly [number, number, number, number]): boolean {
    if (!this.editable) return false;
    const s = this.sceneDetail;
    [s.effectStartHour, s.effectStartMin, s.effectEndHour, s.effectEndMin] = p;
    this.updateData();
    return true;
  }
}
