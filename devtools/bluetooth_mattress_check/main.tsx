// A development page that binds the Bluetooth mattress link as the mattress page will (flags from the model code,
// holder, context, name and code, codec and UUIDs, notifications into the codec, slider rows, then the
// connection), over the host's Bluetooth: the development host's handlers in the page reach the simulated
// mattresses through the local cloud's relay. Browser tests open it with a simulated mattress; nothing here ships.

import { bleHandlers } from "@devtools/host/handlers/ble";
import { answerCalls, type HostContext } from "@devtools/host/handlers/index";
import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";
import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { HttpManager } from "@/app_common/net/http_manager";
import { OverlayHost } from "@/app_common/toast_tools/overlay_host";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import {
  AdjustMode2,
  CmdFrom,
  ManualMode,
  newMattressModelHolder,
  type QX7MattressModel,
  StringToQX7MattressTypeExt,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BluetoothControl, SINGLE_AIR_BAG_UUIDS } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { QX7Encrypter, QX7SingleAirBagEncrypter } from "@/app_home/page/ai/device/tools/encrypter";
import { setLayerHolding, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { LayerHolding } from "@/app_uikit/ui/alert/layer_holding";
import { installBlePort } from "@/platform/ble";
import { BridgeBlePort } from "@/platform/ble/bridge";
import { WebBluetoothPort } from "@/platform/ble/web_bluetooth";
import { HostBridge } from "@/platform/bridge/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { Lifetime } from "@/platform/lifetime";
import { setPlatformOs } from "@/platform/os/platform_os";
import { CheckPage, checkButton, checkPalette, SideCard, type SideName, sideWord } from "../mattress_check/check_parts";

/** The check page stays open for as long as the tab does: its connections are always wanted. */
const checkPage = new Lifetime();

const q = new URLSearchParams(location.search);
const cloudUrl = q.get("cloud") ?? "";
const dark = q.get("theme") === "dark";

HttpManager.init(cloudUrl);
HttpManager.addHeader("Authorization", `Bearer ${q.get("token") ?? ""}`);
setPlatformOs("ios");

// The host's end of the bridge lives in this page: the development host's Bluetooth handlers.
const [moduleEnd, hostEnd] = memoryPair();
const moduleBridge = new HostBridge(moduleEnd, 10_000);
const hostBridge = new HostBridge(hostEnd, 10_000);
const ctx: HostContext = {
  cloudUrl,
  brokerWsUrl: null,
  emit: (method, ...args) => hostBridge.emit(method, ...args),
  log: () => {},
};
answerCalls(hostBridge, ctx, [bleHandlers]);
// "adapter=web": the browser's own Web Bluetooth instead of the host's; a scan then needs a tap (the chooser).
const web = q.get("adapter") === "web";
installBlePort(web ? new WebBluetoothPort() : new BridgeBlePort(moduleBridge));

// The mattress page's set-up, in its order.
const machineInfoNo = q.get("no") ?? "";
MattressPageFlags.isVelundoDef = machineInfoNo === "m51se4d" || machineInfoNo === "m51se4d-A";
MattressPageFlags.isVelundoThreeLine = machineInfoNo === "m51se4d-A";
const holder = newMattressModelHolder();
holder.raw.type = StringToQX7MattressTypeExt.toMattressType(machineInfoNo);
const control = BluetoothControl.shared;
control.model = holder;
control.context = document.body;
control.bluetoothName = q.get("name") ?? "";
control.deviceCode = q.get("code") ?? "";
const aes = machineInfoNo === "vara50v2e";
control.initBluetoothManage(
  aes ? { encrypter: new QX7Encrypter() } : { encrypter: new QX7SingleAirBagEncrypter(), ...SINGLE_AIR_BAG_UUIDS },
);
BluetoothManage.shared.onNotifyData = (v) => control.encrypter?.parse(v);
control.refreshManualAdjustModels();
control.status = holder.raw.connectionStatus;
if (!web) control.autoConnectDevice({ asker: checkPage });
(window as unknown as { mattress: unknown }).mattress = { control, holder };

const palette = checkPalette(dark);
const button = checkButton(palette);

const PRESETS: Array<[ManualMode, string]> = [
  [ManualMode.soft, "软"],
  [ManualMode.moderate, "中"],
  [ManualMode.hard, "硬"],
];

function Side({ m, side }: { m: QX7MattressModel; side: SideName }) {
  const from = side === "left" ? CmdFrom.left : CmdFrom.right;
  const word = sideWord(side);
  return (
    <SideCard
      m={m}
      side={side}
      palette={palette}
      lead={
        <>
          <span data-testid={`${side}-switch`}>智能{m[`${side}AdjustMode`]}</span> ·{" "}
        </>
      }
      onAdjust={(zone) => control.adjust(from, zone)}
    >
      <div>
        {PRESETS.map(([mode, label]) => (
          <button key={mode} type="button" style={button} onClick={() => control.onTapManualMode(from, mode)}>
            {word}
            {label}
          </button>
        ))}
        <button type="button" style={button} onClick={() => control.changeMode(AdjustMode2.depth, { from })}>
          {word}深度
        </button>
      </div>
    </SideCard>
  );
}

const Page = observer(function Page() {
  const m = holder.value;
  return (
    <CheckPage
      m={m}
      dark={dark}
      title={`蓝牙床垫 ${control.bluetoothName}`}
      offlineText="蓝牙未连接"
      status={
        <>
          {" "}
          · 版本 <span data-testid="version">{m.currentVersionName}</span> · 模式{" "}
          <span data-testid="mode">{m.smartMode}</span>
        </>
      }
    >
      <button type="button" style={button} onClick={() => control.autoConnectDevice({ asker: checkPage })}>
        重新连接
      </button>
      <Side m={m} side="left" />
      <Side m={m} side="right" />
      <OverlayHost />
      <UIDialogHost />
    </CheckPage>
  );
});

const root = document.getElementById("root");
// The dialogs' layers hold the focus and the scroll, as in the app.
setLayerHolding(LayerHolding);
if (root) createRoot(root).render(<Page />);
