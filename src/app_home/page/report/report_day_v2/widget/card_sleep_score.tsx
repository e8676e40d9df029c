import { StringExtension } from "@/app_common/ext/string_ext";
import { ImageRepository } from "@/app_home/const/image_repository";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { UIText } from "@/app_uikit/ui/ui_text";
import { ChartOptions, ChartXAxis, UIRate } from "../components/ui_chart";
import type { ReportDayV2Controller } from "../report_day_v2_controller";
import { DeviceRows } from "./device_rows";
import { SleepCard } from "./sleep_report_widget";

/** The comparison with yesterday; none for an absent difference. */
export function scoreCompText(d: number | undefined): string | undefined {
  if (d === undefined) return undefined;
  if (d === 0) return "与昨日持平";
  return d < 0 ? `睡眠评分：较昨日下降${Math.abs(d)}分` : `睡眠评分：较昨日上涨${d}分`;
}

export const ONE_DEVICE_TOAST = "当前日期只有该设备生成了睡眠报告";

/**
 * The sheet works on its own copy of the day's devices: a reload of the list while it is open (a late reply of an
 * earlier load) cannot change what the user ticks or which report the choice loads.
 */
export function openDeviceDialog(ctl: ReportDayV2Controller, withCancel: boolean): void {
  let rebuild: (() => void) | undefined;
  const devices = ctl.reportDevices.map((d) => ({ ...d }));
  void UIBottomDialog<true>(
    (setValue) => {
      setValue(true);
      return (
        <DeviceRows
          devices={devices}
          onPick={(i) => {
            devices.forEach((d, j) => {
              d.isSelected = j === i;
            });
            rebuild?.();
          }}
        />
      );
    },
    ctl.context,
    {
      title: "选择生成报告的设备",
      isDismissible: true,
      ...(withCancel ? {} : { cancelText: "" }),
      stateCallback: (r) => (rebuild = r),
    },
  ).then((ok) => {
    if (ok) void ctl.changeReportForDevice(devices.find((d) => d.isSelected));
  });
}

export function CardSleepScore({ ctl }: { ctl: ReportDayV2Controller }) {
  const skin = useSkin();
  const c = skin.skinColors;
  const score = ctl.scoreModule;
  if (!score || ctl.needGenerateReport) return null;
  const comp = scoreCompText(score.scoreCompYest);
  const d = score.scoreCompYest ?? 0;
  const many = ctl.reportDevices.length >= 2;
  return (
    <SleepCard padding={0} testId="card-sleep-score">
      <div style={{ position: "relative", height: 214 }}>
        {ctl.isExampleReport && (
          <img
            src={ImageRepository.ic_huizhang}
            alt="示例"
            width={89}
            height={89}
            style={{ position: "absolute", left: -10, top: -10 }}
          />
        )}
        <button
          type="button"
          data-testid="data-source"
          onClick={() => {
            if (!many) StringExtension.showToast(ONE_DEVICE_TOAST);
            else openDeviceDialog(ctl, false);
          }}
          style={{
            all: "unset",
            cursor: "pointer",
            position: "absolute",
            right: 0,
            top: 0,
            height: 20,
            padding: "0 10px",
            display: "flex",
            alignItems: "center",
            background: cssColor(withOpacity(c.primaryColor, 0.1)),
            borderRadius: "0 16px 0 12px",
          }}
        >
          <UIText.mini
            data={ctl.dataSourceText}
            textStyle={{ color: withOpacity(c.primaryColor, 0.6), fontSize: 10 }}
          />
          {many && <img src={ImageRepository.ic_manage_advance} alt="" width={10} />}
        </button>
        <div
          style={{ position: "absolute", left: "50%", top: 38, width: 138, height: 138, transform: "translateX(-50%)" }}
        >
          <UIRate
            key={`${ctl.chartKey}-${ctl.reportId ?? ""}`}
            width={138}
            height={138}
            colors={[0x1a9ec2ff, c.titleColor, c.panelColor]}
            options={
              new ChartOptions({
                xAxis: new ChartXAxis({
                  show: true,
                  startValue: 0,
                  intervalValue: 10,
                  intervalNumber: 2,
                  labelColor: 0xb3000000,
                }),
                indicator: true,
              })
            }
            duration={2000}
            value={(score.score ?? 0) / 100}
            ringColor={c.rateTrackColor}
            tagColor={c.rateRingColor}
            textColor={c.labelColor}
            levelText={score.scoreDesc ?? "良好"}
          />
        </div>
        {comp !== undefined && (
          <div
            data-testid="score-comp"
            style={{
              position: "absolute",
              bottom: 10,
              left: 0,
              right: 0,
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
              gap: 2,
            }}
          >
            <UIText.mini data={comp} textStyle={{ color: withOpacity(c.primaryColor, 0.7), fontSize: 10 }} />
            {d !== 0 && (
              <span aria-hidden="true" style={{ color: cssColor(c.primaryColor), fontSize: 10 }}>
                {d < 0 ? "↓" : "↑"}
              </span>
            )}
          </div>
        )}
      </div>
    </SleepCard>
  );
}
