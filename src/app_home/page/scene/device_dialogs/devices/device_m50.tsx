/*
 * Edits and describes the action of a two-sided mattress, kept as two models in
 * deviceObjectModelList: index 0 is side "1" (left), index 1 is side "2" (right). getDialogActInfo
 * turns both models into sheet values, waits for the answer, writes it back into the same models
 * and encodes them as one JSON list. getDeviceActInfo works from the stored text alone. Storage
 * uses -1 for an unset shoulder or waist while the sheet gets 0, so values are converted on the
 * way in and again on the way out.
 */
import { ownTable } from "@/app_common/ext/own_table";
import { parseWholeNumber } from "@/app_common/ext/string_ext";
import { AbstractDevices, type DeviceArgs } from "../abstract_device";
import { DeviceObjectModel, encodeActions, textForm } from "../model/device_object_model";
import { type DialogM50Event, WidgetM50 } from "../weights/widget_m50";

// The M50 mattress ("unionAdjust"): a list of two functions, left then right; inputs by position.

const MODE_NAME: Record<string, string> = ownTable({ "0": "深度调节", "1": "无感调节", "2": "手动调节" });

export class DeviceM50 extends AbstractDevices {
  deviceCode: string;

  constructor(p: DeviceArgs) {
    super(p, "澜眠M50智能床垫");
    this.deviceCode = p.device?.deviceCode ?? "";
    this.setup();
  }

  protected override init(): void {
    for (const side of ["1", "2"]) {
      this.deviceObjectModelList.push(
        DeviceObjectModel.template("unionAdjust", [
          ["machineCode", "M50"],
          ["setupConfig", [-1, -1]],
          ["side", side],
          ["workMode", "-1"],
        ]),
      );
    }
  }

  async getDialogActInfo(): Promise<string> {
    const models = [this.deviceObjectModelList[0], this.deviceObjectModelList[1]];
    if (!models[0] || !models[1]) throw new RangeError("the M50 action needs two functions");
    const sides = (models as DeviceObjectModel[]).map((m) => {
      m.at(0).value = this.deviceCode;
      const config = m.at(1).value;
      if (!Array.isArray(config)) throw new TypeError("setupConfig is not a list");
      let shoulder = Number(config[0]);
      let waist = Number(config[1]);
      const mode = textForm(m.at(3).value);
      // Stored positions count in mode "2"; every other set mode opens with both at 0, so "0" with
      // [4, 6] gives 0 and 0. The unset mode "-1" keeps its numbers here, and its template pair
      // [-1, -1] becomes 0 and 0 just below.
      if (mode !== "2" && mode !== "-1") {
        shoulder = 0;
        waist = 0;
      }
      if (shoulder === -1) shoulder = 0;
      if (waist === -1) waist = 0;
      return { mode: parseWholeNumber(mode), shoulder, waist };
    });
    const [l, r] = sides as [(typeof sides)[0], (typeof sides)[0]];
    const e = await this.bottomDialog<DialogM50Event>((set) => (
      <WidgetM50
        leftValue={l.mode}
        rightValue={r.mode}
        leftShoulder={l.shoulder}
        leftWaist={l.waist}
        rightShoulder={r.shoulder}
        rightWaist={r.waist}
        onChange={set}
      />
    ));
    if (!e) return "";
    // A shoulder or waist other than 0 forces mode "2", whatever mode the sheet returned: mode 0
    // with shoulder 3 and waist 0 is stored as "2" and [3, -1]. No mode with 0 and 0 is stored as
    // "-1" and [-1, -1].
    const write = (m: DeviceObjectModel, mode: number | undefined, shoulder: number, waist: number) => {
      const s = shoulder === 0 ? -1 : shoulder;
      const w = waist === 0 ? -1 : waist;
      let text = mode === undefined ? "-1" : String(mode);
      if (s !== -1 || w !== -1) text = "2";
      m.at(1).value = [s, w];
      m.at(3).value = text;
    };
    write(models[0], e.leftValue, e.leftShoulder, e.leftWaist);
    write(models[1], e.rightValue, e.rightShoulder, e.rightWaist);
    return encodeActions(models as DeviceObjectModel[]);
  }

  getDeviceActInfo(text: string): string {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError("the stored action is not a list");
    let left = "";
    let right = "";
    for (const e of list) {
      const m = DeviceObjectModel.fromJson(e);
      const side = textForm(m.at(2).value);
      const mode = textForm(m.at(3).value);
      // An unset side adds no text, so two unset sides fall through to "设置动作".
      if (mode === "-1") continue;
      const name = MODE_NAME[mode] ?? "";
      if (side === "1") left = `左边：${name}`;
      else if (side === "2") right = `右边：${name}`;
    }
    if (left === "" && right === "") return "设置动作";
    return `${left};${right}`;
  }
}
