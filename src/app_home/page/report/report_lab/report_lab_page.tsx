import { type ReactNode, useState } from "react";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UICell } from "@/app_uikit/ui/ui_cell";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { UIText } from "@/app_uikit/ui/ui_text";
import { logRejection } from "@/platform/errors";
import { readSleepConfig, writeSleepFlag } from "../report_setting/sleep_config";

/** The lab-data switch: experimental metrics in the daily, weekly and monthly reports. */
export class ReportLabController extends BasePageController {
  sleepResultModelState = false;

  getId(): string {
    return "ReportLabController";
  }

  override onControllerInit(): void {
    logRejection(this._getUserSleepConfig());
  }

  async _getUserSleepConfig(): Promise<void> {
    const c = await readSleepConfig();
    if (!c) return;
    this.sleepResultModelState = c.sleepResultModelState;
    this.updateData();
  }

  /** The switch keeps its new value only when the cloud accepted it. */
  async updateUserSleepConfig(v: boolean): Promise<void> {
    if (await writeSleepFlag("sleepResultModelState", v)) this.sleepResultModelState = v;
    this.updateData();
  }
}

export const LAB_TEXT = `收集处于实验阶段的睡眠指标数据，并呈现在你的日、周、月报告。目前仅对部分设备开放此权限。具体睡眠指标有：
1.疲劳恢复分数 
2.觉醒次数
3.离床次数
4.体动次数
          `;
export const LAB_FEEDBACK = "以上睡眠指标刚上线，如果使用过程中发现数据不对，可以通 过我的~意见反馈进行问题反馈。";

export class ReportLabPage extends BasePageView<ReportLabController> {
  constructor() {
    super();
    this.controllerClass = ReportLabController;
  }

  initController(): ReportLabController {
    return new ReportLabController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="实验室数据" />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <div data-testid="report-lab" style={{ display: "flex", flexDirection: "column", padding: "0 16px", gap: 10 }}>
        <UICell
          title="开启实验室数据"
          padding={{ top: 12, bottom: 12, left: 0, right: 0 }}
          rightView={
            <UISwitch
              value={ctl.sleepResultModelState}
              semanticLabel="开启实验室数据"
              onChanged={(v) => ctl.updateUserSleepConfig(v)}
            />
          }
        />
        <UIText.hint data={LAB_TEXT} style={{ whiteSpace: "pre-wrap" }} />
        <UIText.content data="反馈机制" />
        <UIText.hint data={LAB_FEEDBACK} />
      </div>
    );
  }
}

/** The route "/reportLabPage". */
export default function ReportLabRoute() {
  const [view] = useState(() => new ReportLabPage());
  return view.widget();
}
