// "M50ProMainPage": both sides' firmness (smart or manual by zone), the running adjustment's progress, the
// online state, the side users, and the ways to the settings, reports and the smart bedroom.

import { ChevronLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import {
  DEVICE_PAGE_GUIDE,
  GuideKey,
  ShowCaseWidget,
  type ShowCaseWidgetState,
  Showcase,
} from "@/app_home/page/ai/device/widghts/show_case/show_case_widget";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { myLog } from "@/pkg_common/utils/my_log";
import { M50PRO_IMAGES } from "@/pkg_device/m50pro/model/m50pro_models";
import { DeviceUserView } from "@/pkg_device/widget/deviceuser/device_user_view";
import { M50ProControlProgressBar } from "@/pkg_device/widget/progress/m50pro_control_progress_bar";
import { TintedImage } from "@/pkg_device/widget/tinted_image";
import { usePageController } from "@/pkg_device/widget/use_page_controller";
import { hasNavigationContainer, navigationContainer, useOptionalBuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { afterNextFrame } from "@/platform/frame";
import { statusBar } from "@/platform/status_bar/status_bar";
import { FirmwareUpdate } from "@/zuv_app/utils/firmware_update";
import { M50proContentView } from "./m50pro_content_view";
import { type M50ProArgs, M50ProBedPart, M50ProController } from "./m50pro_controller";
import { M50ProAdjustType, type M50ProViewData } from "./m50pro_page_data";

export const HEADER_PICTURES = {
  setting: `${M50PRO_IMAGES}iocn_appbar_setting.png`,
  bedLeft: `${M50PRO_IMAGES}bed_left.png`,
  bedRight: `${M50PRO_IMAGES}bed_right.png`,
  bedNormal: `${M50PRO_IMAGES}bed_normal.png`,
  wifiOn: `${M50PRO_IMAGES}wifi_normal.png`,
  wifiOff: `${M50PRO_IMAGES}wifi_error.png`,
} as const;
const GOLD = "#F6D2A1";
const USER_TEXT = "设备家人在用？来将TA指定为使用人吧，还能确保数据不丢失哦。";

/**
 * Draws the page from the controller, and starts and dismisses the guide through the state that
 * ShowCaseWidget hands to its builder. As an observer it renders again when an observable it read
 * changes.
 */
const Page = observer(function Page({ ctl, guide }: { ctl: M50ProController; guide: ShowCaseWidgetState }) {
  // The page data is plain objects, whose changes MobX does not see. Reading the version
  // subscribes this render to it; without the read, a change made in the data alone would stay off
  // the screen until something else redrew the page.
  void ctl.version;
  const d = ctl.pageData;
  const scroller = useRef<HTMLDivElement>(null);
  // Made once by the initializer, so the list given to startShowCase and the Showcase elements
  // share the same key objects across renders.
  const [keys] = useState(() => ({
    rightTab: new GuideKey("rightTab"),
    leftUser: new GuideKey("leftUser"),
    auto: new GuideKey("autoAdjust"),
    manual: new GuideKey("manualAdjust"),
    report: new GuideKey("report"),
    room: new GuideKey("room"),
  }));
  // Closing a step ends the whole guide, not only that step: first in the widget, then in the
  // controller. A guide that finishes reports to the controller through onFinish instead.
  const endGuide = () => {
    myLog("=====点击结束引导======");
    guide.dismiss();
    ctl.dismissShowCase();
  };
  // A guideDue of 0 asks for nothing. A move from 0 to 1 schedules one start, and renders that
  // leave it at 1 schedule none, as it is the sole dependency. The start waits for a frame so that
  // the steps' targets are on the page first; what afterNextFrame returns becomes the effect's
  // cleanup.
  useEffect(() => {
    if (ctl.guideDue === 0) return;
    return afterNextFrame(() =>
      guide.startShowCase([keys.rightTab, keys.leftUser, keys.auto, keys.manual, keys.report, keys.room]),
    );
  }, [ctl.guideDue]);
  const online = d.isOnline;
  const left = d.bedPart === M50ProBedPart.left;
  // Offline wins over the selected side: with the right tab on and the bed offline, bedNormal
  // shows. Only while online does the picture follow the tab.
  const bed = !online ? HEADER_PICTURES.bedNormal : left ? HEADER_PICTURES.bedLeft : HEADER_PICTURES.bedRight;
  const sideOf = (part: M50ProBedPart) => (part === M50ProBedPart.left ? d.leftData : d.rightData);
  // Each side's view gets its own set, bound to that side's record. Both views stay mounted, so
  // the record handed to the controller must not depend on which tab is on when a callback runs.
  const callbacks = (side: M50ProViewData) => ({
    onAdjustTypeChanged: (t: M50ProAdjustType) => {
      void ctl.adjustTypeCallback(t, side);
      if (d.leftData.adjustType === M50ProAdjustType.manual)
        scroller.current?.scrollTo({ top: 315, behavior: "smooth" });
    },
    onAdjustDegreeTap: (g: Parameters<M50ProController["setAdjustDegreeType"]>[0]) =>
      void ctl.setAdjustDegreeType(g, side),
    onSliderBarEndValue: (t: "shoulder" | "loin" | "hips", v: number) => void ctl.sliderEnd(t, v, side),
    sliderBarOnStartTouch: () => ctl.sliderStart(side),
    reportBtnOnTap: () => ctl.pushReportView(side),
    roomBtnOnTap: () => ctl.pushBedroomPage(),
  });
  // `||` rather than `??`, so an empty name, and not only a missing user or name, reads 未指定.
  const tabName = (part: M50ProBedPart) => sideOf(part).userData?.nikeName || "未指定";
  // Called as a function during the render, not used as a component: a component declared in here
  // would be a new type on each render, and React would remount both tabs. The test id ends in the
  // enum's number, 0 for left and 1 for right, as do the ids of the side blocks below.
  const tab = (part: M50ProBedPart) => {
    const on = d.bedPart === part;
    const t = (
      <button
        type="button"
        role="tab"
        aria-selected={on}
        data-testid={`m50-tab-${part}`}
        onClick={() => ctl.selectTab(part)}
        style={{
          width: "100%",
          height: 48,
          border: "none",
          background: "transparent",
          color: on ? GOLD : "#fff",
          fontSize: 16,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span>{tabName(part)}</span>
        <span
          style={{
            height: 2,
            marginTop: 4,
            alignSelf: "center",
            padding: "0 1em",
            background: on ? GOLD : "transparent",
          }}
        />
      </button>
    );
    // Only the right tab is a guide step. Both branches ask for flex 1, so that the two tabs share
    // the row equally.
    return part === M50ProBedPart.right ? (
      <Showcase
        guideKey={keys.rightTab}
        title="设备使用人"
        description={USER_TEXT}
        onClose={endGuide}
        style={{ flex: 1 }}
      >
        {t}
      </Showcase>
    ) : (
      <div style={{ flex: 1 }}>{t}</div>
    );
  };
  // Reads the settings' arguments at the tap; a topic not known yet goes as an empty string. The
  // settings call updateNameFunc once the cloud has accepted a rename, which brings the new name
  // back here. It is passed apart from the controller, so it must work without being called as the
  // controller's method.
  const openSetting = () => {
    if (!hasNavigationContainer()) return;
    const { deviceId, machineCode } = ctl.args;
    const topic = ctl.deviceTopic ?? "";
    const updateNameFunc = ctl.updateNameFunc;
    // The settings' code (with the upgrade and Wi-Fi pages it opens) loads with the first tap, not with this page.
    void navigationContainer().pushPage("M50ProSettingPage", async () => {
      const { default: M50ProSettingPage } = await import("../setting/m50pro_setting_page");
      return (
        <M50ProSettingPage
          deviceId={deviceId}
          machineCode={machineCode}
          topic={topic}
          updateNameFunc={updateNameFunc}
        />
      );
    });
  };
  // The app bar keeps its height and the scroller takes the rest, so the tabs stick to the
  // scroller's top, under the bar. The sticky block is 48 px for the tabs, or 88 while loading: 48
  // plus 40 for the progress bar. isLoading alone reserves the 40, so the content does not move
  // when the first progress entry comes. Both sides' views stay mounted and only display switches
  // them, so a view's own state outlives a change of tab. The guide keys go to the left view
  // alone.
  return (
    <div
      data-testid="m50pro-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#1D1D1F", color: "#fff" }}
    >
      <div style={{ height: 56, display: "flex", alignItems: "center", position: "relative", flex: "none" }}>
        <UIInkWell onTap={() => ctl.leave()} semanticLabel="返回" data-testid="m50pro-back">
          <ChevronLeft size={24} style={{ marginLeft: 13 }} aria-hidden />
        </UIInkWell>
        <span
          data-testid="m50pro-title"
          style={{
            position: "absolute",
            left: 60,
            right: 60,
            textAlign: "center",
            fontSize: 17,
            pointerEvents: "none",
            // one line, cut at its end, as the device pages' app bar has its title: a long name stays in the bar
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {d.deviceName}
        </span>
        <span style={{ flex: 1 }} />
        <UIInkWell onTap={openSetting} semanticLabel="设置" data-testid="m50pro-setting">
          <div style={{ margin: "0 16px" }}>
            <TintedImage src={HEADER_PICTURES.setting} color={0xffffffff} size={24} />
          </div>
        </UIInkWell>
      </div>
      <div ref={scroller} style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ height: 214, position: "relative" }}>
          <div style={{ position: "absolute", left: 20, top: 20, width: 55, height: 55 }}>
            <Showcase
              guideKey={keys.leftUser}
              title="设备使用人"
              description={USER_TEXT}
              shape="circle"
              onClose={endGuide}
            >
              <DeviceUserView user={d.leftData.userData} onTap={() => ctl.openDeviceUser(M50ProBedPart.left)} />
            </Showcase>
          </div>
          <div style={{ position: "absolute", right: 20, top: 20, width: 55, height: 55 }}>
            <DeviceUserView user={d.rightData.userData} onTap={() => ctl.openDeviceUser(M50ProBedPart.right)} />
          </div>
          <img
            data-testid="m50pro-bed"
            src={bed}
            alt=""
            width={235}
            height={121}
            style={{ position: "absolute", left: "calc(50% - 117.5px)", top: 30 }}
          />
          <div
            data-testid="m50pro-wifi"
            style={{
              position: "absolute",
              top: 170,
              left: 0,
              right: 0,
              display: "flex",
              justifyContent: "center",
              gap: 6,
            }}
          >
            <img src={online ? HEADER_PICTURES.wifiOn : HEADER_PICTURES.wifiOff} alt="" width={16} height={16} />
            <span style={{ color: online ? GOLD : "#F56C6C" }}>{`WIFI:${online ? "已连接" : "已离线"}`}</span>
          </div>
        </div>
        <div
          data-testid="m50pro-sticky"
          style={{ position: "sticky", top: 0, zIndex: 2, background: "#1D1D1F", height: ctl.isLoading ? 88 : 48 }}
        >
          <div role="tablist" style={{ display: "flex" }}>
            {tab(M50ProBedPart.left)}
            {tab(M50ProBedPart.right)}
          </div>
          {ctl.isLoading && ctl.nowProgressData && (
            <div style={{ height: 40 }}>
              <M50ProControlProgressBar value={ctl.nowProgressData.pc} titleStr={ctl.nowProgressData.message} />
            </div>
          )}
        </div>
        <div style={{ display: left ? "block" : "none" }} data-testid="m50-side-0">
          <M50proContentView
            side="left"
            data={d.leftData}
            cb={callbacks(d.leftData)}
            keys={{
              autoAdjustGlobalKey: keys.auto,
              manualAdjustGlobalKey: keys.manual,
              reportGlobalKey: keys.report,
              roomGlobalKey: keys.room,
              onShowCaseEndTap: endGuide,
            }}
          />
        </div>
        <div style={{ display: left ? "none" : "block" }} data-testid="m50-side-1">
          <M50proContentView side="right" data={d.rightData} cb={callbacks(d.rightData)} />
        </div>
      </div>
    </div>
  );
});

export interface M50ProMainPageProps extends Partial<M50ProArgs> {
  userId?: string;
}

/**
 * Creates the controller and wraps Page in ShowCaseWidget, since Page can reach the guide only
 * through the state the builder receives.
 */
export default function M50ProMainPage(props: M50ProMainPageProps) {
  // The page's own context: an offer that comes after the page has closed is not shown over the next one.
  const context = useOptionalBuildContext();
  // Missing identifiers become empty strings. machineInfoNo uses `||`, so an empty one falls back
  // to m50Pro as well; the update check below reads it from the controller's args and so gets the
  // filled-in value.
  const ctl = usePageController(
    () =>
      new M50ProController({
        token: props.token ?? "",
        machineCode: props.machineCode ?? "",
        serviceType: props.serviceType ?? "",
        deviceId: props.deviceId ?? "",
        familyId: props.familyId ?? "",
        machineInfoNo: props.machineInfoNo || "m50Pro",
      }),
    (c) => {
      // Not awaited: the page does not wait for the check, and a failure goes to logRejection
      // instead of staying an unhandled rejection.
      logRejection(FirmwareUpdate.checkUpdate(context, c.args.machineCode, c.args.machineInfoNo));
    },
  );
  return (
    <ShowCaseWidget
      {...DEVICE_PAGE_GUIDE}
      onStart={(i) => myLog(`onStart: ${i}`)}
      onComplete={(i) => {
        myLog(`onComplete: ${i}`);
        if (i === 4) statusBar().setStyle("dark");
      }}
      onFinish={() => ctl.dismissShowCase()}
      builder={(state) => <Page ctl={ctl} guide={state} />}
    />
  );
}
