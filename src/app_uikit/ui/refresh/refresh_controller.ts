import { makeAutoObservable } from "mobx";
import { mylog } from "@/app_common/log/my_log";

export enum RefreshStatus {
  idle = "idle",
  canRefresh = "canRefresh",
  refreshing = "refreshing",
  completed = "completed",
  failed = "failed",
}

export enum LoadStatus {
  idle = "idle",
  canLoading = "canLoading",
  loading = "loading",
  noMore = "noMore",
  failed = "failed",
}

/** How long the header shows its completed status. */
export const HEADER_COMPLETE_MS = 600;
/** How long the footer takes to finish a load. */
export const FOOTER_COMPLETE_MS = 300;

/** Header and footer statuses of one pull-to-refresh list. */
export class RefreshController {
  headerStatus: RefreshStatus = RefreshStatus.idle;
  footerStatus: LoadStatus = LoadStatus.idle;
  /** The footer is attached (the list has a load callback and is on screen): its status is known. */
  footerAttached = false;
  private completeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    makeAutoObservable<RefreshController, "completeTimer">(this, { completeTimer: false });
  }

  setHeader(status: RefreshStatus): void {
    this.headerStatus = status;
    if (this.completeTimer) clearTimeout(this.completeTimer);
    this.completeTimer = undefined;
    if (status === RefreshStatus.completed || status === RefreshStatus.failed) {
      this.completeTimer = setTimeout(() => this.setHeader(RefreshStatus.idle), HEADER_COMPLETE_MS);
    }
  }

  setFooter(status: LoadStatus): void {
    this.footerStatus = status;
  }

  setFooterAttached(attached: boolean): void {
    this.footerAttached = attached;
  }

  /** Ends a running refresh or load; other statuses stay as they are. */
  lm_endRefreshing(): void {
    if (this.headerStatus === RefreshStatus.refreshing) {
      mylog("header-结束刷新");
      this.setHeader(RefreshStatus.completed);
    }
    if (this.footerStatus === LoadStatus.loading) {
      mylog("footer-结束刷新");
      this.setFooter(LoadStatus.idle);
    }
  }

  /** Ends a running load and marks that no more data follows. */
  lm_loadNoData(): void {
    if (!this.footerAttached) return;
    mylog("footer-结束刷新");
    mylog("没有更多数据");
    this.lm_endRefreshing();
    this.setFooter(LoadStatus.noMore);
  }

  lm_resetNoData(): void {
    if (this.footerStatus !== LoadStatus.noMore) return;
    mylog("重置没有更多数据");
    this.setFooter(LoadStatus.idle);
  }

  dispose(): void {
    if (this.completeTimer) clearTimeout(this.completeTimer);
  }
}
