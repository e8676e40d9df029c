import { ownTable } from "@/app_common/ext/own_table";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { AbstractDevices } from "./abstract_devices";
import { asAction, asActionList, decodeAction, inputAt, inputsOf, valueText } from "./action_json";
import { actionSheets } from "./action_sheets";
import type { ActionInput } from "./scene_editors";

const QX7_LEVELS: Record<string, string> = ownTable({ "0": "关", "1": "低", "2": "中", "3": "高" });

/** Heating of a two-sided mattress: per side a heat level ("0" off to "3" high) and a heating time in hours. */
export class QX7Device extends AbstractDevices {
  constructor(context: DialogContext | null | undefined, stored: unknown) {
    super(context);
    this.setUp(stored);
    this.title = "澜眠AI床垫";
  }

  init(): void {
    this.keys = ["vara50v2HM"];
    this.map = {
      functionId: "heat_ir",
      messageType: "INVOKE_FUNCTION",
      inputs: [
        { name: "left_switch", value: "0" },
        { name: "left_time", value: "8" },
        { name: "right_switch", value: "0" },
        { name: "right_time", value: "8" },
      ],
    };
  }

  /**
   * The editor works on a copy of the inputs, taken over only when it hands back a result; a sheet closed
   * without one leaves the action as it was.
   */
  async getDialogActInfo(): Promise<string> {
    const action = asAction(this.map);
    const inputs = inputsOf(action);
    const copy = inputs.map((e) => ({ ...(e as ActionInput) }));
    const outcome = await actionSheets().bottom(
      this.context,
      "QX7Widget",
      { value: copy },
      { title: this.title ?? "", height: 700 },
    );
    if (outcome?.model) action.inputs = outcome.model.value;
    return this.actionText();
  }

  getDeviceActInfo(text: string): string {
    const action = decodeAction(text);
    const line = (side: "左" | "右", level: number, time: number) => {
      const name = QX7_LEVELS[valueText(inputAt(action, level))];
      if (name === "关") return `${side}床加热关`;
      return `${side}床加热开、档位${name ?? ""}、加热时长${valueText(inputAt(action, time))}`;
    };
    return `${line("左", 0, 1)}\n${line("右", 2, 3)}`;
  }
}

const M50_MODES = ["深度调节", "无感调节", "手动调节"];
/** The template's stand-in device code, replaced by the device's own before the editor opens. */
const M50_PLACEHOLDER_CODE = "000000000000";

function m50Side(side: "1" | "2") {
  return {
    messageType: "INVOKE_FUNCTION",
    functionId: "unionAdjust",
    inputs: [
      { name: "machineCode", value: M50_PLACEHOLDER_CODE },
      { name: "setupConfig", value: [-1, -1] },
      { name: "side", value: side },
      { name: "workMode", value: "-1" },
    ],
  };
}

/** Firmness of the M50 air bed: two actions, left and right, each a work mode or a shoulder and waist setting. */
export class M50Device extends AbstractDevices {
  deviceCode: string | undefined;

  constructor(deviceCode: string | undefined, context: DialogContext | null | undefined, stored: unknown) {
    super(context);
    this.deviceCode = deviceCode;
    this.setUp(stored);
  }

  init(): void {
    this.keys = ["airBedM50", "M50"];
    this.map = [m50Side("1"), m50Side("2")];
  }

  async getDialogActInfo(): Promise<string> {
    const sides = asActionList(this.map).slice(0, 2);
    if (sides.length < 2) throw new Error("an M50 action holds two sides");
    const read = sides.map((action) => {
      inputAt(action, 0).value = this.deviceCode;
      const config = inputAt(action, 1).value;
      if (!Array.isArray(config)) throw new Error('"setupConfig" is not a list');
      const mode = valueText(inputAt(action, 3));
      let shoulder = config[0] as unknown;
      let waist = config[1] as unknown;
      if (mode !== "2" && mode !== "-1") shoulder = waist = 0;
      const n = (v: unknown) => (v === undefined || v === null || v === -1 ? 0 : Number(v));
      return { shoulder: n(shoulder), waist: n(waist), mode: Number.parseInt(mode, 10) };
    });
    const [l, r] = read as [(typeof read)[0], (typeof read)[0]];
    const outcome = await actionSheets().bottom(
      this.context,
      "SceneM50Widget",
      {
        leftShoulder: l.shoulder,
        leftValue: l.mode,
        leftWaist: l.waist,
        rightShoulder: r.shoulder,
        rightValue: r.mode,
        rightWaist: r.waist,
      },
      { title: "澜眠M50智能床垫", height: 650 },
    );
    const e = outcome?.model;
    if (!e) return "";
    const write = (action: Record<string, unknown>, value: number | null | undefined, s: number, w: number) => {
      const shoulder = s === 0 ? -1 : s;
      const waist = w === 0 ? -1 : w;
      let mode = value === undefined || value === null ? "-1" : String(value);
      if (shoulder !== -1 || waist !== -1) mode = "2";
      const config = inputAt(action, 1).value as unknown[];
      config[0] = shoulder;
      config[1] = waist;
      inputAt(action, 3).value = mode;
    };
    write(sides[0] as Record<string, unknown>, e.leftValue, e.leftShoulder, e.leftWaist);
    write(sides[1] as Record<string, unknown>, e.rightValue, e.rightShoulder, e.rightWaist);
    return this.actionText();
  }

  getDeviceActInfo(text: string): string {
    let left = "";
    let right = "";
    for (const action of asActionList(decodeAction(text))) {
      const side = valueText(inputAt(action, 2));
      const mode = valueText(inputAt(action, 3));
      if (mode === "-1") continue;
      const name = M50_MODES[Number.parseInt(mode, 10)] ?? "";
      if (side === "1") left = `左边：${name}`;
      else if (side === "2") right = `右边：${name}`;
    }
    return left === "" && right === "" ? "设置动作" : `${left};${right}`;
  }
}
