/*
 * Renders the top rows of the linkage editor and leads from the period row to the page where the
 * hours are set. Names typed here go straight to the linkage controller, while the hours are first
 * copied into the response-time controller, which the pushed page shares. Once that page closes,
 * the parent's callback refreshes the editor.
 */
import { observer } from "mobx-react-lite";
import { navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useRegion } from "@/platform/registry";
import type { FieldEntity } from "@/zuv_app/model/form_entities";
import { du } from "@/zuv_app/utils/design_units";
import { LmField } from "@/zuv_app/widget/field/lm_field";
import { obtainLinkageLogic } from "../logic";
import { obtainRespTimeLogic } from "../resp_time/logic";

/** The rule's name and its effective period. */
export const TopInfo = observer(function TopInfo({ callback }: { callback: () => void }) {
  const logic = obtainLinkageLogic();
  const respTime = obtainRespTimeLogic();
  useRegion(logic);
  const setRespTimeData = () => {
    const rule = logic.state.catchData;
    // A rule without hours starts as the whole day, 0 to 24.
    respTime.setStartTime([rule?.effectStartHour ?? 0]);
    respTime.setEndTime([rule?.effectEndHour ?? 24]);
  };
  const tapItem = async (row: FieldEntity) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The title tells the rows apart, so it must match the one in LinkageState.topFields exactly.
    if (row.title !== "生效时段") return;
    setRespTimeData();
    await navigationContainer().push("RespTimePage");
    // Runs however the time page was closed, as its result is not looked at.
    callback();
  };
  return (
    <div style={{ padding: `${du(20)}px ${du(20)}px 0` }}>
      {logic.state.topFields.map((row) => (
        <div key={row.title} style={{ borderRadius: du(15), overflow: "hidden", marginBottom: du(10) }}>
          <LmField data={row} tap={(r) => logRejection(tapItem(r))} inputed={(t) => logic.setLinkageName(t)} />
        </div>
      ))}
    </div>
  );
});
