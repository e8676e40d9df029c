// "SceneDetail": the scene editor; a new scene for an empty "sceneId", else the scene of that id.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { navigationContainer, useOptionalBuildContext, usePageEffect } from "@/platform/container";
import { useRegion } from "@/platform/registry";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { BarButton, DevicePage } from "../scene_widgets";
import { obtainSceneDetailLogic } from "./logic";
import { MechineList, TopInfo } from "./panels";

/**
 * Ties the logic that holds the scene to one visit of the page. The effect loads or prepares the
 * data again whenever sceneId or isEdit changes, and save closes the page only when the logic
 * reports success.
 */
export const SceneDetail = observer(function SceneDetail({ sceneId, isEdit }: { sceneId?: string; isEdit?: boolean }) {
  const [logic] = useState(() => obtainSceneDetailLogic());
  const context = useOptionalBuildContext();
  useRegion(logic);
  usePageEffect(() => {
    logic.setSceneId(sceneId);
    // Without an isEdit prop the state's own value stays; that value also picks the title.
    if (isEdit !== undefined) logic.state.isEdit = isEdit;
    // The id is read back from the state, so setSceneId has to run first. Both undefined and ""
    // lead to a new scene.
    if (logic.state.sceneId !== undefined && logic.state.sceneId !== "") void logic.getSceneDetailModel();
    else logic.initDataWhenFromAdd();
  }, [logic, sceneId, isEdit]);
  const save = async () => {
    if (!logic.savelegal()) return;
    // Not awaited, so that the request starts while the dialog is showing.
    void LoadingDialog.showLoading(context, { content: "保存中..." });
    const ok = await logic.save();
    // Closed meanwhile: the page on top is another one, and this page's overlay went with it.
    if (logic.lifetime.ended) return;
    // The overlay goes before the pop. After a false result the page stays open.
    LoadingDialog.dismissFor(context);
    if (ok) navigationContainer().pop();
  };
  return (
    <DevicePage
      testId="scene-detail-page"
      bar={
        <ZuvAppBar
          title={logic.state.isEdit ? "添加场景" : "场景详情"}
          actions={[<BarButton key="save" text="保存" tap={() => save()} testId="scene-save" />]}
        />
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <TopInfo />
        <MechineList />
      </div>
    </DevicePage>
  );
});

export default SceneDetail;
