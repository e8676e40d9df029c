import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { Api } from "@/app_home/api/api";
import { isOk } from "@/app_home/api/reply_code";
import { NativeEvent } from "@/app_home/const/native_event";
import type { BannerAdvertiseEntityData } from "@/app_home/entity/banner_advertise_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { HOME_BANNER } from "@/app_uikit/const/uikit_const";
import { logRejection } from "@/platform/errors";

/** The home page's notices carousel. */
export class HomeBannerController extends BasePageController {
  advertiseList: BannerAdvertiseEntityData[] = [];
  imageUrls: string[] = [];
  private generation = 0;

  getId(): string {
    return "homeBanner";
  }

  override onControllerInit(): void {
    void this.getAdvertiseList();
  }

  async getAdvertiseList(): Promise<void> {
    const generation = ++this.generation;
    try {
      const reply = await Api.getAdvertiseList();
      if (generation !== this.generation) return;
      if (!isOk(reply.code)) return;
      const list = reply.data ?? [];
      this.advertiseList = [...list];
      this.imageUrls = list.map((n) => n.coverUrl ?? "");
      AppNotificationCenter.post(HOME_BANNER, { options: this.advertiseList });
      this.updateData();
    } catch (e) {
      mylog(["首页广告加载失败", e instanceof Error ? e.message : "error"]);
      if (generation !== this.generation) return;
      AppNotificationCenter.post(HOME_BANNER, { options: this.advertiseList });
      this.updateData();
    }
  }

  /** Opens the notice's web page; other link kinds do nothing. */
  openNotice(index: number): void {
    const notice = this.advertiseList[index];
    if (notice?.linkType !== 2) return;
    logRejection(NativeEvent.openWebView(this.context, notice.name ?? " ", notice.url ?? ""));
  }

  close(): void {
    this.advertiseList = [];
    this.imageUrls = [];
    this.updateData();
  }
}
