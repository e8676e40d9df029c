import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { isOk } from "@/app_home/api/reply_code";
import type { MessageEntityData } from "@/app_home/entity/message_entity";
import { S } from "@/app_home/generated/l10n";
import { BasePageController } from "@/app_uikit/base/base_page_controller";

/** The three groups of the message centre, in display order. */
export const MESSAGE_GROUPS = [6, 3, 5] as const;

export interface MessageRow {
  groupCode: number;
  count: number;
}

/** Each row takes the entry of its own group (0 when the answer has none), whatever order the answer lists them. */
export function pairRows(entries: readonly MessageEntityData[] | undefined): MessageRow[] {
  return MESSAGE_GROUPS.map((code) => ({
    groupCode: code,
    count: entries?.find((e) => e.groupCode === code)?.count ?? 0,
  }));
}

/** The message centre: unread counts per group, clearing, the way into each group. */
export class MessageController extends BasePageController {
  readonly titles = [S.current.message_device_alarm, S.current.message_device_logs, S.current.family_invite];
  readonly subtitles = [
    S.current.message_device_alarm_sub,
    S.current.message_device_logs_sub,
    S.current.message_invite_to_family,
  ];
  readonly icons = ["message/ic_list_give_an_alarm", "message/ic_list_logs", "message/ic_list_family_invitation"];
  showLoadingOnce = true;
  /** The kept group entries of the last successful answer; none until the first. */
  unreadGroups: MessageEntityData[] | undefined = undefined;

  getId(): string {
    return "MessageController";
  }

  override onControllerInit(): void {
    this.showLoadingOnce = true;
    void this.getAllMessageUnread();
  }

  get rows(): MessageRow[] {
    return pairRows(this.unreadGroups);
  }

  async getAllMessageUnread(): Promise<void> {
    await this.keep(new Promise<void>((r) => timer(0, r)));
    if (this.showLoadingOnce) void LoadingDialog.showLoading(this.context);
    let reply: Awaited<ReturnType<typeof Api.getAllMessageUnread>>;
    try {
      reply = await this.keep(Api.getAllMessageUnread());
    } catch (e) {
      // No answer, or none that reads: the overlay goes now, not at its own time-out a minute later.
      mylog(["未读消息加载失败", e instanceof Error ? e.message : "error"]);
      LoadingDialog.dismissFor(this.context);
      return;
    }
    LoadingDialog.dismissFor(this.context);
    this.showLoadingOnce = false;
    if (!isOk(reply.code)) return;
    this.unreadGroups = (reply.data ?? []).filter((e) => MESSAGE_GROUPS.includes(e.groupCode as 6 | 3 | 5));
    this.updateData();
  }

  async clearAllUnread(): Promise<void> {
    let ok: boolean;
    try {
      ok = isOk((await this.keep(Api.clearUnreadStatus())).code);
    } catch (e) {
      // No reply, or none that reads: the HTTP client has told the user.
      mylog(["清除未读失败", e instanceof Error ? e.message : String(e)]);
      return;
    }
    if (ok) StringExtension.showToast(S.current.message_clear_success);
  }

  /** Opens a row's group and reloads the counts (without the overlay) once it is closed. */
  async openRow(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row) return;
    if (row.groupCode === 5) await this.pushNamed("/familyInviteMessage");
    else await this.pushNamed("/deviceLog", { groupCode: row.groupCode });
    await this.getAllMessageUnread();
  }
}
