/*
 * Provides three light editors that share one pattern: a record made on first render is changed in
 * place, then passed to onChange as the same object. The two strip editors share the colour wheel,
 * and the first also has a pattern choice that can hide it. The spotlight editor joins two sliders
 * with presets that may overwrite both. Colours travel as unsigned ARGB numbers.
 */
import { appImage, SCENE_BLUE, sceneImage } from "@/app_home/widget/device_dialogs/assets";
import { cssColor } from "@/app_uikit/skin/color";
import type { FormOptionsIcon } from "@/zuv_app/model/form_options";
import { ZuvColorSlider } from "@/zuv_app/widget/form/zuv_color_slider";
import { ZuvColorsSelector } from "@/zuv_app/widget/form/zuv_colors_selector";
import { ZuvRadioImage } from "@/zuv_app/widget/form/zuv_radio";
import { useRecord } from "./use_record";

// The light editors: the strip's pattern and colour, the gateway strip's colour, the spotlight's two sliders.

export class ColorsSelectEvent {
  constructor(
    public value: number,
    public select: number,
  ) {}
}
export class ColorsSelectEvent1 {
  /**
   * WidgetColorsSelect1 passes only the colour, so its record keeps select at 9.
   */
  constructor(
    public value: number,
    public select = 9,
  ) {}
}

/** ARGB from a stored [r, g, b]: only the low eight bits of each count. */
export const rgbToColor = (r: number, g: number, b: number): number =>
  (0xff000000 | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
/**
 * The reverse of rgbToColor with the alpha dropped: 0xffd3a76d gives [211, 167, 109].
 */
export const colorToRgb = (v: number): number[] => [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
/**
 * Forces full alpha, so a colour stored without it still shows on the wheel. The shift by zero
 * matters because the bitwise OR yields a signed number: 0x00ff0000 would come out negative
 * instead of as 0xffff0000.
 */
const opaque = (v: number) => (v | 0xff000000) >>> 0;

const pattern = (value: number, label: string, level: number): FormOptionsIcon => ({
  value,
  label,
  selectedImage: sceneImage(`ic_dark_colours_24_level${level}_nor.png`),
  image: sceneImage(`ic_light_colours_24_level${level}.png`),
});
/**
 * The first number is what goes into select; the last only picks the picture files.
 */
export const STRIP_PATTERNS = [
  pattern(1, "调色", 4),
  pattern(11, "呼吸灯", 3),
  pattern(9, "七彩渐变", 1),
  pattern(10, "七彩跳变", 2),
];
/**
 * These two patterns run through colours by themselves, so the wheel is hidden for them. The
 * chosen colour stays in the record and is used again when 调色 or 呼吸灯 is picked.
 */
const multiColour = (select: number) => select === 9 || select === 10;

function Wheel({ colour, pick }: { colour: number; pick: (c: number) => void }) {
  return (
    <div data-testid="colour-wheel" style={{ display: "flex", justifyContent: "center" }}>
      <ZuvColorsSelector
        size={{ width: 250, height: 250 }}
        selectorDiameter={30}
        initialColor={opaque(colour)}
        onChange={(c) => pick(c >>> 0)}
      />
    </div>
  );
}

export function WidgetColorsSelect(p: { value: number; select: number; onChange: (e: ColorsSelectEvent) => void }) {
  const [e, redraw] = useRecord(() => new ColorsSelectEvent(p.value, p.select));
  return (
    <div data-testid="scene-strip-editor" style={{ height: 355 }}>
      <ZuvRadioImage
        selectedColor={SCENE_BLUE}
        value={e.select}
        options={STRIP_PATTERNS}
        background={0xffffffff}
        labelColor={0xff000000}
        change={(v) => {
          e.select = v;
          redraw();
          p.onChange(e);
        }}
      />
      {!multiColour(e.select) && (
        <Wheel
          colour={e.value}
          pick={(c) => {
            // The redraw passes the new colour back to the wheel as its initial colour, and the
            // report follows with the pattern unchanged.
            e.value = c;
            redraw();
            p.onChange(e);
          }}
        />
      )}
    </div>
  );
}

export function WidgetColorsSelect1(p: { value: number; onChange: (e: ColorsSelectEvent1) => void }) {
  const [e, redraw] = useRecord(() => new ColorsSelectEvent1(p.value));
  // Recomputed on each draw, so the readout follows the wheel through the redraw after a pick.
  const [r, g, b] = colorToRgb(e.value);
  return (
    <div data-testid="scene-strip1-editor" style={{ height: 355 }}>
      <div style={{ textAlign: "center", padding: "10px 0" }}>
        <span style={{ color: "#000", fontSize: 16 }}>色彩</span>
        <span style={{ color: "#999", fontSize: 16 }}> | </span>
        <span data-testid="rgb-readout" style={{ color: "#999", fontSize: 14 }}>{`RGB (${r},${g},${b})`}</span>
      </div>
      <Wheel
        colour={e.value}
        pick={(c) => {
          e.value = c;
          redraw();
          p.onChange(e);
        }}
      />
    </div>
  );
}

export class DialogSpotlightEvent {
  select = 1;
  constructor(
    public saturability: number,
    public brightness: number,
  ) {}
}

/**
 * The same picture is used for both states, unlike the strip patterns.
 */
const preset = (value: number, label: string, n: number): FormOptionsIcon => ({
  value,
  label,
  selectedImage: appImage(`common/icon_${n}.png`),
  image: appImage(`common/icon_${n}.png`),
});
export const SPOT_PRESETS = [preset(0, "全光", 1), preset(1, "冷光", 2), preset(2, "暖光", 3), preset(3, "夜灯", 4)];
/**
 * Saturability and brightness for each preset, on the sliders' scale of 0 to 100. 暖光 sets 100 and
 * 50, where 100 is the warm end of the first slider. 全光 has no entry and leaves both values alone.
 */
const PRESET_EFFECT: Record<number, [number, number] | undefined> = { 1: [0, 50], 2: [100, 50], 3: [100, 10] };

export function WidgetSpotlight(p: {
  saturability: number;
  brightness: number;
  select: number;
  onChange: (e: DialogSpotlightEvent) => void;
}) {
  const [e, redraw] = useRecord(() => new DialogSpotlightEvent(p.saturability, p.brightness));
  // A preset rebuilds both sliders from the record; a move only reports.
  const row = (left: string, right: string, field: "saturability" | "brightness", colors: readonly number[]) => (
    <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 15px", flex: 1 }}>
      <span style={{ fontSize: 13, color: cssColor(0x99000000) }}>{left}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ZuvColorSlider
          key={`${field}${e.select}-${e[field]}`}
          value={e[field]}
          max={100}
          label={field === "brightness" ? "亮度" : "色温"}
          colors={colors}
          onChange={(v) => {
            // No redraw here on purpose of the key: it contains the field's value, so drawing
            // after each move would change the key and replace the slider in the middle of a drag.
            e[field] = v;
            p.onChange(e);
          }}
        />
      </div>
      <span style={{ fontSize: 13, color: cssColor(0x99000000) }}>{right}</span>
    </div>
  );
  return (
    <div data-testid="scene-spotlight-editor" style={{ height: 230, display: "flex", flexDirection: "column" }}>
      {row("冷光", "暖光", "saturability", [0xff9bd5ff, 0xfff2f5f7, 0xfffbb77b])}
      {row("全暗", "全亮", "brightness", [0xff5e5e67, 0xff999999, 0xffcccccc])}
      <ZuvRadioImage
        selectedColor={SCENE_BLUE}
        value={e.select}
        options={SPOT_PRESETS}
        change={(v) => {
          e.select = v;
          const effect = PRESET_EFFECT[v];
          // Going from 冷光 at 0 and 50 to 夜灯 sets 100 and 10. The redraw then gives both sliders
          // new keys, so they are built afresh at those values.
          if (effect) [e.saturability, e.brightness] = effect;
          redraw();
          p.onChange(e);
        }}
      />
    </div>
  );
}
