import { Controller, registry } from "@/platform/registry";
import type { CellEntity } from "@/zuv_app/model/form_entities";
import { getFormatTime, type LinkageLogic, openLinkageLogic } from "../logic";

const row = (title: string): CellEntity => ({
  mainText: title,
  subText: "",
  rightText: "00:00",
  rightTextSize: 14,
  rightTextColor: 0xffffffff,
  showLeftIcon: false,
  bgColor: "#292B2F",
});

export class RespTimeState {
  readonly rows: [CellEntity, CellEntity] = [row("开始时间"), row("结束时间")];
  startTime: number[] = [0];
  endTime: number[] = [0];
}

/** The effective-period page's controller: primed by the editor's header, written back on "完成". */
export class RespTimeLogic extends Controller {
  readonly state = new RespTimeState();
  readonly linkage: LinkageLogic | undefined;

  constructor() {
    super();
    this.linkage = openLinkageLogic("RespTimeLogic");
  }

  setStartTime(hours: number[]): void {
    this.state.startTime = hours;
    this.state.rows[0].rightText = getFormatTime(hours[0] ?? 0);
    this.update();
  }

  setEndTime(hours: number[]): void {
    this.state.endTime = hours;
    this.state.rows[1].rightText = getFormatTime(hours[0] ?? 0);
    this.update();
  }

  setLinkagePageRespTimeInfo(): void {
    const rule = this.linkage?.state.catchData;
    if (!rule) return;
    rule.effectStartHour = this.state.startTime[0];
    rule.effectEndHour = this.state.endTime[0];
  }

  resetLinkagePageRespTimeInfo(): void {
    const rule = this.linkage?.state.catchData;
    if (!rule) return;
    rule.effectStartHour = undefined;
    rule.effectEndHour = undefined;
  }

  /** Whether the rule has a period on either side ("删除生效时间" shows only then). */
  get hasPeriod(): boolean {
    const rule = this.linkage?.state.catchData;
    return (
      (rule?.effectStartHour !== undefined && rule?.effectStartHour !== null) ||
      (rule?.effectEndHour !== undefined && rule?.effectEndHour !== null)
    );
  }
}

export function obtainRespTimeLogic(): RespTimeLogic {
  return registry.put(RespTimeLogic, new RespTimeLogic());
}
