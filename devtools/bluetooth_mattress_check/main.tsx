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
  QX7MattressManualAdjustModel,
  type QX7MattressModel,
  StringToQX7MattressTypeExt,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BluetoothControl, SINGLE_AIR_BAG_UUIDS } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { QX7Encrypter, QX7SingleAirBagEncrypter } from "@/app_home/page/ai/device/tools/encrypter";
import { UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { installBlePort } from "@/platform/ble";
import { BridgeBlePort } from "@/platform/ble/bridge";
import { WebBluetoothPort } from "@/platform/ble/web_bluetooth";
import { HostBridge } from "@/platform/bridge/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { setPlatformOs } from "@/platform/os/platform_os";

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
if (!web) control.autoConnectDevice();
(window as unknown as { mattress: unknown }).mattress = { control, holder };

const palette = dark
  ? { bg: "#121212", card: "#1F1F1F", text: "#F1F1F1", sub: "#C8C8C8", accent: "#E0B97A", warn: "#FF8A80" }
  : { bg: "#F7F8FA", card: "#FFFFFF", text: "#1F2329", sub: "#4A4F57", accent: "#7A5418", warn: "#B00020" };

const button = {
  minWidth: 44,
  minHeight: 44,
  margin: 3,
  padding: "6px 10px",
  borderRadius: 8,
  border: `1px solid ${palette.sub}`,
  background: palette.card,
  color: palette.text,
  fontSize: 14,
};

const PRESETS: Array<[ManualMode, string]> = [
  [ManualMode.soft, "软"],
  [ManualMode.moderate, "中"],
  [ManualMode.hard, "硬"],
];

function Side({ m, side }: { m: QX7MattressModel; side: "left" | "right" }) {
  const from = side === "left" ? CmdFrom.left : CmdFrom.right;
  const word = side === "left" ? "左侧" : "右侧";
  const rows = m[`${side}ManualAdjustModels`];
  return (
    <section
      data-testid={`side-${side}`}
      aria-label={word}
      style={{ background: palette.card, borderRadius: 12, padding: 10, marginBottom: 10 }}
    >
      <h2 style={{ fontSize: 16, margin: "0 0 6px" }}>{word}</h2>
      <p style={{ margin: "4px 0" }}>
        <span data-testid={`${side}-switch`}>智能{m[`${side}AdjustMode`]}</span> ·{" "}
        <span data-testid={`${side}-adjusting`}>{m[`${side}Adjusting`] ? "调节中" : "空闲"}</span> ·{" "}
        <span data-testid={`${side}-locked`}>{m[`${side}Locked`] ? "已锁定" : "未锁定"}</span>
      </p>
      <ul style={{ listStyle: "none", padding: 0, margin: 0 }}>
        {rows.map((r) => (
          <li key={r.name} style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <span>
              {r.name} <span data-testid={`${side}-zone-${r.name}`}>{r.shownValue}</span>
            </span>
            <button
              type="button"
              style={button}
              aria-label={`${word}${r.name} +10`}
              onClick={() => control.adjust(from, new QX7MattressManualAdjustModel(r.name, r.value + 10, r.maxValue))}
            >
              +10
            </button>
          </li>
        ))}
      </ul>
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
    </section>
  );
}

const Page = observer(function Page() {
  const m = holder.value;
  return (
    <main
      data-theme={dark ? "dark" : "light"}
      style={{
        minHeight: "100vh",
        padding: 12,
        boxSizing: "border-box",
        background: palette.bg,
        color: palette.text,
        fontFamily: "sans-serif",
      }}
    >
      <h1 style={{ fontSize: 18, margin: "0 0 8px" }}>蓝牙床垫 {control.bluetoothName}</h1>
      <div
        data-testid="offline-prompt"
        style={{ height: m.offlinePromptHeight, overflow: "hidden", color: palette.warn, lineHeight: "40px" }}
      >
        {m.offlinePromptHeight > 0 ? "蓝牙未连接" : ""}
      </div>
      <p style={{ margin: "0 0 8px" }}>
        状态 <span data-testid="status">{m.connectionStatus}</span> · 版本{" "}
        <span data-testid="version">{m.currentVersionName}</span> · 模式 <span data-testid="mode">{m.smartMode}</span>
      </p>
      <button type="button" style={button} onClick={() => control.autoConnectDevice()}>
        重新连接
      </button>
      <Side m={m} side="left" />
      <Side m={m} side="right" />
      <OverlayHost />
      <UIDialogHost />
    </main>
  );
});

const root = document.getElementById("root");
if (root) createRoot(root).render(<Page />);
