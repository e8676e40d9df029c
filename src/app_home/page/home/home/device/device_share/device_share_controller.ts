/*
 * Loads a device's shares and removes one or all of them, holding the state the share page draws.
 * Init starts the first load, and a successful removal runs the same load again, so the shown list
 * comes from a reply and not from a local edit. News of an added share travels in shareResult and
 * waitForNewShare, which a load reads and, once answered well, resets.
 */
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { isOk } from "@/app_home/api/reply_code";
import type { DeviceEntityContent } from "@/app_home/entity/device_entity";
import type { ShareContent } from "@/app_home/entity/device_share_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { delay } from "@/platform/clock/clock";

/** While a just-added share is not listed yet, the list is asked again this often, this far apart. */
export const NEW_SHARE_RETRIES = 3;
export const NEW_SHARE_RETRY_MS = 1000;

/** One device with its shares. */
export class DeviceShareController extends BasePageController {
  loading = true;
  /** 1 once the add page has created a share; the next answered reload toasts it. */
  shareResult = 0;
  /**
   * While true, an empty list is taken as not caught up yet and asked for again.
   */
  waitForNewShare = false;
  shares: ShareContent[] = [];
  private readonly removal = new OneAtATime();

  constructor(readonly device: DeviceEntityContent) {
    super();
  }

  /**
   * A missing id becomes 0 and a fraction is cut off: 12.7 gives 12.
   */
  get deviceId(): number {
    return Math.trunc(this.device.id ?? 0);
  }

  getId(): string {
    return "deviceShare";
  }

  override onControllerInit(): void {
    void this.getDeviceShareList(this.deviceId);
  }

  async getDeviceShareList(machineEntityId: number): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      let reply: Awaited<ReturnType<typeof Api.getDeviceShareList>> | undefined;
      try {
        reply = await this.keep(Api.getDeviceShareList({ page: 0, pageSize: 1000, machineEntityId }));
      } catch (e) {
        mylog(["分享列表加载失败", e instanceof Error ? e.message : "error"]);
      }
      // A failed load keeps the old shares and both flags, so a later successful load can still
      // toast.
      if (!reply || !isOk(reply.code)) {
        this.loading = false;
        this.updateData();
        return;
      }
      this.shares = [...(reply.obj?.content ?? [])];
      // Attempts 0, 1 and 2 may wait and go round again; attempt 3 is accepted even when empty,
      // making at most four requests and three waits.
      if (this.shares.length === 0 && this.waitForNewShare && attempt < NEW_SHARE_RETRIES) {
        await this.keep(delay(NEW_SHARE_RETRY_MS));
        continue;
      }
      break;
    }
    this.waitForNewShare = false;
    this.loading = false;
    this.updateData();
    // The last entry stands for the share just added; an empty list gives no toast.
    const last = this.shares.at(-1);
    if (this.shareResult === 1 && last) {
      StringExtension.showToast(last.registryFlag === true ? "分享成功" : "已分享，等待对方注册");
    }
    this.shareResult = 0;
  }

  /** One removal at a time: a second "确定" while one answers sends nothing. */
  private remove(text: string, send: () => Promise<{ code?: unknown } | undefined>): Promise<void> {
    return this.removal.run(() => this.removeNow(text, send));
  }

  private async removeNow(text: string, send: () => Promise<{ code?: unknown } | undefined>): Promise<void> {
    void LoadingDialog.showLoading(this.context, { content: text });
    let reply: { code?: unknown } | undefined;
    try {
      reply = await this.keep(send());
    } catch (e) {
      mylog(["移除分享失败", e instanceof Error ? e.message : "error"]);
    } finally {
      // Runs after a rejected request too, and before the reload, so the dialog does not wait for
      // the list.
      LoadingDialog.dismissFor(this.context);
    }
    // Awaited inside the guarded run, so the removal counts as running until the reload has ended.
    if (reply && isOk(reply.code)) await this.getDeviceShareList(this.deviceId);
  }

  removeShare(_deviceId: number, shareId: number): Promise<void> {
    return this.remove("正在移除分享", () => Api.removeShare(shareId));
  }

  removeAll(deviceId: number): Promise<void> {
    return this.remove("正在移除全部分享", () => Api.removeAllShare(deviceId));
  }
}
