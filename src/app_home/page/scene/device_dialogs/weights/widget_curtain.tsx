/*
 * Draws two scene editors: a curtain set by three radio choices or a percentage slider, and an
 * opener set by three picture tiles. Each keeps its edits in one record taken from useRecord,
 * changes that record in place and hands the same object to onChange. In the curtain editor the
 * choice and the percentage depend on each other, so a handler brings them into line before it
 * redraws and reports.
 */
import { SCENE_BLUE, sceneImage } from "@/app_home/widget/device_dialogs/assets";
import { SliderGradient } from "@/app_home/widget/device_dialogs/components/slider_gradient";
import type { FormOptionsIcon } from "@/zuv_app/model/form_options";
import { ZuvRadio, ZuvRadioImage } from "@/zuv_app/widget/form/zuv_radio";
import { useRecord } from "./use_record";

// The curtain's editor (open, pause, close, or a percentage) and the opener's three tiles.

export class DialogCurtainEvent {
  constructor(
    public value: string,
    public sliderValue: string,
  ) {}
}
export class DialogWindowingEvent {
  constructor(public select: number) {}
}

const CURTAIN_OPTIONS = [
  { label: "全开", value: 1 },
  { label: "暂停", value: 2 },
  { label: "全关", value: 0 },
];

/** A slider report as the held percentage: rounded, halves up. */
export const curtainPercent = (x: number) => Math.floor(x + 0.5);

export function WidgetCurtain(p: { value: string; sliderValue: string; onChange: (e: DialogCurtainEvent) => void }) {
  const [e, redraw] = useRecord(() => new DialogCurtainEvent(p.value, p.sliderValue));
  // Text that does not start with a number parses to NaN, which is passed on as undefined so that
  // no choice is marked. The radio's key holds e.value, so React builds the radio anew whenever
  // the choice changes, also when the slider changed it.
  const selected = Number.parseInt(e.value, 10);
  return (
    <div data-testid="scene-curtain-editor" style={{ height: 200, padding: "0 15px" }}>
      <ZuvRadio
        key={`c${e.value}`}
        value={Number.isNaN(selected) ? undefined : selected}
        options={CURTAIN_OPTIONS}
        alignment="spaceAround"
        unselectedBorder={0xff9e9e9e}
        change={(v) => {
          // Fully closed and fully open fix the percentage at 0 and 100; pause (2) leaves the last
          // percentage as it was.
          if (v === 0) e.sliderValue = "0";
          if (v === 1) e.sliderValue = "100";
          e.value = String(v);
          redraw();
          p.onChange(e);
        }}
      />
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 60 }}>
        <span>关</span>
        <SliderGradient
          backgroundColor={0xfff0f0f0}
          colors={[0xffffeed7, 0xffd3a76d]}
          max={100}
          value={Number.parseFloat(e.sliderValue) || 0}
          isShowLabel
          showPercentage
          label="开合度"
          testId="curtain-slider"
          labelImage={sceneImage("image_kuang.png")}
          thumbStyle={{ width: 20, height: 20, radius: 10, borderColor: 0xffe0e0e0, color: 0xffffffff }}
          onChangeEnd={(d) => {
            const n = curtainPercent(d.value);
            e.sliderValue = String(n);
            // Any opening above zero counts as open: a report of 39.6 is stored as "40" with
            // choice "1", while 0.4 rounds down to "0" with choice "0".
            e.value = n === 0 ? "0" : "1";
            redraw();
            p.onChange(e);
          }}
        />
        <span>开</span>
      </div>
      <div style={{ marginTop: 20, fontSize: 12, color: "#999" }}>注意：0%为全关，100%为全开</div>
    </div>
  );
}

/**
 * The picture number n is independent of the stored value: the stop tile stores 2 but shows
 * icon_5.
 */
const lamp = (value: number, label: string, n: number): FormOptionsIcon => ({
  value,
  label,
  selectedImage: sceneImage(`lamp/icon_${n}.png`),
  image: sceneImage(`lamp/icon_black_${n}.png`),
});
export const OPENER_OPTIONS = [lamp(1, "开", 7), lamp(2, "停", 5), lamp(0, "关", 6)];

export function WidgetWindowing(p: { select: number; onChange: (e: DialogWindowingEvent) => void }) {
  const [e] = useRecord(() => new DialogWindowingEvent(p.select));
  return (
    <div data-testid="scene-opener-editor">
      <ZuvRadioImage
        selectedColor={SCENE_BLUE}
        value={e.select}
        options={OPENER_OPTIONS}
        change={(v) => {
          e.select = v;
          p.onChange(e);
        }}
      />
    </div>
  );
}
