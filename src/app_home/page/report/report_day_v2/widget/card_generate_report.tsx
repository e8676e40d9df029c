import { useEffect, useReducer, useRef, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { ForceGenerateMachinesData } from "@/app_home/entity/force_generate_machines";
import { ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { UIText } from "@/app_uikit/ui/ui_text";
import { after } from "@/platform/clock/clock";
import { logRejection } from "@/platform/errors";
import { LoadingButtonFul } from "../components/loading_button/loading_button";
import { GenerateReportProgressSingleton, type Observer } from "../generate_report_progress";
import type { ReportDayV2Controller } from "../report_day_v2_controller";
import { SleepCard, vibrate } from "./sleep_report_widget";

export const NO_MACHINES_TOAST = "您没有需要生成的报告";
export const MACHINE_DIALOG_TITLE = "选择生成报告的设备";

export function noReportTitle(machine: ForceGenerateMachinesData | undefined, fallback: string): string {
  const name = machine?.machineName;
  return name ? `【${name}】没有可生成的报告` : fallback;
}

export function showNoReport(ctl: ReportDayV2Controller, title: string): void {
  void new ShowAlertChoose({
    context: ctl.context,
    title,
    content: "",
    confirmText: "知道了",
    cancelText: "",
    iconPath: ImageRepository.ic_popup_del_Successful,
    iconBackgroundColor: 0x1afe7743,
    callbackOnCancel: false,
  }).show();
}

function MachineRow({ m, onTap }: { m: ForceGenerateMachinesData; onTap: () => void }) {
  const c = useSkin().skinColors;
  return (
    <button
      type="button"
      aria-pressed={m.selected === true}
      onClick={onTap}
      style={{ all: "unset", display: "flex", alignItems: "center", padding: 15, cursor: "pointer", borderRadius: 4 }}
    >
      <span
        style={{
          width: 30,
          height: 30,
          backgroundColor: m.selected ? cssColor(c.primaryColor) : "transparent",
          WebkitMask: `url(${ImageRepository.ic_list_tick}) center / contain no-repeat`,
          mask: `url(${ImageRepository.ic_list_tick}) center / contain no-repeat`,
        }}
      />
      <span style={{ width: 10 }} />
      <UIText.content data={m.machineName ?? m.machineEntityPartCode ?? ""} />
    </button>
  );
}

/** The machine sheet: the selected machine is the pending result, at first the first one. */
function chooseMachine(ctl: ReportDayV2Controller): Promise<ForceGenerateMachinesData | undefined> {
  let rebuild: (() => void) | undefined;
  return UIBottomDialog<ForceGenerateMachinesData>(
    (setValue) => {
      for (const m of ctl.preForceGenerateMachines) if (m.selected) setValue(m);
      return (
        <div style={{ height: 240, overflowY: "auto", display: "flex", flexDirection: "column" }}>
          {ctl.preForceGenerateMachines.map((m, i) => (
            <MachineRow
              key={i}
              m={m}
              onTap={() => {
                ctl.setPreForceGenerateMachine(m);
                setValue(m);
                rebuild?.();
              }}
            />
          ))}
        </div>
      );
    },
    ctl.context,
    { title: MACHINE_DIALOG_TITLE, isDismissible: false, stateCallback: (r) => (rebuild = r) },
  );
}

/**
 * What both generation cards do: follow the progress, ask for the machines, generate for one. `attachDelay`
 * delays following the progress (the other-report card joins a second later).
 */
function useGeneration(
  ctl: ReportDayV2Controller,
  onComplete: (machine: ForceGenerateMachinesData | undefined) => void,
  attachDelay = 0,
) {
  const progressObject = GenerateReportProgressSingleton.instance;
  const [progress, setProgress] = useState(progressObject.progress);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const requesting = useRef(false);
  const selected = useRef<ForceGenerateMachinesData | undefined>(undefined);
  const completeRef = useRef(onComplete);
  completeRef.current = onComplete;

  useEffect(() => {
    const observer: Observer = {
      updateProgress: (p) => setProgress(p.progress),
      complete: () => completeRef.current(selected.current),
    };
    let attached = false;
    const attach = () => {
      attached = true;
      progressObject.attach(observer);
      if (progressObject.progress === 1) observer.complete();
    };
    let cancel: (() => void) | undefined;
    if (attachDelay === 0) attach();
    else cancel = after(attachDelay, attach);
    return () => {
      cancel?.();
      if (attached) progressObject.detach(observer);
    };
  }, [progressObject, attachDelay]);

  const generate = async (m: ForceGenerateMachinesData) => {
    selected.current = m;
    const ok = await ctl.keep(ctl.forceGenerateSleepReport(m.machineCode ?? "", m.machineEntityPartCode));
    if (ok) progressObject.startGenerateReport();
    rebuild();
  };

  const onTap = async () => {
    if (requesting.current) return;
    vibrate();
    requesting.current = true;
    rebuild();
    try {
      await ctl.keep(ctl.getPreForceGenerateMachines());
    } finally {
      requesting.current = false;
    }
    const machines = ctl.preForceGenerateMachines;
    if (machines.length === 0) {
      StringExtension.showToast(NO_MACHINES_TOAST);
      return;
    }
    if (machines.length === 1) {
      await generate(machines[0] as ForceGenerateMachinesData);
      return;
    }
    const chosen = await chooseMachine(ctl);
    if (chosen) await generate(chosen);
  };
  return { progress, onTap: () => logRejection(onTap()) };
}

export function CardGenerateReport({ ctl }: { ctl: ReportDayV2Controller }) {
  const c = useSkin().skinColors;
  const { progress, onTap } = useGeneration(ctl, async (machine) => {
    GenerateReportProgressSingleton.instance.clear();
    const found = await ctl.keep(ctl.getTodayReport().catch(() => false));
    if (!found) showNoReport(ctl, noReportTitle(machine, "您没有可生成的报告"));
  });
  if (!ctl.needGenerateReport) return null;
  return (
    <SleepCard testId="card-generate-report">
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <img src={ImageRepository.ic_report_assignment_add} alt="" width={80} height={80} />
        <div style={{ height: 10 }} />
        <UIText.tip data="每天10：45生成昨晚的睡眠报告" />
        <div style={{ height: 10 }} />
        <LoadingButtonFul
          testId="generate-report"
          text={progress === 0 ? "生成报告" : "报告生成中..."}
          loading={progress !== 0}
          onTap={onTap}
        />
        <div style={{ height: 4 }} />
        <button
          type="button"
          onClick={() => {
            if (GenerateReportProgressSingleton.instance.isLoading) return;
            logRejection(ctl.pushNamed("/reportDayPage", { sourceType: 1, type: "example" }));
          }}
          style={{ all: "unset", cursor: "pointer", padding: 10, borderRadius: 4 }}
        >
          <UIText.content data="示例报告" textStyle={{ color: c.primaryColor, fontSize: 12 }} />
        </button>
        <div style={{ height: 6 }} />
      </div>
    </SleepCard>
  );
}

export function CardGenerateOtherReport({ ctl }: { ctl: ReportDayV2Controller }) {
  const { progress, onTap } = useGeneration(
    ctl,
    async (machine) => {
      if (!ctl.showGenerateOtherReportCard) return;
      GenerateReportProgressSingleton.instance.clear();
      const found = await ctl.keep(
        ctl.getReportDevice({ selectMachineCode: machine?.machineEntityPartCode }).catch(() => false),
      );
      if (found) void ctl.changeReportForDevice();
      else showNoReport(ctl, noReportTitle(machine, "没有可生成的报告"));
    },
    1000,
  );
  if (!ctl.showGenerateOtherReportCard) return null;
  return (
    <div data-testid="card-generate-other" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: 10 }} />
      <LoadingButtonFul
        testId="generate-other-report"
        width={160}
        text={progress === 0 ? "生成其他设备报告" : "报告生成中..."}
        loading={progress !== 0}
        onTap={onTap}
      />
      <div style={{ height: 40 }} />
    </div>
  );
}
