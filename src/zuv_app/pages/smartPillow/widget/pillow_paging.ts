// Pages of 20 for the pillow's lists (fault alarms, report list): a pull-down reloads from page 0, a pull-up asks
// for the next page. A pull-down supersedes a pull-up still in flight: an older reply only ends the header or
// footer, so no page is added twice and none is skipped.

import { userFailureText } from "@/app_common/failure/user_failure_text";
import { FAILURE_TEXTS } from "@/pkg_common/net/http_manager";
import { Lifetime } from "@/platform/lifetime";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";

export const PAGE_SIZE = 20;

export interface PageReply<R> {
  code: number;
  message: string;
  /** The page's rows; absent when the reply has none. */
  rows: readonly R[] | undefined;
}

/** The refresh control as the paging drives it. */
export interface PagingIndicator {
  endRefreshing(): void;
  loadNoData(): void;
  resetNoData(): void;
}

export interface PagingHost<R> {
  fetch(page: number): Promise<PageReply<R>>;
  /** Page 0's reply is about to be applied: empty what is shown (before its code is looked at). */
  clear(): void;
  append(rows: readonly R[]): void;
  /** Called after every applied reply, so that the page redraws. */
  changed(): void;
}

export class PillowPaging<R> {
  /** The page to ask for next. */
  page = 0;
  private generation = 0;
  private noMore = false;
  /** The page the list's overlay was shown from (its body sets it), and how long that page wants the replies. */
  context: unknown = undefined;
  readonly lifetime = new Lifetime();

  constructor(
    private readonly host: PagingHost<R>,
    private readonly indicator: () => PagingIndicator | undefined,
  ) {}

  /** The pull-down: page 0 again; a pull-up in flight is superseded. */
  refresh(): Promise<void> {
    this.indicator()?.resetNoData();
    this.generation += 1;
    this.page = 0;
    this.noMore = false;
    return this.loadData();
  }

  /**
   * The pull-up, and the first load; settles when its reply has been applied. One after the last page asks for
   * nothing. (The refresher asks for no second page while this one runs.)
   */
  loadData(): Promise<void> {
    if (this.noMore) {
      this.indicator()?.loadNoData();
      return Promise.resolve();
    }
    return this.request(this.page, this.generation);
  }

  private async request(page: number, generation: number): Promise<void> {
    let reply: PageReply<R>;
    try {
      reply = await this.lifetime.keep(this.host.fetch(page));
    } catch (e) {
      reply = { code: 0, message: userFailureText(e, FAILURE_TEXTS.other), rows: undefined };
    }
    this.indicator()?.endRefreshing();
    LoadingDialog.dismissFor(this.context);
    if (generation !== this.generation) return;
    if (page === 0) this.host.clear();
    if (reply.code === 200) {
      const rows = reply.rows ?? [];
      if (rows.length >= PAGE_SIZE) this.page = page + 1;
      else {
        this.noMore = true;
        this.indicator()?.loadNoData();
      }
      this.host.append(rows);
    } else {
      showHUD(reply.message);
    }
    this.host.changed();
  }
}
