import { ownTable } from "@/app_common/ext/own_table";
import { mylog } from "@/app_common/log/my_log";
import { AbstractDevices, type DeviceArgs } from "../abstract_device";
import {
  DeviceAction,
  DeviceObjectModel,
  decodeMap,
  encodeAction,
  inputValue,
  textForm,
} from "../model/device_object_model";
import { type DialogQx7Event, Qx7Widget, readQx7Inputs } from "../weights/widget_qx7";

// The smart mattress's heating ("heat_ir"): level and hours per side; the one-zone mattress has the left pair only.

const LEVEL: Record<string, string> = ownTable({ "0": "关", "1": "低", "2": "高" });

export class DeviceQx7 extends AbstractDevices {
  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.setup();
  }

  protected override init(): void {
    const inputs: [string, string][] = [
      ["left_switch", "0"],
      ["left_time", "8"],
    ];
    if (!this.isSingle) inputs.push(["right_switch", "0"], ["right_time", "8"]);
    this.deviceObjectModelList.push(DeviceObjectModel.template("heat_ir", inputs));
  }

  /**
   * Always the action text. The sheet edits a copy of the inputs: "确定" keeps the edits, "取消" and back return
   * the action as it was before opening (for a new row, the template).
   */
  async getDialogActInfo(): Promise<string> {
    const m = this.first();
    const copy = m.actions.map((a) => new DeviceAction(a.name, a.value));
    readQx7Inputs(copy, this.isSingle);
    const r = await this.bottomDialog<DialogQx7Event>((set) => (
      <Qx7Widget value={copy} isSingle={this.isSingle} onChange={set} />
    ));
    mylog(`${r ? JSON.stringify(r.value.map((a) => a.toJson())) : "null"}`);
    if (r) m.actions = r.value;
    mylog(`DeviceQx7 12=> ${JSON.stringify(m.toJson())}`);
    return encodeAction(m);
  }

  getDeviceActInfo(text: string): string {
    const map = decodeMap(text);
    const side = (i: number, off: string, on: string) => {
      const l = LEVEL[textForm(inputValue(map, i))];
      const t = textForm(inputValue(map, i + 1));
      return l === "关" ? off : `${on}档位${l ?? ""}、加热时长${t}`;
    };
    if (this.isSingle) return side(0, "加热关", "加热开、");
    return `${side(0, "左床加热关", "左床加热开、")}\n${side(2, "右床加热关", "右床加热开、")}`;
  }
}
