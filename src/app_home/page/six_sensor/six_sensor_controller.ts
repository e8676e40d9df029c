import { isLosslessNumber, parse } from "lossless-json";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { ApiConstants } from "@/app_common/constants/api_constants";
import { MqttManager } from "@/app_common/mqtt/mqtt_manager";
import type { MqttObserver } from "@/app_common/mqtt/mqtt_observer";
import { NetManger } from "@/app_home/api/mattress_api";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { StringExt } from "@/pkg_common/ext/ext_string";

// The six-axis angle sensor: the bound model, the model choices and the live angle on the app-level broker
// connection, which the shell has connected. The page never connects it and leaves its topics subscribed.

export class Model {
  constructor(
    readonly modelNo: string,
    readonly type: string,
    public selected: boolean,
  ) {}
}

/** A reply of the angle-sensor calls succeeds on "200" or, in any case, "OK". */
export function isOk200(code: unknown): boolean {
  if (code === undefined || code === null) return false;
  const t = String(code);
  return t === "200" || t.toUpperCase() === "OK";
}

const utf8 = new TextDecoder("utf-8");

/**
 * The angle text of a broker message, or undefined when the message is not this device's angle report. The
 * number's literal is kept as the sensor wrote it (12, 12.0 and 12.5 stay apart), so the text is the literal
 * and "°". A message naming another device is dropped; one naming none is taken.
 */
export function angleTextOf(text: string, deviceCode: string): string | undefined {
  if (!text.includes("angleDetStateNotify")) return undefined;
  let json: unknown;
  try {
    json = parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== "object" || json === null) return undefined;
  const obj = (json as { obj?: unknown }).obj;
  if (typeof obj !== "object" || obj === null) return undefined;
  const sender = (obj as { machineCode?: unknown }).machineCode;
  if (typeof sender === "string" && sender !== "" && sender !== deviceCode) return undefined;
  const data = (obj as { data?: unknown }).data;
  if (typeof data !== "object" || data === null) return undefined;
  const angle = (data as { angle?: unknown }).angle;
  if (!isLosslessNumber(angle)) return undefined;
  return `${angle.value}°`;
}

export class SixSensorController extends BasePageController implements MqttObserver {
  stateText = "离线";
  modelNo = "";
  angleText = "0°";
  models: Model[] = [];
  topics: string[] = [];
  private readonly binding = new OneAtATime();

  constructor(
    readonly deviceCode: string,
    public deviceName: string,
    private readonly mqtt: Pick<MqttManager, "addObserver" | "removeObserver" | "subscribe"> = MqttManager.instance,
  ) {
    super();
  }

  getId(): string {
    return "SixSensorController";
  }

  override onControllerInit(): void {
    this.mqtt.addObserver(this);
    void this._getCurrentModel();
    void this._getMqttTopic();
  }

  override onControllerClose(): void {
    this.mqtt.removeObserver(this);
  }

  private redraw(): void {
    try {
      this.updateData();
    } catch (e) {
      console.log(String(e));
    }
  }

  async _getCurrentModel(): Promise<void> {
    try {
      const reply = await NetManger.getCurrentSixSensorModel(this.deviceCode);
      const no = reply.obj?.ebModelNo;
      if (isOk200(reply.code) && no !== undefined && no !== null) {
        this.modelNo = no;
        this.redraw();
      }
    } catch (e) {
      console.log(`型号读取失败: ${String(e)}`);
    }
  }

  async _getMqttTopic(): Promise<void> {
    this.topics = [];
    let replied = false;
    try {
      const reply = await NetManger.getMqttTopic(this.deviceCode);
      replied = true;
      if (isOk200(reply.code)) {
        for (const entry of reply.obj ?? []) {
          if (!entry.topic) continue;
          this.topics.push(entry.topic);
          this.mqtt.subscribe(entry.topic);
        }
      }
    } catch (e) {
      console.log(`主题读取失败: ${String(e)}`);
    }
    if (replied) await this._getModels();
  }

  async _getModels(): Promise<void> {
    try {
      const reply = await NetManger.getSixSensorModels();
      if (!isOk200(reply.code)) return;
      this.models = [];
      for (const c of reply.obj?.configVos ?? []) {
        if (!c.ebModelNo || !c.type) continue;
        this.models.push(new Model(c.ebModelNo, c.type, c.ebModelNo === this.modelNo));
      }
      this.redraw();
    } catch (e) {
      console.log(`型号列表读取失败: ${String(e)}`);
    }
  }

  /** A row tap: exactly that row selected. */
  tapRow(index: number): void {
    this.models.forEach((m, i) => {
      m.selected = i === index;
    });
  }

  /** A check-box tap: the box's new state, every other row unselected. */
  tapBox(index: number, checked: boolean): void {
    this.models.forEach((m, i) => {
      m.selected = i === index ? checked : false;
    });
  }

  /** "确定": binds the first selected model, or says to choose one; nothing while a binding answers. */
  submit(): Promise<void> {
    const chosen = this.models.find((m) => m.selected);
    if (!chosen) {
      StringExt.showToast("请选择型号");
      return Promise.resolve();
    }
    return this.binding.run(() => this.setModel(chosen.modelNo, this.deviceCode));
  }

  async setModel(modelNo: string, deviceCode: string): Promise<void> {
    try {
      const reply = await this.keep(NetManger.setSixSensorModel(modelNo, deviceCode));
      StringExt.showToast(typeof reply.message === "string" ? reply.message : "");
      if (isOk200(reply.code)) {
        this.modelNo = modelNo;
        this.redraw();
      }
    } catch (e) {
      console.log(`型号绑定失败: ${String(e)}`);
    }
  }

  async resetAngle(): Promise<void> {
    try {
      const reply = await this.keep(NetManger.resetAngle(this.deviceCode));
      StringExt.showToast(typeof reply.message === "string" ? reply.message : "");
    } catch (e) {
      console.log(`角度重置失败: ${String(e)}`);
    }
  }

  onData(bytes: Uint8Array, topic: string): void {
    if (!this.topics.includes(topic)) return;
    const text = angleTextOf(utf8.decode(bytes), this.deviceCode);
    if (text === undefined) return;
    this.angleText = text;
    this.redraw();
  }

  /** What the settings page gets. */
  settingsArguments(args: Record<string, string | undefined>, onUpdate: (text: string, type: string) => void) {
    return {
      familyId: args.familyId,
      serviceType: ApiConstants.envType,
      deviceId: args.deviceId,
      machineCode: args.machineCode,
      machineInfoNo: args.machineInfoNo,
      bluetoothName: args.bluetoothName,
      deviceName: args.name,
      showRoom: true,
      showJoinControl: false,
      wifi: args.wifi,
      updateSettingFunc: onUpdate,
    };
  }
}
