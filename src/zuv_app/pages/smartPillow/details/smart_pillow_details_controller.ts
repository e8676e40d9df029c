// The pillow home page's state and calls: the detail by REST, four switches that flip only on the cloud's yes,
// the live status over the device pages' broker connection, and the firmware check on opening.

import { makeAutoObservable, runInAction } from "mobx";
import { OneAtATimePerKey } from "@/app_common/common_tool/one_at_a_time";
import { userFailureText } from "@/app_common/failure/user_failure_text";
import { isConcreteTopic } from "@/app_common/mqtt/topic_level";
import { MQTTInfoModel } from "@/app_home/entity/mqtt_info_model";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { FAILURE_TEXTS } from "@/pkg_common/net/http_manager";
import { myLog } from "@/pkg_common/utils/my_log";
import { logRejection } from "@/platform/errors";
import { Lifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { EncryptUtils } from "@/zuv_app/utils/encrypt_utils";
import { FirmwareUpdate, UpdateResult } from "@/zuv_app/utils/firmware_update";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import {
  FunctionType,
  MQTTPillowDetailsModel,
  type PillowDetailsModel,
  type PillowDetailsStatusModel,
  STATUS_NOTIFY,
} from "../model/pillow_models";

export const PILLOW_TIME_OUT_MS = 30_000;
export const PILLOW_MODEL_CODE = "smartHeightPillow";
export const DEFAULT_TITLE = "云舒枕";

/** The four function cards by index. */
export const FUNCTIONS = [
  { title: "放松", path: "/zuv/api/smart-height-pillow/function-config/relax/switch", type: FunctionType.relax },
  { title: "颈疗", path: "/zuv/api/smart-height-pillow/function-config/neck/switch", type: FunctionType.neck },
  { title: "热疗", path: "/zuv/api/smart-height-pillow/function-config/heating/switch", type: FunctionType.hot },
  { title: "灯", path: "/zuv/api/smart-height-pillow/function-config/light/switch", type: FunctionType.lamp },
] as const;

const SWITCH_KEYS = ["relaxSwitch", "neckSwitch", "heatingSwitch", "lightSwitch"] as const;
const COMPARED = ["onPillowState", "adjustMode", ...SWITCH_KEYS] as const;

/** What the home page opens on its own navigator; the page gives the real pushes, tests give recorders. */
export interface PillowHomeNavigator {
  openFunction(type: FunctionType, isOn: boolean, machineCode: string, topic: string): void;
  openNeckGuard(machineCode: string, onModeChanged: (dynamic: boolean) => void): void;
  openReports(machineCode: string): void;
  openSettings(machineCode: string, topic: string, onInfoChanged: (machineName: string) => void): void;
  close(): void;
}

export interface PillowHomeInput {
  deviceId: string;
  token: string;
  serviceType: string;
  context: unknown;
  navigator: PillowHomeNavigator;
}

export class SmartPillowDetailsController {
  readonly functionTitles = FUNCTIONS.map((f) => f.title);
  relaxOn = false;
  neckOn = false;
  heatingOn = false;
  lightOn = false;
  onPillowState = 0;
  userText = "****";
  adjustMode = 2;
  pageTitle = DEFAULT_TITLE;
  avatarUrl: string | undefined = undefined;
  model: PillowDetailsModel | undefined = undefined;
  topic = "";
  observerId = "";
  /** Ends as the page closes: a reply that comes later shows nothing, subscribes nothing and changes nothing. */
  readonly lifetime = new Lifetime();
  private readonly switching = new OneAtATimePerKey<number>();

  constructor(readonly input: PillowHomeInput) {
    makeAutoObservable<this, "input" | "switching">(
      this,
      { input: false, model: false, lifetime: false, switching: false },
      { autoBind: true },
    );
  }

  /** Switch state of function i. */
  isOn(i: number): boolean {
    return [this.relaxOn, this.neckOn, this.heatingOn, this.lightOn][i] ?? false;
  }

  private setOn(i: number, on: boolean): void {
    if (i === 0) this.relaxOn = on;
    else if (i === 1) this.neckOn = on;
    else if (i === 2) this.heatingOn = on;
    else if (i === 3) this.lightOn = on;
  }

  get machineCode(): string {
    return this.model?.machineCode ?? "";
  }

  // ---- opening and closing

  open(): void {
    const { token, serviceType, context } = this.input;
    setUpDeviceClient({ token, serviceType, timeOut: PILLOW_TIME_OUT_MS });
    void LoadingDialog.showLoading(context as never, { userInteraction: true });
    // Without broker settings (offline, an unreadable answer) the page goes on without live status.
    this._loadMQTTData().catch((e: unknown) =>
      myLog(`broker settings not loaded: ${e instanceof Error ? e.name : "error"}`),
    );
    logRejection(this._checkFirmwareUpdate());
    void this.loadData();
  }

  dispose(): void {
    this.lifetime.end();
    // The page's overlay goes with the page: a reply that comes after the close leaves it alone.
    LoadingDialog.dismissFor(this.input.context);
    myLog(`${this.observerId} ${this.topic}`);
    if (this.topic !== "") MqttManager.getInstance().unsubscribe({ topic: this.topic });
  }

  // ---- the detail

  async loadData(): Promise<void> {
    let reply: Awaited<ReturnType<typeof NetManger.getPillowDetails<PillowDetailsModel>>>;
    try {
      reply = await this.lifetime.keep(NetManger.getPillowDetails<PillowDetailsModel>(this.input.deviceId));
    } catch (e) {
      // A request that raises ends like a refused one: the overlay goes and the user is told.
      LoadingDialog.dismissFor(this.input.context as never);
      showHUD(userFailureText(e, FAILURE_TEXTS.other));
      return;
    }
    LoadingDialog.dismissFor(this.input.context as never);
    runInAction(() => {
      if (reply.code === 200) {
        this.model = (reply.data as PillowDetailsModel | null | undefined) ?? undefined;
        const m = this.model;
        if (m) {
          if (this.observerId === "") this._getMQTTSubTopic();
          this.userText = m.mobile;
          this.pageTitle = m.machineName === "" ? DEFAULT_TITLE : m.machineName;
          this.avatarUrl = m.avatar;
        }
      } else {
        showHUD(reply.message);
        this.model = undefined;
      }
      this._setModel();
    });
  }

  _setModel(): void {
    const m = this.model;
    if (!m) {
      for (let i = 0; i < 4; i++) this.setOn(i, false);
      this.modelRevision++;
      return;
    }
    const s = m.status;
    if (!s) return;
    SWITCH_KEYS.forEach((k, i) => {
      this.setOn(i, s[k] === 1);
    });
    this.onPillowState = s.onPillowState;
    this.adjustMode = s.adjustMode;
    this.modelRevision++;
  }

  /** Bumped whenever the loaded detail is replaced, so that views reading it follow. */
  modelRevision = 0;

  get hasModel(): boolean {
    void this.modelRevision;
    return this.model !== undefined;
  }

  // ---- switches and navigation

  /**
   * A function's switch. It shows the new state only on the answer, so a tap meanwhile would send the same state
   * again (and open the function page twice): it does nothing.
   */
  switchFunction(i: number, on: boolean): Promise<void> {
    const f = FUNCTIONS[i];
    if (!this.model || !f) return Promise.resolve();
    return this.switching.run(i, () =>
      this._uploadSwitchData(f.path, on ? 1 : 0, (ok) => {
        if (!ok) return;
        this.setOn(i, on);
        if (on) this._jumpFunctionPage(i);
      }),
    );
  }

  async _uploadSwitchData(path: string, switchStatus: number, done: (ok: boolean) => void): Promise<void> {
    void LoadingDialog.showLoading(this.input.context as never, { userInteraction: true });
    let code: number;
    try {
      const r = await this.lifetime.keep(NetManger.putPillowDetailsChangeSwitch(path, this.machineCode, switchStatus));
      LoadingDialog.dismissFor(this.input.context as never);
      if (r.code !== 200) showHUD(r.message);
      code = r.code;
    } catch (e) {
      LoadingDialog.dismissFor(this.input.context as never);
      showHUD(userFailureText(e, FAILURE_TEXTS.other));
      code = 0;
    }
    runInAction(() => done(code === 200));
  }

  _jumpFunctionPage(i: number): void {
    const f = FUNCTIONS[i];
    if (!f) return;
    this.input.navigator.openFunction(f.type, this.isOn(i), this.machineCode, this.topic);
  }

  openNeckGuard(): void {
    if (!this.model || this.machineCode === "") {
      showHUD("设备code获取异常, 请刷新列表");
      return;
    }
    this.input.navigator.openNeckGuard(this.machineCode, (dynamic) => {
      runInAction(() => {
        this.adjustMode = dynamic ? 1 : 2;
      });
    });
  }

  openReports(): void {
    this.input.navigator.openReports(this.machineCode);
  }

  openSettings(): void {
    this.input.navigator.openSettings(this.machineCode, this.topic, (name) => {
      runInAction(() => {
        this.pageTitle = name;
      });
    });
  }

  /** Pull-down: reloads without the overlay; the refresh ends at once. */
  refresh(): void {
    void this.loadData();
  }

  async _checkFirmwareUpdate(): Promise<void> {
    const result = await this.lifetime.keep(
      FirmwareUpdate.checkUpdate(this.input.context, this.input.deviceId, PILLOW_MODEL_CODE),
    );
    if (result === UpdateResult.exitTheDevice) this.input.navigator.close();
  }

  // ---- live status

  async _loadMQTTData(): Promise<void> {
    if (MqttManager.getInstance().isConnection) return;
    await NetManger.getMQTTConnConfig((enStr) => {
      if (enStr === "" || this.lifetime.ended) return;
      try {
        const info = MQTTInfoModel.fromJson(JSON.parse(EncryptUtils.decryptAesData(enStr)));
        this._connectMQTT(info);
      } catch (e) {
        // The text is never logged: it holds the broker password.
        myLog(`broker settings unreadable: ${e instanceof Error ? e.name : "error"}`);
      }
    });
  }

  _connectMQTT(info: MQTTInfoModel): void {
    const m = MqttManager.getInstance();
    m.init(info.host, info.port, info.psw, info.cn);
    logRejection(m.connect());
  }

  _getMQTTSubTopic(): void {
    logRejection(
      NetManger.getMQTTSubTopic(this.machineCode, (topics) => {
        const first = topics[0] ?? "";
        if (first === "" || this.lifetime.ended) return;
        // A topic with a wildcard would subscribe other devices' messages.
        if (!isConcreteTopic(first)) {
          myLog(`refused topic ${JSON.stringify(first)}`);
          return;
        }
        runInAction(() => {
          this.topic = first;
        });
        logRejection(MqttManager.getInstance().connect({ block: this._connectionSuccessBlock }));
      }),
    );
  }

  /**
   * Called by the manager when the connection is up, and again after each reconnection. The manager subscribes
   * its observers' topics again by itself, so a second observer is never added, and a closed page adds none.
   */
  _connectionSuccessBlock(): void {
    if (this.lifetime.ended || this.observerId !== "" || this.topic === "") return;
    myLog("开始订阅主题");
    MqttManager.getInstance().subscribe(this.topic, {
      messageBlock: (text) => this.onMessage(text),
      identifierBlock: (id) => {
        runInAction(() => {
          this.observerId = id;
        });
      },
    });
  }

  onMessage(text: string): void {
    let message: MQTTPillowDetailsModel;
    try {
      message = MQTTPillowDetailsModel.fromJson(JSON.parse(text));
    } catch (e) {
      myLog(`转模型失败 ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (message.code !== STATUS_NOTIFY) return;
    const current = this.model?.status;
    const next = message.obj;
    if (!this.model || !current || !next) {
      myLog("转模型失败 no detail, status or obj");
      return;
    }
    if (sameStatus(current, next)) return;
    myLog("值改变刷新");
    this.model.status = next;
    this._setModel();
  }
}

/** Whether two statuses agree on what the home page shows (end times and countdowns are not shown here). */
export function sameStatus(a: PillowDetailsStatusModel, b: PillowDetailsStatusModel): boolean {
  return COMPARED.every((k) => a[k] === b[k]);
}
