import { myLog } from "@/pkg_common/utils/my_log";
import { Controller } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import { type GlobalLogic, obtainGlobalLogic } from "@/zuv_app/global_logic/global_logic";
import type { Journals } from "@/zuv_app/model/linkage/journal_resp";

/**
 * The linkage log's paging: one page request at a time, a refresh starts from page 0 and drops the answers of
 * requests made before it, and a failed first load is told as such (the page offers a retry).
 */
export class JournalLogic extends Controller {
  readonly global: GlobalLogic = obtainGlobalLogic();
  pageIndex = 0;
  pageSize = 20;
  total = 0;
  loaded = false;
  rows: Journals[] = [];
  /** The first page failed: the page shows the failure with a retry instead of a spinner. */
  failed = false;
  private inFlight = false;
  private generation = 0;
  /** Called when an answer has been parsed (the loading toast goes). */
  onAnswer: () => void = () => {};

  /** Loads the next page unless one is on its way; resolves when its answer is handled. */
  async initServeData(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    const gen = this.generation;
    const query = { familyId: this.global.familyId, pageIndex: this.pageIndex, pageSize: this.pageSize };
    try {
      const answer = await NetManger.getLinkageJournal(query);
      if (gen !== this.generation) return;
      this.onAnswer();
      if (answer.code === 200) {
        const data = answer.data;
        this.loaded = true;
        this.failed = false;
        this.total = data?.total ?? this.total;
        this.pageSize = data?.pageSize ?? this.pageSize;
        this.pageIndex += 1;
        this.rows = [...this.rows, ...(data?.journals ?? [])];
      } else if (!this.loaded) {
        this.failed = true;
      }
    } catch (error) {
      myLog(["日志加载失败", error]);
      if (gen === this.generation && !this.loaded) this.failed = true;
    } finally {
      if (gen === this.generation) this.inFlight = false;
      this.update();
    }
  }

  get hasMore(): boolean {
    return this.rows.length < this.total;
  }

  /** Pull to refresh: page 0 again; an answer still on its way for the old list is dropped. */
  refresh(): Promise<void> {
    this.generation += 1;
    this.inFlight = false;
    this.pageIndex = 0;
    this.rows = [];
    this.loaded = false;
    this.failed = false;
    this.update();
    return this.initServeData();
  }
}
