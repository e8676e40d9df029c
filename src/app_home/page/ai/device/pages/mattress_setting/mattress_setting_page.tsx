// The mattress settings page: name, room, do-not-disturb, smart bedroom, the AI sleep lab, help, feedback,
// network, device number and firmware rows and the unbind button. Every row hands its action to the controller.

import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode, useState } from "react";
import { mylog } from "@/app_common/log/my_log";
import { ImageRepository } from "@/app_home/const/image_repository";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { showUnbindDialog } from "@/app_home/page/ai/device/widghts/custom_dialog";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UINoData } from "@/app_uikit/ui/ui_no_data";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { logRejection } from "@/platform/errors";
import { RebuildRegion } from "@/platform/registry";
import { MattressSettingController } from "./mattress_setting_controller";
import { type RowKey, type RowShape, settingRows } from "./setting_rows";
import { AiSleepLabUnfoldWidget } from "./widgets/ai_sleep_lab_unfold_widget";
import { QX7MattressSettingCell } from "./widgets/qx7_mattress_setting_cell";
import { QX7MattressUpgradeView, UnbundlingView } from "./widgets/qx7_mattress_upgrade_view";

const themed = (name: string) => `packages/app_home/assets/images/${ImageRepository.theme}/qx7/${name}.png`;

/** The firmware row's value and whether the upgrade button shows. */
export function firmwareOf(ctl: MattressSettingController): { version: string; upgrade: boolean } {
  if (ctl.isBluetooth) {
    const v = ctl.matModel.currentVersionName;
    return { version: v === "" ? "--" : v, upgrade: ctl.lastVersionInfo !== undefined };
  }
  const v = ctl.deviceInfo?.programVersion;
  return { version: v ?? "--", upgrade: (ctl.newProgramVersion ?? "") !== "" };
}

const Space = ({ h }: { h: number }) => <div style={{ height: h }} />;

const SettingList = observer(function SettingList({ ctl }: { ctl: MattressSettingController; rev: number }) {
  const mactl = ctl.mactl;
  const m = ctl.matModel;
  const device = mactl.device;
  const dnd = ctl.dndRows();
  const support = ctl.configExtend?.obj?.ctrlPageViewModel;
  const device_ = ctl.deviceEdition;
  const showSleepLab = !device_ && (support?.supportModeling === true || support?.supportSmartAwaken === true);
  const regulate = ctl.regulateRow();
  const rows = settingRows({
    type: mactl.type,
    isSingle: MattressPageFlags.isSingleType,
    dndReady: dnd !== undefined,
    dndOn: dnd?.on === true,
    showBedRoom: !device_ && ctl.isShowBedRoom,
    showRegulate: regulate !== undefined,
    showSleepLab,
    sleepLabFolded: ctl.sleepLabFolded,
    showHelp: ctl.helpUrl !== "",
  });
  const firmware = firmwareOf(ctl);
  mylog(`固件版本：${m.currentVersionName === "" ? "--" : m.currentVersionName}`);

  const cell = (key: RowKey, s: RowShape): ReactNode => {
    const common = { "data-testid": `row-${key}`, topRadius: s.top, bottomRadius: s.bottom, isShowLine: s.line };
    switch (key) {
      case "name":
        return (
          <QX7MattressSettingCell
            {...common}
            imagePath={themed("ic_list_name")}
            title="设备名称"
            subTitle={device.name ?? "--"}
            isShowArrow
            onTop={() => ctl.showDeviceNameEdit()}
          />
        );
      case "room":
        return (
          <QX7MattressSettingCell
            {...common}
            imagePath={themed("ic_setting_room")}
            title="房间"
            subTitle={ctl.roomModel?.name ?? "--"}
            isShowArrow
            onTop={() => ctl.showRoomSelectSheet()}
          />
        );
      case "regulate":
        return (
          <QX7MattressSettingCell
            {...common}
            imagePath={themed("ic_list_strength")}
            title="智能调节"
            subTitle={regulate?.text ?? ""}
            isShowArrow
            onTop={() => regulate?.open()}
          />
        );
      case "dnd":
        return (
          <QX7MattressSettingCell
            {...common}
            imagePath={themed("ic_list_shuimian@2x")}
            title={device_ ? "睡眠时段" : "免打扰"}
            desc={device_ ? "| 进入睡眠时间段将开启免打扰" : "开启后，避免智能调节时干扰睡眠"}
            child={
              // The device pages draw the switch at 0.8 of its size.
              <span style={{ display: "inline-flex", transform: device_ ? "scale(0.8)" : undefined }}>
                <UISwitch
                  value={dnd?.on === true}
                  semanticLabel={device_ ? "睡眠时段" : "免打扰"}
                  onChanged={(v) => logRejection(ctl.dndSwitch(v))}
                />
              </span>
            }
          />
        );
      case "dndLeft":
      case "dndRight": {
        const left = key === "dndLeft";
        return (
          <QX7MattressSettingCell
            {...common}
            cellHeight={45}
            isShowIcon={false}
            titleWidth={150}
            title={(left ? dnd?.leftTitle : dnd?.rightTitle) ?? ""}
            subTitle={(left ? dnd?.leftText : dnd?.rightText) ?? ""}
            isShowArrow
            onTop={() => logRejection(ctl.chooseNodisturbingTime(left))}
          />
        );
      }
      case "bedroom":
        return (
          <QX7MattressSettingCell
            {...common}
            imagePath={themed("ic_zhihuiwoshi")}
            title="智慧卧室"
            desc="智能调温、关灯"
            isShowArrow
            onTop={() => logRejection(mactl.entranceOnTap(1))}
          />
        );
      case "sleepLab":
        return (
          <div key={key}>
            <QX7MattressSettingCell
              {...common}
              key={undefined}
              imagePath={ImageRepository.ic_list_ai}
              title="AI睡眠实验室"
              child={
                <button
                  type="button"
                  aria-label={ctl.sleepLabFolded ? "展开" : "收起"}
                  aria-expanded={!ctl.sleepLabFolded}
                  onClick={(e) => {
                    e.stopPropagation();
                    ctl.toggleSleepLab();
                  }}
                  style={{ border: "none", background: "transparent", padding: 8, margin: -8 }}
                >
                  <img
                    src={
                      ctl.sleepLabFolded ? ImageRepository.ic_user_list_unfold : ImageRepository.ic_user_list_pack_up
                    }
                    alt=""
                    width={16}
                    height={16}
                  />
                </button>
              }
            />
            {!ctl.sleepLabFolded && (
              <AiSleepLabUnfoldWidget
                isSingle={MattressPageFlags.isSingleType}
                leftTitle={mactl.leftUserName}
                rightTitle={mactl.rightUserName}
                leftCollected={ctl.leftHasModelingRecord}
                rightCollected={ctl.rightHasModelingRecord}
                showSleepPosition={support?.supportModeling === true}
                showGentleAwaken={support?.supportSmartAwaken === true}
                timingSetting={ctl.gentleAwakenSetting}
                onSleepPositionInfo={() => ctl.showSleepPositionAlert()}
                onSleepPositionTap={(left) => ctl.clickModelingItem(left)}
                onGentleAwakenTap={(left) => logRejection(ctl.jumpGentleAwakenPage(left))}
                onGentleAwakenSwitch={(left, v) => logRejection(ctl.gentleAwakenSwitch(left, v))}
              />
            )}
            <Space h={12} />
          </div>
        );
      case "help":
        return (
          <QX7MattressSettingCell
            {...common}
            imagePath={themed("ic_list_assist")}
            title="使用帮助"
            isShowArrow
            onTop={() => ctl.jumpHelp()}
          />
        );
      case "feedback":
        return (
          <QX7MattressSettingCell
            {...common}
            imagePath={themed("ic_list_opinion")}
            title="意见反馈"
            isShowArrow
            onTop={() => ctl.jumpFeedback()}
          />
        );
      case "network":
        return (
          <QX7MattressSettingCell
            {...common}
            imagePath={themed("ic_list_web")}
            title="网络连接"
            subTitle={ctl.deviceInfo?.config?.wifiName ?? "--"}
            isShowArrow
            onTop={() => ctl.jumpNetwork()}
          />
        );
      case "netInfo":
        return (
          <QX7MattressSettingCell
            {...common}
            imagePath={themed("ic_list_netinfo")}
            title="设备网络信息"
            isShowArrow
            onTop={() => ctl.jumpInfo()}
          />
        );
      case "deviceNumber":
        return (
          <QX7MattressSettingCell
            {...common}
            imagePath={themed("ic_list_devicenumber")}
            title="设备号"
            subTitle={device.code ?? ""}
          />
        );
      case "firmware":
        return (
          <QX7MattressSettingCell
            {...common}
            imagePath={themed("ic_list_edition")}
            title="固件版本"
            subTitle={firmware.version}
            child={firmware.upgrade ? <QX7MattressUpgradeView onTap={() => ctl.clickUpgrade()} /> : undefined}
          />
        );
    }
  };

  const card = (keys: readonly RowKey[]) =>
    rows.filter(([k]) => keys.includes(k)).map(([k, sh]) => <Fragment key={k}>{cell(k, sh)}</Fragment>);
  return (
    <div data-testid="mattress-setting-page" style={{ padding: "0 20px" }}>
      <Space h={16} />
      {card(["name", "room", "regulate", "dnd", "dndLeft", "dndRight", "bedroom"])}
      <Space h={12} />
      {card(["sleepLab"])}
      {card(["help", "feedback"])}
      <Space h={12} />
      {card(["network", "netInfo", "deviceNumber", "firmware"])}
      <Space h={60} />
      <UnbundlingView onTap={() => showUnbindDialog(ctl.context, () => logRejection(ctl.deletedDevice()))} />
      <Space h={60} />
    </div>
  );
});

// Every `updateData` draws the list again: the revision changes each time.
let revision = 0;

export class MattressSettingPage extends BasePageView<MattressSettingController> {
  constructor(
    readonly isDetail: boolean | undefined,
    readonly firstTimeAfterBinding: boolean,
    /** Another edition of the page (the device pages') brings its own controller. */
    private readonly makeController?: () => MattressSettingController,
  ) {
    super();
    this.controllerClass = MattressSettingController;
  }

  initController(): MattressSettingController {
    return this.makeController?.() ?? new MattressSettingController(this.firstTimeAfterBinding);
  }

  override getAppBar(): ReactNode {
    return (
      <UIAppbar
        title="设置"
        controllerClass={MattressSettingController}
        appbarTabCallback={() => this.ctl.gotoConfigWifi()}
      />
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    // Opened on its own, with no device handed over.
    if (!ctl.hasDevice) return <UINoData testId="setting-no-device" />;
    return (
      <RebuildRegion controller={ctl} id={ctl.getId()}>
        {() => <SettingList ctl={ctl} rev={++revision} />}
      </RebuildRegion>
    );
  }
}

export default function MattressSettingRoute(props: { isDetail?: boolean; firstTimeAfterBinding?: boolean }) {
  const [view] = useState(() => new MattressSettingPage(props.isDetail, props.firstTimeAfterBinding === true));
  return view.widget();
}
