import { observer } from "mobx-react-lite";
import { useOptionalBuildContext } from "@/platform/container";
import type { FieldEntity } from "@/zuv_app/model/form_entities";
import type { LinkageListDevice } from "@/zuv_app/model/linkage/linkage_detail_resp";
import { du } from "@/zuv_app/utils/design_units";
import { Collapse } from "@/zuv_app/widget/collapse/collapse";
import { LmField } from "@/zuv_app/widget/field/lm_field";
import { ACTION_TITLE, DELAY_TITLE, editAction, editDelay, rowHeight } from "../../editor_common";
import { obtainLinkageLogic } from "../logic";

/** One room of the rule's response devices: the name, action and delay rows of each device. */
export const MechinePanel = observer(function MechinePanel({
  items,
  title,
}: {
  items: FieldEntity<LinkageListDevice>[];
  title: string;
}) {
  const logic = obtainLinkageLogic();
  const context = useOptionalBuildContext();
  const tapItem = async (row: FieldEntity) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const device = row.device as LinkageListDevice | undefined;
    if (!device) return;
    if (row.title === ACTION_TITLE) {
      const text = await editAction(context ?? null, device);
      if (text !== undefined) logic.setDeviceValue(device, text);
    } else if (row.title === DELAY_TITLE) {
      const ms = await editDelay(context ?? null, device);
      if (ms !== undefined) logic.setDelayMillis(device, ms);
    }
  };
  const delPanelMechine = (row: FieldEntity) => {
    if (row.title !== ACTION_TITLE && row.title !== DELAY_TITLE)
      logic.delPanelMechine(row as FieldEntity<LinkageListDevice>);
  };
  return (
    <div data-testid="mechine-panel" style={{ marginBottom: du(10) }}>
      <Collapse title={title} padding={`${du(10)}px ${du(15)}px`}>
        {items.map((row, i) => (
          <LmField
            key={`${row.device?.deviceId}-${row.title}-${i}`}
            data={row}
            tap={(r) => void tapItem(r)}
            tapRIcon={delPanelMechine}
            isPadding={false}
            fieldHeight={rowHeight(row, false)}
          />
        ))}
      </Collapse>
    </div>
  );
});
