/*
 * Edits the heating level and hours of both bed sides. The widget keeps two views of the same
 * data: the caller's list of text inputs, wrapped in the event, and a parsed array of numbers that
 * the cards draw from. Each tap goes through write, which updates both and redraws. As the list is
 * changed in place, the opener has the new values at once, and getModel returns the event around
 * that same list.
 */
import { type Ref, useImperativeHandle, useReducer, useState } from "react";
import type { ActionInput, EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import type { DRadioItem } from "@/zuv_app/model/form_options";
import { DRadioGroup } from "@/zuv_app/widget/form/d_radio_group";
import { wholeOr } from "./scene_values";

/** The action's inputs list itself: left level, left hours, right level, right hours. */
export class DialogQX7Event {
  constructor(public value: ActionInput[]) {}
}

export const QX7_STEPS = [1, 2, 4, 8, 10] as const;
export const QX7_LEVELS = ["关闭", "低", "中", "高"] as const;
/**
 * By position, as in TEMPLATE; used only to name an entry the list lacks.
 */
const INPUT_NAMES = ["left_switch", "left_time", "right_switch", "right_time"] as const;
/** What a damaged input shows: the template's values. */
const TEMPLATE = [0, 8, 0, 8] as const;
const TEXT = "#686868";
const GOLD = 0xffd3a76d;

export const QX7_IMAGES = {
  off: "assets/images/scene3x/ic_close@3x.png",
  offChosen: "assets/images/scene3x/ic_close_1@3x.png",
  heating: "assets/images/scene3x/ic_list_heating@3x.png",
  minus: "assets/images/scene3x/ic_jian@3x.png",
  plus: "assets/images/scene3x/ic_add@3x.png",
} as const;

/**
 * Off is left out, as it has a button of its own. An item's index is therefore one less than its
 * level: 高 is index 2 and level 3.
 */
const LEVEL_ITEMS: readonly DRadioItem[] = ["低", "中", "高"].map((title) => ({
  title,
  color: 0xff686868,
  selectedColor: GOLD,
  size: { width: 45, height: 45 },
}));

/** A side's hours one step down or up; hours off the steps start below the first step. */
export function qx7Step(hours: number, direction: -1 | 1): number {
  // An unknown number of hours gives -1. Then down is max(0, -2) = 0 and up is min(4, 0) = 0, so 3
  // hours becomes 1 either way.
  const at = (QX7_STEPS as readonly number[]).indexOf(hours);
  // Clamped at both ends, so the steps do not wrap from 10 round to 1.
  const next = direction < 0 ? Math.max(0, at - 1) : Math.min(QX7_STEPS.length - 1, at + 1);
  return QX7_STEPS[next] as number;
}

export interface QX7WidgetProps {
  value: ActionInput[];
  ref?: Ref<EditorHandle<DialogQX7Event>>;
}

/** Heating level and duration per side, written into the opener's inputs list at once. */
export function QX7Widget({ value, ref }: QX7WidgetProps) {
  // The list is held by reference and not copied, so changes cannot be undone by leaving the
  // editor.
  const [event] = useState(() => new DialogQX7Event(value));
  // Parsed once at mount, each position falling back on its own: one damaged entry does not reset
  // the rest. Nothing is written here, so the list keeps its odd texts until their control is
  // used.
  const [numbers] = useState(() => TEMPLATE.map((t, i) => wholeOr(value[i]?.value, t)));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({ getModel: () => event }), [event]);

  // Takes a position in the list and a number; the list gets it as text. An existing entry is
  // changed in place and keeps its name, while a missing one is made with the name for that
  // position.
  const write = (i: number, n: number) => {
    numbers[i] = n;
    redraw();
    const entry = event.value[i];
    if (entry) entry.value = String(n);
    else event.value[i] = { name: INPUT_NAMES[i], value: String(n) };
  };

  // levelAt is where the side starts in the list: 0 gives positions 0 and 1, 2 gives 2 and 3. The
  // hours must directly follow the level.
  const card = (title: string, levelAt: number) => {
    // May lie outside the known levels, since any whole number is accepted: 5 has no entry in
    // QX7_LEVELS and is shown as "5". Level 0 gives the radio group -1, which is no item's index.
    const level = numbers[levelAt] as number;
    const hours = numbers[levelAt + 1] as number;
    const side = levelAt === 0 ? "left" : "right";
    return (
      <div data-testid={`qx7-${side}`} style={{ border: "1px solid #F0F0F0", borderRadius: 5, padding: 15 }}>
        <div style={{ color: TEXT }}>
          <span style={{ fontSize: 16, fontWeight: 700 }}>{title}</span>
          <span> | </span>
          <span data-testid={`qx7-${side}-level`}>{QX7_LEVELS[level] ?? String(level)}</span>
        </div>
        <div style={{ marginTop: 20, display: "flex", alignItems: "center" }}>
          <button
            type="button"
            aria-label={`${title}关闭`}
            aria-pressed={level === 0}
            onClick={() => write(levelAt, 0)}
            style={{
              border: "none",
              background: "transparent",
              padding: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            <img src={level === 0 ? QX7_IMAGES.offChosen : QX7_IMAGES.off} alt="" style={{ width: 45 }} />
            <span style={{ marginTop: 5, color: "#9E9E9E", fontWeight: 700 }}>关闭</span>
          </button>
          <div style={{ marginLeft: 60, flex: 1 }}>
            <DRadioGroup
              value={level - 1}
              items={LEVEL_ITEMS}
              direction="horizontal"
              change={(i) => write(levelAt, i + 1)}
            />
          </div>
        </div>
        <div style={{ marginTop: 20, display: "flex", alignItems: "center" }}>
          <img src={QX7_IMAGES.heating} alt="" style={{ width: 45 }} />
          <span style={{ marginLeft: 10, fontSize: 16, fontWeight: 700, color: TEXT }}>加热时长</span>
          <div
            style={{ marginLeft: 30, flex: 1, display: "flex", alignItems: "center", justifyContent: "space-between" }}
          >
            <button
              type="button"
              aria-label={`${title}减少时长`}
              onClick={() => write(levelAt + 1, qx7Step(hours, -1))}
              style={{ border: "none", background: "transparent", padding: 0 }}
            >
              <img src={QX7_IMAGES.minus} alt="" style={{ width: 45, display: "block" }} />
            </button>
            <span data-testid={`qx7-${side}-hours`} style={{ fontSize: 18, fontWeight: 700, color: TEXT }}>
              {hours}
            </span>
            <span style={{ fontSize: 16, color: TEXT }}>小时</span>
            <button
              type="button"
              aria-label={`${title}增加时长`}
              onClick={() => write(levelAt + 1, qx7Step(hours, 1))}
              style={{ border: "none", background: "transparent", padding: 0 }}
            >
              <img src={QX7_IMAGES.plus} alt="" style={{ width: 45, display: "block" }} />
            </button>
          </div>
        </div>
      </div>
    );
  };
  return (
    <div
      style={{
        padding: 15,
        display: "flex",
        flexDirection: "column",
        gap: 20,
        height: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
      }}
    >
      {card("左床加热", 0)}
      {card("右床加热", 2)}
    </div>
  );
}
