/*
 * Draws the body of the linkage editor from the shared LinkageLogic: the trigger cell on top, then
 * a panel for each room or, while there are none, a button to add devices. Tapping the trigger
 * cell opens a page and hands its result to the callback. Adding devices opens another page, but
 * only once the rule has a name and a trigger.
 */
import { Plus } from "lucide-react";
import { observer } from "mobx-react-lite";
import { navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useRegion } from "@/platform/registry";
import type { CellEntity } from "@/zuv_app/model/form_entities";
import { du, sp } from "@/zuv_app/utils/design_units";
import { LmCell } from "@/zuv_app/widget/field/lm_field";
import { ContinueAddButton, plain } from "../../scene_widgets";
import { obtainLinkageLogic } from "../logic";
import { MechinePanel } from "../mechine_panel/mechine_panel";
import { emptyTriggerCell } from "../state";

const LINE = "1px solid rgba(255,255,255,0.05)";

/** First the trigger, then the response devices by room, with the buttons that add devices. */
export const MechineList = observer(function MechineList({ callback }: { callback: (result: unknown) => void }) {
  const logic = obtainLinkageLogic();
  useRegion(logic);
  const s = logic.state;
  // This value only sets the button's look. The button stays clickable, and getToEquiAddPage asks
  // again at the tap, so a tap that comes too early does nothing.
  const canAdd = logic.checkAddDeviceCondition();
  const getToEquiAddPage = () => {
    if (logic.checkAddDeviceCondition()) logRejection(navigationContainer().push("SceneEquiAdd"));
  };
  const setStartMechine = async () => {
    // Takes the focus off a text field first, so its blur handling runs before the next page
    // opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const result = await navigationContainer().push("StartMechine");
    callback(result);
  };
  // The prompt goes into a separate cell, not into the state, where an empty mainText is what
  // marks the trigger as not chosen.
  const placeholder: CellEntity = { ...emptyTriggerCell(), mainText: "请选择启动条件", showLeftIcon: false };
  const cell = s.startMechineCell.mainText === "" ? placeholder : s.startMechineCell;
  return (
    <div style={{ padding: `${du(20)}px ${du(20)}px 0` }}>
      <div style={{ fontSize: sp(16), paddingBottom: du(8), borderBottom: LINE, marginBottom: du(10) }}>首先</div>
      <div data-testid="trigger-cell" style={{ borderRadius: du(10), overflow: "hidden" }}>
        <LmCell data={cell} tap={() => logRejection(setStartMechine())} />
      </div>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          margin: `${du(20)}px 0 ${du(10)}px`,
        }}
      >
        <span style={{ fontSize: sp(16) }}>然后</span>
        {s.panels.length > 0 && <ContinueAddButton tap={getToEquiAddPage} />}
      </div>
      {s.panels.length > 0 ? (
        s.panels.map((p, i) => <MechinePanel key={`${p.title}-${i}`} items={p.items} title={p.title} />)
      ) : (
        <button
          type="button"
          data-testid="add-devices"
          data-enabled={canAdd}
          onClick={getToEquiAddPage}
          style={{
            ...plain,
            width: "100%",
            maxWidth: du(335),
            height: du(50),
            borderRadius: du(10),
            background: "rgba(102,102,102,0.2)",
            color: canAdd ? "#fff" : "#888",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 6,
            fontSize: sp(14),
          }}
        >
          <Plus size={sp(16)} aria-hidden />
          添加执行设备
        </button>
      )}
      <div style={{ height: du(250) }} />
    </div>
  );
});
