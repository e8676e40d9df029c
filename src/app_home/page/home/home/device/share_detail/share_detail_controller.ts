import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { isOk } from "@/app_home/api/reply_code";
import { ShareContent } from "@/app_home/entity/device_share_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { registry } from "@/platform/registry";
import { formatTime, LimitTimeResult, OPTION_CUSTOM, OPTION_FOREVER } from "../device_limit_setting/limit_time_result";
import { DeviceShareController } from "../device_share/device_share_controller";

/** One share's receiver and validity, with a new validity to save. */
export class ShareDetailController extends BasePageController {
  /** The new choice; an empty end means none was made (the share's own times apply). */
  choice = new LimitTimeResult(0);

  constructor(readonly share: ShareContent) {
    super();
  }

  getId(): string {
    return "shareDetail";
  }

  get hasChoice(): boolean {
    return this.choice.effectiveTimeEnd !== "";
  }

  /** The start and end the page shows. */
  shownTimes(): [string, string] {
    if (this.hasChoice) return [this.choice.effectiveTimeStart, this.choice.effectiveTimeEnd];
    return [this.share.effectiveTimeStart ?? "", this.share.effectiveTimeEnd ?? ""];
  }

  /** What the validity page opens with: "永久" marked, the current end as the working end. */
  validityArgument(): LimitTimeResult {
    return new LimitTimeResult(
      OPTION_FOREVER,
      this.share.effectiveTimeStart ?? "",
      this.hasChoice ? this.choice.effectiveTimeEnd : (this.share.effectiveTimeEnd ?? ""),
    );
  }

  saveBody(now: Date = new Date()): Record<string, unknown> {
    let start: unknown = this.share.effectiveTimeStart ?? null;
    if (this.hasChoice) start = this.choice.option === OPTION_CUSTOM ? formatTime(now) : this.choice.effectiveTimeStart;
    return {
      beSharedUserPhone: this.share.beSharedUserPhone ?? null,
      machineEntityId: this.share.machineEntityId ?? 0,
      effectiveTimeStart: start,
      effectiveTimeEnd: this.hasChoice ? this.choice.effectiveTimeEnd : (this.share.effectiveTimeEnd ?? null),
    };
  }

  async saveDeviceSetting(): Promise<void> {
    let reply: Awaited<ReturnType<typeof Api.editDeviceShare>>;
    try {
      reply = await Api.editDeviceShare(this.share.id ?? 0, this.saveBody());
    } catch (e) {
      mylog(["分享修改失败", e instanceof Error ? e.message : "error"]);
      return;
    }
    if (!reply || !isOk(reply.code)) return;
    void registry.tryFind(DeviceShareController)?.getDeviceShareList(this.share.machineEntityId ?? 0);
    // The list below hears of the change even when this page has gone; only its own closing needs it open.
    if (!this.lifetime.ended) await this.pop(undefined, ShareDetailController);
  }
}

export function shareOf(params: unknown): ShareContent {
  if (params instanceof ShareContent) return params;
  try {
    return ShareContent.fromJson(params ?? {});
  } catch {
    return ShareContent.fromJson({});
  }
}
