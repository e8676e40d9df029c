// "SleepMonitorMattressMainPage": each side's user and latest heart and breath rates, the bed, the offline
// banner, and the way to the sleep reports and the settings.

import { ChevronLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { CustomDialog } from "@/app_home/page/ai/device/widghts/custom_dialog";
import {
  DEVICE_PAGE_GUIDE,
  GuideKey,
  ShowCaseWidget,
  type ShowCaseWidgetState,
} from "@/app_home/page/ai/device/widghts/show_case/show_case_widget";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { myLog } from "@/pkg_common/utils/my_log";
import { M50ProBottomView } from "@/pkg_device/m50pro/main/m50pro_bottom_view";
import {
  HeartBreathWidget,
  SleepMonitorMattressTopWidget,
} from "@/pkg_device/sleep_monitor_mattress/widget/sleep_monitor_widgets";
import { TintedImage } from "@/pkg_device/widget/tinted_image";
import { usePageController } from "@/pkg_device/widget/use_page_controller";
import { useOptionalBuildContext } from "@/platform/container";
import { usePageObserver } from "@/platform/container/hooks";
import { logRejection } from "@/platform/errors";
import { afterNextFrame } from "@/platform/frame";
import { FirmwareUpdate } from "@/zuv_app/utils/firmware_update";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { type SleepMonitorArgs, SleepMonitorController } from "./sleep_monitor_controller";

export const SETTING_ICON = "assets/images/2.0x/m50pro/iocn_appbar_setting.png";
export const TIPS_PICTURE = "assets/images/sleep_monitor_mattress/ic_tips.png";
export const QUESTION_TEXT = "静息心率参考值50-100次/分钟；静息呼吸率参考值12-24次/分钟。";

/** Whether a guide target lies within the screen (a step on the side page not shown is skipped). */
export function onScreen(key: GuideKey): boolean {
  const el = key.element;
  if (!el) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.right > 0 && r.left < window.innerWidth && r.bottom > 0 && r.top < window.innerHeight;
}

const Home = observer(function Home({
  ctl,
  guide,
  backCallback,
}: {
  ctl: SleepMonitorController;
  guide: ShowCaseWidgetState;
  backCallback?: () => boolean;
}) {
  const [keys] = useState(() => ({
    user: new GuideKey("userGuideKey"),
    heart: new GuideKey("heartGuideKey"),
    breath: new GuideKey("breathGuideKey"),
    report: new GuideKey("reportGuideKey"),
  }));
  const pager = useRef<HTMLDivElement>(null);
  const closeGuide = () => {
    myLog("=====点击结束引导======");
    guide.dismiss();
    ctl.dismissShowCase();
  };
  usePageObserver({
    onPageShow: () => ctl.onPageShow(),
    onPageHide: () => ctl.onPageHide(),
    onForeground: () => ctl.onForeground(),
    onBackground: () => ctl.onBackground(),
  });
  // The pager follows the selected side at once (no animation).
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = ctl.selectedSide * el.clientWidth;
  }, [ctl.selectedSide, ctl.sideCount]);
  useEffect(() => {
    if (ctl.guideDue === 0) return;
    return afterNextFrame(() => {
      const steps = [keys.user, keys.heart, keys.breath, keys.report].filter(onScreen);
      if (steps.length > 0) guide.startShowCase(steps);
    });
  }, [ctl.guideDue]);
  const question = () =>
    CustomDialog.showCustomDialog(undefined, "知道了", QUESTION_TEXT, "提示", { imageName: TIPS_PICTURE });
  const sides = ctl.sideCount;
  const tabName = (left: boolean) => ctl.bindingModel?.getDeviceUser(left)?.nikeName || "未指定";
  const sidePage = (side: 0 | 1) => {
    const data = side === 0 ? ctl.leftData : ctl.rightData;
    const left = side === 0;
    return (
      <div
        key={side}
        style={{ flex: "none", width: "100%", scrollSnapAlign: "start", paddingTop: 12 }}
        data-testid={`side-${side}`}
      >
        <HeartBreathWidget
          side={left ? "left" : "right"}
          heartShowcaseKey={left ? keys.heart : undefined}
          breathShowcaseKey={left ? keys.breath : undefined}
          isOnline={ctl.online}
          heartRate={data?.data?.hr}
          breathRate={data?.data?.br}
          onQuestionTap={question}
          onCloseGuide={closeGuide}
        />
        <div style={{ height: 12 }} />
        <M50ProBottomView
          reportBtnOnTop={() => ctl.openReport(left)}
          roomBtnOnTop={() => ctl.openBedroom()}
          reportGuideKey={left ? keys.report : undefined}
          onCloseGuide={closeGuide}
        />
      </div>
    );
  };
  return (
    <div
      data-testid="sleep-monitor-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#1D1D1F" }}
    >
      <ZuvAppBar
        title={ctl.deviceName}
        backgroundColor={0xff1d1d1f}
        {...(backCallback ? { backCallback } : {})}
        leading={<ChevronLeft color="#fff" size={24} style={{ marginLeft: 13 }} aria-hidden />}
        actions={[
          <UIInkWell
            key="setting"
            onTap={() => ctl.jumpSettingPage()}
            semanticLabel="设置"
            data-testid="sleep-monitor-setting"
          >
            <div style={{ margin: "0 20px 0 0" }}>
              <TintedImage src={SETTING_ICON} color={0xffffffff} size={24} />
            </div>
          </UIInkWell>,
        ]}
      />
      <div style={{ flex: 1, overflowY: "auto" }}>
        {sides > 0 && (
          <>
            <SleepMonitorMattressTopWidget
              userShowcaseKey={keys.user}
              sideCount={sides}
              selectedSide={ctl.selectedSide}
              bindingModel={ctl.bindingModel}
              isOnline={ctl.online}
              onLeftUserTap={() => ctl.openDeviceUser(true)}
              onRightUserTap={() => ctl.openDeviceUser(false)}
              onCloseGuide={closeGuide}
            />
            {sides === 2 && (
              <div role="tablist" style={{ display: "flex", height: 48 }}>
                {[0, 1].map((i) => {
                  const on = ctl.selectedSide === i;
                  return (
                    <button
                      key={i}
                      type="button"
                      role="tab"
                      aria-selected={on}
                      data-testid={`tab-${i}`}
                      onClick={() => ctl.selectSide(i)}
                      style={{
                        flex: 1,
                        border: "none",
                        background: "transparent",
                        color: on ? "#F6D2A1" : "#fff",
                        fontSize: on ? 18 : 16,
                        fontWeight: on ? 500 : 400,
                        display: "flex",
                        flexDirection: "column",
                        alignItems: "center",
                        justifyContent: "center",
                      }}
                    >
                      <span
                        style={{ maxWidth: "90%", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
                      >
                        {tabName(i === 0)}
                      </span>
                      <span
                        style={{
                          width: 34,
                          height: 2,
                          borderRadius: 1,
                          marginTop: 7,
                          background: on ? "#F6D2A1" : "transparent",
                        }}
                      />
                    </button>
                  );
                })}
              </div>
            )}
            <div
              ref={pager}
              data-testid="side-pager"
              onScroll={(e) => {
                const el = e.currentTarget;
                const side = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
                if (side !== ctl.selectedSide && el.scrollLeft % el.clientWidth === 0) ctl.selectSide(side);
              }}
              style={{
                height: 300,
                display: "flex",
                overflowX: sides === 2 ? "auto" : "hidden",
                scrollSnapType: "x mandatory",
              }}
            >
              {sidePage(0)}
              {sides === 2 && sidePage(1)}
            </div>
          </>
        )}
      </div>
    </div>
  );
});

export interface SleepMonitorPageProps extends Partial<Omit<SleepMonitorArgs, "firstTimeAfterBinding">> {
  firstTimeAfterBinding?: boolean;
}

export default function SleepMonitorMattressMainPage(props: SleepMonitorPageProps) {
  // The page's own context: an offer that comes after the page has closed is not shown over the next one.
  const context = useOptionalBuildContext();
  const ctl = usePageController(
    () =>
      new SleepMonitorController({
        token: props.token ?? "",
        machineCode: props.machineCode ?? "",
        serviceType: props.serviceType ?? "",
        deviceId: props.deviceId ?? "",
        familyId: props.familyId ?? "",
        machineInfoNo: props.machineInfoNo ?? "",
        firstTimeAfterBinding: props.firstTimeAfterBinding === true,
      }),
    (c) => {
      logRejection(FirmwareUpdate.checkUpdate(context, c.args.machineCode, c.args.machineInfoNo));
    },
  );
  return <MonitorMainPage ctl={ctl} />;
}

/** The side pages of a monitor under their guide host (the ceramic monitor's page too). */
export function MonitorMainPage({ ctl, backCallback }: { ctl: SleepMonitorController; backCallback?: () => boolean }) {
  return (
    <ShowCaseWidget
      {...DEVICE_PAGE_GUIDE}
      enableAutoScroll={false}
      onStart={(i, k) => myLog(`onStart: ${i} ${k.name}`)}
      onComplete={(i, k) => myLog(`onComplete: ${i} ${k.name}`)}
      onFinish={() => {
        myLog("onFinish: 已结束");
        ctl.dismissShowCase();
      }}
      builder={(state) => <Home ctl={ctl} guide={state} {...(backCallback ? { backCallback } : {})} />}
    />
  );
}
