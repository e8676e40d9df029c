/*
 * Edits a spotlight's colour temperature and brightness with two sliders and a row of presets. All
 * of them write into one `DialogSpotlightEvent` created on the first render, and the parent
 * fetches that live object through `getModel` on the ref. A preset can change several fields at
 * once, so it is followed by a redraw that passes the new values to the sliders.
 */
import { type ReactNode, type Ref, useImperativeHandle, useReducer, useState } from "react";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import type { FormOptionsIcon } from "@/zuv_app/model/form_options";
import { ZuvColorSlider } from "@/zuv_app/widget/form/zuv_color_slider";
import { ZuvRadioImage } from "@/zuv_app/widget/form/zuv_radio";

/** Colour temperature (0 coldest … 100 warmest) and brightness, both real, and the last preset tapped. */
export class DialogSpotlightEvent {
  /**
   * `select` sits between the two slider values; as all three are numbers, the compiler would not
   * notice arguments given in another order.
   */
  constructor(
    public saturability: number,
    public select: number,
    public brightness: number,
  ) {}
}

/**
 * Takes the number in the image name, which is not the preset's value: preset 1 uses images 3 and
 * preset 3 uses images 2.
 */
const lamp = (n: number) => ({
  selectedImage: `assets/images/lamp/icon_${n}.png`,
  image: `assets/images/lamp/icon_black_${n}.png`,
});

export const SPOTLIGHT_PRESETS: readonly FormOptionsIcon[] = [
  { label: "全光", value: 0, ...lamp(1) },
  { label: "冷光", value: 1, ...lamp(3) },
  { label: "暖光", value: 2, ...lamp(4) },
  { label: "夜灯", value: 3, ...lamp(2) },
];

/** A preset changes only its own fields. */
export function applySpotlightPreset(e: DialogSpotlightEvent, preset: number): void {
  // Stored for any number, while the sliders move only for 0 to 3. From temperature 30 and
  // brightness 70, preset 1 gives 0 and 70, preset 3 gives 30 and 10, and preset 0 gives 50 and
  // 50.
  e.select = preset;
  if (preset === 0) {
    e.saturability = 50;
    e.brightness = 50;
  } else if (preset === 1) e.saturability = 0;
  else if (preset === 2) e.saturability = 100;
  else if (preset === 3) e.brightness = 10;
}

export interface SceneSpotlightWidgetProps {
  saturability: number;
  brightness: number;
  select: number;
  ref?: Ref<EditorHandle<DialogSpotlightEvent>>;
}

export function SceneSpotlightWidget({ saturability, brightness, select, ref }: SceneSpotlightWidgetProps) {
  const [event] = useState(() => new DialogSpotlightEvent(saturability, select, brightness));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({ getModel: () => event }), [event]);
  const row = (left: string, right: string, slider: ReactNode) => (
    <div style={{ display: "flex", alignItems: "center", gap: 15, padding: "10px 15px", color: "#000" }}>
      <span style={{ flex: "none" }}>{left}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{slider}</div>
      <span style={{ flex: "none" }}>{right}</span>
    </div>
  );
  return (
    <div data-testid="scene-spotlight" style={{ display: "flex", flexDirection: "column" }}>
      {row(
        "冷光",
        "暖光",
        <ZuvColorSlider
          label="色温"
          value={event.saturability}
          max={100}
          colors={[0xff9bd5ff, 0xfff2f5f7, 0xfffbb77b]}
          onChange={(v) => {
            // `select` stays as it was, so the last preset remains recorded after the slider is
            // moved by hand.
            event.saturability = v;
          }}
        />,
      )}
      {row(
        "全暗",
        "全亮",
        <ZuvColorSlider
          label="亮度"
          value={event.brightness}
          max={100}
          colors={[0xff5e5e67, 0xff999999, 0xffcccccc]}
          onChange={(v) => {
            event.brightness = v;
          }}
        />,
      )}
      <ZuvRadioImage
        value={event.select}
        options={SPOTLIGHT_PRESETS}
        change={(v) => {
          applySpotlightPreset(event, v);
          redraw();
        }}
      />
    </div>
  );
}
