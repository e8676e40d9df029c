// The device pages' pickers and painted controls on the gallery: calendar, colour wheel and sliders, range picker
// and projection screen. Each control writes what it reports into a readout that the browser tests read.
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { ScreenUtil } from "@/app_uikit/base/design_size";
import { UIText } from "@/app_uikit/ui/ui_text";
import { ProjectionScreen, projectionScreenKey } from "@/zuv_app/widget/animates/projection_screen";
import { showZuvCalendarContainer } from "@/zuv_app/widget/calendar/zuv_calendar_container";
import { ZuvCalendarController } from "@/zuv_app/widget/calendar/zuv_calendar_controller";
import { localDate } from "@/zuv_app/widget/calendar/zuv_calendar_utils";
import { DefaultZuvCalendarCustomWidget, ZuvCalendarWidget } from "@/zuv_app/widget/calendar/zuv_calendar_widget";
import { BackEntity, showBottomDialog } from "@/zuv_app/widget/dialog/zuv_dialogs";
import { ZuvColorSlider } from "@/zuv_app/widget/form/zuv_color_slider";
import { ZuvColorsSelector } from "@/zuv_app/widget/form/zuv_colors_selector";
import { type PickerEvent, PickerType, RangePickerWidget } from "@/zuv_app/widget/picker/range_picker_widget";
import { Section } from "./section";

const readout = makeAutoObservable({
  wheel: [] as string[],
  sliderA: [] as string[],
  sliderB: [] as string[],
  range: "—",
  calendar: "—",
  sheet: "—",
  effectAsked: 0,
  effectAnswer: false,
});

const hex = (c: number) => `0x${c.toString(16).toUpperCase().padStart(8, "0")}`;
const last = (list: string[], n = 3) => list.slice(-n).join(" | ") || "—";

const Out = observer(function Out({ id, text }: { id: string; text: () => string }) {
  return (
    <div data-testid={id} style={{ fontSize: 12, marginTop: 6, wordBreak: "break-all" }}>
      <UIText.content data={text()} />
    </div>
  );
});

const button = {
  padding: "6px 12px",
  borderRadius: 6,
  border: "1px solid #888",
  background: "transparent",
  color: "#8a8a8a",
} as const;

function Colors() {
  const side = ScreenUtil.w(300);
  return (
    <Section title="色盘与色条 ZuvColorsSelector / ZuvColorSlider" id="zuv-colors">
      <div style={{ display: "flex", justifyContent: "center" }}>
        <ZuvColorsSelector
          size={{ width: side, height: side }}
          selectorDiameter={ScreenUtil.w(30)}
          initialColor={0xffff0000}
          onChange={(c, end) => readout.wheel.push(`${hex(c)} ${end}`)}
        />
      </div>
      <Out id="zuv-wheel-out" text={() => last(readout.wheel)} />
      <div data-testid="zuv-slider-a" style={{ marginTop: 12 }}>
        <ZuvColorSlider
          label="亮度"
          value={40}
          max={100}
          colors={[0xff2a2a2a, 0xffffe2a8]}
          onChange={(v, end) => readout.sliderA.push(`${v.toFixed(2)} ${end}`)}
        />
      </div>
      <Out id="zuv-slider-a-out" text={() => last(readout.sliderA)} />
      <div data-testid="zuv-slider-b" style={{ marginTop: 12, width: 220 }}>
        <ZuvColorSlider
          label="色温"
          value={128}
          max={255}
          colors={[0xffffb347, 0xffffffff, 0xff9ad0ff]}
          onChange={(v, end) => readout.sliderB.push(`${v.toFixed(2)} ${end}`)}
        />
      </div>
      <Out id="zuv-slider-b-out" text={() => last(readout.sliderB)} />
    </Section>
  );
}

const stamp = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")} ` +
  `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;

/** The do-not-disturb sheet: "定时时间", 530 high, "取消", not closed by a tap outside, a confirm check. */
async function openRangeSheet() {
  readout.sheet = "…";
  const result = await showBottomDialog<PickerEvent>(
    (ref) => (
      <RangePickerWidget ref={ref} kinds={[PickerType.hour, PickerType.minutes]} startText="22:00" endText="07:00" />
    ),
    {},
    "定时时间",
    {
      cancelText: "取消",
      height: 530,
      isDismissible: false,
      effect: (model) => {
        readout.effectAsked++;
        return readout.effectAnswer && model !== undefined && model.start !== model.end;
      },
    },
  );
  if (result instanceof BackEntity) readout.sheet = `${result.text} ${result.model?.start} - ${result.model?.end}`;
  else readout.sheet = result === undefined ? "nothing" : `model ${result.start} - ${result.end}`;
}

const EffectSwitch = observer(function EffectSwitch() {
  return (
    <label style={{ display: "flex", gap: 6, alignItems: "center" }}>
      <input
        type="checkbox"
        data-testid="zuv-sheet-effect"
        checked={readout.effectAnswer}
        onChange={(e) => (readout.effectAnswer = e.target.checked)}
      />
      <UIText.content data={`确定可关闭 (asked ${readout.effectAsked})`} />
    </label>
  );
});

function Range() {
  return (
    <Section title="时间段 RangePickerWidget" id="zuv-range">
      <div style={{ height: 300, background: "#fff", borderRadius: 8 }}>
        <RangePickerWidget
          kinds={[PickerType.hour, PickerType.minutes]}
          startText="13:56"
          endText="22:12"
          onChange={(e) => (readout.range = `${e.start} - ${e.end}`)}
        />
      </div>
      <Out id="zuv-range-out" text={() => readout.range} />
      <div style={{ display: "flex", gap: 8, alignItems: "center", marginTop: 8, flexWrap: "wrap" }}>
        <button type="button" style={button} data-testid="zuv-sheet-open" onClick={() => void openRangeSheet()}>
          定时时间
        </button>
        <EffectSwitch />
      </div>
      <Out id="zuv-sheet-out" text={() => readout.sheet} />
    </Section>
  );
}

function Calendar() {
  const anchor = useRef<HTMLButtonElement>(null);
  const [controller] = useState(() => ZuvCalendarController.single(new Date()));
  const [builder] = useState(() => new DefaultZuvCalendarCustomWidget(300, ["2021年11月12日"]));
  const year = new Date().getFullYear();
  return (
    <Section title="日历 ZuvCalendarWidget" id="zuv-calendar">
      <div style={{ display: "flex", gap: 8, alignItems: "center", marginBottom: 12 }}>
        <button
          ref={anchor}
          type="button"
          style={button}
          data-testid="zuv-calendar-open"
          onClick={async () => {
            readout.calendar = "…";
            const picked = await showZuvCalendarContainer({}, anchor);
            readout.calendar = picked ? stamp(picked) : "nothing";
          }}
        >
          选择日期
        </button>
        <Out id="zuv-calendar-out" text={() => readout.calendar} />
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <div style={{ background: "#fff", borderRadius: 10, color: "rgba(0, 0, 0, 0.87)" }}>
          <ZuvCalendarWidget
            startDate={localDate(year - 3, 1, 1)}
            endDate={localDate(year + 1, 12, 31)}
            controller={controller}
            builder={builder}
          />
        </div>
      </div>
    </Section>
  );
}

function Projection() {
  return (
    <Section title="投影幕布 ProjectionScreen" id="zuv-projection">
      <div style={{ height: 300 }}>
        <ProjectionScreen />
      </div>
      <div style={{ display: "flex", gap: 8, justifyContent: "center" }}>
        <button
          type="button"
          style={button}
          data-testid="zuv-projection-open"
          onClick={() => projectionScreenKey.open()}
        >
          打开
        </button>
        <button
          type="button"
          style={button}
          data-testid="zuv-projection-close"
          onClick={() => projectionScreenKey.close()}
        >
          关闭
        </button>
      </div>
    </Section>
  );
}

/** The gallery's section of these controls. */
export function ZuvPickers() {
  return (
    <div data-testid="zuv-pickers">
      <Calendar />
      <Colors />
      <Range />
      <Projection />
    </div>
  );
}
