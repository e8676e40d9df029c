import { type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIText } from "@/app_uikit/ui/ui_text";
import { HealthDataManagementController, SAMPLE_VALUE } from "./health_data_management_controller";

export class HealthDataManagementPage extends BasePageView<HealthDataManagementController> {
  constructor() {
    super();
    this.controllerClass = HealthDataManagementController;
  }

  initController(): HealthDataManagementController {
    return new HealthDataManagementController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.health_data_management} />;
  }

  _getListdate(): ReactNode {
    const ctl = this.ctl;
    const card = cssColor(0xffffffff);
    return ctl.titles.map((title, i) => {
      const picture = ctl.pictures[i];
      return (
        <div
          key={title}
          data-testid="health-tile"
          style={{
            aspectRatio: "1 / 1",
            borderRadius: 10,
            background: card,
            padding: 12,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <UIText.subTitle data={title} color={0xe6000000} />
          <div style={{ display: "flex", alignItems: "baseline", gap: 4, margin: "8px 0" }}>
            <UIText.secondLarge data={SAMPLE_VALUE} color={0xe6000000} />
            <UIText.tip data={ctl.units[i] ?? ""} />
          </div>
          {picture ? (
            <img src={picture} alt="" style={{ width: "100%", aspectRatio: "140 / 64", objectFit: "contain" }} />
          ) : (
            <div style={{ flex: 1 }} />
          )}
        </div>
      );
    });
  }

  getBody(): ReactNode {
    return (
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12, padding: 16 }} data-testid="health-page">
        {this._getListdate()}
      </div>
    );
  }
}

export default function HealthDataManagementRoute() {
  const [view] = useState(() => new HealthDataManagementPage());
  return view.widget();
}
