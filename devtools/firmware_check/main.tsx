// A development page for the firmware pages until their owner pages exist: it binds the Bluetooth link to a
// simulated mattress as the mattress page will, then opens the module upgrade page, runs an M50 upgrade, or runs
// the firmware check of either package (a stand-in "FirmwareUpdatePage" calls the callback or closes). Browser
// tests open it with ?cloud=&token=&code=&no=&name=&theme= (and &checkNo=); nothing here ships.

import { bleHandlers } from "@devtools/host/handlers/ble";
import { answerCalls, type HostContext } from "@devtools/host/handlers/index";
import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";
import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { HttpManager } from "@/app_common/net/http_manager";
import { OverlayHost } from "@/app_common/toast_tools/overlay_host";
import { NetManger } from "@/app_home/api/mattress_api";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import {
  newMattressModelHolder,
  StringToQX7MattressTypeExt,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BluetoothControl, SINGLE_AIR_BAG_UUIDS } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { QX7Encrypter, QX7SingleAirBagEncrypter } from "@/app_home/page/ai/device/tools/encrypter";
import { FirmwareUpdate as AppFirmwareUpdate } from "@/app_home/page/ai/device/tools/firmware_update";
import { M50Firmware } from "@/app_home/page/ai/device/tools/m50_firmware";
import VelundoBlueUpgradeRoute from "@/app_home/page/ai/velundo_blue_upgrade/velundo_blue_upgrade_page";
import { Skin } from "@/app_uikit/skin/skin";
import { SkinColors } from "@/app_uikit/skin/skin_colors";
import { SkinData } from "@/app_uikit/skin/skin_data";
import { setLayerHolding, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { LayerHolding } from "@/app_uikit/ui/alert/layer_holding";
import { HttpManager as DeviceHttpManager } from "@/pkg_common/net/http_manager";
import { installBlePort } from "@/platform/ble";
import { BridgeBlePort } from "@/platform/ble/bridge";
import { HostBridge } from "@/platform/bridge/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { ContainerView, installContainer, NavigationContainer, navigationContainer } from "@/platform/container";
import { installFileStore } from "@/platform/file_store";
import { MemoryFileStore } from "@/platform/file_store/memory";
import { Lifetime } from "@/platform/lifetime";
import { setPlatformOs } from "@/platform/os/platform_os";
import { FirmwareUpdate as DeviceFirmwareUpdate } from "@/zuv_app/utils/firmware_update";

/** The check page stays open for as long as the tab does: its connections are always wanted. */
const checkPage = new Lifetime();

/**
 * The query is read once at load, so another model, theme or device needs a reload.
 */
const q = new URLSearchParams(location.search);
const cloudUrl = q.get("cloud") ?? "";
const token = q.get("token") ?? "";
const dark = q.get("theme") === "dark";
const code = q.get("code") ?? "";
/**
 * This code picks the model flags, the encrypter and the record that the module upgrade asks for.
 * It also serves as the checked model when the query gives no checkNo.
 */
const machineInfoNo = q.get("no") ?? "";
/** The model code the firmware check asks about (the bound mattress's when absent). */
const checkNo = q.get("checkNo") ?? machineInfoNo;

// The two packages keep separate HTTP managers, so each needs the address and the token before
// anything below sends a request. The first takes a header name with its value, the second the
// value alone.
HttpManager.init(cloudUrl);
HttpManager.addHeader("Authorization", `Bearer ${token}`);
DeviceHttpManager.init(cloudUrl);
DeviceHttpManager.addHeader(`Bearer ${token}`);
setPlatformOs("ios");
installFileStore(new MemoryFileStore());

/**
 * Both ends of the bridge live in this page. The module's Bluetooth calls leave through
 * moduleBridge and are answered by the host's handlers on hostBridge, so the page takes the same
 * bridge path as a module inside a host.
 */
const [moduleEnd, hostEnd] = memoryPair();
const moduleBridge = new HostBridge(moduleEnd, 10_000);
const hostBridge = new HostBridge(hostEnd, 10_000);
/**
 * There is no broker on this page, hence the null. Events that the handlers emit go back over
 * hostBridge to the module's end.
 */
const ctx: HostContext = { cloudUrl, brokerWsUrl: null, emit: (m, ...a) => hostBridge.emit(m, ...a), log: () => {} };
// The handlers have to be answering before the port is installed and the mattress connects, since
// autoConnectDevice below depends on them.
answerCalls(hostBridge, ctx, [bleHandlers]);
installBlePort(new BridgeBlePort(moduleBridge));

// The mattress page's set-up, in its order (a page without ?name= binds nothing).
if (q.get("name")) {
  // "m51se4d-A" sets both flags, "m51se4d" only the first, and every other code clears both.
  MattressPageFlags.isVelundoDef = machineInfoNo === "m51se4d" || machineInfoNo === "m51se4d-A";
  MattressPageFlags.isVelundoThreeLine = machineInfoNo === "m51se4d-A";
  const holder = newMattressModelHolder();
  // The type is derived from the model code before the holder is handed to the control, so the
  // control does not see a model without it.
  holder.raw.type = StringToQX7MattressTypeExt.toMattressType(machineInfoNo);
  const control = BluetoothControl.shared;
  control.model = holder;
  control.context = document.body;
  control.bluetoothName = q.get("name") ?? "";
  control.deviceCode = code;
  // "vara50v2e" passes its encrypter alone and leaves the UUIDs to the callee. Every other model
  // gets the single air bag encrypter together with the UUIDs that belong to it.
  control.initBluetoothManage(
    machineInfoNo === "vara50v2e"
      ? { encrypter: new QX7Encrypter() }
      : { encrypter: new QX7SingleAirBagEncrypter(), ...SINGLE_AIR_BAG_UUIDS },
  );
  // The encrypter is looked up for each notification, so one that is replaced later takes effect
  // at once. Bytes that arrive while there is none are dropped.
  BluetoothManage.shared.onNotifyData = (v) => control.encrypter?.parse(v);
  control.status = holder.raw.connectionStatus;
  // Connecting comes last, when the model, name, device code, encrypter and notification handler
  // are all in place. The asker is the page's lifetime, which is not ended here.
  control.autoConnectDevice({ asker: checkPage });
}

/**
 * The upgrade and check functions write here and Home redraws from it, so a test can follow
 * progress by reading the page's text.
 */
const state = observable({ line: "", status: "" });
/** The page's one way to change what it shows (strict mode: changes are actions). */
const show = action((patch: Partial<typeof state>) => Object.assign(state, patch));

/**
 * The reply is cast to this shape and not validated, so every field is optional and the callers
 * deal with gaps.
 */
interface VersionObj {
  url?: string;
  version?: string;
  fileMd5?: string;
  size?: string;
}

async function record(model: string): Promise<VersionObj> {
  const reply = (await NetManger.lastVersionInfoV2({ machineCode: code, machineInfoNo: model })) as {
    obj?: VersionObj;
  };
  // A reply without obj becomes an empty record, which callers meet as missing fields. A failed
  // request still rejects.
  return reply.obj ?? {};
}

async function openModuleUpgrade(): Promise<void> {
  const r = await record(machineInfoNo);
  // The route gets the model code in upper case, so "m51se4d-A" arrives as "M51SE4D-A". The push
  // is not awaited, so this function ends while the upgrade page is still open.
  void navigationContainer().push("/velundoBlueUpgradePage", {
    url: r.url ?? "",
    machineInfoNo: machineInfoNo.toUpperCase(),
    version: r.version ?? "",
    fileMd5: r.fileMd5 ?? "",
  });
}

/**
 * The latest M50 upgrade is kept so that the next run can release it.
 */
let m50: M50Firmware | undefined;
async function runM50(): Promise<void> {
  // The model is fixed here, whatever code the page was opened with.
  const r = await record("vara50v2e");
  // The earlier upgrade is released only once the new record has arrived, so a failed request
  // leaves it untouched.
  m50?.release();
  const fw = new M50Firmware();
  m50 = fw;
  // The control must know the new upgrade object before the transfer starts, or it would still
  // hold the previous one.
  BluetoothControl.shared.firmware = fw;
  show({ status: "downloading" });
  // The callbacks turn progress into page text: block 3 of 120 shows as "3/120", and a failure
  // shows the stage it happened in.
  await fw.startFirmwareUpdate(
    `${r.url}1`,
    r.version ?? "",
    (i, last) => show({ line: `${i}/${last}` }),
    (stage) => show({ status: `failed at stage ${stage}` }),
    () => show({ status: "success" }),
    { size: Number(r.size), md5: r.fileMd5 ?? "" },
  );
}

/**
 * Both packages have their own copy of the firmware check, and this runs either one with the same
 * arguments. An exception becomes status text, so the page always leaves "checking" once the check
 * settles.
 */
async function check(copy: "app" | "device"): Promise<void> {
  show({ status: "checking" });
  try {
    const f = copy === "app" ? AppFirmwareUpdate : DeviceFirmwareUpdate;
    show({ status: `result ${await f.checkUpdate(document.body, code, checkNo)}` });
  } catch (e) {
    show({ status: `check failed ${String(e)}` });
  }
}

const palette = dark ? { bg: "#121212", text: "#F1F1F1" } : { bg: "#F7F8FA", text: "#1F2329" };
const button = { minWidth: 44, minHeight: 44, margin: 4, padding: "6px 10px", borderRadius: 8, fontSize: 14 };

const Home = observer(function Home() {
  let link = "unbound";
  try {
    // Reading the model throws when the page was opened without a name, and the "unbound" set
    // above then remains.
    link = BluetoothControl.shared.model.value.connectionStatus;
  } catch {
    // no mattress bound
  }
  // A page of the container, which is the main content already.
  return (
    <div
      style={{ minHeight: "100vh", padding: 12, background: palette.bg, color: palette.text, fontFamily: "sans-serif" }}
    >
      <h1 style={{ fontSize: 18 }}>固件升级检查 {q.get("name")}</h1>
      <p>
        状态 <span data-testid="link">{link}</span> · 升级 <span data-testid="upgrade-status">{state.status}</span> ·{" "}
        <span data-testid="upgrade-line">{state.line}</span>
      </p>
      <button type="button" style={button} onClick={() => void openModuleUpgrade()}>
        模块升级
      </button>
      <button type="button" style={button} onClick={() => void runM50()}>
        M50升级
      </button>
      <button type="button" style={button} onClick={() => void check("app")}>
        固件检查(应用)
      </button>
      <button type="button" style={button} onClick={() => void check("device")}>
        固件检查(设备页)
      </button>
    </div>
  );
});

/** The cloud firmware page's stand-in: it can report a finished upgrade (callback, then close) or just close. */
function FirmwarePageStandIn({ args }: { args: Record<string, unknown> }) {
  return (
    <div
      data-testid="firmware-page"
      style={{ minHeight: "100vh", padding: 12, background: palette.bg, color: palette.text }}
    >
      <h1 style={{ fontSize: 18 }}>FirmwareUpdatePage {String(args.topic)}</h1>
      <button
        type="button"
        style={button}
        onClick={() => {
          // The callback runs while this page is still on the container, and only then is the page
          // popped. The other button pops without the callback, which is how a caller can tell a
          // finished upgrade from a cancelled one.
          (args.callback as () => void)();
          navigationContainer().pop();
        }}
      >
        升级完成
      </button>
      <button type="button" style={button} onClick={() => navigationContainer().pop()}>
        离开
      </button>
    </div>
  );
}

const container = new NavigationContainer({
  routeFactory: (s) => {
    // A push without arguments still gives the pages an object to read from.
    const args = (s.arguments ?? {}) as Record<string, unknown>;
    if (s.name === "/") return { build: () => <Home /> };
    // The pushed arguments become props, so the keys in openModuleUpgrade must match the prop
    // names of the upgrade page.
    if (s.name === "/velundoBlueUpgradePage") return { build: () => <VelundoBlueUpgradeRoute {...args} /> };
    if (s.name === "FirmwareUpdatePage") return { build: () => <FirmwarePageStandIn args={args} /> };
    // Names other than the three above have no page here.
    return undefined;
  },
});
// The container is installed before the first push, because the pages' buttons reach it through
// navigationContainer().
installContainer(container);
void container.push("/");
// Browser tests use this handle to navigate and to read the state without going through the page.
(window as unknown as { firmwareCheck: unknown }).firmwareCheck = { container, state };

const skin = new SkinData({ skinColors: dark ? SkinColors.dark() : SkinColors.light() });
// The dialogs' layers hold the focus and the scroll, as in the app.
setLayerHolding(LayerHolding);
// The dialog and overlay hosts are siblings of the container, so popping a page does not unmount
// them.
createRoot(document.getElementById("root") as HTMLElement).render(
  <Skin skinData={skin} changeSkin={() => {}}>
    <ContainerView container={container} animate={false} />
    <UIDialogHost />
    <OverlayHost />
  </Skin>,
);
