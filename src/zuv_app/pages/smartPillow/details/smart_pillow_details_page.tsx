// The smart pillow's home page: who lies on it, who it is bound to, the neck guard, the posture reports and four
// function switches, following the pillow's live status. The host opens it by the route "SmartPillow".

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CustomRefresher } from "@/app_uikit/ui/refresh/custom_refresher";
import {
  type BuildContext,
  hasNavigationContainer,
  navigationContainer,
  useOptionalBuildContext,
  usePageEffect,
} from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { RightType } from "../model/pillow_models";
import { ArrowCell, BarPictureButton, img, NodataView, PILLOW, SwitchView } from "../widget/pillow_controls";
import { type Loader, pillowPages, pushPillowPage, type SettingsPageArgs } from "../widget/pillow_pages";
import { type PillowHomeNavigator, SmartPillowDetailsController } from "./smart_pillow_details_controller";

export interface SmartPillowDetailsPageProps {
  deviceId?: string;
  token?: string;
  serviceType?: string;
}

// The two pillow pages that push from `pillowPages` themselves, loaded here so that no table loads its own user.
const homePages: { reportList: Loader<{ machineCode: string }>; settingsPage: Loader<SettingsPageArgs> } = {
  reportList: async (a) => {
    const { SleepReportList } = await import("../sleepReportList/sleep_report_list");
    return <SleepReportList {...a} />;
  },
  settingsPage: async (a) => {
    const { SmartPillowSettingPage } = await import("../setting/smart_pillow_setting_page");
    return <SmartPillowSettingPage {...a} />;
  },
};

function homeNavigator(context: BuildContext | undefined): PillowHomeNavigator {
  return {
    openFunction: (type, isOn, machineCode, topic) =>
      logRejection(pushPillowPage("FunctionPage", () => pillowPages.functionPage({ type, isOn, machineCode, topic }))),
    openNeckGuard: (machineCode, onModeChanged) =>
      logRejection(pushPillowPage("NeckGuardPage", () => pillowPages.neckGuardPage({ machineCode, onModeChanged }))),
    openReports: (machineCode) =>
      logRejection(pushPillowPage("SleepReportList", () => homePages.reportList({ machineCode }))),
    openSettings: (machineCode, topic, onInfoChanged) =>
      logRejection(
        pushPillowPage("SmartPillowSettingPage", () =>
          homePages.settingsPage({ machineCode, topic, onInfoChanged: (info) => onInfoChanged(info.machineName) }),
        ),
      ),
    close: () => {
      void context;
      if (hasNavigationContainer()) navigationContainer().pop();
    },
  };
}

/** The top card: on or off the pillow, and the bound user. */
export function SmartPillowDetailsTopView({
  onPillow,
  avatarUrl,
  userText,
}: {
  onPillow: boolean;
  avatarUrl: string | undefined;
  userText: string;
}) {
  const avatar = avatarUrl === undefined || avatarUrl === "" ? img("smart_pillow/default.png") : avatarUrl;
  return (
    <div
      data-testid="pillow-top"
      style={{
        position: "relative",
        width: 335,
        maxWidth: "100%",
        height: 200,
        margin: "10px auto 0",
        backgroundImage: `url(${img("smart_pillow/bg.png")})`,
        backgroundSize: "100% 100%",
        borderRadius: 12,
        boxSizing: "border-box",
        padding: 20,
        display: "flex",
        justifyContent: "space-between",
        alignItems: "flex-start",
      }}
    >
      <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <img src={img(onPillow ? "smart_pillow/in.png" : "smart_pillow/leave.png")} alt="" width={20} height={20} />
        <span data-testid="pillow-on-state" style={{ fontSize: 14, color: PILLOW.grey }}>
          {`当前：${onPillow ? "在枕" : "离枕"}`}
        </span>
      </span>
      <span style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <span style={{ position: "relative", width: 40, height: 48 }}>
          <img
            src={avatar}
            alt=""
            width={40}
            height={40}
            style={{ borderRadius: "50%", border: "1px solid #FFFFFF", boxSizing: "border-box", objectFit: "cover" }}
          />
          <span
            style={{
              position: "absolute",
              left: -1,
              top: 32,
              width: 42,
              height: 16,
              borderRadius: 8,
              background: "#FFFFFF",
              color: PILLOW.grey,
              fontSize: 10,
              lineHeight: "16px",
              textAlign: "center",
            }}
          >
            绑定人
          </span>
        </span>
        <span data-testid="pillow-user" style={{ marginTop: 4, fontSize: 12, color: PILLOW.grey }}>
          {userText}
        </span>
      </span>
    </div>
  );
}

const Body = observer(function Body({ c }: { c: SmartPillowDetailsController }) {
  const [refresher] = useState(
    (): CustomRefresher =>
      new CustomRefresher(
        <HomeContent c={c} />,
        () => {
          c.refresh();
          refresher.endRefreshing();
        },
        undefined,
        { color: "#FFFFFF" },
      ),
  );
  // The body is empty while the overlay covers the page.
  if (LoadingDialog.isShowing) return null;
  return refresher.view({ padding: "0 20px", boxSizing: "border-box" });
});

export const HomeContent = observer(function Content({ c }: { c: SmartPillowDetailsController }) {
  if (!c.hasModel) return <NodataView />;
  const dynamic = c.adjustMode === 1;
  return (
    <div data-testid="pillow-home-list">
      <SmartPillowDetailsTopView onPillow={c.onPillowState === 1} avatarUrl={c.avatarUrl} userText={c.userText} />
      <div style={{ height: 20 }} />
      <ArrowCell
        testId="pillow-neck-row"
        icon={img("smart_pillow/icon1.png")}
        title="护颈"
        detail={dynamic ? "动态护颈" : "动态护颈已关闭"}
        detailStyle={{ fontSize: 14, color: dynamic ? PILLOW.accent : PILLOW.white60 }}
        onTap={c.openNeckGuard}
      />
      <div style={{ height: 10 }} />
      <ArrowCell
        testId="pillow-report-row"
        icon={img("smart_pillow/icon2.png")}
        title="睡姿报告"
        onTap={c.openReports}
      />
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          columnGap: 15,
          rowGap: 10,
          gridAutoRows: 80,
          margin: "10px 0 34px",
        }}
      >
        {c.functionTitles.map((title, i) => (
          <SwitchView
            key={title}
            testId={`pillow-function-${i}`}
            title={title}
            isOn={c.isOn(i)}
            rightType={RightType.switchType}
            onChanged={(on) => c.switchFunction(i, on)}
            onTap={() => c._jumpFunctionPage(i)}
          />
        ))}
      </div>
    </div>
  );
});

export const SmartPillowDetailsPage = observer(function SmartPillowDetailsPage(p: SmartPillowDetailsPageProps) {
  const context = useOptionalBuildContext();
  const [c] = useState(
    () =>
      new SmartPillowDetailsController({
        deviceId: p.deviceId ?? "",
        token: p.token ?? "",
        serviceType: p.serviceType ?? "2",
        context,
        navigator: homeNavigator(context),
      }),
  );
  usePageEffect(() => {
    c.open();
    return () => c.dispose();
  }, [c]);
  return (
    <div
      data-testid="pillow-home"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: PILLOW.page, color: "#FFFFFF" }}
    >
      <ZuvAppBar
        title={c.pageTitle}
        actions={
          c.hasModel
            ? [
                <BarPictureButton
                  key="settings"
                  src={img("smartpillow/seting.png")}
                  width={20}
                  label="设置"
                  onTap={c.openSettings}
                />,
              ]
            : []
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body c={c} />
      </div>
    </div>
  );
});

export default SmartPillowDetailsPage;
