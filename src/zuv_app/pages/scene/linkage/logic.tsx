/*
 * Holds the linkage rule being edited and turns it into the cells and room panels the editor
 * shows. The rule lives in state.catchData: a load or resetCacheData fills it, the setters change
 * it, and a successful save clears it. refreshPageDataWithCatchData carries the rule over to the
 * view state, with the device rows built asynchronously by a PanelBuilder. A save is meant to run
 * checkSaveParam first, since saveLinkageDetail sends the rule without checking it.
 */
import { userFailureText } from "@/app_common/failure/user_failure_text";
import { myLog } from "@/pkg_common/utils/my_log";
import { Controller, registry } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import { type GlobalLogic, obtainGlobalLogic } from "@/zuv_app/global_logic/global_logic";
import type { FieldEntity } from "@/zuv_app/model/form_entities";
import {
  DeviceTrigger,
  DeviceTriggerDto,
  LinkageDetailData,
  type LinkageListDevice,
} from "@/zuv_app/model/linkage/linkage_detail_resp";
import {
  delIcon,
  deviceRows,
  firstWithoutAction,
  getActInfo,
  getDelayShowText,
  getDevInfo,
  PanelBuilder,
  twoDigits,
} from "../editor_common";
import { plainToast, redToast } from "../scene_toasts";
import { getUsefullTimeWidget, LinkageState } from "./state";

/** The characters a rule name may not hold: anything but letters, digits and the CJK block. */
const SPECIAL = /[^A-Za-z0-9\u4e00-\u9fa5]/;

/** n in decimal with a "0" in front when shorter than two characters. */
export const getFormatTime = (n: number) => twoDigits(n);

/** The effective period as "HH:00-[次日]HH:00", or nothing while either end is unset. */
export function getEffectTime(data: { effectStartHour?: number | undefined; effectEndHour?: number | undefined }) {
  const { effectStartHour: s, effectEndHour: e } = data;
  // Hour 0 is a real value, so the test is for unset and not for falsy: 0 and 24 give 00:00-24:00.
  if (s === undefined || s === null || e === undefined || e === null) return undefined;
  return `${getFormatTime(s)}:00-${e < s ? "次日" : ""}${getFormatTime(e)}:00`;
}

/**
 * True when the name holds a forbidden character. An empty name gives false, so callers test for
 * that separately.
 */
export const regName = (name: string) => SPECIAL.test(name);

/** The linkage-rule editor's controller: one per editor visit, shared by its panels and sub-pages. */
export class LinkageLogic extends Controller {
  readonly state = new LinkageState();
  readonly globalLogic: GlobalLogic;
  private readonly builder: PanelBuilder<LinkageListDevice>;

  constructor() {
    super();
    this.globalLogic = obtainGlobalLogic();
    // The builder gets the normal rows with the action text, the plain rows for a device whose
    // loading fails, and the publishing step. That step runs again as further rooms finish.
    this.builder = new PanelBuilder<LinkageListDevice>(
      async (d) => deviceRows(d, await getActInfo(d), delIcon()),
      (d) => deviceRows(d, undefined, delIcon()),
      (panels) => {
        this.state.panels = panels;
        this.update();
      },
    );
  }

  get globalState() {
    return this.globalLogic.state;
  }

  private get rule(): LinkageDetailData | undefined {
    return this.state.catchData;
  }

  /**
   * Leaves a blank rule, not none, so the setters have something to write to. A later
   * getSceneDetailModel finds it and does not load.
   */
  resetCacheData(): void {
    this.state.catchData = new LinkageDetailData({
      listDevice: [],
      deviceTriggerDto: new DeviceTriggerDto({ deviceTrigger: new DeviceTrigger() }),
    });
  }

  /** Loads the rule of `GlobalState.linkageId` unless one is kept already. */
  async getSceneDetailModel(): Promise<void> {
    if (this.rule) return;
    // The blank rule is set before the await, so edits have a target during the load and a second
    // call returns above without another request.
    this.resetCacheData();
    const id = this.globalState.linkageId ?? "";
    try {
      const answer = await NetManger.getLinkageDetail(id);
      if (answer.code === 200 && answer.data) {
        this.state.catchData = answer.data;
        this.state.loadFailure = undefined;
        this.refreshPageDataWithCatchData();
        return;
      }
      this.state.loadFailure = answer.msg ?? "加载失败";
    } catch (error) {
      this.state.loadFailure = userFailureText(error, "加载失败");
    }
    redToast(this.state.loadFailure);
    this.update();
  }

  /**
   * The panel build is not awaited: the update shows the name, period and trigger at once, and the
   * rooms follow as they are published.
   */
  refreshPageDataWithCatchData(): void {
    const data = this.rule;
    if (!data) return;
    this.setTopInfo(data);
    this.setStartMechineInfo(data);
    void this.setLinkageDetailMechineInfo(data);
    this.update();
  }

  setTopInfo(data: LinkageDetailData): void {
    // The fields are taken by position, name first and period second; setLinkageName relies on the
    // same order.
    const [name, period] = this.state.topFields;
    name.value = data.name ?? "";
    period.rightView = getUsefullTimeWidget(getEffectTime(data));
  }

  setStartMechineInfo(data: LinkageDetailData): void {
    // A missing trigger part is written back into the rule itself, so later edits find it there.
    data.deviceTriggerDto ??= new DeviceTriggerDto({ deviceTrigger: new DeviceTrigger() });
    const dto = data.deviceTriggerDto;
    this.state.startMechineCell.mainText = dto.deviceName ?? "";
    this.state.startMechineCell.subText = dto.deviceTrigger?.deviceTriggerKey ?? "";
    this.globalLogic.setLinkageEquiName(dto.machineInfoNo);
  }

  /** Rebuilds the room panels of the rule's devices; only the newest rebuild publishes. */
  setLinkageDetailMechineInfo(data: LinkageDetailData): Promise<void> {
    return this.builder.build(data.listDevice);
  }

  getMechinePenelItem(device: LinkageListDevice): Promise<FieldEntity<LinkageListDevice>[]> {
    return getActInfo(device).then((text) => deviceRows(device, text, delIcon()));
  }

  getDelayShowText(device: LinkageListDevice): string {
    return getDelayShowText(device.delayMillis);
  }

  /**
   * f gets a copy of the list, but the device objects in it are shared, so a change to a device
   * shows wherever that object is held. Without a rule nothing happens.
   */
  private mapDevices(f: (list: LinkageListDevice[]) => LinkageListDevice[]): void {
    if (!this.rule) return;
    this.rule.listDevice = f([...(this.rule.listDevice ?? [])]);
  }

  clearListDevice(): void {
    this.mapDevices(() => []);
  }

  /**
   * A device whose id is already listed is ignored, and the listed entry keeps its action and
   * delay. The panels are not rebuilt here; that takes a call of refreshPageDataWithCatchData.
   */
  setDeviceItemToList(device: LinkageListDevice): void {
    this.mapDevices((list) => (list.some((d) => d.deviceId === device.deviceId) ? list : [...list, device]));
  }

  /**
   * Keeps the selected devices and drops the others, in the order of the list. Selected ids that
   * are not in the list are not added, and an empty selection empties it.
   */
  delDeviceOutList(selected: readonly { deviceId?: number | undefined }[]): void {
    const ids = new Set(selected.map((d) => d.deviceId));
    this.mapDevices((list) => (selected.length === 0 ? [] : list.filter((d) => ids.has(d.deviceId))));
  }

  /**
   * Sets the action on every entry with this id, then rebuilds the panels. An empty or undefined
   * json leaves the device without an action, which checkSaveParam refuses.
   */
  setDeviceValue(device: LinkageListDevice, json: string | undefined): void {
    this.mapDevices((list) =>
      list.map((d) => {
        if (d.deviceId === device.deviceId) d.deviceValue = json;
        return d;
      }),
    );
    this.refreshPageDataWithCatchData();
  }

  setDelayMillis(device: LinkageListDevice, ms: string | null | undefined): void {
    this.mapDevices((list) =>
      list.map((d) => {
        // null is stored as undefined, and the save body then carries delayMillis null for it.
        if (d.deviceId === device.deviceId) d.delayMillis = ms ?? undefined;
        return d;
      }),
    );
    this.refreshPageDataWithCatchData();
  }

  delPanelMechine(row: FieldEntity<LinkageListDevice>): void {
    const id = row.device?.deviceId;
    this.mapDevices((list) => list.filter((d) => d.deviceId !== id));
    this.refreshPageDataWithCatchData();
  }

  setLinkageName(text: string): void {
    if (this.rule) this.rule.name = text;
    this.state.topFields[0].value = text;
  }

  /**
   * Devices may be added once a name and a trigger are there. The characters of the name are left
   * to checkSaveParam.
   */
  checkAddDeviceCondition(): boolean {
    const key = this.rule?.deviceTriggerDto?.deviceTrigger?.deviceTriggerKey;
    const name = this.rule?.name;
    return this.rule !== undefined && !!name && !!key;
  }

  /** The checks before a save, in order; each failing one shows its message. */
  checkSaveParam(): boolean {
    const data = this.rule;
    // After a failed load the rule is only the blank one from resetCacheData, so it must not be
    // sent as the existing rule. A new rule has no linkageId and passes.
    if (this.globalState.linkageId !== undefined && this.state.loadFailure !== undefined) {
      redToast(this.state.loadFailure);
      return false;
    }
    if (!data) return false;
    let ok = true;
    const name = data.name;
    if (name === undefined || name === null || name === "") {
      redToast("请设置联动名称");
      // An unset name stops here, while an erased "" goes on, so that a missing trigger is
      // reported in the same pass.
      if (name === undefined || name === null) return false;
      ok = false;
    }
    const special = regName(name);
    if (special) {
      redToast("联动名称不允许输入特殊字符");
      ok = false;
    } else {
      // Trigger and devices are looked at only when the name has no forbidden character.
      const key = data.deviceTriggerDto?.deviceTrigger?.deviceTriggerKey;
      if (!key) {
        redToast("请设置启动条件");
        ok = false;
      } else if (!data.listDevice || data.listDevice.length === 0) {
        redToast("请设置执行设备");
        return false;
      }
    }
    // Runs even after an earlier check has failed: the name "a_b" and a device without action give
    // two toasts.
    const missing = firstWithoutAction(data.listDevice);
    if (missing) {
      plainToast(`请设置${missing.deviceName ?? ""}动作`);
      ok = false;
    }
    return ok;
  }

  getDevInfo(): string {
    return getDevInfo(this.rule?.listDevice);
  }

  /** The save body, keys in the cloud's order; "id" last and only when an existing rule is edited. */
  getLinkageSaveParam(): Record<string, unknown> {
    const data = this.rule ?? new LinkageDetailData();
    const week = data.effectWeek;
    // Unset hours and week are sent as null because JSON.stringify would drop undefined keys. The
    // rule's own familyId goes before the global one.
    const body: Record<string, unknown> = {
      familyId: data.familyId ?? this.globalState.familyId,
      imagePath: data.imagePath ?? "",
      name: data.name,
      effectStartMin: 0,
      effectStartHour: data.effectStartHour ?? null,
      effectEndMin: 0,
      effectEndHour: data.effectEndHour ?? null,
      effectWeek: week === undefined || week === null ? null : week.trim(),
      deviceMeta: this.getDevInfo(),
      deviceTrigger: (data.deviceTriggerDto?.deviceTrigger ?? new DeviceTrigger()).toJson(),
    };
    if (this.globalState.linkageId !== undefined) body.id = data.id;
    return body;
  }

  /** Sends the rule; true when the cloud took it (the editor then closes). */
  async saveLinkageDetail(): Promise<boolean> {
    try {
      // The body is built inside the try, so an exception while building it ends in the same toast
      // as a failed request.
      const answer = await NetManger.saveLinkageDetail(this.getLinkageSaveParam());
      if (answer.code === 200) {
        // Clearing the rule makes the next getSceneDetailModel load afresh; after a failure it
        // stays, so the user can try again.
        this.state.catchData = undefined;
        return true;
      }
      redToast(answer.msg ?? "保存失败");
    } catch (error) {
      redToast(userFailureText(error, "保存失败"));
    }
    return false;
  }
}

/** The editor's logic: the registered one, or a fresh one registered now. */
export function obtainLinkageLogic(): LinkageLogic {
  // The argument is constructed on every call, even when a logic is already registered, so the
  // constructor must stay cheap and free of lasting effects.
  return registry.put(LinkageLogic, new LinkageLogic());
}

/** The registered editor logic, for the sub-pages that need an open editor; nothing when none is open. */
export function openLinkageLogic(page: string): LinkageLogic | undefined {
  // Only looks the logic up: creating one here would give a sub-page an editor without a rule.
  const logic = registry.tryFind(LinkageLogic);
  if (!logic) myLog(`${page} 没有打开的联动编辑，页面关闭`);
  return logic;
}
