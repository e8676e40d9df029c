import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import type { AppMessageEntityDataContent } from "@/app_home/entity/app_message_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { CustomRefresher } from "@/app_uikit/ui/refresh/custom_refresher";
import { isOkCode } from "../../family/controller/family_rules";

export const FAMILY_GROUP = 5;
export const PAGE_SIZE = 10;

/** The family messages, page by page; opening the page marks the whole group as read. */
export class MessageFamilyInviteController extends BasePageController {
  page = 0;
  messages: AppMessageEntityDataContent[] = [];
  refresher: CustomRefresher | undefined;
  private seq = 0;

  getId(): string {
    return "familyInviteMessage";
  }

  override onControllerInit(): void {
    void this._getAppMessageList();
    void this._clearAllUnread();
  }

  onRefresh(): void {
    this.page = 0;
    this.refresher?.resetNoData();
    void this._getAppMessageList();
  }

  onLoad(): void {
    void this._getAppMessageList();
  }

  async _getAppMessageList(): Promise<void> {
    const page = this.page;
    const seq = ++this.seq;
    let reply: Awaited<ReturnType<typeof Api.getAppMessageList>> | undefined;
    try {
      reply = await Api.getAppMessageList(FAMILY_GROUP, page);
    } catch (e) {
      mylog(["家庭消息加载失败", e instanceof Error ? e.message : "error"]);
    }
    LoadingDialog.dismiss();
    this.refresher?.endRefreshing();
    // A pull-down that overtook a pull-up (or the reverse): only the newest answer fills the list.
    if (seq !== this.seq || !reply) return;
    if (!isOkCode(reply.code)) {
      if (reply.msg) StringExtension.showToast(String(reply.msg));
      return;
    }
    if (page === 0) this.messages = [];
    const content = reply.data?.content;
    if (content) {
      if (content.length >= PAGE_SIZE) this.page = page + 1;
      else this.refresher?.loadNoData();
      this.messages = [...this.messages, ...content];
    }
    this.updateData();
  }

  async _clearAllUnread(): Promise<void> {
    try {
      const reply = await Api.clearUnreadStatus({ groupCode: FAMILY_GROUP });
      const text = reply.message ?? reply.msg;
      if (!isOkCode(reply.code) && text) StringExtension.showToast(String(text));
    } catch (e) {
      mylog(["清除未读失败", e instanceof Error ? e.message : "error"]);
    }
  }
}
