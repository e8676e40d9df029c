// Stands in for the shared device settings page until the audio devices' subsystem builds it: only its
// joint-control row, which the switch page's joint control is reached through.

import { cssColor } from "@/app_uikit/skin/color";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { JoinControlPageSetting } from "@/pkg_device/smart_switch_num/page/join_control_page_setting";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { ThemeStyle } from "@/zuv_app/widget/base/theme_style";

export const ASSIST_ICON = "assets/images/2.0x/m50pro/ic_list_assist.png";

export interface KTVSettingStandInProps {
  familyId?: string;
  machineCode?: string;
  deviceName?: string;
  showJoinControl?: boolean;
}

export default function KTVSettingStandIn({
  familyId,
  machineCode,
  deviceName,
  showJoinControl,
}: KTVSettingStandInProps) {
  const openJoinControl = () => {
    if (!hasNavigationContainer()) return;
    void navigationContainer().pushPage(
      "JoinControlPageSetting",
      <JoinControlPageSetting familyId={familyId} deviceCode={machineCode} />,
    );
  };
  return (
    <div
      data-testid="ktv-setting-stand-in"
      style={{ height: "100%", background: cssColor(ThemeStyle.background), color: "rgba(255,255,255,0.9)" }}
    >
      <ZuvAppBar title={deviceName ?? ""} />
      {showJoinControl && (
        <div style={{ padding: 15 }}>
          <UIInkWell onTap={openJoinControl} borderRadius={8} data-testid="join-control-row">
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: 10,
                height: 50,
                padding: "0 15px",
                borderRadius: 8,
                background: cssColor(ThemeStyle.card),
              }}
            >
              <img src={ASSIST_ICON} alt="" width={22} height={22} />
              <span style={{ flex: 1, fontSize: 15 }}>联控</span>
            </div>
          </UIInkWell>
        </div>
      )}
    </div>
  );
}
