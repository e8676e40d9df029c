import { observer } from "mobx-react-lite";
import { useOptionalBuildContext } from "@/platform/container";
import type { FieldEntity } from "@/zuv_app/model/form_entities";
import type { LinkageListDevice } from "@/zuv_app/model/linkage/linkage_detail_resp";
import { DevicePanel } from "../../editor_common";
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
  return (
    <DevicePanel
      items={items}
      title={title}
      heatingTaller={false}
      context={context ?? null}
      edits={{
        editable: () => true,
        setDeviceValue: (d, t) => logic.setDeviceValue(d, t),
        setDelayMillis: (d, ms) => logic.setDelayMillis(d, ms),
        delPanelMechine: (row) => logic.delPanelMechine(row),
      }}
    />
  );
});
