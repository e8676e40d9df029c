// The timer list's state: the listed timers, their switches and deletions.

import { makeAutoObservable, runInAction } from "mobx";
import { OneAtATimePerKey } from "@/app_common/common_tool/one_at_a_time";
import { PendingChanges } from "@/app_common/common_tool/pending_changes";
import type { TimerListEntityData } from "@/app_home/entity/timer_list_entity";
import { Lifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { common } from "@/zuv_app/widget/air-conditioner_remote/common";
import { type AcAnswer, answerOf, toastRefusal } from "@/zuv_app/widget/air-conditioner_remote/common/ac_answer";

/** The editor's arguments for a listed timer: its keys, "acStatus" only when it has one. */
export function itemMap(t: TimerListEntityData): Record<string, unknown> {
  const map: Record<string, unknown> = {
    id: t.id,
    deviceId: t.deviceId,
    name: t.name,
    type: t.type,
    status: t.status,
    timerWeek: t.timerWeek,
    startTimerHour: t.startTimerHour,
    startTimerMin: t.startTimerMin,
    endTimerHour: t.endTimerHour,
    endTimerMin: t.endTimerMin,
  };
  if (t.acStatus) map.acStatus = t.acStatus.toJson();
  return map;
}

export interface TimerCalls {
  list(): Promise<AcAnswer<{ data?: TimerListEntityData[] }>>;
  remove(id: unknown): Promise<AcAnswer<unknown>>;
  status(id: unknown, on: boolean): Promise<AcAnswer<unknown>>;
}

const cloudCalls: TimerCalls = {
  list: () => answerOf(NetManger.getTimingModelList(common.deviceId)),
  remove: (id) => answerOf(NetManger.deleteTimer(id)),
  status: (id, on) => answerOf(NetManger.changeModelStatus(id, on)),
};

export class TimerList {
  items: TimerListEntityData[] = [];
  private loads = 0;
  /** The timers' switches sent and not answered yet, by timer id. */
  private readonly switches = new PendingChanges<string>();
  private readonly deletions = new OneAtATimePerKey<unknown>();
  /** The page's; it ends as the page closes, and a late answer changes and shows nothing. */
  readonly lifetime = new Lifetime();

  constructor(private readonly calls: TimerCalls = cloudCalls) {
    makeAutoObservable<TimerList, "loads" | "calls" | "switches" | "deletions">(this, {
      loads: false,
      calls: false,
      switches: false,
      deletions: false,
      lifetime: false,
    });
  }

  /** Of overlapping reloads only the newest fills the list; a refused one changes nothing. */
  async load(): Promise<void> {
    const mine = ++this.loads;
    const a = await this.lifetime.keep(this.calls.list());
    if (mine !== this.loads || !a.ok) return;
    runInAction(() => {
      this.items = a.value?.data ?? [];
    });
  }

  /** A second "删除" of a timer whose deletion is answering sends nothing. */
  remove(item: TimerListEntityData): Promise<void> {
    return this.deletions.run(item.id, () => this.removeNow(item));
  }

  private async removeNow(item: TimerListEntityData): Promise<void> {
    const a = await this.lifetime.keep(this.calls.remove(item.id));
    if (a.ok) runInAction(() => (this.items = this.items.filter((t) => t !== item)));
    toastRefusal(a);
  }

  /** Shows the new state at once; a refusal puts it back, unless it was switched again since. */
  async switch(item: TimerListEntityData): Promise<void> {
    const before = item.status ?? false;
    const next = !before;
    const key = String(item.id);
    const change = this.switches.begin({ [key]: before });
    runInAction(() => (item.status = next));
    const a = await this.lifetime.keep(this.calls.status(item.id, next));
    const back = this.switches.settle(change, a.ok);
    if (key in back) runInAction(() => (item.status = back[key] as boolean));
    toastRefusal(a);
  }
}
