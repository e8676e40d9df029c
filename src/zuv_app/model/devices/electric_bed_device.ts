import { ownTable } from "@/app_common/ext/own_table";
import { parseWholeNumber } from "@/app_common/ext/string_ext";
import { isJsonObject, textForm } from "@/app_common/json/json_value";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { myLog } from "@/pkg_common/utils/my_log";
import type { ElectricBedModelEntityV2 } from "../electric_bed_model_entity";
import { AbstractDevices } from "./abstract_devices";
import { asAction, decodeAction, inputAt, inputsOf, type JsonMap } from "./action_json";
import { actionSheets } from "./action_sheets";

const MASSAGE_INPUTS = ["massage_adjust", "left_massage_adjust", "right_massage_adjust"];
const MASSAGE_LABELS: Record<string, string> = ownTable({
  massage_adjust: "震动按摩：",
  left_massage_adjust: "左侧震动按摩：",
  right_massage_adjust: "右侧震动按摩：",
});
const MASSAGE_LEVELS: Record<string, string> = ownTable({ "0": "关闭,", "1": "轻柔,", "2": "中等,", "3": "强力," });

function bedAction(massage: string[]): JsonMap {
  return {
    messageType: "INVOKE_FUNCTION",
    functionId: "setWorkMode",
    inputs: [
      { name: "workMode", value: "" },
      { name: "side", value: "" },
      ...massage.map((name) => ({ name, value: "-1" })),
    ],
  };
}

/**
 * An electric bed: a work mode from the bed's own list and, where the bed has vibration massage, a level for the
 * whole bed or per side. Without a configuration (its load failed) the editor opens with no modes and the summary
 * names only the massage parts.
 */
export class ElectricBedDevice extends AbstractDevices {
  adjustModel: ElectricBedModelEntityV2 | undefined;
  isDefaultAction = true;
  isWholeBedMassage = true;
  wholeBedMassageMap: JsonMap = {};

  constructor(
    adjustModel: ElectricBedModelEntityV2 | undefined,
    context: DialogContext | null | undefined,
    stored: unknown,
  ) {
    super(context);
    this.adjustModel = adjustModel;
    this.setUp(stored);
    if (stored !== "") this.isDefaultAction = false;
  }

  init(): void {
    this.keys = ["electricBed"];
    this.map = bedAction(["left_massage_adjust", "right_massage_adjust"]);
    this.wholeBedMassageMap = bedAction(["massage_adjust"]);
  }

  async getDialogActInfo(): Promise<string> {
    if (!this.adjustModel) {
      // Without the bed's modes there is nothing to choose from.
      myLog("电动床配置未加载，无法设置动作");
      return "";
    }
    let mode: string | undefined;
    let left = "-1";
    let right = "-1";
    let whole = "-1";
    let inputs = inputsOf(this.map);
    const list = (this.adjustModel?.bedModel ?? []).map((m) => ({ label: m.name, value: m.value, icon: m.icon }));
    const units = this.adjustModel?.massageConfig ?? [];
    if (units.length > 0) this.isWholeBedMassage = units[0]?.name === "震动按摩";
    if (units.length === 0 || !this.isDefaultAction) {
      const text = (name: string) => {
        const input = inputs.find((e) => isJsonObject(e) && e.name === name) as JsonMap | undefined;
        if (input === undefined) return undefined;
        if (typeof input.value !== "string") throw new Error(`input "${name}" is not a text`);
        return input.value;
      };
      mode = text("workMode");
      left = text("left_massage_adjust") ?? left;
      right = text("right_massage_adjust") ?? right;
      whole = text("massage_adjust") ?? whole;
    } else {
      if (this.isWholeBedMassage) {
        inputs = inputsOf(this.wholeBedMassageMap);
        whole = "0";
      }
      if (units.length === 2) left = right = "0";
      else if (units[0]?.name === "左侧震动按摩") left = "0";
      else if (units[0]?.name === "右侧震动按摩") right = "0";
    }
    const event = await actionSheets().sheet(this.context, "SceneEBedWidget", {
      value: mode,
      leftValue: left,
      rightValue: right,
      shockValue: whole,
      list,
    });
    if (!event || event.value === "") return "";
    for (const e of inputs) {
      if (!isJsonObject(e)) continue;
      if (e.name === "workMode") e.value = textForm(event.value);
      else if (e.name === "side") e.value = "3";
      else if (e.name === "left_massage_adjust") e.value = event.leftValue;
      else if (e.name === "right_massage_adjust") e.value = event.rightValue;
      else if (e.name === "massage_adjust") e.value = event.shockValue;
    }
    asAction(this.map).inputs = inputs.filter(
      (e) => !(isJsonObject(e) && MASSAGE_INPUTS.includes(e.name as string) && textForm(e.value) === "-1"),
    );
    return this.actionText();
  }

  async getDeviceActInfo(text: string): Promise<string> {
    const action = decodeAction(text);
    myLog(["电动床动作", action]);
    let summary = "";
    const first = textForm(inputAt(action, 0).value);
    for (const m of this.adjustModel?.bedModel ?? []) {
      if (first !== "null" && m.value === parseWholeNumber(first)) summary = `${m.name},`;
    }
    try {
      for (const e of inputsOf(action)) {
        if (!isJsonObject(e) || !MASSAGE_INPUTS.includes(e.name as string) || textForm(e.value) === "-1") continue;
        summary += `${MASSAGE_LABELS[e.name as string]}${MASSAGE_LEVELS[textForm(e.value)] ?? ""}`;
      }
    } catch (error) {
      myLog(["获取电动床配置出错误", error]);
    }
    return summary.slice(0, -1);
  }
}
