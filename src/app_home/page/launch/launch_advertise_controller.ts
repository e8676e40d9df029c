import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import {
  type ImagesContent,
  LaunchAdvertiseEntity,
  type LaunchAdvertiseEntityData,
} from "@/app_home/entity/launch_advertise_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { AdvertiseController } from "@/app_uikit/ui/advertise_controller";
import type { UIAdvertise } from "@/app_uikit/ui/ui_advertise";
import { logRejection } from "@/platform/errors";
import { afterNextFrame } from "@/platform/frame";
import { registry } from "@/platform/registry";
import { MainController } from "../main/main_controller";
import { MainHooks, markMainStartShown } from "../main/main_hooks";

/** The longest delay setTimeout keeps (a signed 32-bit count of milliseconds). */
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

const isOk = (code: unknown) => {
  const c = code === undefined || code === null ? "" : String(code);
  return c === "200" || c.toUpperCase() === "OK";
};

/** The cloud's pop-up adverts at launch: loaded, reported, shown one after the other, then the tabs. */
export class LaunchAdvertiseController extends BasePageController {
  currentAdvertiseIndex = 0;
  readonly mainController = registry.find(MainController);
  advertiseList: LaunchAdvertiseEntityData[] = [];
  pushIdList: number[] = [];
  readonly swiperController = new AdvertiseController();
  /** The carousel, loaded once there are adverts to show (a start without adverts never needs its code). */
  advertView: typeof UIAdvertise | undefined;
  private linkTapped = false;

  getId(): string {
    return "launchAdvertise";
  }

  override onControllerInit(): void {
    void this.getAdvertiseList();
  }

  private toTabs(): void {
    this.mainController.setShowMainPage(true);
  }

  async getAdvertiseList(): Promise<void> {
    let reply: LaunchAdvertiseEntity | undefined;
    try {
      const map = await Api.getLaunchAdvertise();
      reply = map === undefined || map === null ? undefined : LaunchAdvertiseEntity.fromJson(map);
    } catch (e) {
      mylog(["启动广告加载失败", e instanceof Error ? e.message : "error"]);
      reply = undefined;
    }
    const list = reply && isOk(reply.code) ? (reply.data ?? []) : [];
    if (list.length === 0) {
      this.toTabs();
      return;
    }
    list.forEach((advert, i) => {
      this.pushIdList.push(0);
      void this.savePopupPush(advert.popupAdvertId ?? 0, i);
    });
    try {
      this.advertView ??= (await import("@/app_uikit/ui/ui_advertise")).UIAdvertise;
    } catch (e) {
      // Without the carousel's code the adverts cannot show: the tabs come at once.
      mylog(["启动广告加载失败", e instanceof Error ? e.message : "error"]);
      this.toTabs();
      return;
    }
    this.advertiseList = list;
    this.updateData();
    afterNextFrame(markMainStartShown);
  }

  async savePopupPush(popupAdvertId: number, index: number): Promise<void> {
    try {
      const reply = await Api.savePopupPush({ popupAdvertId });
      if (reply && isOk(reply.code) && typeof reply.data === "number") this.pushIdList[index] = reply.data;
    } catch (e) {
      mylog([e instanceof Error ? e.message : e]);
    }
  }

  async updatePopupPush(): Promise<void> {
    const advert = this.advertiseList[this.currentAdvertiseIndex];
    try {
      await Api.updatePopupPush({
        popupAdvertId: advert?.popupAdvertId ?? null,
        clickFlag: 1,
        popupAdvertPushId: this.pushIdList[this.currentAdvertiseIndex],
      });
    } catch (e) {
      mylog([e instanceof Error ? e.message : e]);
    }
  }

  getImageContentList(): ImagesContent[] {
    return this.advertiseList[this.currentAdvertiseIndex]?.pushContentData?.imagesContent ?? [];
  }

  getImagePathList(): string[] {
    return this.getImageContentList().map((c) => c.imageUrl ?? "");
  }

  /** Seconds per picture of the shown advert; 3 when the cloud gives none, or none a timer can keep. */
  get slideIntervalSecs(): number {
    const secs = this.advertiseList[this.currentAdvertiseIndex]?.pushContentData?.slideIntervalSecs;
    // A timer fires at once for a delay of 0 or below and for one past its range: the carousel would slide on
    // every turn of the timer.
    return secs !== undefined && secs > 0 && secs * 1000 <= MAX_TIMER_DELAY_MS ? secs : 3;
  }

  onNext(index: number): void {
    this.currentAdvertiseIndex = index;
    this.updateData();
  }

  /**
   * A tap on image i of the shown advert. A linked image's tap ends the adverts (its web page, then the tabs): the
   * second tap of a double tap, landing before the web page is up, reports and opens nothing more.
   */
  onImageTap(i: number): void {
    const image = this.getImageContentList()[i];
    if (image?.linkType !== 4 || this.linkTapped) return;
    this.linkTapped = true;
    void this.updatePopupPush();
    const url = image.linkUrl ?? "";
    if (url === "") {
      this.toTabs();
      return;
    }
    const opened = MainHooks.openWebPage(url, " ");
    // A web page that could not open leaves the advert as it was, its pictures to be tapped again.
    opened.catch(() => {
      this.linkTapped = false;
    });
    logRejection(opened.then(() => this.toTabs()));
  }

  /** The last advert is over (countdown or skip). */
  finish(): void {
    this.toTabs();
  }
}
