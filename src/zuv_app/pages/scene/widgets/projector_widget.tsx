/*
 * Offers the projector's actions as cards and keeps the chosen one as a function id and value
 * pair. The pair sits in one ProjectorModel made at mount; a tap writes both fields from the card
 * and redraws. The owner reads the result through the ref's getModel whenever it wants it, as
 * nothing is reported on a tap.
 */
import { type Ref, useImperativeHandle, useReducer, useState } from "react";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import { GOLD } from "./scene_sheet";

/** "switch" with "1"/"0", or "changeHDMI" with "1"/"2". */
export class ProjectorModel {
  constructor(
    public functionId: string,
    public value: string,
  ) {}
}

export interface ProjectorCard {
  readonly label: string;
  readonly image: string;
  readonly functionId: string;
  readonly value: string;
}

const POWER = "assets/images/ktv/ic_kaiguan@3x.png";
const HDMI = "assets/images/ktv/ic_hdmi@3x.png";
/**
 * One inner pair is one row on screen. The label also serves as the React key, so it has to differ
 * within a row.
 */
export const PROJECTOR_CARDS: readonly (readonly [ProjectorCard, ProjectorCard])[] = [
  [
    { label: "开启", image: POWER, functionId: "switch", value: "1" },
    { label: "关闭", image: POWER, functionId: "switch", value: "0" },
  ],
  [
    { label: "HDMI1", image: HDMI, functionId: "changeHDMI", value: "1" },
    { label: "HDMI2", image: HDMI, functionId: "changeHDMI", value: "2" },
  ],
];

/**
 * Both fields are needed: value "1" belongs to 开启 as well as HDMI1, and only the function id tells
 * them apart.
 */
export const isMarked = (m: ProjectorModel, c: ProjectorCard) => m.functionId === c.functionId && m.value === c.value;

export interface ProjectorWidgetProps {
  functionId: string;
  value: string;
  ref?: Ref<EditorHandle<ProjectorModel>>;
}

/** Power on or off, or the HDMI input: four cards, at most one marked. */
export function ProjectorWidget({ functionId, value, ref }: ProjectorWidgetProps) {
  // Seeded from the props at mount only. A pair that fits no card is kept as it is, with nothing
  // marked, until the first tap.
  const [model] = useState(() => new ProjectorModel(functionId, value));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Hands out the live object, not a copy, so an owner that holds it sees later taps too.
  useImperativeHandle(ref, () => ({ getModel: () => model }), [model]);
  const card = (c: ProjectorCard) => {
    const marked = isMarked(model, c);
    return (
      <button
        key={c.label}
        type="button"
        aria-pressed={marked}
        data-testid="projector-card"
        onClick={() => {
          model.functionId = c.functionId;
          model.value = c.value;
          redraw();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          padding: 10,
          border: "1px solid #E0E0E0",
          borderRadius: 5,
          background: "#FFFFFF",
        }}
      >
        <span
          style={{
            width: 50,
            height: 50,
            borderRadius: 5,
            boxSizing: "border-box",
            padding: 10,
            background: marked ? GOLD : "#FFFFFF",
            display: "flex",
          }}
        >
          <img
            src={c.image}
            alt=""
            style={{ width: 30, height: 30, filter: marked ? "brightness(0) invert(1)" : "brightness(0)" }}
          />
        </span>
        <span style={{ marginLeft: 10, color: marked ? GOLD : "#000" }}>{c.label}</span>
      </button>
    );
  };
  // The second row drops its top padding because the first already leaves 15 below itself;
  // otherwise the gap would be 30.
  return (
    <div style={{ background: "#FFFFFF" }}>
      {PROJECTOR_CARDS.map((row, i) => (
        <div key={i} style={{ display: "flex", gap: 15, padding: i === 0 ? 15 : "0 15px 15px" }}>
          {row.map(card)}
        </div>
      ))}
    </div>
  );
}
