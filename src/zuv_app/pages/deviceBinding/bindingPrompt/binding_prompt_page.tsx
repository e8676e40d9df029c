/*
 * Gates entry to the provisioning flow and prepares what the later pages depend on. On mount it
 * configures the device client, falls back to the stored token when none was passed, and loads the
 * Bluetooth name prefixes if no device code was given. The code decides the path: without one, the
 * next step needs loaded prefixes and opens the search page; with one, the shared binding manager
 * is filled from the props and the Wi-Fi choice opens directly. A notification from the
 * provisioning page's retry clears the tick.
 */
import { useEffect, useRef, useState } from "react";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { getString } from "@/app_common/preferences/preferences";
import { ImageRepository } from "@/app_home/const/image_repository";
import { appClientLookups } from "@/app_home/singleton/singleton_wiring";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { navigationContainer } from "@/platform/container/context";
import { useWillPopInterceptor } from "@/platform/container/hooks";
import { logRejection } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { Payload } from "@/zuv_app/model/entity_factory";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { SearchDevicePage } from "../searchDevice/search_device_page";
import { SelectWifiPage } from "../selectWifi/select_wifi_page";
import { BindingDeviceManage } from "../tools/binding_device_manage";
import { SearchDeviceModel } from "../tools/binding_models";
import { Card, Header, MUTED, PageFrame, Picture, showBindingAlert, TickRow, WideButton } from "../tools/binding_ui";

// The first page of the module's own provisioning flow: how to put the device into provisioning mode, the tick
// that this was done, the kind's Bluetooth name prefixes, then the search (a new device) or straight the Wi-Fi
// choice (a device that gets new Wi-Fi credentials).

export interface BindingPromptProps {
  token?: string;
  serviceType?: string;
  familyId?: string;
  machineInfoNo?: string;
  /**
   * Empty or absent means a new device. A filled code skips the prefix request and the search, and
   * is later compared with the advertised MAC when connecting by name.
   */
  code?: string;
  title?: string;
  /**
   * Handed on with the Wi-Fi choice. The provisioning page treats an empty route as a new device
   * and binds it, so a caller that passes a code needs to pass a route as well.
   */
  route?: string;
  bluetoothName?: string;
  deviceID?: string;
}

/**
 * The texts double as React keys in the list below, so the steps of one kind must differ from each
 * other.
 */
export function bindingSteps(kind: string): string[] {
  return kind === "wg-gateway"
    ? ["长按复位键5s、进入配网状态，查看WIFI指示灯红灯快闪"]
    : ["将设备断电、再次通电开启设备并等待10秒", "手机蓝牙已开启，且与设备保持在5米范围内"];
}

export function BindingPromptPage(p: BindingPromptProps) {
  const token = p.token ?? "";
  const serviceType = p.serviceType ?? "";
  const kind = p.machineInfoNo ?? "";
  const code = p.code ?? "";
  const title = p.title ?? "澜眠智能设备";
  const [ticked, setTicked] = useState(false);
  // A ref and not state, because nothing on screen shows the prefixes; next() reads whatever is
  // there at the tap.
  const prefixes = useRef<SearchDeviceModel[]>([]);
  const started = useRef(false);
  const context = useRef({});
  const life = useLifetime();
  // The system back gesture and key do nothing here; only the app bar's arrow leaves.
  useWillPopInterceptor(() => false);

  // Serves both the first load and the reload offered by the alert. A missing or refused answer
  // leaves the earlier prefixes in place, and a 200 with an empty list leaves none, which next()
  // catches.
  const loadData = async () => {
    void LoadingDialog.showLoading(context.current);
    const answer = await life.keep(
      NetManger.getBlePrefixList<SearchDeviceModel>(kind, Payload.record("SearchDeviceModel")),
    );
    LoadingDialog.dismissFor(context.current);
    if (!answer) return;
    if (answer.code === 200) {
      prefixes.current = answer.list.filter((x): x is SearchDeviceModel => x instanceof SearchDeviceModel);
    } else showHUD(answer.message);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    mylog(`当前环境${serviceType}`);
    // Comes before the asynchronous part so that the client is configured by the time the prefix
    // request goes out.
    setUpDeviceClient({ token, serviceType, timeOut: 5_000, skipEmptyToken: true, skipEmptyServiceType: true });
    logRejection(
      (async () => {
        // Opened without a token (the add-device page passes none for the M50 kind): the signed-in user's own, so
        // that the device platform does not refuse the prefix request.
        if (token === "") {
          // Awaited ahead of loadData, so the authorization header is in place before the request
          // is sent. With nothing stored, no header is added.
          const stored = await getString("token");
          if (stored !== "") HttpManager.addHeader(`Bearer ${stored}`);
        }
        if (code === "") await loadData();
      })(),
    );
    // An object of its own as the subscription's identity, so the cleanup removes this page's
    // subscription by owner.
    const owner = {};
    AppNotificationCenter.subscribe(UIKitConst.RetryNetworkConfigurationKey, owner, () => setTicked(false));
    return () => AppNotificationCenter.unsubscribe(owner);
  }, []);

  const next = () => {
    if (!ticked) {
      showHUD("请确认已完成上述操作");
      return;
    }
    // Checked for new devices alone, as a known device is found by name and needs no prefixes. The
    // alert just loads them again; the user then taps the button once more.
    if (code === "" && prefixes.current.length === 0) {
      showBindingAlert(context.current, "获取信息异常 是否重新获取", () => logRejection(loadData()));
      return;
    }
    mylog("点击了下一步");
    const nav = navigationContainer();
    if (code !== "") {
      // The provisioning machine reads this shared object as its record, so the fields must be
      // filled before the flow moves on.
      const m = BindingDeviceManage.instance;
      m.code = code;
      m.machineInfoNo = kind;
      m.bluetoothName = p.bluetoothName ?? "";
      mylog(`自动连接的蓝牙名====${m.bluetoothName}`);
      m.familyId = p.familyId ?? "";
      m.id = p.deviceID ?? "";
      m.token = token;
      m.serviceType = serviceType;
      // The machine prefers a picked peripheral over the name. One left from an earlier search
      // would make it connect to that device instead of the one named here.
      m.blueDevice = undefined;
      void nav.pushPage("SelectWifiPage", <SelectWifiPage title={title} route={p.route ?? ""} />);
      return;
    }
    // The list is copied, so the search page holds an array separate from this page's ref.
    void nav.pushPage(
      "SearchDevicePage",
      <SearchDevicePage
        familyId={p.familyId ?? ""}
        prefixes={[...prefixes.current]}
        title={title}
        token={token}
        serviceType={serviceType}
      />,
    );
  };

  const back = () => {
    // Switching the main tab is a side step: a missing or throwing controller must not stop the
    // pop below, and a rejected switch is merely logged.
    try {
      const main = appClientLookups.mainTabs();
      if (main && main.currentIndex !== 0) logRejection(main.changeIndex(2));
    } catch (e) {
      mylog(`未找到主页控制器 ${e instanceof Error ? e.message : ""}`);
    }
    navigationContainer().pop();
    return true;
  };

  const gateway = kind === "wg-gateway";
  return (
    <PageFrame title={title} backCallback={back} testId="binding-prompt-page">
      <Header>
        {gateway ? (
          <Picture
            name="device_talvo_gateway"
            width={150}
            testId={`picture-device_talvo_gateway${ImageRepository.theme === "white" ? "_white" : ""}`}
          />
        ) : (
          <Picture name="image_networking" width={242} height={83} testId="picture-image_networking" />
        )}
        <div style={{ fontSize: 14 }}>{gateway ? "网关通电大概40s后，WIFI工作状态正常" : "使设备进入联网状态"}</div>
      </Header>
      <Card style={{ marginTop: 20 }}>
        <div style={{ fontSize: 15, marginBottom: 10 }}>请确认已完成以下操作</div>
        {bindingSteps(kind).map((s) => (
          <div key={s} data-testid="binding-step" style={{ display: "flex", gap: 6, margin: "8px 0", color: MUTED }}>
            <Picture name="ic_star" width={12} />
            <span style={{ fontSize: 13 }}>{s}</span>
          </div>
        ))}
      </Card>
      <TickRow checked={ticked} onTap={() => setTicked((t) => !t)} label="已完成上述操作" testId="binding-tick" />
      <WideButton label="下一步" onTap={next} testId="binding-next" />
    </PageFrame>
  );
}

export default BindingPromptPage;
