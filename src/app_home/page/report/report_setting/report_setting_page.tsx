import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UICell } from "@/app_uikit/ui/ui_cell";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { logRejection } from "@/platform/errors";
import { ReportSettingController } from "./report_setting_controller";

export class ReportSettingPage extends BasePageView<ReportSettingController> {
  constructor() {
    super();
    this.controllerClass = ReportSettingController;
  }

  initController(): ReportSettingController {
    return new ReportSettingController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="我的睡眠报告设置" />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    const card = (children: ReactNode) => (
      <UICard style={{ background: cssColor(c.cardColor), borderRadius: 10, margin: "12px 16px 0" }}>{children}</UICard>
    );
    return (
      <div data-testid="report-setting">
        {card(
          <>
            <UICell
              icon={ImageRepository.ic_report_desktop_landscape_add}
              title="生成睡眠报告"
              padding={{ top: 12, bottom: 12, left: 0, right: 0 }}
              rightView={
                <UISwitch
                  value={ctl.sleepResultState}
                  semanticLabel="生成睡眠报告"
                  onChanged={(v) => ctl.updateUserSleepConfig(v)}
                />
              }
            />
            <div style={{ height: 0.5, background: cssColor(c.listSeparateColor) }} />
            <UICell
              icon={ImageRepository.ic_report_wechat}
              title="微信订阅"
              padding={{ top: 20, bottom: 20, left: 0, right: 0 }}
              rightView={
                <UIButton
                  data-testid="subscribe-button"
                  type={ButtonSkinEnum.POSITIVE}
                  height={30}
                  text={ctl.subscribeStatus === 3 ? "取消订阅" : "去订阅"}
                  onPressed={() => ctl.handleSubscribe()}
                />
              }
            />
          </>,
        )}
        {card(
          <UICell
            icon={ImageRepository.ic_report_dashuju}
            title="大模型数据"
            arrowIcon={ImageRepository.ic_share_list_advance}
            onTap={() => logRejection(ctl.pushNamed("/reportLabPage"))}
          />,
        )}
      </div>
    );
  }
}

/** The route "/reportSettingPage". */
export default function ReportSettingRoute() {
  const [view] = useState(() => new ReportSettingPage());
  return view.widget();
}
