/*
 * Drives one `LoadingView` through its statuses with timed steps in place of real requests. The
 * opening hook starts the first step, and the view's two reload callbacks carry on from there,
 * each setting `loading` and then, after `STEP_MS`, the next status. The counter lives in a MobX
 * box outside the view, so the content can change without touching the status.
 */
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { after } from "@/platform/clock";
import { cssColor } from "@/platform/color/color";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { LoadingStatus, LoadingView } from "@/zuv_app/widget/base/loading_view";
import { ThemeStyle } from "@/zuv_app/widget/base/theme_style";
import { ZuvButton } from "@/zuv_app/widget/button/zuv_button";
import { useOpening } from "../../widget/kit/kit_views";

// A walk of the device pages' loading view: loading, network blocked, retry, loading, error, retry, content.

export const STEP_MS = 1000;

/**
 * The view keeps the one element it was built with, so a render of the page does not bring a new
 * count here. Reading `count.get()` inside `observer` is what makes a change redraw it.
 */
const Content = observer(function Content({ count, onChange }: { count: { get(): number }; onChange: () => void }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, paddingTop: 80 }}>
      <span data-testid="loading-demo-content">{`这是网络请求后的内容: ${count.get()}`}</span>
      <ZuvButton
        tap={onChange}
        color={0xffffffff}
        radius={6}
        child={<span style={{ color: "#1d1d1f", padding: "8px 16px", display: "block" }}>state change</span>}
      />
    </div>
  );
});

export default function LoadingDemoPage() {
  const [count] = useState(() => observable.box(0));
  // One loading view for the page's life: a new count redraws the content, not the walk.
  const [view] = useState(
    () =>
      new LoadingView({
        child: <Content count={count} onChange={() => runInAction(() => count.set(count.get() + 1))} />,
        // This retry ends in the error status on purpose of the walk: from there the other
        // callback takes over.
        networkReload: (v) => {
          v.updateStatus(LoadingStatus.loading);
          after(STEP_MS, () => v.updateStatus(LoadingStatus.error));
        },
        // The second retry ends in success, the status in which `child` is to be seen.
        errorReload: (v) => {
          v.updateStatus(LoadingStatus.loading);
          after(STEP_MS, () => v.updateStatus(LoadingStatus.loading_suc));
        },
      }),
  );
  // With `STEP_MS` at 1000, the blocked status follows one second after the opening.
  useOpening(() => {
    view.updateStatus(LoadingStatus.loading);
    after(STEP_MS, () => view.updateStatus(LoadingStatus.network_blocked));
  });
  return (
    <div
      data-testid="loading-demo"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: cssColor(ThemeStyle.background) }}
    >
      <ZuvAppBar title="Loading Test" />
      <div style={{ flex: 1, minHeight: 0, color: "#fff" }}>{view.view()}</div>
    </div>
  );
}
