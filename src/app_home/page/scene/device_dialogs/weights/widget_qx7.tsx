/*
 * Edits heating level and duration for one or two sides of a mattress. The input is a flat list of
 * actions whose positions carry the meaning: left level, left hours, right level, right hours,
 * with only the first two used for a single bed. After the inputs are checked, each Block receives
 * one level and time pair and writes new values straight into those action objects. It then calls
 * changed, which redraws and reports the event holding the whole list.
 */
import { sceneImage } from "@/app_home/widget/device_dialogs/assets";
import { DRadioGroup, DRadioItemType } from "@/zuv_app/widget/form/d_radio_group";
import type { DeviceAction } from "../model/device_object_model";
import { useRecord } from "./use_record";

// The heating editor of the smart mattress: per side a level (off, low, high) and a duration in hours.

export class DialogQx7Event {
  /**
   * Keeps the list it is given, not a copy, so edits made through the event are also seen by
   * whoever passed the list in.
   */
  constructor(public value: DeviceAction[]) {}
}

export const QX7_TIME_OPTIONS = [1, 2, 4, 8, 10] as const;
/**
 * The position is the level: 0 is off, 1 low, 2 high. A level outside this range shows an empty
 * word.
 */
const LEVEL_WORD = ["关闭", "低", "高"];
const GREY = "#686868";

/** The next duration index for a step: within the list; a value outside it starts from "not in the list". */
export function qx7TimeIndex(index: number, delta: 1 | -1): number {
  // Clamped at both ends: from 10 hours (index 4) a step up stays at 4. A duration such as 3 has
  // index -1, and a step either way gives index 0, which is 1 hour.
  return Math.min(QX7_TIME_OPTIONS.length - 1, Math.max(0, index + delta));
}

/**
 * The editor's first setup: the levels and hours read as whole numbers. A stored value that is none, or too few
 * inputs, fails here; the sheet's opener reads them before it opens, so that its call fails, not the drawing.
 */
export function readQx7Inputs(value: readonly DeviceAction[], isSingle: boolean): void {
  // Only the entries in use are checked, so a single bed may carry further values of any form. An
  // optional sign and digits pass; "1.5", an empty text or one with spaces fails.
  for (const a of value.slice(0, isSingle ? 2 : 4)) {
    if (!/^[+-]?\d+$/.test(String(a.value))) throw new TypeError("a heating value is not a whole number");
  }
  // The length is tested after the values, so a short list that also holds a bad value fails with
  // the TypeError. Two sides with three good entries end here.
  if (value.length < (isSingle ? 2 : 4)) throw new RangeError("too few heating inputs");
}

function Block(p: { heading: string; level: DeviceAction; time: DeviceAction; testId: string; changed: () => void }) {
  const level = Number.parseInt(String(p.level.value), 10);
  const hours = Number.parseInt(String(p.time.value), 10);
  // The parsed number is used for this lookup only; the screen shows the stored text itself, so
  // hours missing from the list still appear as they are.
  const index = QX7_TIME_OPTIONS.indexOf(hours as (typeof QX7_TIME_OPTIONS)[number]);
  const setTime = (delta: 1 | -1) => {
    // Hours are written back as text. At either end of the list the same value is stored again,
    // and the change is still reported.
    p.time.value = String(QX7_TIME_OPTIONS[qx7TimeIndex(index, delta)]);
    p.changed();
  };
  const icon = (name: string, label: string, tap: () => void, testId: string) => (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={tap}
      style={{ width: 45, height: 45, padding: 0, border: "none", background: "transparent" }}
    >
      <img src={sceneImage(`${name}@3x.png`)} alt="" width={45} />
    </button>
  );
  return (
    <div
      data-testid={p.testId}
      style={{ border: "1px solid #F0F0F0", borderRadius: 5, padding: 15, display: "flex", flexDirection: "column" }}
    >
      <div style={{ fontWeight: 700, fontSize: 16, color: GREY }}>
        {p.heading} | <span data-testid="qx7-level-word">{LEVEL_WORD[level] ?? ""}</span>
      </div>
      <div style={{ marginTop: 20, display: "flex", alignItems: "center" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {icon(
            level === 0 ? "ic_close_1" : "ic_close",
            "关闭",
            () => {
              p.level.value = "0";
              p.changed();
            },
            "qx7-off",
          )}
          <span style={{ marginTop: 5, color: "#9E9E9E", fontWeight: 700 }}>关闭</span>
        </div>
        <div style={{ marginLeft: 80, flex: 1 }}>
          <DRadioGroup
            value={level - 1}
            itemType={DRadioItemType.textButtom}
            direction="horizontal"
            items={["低", "高"].map((title) => ({
              title,
              color: 0xff686868,
              selectedColor: 0xffd3a76d,
              size: { width: 45, height: 45 },
            }))}
            change={(i) => {
              // The radio group has no item for off, so its index is one less than the level: low
              // is 0 and high is 1. Off is passed in as -1, which is no item's index, and the 1 is
              // added back here.
              p.level.value = String(i + 1);
              p.changed();
            }}
          />
        </div>
      </div>
      <div style={{ marginTop: 20, display: "flex", alignItems: "center" }}>
        <img src={sceneImage("ic_list_heating@3x.png")} alt="" width={45} />
        <span style={{ marginLeft: 10, fontWeight: 700, fontSize: 16 }}>加热时长</span>
        <div
          style={{ marginLeft: 30, flex: 1, display: "flex", justifyContent: "space-between", alignItems: "center" }}
        >
          {icon("ic_jian", "减少时长", () => setTime(-1), "qx7-minus")}
          <span>
            <b data-testid="qx7-hours" style={{ fontSize: 18 }}>
              {String(p.time.value)}
            </b>
            <span style={{ fontSize: 16 }}>小时</span>
          </span>
          {icon("ic_add", "增加时长", () => setTime(1), "qx7-plus")}
        </div>
      </div>
    </div>
  );
}

export function Qx7Widget(p: { value: DeviceAction[]; isSingle: boolean; onChange: (e: DialogQx7Event) => void }) {
  // The check comes first, because the blocks below read entries 0 to 3 with casts and would meet
  // undefined if the list were too short.
  const [event, redraw] = useRecord(() => {
    readQx7Inputs(p.value, p.isSingle);
    return new DialogQx7Event(p.value);
  });
  const changed = () => {
    redraw();
    p.onChange(event);
  };
  const v = event.value;
  return (
    <div data-testid="scene-qx7-editor" style={{ padding: 15, display: "flex", flexDirection: "column", gap: 20 }}>
      <Block
        heading={p.isSingle ? "加热" : "左床加热"}
        level={v[0] as DeviceAction}
        time={v[1] as DeviceAction}
        testId="qx7-left"
        changed={changed}
      />
      {!p.isSingle && (
        <Block
          heading="右床加热"
          level={v[2] as DeviceAction}
          time={v[3] as DeviceAction}
          testId="qx7-right"
          changed={changed}
        />
      )}
    </div>
  );
}
