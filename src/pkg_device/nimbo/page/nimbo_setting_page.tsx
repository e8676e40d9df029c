// The air mattress's settings: name, room, scenes, the child lock, help, feedback, network, network information,
// the device number and unbinding. Name and room go through the shared device-settings logic.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { M50PRO_IMAGES, M50ProEditorView, M50ProSettingCell } from "@/pkg_device/m50pro/setting/m50pro_setting_widgets";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { ask } from "@/pkg_device/net/page_requests";
import WifiInfoPage from "@/pkg_device/sleep_monitor_mattress/page/child/wifi_info/wifi_info_page";
import {
  DeviceSettingController,
  UNBINDING,
} from "@/pkg_device/sleep_monitor_mattress/page/device_setting/device_setting_controller";
import { RoomSelectSheet } from "@/pkg_device/sleep_monitor_mattress/widget/room_select_sheet";
import type { UpdateSettingFunc } from "@/pkg_device/update_setting_type";
import { hasNavigationContainer, navigationContainer, usePageEffect } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { Lifetime } from "@/platform/lifetime";
import InstructionsPage from "@/zuv_app/pages/smartPillow/instructions/instructions_page";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { showKitAlert } from "@/zuv_app/widget/kit/kit_views";
import { IMAGES } from "./nimbo_rules";

export const NIMBO_DEFAULT_NAME = "澜眠智能空气垫Nimbo";
const GOLD = 0xffd3a76d;

export interface NimboSettingPageProps {
  deviceId: string;
  deviceName?: string;
  familyId: string;
  isLocked: boolean;
  machineCode: string;
  machineInfoNo: string;
  mqttTopic: string;
  online: boolean;
  updateSettingFunc?: UpdateSettingFunc;
  wifiName: string;
}

/** The child lock's body: "client" is "ios" on every platform. */
export function lockBody(machineCode: string, locked: boolean) {
  return {
    client: "ios",
    mac: machineCode,
    purpose: "physical-controls-locked",
    physicalControlsLocked: locked ? 1 : 0,
  };
}

export class NimboSettingController {
  readonly shared: DeviceSettingController;
  isLocked: boolean;
  /** Ends as the page closes: a reply that comes later changes nothing and shows nothing. */
  readonly lifetime = new Lifetime();

  constructor(readonly p: NimboSettingPageProps) {
    this.isLocked = p.isLocked;
    this.shared = new DeviceSettingController({
      deviceId: p.deviceId,
      deviceName: p.deviceName ?? "",
      familyId: p.familyId,
      machineCode: p.machineCode,
      machineInfoNo: p.machineInfoNo,
      topic: p.mqttTopic,
      online: p.online,
      bluetoothName: "",
      updateSettingFunc: p.updateSettingFunc,
    });
  }

  open(): void {
    void this.shared.getDeviceRoomInfo();
    void this.shared.getDeviceUsingHelpUrl();
  }

  dispose(): void {
    this.lifetime.end();
    this.shared.dispose();
  }

  /** The room sheet; the family's rooms are asked for once, on the first tap. */
  async chooseRoom(): Promise<void> {
    if (this.shared.rooms.length === 0) await this.shared.getRoomList();
    if (this.lifetime.ended) return;
    RoomSelectSheet.showRoomSelectSheet(
      () => this.shared.confirmRoom(),
      undefined,
      this.shared.namedRooms.map((r) => r.name ?? ""),
      (i) => this.shared.choose(i),
      this.shared.startIndex(),
    );
  }

  async setLocked(locked: boolean): Promise<boolean> {
    const a = await ask(() => DeviceNetManager.setNimboLockedSet(lockBody(this.p.machineCode, locked)));
    if (this.lifetime.ended) return false;
    if (a.code !== 200) {
      StringExt.showToast(a.message);
      return false;
    }
    this.isLocked = locked;
    return true;
  }

  /** Unbinding: on success the device list reloads and this page and the home page close. */
  async unbind(): Promise<void> {
    void LoadingDialog.showLoading(undefined, { content: UNBINDING, userInteraction: true });
    const a = await ask(() => DeviceNetManager.unbindDevice(this.p.machineCode));
    // The home list hears of an unbinding that lands after this page closed; the page's overlay went with the
    // page, and its toast and closing go too.
    if (this.lifetime.ended) return;
    LoadingDialog.dismissFor(undefined);
    if (a.code !== 200) {
      StringExt.showToast(a.message);
      return;
    }
    setTimeout(() => {
      if (!hasNavigationContainer()) return;
      const nav = navigationContainer();
      void nav.pop();
      void nav.pop();
    }, 0);
  }
}

const push = (name: string, args: Record<string, unknown> = {}) => {
  if (hasNavigationContainer()) logRejection(navigationContainer().push(name, args));
};

const Body = observer(function Body({ ctl }: { ctl: NimboSettingController }) {
  const s = ctl.shared;
  const p = ctl.p;
  const [locked, setLocked] = useState(ctl.isLocked);
  const name = s.name || undefined;
  const help = s.helpUrl !== "";
  return (
    <div style={{ padding: "20px 20px 40px", overflowY: "auto", flex: 1 }}>
      <M50ProSettingCell
        icon={`${IMAGES}ic_list_name.png`}
        title="设备名称"
        subTitle={name ?? NIMBO_DEFAULT_NAME}
        topRadius={15}
        testId="nimbo-row-name"
        onTop={() =>
          M50ProEditorView.showEditorView(
            undefined,
            (t) => void s.postModiDeviceInfo({ name: t }),
            "请输入设备名称",
            name,
            "设备名称",
          )
        }
      />
      <M50ProSettingCell
        icon={`${IMAGES}ic_setting_room.png`}
        title="房间"
        subTitle={s.room?.name ?? ""}
        testId="nimbo-row-room"
        onTop={() => ctl.chooseRoom()}
      />
      <M50ProSettingCell
        icon={`${IMAGES}ic_setting_link.png`}
        title="智能场景联动"
        onTop={() => push("/sceneListPage")}
      />
      <M50ProSettingCell
        icon={`${IMAGES}ic_setting_key.png`}
        title="童锁"
        isShowArrow={false}
        isShowLine={false}
        bottomRadius={12}
        testId="nimbo-row-lock"
        child={
          <UISwitch
            value={locked}
            activeColor={cssColor(GOLD)}
            semanticLabel="童锁"
            // (the switch shows the cloud's answer, and takes no tap until it has come)
            onChanged={(v) =>
              ctl.setLocked(v).then((ok) => {
                if (ok) setLocked(v);
              })
            }
          />
        }
      />
      <div style={{ height: 12 }} />
      {help && (
        <M50ProSettingCell
          icon={`${M50PRO_IMAGES}ic_list_assist.png`}
          title="使用帮助"
          topRadius={12}
          onTop={() => {
            if (hasNavigationContainer())
              void navigationContainer().pushPage("InstructionsPage", <InstructionsPage url={s.helpUrl} />);
          }}
        />
      )}
      <M50ProSettingCell
        icon={`${M50PRO_IMAGES}ic_list_opinion.png`}
        title="意见反馈"
        isShowLine={false}
        topRadius={help ? 0 : 12}
        bottomRadius={12}
        onTop={() => push("/feedback", { deviceType: "ventilationMattress" })}
      />
      <div style={{ height: 12 }} />
      <M50ProSettingCell
        icon={`${M50PRO_IMAGES}ic_list_web.png`}
        title="网络连接"
        subTitle={p.wifiName}
        topRadius={12}
        onTop={() =>
          push("Redistribution", {
            machineInfoNo: p.machineInfoNo,
            machineCode: p.machineCode,
            deviceId: p.deviceId,
            deviceName: s.name,
          })
        }
      />
      <M50ProSettingCell
        icon={`${M50PRO_IMAGES}ic_list_netinfo.png`}
        title="设备网络信息"
        subTitle={p.online ? "已连接" : "未连接"}
        onTop={() => {
          if (hasNavigationContainer())
            void navigationContainer().pushPage(
              "WifiInfoPage",
              <WifiInfoPage machineCode={p.machineCode} mqttTopic={p.mqttTopic} no={p.machineInfoNo} />,
            );
        }}
      />
      <M50ProSettingCell
        icon={`${M50PRO_IMAGES}ic_list_devicenumber.png`}
        title="设备号"
        subTitle={p.machineCode}
        isShowArrow={false}
        isShowLine={false}
        bottomRadius={12}
      />
      <div style={{ height: 90 }} />
      <UIInkWell
        semanticLabel="解绑设备"
        data-testid="nimbo-unbind"
        onTap={async () => {
          // Held until the unbinding has answered, not only the question.
          if (await showKitAlert("温馨提示", `确定要解绑${s.name}吗?`, "取消", "确定")) await ctl.unbind();
        }}
      >
        <div
          style={{
            minHeight: 44,
            borderRadius: 30,
            background: "#292B2F",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
          }}
        >
          <img src={`${IMAGES}ic_unlock.png`} alt="" width={20} height={20} />
          <span style={{ color: "#FF6565", fontSize: 16 }}>解绑设备</span>
        </div>
      </UIInkWell>
    </div>
  );
});

export function NimboSettingPage(p: NimboSettingPageProps) {
  const [ctl] = useState(() => new NimboSettingController(p));
  usePageEffect(() => {
    ctl.open();
    return () => ctl.dispose();
  }, [ctl]);
  return (
    <div
      data-testid="nimbo-setting"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#1D1D1D" }}
    >
      <ZuvAppBar title="设置" />
      <Body ctl={ctl} />
    </div>
  );
}
