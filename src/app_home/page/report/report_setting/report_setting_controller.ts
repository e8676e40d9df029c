import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { WechatSubscribeReportEntity } from "@/app_home/entity/wechat_subscribe_report_entity";
import { ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";
import { WxSdk } from "@/plugins/app_commercial_sdk/wx/wx_sdk";
import { readSleepConfig, writeSleepFlag } from "./sleep_config";

export const STATUS_ABNORMAL = "状态异常，请重试";
const ALERT_TINT = 0x1a3366ff;
const isOk = (code: unknown) => StringExtension.isOk200(code === undefined || code === null ? null : String(code));

/** A "scene" text as the integer the one-time message needs; anything that is no integer text counts as 0. */
export function sceneOf(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/** The report settings: report generation, and the report messages over the messaging app. */
export class ReportSettingController extends BasePageController {
  /** 0 not bound, 1 not following, 2 following, 3 subscribed. */
  subscribeStatus = 0;
  sleepResultState = false;

  getId(): string {
    return "ReportSettingController";
  }

  override onControllerInit(): void {
    logRejection(this._getWechatSubscribeStatus());
    logRejection(this._getUserSleepConfig());
  }

  override onControllerBackToForeground(): void {
    this.refreshSubscribeStatus();
  }

  async _getUserSleepConfig(): Promise<void> {
    const c = await readSleepConfig();
    if (!c) return;
    this.sleepResultState = c.sleepResultState;
    this.updateData();
  }

  /** The switch keeps its new value only when the cloud accepted it. */
  async updateUserSleepConfig(v: boolean): Promise<void> {
    if (await writeSleepFlag("sleepResultState", v)) this.sleepResultState = v;
    this.updateData();
  }

  async _getWechatSubscribeStatus(o: { showNotAttentionAlert?: boolean } = {}): Promise<void> {
    const reply = await this.keep(Api.getWechatSubscribeInfo());
    if (!isOk(reply.code)) return;
    this.subscribeStatus = reply.data?.status ?? 0;
    this.updateData();
    if (o.showNotAttentionAlert) await this._focusOn();
    if (reply.data?.openWindowFlag === 1) this._showSubscribeSuccessAlert(reply.data.openWindowText ?? "");
  }

  refreshSubscribeStatus(): void {
    logRejection(this._getWechatSubscribeStatus());
  }

  async handleSubscribe(): Promise<void> {
    switch (this.subscribeStatus) {
      case 0:
        return this._bind();
      case 1:
        return this._focusOn();
      case 2:
        return this._getSubscribeReport(async () => this._getWechatSubscribeStatus());
      case 3:
        return this._showCancelAlert();
      default:
        return;
    }
  }

  /** The parameters of the next step; a status other than the page's means the page is out of date. */
  async _getSubscribeReport(next: (r: WechatSubscribeReportEntity) => Promise<void> | void): Promise<void> {
    const r = await this.keep(Api.getWechatSubscribeReport());
    if (!isOk(r.code)) return;
    await next(r);
  }

  /** A reply without a status matches no status of the page, 0 included: the page reads the status again. */
  private async mismatched(r: WechatSubscribeReportEntity): Promise<boolean> {
    if (r.data?.status === this.subscribeStatus) return false;
    StringExtension.showToast(STATUS_ABNORMAL);
    await this._getWechatSubscribeStatus();
    return true;
  }

  protected alert(o: {
    title: string;
    content: string;
    confirmText: string;
    cancelText: string;
    onCancelSide?: boolean;
    action?: () => void;
  }): void {
    void new ShowAlertChoose({
      context: this.context,
      title: o.title,
      content: o.content,
      confirmText: o.confirmText,
      cancelText: o.cancelText,
      iconPath: ImageRepository.ic_list_weixin,
      iconBackgroundColor: ALERT_TINT,
      callbackOnCancel: o.onCancelSide ?? false,
      ...(o.action ? { callback: o.action } : {}),
    }).show();
  }

  private _bind(): Promise<void> {
    return this._getSubscribeReport(async (r) => {
      if (await this.mismatched(r)) return;
      this.alert({
        title: "未绑定微信",
        content: "使用该功能需要绑定微信账号",
        cancelText: "取消",
        confirmText: "立即绑定",
        action: () => {
          const scope = r.data?.scope ?? "";
          const state = r.data?.state ?? "";
          if (scope === "" || state === "") return;
          WxSdk.instance.binding(
            (answer) => {
              if (answer.errCode !== 0 || !answer.code || !answer.state) return;
              // The code and state are one-time credentials: they never reach the log.
              mylog("微信绑定开始");
              logRejection(
                this.keep(Api.wxBind(answer.code, answer.state)).then(async (reply) => {
                  if (isOk(reply.code)) await this._getWechatSubscribeStatus({ showNotAttentionAlert: true });
                }),
              );
            },
            scope,
            state,
          );
        },
      });
    });
  }

  async _focusOn(): Promise<void> {
    await this._getSubscribeReport(async (r) => {
      if (await this.mismatched(r)) return;
      this.alert({
        title: "未关注微信公众号",
        content: "使用该功能需要关注智慧澜眠公众号",
        cancelText: "取消",
        confirmText: "接受消息",
        action: () => {
          const d = r.data;
          WxSdk.instance.focusPublicNumber(
            d?.appId ?? "",
            (answer) => {
              if (answer.action !== "confirm" || !answer.openId || !answer.reserved) return;
              logRejection(
                this.keep(Api.wxMsgSubscribe(answer.openId, answer.reserved)).then(async (reply) => {
                  if (!isOk(reply.code)) return;
                  await this._getWechatSubscribeStatus();
                  this._showFocusSuccessAlert();
                }),
              );
            },
            d?.reserved ?? "",
            sceneOf(d?.scene),
            d?.templateId ?? "",
          );
        },
      });
    });
  }

  _showFocusSuccessAlert(): void {
    this.alert({
      title: "查看服务通知",
      content: "通知消息已发送至微信，查看并关注【智慧澜眠】公众号",
      cancelText: "以后",
      confirmText: "去微信查看",
      action: () => WxSdk.instance.openWechatApp(),
    });
  }

  _showSubscribeSuccessAlert(text: string): void {
    this.alert({ title: "订阅成功", content: text, cancelText: "", confirmText: "我知道了" });
  }

  _showCancelAlert(): void {
    this.alert({
      title: "取消订阅",
      content: "取消后，您将无法收到微信消息",
      cancelText: "取消订阅",
      confirmText: "放弃",
      onCancelSide: true,
      action: () =>
        logRejection(
          this.keep(Api.unsubscribeReport()).then(async (reply) => {
            if (!isOk(reply.code)) return;
            await this._getWechatSubscribeStatus();
            StringExtension.showToast("已取消订阅");
          }),
        ),
    });
  }
}
