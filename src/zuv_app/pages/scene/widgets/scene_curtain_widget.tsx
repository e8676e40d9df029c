/*
 * Lets the user edit a curtain action of a scene through a row of options and a percentage slider.
 * Both controls work on one shared record: their handlers pass it to a plain function that changes
 * it in place, then ask for a redraw. Those functions keep the command and the percentage in step
 * with each other. The surrounding sheet gets the record through the ref handle.
 */
import { type Ref, useImperativeHandle, useReducer, useState } from "react";
import { SliderGradient } from "@/app_home/widget/device_dialogs/components/slider_gradient";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import type { FormOptions } from "@/zuv_app/model/form_options";
import { ZuvRadio } from "@/zuv_app/widget/form/zuv_radio";
import { realOr, wholeOr } from "./scene_values";

/** "1" fully open, "2" pause, "0" fully closed, and the opening in percent, both as texts. */
export class DialogCurtainEvent {
  constructor(
    public value: string,
    public sliderValue: string,
  ) {}
}

export const CURTAIN_OPTIONS: readonly FormOptions[] = [
  { label: "全开", value: 1 },
  { label: "暂停", value: 2 },
  { label: "全关", value: 0 },
];

/** Choosing an option: 全关 closes the opening, 全开 opens it fully, 暂停 keeps it. */
export function chooseCurtain(event: DialogCurtainEvent, c: number): void {
  // 暂停 takes neither branch: a record at "40" keeps "40" and ends with value "2".
  if (c === 0) event.sliderValue = "0";
  else if (c === 1) event.sliderValue = "100";
  event.value = String(c);
}

/** Letting go of the slider: the rounded percentage, and open unless it is 0. */
export function releaseCurtain(event: DialogCurtainEvent, value: number): void {
  // Rounding comes before the test for 0, so 0.4 is stored as "0" with value "0", while 49.6
  // becomes "50" with value "1".
  const p = Math.round(value);
  event.sliderValue = String(p);
  event.value = p === 0 ? "0" : "1";
}

export interface SceneCurtainWidgetProps {
  value: string;
  sliderValue: string;
  ref?: Ref<EditorHandle<DialogCurtainEvent>>;
}

export function SceneCurtainWidget({ value, sliderValue, ref }: SceneCurtainWidgetProps) {
  // Built from the first props and kept for the life of the widget; new props on a later render do
  // not overwrite the user's edits.
  const [event] = useState(() => new DialogCurtainEvent(value, sliderValue));
  // The record is mutated in place, which React does not notice, so each handler has to bump this
  // counter to show the change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({ getModel: () => event }), [event]);
  return (
    <div data-testid="scene-curtain" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ZuvRadio
          value={wholeOr(event.value, 0)}
          options={CURTAIN_OPTIONS}
          alignment="spaceEvenly"
          change={(c) => {
            chooseCurtain(event, c);
            redraw();
          }}
        />
      </div>
      <div style={{ display: "flex", alignItems: "center", padding: "20px 15px" }}>
        <span>关</span>
        <div style={{ flex: 1, margin: "0 10px" }}>
          <SliderGradient
            testId="curtain-slider"
            label="开合度"
            value={realOr(event.sliderValue, 0)}
            max={100}
            backgroundColor={0xfff0f0f0}
            colors={[0xffffeed7, 0xffd3a76d]}
            showPercentage
            isShowLabel
            thumbStyle={{ width: 20, height: 20, radius: 10, borderColor: 0xff9e9e9e, color: 0xffffffff }}
            onChangeEnd={(d) => {
              releaseCurtain(event, d.value);
              redraw();
            }}
          />
        </div>
        <span>开</span>
      </div>
      <div style={{ padding: "10px 15px", color: "#9E9E9E", textAlign: "left" }}>注意：0%为全关，100%为全开</div>
    </div>
  );
}
