import * as Dialog from "@radix-ui/react-dialog";
import { ChevronRight } from "lucide-react";
import { useEffect, useReducer, useRef } from "react";
import { ApiConstants } from "@/app_common/constants/api_constants";
import { LocationManager } from "@/app_common/location/location_manager";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { SharedPreferenceUpdates } from "@/app_common/preferences/preference_updates";
import { SharedPreferences } from "@/app_common/preferences/preferences";
import { requestLocation } from "@/app_home/const/permission_manager";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { type DialogContext, openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { settings } from "@/config/settings";
import { navigationContainer } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";
import { isIOS } from "@/platform/os/platform_os";
import { NetworkInfo } from "@/plugins/zuv_network_info/zuv_network_info";
import { InstructionsPage } from "@/zuv_app/pages/smartPillow/instructions/instructions_page";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { ModalFrame } from "@/zuv_app/widget/dialog/zuv_dialogs";
import { BindingDevicePage } from "../bindingDevice/binding_device_page";
import { BindingDeviceManage } from "../tools/binding_device_manage";
import { ACCENT, Header, MUTED, PageFrame, Picture, showBindingAlert, TickRow, WideButton } from "../tools/binding_ui";
import { wifiInputError } from "../tools/provisioning_payload";
import { mergeNetworks, readSavedPasswords, savedPasswordsText, splitNetworks, type WifiModel } from "./wifi_list";

// The Wi-Fi choice: the phone's network filled in, its remembered password offered, the networks around (Android)
// split by band, "记住密码", and the checks that keep the payload within what a device reads. Neither the typed
// nor the saved passwords are ever logged; they are kept in the secure store only.

const PASSWORDS_KEY = "Wifi_Password_String";
const CANCEL_RECORD_KEY = "Cancel_Record_State";

export function helpUrl(): string {
  return `${settings.networkingHelpHost || ApiConstants.webUrl}/#/networkingTip`;
}

interface WifiState {
  obscure: boolean;
  wifiName: string;
  password: string;
  remember: boolean;
  usable: WifiModel[];
  unusable: WifiModel[];
  saved: ReadonlyMap<string, string>;
  context: DialogContext;
  mounted: boolean;
}

export function SelectWifiPage({ title, route }: { title: string; route: string }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<WifiState>({
    obscure: true,
    wifiName: "",
    password: "",
    remember: true,
    usable: [],
    unusable: [],
    saved: new Map(),
    context: {},
    mounted: true,
  });
  const s = ref.current;
  const update = (change: Partial<WifiState>) => {
    Object.assign(s, change);
    if (s.mounted) redraw();
  };

  const getWifiInfo = async () => {
    const name = (await NetworkInfo.instance.getWifiName()) ?? "";
    mylog(`wifiname = ${name}`);
    const saved = readSavedPasswords(await SharedPreferences.getString(PASSWORDS_KEY));
    // A typed password stays unless one is saved for the network or the network changed from one shown before
    // (typed while the phone's network was still being looked up, it was meant for this one).
    const keep = !saved.get(name) && (s.wifiName === "" || name === s.wifiName);
    update({ wifiName: name, saved, password: keep ? s.password : (saved.get(name) ?? "") });
  };

  const getWifiList = async () => {
    update({ usable: [], unusable: [] });
    if (isIOS()) return;
    const text = await NetworkInfo.instance.getWifiList();
    let list: unknown = [];
    try {
      list = JSON.parse(text ?? "[]");
    } catch {
      list = [];
    }
    const { usable, unusable } = splitNetworks(mergeNetworks(list));
    mylog(`wifi列表 可用${usable.length} 不可用${unusable.length}`);
    update({ usable, unusable });
  };

  const getCurrentLocation = () =>
    LocationManager.instance.getCurrentLocation({
      granted: true,
      callback: (m) => {
        if (!m) return;
        const b = BindingDeviceManage.instance;
        b.latitudeStr = String(m.latitude);
        b.longitudeStr = String(m.longitude);
      },
    });

  const getWifi = () =>
    logRejection(
      requestLocation(s.context, (granted) => {
        if (!granted || !s.mounted) return;
        logRejection(getWifiInfo());
        logRejection(getWifiList());
        void getCurrentLocation();
      }),
    );

  useEffect(() => {
    s.mounted = true;
    logRejection(
      (async () => {
        const cancelled = (await SharedPreferences.getBool(CANCEL_RECORD_KEY)) ?? false;
        mylog(`状态:${cancelled}`);
        update({ remember: !cancelled });
        getWifi();
      })(),
    );
    const owner = {};
    AppNotificationCenter.subscribe(UIKitConst.AppOnForeground, owner, () => getWifi());
    return () => {
      s.mounted = false;
      AppNotificationCenter.unsubscribe(owner);
    };
  }, []);

  const toggleRemember = () => {
    const remember = !s.remember;
    update({ remember });
    logRejection(SharedPreferences.setBool(CANCEL_RECORD_KEY, !remember));
    mylog(`状态:${remember}`);
  };

  const savePassword = async (name: string, password: string, remember: boolean) => {
    await SharedPreferenceUpdates.updateString(PASSWORDS_KEY, (text) => {
      const saved = readSavedPasswords(text);
      if (remember) {
        saved.set(name, password);
        mylog("保存");
      } else {
        saved.delete(name);
        mylog("删除");
      }
      return savedPasswordsText(saved);
    });
  };

  const clickNext = () => {
    logRejection(savePassword(s.wifiName, s.password, s.remember));
    mylog("点击了下一步");
    void navigationContainer().pushPage(
      "BindingDevicePage",
      <BindingDevicePage title={title} ssid={s.wifiName} password={s.password} route={route} />,
    );
  };

  const next = () => {
    const refusal = wifiInputError(BindingDeviceManage.instance.machineInfoNo, s.wifiName, s.password);
    if (refusal) {
      showHUD(refusal);
      return;
    }
    if (s.password === "") showBindingAlert(s.context, "WIFI密码为空是否确定进入配网页面", clickNext);
    else clickNext();
  };

  const chooseWifi = () => {
    mylog("点击了选择wifi");
    if (isIOS()) {
      logRejection(NetworkInfo.instance.openiOSSystemSetting());
      return;
    }
    showWifiDialog(s.context, s.usable, s.unusable, (name) => {
      mylog("选择wifi");
      const saved = s.saved.get(name);
      update({ wifiName: name, password: saved ? saved : s.password });
    });
  };

  const box = {
    margin: "12px 20px",
    height: 50,
    borderRadius: 25,
    background: "rgba(255,255,255,0.08)",
    display: "flex",
    alignItems: "center",
    padding: "0 16px",
  } as const;
  return (
    <PageFrame title={title} testId="select-wifi-page">
      <Header>
        <Picture name="image_network" width={148} height={86} />
        <div style={{ fontSize: 13 }}>设备仅支持2.4G网络</div>
      </Header>
      <div style={{ textAlign: "right", margin: "10px 20px", fontSize: 13 }}>
        <button
          type="button"
          data-testid="wifi-help"
          onClick={() =>
            void navigationContainer().pushPage(
              "InstructionsPage",
              <InstructionsPage url={helpUrl()} title="配网帮助" />,
            )
          }
          style={{ border: "none", background: "none", color: "#fff", display: "inline-flex", gap: 4 }}
        >
          查看<span style={{ color: ACCENT }}>配网帮助</span>
          <Picture name="ic_question" width={14} />
        </button>
      </div>
      <button
        type="button"
        data-testid="wifi-name-box"
        onClick={chooseWifi}
        style={{ ...box, width: "calc(100% - 40px)", border: "none", color: "#fff", textAlign: "left" }}
      >
        <span
          data-testid="wifi-name"
          style={{ flex: 1, fontSize: 15, color: s.wifiName === "" ? MUTED : "#fff", overflow: "hidden" }}
        >
          {s.wifiName === "" ? "请选择您的WiFi" : s.wifiName}
        </span>
        <ChevronRight size={18} color={MUTED} aria-hidden />
      </button>
      <div style={box}>
        <input
          data-testid="wifi-password"
          aria-label="WIFI密码"
          type={s.obscure ? "password" : "text"}
          value={s.password}
          placeholder="请输入WIFI密码"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onCopy={(e) => s.obscure && e.preventDefault()}
          onCut={(e) => s.obscure && e.preventDefault()}
          onChange={(e) => update({ password: e.target.value })}
          style={{ flex: 1, background: "none", border: "none", color: "#fff", fontSize: 15 }}
        />
        <button
          type="button"
          aria-label={s.obscure ? "显示密码" : "隐藏密码"}
          onClick={() => update({ obscure: !s.obscure })}
          style={{ border: "none", background: "none", padding: 0 }}
        >
          <Picture name={s.obscure ? "ic_list_hidden" : "ic_list_look"} width={18} color={MUTED} />
        </button>
      </div>
      <TickRow checked={s.remember} onTap={toggleRemember} label="记住密码" testId="wifi-remember" />
      <WideButton label="下一步" onTap={next} testId="wifi-next" />
    </PageFrame>
  );
}

function WifiRow({ w, usable, onTap, last }: { w: WifiModel; usable: boolean; onTap?: () => void; last: boolean }) {
  return (
    <button
      type="button"
      data-testid={usable ? "wifi-usable" : "wifi-unusable"}
      disabled={!usable}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        width: "100%",
        height: 50,
        border: "none",
        borderBottom: last ? "none" : "1px solid rgba(255,255,255,0.08)",
        background: "none",
        color: usable ? "#fff" : MUTED,
        padding: "0 16px",
      }}
    >
      <Picture name={usable ? "wifi" : "wifi_disabled"} width={18} color={usable ? "#fff" : MUTED} />
      <span>{w.ssid}</span>
      <span style={{ color: MUTED, fontSize: 12 }}>{w.band}</span>
    </button>
  );
}

/** The network sheet: the lists as they were when it opened; a usable row picks that network. */
function showWifiDialog(
  context: DialogContext,
  usable: WifiModel[],
  unusable: WifiModel[],
  picked: (name: string) => void,
): void {
  const d = openDialog<string>(context, (close) => (
    <ModalFrame
      close={() => close()}
      barrier="rgba(0,0,0,0.5)"
      dismissible
      testId="wifi-sheet"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        height: 520,
        background: "#292b2f",
        color: "#fff",
        borderRadius: "16px 16px 0 0",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", height: 56, padding: "0 16px" }}>
        <Dialog.Title style={{ flex: 1, fontSize: 16, margin: 0 }}>选择WIFI</Dialog.Title>
        <button type="button" onClick={() => close()} style={{ border: "none", background: "none", color: "#fff" }}>
          关闭
        </button>
      </div>
      <div style={{ height: 464, overflowY: "auto" }}>
        {usable.length > 0 ? <div style={{ padding: "8px 16px", color: MUTED }}>可用WIFI</div> : null}
        {usable.map((w, i) => (
          <WifiRow key={w.ssid} w={w} usable last={i === usable.length - 1} onTap={() => close(w.ssid)} />
        ))}
        {unusable.length > 0 ? <div style={{ padding: "8px 16px", color: MUTED }}>不可用WIFI</div> : null}
        {unusable.map((w, i) => (
          <WifiRow key={w.ssid} w={w} usable={false} last={i === unusable.length - 1} />
        ))}
      </div>
    </ModalFrame>
  ));
  void d.result.then((name) => {
    if (name !== undefined) picked(name);
  });
}
