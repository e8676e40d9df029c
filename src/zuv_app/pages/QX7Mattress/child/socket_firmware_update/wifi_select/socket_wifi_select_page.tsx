// The hotspot Wi-Fi selection page: join the network named after the mattress, then start the transfer.

import { type ReactNode, useEffect, useState } from "react";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { PressButton } from "@/app_uikit/ui/press_button";
import { navigationContainer, useNavigator, usePage } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { isIOS } from "@/platform/os/platform_os";
import { NetworkInfo } from "@/plugins/zuv_network_info/zuv_network_info";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { ThemeStyle } from "@/zuv_app/widget/base/theme_style";
import { SocketFirmwareUpdateRoute } from "../socket_update/socket_firmware_update_page";
import { type SocketWifiSelectArgs, SocketWifiSelectController } from "./socket_wifi_select_controller";

export const TITLE = "固件升级";
export const NOTE =
  "请注意：\n连接设备WFi后，请在设置WiF页面多停留10秒，以保证连接的稳定性，若连接失败，可尝试再次连接。";
export const HINT = "请选择WiFi";
const LIGHT_BACKGROUND = 0xfff2f5fa;

/** How to pick the network, drawn: a settings list with the mattress's network ticked. */
function WifiTip({ name, light }: { name: string; light: boolean }) {
  const fg = light ? "#1f2d3d" : "#e8edf5";
  const row = (text: string, on: boolean) => (
    <div
      key={text}
      style={{
        display: "flex",
        justifyContent: "space-between",
        padding: "10px 14px",
        fontSize: 13,
        color: on ? "#2f7bff" : fg,
        borderBottom: `1px solid ${light ? "#e3e8f0" : "#2c3440"}`,
      }}
    >
      <span>{text}</span>
      <span aria-hidden="true">{on ? "✓" : "◔"}</span>
    </div>
  );
  return (
    <div
      aria-hidden="true"
      style={{
        width: 274,
        height: 344,
        margin: "0 auto",
        borderRadius: 16,
        overflow: "hidden",
        background: light ? "#ffffff" : "#1b222c",
      }}
    >
      <div style={{ padding: "16px 14px 8px", fontSize: 16, fontWeight: 600, color: fg }}>WLAN</div>
      {row(name || "QX7", true)}
      {row("Home-5G", false)}
      {row("Office", false)}
    </div>
  );
}

/**
 * The phone's current network, or the hint without one; a tap opens the system's Wi-Fi settings. Its name is what it
 * shows, so a screen reader reads the network the phone is on.
 */
export function WifiRow({ name, light, onTap }: { name: string; light: boolean; onTap: () => void }) {
  const fg = light ? "#1f2d3d" : "#ffffff";
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        height: 48,
        padding: "0 16px",
        borderRadius: 24,
        border: 0,
        background: light ? "#ffffff" : "#262e3a",
        color: name ? fg : "#8a94a6",
        fontSize: 15,
      }}
    >
      <span>{name || HINT}</span>
      <span aria-hidden="true">›</span>
    </button>
  );
}

export class SocketWifiSelectPage extends BasePageView<SocketWifiSelectController> {
  constructor(private readonly args: SocketWifiSelectArgs) {
    super();
    this.controllerClass = SocketWifiSelectController;
  }

  initController(): SocketWifiSelectController {
    return new SocketWifiSelectController(this.args, {
      close: () => navigationContainer().pop(),
      openUpdatePage: (a) =>
        void navigationContainer().pushPage("SocketFirmwareUpdatePage", <SocketFirmwareUpdateRoute {...a} />),
      // The system Wi-Fi settings: the plugin's call on iOS; other hosts have no such call yet.
      openWifiSettings: () => {
        if (isIOS()) logRejection(NetworkInfo.instance.openiOSSystemSetting());
      },
    });
  }

  override getAppBar(): ReactNode {
    return <ZuvAppBar title={TITLE} />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    // The light picture belongs to a light page background (F2F5FA); the device pages are dark.
    const light = ThemeStyle.background === LIGHT_BACKGROUND;
    const fg = light ? "#1f2d3d" : "#ffffff";
    return (
      <div
        style={{
          minHeight: "100%",
          padding: "20px 24px",
          display: "flex",
          flexDirection: "column",
          gap: 16,
          color: fg,
          background: cssColor(ThemeStyle.background),
        }}
      >
        <WifiTip name={ctl.bluetoothName} light={light} />
        <div style={{ fontSize: 20, textAlign: "center", whiteSpace: "pre-wrap" }}>
          {`请选择名称为\n${ctl.bluetoothName}的WiFi`}
        </div>
        <div style={{ fontSize: 12, whiteSpace: "pre-wrap", opacity: 0.8 }}>{NOTE}</div>
        <WifiRow name={ctl.wifiName} light={light} onTap={() => ctl.openWifiSettings()} />
        <PressButton
          onPress={() => ctl.confirm()}
          style={{ height: 48, borderRadius: 24, border: 0, background: "#2f7bff", color: "#fff", fontSize: 16 }}
        >
          确定
        </PressButton>
      </div>
    );
  }
}

/**
 * The system back leaves the page at once, also while its loading overlay (a dialog of this page) shows: the
 * page closes and its overlay with it, as the back arrow does.
 */
function useBackLeavesPage(): void {
  const navigator = useNavigator();
  const page = usePage();
  useEffect(() => {
    if (!page) return;
    return navigator.addBackHandler(
      () => navigator.pages.length > 1 && navigator.topUniqueId() === page.uniqueId && navigator.remove(page.uniqueId),
    );
  }, [navigator, page]);
}

export default function SocketWifiSelectRoute(props: SocketWifiSelectArgs) {
  const [view] = useState(() => new SocketWifiSelectPage(props));
  useBackLeavesPage();
  return view.widget();
}
