// "Journal": the family's scene and linkage log, paged at the end of the list, reloaded on a pull.

import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { toastFacility } from "@/app_common/toast_tools/toast";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { usePageEffect } from "@/platform/container";
import { useRegion } from "@/platform/registry";
import { du, sp } from "@/zuv_app/utils/design_units";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { plainToast } from "../../scene_toasts";
import { DevicePage, PillButton, PullRefresh, Spinner } from "../../scene_widgets";
import { JournalLogic } from "./logic";

/**
 * Chooses one of four bodies from the logic's state: the list, the failure with its retry, the
 * spinner or the empty notice.
 */
export const JournalPage = observer(function JournalPage() {
  // The initializer runs once per mounted page, so rows and paging survive re-renders, and
  // onAnswer is in place before the first load.
  const [logic] = useState(() => {
    const l = new JournalLogic();
    l.onAnswer = () => toastFacility().cancel();
    return l;
  });
  useRegion(logic);
  usePageEffect(() => {
    void logic.initServeData();
  }, [logic]);
  // With 20 of 45 rows this asks for the next page; reaching the end again during that request
  // sends nothing, because initServeData returns early.
  const onEnd = () => {
    if (logic.hasMore) {
      plainToast("正在加载中...");
      void logic.initServeData();
    } else if (logic.loaded) {
      StringExt.showToast("没有更多数据");
    }
  };
  let body: ReactNode;
  // Rows are tested first, so a failed later page leaves the list on screen.
  if (logic.rows.length > 0) {
    body = (
      <PullRefresh onRefresh={() => void logic.refresh()} onEnd={onEnd} testId="journal-list">
        {logic.rows.map((j, i) => (
          <div
            key={`${i}-${j.createTime}`}
            data-testid="journal-row"
            style={{ padding: `${du(15)}px ${du(20)}px`, borderBottom: "1px solid rgba(255,255,255,0.05)" }}
          >
            <div style={{ fontSize: sp(14) }}>{j.content}</div>
            <div style={{ fontSize: sp(12), color: "rgba(255,255,255,0.4)", marginTop: du(5) }}>{j.createTime}</div>
          </div>
        ))}
      </PullRefresh>
    );
  } else if (logic.failed) {
    // A failed first load also has loaded false, so this case must come before the spinner's. The
    // retry goes through refresh, which clears failed and so brings the spinner back.
    body = (
      <div
        data-testid="journal-failed"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, paddingTop: 80 }}
      >
        <span>加载失败</span>
        <PillButton text="重新加载" width={160} tap={() => void logic.refresh()} />
      </div>
    );
  } else if (!logic.loaded) {
    body = <Spinner />;
  } else {
    // Reached only when a load has succeeded and brought no rows.
    body = (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 80 }}>
        <img src="assets/images/no-equi.png" alt="" style={{ width: du(95) }} />
        <span style={{ fontSize: sp(12), color: "rgba(255,255,255,0.5)" }}>暂无场景联动日志</span>
      </div>
    );
  }
  return (
    <DevicePage testId="journal-page" bar={<ZuvAppBar title="场景联动日志" />}>
      {body}
    </DevicePage>
  );
});

export default JournalPage;
