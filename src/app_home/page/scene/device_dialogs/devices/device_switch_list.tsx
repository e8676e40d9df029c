import { enableLog, mylog } from "@/app_common/log/my_log";
import { SceneApi } from "@/app_home/api/scene";
import { DeviceListEntity } from "@/app_home/entity/device_list_entity";
import { AbstractDevices, type DeviceArgs, intOf, type Options } from "../abstract_device";
import { DeviceObjectModel, decodeMap, encodeAction } from "../model/device_object_model";
import { type DialogSwitchListEvent, WidgetSwitchList } from "../weights/widget_switch_list";

// A learned remote's button press ("send_study"): the buttons are loaded at every opening; the label is stored.

export class DeviceSwitchList extends AbstractDevices {
  deviceMac: string;

  constructor(p: DeviceArgs) {
    super(p, "自定义遥控器设置");
    // The row is written out only while the log is on: the labels of a long scene build one model per row.
    if (enableLog()) mylog(`22222 -> ${JSON.stringify(p.device?.toJson?.() ?? p.device ?? null)}`);
    this.deviceMac = p.device?.deviceCode ?? "";
    this.setup();
  }

  protected override init(): void {
    this.deviceObjectModelList.push(DeviceObjectModel.template("send_study", [["studyCode", null]]));
  }

  /** The remote's buttons in the cloud's order; any failure leaves what was built so far. */
  async _getList(): Promise<Options[]> {
    const list: Options[] = [];
    try {
      const answer = await SceneApi.getDeviceByCustomControl(this.deviceMac, DeviceListEntity);
      if (answer.isSuccess && Array.isArray(answer.data)) {
        for (const b of answer.data) list.push({ value: b.studyCode ?? 0, label: b.name ?? "" });
      }
    } catch (e) {
      mylog(["遥控器按键加载失败", e instanceof Error ? e.message : String(e)]);
    }
    return list;
  }

  async getDialogActInfo(): Promise<string> {
    const m = this.first();
    const input = m.at(0);
    const options = await this.keep(this._getList());
    const start = input.value === null || input.value === "" ? undefined : intOf(input.value);
    const r = await this.bottomDialog<DialogSwitchListEvent>((set) => (
      <WidgetSwitchList value={start} options={options} onChange={set} />
    ));
    if (!r || r.value === undefined) return "";
    let label = "";
    for (const o of options) if (o.value === r.value) label = o.label;
    m.actionLabels = [label];
    input.value = String(r.value);
    return encodeAction(m);
  }

  getDeviceActInfo(text: string): string {
    const labels = DeviceObjectModel.fromJson(decodeMap(text)).actionLabels ?? [];
    if (labels.length === 0) return "请选择";
    return labels[labels.length - 1] as string;
  }
}
