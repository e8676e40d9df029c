/*
 * Shows scenes in three tabs: manual and automation cards that can be dragged, opened, deleted and
 * run or switched, and a list of templates. The controller holds the shared state: the page reads
 * the tab, the lists and the delete mode from it and hands taps and drops back. The cards sit in a
 * refresher made once per tab, with a rebuild region inside it. A click that reaches the page's
 * outer box calls clearDeleteButton, so the cards' controls stop theirs.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { ScenePageEntityContent } from "@/app_home/entity/scene_page_entity";
import type { SceneTemplatePageEntityData } from "@/app_home/entity/scene_template_page_entity";
import { S } from "@/app_home/generated/l10n";
import { renderBackground } from "@/app_home/page/home/home/home_page";
import { listPeriodText, listTimeText, listWeekText } from "@/app_home/page/scene/common/scene_texts";
import { SceneIconList } from "@/app_home/page/scene/scene_icons/scene_icon_list";
import { ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { DRAG_SORT_TOLERANCE_PX } from "@/app_uikit/ui/drag_grid_view/drag_sort";
import { DragSortMark } from "@/app_uikit/ui/drag_grid_view/drag_sort_mark";
import { ScrollViewExtension } from "@/app_uikit/ui/refresh/custom_refresher";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { logRejection } from "@/platform/errors";
import { RebuildRegion } from "@/platform/registry";
import { vibrator } from "@/platform/vibration";
import { SceneListController as Ctl, type SceneListController, type SceneTab } from "./scene_list_controller";

/** The drag lifts a card on a press shorter than the delete-mode hold, so holding still still shows the badges. */
export const DRAG_PRESS_MS = 500;
/**
 * Left offsets in pixels of the image under the labels, indexed by the current tab; each label in
 * TabBar needs an entry.
 */
const INDICATOR_LEFT = [15, 87, 142];

/** The dropped card's final index: a target counted before removal and not below the old index loses one. */
export function dropIndex(oldIndex: number, target: number): number {
  // Taking the card out moves the cards behind it up by one: card 0 dropped before position 3
  // lands at 2, while card 2 dropped at 0 stays at 0. onDragEnd returns early for a drop in place,
  // so equal indices do not come from there.
  return target >= oldIndex ? target - 1 : target;
}

/** Up to two device capsules, then "..." when there are more. */
export function capsules(names: readonly string[] | undefined): string[] {
  // A missing list counts as empty. Two names come back unchanged in a new array; a, b, c become
  // a, b and the dots, so the result never has more than three items.
  const list = names ?? [];
  return list.length > 2 ? [...list.slice(0, 2), "..."] : [...list];
}

/** The text lines under an automation card's name. */
export function autoSceneTips(r: ScenePageEntityContent): string[] {
  if (r.timerFlag === undefined || r.timerFlag === null) return [];
  if (r.timerFlag === "1") {
    // A timed scene needs its weekdays: without them the hour and minute are left out too. Week
    // "7,1" with hour 7 and minute 5 gives the weekday text and then a line starting with 07:05.
    if (r.timerWeek === undefined || r.timerWeek === null) return [];
    return [listWeekText(r.timerWeek), listTimeText(r.timerHour, r.timerMin)];
  }
  // Other flag values show the device triggers, one line each in their order, with the period last
  // if there is one. A trigger without a description still takes up an empty line.
  const lines = (r.deviceTriggerInfo ?? []).map((t) => t.deviceTriggerValueDesc ?? "");
  const period = listPeriodText(r);
  return period === undefined ? lines : [...lines, period];
}

export class SceneListPage extends BasePageView<SceneListController> {
  constructor() {
    super();
    this.controllerClass = Ctl;
  }

  initController(): SceneListController {
    return new Ctl();
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const tab = ctl.currentSceneTab;
    // The key makes React mount a new SceneCards when the tab changes between 0 and 1. Without it
    // the refresher kept in state, whose content was built with the former tab, would go on
    // showing that tab's list.
    return (
      <div
        data-testid="scene-list-page"
        style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
        onClick={() => ctl.clearDeleteButton()}
      >
        {renderBackground()}
        <div style={{ position: "relative", display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
          <TabBar ctl={ctl} />
          {tab === 2 ? <RecommendList ctl={ctl} /> : <SceneCards key={tab} ctl={ctl} tab={tab} />}
        </div>
      </div>
    );
  }
}

function TabBar({ ctl }: { ctl: SceneListController }) {
  const skin = useSkin();
  const t = skin.textSkin;
  const tab = ctl.currentSceneTab;
  // A label's position is its tab number, which goes to switchSceneTab and picks the indicator's
  // offset, so the order must stay manual, automation, recommendation. The text is also the React
  // key and must differ between tabs.
  const labels = [S.current.scene_manual, S.current.scene_automation, S.current.scene_recommendation];
  const iconButton = { border: "none", background: "transparent", padding: 8, cursor: "pointer" } as const;
  return (
    <div style={{ display: "flex", alignItems: "center", height: 56, paddingTop: "env(safe-area-inset-top)" }}>
      <button type="button" aria-label="返回" style={iconButton} onClick={() => void ctl.pop()}>
        <span style={{ fontSize: 22, color: cssColor(skin.skinColors.titleColor) }}>‹</span>
      </button>
      <div role="tablist" style={{ position: "relative", flex: 1, display: "flex", gap: 24, paddingLeft: 8 }}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={(e) => {
              e.stopPropagation();
              logRejection(ctl.switchSceneTab(i as SceneTab));
            }}
            style={{
              ...textStyleCss(tab === i ? t.subTitle : t.subTitle),
              fontWeight: tab === i ? t.title.fontWeight : t.content.fontWeight,
              color: cssColor(tab === i ? skin.skinColors.primaryColor : t.subTitle.color),
              transform: `scale(${tab === i ? 1.18 : 1})`,
              transition: "transform 400ms ease",
              border: "none",
              background: "transparent",
              padding: "0 0 16px",
            }}
          >
            {label}
          </button>
        ))}
        <img
          src={ImageRepository.pick_map}
          alt=""
          width={30}
          height={16}
          style={{ position: "absolute", bottom: 0, left: INDICATOR_LEFT[tab], transition: "left 400ms ease" }}
        />
      </div>
      <button
        type="button"
        aria-label="场景日志"
        style={iconButton}
        onClick={(e) => {
          e.stopPropagation();
          ctl.sceneLogger();
        }}
      >
        <img src={ImageRepository.scene_ic_nav_message} alt="" width={24} height={24} />
      </button>
      {ctl.isFamilyAdmin() && (
        <button
          type="button"
          aria-label={S.current.scene_create}
          style={iconButton}
          onClick={(e) => {
            e.stopPropagation();
            logRejection(ctl.createScene("/createScenePage"));
          }}
        >
          <img src={ImageRepository.ic_nav_more} alt="" width={24} height={24} />
        </button>
      )}
    </div>
  );
}

/**
 * One refresher for a tab's list, made once: one made at every rebuild starts idle, and a rebuild during a pull (the
 * one at the lift that ends a card's press) dropped the pull that had started on a card. The list rebuilds inside it.
 */
function SceneCards({ ctl, tab }: { ctl: SceneListController; tab: 0 | 1 }) {
  // The initialiser runs once per mount, so ctl and tab are fixed for this refresher. The callback
  // reads r only when a pull starts, after the assignment, and ends the pull whether the update
  // succeeds or fails.
  const [refresher] = useState(() => {
    const r = ScrollViewExtension.addRefresh(
      <RebuildRegion controller={ctl} id={ctl.getId()}>
        {() => <SceneCardList ctl={ctl} tab={tab} />}
      </RebuildRegion>,
      { onRefresh: () => logRejection(ctl.updateScenePage().finally(() => r.endRefreshing())) },
    );
    return r;
  });
  return <div style={{ flex: 1, minHeight: 0 }}>{refresher.view({ height: "100%" })}</div>;
}

function SceneCardList({ ctl, tab }: { ctl: SceneListController; tab: 0 | 1 }) {
  const list = tab === 0 ? ctl.manualSceneList : ctl.automationSceneList;
  // Both sensors wait for a press of DRAG_PRESS_MS. Moving beyond the tolerance before that gives
  // up the drag, which leaves a quick swipe free to scroll.
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: DRAG_PRESS_MS, tolerance: DRAG_SORT_TOLERANCE_PX } }),
    useSensor(MouseSensor, { activationConstraint: { delay: DRAG_PRESS_MS, tolerance: DRAG_SORT_TOLERANCE_PX } }),
  );
  // Runs parallel to the list, so an index found here is also the scene's index there. A scene
  // without an id is named by its position, for example i3 for the fourth, because the sortable
  // needs a distinct id for each card.
  const ids = list.map((s, i) => String(s.id ?? `i${i}`));
  const onDragEnd = (e: DragEndEvent) => {
    // Comes before the early return, so that the press begun on pointer down is ended for a drop
    // in place too.
    ctl.cancelPress();
    const from = ids.indexOf(String(e.active.id));
    const to = e.over ? ids.indexOf(String(e.over.id)) : -1;
    // A drop in place keeps delete mode as it was.
    if (from < 0 || to < 0 || from === to) return;
    // The sortable reports the final place; the list's own rule counts the target before removal.
    const target = to > from ? to + 1 : to;
    // A card dragged from 0 onto 2 has target 3, which dropIndex brings back to 2; from 2 onto 0
    // both are 0. The controller thus gets two different indices, both inside the list.
    void ctl.sortManualSceneList(from, dropIndex(from, target), tab);
    ctl.clearDeleteButton();
  };
  // Has to stay below the sensor hooks: React needs the same hooks at every render, also when the
  // list turns empty or gets its first scene.
  if (list.length === 0) return <EmptyScene ctl={ctl} tab={tab} />;
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <DragSortMark />
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div style={{ padding: "8px 15px" }}>
          {list.map((s, i) => (
            <SceneCard key={ids[i]} id={ids[i] ?? ""} ctl={ctl} scene={s} tab={tab} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

/**
 * One press feeds two things at once: the sortable's sensors, which lift the card after
 * DRAG_PRESS_MS, and the controller's press timer, which brings up delete mode when the card is
 * held on.
 */
function SceneCard({
  id,
  ctl,
  scene,
  tab,
}: {
  id: string;
  ctl: SceneListController;
  scene: ScenePageEntityContent;
  tab: 0 | 1;
}) {
  const skin = useSkin();
  const t = skin.textSkin;
  const { listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  // The callback runs once the hold is complete. Delete mode is a flag on the controller, not on
  // the card, so every card shown gets its badge and not just the one held.
  const press = () =>
    ctl.startPress(() => {
      vibrator().vibrate(500);
      ctl.showDeleteButton();
    });
  // A lift before the hold ends clears delete mode; after it, delete mode stays (the badges are the point).
  const lift = () => {
    const running = ctl.pressTimer?.isActive ?? false;
    if (running) ctl.stopPress();
    else ctl.cancelPress();
  };
  const open = () =>
    logRejection(tab === 0 ? ctl.pushCreateManualScenePage(scene) : ctl.pushAutomationScenePage(scene));
  const tips = tab === 1 ? autoSceneTips(scene) : [];
  return (
    <div
      ref={setNodeRef}
      data-testid="scene-card"
      {...listeners}
      onPointerDown={(e) => {
        // This handler replaces any onPointerDown from the spread listeners, so it passes the
        // event on if there is one. The mouse and touch sensors start from mouse down and touch
        // start, which the spread leaves in place.
        listeners?.onPointerDown?.(e);
        press();
      }}
      onPointerUp={lift}
      onPointerCancel={() => ctl.cancelPress()}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: "relative",
        marginBottom: 12,
        transform: CSS.Transform.toString(transform),
        transition,
        zIndex: isDragging ? 2 : undefined,
        touchAction: "pan-y",
        userSelect: "none",
        WebkitUserSelect: "none",
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: 15,
          borderRadius: 12,
          background: isDragging ? "transparent" : cssColor(skin.skinColors.cardColor),
        }}
      >
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            open();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            gap: 12,
            border: "none",
            background: "transparent",
            padding: 0,
            textAlign: "left",
            color: "inherit",
          }}
        >
          <img src={SceneIconList.getIconByName(scene.imagePath ?? "")} alt="" width={44} height={44} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
            {(tab === 0 || tips.length > 0 || scene.timerFlag !== undefined) && (
              <span style={{ ...textStyleCss(t.subTitle) }}>{scene.name ?? ""}</span>
            )}
            {tips.map((line, i) => (
              <span key={i} style={{ ...textStyleCss(t.tip) }}>
                {line}
              </span>
            ))}
          </div>
        </button>
        {tab === 0 ? (
          <span onClick={(e) => e.stopPropagation()}>
            <UIButton
              text={S.current.scene_execute}
              type={ButtonSkinEnum.NEGATIVE}
              width={68}
              height={32}
              onPressed={() => ctl.sceneExecutes(scene.code ?? "")}
            />
          </span>
        ) : (
          <span onClick={(e) => e.stopPropagation()}>
            <UISwitch
              value={scene.state === "started"}
              semanticLabel={scene.name ?? ""}
              onChanged={(on) => {
                // The old state must be read before the scene is changed, since the controller
                // gets it as third argument. The scene changes ahead of the call, so a redraw
                // while the call runs already finds the new state.
                const previous = scene.state;
                scene.state = on ? "started" : "stopped";
                void ctl.switchSceneState(on, scene, previous);
              }}
            />
          </span>
        )}
      </div>
      {ctl.isShowDeleteButton && (
        <button
          type="button"
          aria-label="删除场景"
          data-testid="scene-delete-badge"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            // Keeps the page from calling clearDeleteButton on this click. Stopping the pointer
            // down above serves the card in the same way: touching the badge starts no new press.
            e.stopPropagation();
            confirmDelete(ctl, scene);
          }}
          style={{
            position: "absolute",
            top: -10,
            left: -10,
            padding: 6,
            border: "none",
            background: "transparent",
          }}
        >
          <img src={ImageRepository.ic_map_delete} alt="" width={20} height={20} />
        </button>
      )}
    </div>
  );
}

/**
 * Returns without waiting for the dialog; the deletion happens in the confirm callback.
 */
function confirmDelete(ctl: SceneListController, scene: ScenePageEntityContent): void {
  void new ShowAlertChoose({
    context: ctl.context,
    title: S.current.home_del_scene_tip,
    content: "",
    confirmText: "确定",
    cancelText: "取消",
    iconPath: ImageRepository.ic_popup_del_Successful,
    iconBackgroundColor: 0x1aff5663,
    callbackOnCancel: false,
    callback: () => {
      // A scene without an id cannot be named to the controller, so confirming does nothing then;
      // an id of 0 still counts.
      if (scene.id !== undefined) logRejection(ctl.deleteScence(scene.id));
    },
  }).show();
}

/**
 * Replaces the whole card list, drag context included. Only a family admin gets the create button,
 * as in the tab bar; others see the picture and the text.
 */
function EmptyScene({ ctl, tab }: { ctl: SceneListController; tab: 0 | 1 }) {
  const skin = useSkin();
  const [route, text] =
    tab === 0
      ? ["/createManualScenePage", S.current.scene_manual_create]
      : ["automationScenePage", S.current.scene_automation_create];
  return (
    <div
      data-testid="scene-empty"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 80 }}
    >
      <img src={ImageRepository.pic_none} alt="" width={160} height={160} />
      <span style={{ ...textStyleCss(skin.textSkin.content), margin: "12px 0 24px" }}>
        {S.current.scene_you_have_not_created_a_scene_yet}
      </span>
      {ctl.isFamilyAdmin() && (
        <span onClick={(e) => e.stopPropagation()} style={{ width: "80%" }}>
          <UIButton
            text={text}
            type={ButtonSkinEnum.GRADIENT}
            width="100%"
            height={44}
            onPressed={() => logRejection(ctl.createScene(route))}
          />
        </span>
      )}
    </div>
  );
}

function RecommendList({ ctl }: { ctl: SceneListController }) {
  const skin = useSkin();
  return (
    <div style={{ flex: 1, overflowY: "auto", padding: "8px 15px" }}>
      <div style={{ ...textStyleCss(skin.textSkin.hint), marginBottom: 12 }}>{S.current.scene_template_create}</div>
      {ctl.sceneTemplateList.map((tpl, i) => (
        <TemplateCard key={tpl.sceneTempletId ?? i} ctl={ctl} tpl={tpl} />
      ))}
    </div>
  );
}

function TemplateCard({ ctl, tpl }: { ctl: SceneListController; tpl: SceneTemplatePageEntityData }) {
  const skin = useSkin();
  const t = skin.textSkin;
  return (
    <button
      type="button"
      data-testid="scene-template-card"
      onClick={(e) => {
        e.stopPropagation();
        logRejection(ctl.pushRecommendationScenePage(tpl));
      }}
      style={{
        display: "block",
        width: "100%",
        textAlign: "left",
        border: "none",
        marginBottom: 12,
        padding: 15,
        borderRadius: 12,
        background: cssColor(skin.skinColors.cardColor),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <img src={SceneIconList.getIconByName(tpl.imagePath ?? "")} alt="" width={44} height={44} />
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <span style={textStyleCss(t.title)}>{tpl.name ?? ""}</span>
          <span style={textStyleCss(t.hint)}>{tpl.description ?? ""}</span>
        </div>
      </div>
      <div style={{ display: "flex", gap: 8, marginTop: 10 }}>
        {capsules(tpl.deviceNameList).map((n, i) => (
          <span
            key={i}
            style={{
              ...textStyleCss(t.hint),
              borderRadius: 999,
              padding: "2px 10px",
              background: cssColor(0x143366ff),
            }}
          >
            {n}
          </span>
        ))}
      </div>
    </button>
  );
}

/**
 * The lazy initialiser builds the page object at the first render and keeps it; building it in the
 * body would make a new one at every render.
 */
export default function SceneListRoute() {
  const [view] = useState(() => new SceneListPage());
  return view.widget();
}
