import { mylog } from "@/app_common/log/my_log";
import { IR_MODES, IR_SPEEDS } from "@/zuv_app/model/devices/air_condition_devices";
import { AbstractDevices, type DeviceArgs, intOf } from "../abstract_device";
import { DeviceObjectModel, encodeActions, isMap } from "../model/device_object_model";
import { type SceneAirConditionerEvent, WidgetAirConditioner } from "../weights/widget_air_conditioner";

// The air conditioner behind an infrared remote: five functions stored together as one list.

export class DeviceConditionner extends AbstractDevices {
  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.setup();
  }

  protected override init(): void {
    this.deviceObjectModelList.push(
      DeviceObjectModel.template("ac_model", [["status", ""]]),
      DeviceObjectModel.template("ac_temperature_control", [["value", 18]]),
      DeviceObjectModel.template("ac_wind_speed_control", [["status", ""]]),
      DeviceObjectModel.template("ac_wind_direction", [["status", ""]]),
      DeviceObjectModel.template("switch", [["status", ""]]),
    );
  }

  /** The first input's value of the last function with that id; "" reads as "0" except for the temperature. */
  _getValue(id: string): unknown {
    let value: unknown;
    for (const m of this.deviceObjectModelList) {
      const first = m.actions[0];
      mylog(`deviceObjectModelList: ${String(m.id)} - ${first?.name} - ${String(first?.value)}`);
      if (m.id === id) value = first?.value;
    }
    mylog(`getValue: ${String(value)}`);
    if (id === "ac_temperature_control") return value;
    return value === "" ? "0" : value;
  }

  _setValue(e: SceneAirConditionerEvent): void {
    for (const m of this.deviceObjectModelList) {
      const first = m.actions[0];
      if (!first) continue;
      if (m.id === "ac_model") first.value = e.mode;
      else if (m.id === "switch") first.value = e.switchValue;
      else if (m.id === "ac_wind_direction") first.value = e.sweep;
      else if (m.id === "ac_wind_speed_control") first.value = e.windSpeed;
      else if (m.id === "ac_temperature_control") first.value = e.temperature;
    }
  }

  async getDialogActInfo(): Promise<string> {
    const text = (v: unknown) => (typeof v === "string" ? v : "0");
    const temp = this._getValue("ac_temperature_control");
    const r = await this.bottomDialog<SceneAirConditionerEvent>((set) => (
      <WidgetAirConditioner
        mode={text(this._getValue("ac_model"))}
        temperature={typeof temp === "number" ? Math.trunc(temp) : 18}
        windSpeed={text(this._getValue("ac_wind_speed_control"))}
        switchValue={text(this._getValue("switch"))}
        sweep={text(this._getValue("ac_wind_direction"))}
        onChange={set}
      />
    ));
    if (!r) return "";
    this._setValue(r);
    return encodeActions(this.deviceObjectModelList);
  }

  getDeviceActInfo(text: string): string {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError("the stored action is not a list");
    mylog(`deviceActInfo--:${text}`);
    let line = "";
    for (const e of list) {
      if (!isMap(e)) throw new TypeError("a stored function is not an object");
      const m = DeviceObjectModel.fromJson(e);
      const v = m.at(0).value;
      if (m.id === "ac_model") line += `${IR_MODES[intOf(v)] ?? "请选择"},`;
      else if (m.id === "ac_temperature_control") line += `${String(v)}°C,`;
      else if (m.id === "ac_wind_speed_control") line += `${IR_SPEEDS[intOf(v)] ?? "请选择"},`;
      else if (m.id === "switch" && intOf(v) === 0) line = "关,";
    }
    return line.slice(0, -1);
  }
}
