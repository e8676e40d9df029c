// "Linkage": the linkage-rule editor. The rule comes from the global state's linkage id, not the route.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import {
  navigationContainer,
  useOptionalBuildContext,
  usePageEffect,
  useWillPopInterceptor,
} from "@/platform/container";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { BarButton, DevicePage } from "../scene_widgets";
import { obtainLinkageLogic } from "./logic";
import { MechineList } from "./mechine_list/mechine_list";
import { TopInfo } from "./top_info/top_info";

export const LinkagePage = observer(function LinkagePage() {
  const [logic] = useState(() => obtainLinkageLogic());
  const context = useOptionalBuildContext();
  usePageEffect(() => {
    // No linkage id means a new rule: the cache is reset and the rows are drawn from it. With an
    // id, the existing rule is loaded instead.
    if (logic.globalState.linkageId === undefined) {
      logic.resetCacheData();
      // The timer puts the refresh in a later task, after this effect has returned.
      setTimeout(() => logic.refreshPageDataWithCatchData(), 1);
    } else {
      void logic.getSceneDetailModel();
    }
  }, [logic]);
  useWillPopInterceptor(() => {
    // Clears the rule from the controller's state as the page is left, so the next visit does not
    // begin with it.
    logic.state.catchData = undefined;
    return true;
  });
  // Validates before showing the overlay, so a refused save never displays one. The overlay's
  // promise is not awaited, which lets the request start while it is visible.
  const save = async () => {
    if (!logic.checkSaveParam()) return;
    void LoadingDialog.showLoading(context, { content: "保存中..." });
    const ok = await logic.saveLinkageDetail();
    // Closed meanwhile: the page on top is another one, and this page's overlay went with it.
    if (logic.lifetime.ended) return;
    LoadingDialog.dismissFor(context);
    // The overlay goes before the page does; after a failed save the editor stays open with its
    // input.
    if (ok) navigationContainer().pop();
  };
  const refresh = () => logic.refreshPageDataWithCatchData();
  return (
    <DevicePage
      testId="linkage-page"
      bar={
        <ZuvAppBar
          title="添加联动"
          actions={[<BarButton key="save" text="保存" tap={() => save()} testId="linkage-save" />]}
        />
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <TopInfo callback={refresh} />
        <MechineList
          callback={(result) => {
            // A result from the device list clears the rule's devices before the refresh; a plain
            // return only refreshes.
            if (result !== undefined && result !== null) logic.clearListDevice();
            refresh();
          }}
        />
      </div>
    </DevicePage>
  );
});

export default LinkagePage;
