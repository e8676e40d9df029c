import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { isOk } from "@/app_home/api/reply_code";
import type { ListLog } from "@/app_home/entity/device_share_log_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";

/** The time of day of a log entry: the part after the blank, none without one. */
export function timeOfDay(createTime: string | undefined): string {
  return createTime?.split(" ")[1] ?? "";
}

/** A device's sharing history, grouped by day. */
export class ShareLogsController extends BasePageController {
  dayLabels: string[] = [];
  dayEntries: ListLog[][] = [];

  constructor(readonly deviceId: number) {
    super();
  }

  getId(): string {
    return "shareLogs";
  }

  override onControllerInit(): void {
    void this.getDeviceShareList(this.deviceId);
  }

  async getDeviceShareList(deviceId: number): Promise<void> {
    let reply: Awaited<ReturnType<typeof Api.getShareLogList>>;
    try {
      reply = await this.keep(Api.getShareLogList({ page: 0, pageSize: 100, machineEntityId: deviceId }));
    } catch (e) {
      mylog(["分享日志加载失败", e instanceof Error ? e.message : "error"]);
      return;
    }
    if (!isOk(reply.code)) return;
    this.dayLabels = [];
    this.dayEntries = [];
    for (const day of reply.obj?.content ?? []) {
      this.dayLabels.push(day.logDate ?? "");
      this.dayEntries.push(day.listLog ?? []);
    }
    this.updateData();
  }
}
