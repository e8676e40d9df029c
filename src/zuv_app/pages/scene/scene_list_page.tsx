// "Scene": the family's scenes and linkage rules in two tabs; run a scene, switch a rule, open the editors,
// delete, and open the log. Only the family's creator may change anything.

import { Plus, ScrollText } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { PressButton } from "@/app_uikit/ui/press_button";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { navigationContainer, useOptionalBuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { isIOS } from "@/platform/os/platform_os";
import { useRegion } from "@/platform/registry";
import type { LinkageEntity } from "@/zuv_app/model/linkage_entity";
import type { SceneListEntity } from "@/zuv_app/model/scene_list_entity";
import { du, sp } from "@/zuv_app/utils/design_units";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { LoadingErrorView } from "@/zuv_app/widget/base/loading_view";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { ActionButton, showActionButtonDialog, showConfirmDialog } from "@/zuv_app/widget/dialog/zuv_dialogs";
import { CODE_CANNOT_START, SceneList, type SceneListArgs } from "./scene_list_logic";
import { redToast } from "./scene_toasts";
import {
  DevicePage,
  EmptyView,
  PillButton,
  PullRefresh,
  plain,
  SceneListWidget,
  Spinner,
  sceneTimeText,
} from "./scene_widgets";
import { LinkageItemWidget } from "./widgets/linkage_item_widget";

/**
 * openScene, openLinkage and the empty view's button await the promise this returns before they
 * fetch their list again.
 */
const push = (name: string, args?: Record<string, unknown>) => navigationContainer().push(name, args);
const centre = (text: string) => StringExt.showToast(text, { gravity: "center" });

// sceneTimeText: in ./scene_widgets (the scene selection shows it too, without this page's code).

const Tabs = observer(function Tabs({ list }: { list: SceneList }) {
  useRegion(list);
  // Builds both tab buttons from one index. That index is compared with list.sceneType, the same
  // value that picks the page body and the editor opened by add: 0 for scenes, 1 for linkage
  // rules.
  const tab = (i: 0 | 1, text: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={list.sceneType === i}
      onClick={() => list.setSceneType(i)}
      style={{
        ...plain,
        fontSize: sp(16),
        padding: `0 ${du(10)}px`,
        height: 40,
        opacity: list.sceneType === i ? 1 : 0.5,
        borderBottom: list.sceneType === i ? "2px solid #fff" : "2px solid transparent",
      }}
    >
      {text}
    </button>
  );
  return (
    <div role="tablist" style={{ display: "flex", gap: du(8) }}>
      {tab(0, "智能场景")}
      {tab(1, "智能联动")}
    </div>
  );
});

export const SceneListPage = observer(function SceneListPage(props: SceneListArgs) {
  // The initialiser function runs once per mount, so one SceneList serves all renders and props
  // that change later are not read into it.
  const [list] = useState(() => new SceneList(props));
  const context = useOptionalBuildContext();
  useRegion(list);
  useEffect(() => {
    void list.init();
    // The page's replies end with it: a late one opens no dialog and shows no toast over the next page.
    return () => list.lifetime.end();
  }, [list]);

  // Opens the editor, then fetches the scenes again so that an edit shows in the rows. An empty
  // id, as add passes for a new scene, travels with isEdit true as well, so the id alone tells the
  // two cases apart. If the push rejects, the fetch is skipped and the rejection reaches the
  // caller.
  const openScene = async (id: string) => {
    await push("SceneDetail", { sceneId: id, isEdit: true });
    await list.getSceneStatisticsModel();
  };
  // The rule's id goes into list.global before the push as well as into the arguments. Undefined
  // must be written too, or the id of a rule opened earlier would stay there: 12 gives sceneId
  // "12", undefined gives "".
  const openLinkage = async (id: number | undefined) => {
    list.global.setLinkageId(id);
    await push("Linkage", { sceneId: id === undefined ? "" : String(id), isEdit: true });
    await list.getSceneLinkageModel();
  };

  // Any outcome other than "ok" and "failed" is handled as a scene without devices. The row's tap
  // returns this promise, which is what lets the row ignore further taps while the scene runs; the
  // dialogs are not awaited, so an open one does not hold it up.
  const runScene = async (scene: SceneListEntity) => {
    const outcome = await list.keep(list.executesScene(scene));
    if (outcome === "ok") centre("执行场景成功");
    else if (outcome === "failed") centre("执行场景失败");
    else if (list.isCreator) {
      // The arguments are two pairs of label and callback, then the message, the context and the
      // title. The creator gets a second button that leads straight to this scene's editor.
      showConfirmDialog(
        "取消",
        () => navigationContainer().pop(),
        "添加场景设备",
        () => {
          // The dialog is popped first because openScene pushes at once; popping afterwards would
          // hit the editor instead of the dialog.
          navigationContainer().pop();
          logRejection(openScene(String(scene.id)));
        },
        "请添加场景设备",
        context,
        "无场景设备",
      );
    } else {
      // Other members cannot edit the scene, so the second pair is left without a label and with
      // an empty callback.
      showConfirmDialog(
        "知道了",
        () => navigationContainer().pop(),
        undefined,
        () => {},
        "请联系家庭管理员添加场景设备",
        context,
        "无场景设备",
      );
    }
  };

  // Shows the loading dialog around the request, then reports a refusal if there is one. The
  // switch draws rule.state and not the requested value, so its position follows the list that is
  // fetched at the end.
  const switchRule = async (rule: LinkageEntity, on: boolean) => {
    // Not awaited, so that the request on the next line starts while the dialog is up.
    void LoadingDialog.showLoading(context, { content: "" });
    const refusal = await list.keep(list.switchChange(rule, on));
    LoadingDialog.dismissFor(context);
    // This code has to be tested before the general refusal, since it is a refusal too and would
    // otherwise end as a plain red toast with no way to the rule's editor.
    if (refusal?.code === CODE_CANNOT_START) {
      showConfirmDialog(
        "取消",
        () => navigationContainer().pop(),
        "去设置",
        () => {
          navigationContainer().pop();
          logRejection(openLinkage(rule.id));
        },
        "请设置启动条件及执行设备",
        context,
        "开启失败",
      );
    } else if (refusal) {
      redToast(refusal.msg);
    }
    // Runs after success and refusal alike. The confirm dialog is not awaited, so the rules are
    // fetched behind it.
    await list.getSceneLinkageModel();
  };

  // Both kinds are deleted by the same call with the id alone; linkage decides only which list is
  // fetched again and which text is shown.
  const deleteItem = async (id: number | undefined, linkage: boolean) => {
    const r = await list.keep(list.deleteScene(id));
    // No result at all ends quietly, with neither a toast nor a fetch.
    if (!r) return;
    if (!r.ok) {
      StringExt.showToast(r.msg);
      return;
    }
    // The success toast waits for the fetch, so it does not appear over rows that still hold the
    // deleted item.
    if (linkage) {
      await list.keep(list.getSceneLinkageModel());
      StringExt.showToast("删除联动成功");
    } else {
      await list.keep(list.getSceneStatisticsModel());
      StringExt.showToast("删除场景成功");
    }
  };

  // Both actions in this menu change data, so a long press by anyone but the creator opens
  // nothing.
  const longTap = (item: SceneListEntity | LinkageEntity, linkage: boolean) => {
    if (!list.isCreator) return;
    const word = linkage ? "联动" : "场景";
    const close = () => navigationContainer().pop();
    showActionButtonDialog(
      [
        <ActionButton
          key="delete"
          image="assets/images/qz_icon_bjcj.png"
          text={`删除${word}`}
          tap={() => {
            // The menu goes before the toast or the confirm dialog comes, so the close calls
            // further down pop the dialog and not this menu.
            close();
            // A preset scene is turned down here, before any question or request. The cast holds
            // because linkage is tested first, and rules skip the check.
            if (!linkage && (item as SceneListEntity).defaultFlag === "1") {
              StringExt.showToast("预设场景不可删除");
              return;
            }
            // The pairs are the other way round from the dialogs above: the first button deletes
            // and the second only closes.
            showConfirmDialog(
              <span style={{ color: "#F56C6C", fontWeight: 700, fontSize: sp(15) }}>删除</span>,
              () => {
                close();
                logRejection(deleteItem(item.id, linkage));
              },
              "取消",
              close,
              "删除后不可恢复",
              context,
              `确定删除${word}吗？`,
            );
          }}
        />,
        <ActionButton
          key="edit"
          image="assets/images/qz_icon_sccj.png"
          text={`编辑${word}`}
          tap={() => {
            close();
            if (linkage) logRejection(openLinkage(item.id));
            else logRejection(openScene(String(item.id)));
          }}
        />,
      ],
      context,
    );
  };

  // checkLimit answers true or the text to show, so anything that is not exactly true becomes the
  // toast and no editor opens.
  const add = async () => {
    const allowed = await list.keep(list.checkLimit());
    if (allowed !== true) {
      StringExt.showToast(allowed);
      return;
    }
    // The tab is read after the check has answered. Undefined and "" are the two editors' forms of
    // "a new one".
    if (list.sceneType === 1) await openLinkage(undefined);
    else await openScene("");
  };

  const arrowColour = ImageRepository.theme === "black" ? "#ffffff" : "#000000";
  // A list that could not be loaded says so, with a reload; it is never shown as an empty list.
  const failed = <LoadingErrorView reload={() => void list.retry()} />;
  // The order matters: first the spinner until a load has ended, then the reload view if it failed
  // with nothing to show. Rows from an earlier load stay on screen when a later one fails. A
  // loaded list without scenes still gets the pull column, so it can be refreshed.
  const scenes: ReactNode = !list.scenesLoaded ? (
    <Spinner />
  ) : list.scenesFailed && list.sceneList.length === 0 ? (
    failed
  ) : (
    <PullRefresh onRefresh={() => list.onRefresh()} testId="scene-tab">
      <div style={{ padding: du(15) }}>
        {list.sceneList.map((s) => (
          <SceneListWidget
            key={s.id}
            imagePath={s.imagePath}
            name={s.name}
            timerFlag={s.timerFlag}
            timeText={sceneTimeText(s)}
            showArrow={list.isCreator}
            arrowColor={arrowColour}
            tap={() => runScene(s)}
            longPress={() => longTap(s, false)}
            detailTap={list.isCreator ? () => logRejection(openScene(String(s.id))) : undefined}
          />
        ))}
      </div>
    </PullRefresh>
  );
  // The same order as for the scenes, with a view for a family without rules. Its test must follow
  // the failure test, or a failed load would claim that no rules exist.
  const linkages: ReactNode = !list.linkagesLoaded ? (
    <Spinner />
  ) : list.linkagesFailed && list.linkageList.length === 0 ? (
    failed
  ) : list.linkageList.length === 0 ? (
    <EmptyView text="您还没有添加联动">
      {list.isCreator && (
        <PillButton
          text="添加联动"
          tap={async () => {
            // This push carries no arguments, so an id left by a rule opened earlier has to be
            // cleared here.
            list.global.setLinkageId(undefined);
            await push("Linkage");
            // the rule just made shows at once
            await list.getSceneLinkageModel();
          }}
        />
      )}
    </EmptyView>
  ) : (
    <PullRefresh onRefresh={() => list.onRefresh()} testId="linkage-tab">
      <div style={{ padding: du(15) }}>
        {list.linkageList.map((r) => (
          <LinkageItemWidget
            key={r.id}
            title={r.name ?? ""}
            subTitle={r.deviceTriggerValueDesc ?? ""}
            value={
              list.isCreator ? (
                <UISwitch
                  value={r.state === "started"}
                  onChanged={(v) => void switchRule(r, v)}
                  semanticLabel={r.name}
                />
              ) : (
                <span />
              )
            }
            onLongPress={() => longTap(r, true)}
          />
        ))}
      </div>
    </PullRefresh>
  );
  // The add button is left out of the actions for members who are not the creator, while the log
  // button is there for everyone.
  return (
    <DevicePage
      testId="scene-list-page"
      bar={
        <ZuvAppBar
          title={<Tabs list={list} />}
          actions={[
            <button
              key="log"
              type="button"
              aria-label="场景联动日志"
              style={{ ...plain, padding: 8 }}
              onClick={() => logRejection(push(isIOS() ? "JournalIOS" : "Journal"))}
            >
              <ScrollText size={sp(20)} color="#fff" aria-hidden />
            </button>,
            ...(list.isCreator
              ? [
                  <PressButton
                    key="add"
                    aria-label="添加"
                    data-testid="scene-add"
                    style={{ ...plain, padding: 8 }}
                    onPress={() => add()}
                  >
                    <Plus size={sp(22)} color="#fff" aria-hidden />
                  </PressButton>,
                ]
              : []),
          ]}
        />
      }
    >
      {list.sceneType === 0 ? scenes : linkages}
    </DevicePage>
  );
});

export default SceneListPage;
