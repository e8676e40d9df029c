import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { Toast } from "@/app_common/toast_tools/toast";
import { SceneApi } from "@/app_home/api/scene";
import { ElectricBedEntityV2 } from "@/app_home/entity/electric_bed_entity_v2";
import { AbstractDevices, type DeviceArgs } from "../abstract_device";
import { DeviceObjectModel, decodeMap, encodeAction, textForm } from "../model/device_object_model";
import { type BedModeOption, type ElectricBedEvent, WidgetElectricBed } from "../weights/widget_electric_bed";

// The electric bed ("setWorkMode"): one of the bed's own modes (loaded at every opening) and its massage levels.

const MASSAGE_INPUTS = ["left_massage_adjust", "right_massage_adjust", "massage_adjust"];

export class DeviceElectricBed extends AbstractDevices {
  adjustModel: ElectricBedEntityV2 | undefined;
  deviceMac: string;
  private bedSingle = true;
  isNewAction = true;
  readonly singleModel = DeviceObjectModel.template(
    "setWorkMode",
    [
      ["workMode", ""],
      ["side", "-1"],
      ["massage_adjust", "-1"],
    ],
    [],
  );
  readonly doubleModel = DeviceObjectModel.template(
    "setWorkMode",
    [
      ["workMode", ""],
      ["side", "-1"],
      ["left_massage_adjust", "-1"],
      ["right_massage_adjust", "-1"],
    ],
    [],
  );

  constructor(p: DeviceArgs) {
    super(p, "电动床");
    this.deviceMac = p.device?.deviceCode ?? "";
    this.setup();
    if (p.map !== "") this.isNewAction = false;
  }

  override get isSingle(): boolean {
    return this.bedSingle;
  }
  override set isSingle(v: boolean) {
    this.bedSingle = v;
  }

  protected override init(): void {
    this.deviceObjectModelList.push(this.isSingle ? this.singleModel : this.doubleModel);
  }

  /** The bed's modes; the loading toast goes whatever the outcome. */
  async _getList(): Promise<ElectricBedEntityV2 | undefined> {
    StringExtension.showToast("数据加载中");
    try {
      const answer = await SceneApi.getElectricBedModelV2({ machineCode: this.deviceMac }, ElectricBedEntityV2);
      const item = answer.isSuccess ? answer.item : undefined;
      return item instanceof ElectricBedEntityV2 ? item : undefined;
    } catch (e) {
      mylog(["电动床模式加载失败", e instanceof Error ? e.message : String(e)]);
      return undefined;
    } finally {
      Toast.dismiss();
    }
  }

  async getDialogActInfo(): Promise<string> {
    let value = "";
    let leftValue = "-1";
    let rightValue = "-1";
    let shockValue = "-1";
    this.adjustModel = await this.keep(this._getList());
    const modeList: BedModeOption[] = (this.adjustModel?.bedModel ?? []).map((b) => ({
      label: b.name ?? "",
      value: b.value ?? 0,
      icon: b.icon ?? "",
    }));
    // Without the bed's modes nothing could be chosen: no sheet, and the row stays as it was.
    if (modeList.length === 0) return "";
    const massage = this.adjustModel?.massageConfig ?? [];
    if (massage.length > 0) this.isSingle = massage[0]?.name === "震动按摩";
    let m = this.first();
    if (this.isNewAction && massage.length > 0) {
      m = this.isSingle ? this.singleModel : this.doubleModel;
      this.deviceObjectModelList[0] = m;
      if (this.isSingle) shockValue = "0";
      if (massage.length === 2) {
        leftValue = "0";
        rightValue = "0";
      } else if (massage[0]?.name === "左侧震动按摩") leftValue = "0";
      else if (massage[0]?.name === "右侧震动按摩") rightValue = "0";
    } else {
      for (const a of m.actions) {
        if (a.name === "workMode") value = textForm(a.value);
        else if (a.name === "left_massage_adjust") leftValue = textForm(a.value);
        else if (a.name === "right_massage_adjust") rightValue = textForm(a.value);
        else if (a.name === "massage_adjust") shockValue = textForm(a.value);
      }
    }
    const r = await this.bottomDialog<ElectricBedEvent>((set) => (
      <WidgetElectricBed
        leftValue={leftValue}
        rightValue={rightValue}
        shockValue={shockValue}
        value={value}
        modeList={modeList}
        onChange={set}
      />
    ));
    if (!r || r.value === "") return "";
    for (const a of m.actions) {
      if (a.name === "workMode") a.value = String(r.value);
      else if (a.name === "side") a.value = "3";
      else if (a.name === "left_massage_adjust") a.value = r.leftValue;
      else if (a.name === "right_massage_adjust") a.value = r.rightValue;
      else if (a.name === "massage_adjust") a.value = r.shockValue;
    }
    m.actions = m.actions.filter((a) => !(MASSAGE_INPUTS.includes(a.name) && textForm(a.value) === "-1"));
    m.actionLabels = [r.name ?? ""];
    return encodeAction(m);
  }

  getDeviceActInfo(text: string, actionName?: string | null): string {
    const labels = DeviceObjectModel.fromJson(decodeMap(text)).actionLabels ?? [];
    if (labels.length > 0) return labels.join(",");
    return actionName ?? "";
  }
}
