// The companion's timers: listed, switched, deleted by a long press, and added or edited in the timer editor.

import { Plus } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { TimerListEntityData } from "@/app_home/entity/timer_list_entity";
import { CustomDialog } from "@/app_home/page/ai/device/widghts/custom_dialog";
import { ScrollViewExtension } from "@/app_uikit/ui/refresh/custom_refresher";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { useLongPress } from "@/app_uikit/ui/use_press";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { showBottomDialog } from "@/zuv_app/widget/air-conditioner_remote/common/kit_sheets";
import { AcPage } from "@/zuv_app/widget/air-conditioner_remote/common/kit_views";
import { AcSwitch } from "@/zuv_app/widget/air-conditioner_remote/widget/ac_switch";
import { cell } from "@/zuv_app/widget/air-conditioner_remote/widget/ac_texts";
import { CardWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/card_widget";
import { listTips } from "./req_timer_entity";
import { itemMap, TimerList } from "./timer_list";

/**
 * Each row observes its own item, so a change to one timer's status can redraw that row without
 * the whole list.
 */
const Row = observer(function Row(p: {
  item: TimerListEntityData;
  list: TimerList;
  edit: (item: TimerListEntityData) => void;
  context: object;
}) {
  const { item, list } = p;
  // The press handlers sit on the outer element and so cover the whole card. A long press only
  // raises the question; the timer is removed from the dialog's confirm button.
  const press = useLongPress(() =>
    CustomDialog.showCustomDialog(p.context, "删除", "删除此条定时？", "提示", {
      showCancel: true,
      cancelName: "取消",
      confirmBlock: () => logRejection(list.remove(item)),
    }),
  );
  // The tap area wraps just the text cell and the switch stands beside it, so switching a timer
  // does not also open the editor.
  return (
    <div style={{ marginBottom: 10, userSelect: "none" }} {...press}>
      <CardWidget data-testid="ac-timer-row">
        <div style={{ display: "flex", alignItems: "center" }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <UIInkWell onTap={() => p.edit(item)} borderRadius={5}>
              {cell(item.name ?? "", null, { tipsStr: listTips(item) })}
            </UIInkWell>
          </div>
          <div style={{ padding: "0 15px" }}>
            <AcSwitch
              value={item.status ?? false}
              onChanged={() => logRejection(list.switch(item))}
              semanticLabel={item.name ?? "定时"}
              data-testid="ac-timer-switch"
            />
          </div>
        </div>
      </CardWidget>
    </div>
  );
});

/**
 * A separate observer is needed because the refresher below keeps one element for the page's whole
 * life. Reading list.items here lets the rows redraw on their own when the list changes.
 */
const Rows = observer(function Rows(p: {
  list: TimerList;
  edit: (item: TimerListEntityData) => void;
  context: object;
}) {
  // The index in the key keeps rows distinct even when ids are missing or repeated. In exchange,
  // removing a row shifts the later keys, and those rows are mounted anew.
  return (
    <div style={{ padding: 15 }}>
      {p.list.items.map((item, i) => (
        <Row key={`${item.id}-${i}`} item={item} list={p.list} edit={p.edit} context={p.context} />
      ))}
    </div>
  );
});

export default function SleepTimerPage() {
  const [list] = useState(() => new TimerList());
  const context = useRef({});
  // Serves both ways into the editor. An edited timer brings its item's map, while a new one
  // brings only {type}; requestFromArgs tells them apart by the presence of an id.
  const openEditor = (args: Record<string, unknown>) => {
    if (!hasNavigationContainer()) return;
    // saved or not, the list reloads when the editor closes
    logRejection(
      navigationContainer()
        .push("TimerOnOrOffPage", args)
        .then(() => list.load()),
    );
  };
  // Created once, so it holds the first render's openEditor. That stays correct because openEditor
  // depends only on the list, which never changes during a visit; anything render-dependent added
  // to it would go stale here.
  const [refresher] = useState(() =>
    ScrollViewExtension.addRefresh(
      <Rows list={list} edit={(item) => openEditor(itemMap(item))} context={context.current} />,
      {
        // The indicator is ended right away, without waiting for the load; the rows follow when
        // the list's items change. The callback may name refresher because it runs only after the
        // state has been set.
        onRefresh: () => {
          logRejection(list.load());
          refresher.endRefreshing();
        },
      },
    ),
  );
  // First load on opening; the cleanup ends the list's lifetime together with the page.
  useEffect(() => {
    logRejection(list.load());
    return () => list.lifetime.end();
  }, [list]);

  // Offers kinds 2 and 3, the single start and the single stop.
  const add = () =>
    showBottomDialog(context.current, "新增", (close) => (
      <div style={{ display: "flex", flexDirection: "column", marginTop: 10 }}>
        {(
          [
            ["定时开启", 2],
            ["定时关闭", 3],
          ] as const
        ).map(([label, type]) => (
          <UIInkWell
            key={type}
            onTap={() => {
              // The sheet is closed before the editor is pushed, so it does not remain open behind
              // or above the new page.
              close();
              openEditor({ type });
            }}
            borderRadius={0}
          >
            <div style={{ padding: "14px 0", color: "#000", fontSize: 16, textAlign: "center" }}>{label}</div>
          </UIInkWell>
        ))}
      </div>
    ));

  // The page's own scrolling is off because the refresher's view scrolls the rows and needs the
  // full height for the pull gesture.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }} data-testid="ac-timer-page">
      <AcPage
        title="定时设置"
        testId="ac-timers"
        action={
          <UIInkWell onTap={add} data-testid="ac-timer-add">
            <span
              style={{ margin: "0 12px", color: "#fff", fontSize: 14, display: "flex", alignItems: "center", gap: 2 }}
            >
              <Plus size={16} aria-hidden />
              新增
            </span>
          </UIInkWell>
        }
        scroll={false}
      >
        {refresher.view({ height: "100%" })}
      </AcPage>
    </div>
  );
}
