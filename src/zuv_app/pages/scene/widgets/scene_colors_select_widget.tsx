/*
 * Edits a lamp's colour and lighting pattern, with radio images for the pattern and a wheel for
 * the colour. Both choices are written into one record, built from the first props, which the
 * owner reads through the ref. Since changing that record does not make React render, the pattern
 * is also held as state and a colour change forces a redraw.
 */
import { type Ref, useImperativeHandle, useReducer, useState } from "react";
import { myLog } from "@/pkg_common/utils/my_log";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import type { FormOptionsIcon } from "@/zuv_app/model/form_options";
import { du } from "@/zuv_app/utils/design_units";
import { ZuvColorsSelector } from "@/zuv_app/widget/form/zuv_colors_selector";
import { ZuvRadioImage } from "@/zuv_app/widget/form/zuv_radio";

/** The colour as 32-bit ARGB (or the given value while the wheel was not touched) and the lighting pattern. */
export class DialogColorsSelecEvent {
  constructor(
    public value: number,
    public select: number,
  ) {}
}

/**
 * The dark image is used for the selected option and the light one otherwise; only the dark file
 * name has the _nor ending.
 */
const img = (n: number, dark: boolean) =>
  dark ? `assets/images/ic_dark_colours_24_level${n}_nor.png` : `assets/images/ic_light_colours_24_level${n}.png`;

export const COLOUR_PATTERNS: readonly FormOptionsIcon[] = [
  { label: "调色", value: 1, selectedImage: img(4, true), image: img(4, false) },
  { label: "呼吸灯", value: 11, selectedImage: img(3, true), image: img(3, false) },
  { label: "七彩渐变", value: 9, selectedImage: img(1, true), image: img(1, false) },
  { label: "七彩跳变", value: 10, selectedImage: img(2, true), image: img(2, false) },
];

/** The gradient patterns run by themselves: they take no colour. */
export const wheelHiddenFor = (select: number): boolean => select === 9 || select === 10;

/** 1, 2 and 3 stand for no colour; anything else is an ARGB colour for the wheel. */
export function initialWheelColour(value: number): number | undefined {
  // The unsigned shift turns a negative 32-bit number into its ARGB value: -65536 becomes
  // 4294901760, which is 0xFFFF0000.
  return value === 1 || value === 2 || value === 3 ? undefined : value >>> 0;
}

export interface SceneColorsSelectWidgetProps {
  value: number;
  select: number;
  ref?: Ref<EditorHandle<DialogColorsSelecEvent>>;
}

export function SceneColorsSelectWidget({ value, select, ref }: SceneColorsSelectWidgetProps) {
  const [event] = useState(() => new DialogColorsSelecEvent(value, select));
  // Second copy of the pattern, kept to trigger rendering; it has to change together with
  // event.select.
  const [pattern, setPattern] = useState(select);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({ getModel: () => event }), [event]);
  // Hiding is done by style and not by removing the wheel, so it stays mounted and keeps its space
  // in the layout. The stored colour is not cleared either.
  const hidden = wheelHiddenFor(pattern);
  myLog(`当前select=${pattern} 隐藏色盘=${hidden}`);
  // Undefined leaves the initialColor prop out altogether in the spread below.
  const initial = initialWheelColour(event.value);
  const size = du(250);
  return (
    <div data-testid="scene-colors" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ width: "100%" }}>
        <ZuvRadioImage
          value={event.select}
          options={COLOUR_PATTERNS}
          change={(v) => {
            // The record gets the value for the owner, and the state update that follows redraws
            // the radio and the wheel's visibility.
            event.select = v;
            setPattern(v);
          }}
        />
      </div>
      <div
        data-testid="colour-wheel"
        data-hidden={hidden}
        aria-hidden={hidden}
        style={{ visibility: hidden ? "hidden" : "visible", pointerEvents: hidden ? "none" : "auto" }}
      >
        <ZuvColorsSelector
          size={{ width: size, height: size }}
          selectorDiameter={du(30)}
          {...(initial === undefined ? {} : { initialColor: initial })}
          onChange={(c) => {
            // Stored as unsigned, so a picked colour has the same form that initialWheelColour
            // produces.
            event.value = c >>> 0;
            redraw();
          }}
        />
      </div>
    </div>
  );
}
