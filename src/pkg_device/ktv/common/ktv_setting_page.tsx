// The settings page that the audio devices and several other device kinds share. The route's arguments decide
// which rows show; every change is reported back through the opener's callback.

import { type ReactNode, useEffect, useState } from "react";
import { CustomDialog } from "@/app_home/page/ai/device/widghts/custom_dialog";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { M50ProSettingCell1 } from "@/pkg_device/m50pro/setting/m50pro_setting_cell1";
import { M50ProEditorView } from "@/pkg_device/m50pro/setting/m50pro_setting_widgets";
import { RoomSelectSheet } from "@/pkg_device/sleep_monitor_mattress/widget/room_select_sheet";
import { JoinControlPageSetting } from "@/pkg_device/smart_switch_num/page/join_control_page_setting";
import { usePage } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { EditorView, PILLOW_EDITOR_CLOSE } from "@/zuv_app/widget/dialog/editor_view";
import { checkSenseList, setSettingControllerClass } from "./check_sense_list";
import { type KTVSettingArgs, KTVSettingPage1Controller } from "./ktv_setting_controller";
import { roomPreselection, type SettingRow, settingRows } from "./ktv_setting_rows";
import { NAME_MAX_LENGTH } from "./name_editor_card";

setSettingControllerClass(KTVSettingPage1Controller);

export const UNBIND_IMAGE = "assets/images/sleep_monitor_mattress/ic_unlock.png";
export const UNBIND_DIALOG_IMAGE = "assets/images/sleep_monitor_mattress/ic_popup_unpinless.png";

export class KTVSettingPage1 extends BasePageView<KTVSettingPage1Controller> {
  /** The room picker's position chosen last on this page. */
  private roomIndex = 0;

  constructor(
    readonly args: KTVSettingArgs,
    tag?: string,
  ) {
    super({ tag });
    this.controllerClass = KTVSettingPage1Controller;
  }

  initController(): KTVSettingPage1Controller {
    return new KTVSettingPage1Controller(this.args);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="设置" backCallback={() => void this.ctl.pop(undefined, KTVSettingPage1Controller)} />;
  }

  private rename(): void {
    const ctl = this.ctl;
    void EditorView.showEditorView(
      ctl.context,
      (name) => {
        if (name === "") StringExt.showToast("请输入正确的设备名称");
        else logRejection(ctl._changeDeviceName(name));
      },
      {
        title: "设备名称",
        hint: "请输入设备名称",
        maxLength: NAME_MAX_LENGTH,
        initial: ctl.deviceName ?? "",
        closePicture: PILLOW_EDITOR_CLOSE,
      },
    );
  }

  private moveRoom(): void {
    const ctl = this.ctl;
    if (ctl.roomList.length === 0) {
      StringExt.showToast("没有可选房间");
      return;
    }
    this.roomIndex = roomPreselection(
      ctl.roomList.map((r) => r.id),
      ctl.roomModel?.id,
      this.roomIndex,
    );
    // every tap keeps its position; "确定" moves the device to the room at the kept position
    RoomSelectSheet.showRoomSelectSheet(
      () => {
        const room = ctl.roomList[this.roomIndex];
        if (room) logRejection(ctl._moveDevice(room));
      },
      ctl.context,
      ctl.roomList.map((r) => r.name ?? ""),
      (i) => {
        this.roomIndex = i;
      },
      this.roomIndex,
    );
  }

  private renameChannel(n: number): void {
    const ctl = this.ctl;
    M50ProEditorView.showEditorView(
      ctl.context,
      (name) => {
        if (name === "") StringExt.showToast("请输入正确的CH名称");
        else logRejection(ctl._changeSequencerCHName(n, name));
      },
      "请输入CH名称",
      ctl.chNameList?.[n - 1] ?? "",
      "自定义名称",
    );
  }

  private unbind(): void {
    const ctl = this.ctl;
    const a = this.args;
    CustomDialog.showCustomDialog(
      ctl.context,
      "暂不解绑",
      "解绑成功后，该设备已设置的各项参数、场景联动等信息将全部删除",
      "确定解绑设备吗？",
      {
        imageName: UNBIND_DIALOG_IMAGE,
        showCancel: true,
        cancelName: "确定解绑",
        cancelBlock: () =>
          logRejection(
            checkSenseList(ctl.context, a.familyId, a.machineCode, a.updateSettingFunc, a.isTalvoGateWay, ctl, false),
          ),
      },
    );
  }

  private tap(row: SettingRow): void {
    const ctl = this.ctl;
    const a = this.args;
    switch (row.key) {
      case "name":
        this.rename();
        return;
      case "room":
        this.moveRoom();
        return;
      case "joinControl":
        void ctl.pushPage(
          "JoinControlPageSetting",
          <JoinControlPageSetting familyId={a.familyId} deviceCode={a.machineCode} />,
        );
        return;
      case "help":
        logRejection(ctl.pushNamed("InstructionsPage", { url: ctl.helpUrl }));
        return;
      case "feedback":
        logRejection(ctl.pushNamed("/feedback", { deviceType: a.machineInfoNo }));
        return;
      case "network":
        logRejection(
          ctl.pushNamed("BindingPromptPage", {
            deviceID: a.deviceId,
            familyId: a.familyId,
            machineInfoNo: a.machineInfoNo,
            code: a.machineCode,
            title: a.deviceName,
            bluetoothName: a.bluetoothName,
            route: "KTVSettingPage",
          }),
        );
        return;
      default:
        if (row.key.startsWith("ch")) this.renameChannel(Number(row.key.slice(2)));
    }
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const a = this.args;
    const groups = settingRows({
      deviceName: ctl.deviceName ?? "",
      roomName: ctl.roomModel ? (ctl.roomModel.name ?? "") : undefined,
      brand: a.brand ?? "",
      showJoinControl: a.showJoinControl === true,
      chNameList: ctl.chNameList,
      helpUrl: ctl.helpUrl,
      bluetoothName: a.bluetoothName ?? "",
      wifiName: ctl.wifiName,
      machineCode: a.machineCode ?? "",
    });
    return (
      <div data-testid="ktv-setting-page" style={{ padding: "12px 15px 30px", overflowY: "auto" }}>
        {groups.map((g) => (
          <div key={g[0]?.key} data-testid="setting-group" style={{ marginBottom: 12 }}>
            {g.map((row, i) => (
              <M50ProSettingCell1
                key={row.key}
                testId={row.key === "joinControl" ? "join-control-row" : `setting-row-${row.key}`}
                icon={row.icon}
                title={row.title}
                subTitle={row.value}
                isShowArrow={row.arrow}
                isShowLine={i < g.length - 1}
                topRadius={i === 0 ? 8 : 0}
                bottomRadius={i === g.length - 1 ? 8 : 0}
                onTop={() => this.tap(row)}
              />
            ))}
          </div>
        ))}
        <div style={{ marginTop: 30 }}>
          <UIButton
            text="解绑设备"
            type={ButtonSkinEnum.TIP}
            topImage={UNBIND_IMAGE}
            width="100%"
            height={50}
            data-testid="setting-unbind"
            onPressed={() => this.unbind()}
          />
        </div>
      </div>
    );
  }
}

/** The route's page: one controller per visit, removed when the page goes. */
export default function KTVSettingRoute(props: KTVSettingArgs) {
  const tag = usePage()?.uniqueId;
  const [view] = useState(() => new KTVSettingPage1(props, tag));
  useEffect(() => () => void registry.delete(KTVSettingPage1Controller, tag), [tag]);
  return view.widget();
}
