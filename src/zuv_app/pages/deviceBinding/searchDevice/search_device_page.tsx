import "../tools/bluetooth_state";
import { useEffect, useReducer, useRef } from "react";
import type { BlueDevice } from "@/app_common/bluetooth_manage/blue_device";
import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { mylog } from "@/app_common/log/my_log";
import { requestBluetooth } from "@/app_home/const/permission_manager";
import { UserDevice } from "@/app_home/entity/user_device";
import { navigationContainer, usePage } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { AgreeDealPage } from "../agreeDeal/agree_deal_page";
import { SelectWifiPage } from "../selectWifi/select_wifi_page";
import { BindingDeviceManage } from "../tools/binding_device_manage";
import type { DeviceInfoModel, SearchDeviceModel } from "../tools/binding_models";
import { ACCENT, Bullet, Card, Header, MUTED, PageFrame, Picture, WideButton } from "../tools/binding_ui";
import { hasHostPageAfterBinding, openHostPageAfterBinding } from "../tools/host_page_ending";
import { kindOfName, listedBy } from "./search_rules";

// The Bluetooth search: about a minute of scanning, every device whose local name starts with one of the kind's
// prefixes listed once, and "连接" decides the rest of the flow from the prefix record the name starts with.

export type SearchType = "Default" | "Search" | "End";

export interface SearchDevicePageProps {
  familyId: string;
  prefixes: SearchDeviceModel[];
  title: string;
  token: string;
  serviceType: string;
}

const SERVICE = "0000FFE0-0000-1000-8000-00805F9B34FB";
const NOTIFY = "0000FFE1-0000-1000-8000-00805F9B34FB";
const WRITE = "0000FFE2-0000-1000-8000-00805F9B34FB";

/** `getCode`: the MAC in upper case without colons. */
export const codeOf = (d: BlueDevice) => d.mac.toUpperCase().replaceAll(":", "");

export function SearchDevicePage(p: SearchDevicePageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = useRef({ type: "Default" as SearchType, found: [] as BlueDevice[], mounted: true, context: {} });
  const pageId = usePage()?.uniqueId;
  const life = useLifetime();
  const st = s.current;
  const prefixes = p.prefixes.map((r) => r.blePrefix);

  const startSearch = () => {
    if (st.type !== "Search") {
      st.type = "Search";
      redraw();
    }
    void requestBluetooth(st.context, (granted) => {
      if (!st.mounted) return;
      if (!granted) {
        st.type = "End";
        redraw();
        return;
      }
      mylog("权限正常开始搜索");
      const m = BluetoothManage.shared;
      m.serviceUUID = SERVICE;
      m.notifyUUID = NOTIFY;
      m.writeUUID = WRITE;
      m.onDeviceFound = (d) => {
        if (!st.mounted || !listedBy(prefixes, d.name) || st.found.some((f) => f.equals(d))) return;
        st.found.push(d);
        redraw();
      };
      m.onScanFail = () => {
        st.type = "End";
        if (st.mounted) redraw();
      };
      m.startScan();
    });
  };

  useEffect(() => {
    st.mounted = true;
    st.type = "Default";
    startSearch();
    return () => {
      st.mounted = false;
      BluetoothManage.shared.releaseResources();
    };
  }, []);

  const pick = (device: BlueDevice) => {
    const m = BluetoothManage.shared;
    m.stopScan();
    const record = kindOfName(p.prefixes, device.name);
    const kind = record?.machineInfoNo ?? "";
    const wifi = record?.supportWifi ?? false;
    const code = codeOf(device);
    mylog(`machineInfoNo=${kind} code=${code}`);
    const b = BindingDeviceManage.instance;
    b.code = code;
    b.machineInfoNo = kind;
    b.bluetoothName = device.name;
    b.familyId = p.familyId;
    b.token = p.token;
    b.serviceType = p.serviceType;
    b.id = "";
    b.blueDevice = device;
    const nav = navigationContainer();
    if (wifi && kind === "wg-gateway") {
      void nav.pushPage("SelectWifiPage", <SelectWifiPage title={p.title} route="" />);
      return;
    }
    if (wifi) {
      void nav.pushPage("AgreeDealPage", <AgreeDealPage title={p.title} />);
      return;
    }
    void b.bindingDevice(
      st.context,
      life,
      (bound) => openBound(kind, bound, device.name, pageId),
      (msg) => showHUD(msg),
    );
  };

  const searching = st.type !== "End";
  const noData = st.type === "End" && st.found.length === 0;
  return (
    <PageFrame title={p.title} testId="search-device-page">
      {noData ? (
        <div data-testid="search-no-data" style={{ textAlign: "center", paddingTop: 30 }}>
          <Picture name="image_grabble" width={160} color={MUTED} />
          <div style={{ margin: "10px 0 20px" }}>无法搜索到相关设备</div>
          <div style={{ textAlign: "left", margin: "0 20px", fontSize: 14 }}>请确认以下问题后重试：</div>
          <Bullet>先断电、再通电开启设备</Bullet>
          <Bullet>手机蓝牙已开启，且与设备保持在5米范围内</Bullet>
          <WideButton
            label="重新搜索"
            testId="search-again"
            onTap={() => {
              mylog("点击了重新搜索");
              startSearch();
              st.type = "Search";
              redraw();
            }}
          />
        </div>
      ) : (
        <>
          <Header>
            <Picture name="image_grabble" width={125} spin={searching ? 2 : undefined} />
            <div data-testid="search-title" style={{ fontSize: 15 }}>
              {searching ? "搜索中请勿退出，大约需要1分钟" : "搜索完毕"}
            </div>
            {searching ? (
              <div style={{ fontSize: 12, color: MUTED }}>请保持手机与设备处于蓝牙有效通信范围内</div>
            ) : null}
          </Header>
          {st.found.map((d) => (
            <Card key={d.identifier} style={{ display: "flex", alignItems: "center", marginTop: 12 }}>
              <div style={{ flex: 1 }} data-testid="search-device">
                <div style={{ fontSize: 15 }}>{d.name}</div>
                <div style={{ fontSize: 12, color: MUTED, marginTop: 4 }}>{d.mac}</div>
              </div>
              <button
                type="button"
                data-testid="search-connect"
                onClick={() => pick(d)}
                style={{
                  border: `1px solid ${ACCENT}`,
                  background: "none",
                  color: ACCENT,
                  borderRadius: 16,
                  height: 32,
                  padding: "0 16px",
                }}
              >
                连接
              </button>
            </Card>
          ))}
        </>
      )}
    </PageFrame>
  );
}

/** After a direct bind (a kind without Wi-Fi): the host's page of an M50 kind, else the mattress page. */
function openBound(kind: string, bound: DeviceInfoModel, bluetoothName: string, pageId: string | undefined): void {
  const nav = navigationContainer();
  if (hasHostPageAfterBinding(kind)) {
    openHostPageAfterBinding(kind, bound, pageId);
    return;
  }
  BluetoothManage.shared.releaseResources();
  mylog("RouteConfig.mattress => /mattress");
  logRejection(
    nav.push("/mattress", {
      type: "Detail",
      firstTimeAfterBinding: true,
      device: new UserDevice({ id: bound.id, code: bound.code, name: bound.name, machineInfoNo: kind, bluetoothName }),
    }),
  );
}
