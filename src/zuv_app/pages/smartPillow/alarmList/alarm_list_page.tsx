// The pillow's fault alarms, 20 to a page: pull down for the first page again, pull up for the next.

import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { NetManger } from "@/zuv_app/api/net_manger";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import type { FaultAlarmListModel, FaultAlarmModel } from "../model/fault_alarm_model";
import { PagedListBody } from "../widget/paged_list_body";
import { NodataView, PILLOW } from "../widget/pillow_controls";
import { PAGE_SIZE, type PagingIndicator, PillowPaging } from "../widget/pillow_paging";

/**
 * Holds the alarms loaded so far for one machine. The paging object decides when to fetch, clear
 * and append, and reaches the list only through the callbacks given to it here, so every change of
 * alarms goes through set.
 */
export class AlarmListController {
  alarms: FaultAlarmListModel[] = [];
  /**
   * Read through a function at the time of use, because it is still undefined when the constructor
   * builds the paging object.
   */
  refresher: PagingIndicator | undefined;
  readonly paging: PillowPaging<FaultAlarmListModel>;

  constructor(readonly machineCode: string) {
    this.paging = new PillowPaging<FaultAlarmListModel>(
      {
        fetch: async (page) => {
          const r = await NetManger.postFaultAlarmList<FaultAlarmModel>({
            machineCode: this.machineCode,
            page,
            size: PAGE_SIZE,
            faultStatus: 1,
          });
          // A reply without data gives undefined rows rather than throwing; code and message go
          // along so that paging can judge the reply.
          return { code: r.code, message: r.message, rows: (r.data as FaultAlarmModel | null | undefined)?.content };
        },
        clear: () => this.set([]),
        // Builds a new array instead of pushing: with 20 alarms held and 5 more rows, set receives
        // 25 in their old order.
        append: (rows) => this.set([...this.alarms, ...rows]),
        // Nothing to announce: alarms is observable, so replacing it already redraws Items.
        changed: () => {},
      },
      () => this.refresher,
    );
    // Runs after paging is assigned; paging and refresher are left out of observation, and
    // autoBind ties set to this instance. As an action, set may be called after the awaited fetch.
    makeAutoObservable<this, "paging" | "refresher">(this, { paging: false, refresher: false }, { autoBind: true });
  }

  set(list: FaultAlarmListModel[]): void {
    this.alarms = list;
  }
}

export function AlarmListCell({ model }: { model: FaultAlarmListModel }) {
  return (
    <div
      data-testid="alarm-cell"
      style={{ margin: "10px 20px", borderRadius: 12, background: PILLOW.card, padding: "12px 8px 32px" }}
    >
      <div style={{ fontSize: 16, color: PILLOW.accent }}>{`${model.faultCode ?? ""}-${model.faultName ?? ""}`}</div>
      <div style={{ marginTop: 6, fontSize: 12, color: PILLOW.white60 }}>{`日期：${model.faultTime ?? ""}`}</div>
      <div style={{ margin: "10px 0", height: 1, background: "rgba(255,255,255,0.1)" }} />
      <div style={{ fontSize: 14, color: PILLOW.white90 }}>{model.faultDesc ?? ""}</div>
      <div
        style={{ marginTop: 8, display: "flex", alignItems: "baseline", gap: 6, fontSize: 14, color: PILLOW.white60 }}
      >
        <span style={{ width: 4, height: 4, borderRadius: 2, background: "rgba(255,255,255,0.5)", flex: "none" }} />
        <span>{`解决方式：${model.solution ?? ""}`}</span>
      </div>
    </div>
  );
}

/**
 * Its own observer, so that reading alarms here makes this component follow the list.
 */
const Items = observer(function Items({ c }: { c: AlarmListController }): ReactNode {
  if (c.alarms.length === 0) return <NodataView />;
  // The index keeps keys distinct when a fault code repeats: E1 at positions 0 and 3 becomes E1-0
  // and E1-3.
  return c.alarms.map((a, i) => <AlarmListCell key={`${a.faultCode}-${i}`} model={a} />);
});

export const AlarmListPage = observer(function AlarmListPage({ machineCode }: { machineCode: string }) {
  // One controller per mount; a different machineCode needs a new mount to take effect.
  const [c] = useState(() => new AlarmListController(machineCode));
  return (
    <div
      data-testid="pillow-alarms"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: PILLOW.page }}
    >
      <ZuvAppBar title="故障报警" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListBody owner={c} items={<Items c={c} />} />
      </div>
    </div>
  );
});

export default AlarmListPage;
