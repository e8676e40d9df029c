// The scene editor's body: the name, icon and timer rows, and the devices by room.

import { observer } from "mobx-react-lite";
import { navigationContainer, useOptionalBuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useRegion } from "@/platform/registry";
import { sceneIconUrl } from "@/zuv_app/icons/scene_icon_list";
import type { FieldEntity } from "@/zuv_app/model/form_entities";
import type { SceneListDevice } from "@/zuv_app/model/scene_detail_entity";
import { du, sp } from "@/zuv_app/utils/design_units";
import { BackEntity, showBottomDialog } from "@/zuv_app/widget/dialog/zuv_dialogs";
import { ZuvField } from "@/zuv_app/widget/field/lm_field";
import { DevicePanel } from "../editor_common";
import { redToast } from "../scene_toasts";
import { ContinueAddButton, EmptyView, PillButton } from "../scene_widgets";
import type { DialogTimingEvent } from "../widgets/scene_timing_widget";
import { obtainSceneDetailLogic, type SceneDetailLogic, stringToList, timerText } from "./logic";

/**
 * Takes the focus off the name input before a page or sheet opens over it.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The timer sheet: "确定" needs a weekday; "无定时" removes the timer; a closed sheet changes nothing. */
export async function showTimeDialog(context: unknown, logic: SceneDetailLogic): Promise<void> {
  // The timer's wheels load with the first tap, not with the editor's first frame.
  const { SceneTimingWidget } = await import("../widgets/scene_timing_widget");
  // Read after the import has resolved, so the sheet starts from the timer as it stands then. A
  // scene without a timer opens at 0:00 with no weekday ticked.
  const d = logic.data;
  const week = stringToList(d.timerWeek);
  const r = await showBottomDialog<DialogTimingEvent>(
    (ref) => <SceneTimingWidget hours={d.timerHour ?? 0} minute={d.timerMin ?? 0} weekList={week} isScene ref={ref} />,
    context,
    "定时时间",
    {
      height: 515,
      cancelText: "无定时",
      effect: (m) => {
        // A missing model counts as no weekdays and is refused with the toast.
        if ((m?.weekList.length ?? 0) > 0) return true;
        redToast("请选择星期几重复");
        return false;
      },
    },
  );
  // Only a BackEntity carries an answer; other results leave the timer alone.
  if (!(r instanceof BackEntity)) return;
  // The text must equal the cancelText given above. It is checked before the model, so removing
  // the timer wins even if a time was also handed back.
  if (r.text === "无定时") logic.applyTimer("none");
  else if (r.model) logic.applyTimer({ hours: r.model.hours, minute: r.model.minute, weekList: [...r.model.weekList] });
}

/**
 * Shows name, icon and timer from the shared controller and sends each edit back to it. Since the
 * data object can be replaced by a load, it is read again on each render. The name is locked when
 * defaultFlag is "1", and a scene without an image falls back to the icon "j".
 */
export const TopInfo = observer(function TopInfo() {
  const logic = obtainSceneDetailLogic();
  const context = useOptionalBuildContext();
  useRegion(logic);
  const d = logic.data;
  return (
    <div style={{ padding: `${du(10)}px ${du(17)}px 0`, display: "flex", flexDirection: "column", gap: du(10) }}>
      <ZuvField
        icon="fenlei"
        title="场景名称"
        value={d.name ?? ""}
        type="input"
        maxLength={10}
        enabled={d.defaultFlag !== "1"}
        change={(t) => logic.setSceneName(t)}
      />
      <ZuvField
        icon="icontupian"
        title="场景图标"
        value=""
        isLink
        rWidget={
          <img
            data-testid="scene-icon"
            src={sceneIconUrl(d.imagePath || "j")}
            alt=""
            style={{ width: du(40), height: du(40), objectFit: "contain" }}
          />
        }
        tap={() => {
          blur();
          logRejection(navigationContainer().push("SceneIcon"));
        }}
      />
      <ZuvField
        icon="icondingshi"
        title="定时时间"
        value={timerText(d)}
        isLink
        tap={() => {
          blur();
          // The sheet applies its answer to the controller itself; a rejection, such as a failed
          // import, goes to logRejection.
          logRejection(showTimeDialog(context, logic));
        }}
      />
    </div>
  );
});

/**
 * Connects one room's rows to the shared controller. The panel does not change its items itself:
 * an edit goes to the controller, which updates the scene's device list and rebuilds the panels,
 * and new items then come back from the list above.
 */
const MechinePanel = observer(function MechinePanel({
  items,
  title,
}: {
  items: FieldEntity<SceneListDevice>[];
  title: string;
}) {
  const logic = obtainSceneDetailLogic();
  const context = useOptionalBuildContext();
  return (
    <DevicePanel
      items={items}
      title={title}
      heatingTaller
      context={context ?? null}
      edits={{
        // Passed as a function, so the panel gets the edit mode at the time it asks rather than
        // the one at render.
        editable: () => logic.state.isEdit,
        setDeviceValue: (d, t) => logic.setDeviceValue(d, t),
        setDelayMillis: (d, ms) => logic.setDelayMillis(d, ms),
        delPanelMechine: (row) => logic.delPanelMechine(row),
      }}
    />
  );
});

/**
 * Subscribes to the controller and draws one panel per room, or the empty view when there are
 * none. The heading with its add button needs both panels and edit mode, whereas the empty view
 * offers its button in either mode.
 */
export const MechineList = observer(function MechineList() {
  const logic = obtainSceneDetailLogic();
  useRegion(logic);
  const { panels, isEdit } = logic.state;
  // Both add buttons open the same page, and its result is not used here: the choice arrives
  // through the shared controller.
  const add = () => logRejection(navigationContainer().push("SceneEquiAdd"));
  return (
    <div style={{ padding: `${du(20)}px ${du(20)}px 0` }}>
      {panels.length > 0 && isEdit && (
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", marginBottom: du(8) }}>
          <span style={{ fontSize: sp(16) }}>执行设备：</span>
          <ContinueAddButton tap={add} />
        </div>
      )}
      {panels.length > 0 ? (
        panels.map((p, i) => <MechinePanel key={`${p.title}-${i}`} items={p.items} title={p.title} />)
      ) : (
        <EmptyView text="您还没添加场景设备哦~">
          <div style={{ height: du(25) }} />
          <PillButton text="添加设备" tap={add} />
        </EmptyView>
      )}
      <div style={{ height: du(250) }} />
    </div>
  );
});
