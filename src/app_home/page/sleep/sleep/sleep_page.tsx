import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { MainHooks } from "@/app_home/page/main/main_hooks";
import { ReportController } from "@/app_home/page/report/report/report_controller";
import { ReportPage } from "@/app_home/page/report/report/report_page";
import { GenerateReportProgressSingleton } from "@/app_home/page/report/report_day_v2/generate_report_progress";
import { ReportDayV2EntryController } from "@/app_home/page/report/report_day_v2/report_day_v2_controller";
import { TickRow } from "@/app_home/page/report/report_day_v2/widget/device_rows";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { UIText } from "@/app_uikit/ui/ui_text";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { logicalWindow } from "@/platform/window_metrics/window_metrics";
import { type FamilyMember, SleepController } from "./sleep_controller";

// Leaving the report while a forced generation runs asks the progress first (the bottom navigation too).
MainHooks.isGeneratingReport = () => GenerateReportProgressSingleton.instance.isLoading;

// Choosing the sleep tab gives its report tabs a fresh sign-in state; a controller the shown tabs are bound to
// reads it again instead of being replaced under them.
MainHooks.prepareTab[1]?.push(async () => {
  const known = registry.tryFind(ReportController);
  if (known) await known._initData();
  else registry.put(ReportController, new ReportController());
});

/** The report tabs of one member (day, week, month), made afresh for each member. */
export const reportTabs: { build: (userId: number, name: string) => ReactNode } = {
  build: (userId, name) => <ReportTabsOf key={String(userId)} userId={userId} name={name} />,
};

function ReportTabsOf({ userId, name }: { userId: number; name: string }) {
  const [view] = useState(() => new ReportPage(userId, name));
  return view.widget();
}

function MemberRow({ m, onTap }: { m: FamilyMember; onTap: () => void }) {
  const c = useSkin().skinColors;
  return (
    <TickRow selected={m.isSelected} onTap={onTap} tinted>
      <span style={{ width: 30, height: 30, borderRadius: 15, overflow: "hidden", background: "#fff", flex: "none" }}>
        {m.photo !== "" && <UICacheImage imageUrl={m.photo} width={30} height={30} />}
      </span>
      <UIText.content
        data={m.name}
        maxLine={1}
        overflow="ellipsis"
        style={{ maxWidth: logicalWindow().width - 70 }}
        textStyle={{ fontSize: 16, color: m.isSelected ? c.primaryColor : c.contentColor }}
      />
    </TickRow>
  );
}

function chooseMember(ctl: SleepController): void {
  let rebuild: (() => void) | undefined;
  void UIBottomDialog<true>(
    (setValue) => {
      setValue(true);
      return (
        <div style={{ maxHeight: 280, overflowY: "auto" }}>
          {ctl.familyMembers.map((m, i) => (
            <MemberRow
              key={i}
              m={m}
              onTap={() => {
                ctl.changeSelectedDevice(i);
                rebuild?.();
              }}
            />
          ))}
        </div>
      );
    },
    ctl.context,
    { title: "选择家人查看报告", isDismissible: true, stateCallback: (r) => (rebuild = r) },
  ).then((ok) => {
    if (ok) ctl.changeReportForDevice();
  });
}

async function openSettings(ctl: SleepController): Promise<void> {
  if (!(await ctl.loginFirst())) return;
  if (GenerateReportProgressSingleton.instance.isLoading) return;
  await ctl.pushNamed("/reportSettingPage");
  await registry.tryFind(ReportDayV2EntryController)?.refreshReportState();
}

function Header({ ctl }: { ctl: SleepController }) {
  const nobody = ctl.userId === -1;
  return (
    <div style={{ padding: "20px 0 0 15px" }}>
      <div
        style={{ display: "flex", alignItems: "center", height: 50, transform: "translateY(10px)" }}
        data-testid="sleep-header"
      >
        <button
          type="button"
          aria-label={ctl.name === "" ? "示例报告" : `${ctl.name}，选择家人`}
          onClick={() => {
            if (GenerateReportProgressSingleton.instance.isLoading || ctl.name === "") return;
            chooseMember(ctl);
          }}
          style={{ all: "unset", cursor: "pointer", flex: 1, display: "flex", alignItems: "center", borderRadius: 4 }}
        >
          {ctl.photo !== "" && (
            <span style={{ width: 30, height: 30, borderRadius: 15, overflow: "hidden", flex: "none" }}>
              <UICacheImage imageUrl={ctl.photo} width={30} height={30} />
            </span>
          )}
          <span style={{ width: 10 }} />
          <UIText.subTitle
            data={ctl.name === "" ? "示例报告" : ctl.name}
            opacity={0.7}
            maxLine={1}
            overflow="ellipsis"
            style={{ maxWidth: 200 }}
          />
          <span style={{ width: 5 }} />
          {!nobody && <img src={ImageRepository.ic_dayreport_xialajiantou} alt="" width={12} />}
        </button>
        <button
          type="button"
          aria-label="报告设置"
          data-testid="report-settings"
          onClick={() => logRejection(openSettings(ctl))}
          style={{ all: "unset", cursor: "pointer", padding: "0 16px 0 20px", borderRadius: 4 }}
        >
          <img src={ImageRepository.ic_list_settings} alt="" width={22} />
        </button>
      </div>
    </div>
  );
}

/** The sleep overview: the chosen family member and that member's reports. */
export class SleepPage extends BasePageView<SleepController> {
  constructor() {
    super({ isScaffold: false });
    this.controllerClass = SleepController;
  }

  initController(): SleepController {
    return new SleepController();
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return <SleepBody ctl={ctl} userId={ctl.userId} name={ctl.name} />;
  }
}

function SleepBody({ ctl, userId, name }: { ctl: SleepController; userId: number; name: string }) {
  const c = useSkin().skinColors;
  return (
    <div
      data-testid="sleep-page"
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: cssColor(c.pageBackgroundColor),
      }}
    >
      <img
        src={ImageRepository.bg_home}
        alt=""
        style={{ position: "absolute", top: 0, left: 0, width: "100%", pointerEvents: "none" }}
      />
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}>
        <Header ctl={ctl} />
        <div style={{ flex: 1, minHeight: 0, marginTop: 10 }}>{reportTabs.build(userId, name)}</div>
      </div>
    </div>
  );
}

/** The route "/sleepPage" and the main page's report tab; "webUrl" is read by the route and not used here. */
export default function SleepPageRoute() {
  const [view] = useState(() => new SleepPage());
  return view.widget();
}
