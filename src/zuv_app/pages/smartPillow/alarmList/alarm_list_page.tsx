// The pillow's fault alarms, 20 to a page: pull down for the first page again, pull up for the next.

import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { CustomRefresher } from "@/app_uikit/ui/refresh/custom_refresher";
import { LoadStatus } from "@/app_uikit/ui/refresh/refresh_controller";
import { useOptionalBuildContext } from "@/platform/container";
import { NetManger } from "@/zuv_app/api/net_manger";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import type { FaultAlarmListModel, FaultAlarmModel } from "../model/fault_alarm_model";
import { NodataView, PILLOW } from "../widget/pillow_controls";
import { PAGE_SIZE, PillowPaging } from "../widget/pillow_paging";

export const PILLOW_LIST_LOOK = { color: "#FFFFFF", footerTexts: { [LoadStatus.noMore]: "暂无更多数据" } };

export class AlarmListController {
  alarms: FaultAlarmListModel[] = [];
  refresher: CustomRefresher | undefined;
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
          return { code: r.code, message: r.message, rows: (r.data as FaultAlarmModel | null | undefined)?.content };
        },
        clear: () => this.set([]),
        append: (rows) => this.set([...this.alarms, ...rows]),
        changed: () => {},
      },
      () => this.refresher,
    );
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

const Items = observer(function Items({ c }: { c: AlarmListController }): ReactNode {
  if (c.alarms.length === 0) return <NodataView />;
  return c.alarms.map((a, i) => <AlarmListCell key={`${a.faultCode}-${i}`} model={a} />);
});

const Body = observer(function Body({ c }: { c: AlarmListController }) {
  const [refresher] = useState(() => {
    const r = new CustomRefresher(
      <Items c={c} />,
      () => void c.paging.refresh(),
      () => void c.paging.loadData(),
      PILLOW_LIST_LOOK,
    );
    c.refresher = r;
    return r;
  });
  if (LoadingDialog.isShowing) return null;
  return refresher.view();
});

export const AlarmListPage = observer(function AlarmListPage({ machineCode }: { machineCode: string }) {
  const context = useOptionalBuildContext();
  const [c] = useState(() => new AlarmListController(machineCode));
  const opened = useRef(context);
  // Once per page: the context changes with the skin, which must not load the list again.
  useEffect(() => {
    void LoadingDialog.showLoading(opened.current as never, { userInteraction: true });
    void c.paging.loadData();
  }, [c]);
  return (
    <div
      data-testid="pillow-alarms"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: PILLOW.page }}
    >
      <ZuvAppBar title="故障报警" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body c={c} />
      </div>
    </div>
  );
});

export default AlarmListPage;
