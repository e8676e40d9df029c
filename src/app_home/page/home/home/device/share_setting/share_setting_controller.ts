import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { isOk } from "@/app_home/api/reply_code";
import { ImageRepository } from "@/app_home/const/image_repository";
import { phoneNumberRefusal } from "@/app_home/widget/phone_number";
import { ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { registry } from "@/platform/registry";
import {
  calculateTime,
  formatTime,
  LIMIT_OPTIONS,
  LimitTimeResult,
  OPTION_CUSTOM,
  OPTION_FOREVER,
} from "../device_limit_setting/limit_time_result";
import { DeviceShareController } from "../device_share/device_share_controller";

/** Sharing a device with an account: the family-member check first, then the share. */
export class ShareSettingController extends BasePageController {
  account = "";
  busy = false;
  readonly labels = [...LIMIT_OPTIONS];
  limit = new LimitTimeResult(OPTION_FOREVER);

  constructor(readonly deviceId: number) {
    super();
  }

  getId(): string {
    return "shareSetting";
  }

  calculateTime(option: number): string {
    return calculateTime(option);
  }

  /** The share's body; the account goes as typed, as the cloud expects it. */
  shareBody(deviceId: number, now: Date = new Date()): Record<string, unknown> {
    const custom = this.limit.option === OPTION_CUSTOM;
    return {
      beSharedUserPhone: this.account,
      machineEntityId: deviceId,
      effectiveTimeStart: custom ? this.limit.effectiveTimeStart : formatTime(now),
      effectiveTimeEnd: custom ? this.limit.effectiveTimeEnd : calculateTime(this.limit.option, now),
    };
  }

  /** "分享设备": a number that cannot be sent is refused first; otherwise the user confirms the share. */
  askToShare(): void {
    const refusal = phoneNumberRefusal(this.account);
    if (refusal !== undefined) {
      StringExtension.showToast(refusal);
      return;
    }
    void new ShowAlertChoose({
      context: this.context,
      title: `将分享设备给"${this.account}"`,
      content: "",
      confirmText: "确定",
      cancelText: "取消",
      iconPath: ImageRepository.ic_popup_share_blue,
      iconBackgroundColor: 0x1a3366ff,
      callbackOnCancel: false,
      callback: () => void this.judgeFamily(this.deviceId),
    }).show();
  }

  private finish(): void {
    LoadingDialog.dismissFor(this.context);
    this.busy = false;
  }

  async judgeFamily(deviceId: number): Promise<void> {
    void LoadingDialog.showLoading(this.context, { content: "设备分享中" });
    if (this.busy) return;
    this.busy = true;
    let reply: Awaited<ReturnType<typeof Api.judgeFamilyMember>>;
    try {
      reply = await this.keep(Api.judgeFamilyMember({ beSharedUserPhone: this.account, machineEntityId: deviceId }));
    } catch (e) {
      mylog(["家庭成员检查失败", e instanceof Error ? e.message : "error"]);
      reply = undefined;
    }
    if (!reply || !isOk(reply.code)) {
      this.finish();
      return;
    }
    const obj = reply.obj as { isFamilyMember?: unknown } | undefined;
    if (obj?.isFamilyMember === true) {
      this.finish();
      void new ShowAlertChoose({
        context: this.context,
        title: "已是家庭成员，无需分享即可管理设备",
        content: "",
        confirmText: "好的",
        cancelText: "取消",
        iconPath: ImageRepository.list_ic_abnormal,
        iconBackgroundColor: 0x1aff7d00,
        callbackOnCancel: false,
      }).show();
      return;
    }
    await this.saveDeviceShare(deviceId);
  }

  async saveDeviceShare(deviceId: number): Promise<void> {
    let reply: Awaited<ReturnType<typeof Api.addDeviceShare>>;
    try {
      reply = await Api.addDeviceShare(this.shareBody(deviceId));
    } catch (e) {
      mylog(["分享失败", e instanceof Error ? e.message : "error"]);
      reply = undefined;
    }
    this.finish();
    if (!reply || !isOk(reply.code)) return;
    const sharePage = registry.tryFind(DeviceShareController);
    if (sharePage) {
      sharePage.shareResult = 1;
      sharePage.waitForNewShare = true;
      void sharePage.getDeviceShareList(deviceId);
    }
    // The list below hears of the share even when this page has gone; only its own closing needs it open.
    if (!this.lifetime.ended) await this.pop(undefined, ShareSettingController);
  }
}
