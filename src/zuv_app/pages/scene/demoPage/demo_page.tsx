// "DemoPage": a debug page that opens the scene editors and pickers with fixed sample values; results go to
// the log (the calendar's to a toast). Reached only in builds that allow debug environments.

import dayjs from "dayjs";
import { useEffect, useRef } from "react";
import { ServerUrlManager } from "@/app_common/constants/api_constants";
import { settings } from "@/config/settings";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { myLog } from "@/pkg_common/utils/my_log";
import { useOptionalBuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { actionSheets } from "@/zuv_app/model/devices/action_sheets";
import { dh } from "@/zuv_app/utils/design_units";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { showZuvCalendarContainer } from "@/zuv_app/widget/calendar/zuv_calendar_container";
import { showActionSheetDialog, showBottomDialog } from "@/zuv_app/widget/dialog/zuv_dialogs";
import { type PickerEvent, PickerType, RangePickerWidget } from "@/zuv_app/widget/picker/range_picker_widget";
import { type DialogTimingEvent, SceneTimingWidget } from "../widgets/scene_timing_widget";

/** The client set-up of the page: service type "0" and the debug token, when the build has one. */
export function setUpDemoClient(): void {
  const token = settings.testDefaults.tokenDevice;
  setUpDeviceClient({ token, serviceType: "0", timeOut: 15_000, skipEmptyToken: true });
  myLog(`DemoPage 服务 ${String(ServerUrlManager.serviceType)}`);
}

export default function DemoPage() {
  const context = useOptionalBuildContext();
  const calendarKey = useRef<HTMLButtonElement>(null);
  useEffect(() => setUpDemoClient(), []);
  const sheets = actionSheets();
  const buttons: [string, () => Promise<void> | void][] = [
    [
      "区间选择组件",
      async () => {
        await showBottomDialog<PickerEvent>(
          (ref) => (
            <RangePickerWidget
              kinds={[PickerType.hour, PickerType.minutes]}
              startText="13:56"
              endText="22:12"
              onChange={() => {}}
              ref={ref}
            />
          ),
          context,
          "定时时间",
          { height: 530, cancelText: "取消" },
        );
      },
    ],
    [
      "定时时间",
      async () => {
        await showBottomDialog<DialogTimingEvent>(
          (ref) => <SceneTimingWidget hours={0} minute={0} weekList={[2, 1, 5, 4, 3]} onChange={() => {}} ref={ref} />,
          context,
          "定时时间",
          { height: 530 },
        );
      },
    ],
    [
      "日历组件",
      async () => {
        const value = await showZuvCalendarContainer(context, calendarKey);
        // (the date's text as the calendar's own form has it, not the browser's English one)
        if (value) StringExt.showToast(dayjs(value).format("YYYY-MM-DD HH:mm:ss.SSS"));
      },
    ],
    [
      "设置延时",
      async () => {
        const r = await sheets.bottom(
          context ?? null,
          "SceneDelayTimeWidget",
          { hours: 1, minute: 2, second: 3 },
          { title: "设置延时", height: dh(360) },
        );
        if (r?.model) myLog([r.model.hours, r.model.minute, r.model.second]);
      },
    ],
    [
      "澜眠M50智能床垫",
      async () => {
        await sheets.bottom(
          context ?? null,
          "SceneM50Widget",
          { leftShoulder: 40, leftValue: 2, leftWaist: 10, rightShoulder: 40, rightValue: 2, rightWaist: 10 },
          { title: "澜眠M50智能床垫" },
        );
      },
    ],
    [
      "澜眠电动床",
      async () => {
        const map = { "1": "休闲模式", "2": "睡眠模式" };
        const list = Object.entries(map).map(([k, label]) => ({
          label,
          value: Number.parseInt(k, 10),
          icon: undefined,
        }));
        await sheets.sheet(context ?? null, "SceneEBedWidget", {
          value: "1",
          leftValue: "0",
          rightValue: "0",
          shockValue: "0",
          list,
        });
      },
    ],
    [
      "开窗器",
      async () =>
        void (await sheets.bottom(
          context ?? null,
          "SceneCurtainWidget",
          { value: "", sliderValue: "20" },
          { title: "开窗器", height: 300 },
        )),
    ],
    [
      "开关设置",
      async () =>
        void (await sheets.bottom(
          context ?? null,
          "SceneSwitchWidget",
          { value: 1 },
          { title: "开关设置", height: 250 },
        )),
    ],
    ["相册选择", () => showActionSheetDialog(context, ["默认图库"], (t) => myLog(t))],
    [
      "智能灯带",
      async () => {
        const r = await sheets.bottom(
          context ?? null,
          "SceneColorsSelectWidget",
          { value: 0xffffff00, select: 1 },
          { title: "智能灯带", height: 550 },
        );
        if (r?.model) myLog([r.model.value, r.model.select]);
      },
    ],
    [
      "智能射灯",
      async () => {
        const r = await sheets.bottom(
          context ?? null,
          "SceneSpotlightWidget",
          { brightness: 30, saturability: 20, select: -1 },
          { title: "智能射灯", height: 450 },
        );
        if (r?.model) myLog([r.model.brightness, r.model.saturability, r.model.select]);
      },
    ],
    [
      "平移开窗器",
      async () => {
        const r = await sheets.bottom(
          context ?? null,
          "SceneWindowingWidget",
          { select: 1 },
          { title: "平移开窗器", height: 250 },
        );
        if (r?.model) myLog(r.model.select);
      },
    ],
  ];
  return (
    <div data-testid="demo-page" style={{ height: "100%", background: "#000", color: "#fff", overflowY: "auto" }}>
      <div style={{ height: 50 }} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10 }}>
        {buttons.map(([text, run]) => (
          <button
            key={text}
            ref={text === "日历组件" ? calendarKey : undefined}
            type="button"
            onClick={() => logRejection(Promise.resolve(run()))}
            style={{ padding: "8px 16px" }}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}
