// "DeviceSettingPage": rename, room, help, feedback, network, network information, device number, firmware and
// unbinding for the Wi-Fi devices of the device package.

import { ChevronLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import {
  DEVICE_UPGRADE_MESSAGE,
  UpdateDialog,
} from "@/app_home/page/ai/device/pages/mattress_setting/widgets/qx7_mattress_upgrade_view";
import { CustomDialog } from "@/app_home/page/ai/device/widghts/custom_dialog";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { myLog } from "@/pkg_common/utils/my_log";
import {
  M50PRO_IMAGES,
  M50ProEditorView,
  M50ProSettingCell,
  M50ProUpgradeView,
} from "@/pkg_device/m50pro/setting/m50pro_setting_widgets";
import FirmwareUpdatePage from "@/pkg_device/sleep_monitor_mattress/page/child/firmware_update/firmware_update_page";
import WifiInfoPage from "@/pkg_device/sleep_monitor_mattress/page/child/wifi_info/wifi_info_page";
import { RoomSelectSheet } from "@/pkg_device/sleep_monitor_mattress/widget/room_select_sheet";
import type { UpdateSettingFunc } from "@/pkg_device/update_setting_type";
import { usePageController } from "@/pkg_device/widget/use_page_controller";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { DeviceSettingController, firmwareTimeLimit, networkSetUp } from "./device_setting_controller";

export const SMM_IMAGES = "assets/images/sleep_monitor_mattress/";
/**
 * Icons come from two folders, the M50Pro's and this page's own, so a picture moved between them
 * needs its prefix changed here. The name picture also serves the room and air-conditioner rows.
 */
export const PICTURES = {
  name: `${M50PRO_IMAGES}ic_list_name.png`,
  assist: `${M50PRO_IMAGES}ic_list_assist.png`,
  opinion: `${SMM_IMAGES}ic_list_opinion.png`,
  web: `${M50PRO_IMAGES}ic_list_web.png`,
  netinfo: `${SMM_IMAGES}ic_list_netinfo.png`,
  number: `${M50PRO_IMAGES}ic_list_devicenumber.png`,
  edition: `${M50PRO_IMAGES}ic_list_edition.png`,
  unlock: `${SMM_IMAGES}ic_unlock.png`,
  unpin: `${SMM_IMAGES}ic_popup_unpinless.png`,
  tick: `${SMM_IMAGES}ic_list_tick.png`,
  arrow: `${M50PRO_IMAGES}ic_list_advance.png`,
} as const;
/**
 * Shared by the clipped group and the outer cells inside it, so both follow the same curve.
 */
const R = 8;

/**
 * Everything is optional here; DeviceSettingPage fills the gaps before the controller sees them.
 */
export interface DeviceSettingPageProps {
  deviceId?: string;
  deviceName?: string;
  familyId?: string;
  machineCode?: string;
  machineInfoNo?: string;
  topic?: string;
  online?: boolean;
  bluetoothName?: string;
  updateSettingFunc?: UpdateSettingFunc;
}

/**
 * Does nothing when no navigation container is registered. A failed push is logged instead of
 * becoming an unhandled rejection.
 */
const push = (name: string, args: Record<string, unknown>) => {
  if (hasNavigationContainer()) logRejection(navigationContainer().push(name, args));
};

/**
 * The hidden overflow clips the cells to the rounded corners, whatever radius a cell sets for
 * itself.
 */
function Group({ children }: { children: ReactNode }) {
  return <div style={{ margin: "0 15px 15px", borderRadius: R, overflow: "hidden" }}>{children}</div>;
}

const SettingBody = observer(function SettingBody({ ctl }: { ctl: DeviceSettingController }) {
  // The arguments are fixed for the life of the controller and are not observable, so the "已连接"
  // text keeps the state given at opening. Only values read from ctl itself can change the rows.
  const a = ctl.args;
  const ac = ctl.isAc;
  // The address starts empty and is filled by a later answer, so the help row can appear after the
  // first drawing; the feedback row then gives up its rounded top.
  const hasHelp = ctl.helpUrl !== "";
  // The editor starts with the current name. The row does not change as the text is confirmed: the
  // controller sets the name only after the cloud has answered 200.
  const rename = () =>
    M50ProEditorView.showEditorView(
      undefined,
      (text) => void ctl.postModiDeviceInfo({ name: text }),
      "请输入设备名称",
      ctl.name,
      "设备名称",
    );
  // The names come from namedRooms, the same filtered list that choose and confirmRoom index, so a
  // row number means the same room in all three. startIndex also stores the row it returns;
  // confirming without tapping another row therefore saves the room shown as selected. With 客厅, an
  // unnamed room and 主卧 as the current one, the sheet starts at row 1.
  const chooseRoom = () => {
    myLog("点击了房间");
    RoomSelectSheet.showRoomSelectSheet(
      () => ctl.confirmRoom(),
      undefined,
      ctl.namedRooms.map((r) => r.name ?? ""),
      (i) => ctl.choose(i),
      ctl.startIndex(),
    );
  };
  // Nothing is upgraded from here directly: agreeing in the dialog opens the firmware page, which
  // gets the device's topic and its time limit, 180 s for "hot" and 300 s for
  // "sleepMonitorMattress".
  const upgrade = () =>
    logRejection(
      UpdateDialog.show(undefined, DEVICE_UPGRADE_MESSAGE, () => {
        if (!hasNavigationContainer()) return;
        void navigationContainer().pushPage(
          "FirmwareUpdatePage",
          <FirmwareUpdatePage
            topic={a.topic}
            machineCode={a.machineCode}
            machineInfoNo={a.machineInfoNo}
            timeLimitSeconds={firmwareTimeLimit(a.machineInfoNo)}
            callback={() => {
              // Brings the version text of the firmware row up to date from a newly loaded record.
              void ctl.getDeviceInfo();
              // Asks again whether a newer version exists. An empty answer or a failed request
              // clears newVersion, which removes the upgrade button from the row.
              void ctl.getDeviceVersionInfo();
            }}
          />,
        );
      }),
    );
  // Takes the controller's name, not the one the page was opened with, so an earlier rename is
  // carried along. Before the record has loaded the mac is undefined, and networkSetUp turns it
  // into an empty string for the route that has one.
  const network = () => {
    myLog(`点击了网络连接 设备类型为===${a.machineInfoNo}`);
    const n = networkSetUp(a, ctl.name, ctl.record?.mac);
    push(n.route, n.args);
  };
  // The roles of the buttons are swapped: "确定解绑" sits in the cancel slot and "暂不解绑" is the other
  // text. The deletion therefore hangs on cancelBlock; moving it to the confirming side would
  // unbind the device of a user who chose to keep it.
  const unbind = () => {
    myLog("点击了解绑按钮");
    CustomDialog.showCustomDialog(
      undefined,
      "暂不解绑",
      "解绑成功后，该设备已设置的各项参数、场景联动等信息将全部删除",
      "确定解绑设备吗？",
      {
        imageName: PICTURES.unpin,
        imageWidth: 64,
        imageHeight: 64,
        showCancel: true,
        cancelName: "确定解绑",
        // Repeated taps are harmless here, as deleteDevice lets one unbinding run at a time and a
        // second call sends nothing.
        cancelBlock: () => logRejection(ctl.deleteDevice()),
      },
    );
  };
  // Corner radii and divider lines depend on which row ends a group. For an air conditioner the
  // matched-brand row follows the room and the firmware row is dropped, so the device number
  // becomes the last row; for other kinds the room and the firmware rows come last. A row added or
  // removed needs its neighbours' topRadius, bottomRadius and isShowLine adjusted. The upgrade
  // button needs a non-empty newVersion, which open requests just for the kinds in VERSION_KINDS.
  return (
    <div style={{ paddingTop: 20, paddingBottom: 20 }}>
      <Group>
        <M50ProSettingCell
          icon={PICTURES.name}
          title="设备名称"
          subTitle={ctl.name}
          topRadius={R}
          onTop={rename}
          testId="row-name"
        />
        <M50ProSettingCell
          icon={PICTURES.name}
          title="房间"
          subTitle={ctl.room?.name ?? ""}
          bottomRadius={ac ? 0 : R}
          isShowLine={ac}
          onTop={chooseRoom}
          testId="row-room"
        />
        {ac && (
          <M50ProSettingCell
            icon={PICTURES.name}
            title="当前匹配空调"
            subTitle={ctl.acName}
            bottomRadius={R}
            isShowLine={false}
            onTop={() => logRejection(ctl.chooseAirBrand())}
            testId="row-ac"
          />
        )}
      </Group>
      <Group>
        {hasHelp && (
          <M50ProSettingCell
            icon={PICTURES.assist}
            title="使用帮助"
            topRadius={R}
            onTop={() => push("InstructionsPage", { url: ctl.helpUrl })}
            testId="row-help"
          />
        )}
        <M50ProSettingCell
          icon={PICTURES.opinion}
          title="意见反馈"
          topRadius={hasHelp ? 0 : R}
          bottomRadius={R}
          isShowLine={false}
          onTop={() => push("/feedback", { deviceType: a.machineInfoNo })}
          testId="row-feedback"
        />
      </Group>
      <Group>
        <M50ProSettingCell
          icon={PICTURES.web}
          title="网络连接"
          subTitle={ctl.record?.config?.wifiName ?? ""}
          topRadius={R}
          onTop={network}
          testId="row-network"
        />
        <M50ProSettingCell
          icon={PICTURES.netinfo}
          title="设备网络信息"
          subTitle={a.online ? "已连接" : "未连接"}
          onTop={() => {
            // The information page gets the same code and topic as this page, since it accepts
            // only reports that belong to this device.
            if (hasNavigationContainer())
              void navigationContainer().pushPage(
                "WifiInfoPage",
                <WifiInfoPage machineCode={a.machineCode} mqttTopic={a.topic} no={a.machineInfoNo} />,
              );
          }}
          testId="row-netinfo"
        />
        <M50ProSettingCell
          icon={PICTURES.number}
          title="设备号"
          subTitle={a.machineCode}
          isShowArrow={false}
          bottomRadius={ac ? R : 0}
          isShowLine={!ac}
          testId="row-number"
        />
        {!ac && (
          <M50ProSettingCell
            icon={PICTURES.edition}
            title="固件版本"
            subTitle={ctl.record?.programVersion ?? ""}
            isShowArrow={false}
            isShowLine={false}
            bottomRadius={R}
            child={ctl.newVersion !== "" ? <M50ProUpgradeView onTap={upgrade} /> : undefined}
            testId="row-edition"
          />
        )}
      </Group>
      <div style={{ height: 75 }} />
      <UIInkWell onTap={unbind} semanticLabel="解绑设备" data-testid="unbind">
        <div
          style={{
            margin: "0 15px",
            minHeight: 44,
            borderRadius: 30,
            background: "#292B2F",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
          }}
        >
          <img src={PICTURES.unlock} alt="" width={20} height={20} />
          <span style={{ color: "#FF6565", fontSize: 16 }}>解绑设备</span>
        </div>
      </UIInkWell>
    </div>
  );
});

export default function DeviceSettingPage(props: DeviceSettingPageProps) {
  const skin = useSkin();
  // Missing text becomes an empty string, and online counts only when it is exactly true, so an
  // absent value shows "未连接". An empty kind is treated as an ordinary device: standard bar,
  // firmware row, no version check and the "Redistribution" route.
  const ctl = usePageController(
    () =>
      new DeviceSettingController({
        deviceId: props.deviceId ?? "",
        deviceName: props.deviceName ?? "",
        familyId: props.familyId ?? "",
        machineCode: props.machineCode ?? "",
        machineInfoNo: props.machineInfoNo ?? "",
        topic: props.topic ?? "",
        online: props.online === true,
        bluetoothName: props.bluetoothName ?? "",
        updateSettingFunc: props.updateSettingFunc,
      }),
  );
  // The title is laid over the full width so that it stays centred despite the back button on the
  // left. It ignores pointer events; otherwise it would cover that button and swallow its taps.
  const plainBar = (
    <div
      style={{
        height: 50,
        display: "flex",
        alignItems: "center",
        background: "#1D1D1F",
        color: "#fff",
        position: "relative",
      }}
    >
      <UIInkWell onTap={() => hasNavigationContainer() && navigationContainer().pop()} semanticLabel="返回">
        <ChevronLeft size={24} style={{ marginLeft: 13 }} aria-hidden />
      </UIInkWell>
      <span
        style={{ position: "absolute", left: 0, right: 0, textAlign: "center", pointerEvents: "none", fontSize: 17 }}
      >
        设置
      </span>
    </div>
  );
  // The kind cannot change while the page is open, so the choice of bar holds. The bar lies inside
  // the scrolling element together with the rows.
  return (
    <div
      data-testid="device-setting-page"
      style={{ height: "100%", overflowY: "auto", background: cssColor(skin.skinColors.pageBackgroundColor) }}
    >
      {ctl.isAc ? plainBar : <ZuvAppBar title="设置" />}
      <SettingBody ctl={ctl} />
    </div>
  );
}
