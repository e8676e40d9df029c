// The M50Pro's settings page, opened by the M50Pro page in its own stack.

import { observer } from "mobx-react-lite";
import {
  DEVICE_UPGRADE_MESSAGE,
  UpdateDialog,
} from "@/app_home/page/ai/device/pages/mattress_setting/widgets/qx7_mattress_upgrade_view";
import { CustomDialog } from "@/app_home/page/ai/device/widghts/custom_dialog";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import M50ProUpdatePage from "@/pkg_device/m50pro/update/m50pro_update_page";
import M50ProWifiInfoPage from "@/pkg_device/m50pro/wifi/m50pro_wifi_info_page";
import { usePageController } from "@/pkg_device/widget/use_page_controller";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { type M50ProSettingArgs, M50ProSettingController } from "./m50pro_setting_controller";
import {
  M50PRO_IMAGES,
  M50ProEditorView,
  M50ProSettingCell,
  M50ProsSwitchEditorView,
  M50ProUpgradeView,
} from "./m50pro_setting_widgets";

/**
 * File names are joined straight onto M50PRO_IMAGES, which already ends in a slash, so a new entry
 * must not start with one.
 */
export const SETTING_ICONS = {
  name: `${M50PRO_IMAGES}ic_list_name.png`,
  assist: `${M50PRO_IMAGES}ic_list_assist.png`,
  opinion: `${M50PRO_IMAGES}ic_list_opinion.png`,
  strength: `${M50PRO_IMAGES}ic_list_strength.png`,
  web: `${M50PRO_IMAGES}ic_list_web.png`,
  netinfo: `${M50PRO_IMAGES}ic_list_netinfo.png`,
  number: `${M50PRO_IMAGES}ic_list_devicenumber.png`,
  edition: `${M50PRO_IMAGES}ic_list_edition.png`,
} as const;

/**
 * Opens a page by its registered name and gives it plain arguments, whereas the upgrade and
 * network info pages below are pushed as ready elements. Without a navigation container a tap does
 * nothing, and a rejected push goes to logRejection instead of surfacing as an unhandled
 * rejection.
 */
const push = (name: string, args: Record<string, unknown>) => {
  if (hasNavigationContainer()) logRejection(navigationContainer().push(name, args));
};

/**
 * The observer part of the page. The controller's values are read here and not in
 * M50ProSettingPage, so a change redraws the rows without rendering the outer page and its app bar
 * again.
 */
const Body = observer(function Body({ ctl }: { ctl: M50ProSettingController }) {
  // The value is thrown away; the read itself matters, because a MobX observer redraws only for
  // observables it saw being read during the render. Without it, a change signalled through
  // version alone would leave the old rows on screen.
  void ctl.version;
  const a = ctl.args;
  // Decides whether the help row exists at all, so the row can never be tapped without a url to
  // hand to InstructionsPage.
  const hasHelp = ctl.helpUrl !== "";
  // Unbinding takes two steps: the tap only opens the question, and deleteDevice runs from the
  // confirm callback, so cancelling leaves the device bound.
  const unbind = () =>
    CustomDialog.showCustomDialog(undefined, "确定", "确定要解绑M50Pro床垫吗?", "温馨提示", {
      showCancel: true,
      confirmBlock: () => logRejection(ctl.deleteDevice()),
    });
  // Handed to the badge in the firmware row. It first shows the upgrade message, and the update
  // page opens from that dialog's callback with the topic and machine code its controller needs to
  // listen and to send the start request.
  const upgrade = () =>
    logRejection(
      UpdateDialog.show(undefined, DEVICE_UPGRADE_MESSAGE, () => {
        // Checked inside the callback because it runs later than the tap, when the dialog is
        // answered.
        if (hasNavigationContainer())
          void navigationContainer().pushPage(
            "M50ProUpdatePage",
            <M50ProUpdatePage topic={a.topic} machineCode={a.machineCode} />,
          );
      }),
    );
  // Shared by the three cards, each adding its own radius. Hiding the overflow clips the rows to
  // the card's rounded corners.
  const group = { margin: "0 15px 12px", overflow: "hidden" } as const;
  // In each card the first row carries the top radius, and the last row carries the bottom radius
  // and turns its divider off. Keep that when adding or moving a row. The firmware row has no
  // onTop because it may hold the upgrade badge, a button of its own, which appears only while
  // ctl.upgrade is defined.
  return (
    <div style={{ paddingTop: 12 }}>
      <div style={{ ...group, borderRadius: "15px 15px 12px 12px" }}>
        <M50ProSettingCell
          icon={SETTING_ICONS.name}
          title="设备名称"
          subTitle={ctl.nameText}
          topRadius={15}
          testId="m50-row-name"
          onTop={() =>
            M50ProEditorView.showEditorView(
              undefined,
              (t) => void ctl.rename(t),
              "请输入设备名称",
              ctl.info?.name,
              "设备名称",
            )
          }
        />
        {hasHelp && (
          <M50ProSettingCell
            icon={SETTING_ICONS.assist}
            title="使用帮助"
            onTop={() => push("InstructionsPage", { url: ctl.helpUrl })}
          />
        )}
        <M50ProSettingCell
          icon={SETTING_ICONS.opinion}
          title="意见反馈"
          bottomRadius={12}
          isShowLine={false}
          onTop={() => push("/feedback", { deviceType: "m50pro" })}
        />
      </div>
      <div style={{ ...group, borderRadius: 12 }}>
        <M50ProSettingCell
          icon={SETTING_ICONS.strength}
          title="调节强度"
          subTitle={ctl.strengthText}
          topRadius={12}
          bottomRadius={12}
          isShowLine={false}
          testId="m50-row-strength"
          onTop={() =>
            M50ProsSwitchEditorView.showEditorView(
              undefined,
              (v) => void ctl.saveSmartAdjustDegree(v),
              ctl.configs[0]?.smartAdjustDegree ?? 0,
            )
          }
        />
      </div>
      <div style={{ ...group, borderRadius: 12 }}>
        <M50ProSettingCell
          icon={SETTING_ICONS.web}
          title="网络连接"
          subTitle={ctl.info?.config.wifiName ?? "--"}
          topRadius={12}
          testId="m50-row-network"
          onTop={() => push("M50ProWifiSettingPage", { deviceId: a.deviceId, machineCode: a.machineCode })}
        />
        <M50ProSettingCell
          icon={SETTING_ICONS.netinfo}
          title="设备网络信息"
          testId="m50-row-netinfo"
          onTop={() => {
            // The info page calls the topic mqttTopic, but it is the same value the update page
            // receives as topic.
            if (hasNavigationContainer())
              void navigationContainer().pushPage(
                "M50ProWifiInfoPage",
                <M50ProWifiInfoPage mqttTopic={a.topic} machineCode={a.machineCode} />,
              );
          }}
        />
        <M50ProSettingCell icon={SETTING_ICONS.number} title="设备号" subTitle={a.machineCode} />
        <M50ProSettingCell
          icon={SETTING_ICONS.edition}
          title="固件版本"
          subTitle={ctl.info?.programVersion ?? "--"}
          bottomRadius={12}
          isShowLine={false}
          testId="m50-row-edition"
          child={ctl.upgrade !== undefined ? <M50ProUpgradeView onTap={upgrade} /> : undefined}
        />
      </div>
      <div style={{ height: 78 }} />
      <UIInkWell onTap={unbind} semanticLabel="解绑设备" data-testid="m50-unbind">
        <div
          style={{
            margin: "0 15px 20px",
            height: 44,
            borderRadius: 22,
            background: "#292B2F",
            color: "#FF6565",
            display: "grid",
            placeItems: "center",
            fontSize: 16,
          }}
        >
          解绑设备
        </div>
      </UIInkWell>
    </div>
  );
});

/**
 * Every argument is optional here, since a page opened by name may come without some of them.
 * Missing texts become empty strings, so the controller always gets strings, while updateNameFunc
 * may stay undefined.
 */
export default function M50ProSettingPage(props: Partial<M50ProSettingArgs>) {
  // A factory is passed, not a controller, which leaves it to the hook when one is built;
  // constructing it directly in the render would make a new one each time.
  const ctl = usePageController(
    () =>
      new M50ProSettingController({
        deviceId: props.deviceId ?? "",
        machineCode: props.machineCode ?? "",
        topic: props.topic ?? "",
        updateNameFunc: props.updateNameFunc,
      }),
  );
  return (
    <div data-testid="m50pro-setting-page" style={{ height: "100%", overflowY: "auto", background: "#1D1D1F" }}>
      <ZuvAppBar title="设置" />
      <Body ctl={ctl} />
    </div>
  );
}
