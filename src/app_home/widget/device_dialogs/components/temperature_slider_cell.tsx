/*
 * Wraps the slider in a card, picking default colours by edition and turning the owner's props
 * into what TemperatureSlider needs. The value goes down through a ref and reports come back up
 * through onReport, which records the number in that ref before handing it to onChange. The ref is
 * reset only when the owner's value prop changes, so the card needs no state of its own. The range
 * line and the slider share one unit and one halve setting.
 */
import { useRef } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { type Color, cssColor } from "@/app_uikit/skin/color";
import { TemperatureSlider } from "./temperature_slider";

// A titled white card (dark on the device pages) with the range and a temperature slider.

export interface CellBorder {
  width: number;
  color: Color;
}

/** "25-45°C"; halved: the low end with one decimal, the high end cut ("0.5-8小时"). */
export function rangeText(min: number, max: number, unit: string, halve: boolean): string {
  // Halved, a range of 1 to 17 gives "0.5-8": 1 / 2 is printed with one decimal, and 17 / 2 = 8.5
  // loses its fraction.
  if (!halve) return `${min}-${max}${unit}`;
  return `${(min / 2).toFixed(1)}-${Math.trunc(max / 2)}${unit}`;
}

export interface TemperatureSliderCellProps {
  title: string;
  maximum: number;
  minimum: number;
  /**
   * Like the two bounds, counted in the slider's whole steps: with halve set, 5 is shown as 2.5.
   */
  value: number;
  onChange: (value: number) => void;
  unit?: string;
  halve?: boolean;
  border?: CellBorder;
  titleColor?: Color;
  subTitleColor?: Color;
  sliderBackColor?: Color;
  sliderGradientColor?: readonly Color[];
  sliderValueColor?: Color;
  /** Device-page edition: dark card, no plus and minus by default, the device-page slider. */
  devicePage?: boolean;
  /**
   * Read only on the device page, as is hidePlusMinus; the white edition ignores both and keeps
   * its buttons.
   */
  backColor?: Color;
  hidePlusMinus?: boolean;
  testId?: string;
}

export function TemperatureSliderCell(p: TemperatureSliderCellProps) {
  const device = p.devicePage === true;
  const unit = p.unit ?? "°C";
  const halve = p.halve ?? false;
  // A redraw before the owner answers still shows the value last reported.
  const own = useRef({ given: p.value, value: p.value });
  // With 30 given and 35 reported, a redraw that still brings 30 leaves 35 on show; once the owner
  // sends 32, both fields become 32.
  if (own.current.given !== p.value) own.current = { given: p.value, value: p.value };
  const sub = p.subTitleColor ?? (device ? 0x9fffffff : 0x80000000);
  // The slider needs its width as a number, so it is worked out from the screen: each side loses
  // 20 of margin, 16 of padding and the border. A 375 px wide screen without a border leaves 375 -
  // 72 = 303.
  const width = SizeTools.physicalWidth / SizeTools.dpr - 2 * (36 + (p.border?.width ?? 0));
  return (
    <div
      data-testid={p.testId ?? "temperature-slider-cell"}
      style={{
        margin: "0 20px",
        borderRadius: 12,
        background: cssColor(device ? (p.backColor ?? 0xff292b2f) : 0xffffffff),
        border: p.border ? `${p.border.width}px solid ${cssColor(p.border.color)}` : undefined,
      }}
    >
      <div style={{ height: 50, display: "flex", alignItems: "center", paddingLeft: 20 }}>
        <span
          style={{ fontSize: 16, fontWeight: 700, color: cssColor(p.titleColor ?? (device ? 0xffffffff : 0x99000000)) }}
        >
          {p.title}
        </span>
        <span style={{ width: 1, height: 12, margin: "0 6px", background: cssColor(sub) }} />
        <span data-testid="temperature-range" style={{ fontSize: 12, color: cssColor(sub) }}>
          {rangeText(p.minimum, p.maximum, unit, halve)}
        </span>
      </div>
      <div
        style={{ height: 70, padding: "0 16px 10px", display: "flex", justifyContent: "center", alignItems: "center" }}
      >
        <TemperatureSlider
          width={width}
          height={40}
          value={own.current.value}
          minValue={p.minimum}
          maxValue={p.maximum}
          unit={unit}
          halve={halve}
          label={p.title}
          trackColor={p.sliderBackColor ?? (device ? 0xff565b65 : 0xfff4f8ff)}
          trackGradient={p.sliderGradientColor ?? (device ? [0xfff6d2a1, 0xffd3a76d] : [0xff8aadff, 0xff5182ff])}
          valueTextColor={p.sliderValueColor ?? (device ? 0xffffffff : 0x99000000)}
          devicePage={device}
          hidePlusMinus={device ? (p.hidePlusMinus ?? true) : false}
          onReport={(v) => {
            // Stored first, so a redraw set off by the owner's handler already finds the new
            // value; writing to the ref causes no redraw itself.
            own.current.value = v;
            p.onChange(v);
          }}
        />
      </div>
    </div>
  );
}
