import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import type { AppMessageEntityDataContent } from "@/app_home/entity/app_message_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { CustomRefresher } from "@/app_uikit/ui/refresh/custom_refresher";
import { isOk } from "../../reply_code";

export const PAGE_SIZE = 10;

/** The messages of one group, page by page. */
export class DeviceLogController extends BasePageController {
  pageIndex = 0;
  messages: AppMessageEntityDataContent[] = [];
  refresher: CustomRefresher | undefined;

  constructor(readonly groupCode: number) {
    super();
  }

  getId(): string {
    return "deviceLog";
  }

  override onControllerInit(): void {
    void this._getAppMessageList();
    void this._clearAllUnread();
  }

  onRefresh(): void {
    this.pageIndex = 0;
    this.refresher?.resetNoData();
    void this._getAppMessageList();
  }

  onLoad(): void {
    void this._getAppMessageList();
  }

  async _getAppMessageList(): Promise<void> {
    const page = this.pageIndex;
    let reply: Awaited<ReturnType<typeof Api.getAppMessageList>> | undefined;
    try {
      reply = await Api.getAppMessageList(this.groupCode, page);
    } catch (e) {
      mylog(["消息列表加载失败", e instanceof Error ? e.message : "error"]);
    }
    LoadingDialog.dismiss();
    this.refresher?.endRefreshing();
    if (!reply) return;
    if (!isOk(reply.code)) {
      if (reply.msg) StringExtension.showToast(String(reply.msg));
      return;
    }
    if (page === 0) this.messages = [];
    const content = reply.data?.content;
    if (content) {
      // Only a full page says there may be more.
      if (content.length >= PAGE_SIZE) this.pageIndex = page + 1;
      else this.refresher?.loadNoData();
      this.messages = [...this.messages, ...content];
    }
    this.updateData();
  }

  async _clearAllUnread(): Promise<void> {
    const reply = await Api.clearUnreadStatus({ groupCode: this.groupCode });
    const text = reply.message ?? reply.msg;
    if (!isOk(reply.code) && text) StringExtension.showToast(String(text));
  }
}
