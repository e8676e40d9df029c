/*
 * Edits the firmness of a mattress, separately for its left and right side. The widget builds one
 * event from its props at mount; the handlers change that object in place and call redraw, and
 * getModel hands out the same object. Per side, a mode and custom values replace each other:
 * chooseM50Mode zeroes both zones, while setM50Zone and oneTouchM50 set the mode to null. These
 * three write only to the side held in event.side.
 */
import { type Ref, useImperativeHandle, useReducer, useState } from "react";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import type { FormOptions } from "@/zuv_app/model/form_options";
import { ZuvRadio, ZuvRadioButton } from "@/zuv_app/widget/form/zuv_radio";
import { ZuvSlider } from "@/zuv_app/widget/form/zuv_slider";

/** Per side a mode (0 deep, 1 imperceptible; null for custom values) or custom shoulder and waist firmness. */
export class DialogM50Event {
  /**
   * The side being edited, 1 for left and 2 for right. It lives in the event and not in component
   * state, so getModel returns it along with the values.
   */
  side = 1;
  constructor(
    public leftValue: number | null,
    public rightValue: number | null,
    public leftShoulder: number,
    public leftWaist: number,
    public rightShoulder: number,
    public rightWaist: number,
    public leftButtocks: number | null = null,
    public rightButtocks: number | null = null,
  ) {}
}

const SIDES: readonly FormOptions[] = [
  { label: "设置左侧", value: 1 },
  { label: "设置右侧", value: 2 },
];
const MODES: readonly FormOptions[] = [
  { label: "深度调节", value: 0 },
  { label: "无感调节", value: 1 },
];
const ONE_TOUCH: readonly FormOptions[] = [
  { label: "一键最软", value: 0 },
  { label: "一键最硬", value: 1 },
];

type Zone = "Shoulder" | "Waist";
interface Row {
  label: string;
  zone: Zone;
  min: number;
  max: number;
  /**
   * Both ranges move in steps of 5: (100 − 15) / 17 and (120 − 10) / 22.
   */
  divisions: number;
}
/** The hips row shows and sets the shoulder: the mattress stores only shoulder and waist. */
const ROWS: readonly Row[] = [
  { label: "肩", zone: "Shoulder", min: 15, max: 100, divisions: 17 },
  { label: "腰", zone: "Waist", min: 10, max: 120, divisions: 22 },
  { label: "臀", zone: "Shoulder", min: 15, max: 100, divisions: 17 },
];

/**
 * Any side other than 2 counts as left, here and in zoneKey.
 */
const modeKey = (side: number) => (side === 2 ? "rightValue" : "leftValue");
/**
 * The const assertion keeps the literal key type, so that the result can index the event: side 2
 * with "Waist" gives "rightWaist".
 */
const zoneKey = (side: number, zone: Zone) => `${side === 2 ? "right" : "left"}${zone}` as const;

/**
 * The zeros lie below both slider ranges, so after a mode is chosen the rows read 0% with their
 * thumbs at the minimum.
 */
export function chooseM50Mode(e: DialogM50Event, mode: number): void {
  e[modeKey(e.side)] = mode;
  e[zoneKey(e.side, "Shoulder")] = 0;
  e[zoneKey(e.side, "Waist")] = 0;
}

export function setM50Zone(e: DialogM50Event, zone: Zone, value: number): void {
  e[zoneKey(e.side, zone)] = value;
  e[modeKey(e.side)] = null;
}

/** 一键最软 (0) gives the bottoms of both ranges, 一键最硬 (1) the tops. */
export function oneTouchM50(e: DialogM50Event, hardest: number): void {
  e[modeKey(e.side)] = null;
  // Only 1 picks the tops. The numbers repeat min and max of ROWS, so a changed range must be
  // changed in both places.
  e[zoneKey(e.side, "Shoulder")] = hardest === 1 ? 100 : 15;
  e[zoneKey(e.side, "Waist")] = hardest === 1 ? 120 : 10;
}

export interface SceneM50WidgetProps {
  leftShoulder: number;
  leftValue: number | null;
  leftWaist: number;
  rightShoulder: number;
  rightValue: number | null;
  rightWaist: number;
  leftButtocks?: number | null;
  rightButtocks?: number | null;
  ref?: Ref<EditorHandle<DialogM50Event>>;
}

export function SceneM50Widget(p: SceneM50WidgetProps) {
  // The initializer runs once, so props that change after the mount do not reach the event.
  const [event] = useState(
    () =>
      new DialogM50Event(
        p.leftValue,
        p.rightValue,
        p.leftShoulder,
        p.leftWaist,
        p.rightShoulder,
        p.rightWaist,
        p.leftButtocks ?? null,
        p.rightButtocks ?? null,
      ),
  );
  // React cannot notice writes inside the event; each handler has to call this after its change,
  // or the screen keeps the old values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(p.ref, () => ({ getModel: () => event }), [event]);
  // Null means custom values; the mode radio then gets no value prop at all.
  const mode = event[modeKey(event.side)];
  return (
    <div
      data-testid="scene-m50"
      style={{ display: "flex", flexDirection: "column", height: "100%", padding: "0 15px", boxSizing: "border-box" }}
    >
      <div style={{ flex: 1 }}>
        <ZuvRadioButton
          value={event.side}
          options={SIDES}
          change={(s) => {
            event.side = s;
            redraw();
          }}
        />
      </div>
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ZuvRadio
          {...(mode === null ? {} : { value: mode })}
          options={MODES}
          alignment="spaceEvenly"
          change={(m) => {
            chooseM50Mode(event, m);
            redraw();
          }}
        />
      </div>
      <div style={{ flex: 2 }} data-testid="m50-sliders">
        {ROWS.map((r) => {
          // The texts show the stored number, while the slider gets at least its minimum: a
          // shoulder of 0 reads 0% with the thumb at 15. Rows are keyed by label because the zone
          // "Shoulder" occurs twice.
          const v = event[zoneKey(event.side, r.zone)];
          return (
            <ZuvSlider
              key={r.label}
              value={Math.max(r.min, v)}
              min={r.min}
              max={r.max}
              divisions={r.divisions}
              leading={r.label}
              trailing={<span data-testid={`m50-${r.label}`}>{`${v}%`}</span>}
              valueText={`${v}%`}
              change={(n) => {
                setM50Zone(event, r.zone, n);
                redraw();
              }}
            />
          );
        })}
      </div>
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ZuvRadio
          options={ONE_TOUCH}
          alignment="spaceEvenly"
          actionOnly
          change={(h) => {
            oneTouchM50(event, h);
            redraw();
          }}
        />
      </div>
    </div>
  );
}
