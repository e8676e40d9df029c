import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { Api } from "@/app_home/api/api";
import { isOk } from "@/app_home/api/reply_code";
import { NativeEvent } from "@/app_home/const/native_event";
import type { BannerAdvertiseEntityData } from "@/app_home/entity/banner_advertise_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { HOME_BANNER } from "@/app_uikit/const/uikit_const";
import type { UIAdvertise } from "@/app_uikit/ui/ui_advertise";
import { logRejection } from "@/platform/errors";
import { loadOnce } from "@/platform/lazy/load_once";

/** The carousel's code loads beside the notices' request, not with the home tab's first frame. */
const carousel = loadOnce(() => import("@/app_uikit/ui/ui_advertise").then((m) => m.UIAdvertise));

/** The home page's notices carousel. */
export class HomeBannerController extends BasePageController {
  advertiseList: BannerAdvertiseEntityData[] = [];
  imageUrls: string[] = [];
  /** The carousel, once its code is in (the notices show with it). */
  advertView: typeof UIAdvertise | undefined;
  private generation = 0;

  getId(): string {
    return "homeBanner";
  }

  override onControllerInit(): void {
    void this.getAdvertiseList();
  }

  async getAdvertiseList(): Promise<void> {
    const generation = ++this.generation;
    const view = carousel();
    // A failed load is met below, where the notices need it.
    view.catch(() => {});
    try {
      const reply = await Api.getAdvertiseList();
      if (generation !== this.generation) return;
      if (!isOk(reply.code)) return;
      const list = reply.data ?? [];
      // Without the carousel's code the notices cannot show: the page keeps no room for them.
      if (list.length > 0) this.advertView ??= await view;
      if (generation !== this.generation) return;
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
