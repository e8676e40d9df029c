import type { BlueDevice } from "@/app_common/bluetooth_manage/blue_device";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { settings } from "@/config/settings";
import { after, type Cancel } from "@/platform/clock/clock";
import { logRejection, reportError } from "@/platform/errors";
import type { LifetimeView } from "@/platform/lifetime";
import { AppCommonPlugin } from "@/plugins/app_common_plugin/app_common_plugin";
import { NULL_REPLY_TEXT } from "@/zuv_app/api/net_frame";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { Payload } from "@/zuv_app/model/entity_factory";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { DeviceInfoModel } from "./binding_models";

// The provisioning flow's one shared record: the pages fill it step by step, and it makes the two cloud calls at
// the end, binding a new device (with the captcha when the cloud asks for one) and updating a re-provisioned
// device's Wi-Fi name. The captcha's answer and the bodies are never logged.

type Json = Record<string, unknown>;
export type BindSuccess = (device: DeviceInfoModel) => void;
export type Failure = (message: string) => void;

export const CAPTCHA_ABANDONED = "安全验证未完成，请重新添加";

export class BindingDeviceManage {
  private static _instance: BindingDeviceManage | undefined;

  code = "";
  machineInfoNo = "";
  token = "";
  serviceType = "";
  familyId = "";
  id = "";
  bluetoothName = "";
  wifiName = "";
  longitudeStr = "0.0";
  latitudeStr = "0.0";
  /**
   * The scan result the user picked, for a new device: the provisioning page connects to this very peripheral,
   * not to the first one advertising its name. Absent for a re-provisioning (connected by name and code).
   */
  blueDevice: BlueDevice | undefined;
  private success: BindSuccess | undefined;
  private failure: Failure | undefined;
  /**
   * The page that asked for the bind: its answers (the success, a failure, the captcha and its message) come
   * only while it lasts. A device bound after it closed still reaches the home list.
   */
  private asker: LifetimeView | undefined;
  private captchaWait: Cancel | undefined;
  /** The page the bind's overlay was shown from; the captcha's second send closes that one. */
  private overlayContext: unknown;
  /** Each bind takes the next number; a captcha answer for an older bind is dropped. */
  private bindGeneration = 0;

  static get instance(): BindingDeviceManage {
    BindingDeviceManage._instance ??= new BindingDeviceManage();
    return BindingDeviceManage._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    BindingDeviceManage._instance?.captchaWait?.();
    BindingDeviceManage._instance = undefined;
  }

  resetData(): void {
    this.code = "";
    this.machineInfoNo = "";
    this.familyId = "";
    this.wifiName = "";
    this.id = "";
    this.latitudeStr = "0.0";
    this.longitudeStr = "0.0";
    this.blueDevice = undefined;
  }

  /** The first keys of the bind body, composed now from what the manager holds. */
  bindBody(): Json {
    const body: Json = { code: this.code, machineInfoNo: this.machineInfoNo };
    if (this.bluetoothName !== "") body.bluetoothName = this.bluetoothName;
    body.familyId = this.familyId;
    if (this.wifiName !== "") body.config = { wifiName: this.wifiName };
    return body;
  }

  /**
   * Binds the device held here. The body is composed before this returns its promise's first turn, so a caller
   * may reset the manager right after the call.
   */
  bindingDevice(
    context: unknown,
    asker: LifetimeView,
    success: BindSuccess,
    failure: Failure,
    { msg = "设备绑定中..." }: { msg?: string } = {},
  ): Promise<void> {
    this.success = success;
    this.failure = failure;
    this.asker = asker;
    if (this.familyId === "") return this.fail("家庭ID不能未空");
    if (this.code === "") return this.fail("code不能未空");
    if (this.machineInfoNo === "") return this.fail("machineInfoNo不能未空");
    const body = this.bindBody();
    this.captchaWait?.();
    this.captchaWait = undefined;
    const generation = ++this.bindGeneration;
    this.overlayContext = context;
    void LoadingDialog.showLoading(context, { content: msg });
    return this._bindingDevice(body, generation);
  }

  private async fail(message: string): Promise<void> {
    this.failure?.(message);
  }

  /** Whether the page that asked for the bind is still there to hear of it. */
  private get heard(): boolean {
    return this.asker?.ended === false;
  }

  async _bindingDevice(body: Json, generation: number): Promise<void> {
    body.latitudeStr = this.latitudeStr;
    body.longitudeStr = this.longitudeStr;
    const kind = String(body.machineInfoNo ?? "");
    const type = Payload.record<DeviceInfoModel>("DeviceInfoModel");
    let answer: BaseObjectModel<DeviceInfoModel> | null = null;
    try {
      answer = kind === "wg-gateway" ? await NetManger.addDevice2(body, type) : await NetManger.addDevice(body, type);
    } catch (e) {
      // The request failed before any answer (a host or client fault): a failed bind, never one left waiting.
      reportError(e);
    }
    LoadingDialog.dismissFor(this.overlayContext);
    if (generation !== this.bindGeneration) return;
    // No answer at all: the same failure path as a refusal, with the transport's text.
    const model: BaseObjectModel<DeviceInfoModel> | null = answer;
    const code = model?.code ?? 400;
    const message = model?.message ?? NULL_REPLY_TEXT;
    if (code === 200) {
      const device = model?.data instanceof DeviceInfoModel ? model.data : new DeviceInfoModel();
      if (this.heard) this.success?.(device);
      this.resetData();
      return;
    }
    // No captcha, message or failure over the page the user went on to.
    if (!this.heard) return;
    if (code === 601) {
      NetManger.showHUD(undefined, message);
      this._handleClickVerify(body, generation);
      return;
    }
    if (code === 600) {
      this._handleClickVerify(body, generation);
      return;
    }
    this.failure?.(message);
  }

  /** Asks the host for the captcha and sends the same body again with its answer. */
  _handleClickVerify(body: Json, generation: number): void {
    this.captchaWait?.();
    // The host sends nothing when the captcha is left unsolved: the bind fails after a while instead of hanging.
    this.captchaWait = after(settings.captchaWaitSeconds * 1000, () => {
      this.captchaWait = undefined;
      if (generation !== this.bindGeneration) return;
      this.bindGeneration++;
      if (this.heard) this.failure?.(CAPTCHA_ABANDONED);
    });
    logRejection(
      new AppCommonPlugin().tencentCaptcha((data) => {
        if (generation !== this.bindGeneration) return;
        const answer = readCaptcha(data);
        if (!answer) return;
        this.captchaWait?.();
        this.captchaWait = undefined;
        mylog("安全验证完成");
        void this._bindingDevice({ ...body, randStr: answer.randstr, ticket: answer.ticket }, generation);
      }),
    );
  }

  /**
   * Sends the new Wi-Fi name of an already bound device. The device pages and the home list hear of a success
   * whenever it comes; `success` and `failure` only while `asker` lasts.
   */
  async update(context: unknown, asker: LifetimeView, success: () => void, failure: Failure): Promise<void> {
    if (this.id === "") return failure("设备ID不能未空");
    if (this.code === "") return failure("code不能未空");
    if (this.machineInfoNo === "") return failure("machineInfoNo不能未空");
    void LoadingDialog.showLoading(context, { content: "配置中..." });
    const body: Json = { code: this.code, machineInfoNo: this.machineInfoNo, id: this.id };
    if (this.wifiName !== "") body.config = { wifiName: this.wifiName };
    let model: BaseObjectModel<unknown> | undefined;
    try {
      model = await NetManger.postModiDeviceInfo(body);
    } catch (e) {
      reportError(e);
    }
    LoadingDialog.dismissFor(context);
    if (model?.code === 200) {
      AppNotificationCenter.post(UIKitConst.DeviceRedistribution);
      if (!asker.ended) success();
      this.resetData();
    } else if (!asker.ended) failure(model?.message ?? NULL_REPLY_TEXT);
  }
}

/** The captcha's data: a JSON text (or the object itself) holding "randstr" and "ticket". */
function readCaptcha(data: unknown): { randstr: string; ticket: string } | undefined {
  let v: unknown = data;
  if (typeof v === "string") {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  if (typeof v !== "object" || v === null) return undefined;
  const o = v as Record<string, unknown>;
  const text = (x: unknown) => (typeof x === "string" ? x : typeof x === "number" ? String(x) : "");
  return { randstr: text(o.randstr), ticket: text(o.ticket) };
}
