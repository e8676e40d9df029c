// The device page of a KR8-line mattress: fine-tuning of six zones' support over Bluetooth and their pressures.
// The page makes the model, hands it to the Bluetooth control and draws from it; leaving tells the mattress to
// disconnect and releases the link.

import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { mylog } from "@/app_common/log/my_log";
import { cssColor } from "@/app_uikit/skin/color";
import { showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { ChartBean } from "@/pkg_chart";
import { M50ProControlProgressBar } from "@/pkg_device/widget/progress/m50pro_control_progress_bar";
import {
  type BuildContext,
  hasNavigationContainer,
  navigationContainer,
  useOptionalBuildContext,
} from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { ThemeStyle } from "@/zuv_app/widget/base/theme_style";
import { KR8BluetoothControl } from "./kr8_bluetooth_control";
import { KR8AdjustCell, KR8ChartCell, KR8ConnectCell, KR8ErrorCell, KR8InfoCell, KR8ReconnectCell } from "./kr8_cells";
import { DEFAULT_DEVICE_NAME, KR8DeviceState, KR8model } from "./kr8_model";

export const TEXT = {
  scanFailed: "蓝牙扫描失败，找不到指定设备",
  modeOff: "设备未打开测量模式",
  help: "帮助",
  reconnect: "重新连接",
  powerCheck: "确认设备是否断电，若断电，请为设备重新通电",
  rangeCheck: "确认手机蓝牙已开启，且与设备保持在5米范围内，可点击【重新连接】按钮，重连设备",
  wifiCheck: "若网络信号较差且不稳定，选择信号稳定的WIFI重新配网",
  confirmTitle: "温馨提示",
  confirm: "是否确认完成微调, 并退出微调页面?",
  cancel: "取消",
  ok: "确定",
  completeFailed: "指令下发失败, 请再次点击微调完成重试",
} as const;

const ZONES = ["shoulder", "back", "waist", "buttocks", "thigh", "calf"] as const;

export interface KR8PageProps {
  bluetoothName?: string;
  deviceMac?: string;
  deviceName?: string;
  shoulder?: number;
  back?: number;
  waist?: number;
  buttocks?: number;
  thigh?: number;
  calf?: number;
  token?: string;
  serviceType?: string;
  isRelease?: boolean;
  isPc?: boolean;
}

const control = () => KR8BluetoothControl.shared;

function back(isRelease: boolean): void {
  control().disConnect();
  if (!hasNavigationContainer()) return;
  if (isRelease) navigationContainer().popUntil("/mainPage");
  else navigationContainer().pop();
}

function ConfirmDialog({ close }: { close: (ok?: boolean) => void }) {
  const button = { flex: 1, height: 50, border: "none", background: "transparent", fontSize: 16 } as const;
  return (
    // A tap outside the box closes the dialog.
    <div
      role="presentation"
      onClick={() => close()}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        background: "rgba(0,0,0,0.5)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={TEXT.confirmTitle}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={() => {}}
        style={{
          width: 280,
          height: 180,
          background: "#FFFFFF",
          borderRadius: 12,
          display: "flex",
          flexDirection: "column",
          color: "#000",
        }}
      >
        <div style={{ textAlign: "center", fontSize: 17, fontWeight: 600, marginTop: 20 }}>{TEXT.confirmTitle}</div>
        <div style={{ flex: 1, padding: "12px 20px", fontSize: 14, textAlign: "center", color: "rgba(0,0,0,0.7)" }}>
          {TEXT.confirm}
        </div>
        <div style={{ display: "flex", borderTop: "0.5px solid rgba(0,0,0,0.12)" }}>
          <button type="button" style={{ ...button, color: "rgba(0,0,0,0.6)" }} onClick={() => close(false)}>
            {TEXT.cancel}
          </button>
          <button
            type="button"
            style={{ ...button, color: "#CFA972", borderLeft: "0.5px solid rgba(0,0,0,0.12)" }}
            onClick={() => close(true)}
          >
            {TEXT.ok}
          </button>
        </div>
      </div>
    </div>
  );
}

async function showCompleteAlert(context: BuildContext | undefined, isRelease: boolean): Promise<void> {
  mylog("context != null");
  const ok = await showDialog<boolean>(context, (close) => <ConfirmDialog close={close} />);
  if (ok !== true) {
    if (ok === false) mylog("点击了取消");
    return;
  }
  mylog("点击了确定");
  control().completeAdjust((done) => {
    if (done) back(isRelease);
    else showHUD(TEXT.completeFailed);
  });
}

function openHelp(content: string, info: string[], withButton: boolean): void {
  if (!hasNavigationContainer()) return;
  logRejection(
    navigationContainer().push("MattressOfflineHelpPage", {
      title: TEXT.help,
      content,
      buttonTitle: withButton ? TEXT.reconnect : "",
      info,
      onTap: () => {
        if (withButton) control().autoConnectDevice();
      },
    }),
  );
}

const TopView = observer(function TopView({ model }: { model: KR8model }) {
  switch (model.deviceState) {
    case KR8DeviceState.Default:
      return <KR8ConnectCell />;
    case KR8DeviceState.Offline:
      return <KR8ReconnectCell />;
    case KR8DeviceState.ScanFailed:
      return (
        <KR8ErrorCell
          title={TEXT.scanFailed}
          helpCallback={() => openHelp(TEXT.scanFailed, [TEXT.powerCheck, TEXT.rangeCheck], true)}
        />
      );
    case KR8DeviceState.ModeError:
      return (
        <KR8ErrorCell
          title={TEXT.modeOff}
          helpCallback={() => openHelp(TEXT.modeOff, [TEXT.powerCheck, TEXT.wifiCheck], false)}
        />
      );
    default:
      return model.showProgress ? (
        <M50ProControlProgressBar value={model.progress} titleStr={model.progressTitle} />
      ) : null;
  }
});

/** One step of 5 on zone i, kept within 5 to 100. */
export function zoneStep(model: KR8model, up: boolean, i: number): void {
  const value = (model.adjustBeans[i]?.y ?? 0) + (up ? 5 : -5);
  if (value > 100 || value < 5) return;
  mylog(`调节值${value}`);
  control().adjust({ [ZONES[i] as string]: Math.trunc(value) });
}

export default function KR8Page(props: KR8PageProps): ReactNode {
  const context = useOptionalBuildContext();
  const life = useLifetime();
  const isRelease = props.isRelease ?? true;
  const [model] = useState(() => {
    const m = new KR8model();
    for (const name of m.zoneNames) {
      m.adjustBeans.push(new ChartBean(name, 50));
      m.pressureBeans.push(new ChartBean(name, 0));
    }
    m.bluetoothName = props.bluetoothName ?? "";
    m.deviceMac = props.deviceMac ?? "";
    m.deviceName = props.deviceName ?? DEFAULT_DEVICE_NAME;
    return m;
  });

  useEffect(() => {
    // The page makes no request itself; the device-platform client is pointed at the host's user and environment.
    setUpDeviceClient({
      token: props.token,
      serviceType: props.serviceType,
      skipEmptyToken: true,
      skipEmptyServiceType: true,
    });
    const c = control();
    c.setData(
      ZONES.map((z) => props[z] ?? 0),
      props.isPc ?? true,
    );
    c.context = context;
    c.lifetime = life;
    c.bluetoothName = props.bluetoothName ?? "";
    c.model = model;
    c.autoConnectDevice();
    return () => control().release();
    // The page binds the control once, as it opens.
    // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  }, []);

  return (
    <div
      data-testid="kr8-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: cssColor(ThemeStyle.background) }}
    >
      <ZuvAppBar
        title={model.deviceName}
        backCallback={() => {
          back(isRelease);
          return true;
        }}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div style={{ height: "100%", overflowY: "auto", padding: "0 20px" }}>
          <div style={{ height: 20 }} />
          <KR8InfoCell model={model} />
          <div style={{ height: 12 }} />
          <KR8AdjustCell
            model={model}
            addCallback={(i) => zoneStep(model, true, i)}
            minusCallback={(i) => zoneStep(model, false, i)}
            completeCallback={() => void showCompleteAlert(context, isRelease)}
          />
          <div style={{ height: 12 }} />
          <KR8ChartCell model={model} />
          <div style={{ height: 34 }} />
        </div>
        <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
          <TopView model={model} />
        </div>
      </div>
    </div>
  );
}
