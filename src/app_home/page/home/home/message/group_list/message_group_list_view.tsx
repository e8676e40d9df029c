import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { AppMessageEntityDataContent } from "@/app_home/entity/app_message_entity";
import { ScrollViewExtension } from "@/app_uikit/ui/refresh/custom_refresher";
import { RebuildRegion } from "@/platform/registry";
import type { MessageGroupListController } from "./message_group_list_controller";

type Cell = (m: AppMessageEntityDataContent, i: number) => ReactNode;

const Cells = observer(function Cells({ ctl, cell }: { ctl: MessageGroupListController; cell: Cell }) {
  return (
    <RebuildRegion controller={ctl} id={ctl.getId()}>
      {() => <div style={{ padding: "15px 15px 0" }}>{ctl.messages.map(cell)}</div>}
    </RebuildRegion>
  );
});

/** The page body of a message group: its cells, inset 15 on the left, top and right, in the refresh list. */
export function messageGroupListBody(ctl: MessageGroupListController, cell: Cell): ReactNode {
  if (!ctl.refresher) {
    ctl.refresher = ScrollViewExtension.addRefresh(<Cells ctl={ctl} cell={cell} />, {
      onRefresh: () => ctl.onRefresh(),
      onLoad: () => ctl.onLoad(),
    });
  }
  return ctl.refresher.view({ height: "100%" });
}
