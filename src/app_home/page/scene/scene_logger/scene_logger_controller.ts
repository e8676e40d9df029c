import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { isOk } from "@/app_home/api/reply_code";
import { SceneApi } from "@/app_home/api/scene";
import type { Journals } from "@/app_home/entity/query_scene_log_entity";
import { S } from "@/app_home/generated/l10n";
import { homeController } from "@/app_home/page/home/home/home_controller";
import { BasePageController } from "@/app_uikit/base/base_page_controller";

export const LOG_PAGE_SIZE = 20;

/**
 * The family's scene log, page by page. A refresh starts a new generation whose replies alone count; `pageIndex`
 * moves on only when its page arrived, so a failed page is asked for again.
 */
export class SceneLoggerController extends BasePageController {
  loggerList: Journals[] = [];
  pageIndex = 0;
  readonly pageSize = LOG_PAGE_SIZE;
  total = 0;
  private generation = 0;

  constructor(readonly familyId: number | undefined) {
    super();
  }

  getId(): string {
    return "SceneLoggerController";
  }

  override onControllerInit(): void {
    void this._querySceneLog();
  }

  async _querySceneLog(): Promise<void> {
    const generation = this.generation;
    const pageIndex = this.pageIndex;
    try {
      const reply = await SceneApi.querySceneLog({
        familyId: this.familyId ?? homeController().defaultFamilyId,
        pageIndex,
        pageSize: this.pageSize,
      });
      if (generation !== this.generation || !isOk(reply.code)) return;
      const journals = reply.data?.journals;
      if (journals) {
        this.loggerList = [...this.loggerList, ...journals];
        this.total = reply.data?.total ?? this.total;
      }
      this.updateData();
    } catch (e) {
      mylog(["场景日志加载失败", e instanceof Error ? e.message : "error"]);
    }
  }

  /** Starts over from page 0; a reply to an earlier request is dropped. */
  onRefresh(): void {
    this.generation++;
    this.loggerList = [];
    this.pageIndex = 0;
    void this._querySceneLog();
  }

  /** The end of the list was reached; settles when the next page's request has ended. */
  async onEndReached(): Promise<void> {
    if (this.loggerList.length < this.total) {
      // The next page is the one after those that arrived.
      this.pageIndex = Math.ceil(this.loggerList.length / this.pageSize);
      await this._querySceneLog();
    } else StringExtension.showToast(S.current.scene_no_more);
  }
}
