import { CalendarClock, PencilLine } from "lucide-react";
import type { ReactNode } from "react";
import type { CellEntity, FieldEntity } from "@/zuv_app/model/form_entities";
import type { LinkageDetailData, LinkageListDevice } from "@/zuv_app/model/linkage/linkage_detail_resp";
import { sp } from "@/zuv_app/utils/design_units";
import type { MechinePanelEntity } from "../editor_common";

export const NO_PERIOD = "请选择联动生效时间段";
const GREY = 0xff9e9e9e;

/** The effective-period row's right-hand view: the period, or the prompt while none is set. */
export function getUsefullTimeWidget(text: string | null | undefined): ReactNode {
  const none = text === undefined || text === null;
  return (
    <span
      data-testid="effect-time"
      style={{ color: none ? "rgba(255,255,255,0.5)" : "rgba(255,255,255,0.9)", fontSize: sp(none ? 14 : 12) }}
    >
      {none ? NO_PERIOD : text}
    </span>
  );
}

export const emptyTriggerCell = (): CellEntity => ({
  mainText: "",
  subText: "",
  rightText: "",
  rightTextSize: 12,
  rightTextColor: GREY,
  showLeftIcon: true,
  bgColor: "#292B2F",
});

/** The rule being edited and the rows the editor shows of it. */
export class LinkageState {
  catchData: LinkageDetailData | undefined = undefined;
  readonly topFields: [FieldEntity, FieldEntity] = [
    {
      icon: <PencilLine size={sp(24)} color="#ffffff" aria-hidden />,
      title: "联动名称",
      value: "",
      maxLength: 10,
      enabled: true,
      showLeftIcon: true,
      rightIcon: <span />,
      hint: "请输入",
    },
    {
      icon: <CalendarClock size={sp(24)} color="#ffffff" aria-hidden />,
      title: "生效时段",
      value: "",
      enabled: true,
      showLeftIcon: true,
      rightView: getUsefullTimeWidget("当天00：00-当天24：00"),
      hint: "",
    },
  ];
  startMechineCell: CellEntity = emptyTriggerCell();
  panels: MechinePanelEntity<LinkageListDevice>[] = [];
  /** Why the rule could not be loaded; a save is refused while it is set. */
  loadFailure: string | undefined = undefined;
}
