/*
 * Runs one provisioning attempt on screen and turns its result into navigation. The first render
 * builds a single machine over the shared Bluetooth and binding managers; an effect starts it and
 * disposes it when the page goes. The machine changes its own fields and calls onChange, which
 * forces a render that reads state, rows and failureText straight from it. When the device reports
 * success, the machine asks for the ending, and the route picks one of two functions that wrap a
 * callback request in a promise: undefined means success, a string is the failure text to show.
 */
import "../tools/bluetooth_state";
import { useEffect, useReducer, useRef } from "react";
import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { StringExtension } from "@/app_common/ext/string_ext";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { requestBluetooth } from "@/app_home/const/permission_manager";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { after } from "@/platform/clock/clock";
import { navigationContainer, usePage } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";
import { type LifetimeView, useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { EncryptUtils } from "@/zuv_app/utils/encrypt_utils";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { BindingSettingPage } from "../bindingSetting/binding_setting_page";
import { BindingDeviceManage } from "../tools/binding_device_manage";
import { Bullet, Card, Header, MUTED, PageFrame, Picture, WideButton } from "../tools/binding_ui";
import { hasHostPageAfterBinding, openHostPageAfterBinding } from "../tools/host_page_ending";
import { BindingDeviceMachine, type BindingDeviceType, FAILURE_STATES } from "./binding_device_machine";

// The provisioning page: the state machine's four progress rows, the failure view with retry and feedback, and
// the two endings (a new device is bound and named; a re-provisioned one gets its new Wi-Fi name and the flow
// closes back to the page that started it).

export interface BindingDevicePageProps {
  title: string;
  /**
   * Besides the payload and the row texts, this is stored on the binding manager as wifiName
   * before either ending sends its request.
   */
  ssid: string;
  password: string;
  /** Empty for a new device; the page that started a re-provisioning otherwise. */
  route: string;
}

/**
 * The array index matches the index in the machine's rows and the inner key is that row's status.
 * In wifi_start the rows are success, success, start, none, so with an ssid of Home the third line
 * reads 设备正在连接WIFI：Home and the fourth 连接澜眠云.
 */
const ROW_TEXTS = (ssid: string): Record<BindingDeviceType, string>[] => [
  { none: "连接蓝牙", start: "正在连接蓝牙", success: "已连接蓝牙", failure: "设备连接失败" },
  {
    none: "获取WIFI信息",
    start: "设备正在获取WIFI信息",
    success: "设备已获取WIFI信息",
    failure: "设备获取WIFI信息失败",
  },
  {
    none: `连接WIFI：${ssid}`,
    start: `设备正在连接WIFI：${ssid}`,
    success: `设备已连接WIFI：${ssid}`,
    failure: "设备连接WIFI失败",
  },
  { none: "连接澜眠云", start: "设备正在连接澜眠云", success: "设备已连接澜眠云", failure: "连接澜眠云失败" },
];

const ICONS: Record<BindingDeviceType, string> = {
  none: "ic_list_none",
  start: "ic_list_waiting",
  success: "ic_list_complete",
  failure: "ic_list_none",
};

/** The ending of a new device: bind, then the host's page of an M50 kind or the settings page. */
function bindNew(
  context: unknown,
  asker: LifetimeView,
  title: string,
  ssid: string,
  pageId: string | undefined,
): Promise<string | undefined> {
  const m = BindingDeviceManage.instance;
  // Copied before the request starts because the success callback runs later: for an m50 payload
  // the machine calls resetData() on this same manager as soon as the ending has returned its
  // promise. Reading the manager inside the callback would then depend on what the reset left
  // there.
  const kept = {
    familyId: m.familyId,
    kind: m.machineInfoNo,
    bluetoothName: m.bluetoothName,
    token: m.token,
    serviceType: m.serviceType,
  };
  // Has to be set before bindingDevice is called, since the request is composed from the manager's
  // fields during that call.
  m.wifiName = ssid;
  // Both callbacks resolve and neither rejects, so the machine tells the outcomes apart by
  // undefined against a string. An empty message still counts as a failure, and the failure view
  // then shows empty text instead of the phase's default.
  return new Promise((resolve) => {
    void m.bindingDevice(
      context,
      asker,
      (device) => {
        const nav = navigationContainer();
        if (hasHostPageAfterBinding(kept.kind)) {
          openHostPageAfterBinding(kept.kind, device, pageId);
        } else {
          // An empty device name is passed as undefined because the settings page falls back to
          // its title with ??, which would let an empty string through as the name.
          void nav.pushPage(
            "BindingSettingPage",
            <BindingSettingPage
              title={title}
              familyId={kept.familyId}
              machineInfoNo={kept.kind}
              token={kept.token}
              serviceType={kept.serviceType}
              code={device.code}
              deviceId={String(device.id)}
              name={device.name === "" ? undefined : device.name}
              bluetoothName={kept.bluetoothName}
              wifiName={device.wifiName}
            />,
          );
        }
        // Resolved after the next page is pushed; the machine then gives up the Bluetooth link if
        // this attempt still counts.
        resolve(undefined);
      },
      (message) => {
        showHUD(message);
        // The same message goes to the HUD and, through the machine's cloud_fail state, into the
        // failure view. If the page has gone meanwhile, the machine ignores it.
        resolve(message);
      },
    );
  });
}

/** The ending of a re-provisioning: the new Wi-Fi name, then back to the page that started it. */
function updateExisting(
  context: unknown,
  asker: LifetimeView,
  ssid: string,
  route: string,
  release: () => void,
): Promise<string | undefined> {
  const m = BindingDeviceManage.instance;
  m.wifiName = ssid;
  return new Promise((resolve) => {
    void m.update(
      context,
      asker,
      () => {
        const nav = navigationContainer();
        // A missing route affects the navigation alone: the update went through, so the promise
        // still resolves as a success, and no page is closed.
        if (nav.hasRoute(route)) {
          // The cancel handle is not kept, so the callback has to check for itself whether the
          // page has ended. The promise resolves without waiting for these two seconds, so the
          // machine's own release normally comes first and the one in here repeats it.
          after(2000, () => {
            // Left already: its three pops would close pages the user went on to.
            if (asker.ended) return;
            release();
            // The pops are counted, not aimed at route. A re-provisioning skips the search page,
            // so a page added to or taken from that path needs this number changed too.
            for (let i = 0; i < 3; i++) nav.pop();
            StringExtension.showToast("网络配置成功");
          });
        } else StringExtension.showToast("指定返回路由不存在");
        resolve(undefined);
      },
      (message) => {
        showHUD(message);
        resolve(message);
      },
    );
  });
}

export function BindingDevicePage({ title, ssid, password, route }: BindingDevicePageProps) {
  // The machine is a plain object whose changes React cannot see; raising this counter is what
  // makes the page read it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const context = useRef({});
  const life = useLifetime();
  const pageId = usePage()?.uniqueId;
  const machine = useRef<BindingDeviceMachine | undefined>(undefined);
  // Built during the first render and then kept, which is fine because the constructor just stores
  // its arguments. The callbacks and credentials are those of the first render, so later prop
  // changes do not reach a running machine.
  if (!machine.current) {
    // Looks the machine up when called, because the ref is still empty while the dependencies are
    // being put together.
    const release = () => machine.current?.release();
    machine.current = new BindingDeviceMachine(
      {
        ble: BluetoothManage.shared,
        record: BindingDeviceManage.instance,
        requestBluetooth: (cb) => void requestBluetooth(context.current, cb),
        brokerSettings: (kind, cb) => NetManger.MQTTConnConfig(kind, cb),
        decrypt: (enStr) => EncryptUtils.decryptAesData(enStr),
        ending: () =>
          route === ""
            ? bindNew(context.current, life, title, ssid, pageId)
            : updateExisting(context.current, life, ssid, route, release),
        onChange: () => redraw(),
      },
      ssid,
      password,
    );
  }
  const m = machine.current;
  // Starting touches Bluetooth and calls onChange, so it belongs in an effect and not in the
  // render. Disposal is final: a later start() on the same machine returns at once.
  useEffect(() => {
    m.start();
    return () => m.dispose();
  }, [m]);

  const retry = () => {
    m.start();
    // start() runs synchronously as far as the Bluetooth permission request. A refusal answered
    // within that call has already set blue_fail, and the user stays on the failure view;
    // otherwise the flow goes back to the prompt page.
    if (m.state === "blue_fail") return;
    // Posted before the pop; the prompt page below is subscribed to this key and clears its tick,
    // so the user has to confirm the steps again.
    AppNotificationCenter.post(UIKitConst.RetryNetworkConfigurationKey);
    const nav = navigationContainer();
    if (nav.hasRoute("BindingPromptPage")) nav.popUntil("BindingPromptPage");
    else StringExtension.showToast("指定返回路由不存在");
  };

  // cloud_succeed is not a failure state and leaves the rows untouched, so the progress view stays
  // up while the bind or update request is running.
  const failed = FAILURE_STATES.has(m.state);
  const texts = ROW_TEXTS(ssid);
  return (
    <PageFrame title={title} testId="binding-device-page">
      {failed ? (
        <div data-testid="binding-failure" data-state={m.state} style={{ paddingTop: 30 }}>
          <div style={{ textAlign: "center" }}>
            <Picture name="wifi_disabled" width={160} color={MUTED} />
            <div style={{ marginTop: 10, fontSize: 16 }}>添加设备失败</div>
            <div data-testid="binding-failure-text" style={{ marginTop: 8, fontSize: 13, color: MUTED }}>
              {m.failureText}
            </div>
          </div>
          <div style={{ margin: "20px 20px 4px", fontSize: 14 }}>请确认以下问题后重试</div>
          <Bullet>配网过程中，手机蓝牙和GPS需保持开启</Bullet>
          <Bullet>家庭WIFI的密码是否正确，WIFI信号是否良好</Bullet>
          <Bullet accent>如仍不能解决问题，请将设备断电后再重新通电，重新启动APP，再次尝试添加设备</Bullet>
          <WideButton label="重新添加" onTap={retry} testId="binding-retry" />
          <WideButton
            label="提交反馈"
            secondary
            onTap={() => logRejection(navigationContainer().push("/feedback", { deviceType: m.kind }))}
            testId="binding-feedback"
          />
        </div>
      ) : (
        <>
          <Header>
            <Picture name="image_connecting" width={106} height={146} spin={1} />
          </Header>
          <div style={{ textAlign: "center", fontSize: 14, marginTop: 20 }}>设备连接中</div>
          <div style={{ textAlign: "center", fontSize: 14, marginTop: 12, height: 22, color: MUTED }}>
            连接中请勿退出，大约需要1分钟
          </div>
          <Card style={{ marginTop: 30, padding: 0 }}>
            {m.rows.map((status, i) => (
              <div
                key={i}
                data-testid="binding-row"
                data-status={status}
                style={{
                  height: 56,
                  display: "flex",
                  alignItems: "center",
                  gap: 8,
                  padding: "0 15px",
                  borderBottom: i < 3 ? "1px solid rgba(255,255,255,0.08)" : "none",
                }}
              >
                <Picture name={ICONS[status]} width={16} spin={status === "start" ? 3 : undefined} />
                <span style={{ fontSize: 14 }}>{texts[i]?.[status]}</span>
              </div>
            ))}
          </Card>
        </>
      )}
    </PageFrame>
  );
}
