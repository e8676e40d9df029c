import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { isOk } from "@/app_home/api/reply_code";
import type { AppMessageEntityDataContent } from "@/app_home/entity/app_message_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { CustomRefresher } from "@/app_uikit/ui/refresh/custom_refresher";

export const PAGE_SIZE = 10;

/**
 * The messages of one message group, page by page, with pull-down refresh and pull-up loading; opening the page
 * marks the whole group read. The device log and the family messages are this list with their own cells.
 */
export abstract class MessageGroupListController extends BasePageController {
  /** The next page to request. */
  pageIndex = 0;
  messages: AppMessageEntityDataContent[] = [];
  refresher: CustomRefresher | undefined;
  private seq = 0;

  abstract readonly groupCode: number;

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
    const seq = ++this.seq;
    let reply: Awaited<ReturnType<typeof Api.getAppMessageList>> | undefined;
    try {
      reply = await this.keep(Api.getAppMessageList(this.groupCode, page));
    } catch (e) {
      mylog(["消息列表加载失败", e instanceof Error ? e.message : "error"]);
    }
    // Whichever page's overlay is up (this list shows none of its own); a closed page's reply never gets here.
    LoadingDialog.dismiss();
    this.refresher?.endRefreshing();
    // A pull-down that overtook a pull-up (or the reverse): only the newest answer fills the list.
    if (seq !== this.seq || !reply) return;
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
    try {
      const reply = await this.keep(Api.clearUnreadStatus({ groupCode: this.groupCode }));
      const text = reply.message ?? reply.msg;
      if (!isOk(reply.code) && text) StringExtension.showToast(String(text));
    } catch (e) {
      mylog(["清除未读失败", e instanceof Error ? e.message : "error"]);
    }
  }
}
