// The pillow settings page's state and calls: the settings information, rename, help page, fault alarms, the
// firmware update and unbinding.

import { makeAutoObservable, runInAction } from "mobx";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { userFailureText } from "@/app_common/failure/user_failure_text";
import { FAILURE_TEXTS } from "@/pkg_common/net/http_manager";
import { logRejection } from "@/platform/errors";
import { Lifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import type { SettingInfoModel } from "../model/setting_info_model";

export const DEFAULT_NAME = "云舒枕";
/** The unbind question's name when none is known. */
export const UNBIND_FALLBACK_NAME = "澜眠云舒枕";
export const FIRMWARE_MESSAGE_FALLBACK = "固件升级";

/** What the settings page opens and closes; the page gives the real ones, tests give recorders. */
export interface PillowSettingsNavigator {
  editName(current: string, onSave: (name: string) => void): void;
  openInstructions(url: string): void;
  openAlarms(machineCode: string): void;
  /** The firmware confirmation; `onConfirm` runs after it closed with "确定". */
  confirmUpgrade(message: string, onConfirm: () => void): void;
  /** Resolves when the firmware page has closed, however it closed. */
  openUpgrade(topic: string, machineCode: string, version: string): Promise<void>;
  confirmUnbind(question: string, onConfirm: () => void): void;
  /** Closes this page and the home page below it. */
  leavePillow(): void;
}

export interface PillowSettingsInput {
  machineCode: string;
  topic: string;
  onInfoChanged?: (info: SettingInfoModel) => void;
  context: unknown;
  navigator: PillowSettingsNavigator;
}

const errorText = (e: unknown) => userFailureText(e, FAILURE_TEXTS.other);

export class SmartPillowSettingController {
  model: SettingInfoModel | undefined = undefined;
  deviceName = "";
  deviceCode = "";
  faultFlag = false;
  programVersion = "";
  newProgramVersion = "";
  /**
   * Ends as the page closes: a reply that comes later shows nothing over the next page. A rename's or an
   * unbinding's success still tells the home list, which shows the device.
   */
  readonly lifetime = new Lifetime();
  private readonly unbinding = new OneAtATime();

  constructor(readonly input: PillowSettingsInput) {
    makeAutoObservable<this, "input" | "unbinding">(
      this,
      { input: false, model: false, lifetime: false, unbinding: false },
      { autoBind: true },
    );
  }

  async loadData(): Promise<void> {
    void LoadingDialog.showLoading(this.input.context as never, { userInteraction: true });
    let r: Awaited<ReturnType<typeof NetManger.getPillowSettingInfo<SettingInfoModel>>>;
    try {
      r = await this.lifetime.keep(NetManger.getPillowSettingInfo<SettingInfoModel>(this.input.machineCode));
    } catch (e) {
      LoadingDialog.dismissFor(this.input.context as never);
      showHUD(errorText(e));
      return;
    }
    LoadingDialog.dismissFor(this.input.context as never);
    runInAction(() => {
      if (r.code !== 200) {
        showHUD(r.message);
        return;
      }
      const m = (r.data as SettingInfoModel | null | undefined) ?? undefined;
      this.model = m;
      if (!m) return;
      this.deviceName = m.machineName === "" ? DEFAULT_NAME : m.machineName;
      this.deviceCode = m.machineCode;
      this.faultFlag = m.faultFlag;
      this.programVersion = m.programVersion;
      this.newProgramVersion = m.newProgramVersion;
    });
  }

  rename(): void {
    if (!this.model) {
      showHUD("获取设备信息异常");
      return;
    }
    this.input.navigator.editName(this.deviceName, (name) => void this._postModiDeviceInfo(name, () => {}));
  }

  async _postModiDeviceInfo(name: string, done: (ok: boolean) => void): Promise<void> {
    const m = this.model;
    if (!m) {
      done(false);
      return;
    }
    let code = 0;
    try {
      const r = await NetManger.postModiDeviceInfo({
        id: m.id,
        code: m.machineCode,
        machineInfoNo: m.machineInfoNo,
        name,
      });
      code = r.code;
      if (code !== 200 && !this.lifetime.ended) showHUD(r.message);
    } catch (e) {
      if (!this.lifetime.ended) showHUD(errorText(e));
    }
    if (code !== 200) {
      done(false);
      return;
    }
    runInAction(() => {
      this.deviceName = name;
      m.machineName = name;
    });
    this.input.onInfoChanged?.(m);
    done(true);
  }

  openInstructions(): void {
    const url = this.model?.usingHelpUrl ?? "";
    if (url === "") {
      showHUD("获取使用说明异常");
      return;
    }
    this.input.navigator.openInstructions(url);
  }

  openAlarms(): void {
    this.input.navigator.openAlarms(this.input.machineCode);
  }

  _clickUpgrade(): void {
    const m = this.model;
    const message = m?.upgradeMessage ? m.upgradeMessage : FIRMWARE_MESSAGE_FALLBACK;
    this.input.navigator.confirmUpgrade(message, () => {
      logRejection(
        this.input.navigator
          .openUpgrade(this.input.topic, m?.machineCode ?? "", m?.newProgramVersion ?? "")
          .then(() => {
            if (!this.lifetime.ended) void this.loadData();
          }),
      );
    });
  }

  get unbindQuestion(): string {
    const name = this.model?.machineName ? this.model.machineName : UNBIND_FALLBACK_NAME;
    return `确定要解绑${name}吗?`;
  }

  /** The unbinding's overlay gives way to a tap: a second "确定" while it answers sends nothing. */
  unbind(): void {
    this.input.navigator.confirmUnbind(this.unbindQuestion, () =>
      logRejection(this.unbinding.run(() => this._deleteDevice(() => {}))),
    );
  }

  async _deleteDevice(done: (ok: boolean) => void): Promise<void> {
    if (this.input.machineCode === "") {
      done(false);
      return;
    }
    void LoadingDialog.showLoading(this.input.context as never, { content: "设备解绑中...", userInteraction: true });
    let code = 0;
    try {
      const r = await NetManger.deleteDevice(this.input.machineCode);
      code = r.code;
      LoadingDialog.dismissFor(this.input.context as never);
      if (code !== 200 && !this.lifetime.ended) showHUD(r.message);
    } catch (e) {
      LoadingDialog.dismissFor(this.input.context as never);
      if (!this.lifetime.ended) showHUD(errorText(e));
    }
    if (code !== 200) {
      done(false);
      return;
    }
    done(true);
    // Closed already, the page takes nothing else with it.
    if (!this.lifetime.ended) this.input.navigator.leavePillow();
  }
}
