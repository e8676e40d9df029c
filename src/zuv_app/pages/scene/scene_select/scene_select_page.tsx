// "SceneSelect": the family's scenes (or its local scenes) for a scene switch's key; closes with
// [id, name, code, localSceneNo] of the chosen scene, or nothing by the back arrow.

import { type ReactNode, useEffect, useState } from "react";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { usePage } from "@/platform/container";
import { RebuildRegion, registry } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import { Payload } from "@/zuv_app/model/entity_factory";
import type { SceneListEntity } from "@/zuv_app/model/scene_list_entity";
import { LoadingStatus, LoadingView } from "@/zuv_app/widget/base/loading_view";
import { SceneListWidget, sceneTimeText } from "../scene_widgets";

const type = Payload.record<SceneListEntity>("SceneListEntity");
/**
 * How long the list may stay empty before SceneRows switches to the empty view.
 */
export const EMPTY_AFTER_MS = 1000;

/** What the opener gets back, by position. */
export type SceneChoice = [
  id: number | undefined,
  name: string | undefined,
  code: string | undefined,
  localSceneNo: unknown,
];

/**
 * Loads the rows on init and closes the page with the chosen one. The device type only selects the
 * request: "" asks for the family's scenes, any other value for the local ones.
 */
export class scene_selectPage1Controller extends BasePageController {
  sceneList: SceneListEntity[] = [];

  constructor(
    readonly deviceType: string,
    readonly familyId: string,
  ) {
    super();
  }

  /**
   * SceneRows gives this same id to its RebuildRegion, so the two must stay in step.
   */
  getId(): string {
    return "scene_selectPage1Controller";
  }

  /**
   * Can be left unawaited because the load catches its own errors.
   */
  override onControllerInit(): void {
    void this.getSceneStatisticsModel();
  }

  /**
   * A code other than 200 returns before the list is touched, so the rows stay as they were and no
   * update is sent.
   */
  async getSceneStatisticsModel(): Promise<void> {
    try {
      const r =
        this.deviceType !== ""
          ? await NetManger.getLocalSceneStatisticsModel(this.familyId, type)
          : await NetManger.getSceneStatisticsModel(this.familyId, type);
      if (r.code !== 200) return;
      // Null entries are dropped because the rows and executesScene read fields without a check.
      // The list is assigned before updateData, so a redraw finds the new rows.
      this.sceneList = r.data.filter((s): s is SceneListEntity => s !== null);
      this.updateData();
    } catch {
      // a failed list stays empty; the empty view follows
    }
  }

  /**
   * The opener reads by position, so a missing local number becomes null and the array keeps four
   * places; a number 0 passes through as 0.
   */
  executesScene(s: SceneListEntity): void {
    const choice: SceneChoice = [s.id, s.name, s.code, s.localSceneNo ?? null];
    void this.pop(choice, scene_selectPage1Controller);
  }
}

/**
 * The LoadingView is made once and kept in state. Its child reads ctl.sceneList inside a function,
 * so rows that arrive later are picked up without building a new view.
 */
function SceneRows({ ctl }: { ctl: scene_selectPage1Controller }) {
  const [view] = useState(
    () =>
      new LoadingView({
        child: (
          <RebuildRegion controller={ctl} id={ctl.getId()}>
            {() =>
              ctl.sceneList.map((s) => (
                <SceneListWidget
                  key={s.id}
                  imagePath={s.imagePath}
                  name={s.name}
                  timerFlag={s.timerFlag}
                  timeText={sceneTimeText(s)}
                  showArrow
                  tap={() => ctl.executesScene(s)}
                  detailTap={() => ctl.executesScene(s)}
                />
              ))
            }
          </RebuildRegion>
        ),
      }),
  );
  // With no dependency list this runs after every render, and the cleanup leaves just one timer
  // pending. The length is read when the timer fires: rows that came after 400 ms keep the view as
  // it is.
  useEffect(() => {
    const t = setTimeout(() => {
      if (ctl.sceneList.length === 0) view.updateStatus(LoadingStatus.loading_suc_but_empty);
    }, EMPTY_AFTER_MS);
    return () => clearTimeout(t);
  });
  return <div style={{ margin: 15 }}>{view.view()}</div>;
}

/**
 * The tag given here has to be the one SceneSelectRoute deletes by, together with the controller
 * class.
 */
export class scene_selectPage1 extends BasePageView<scene_selectPage1Controller> {
  constructor(
    readonly familyId: string,
    readonly deviceType: string,
    tag?: string,
  ) {
    super({ tag });
    this.controllerClass = scene_selectPage1Controller;
  }

  initController(): scene_selectPage1Controller {
    return new scene_selectPage1Controller(this.deviceType, this.familyId);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="选择场景" />;
  }

  getBody(): ReactNode {
    return <SceneRows ctl={this.ctl} />;
  }
}

/**
 * The page's unique id serves as the tag, which keeps the controllers of two open pages apart, and
 * unmounting removes the one with this tag. A missing deviceType becomes "" and so selects the
 * family's scenes.
 */
export default function SceneSelectRoute(props: { familyId?: string; deviceType?: string }) {
  const tag = usePage()?.uniqueId;
  const [view] = useState(() => new scene_selectPage1(props.familyId ?? "", props.deviceType ?? "", tag));
  useEffect(() => () => void registry.delete(scene_selectPage1Controller, tag), [tag]);
  return view.widget();
}
