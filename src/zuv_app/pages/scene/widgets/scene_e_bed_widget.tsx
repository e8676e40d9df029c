/*
 * Shows the electric bed's work modes and up to three massage zones, and closes with a record of
 * the choices or with nothing on 取消. Two objects live side by side: the record holds the codes to
 * hand back, while a second one holds the labels on screen. Massage taps write both at once; a
 * mode tap changes the label alone, which is turned back into a value on 确定. Stored values are
 * translated to labels during rendering, so that translation has to bear being repeated.
 */
import { TriangleAlert } from "lucide-react";
import { type ReactNode, useReducer, useState } from "react";
import { SizeTools } from "@/zuv_app/utils/size_tools";
import { CardWidget, CirclePaddingWidget, ImageRadio } from "@/zuv_app/widget/air-conditioner_remote/widget/ac_kit";
import { CancelConfirmFooter, GOLD, sheetPanel } from "./scene_sheet";

/** The chosen work mode's number (or the given value when none matched) and the three massage codes. */
export class DialogEBedEvent {
  constructor(
    public value: unknown,
    public leftValue: string,
    public rightValue: string,
    public shockValue: string,
  ) {}
}

/**
 * Nothing about the entries' types is assumed: values are compared as text, labels are converted
 * for display, and an icon that is not a string counts as empty.
 */
export interface EBedMode {
  label: unknown;
  value: unknown;
  icon: unknown;
}

const bed = (name: string) => `assets/images/electricBed/${name}`;
/**
 * 关闭 must stay first, because the card draws the first entry apart from the rest. No label may
 * equal a code either, since the lookup by code runs again on labels that are already translated.
 */
export const MASSAGE = [
  { code: "0", label: "关闭", image: bed("ic_close@3x.png"), chosen: bed("ic_close_1@3x.png") },
  { code: "1", label: "轻柔", image: bed("ic_soft@3x.png"), chosen: bed("ic_soft_1@3x.png") },
  { code: "2", label: "中等", image: bed("ic_mediumspeed@3x.png"), chosen: bed("ic_mediumspeed_1@3x.png") },
  { code: "3", label: "强力", image: bed("ic_puissant@3x.png"), chosen: bed("ic_puissant_1@3x.png") },
] as const;
/** The bed has no such zone: the card is hidden and the code passes through. */
export const NO_ZONE = "-1";

/** A code's label; any other content stays as it is. */
export const massageLabel = (field: string) => MASSAGE.find((m) => m.code === field)?.label ?? field;

/** The given mode value as a label once it matches an entry (compared as text). */
export function modeLabel(value: unknown, modes: readonly EBedMode[]): unknown {
  // A stored "3" meets an entry with the number 3 and becomes 观影. The loop goes on with the label
  // in place of the value, and a label that equals no entry's value comes out unchanged, which
  // lets the widget call this on every render.
  let v = value;
  for (const m of modes) if (String(v) === String(m.value)) v = m.label;
  return v;
}

/** "确定": the number of the last entry whose label is the chosen one; the given value when none matches. */
export function confirmEBed(e: DialogEBedEvent, chosen: unknown, modes: readonly EBedMode[]): DialogEBedEvent {
  // There is no early exit, so a later match overwrites an earlier one: with 零重力 on both 1 and 5,
  // the result is 5. The entry's own value is stored, which turns a given text "3" into the number
  // 3. The record is changed in place and returned.
  for (const m of modes) if (m.label === chosen) e.value = m.value;
  return e;
}

/**
 * These names exist both in the record and in the displayed labels, so one card function can serve
 * the three zones.
 */
type Field = "leftValue" | "rightValue" | "shockValue";

export interface SceneEBedWidgetProps {
  value: unknown;
  leftValue: string;
  rightValue: string;
  shockValue: string;
  modes: readonly EBedMode[];
  close: (result?: DialogEBedEvent) => void;
}

export function SceneEBedWidget(p: SceneEBedWidgetProps) {
  // The result under construction, holding massage codes. A zone the user leaves alone keeps its
  // given code, even an unknown one.
  const [event] = useState(() => new DialogEBedEvent(p.value, p.leftValue, p.rightValue, p.shockValue));
  // What the radios and captions show. It starts with the raw values, is turned into labels while
  // rendering, and is mutated in place like the record.
  const [shown] = useState<{ value: unknown } & Record<Field, string>>(() => ({
    value: p.value,
    leftValue: p.leftValue,
    rightValue: p.rightValue,
    shockValue: p.shockValue,
  }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The first render translates the stored value; later ones find a label here and leave it as it
  // is.
  shown.value = modeLabel(shown.value, p.modes);
  const _w = SizeTools.screenWidth;

  const caption = (text: string, on: boolean) => (
    <span style={{ fontSize: 12, color: on ? GOLD : "#8C8C8C", fontWeight: on ? 700 : 400 }}>{text}</span>
  );
  const modeIcon = (icon: unknown, on: boolean): ReactNode => {
    // A missing or non-string icon ends up as the warning glyph instead of a broken mask.
    const address = typeof icon === "string" ? icon : "";
    const picture =
      address === "" ? (
        <TriangleAlert data-testid="ebed-icon-missing" size={25} color={on ? GOLD : "#000"} aria-hidden />
      ) : (
        <span
          style={{
            width: 25,
            height: 25,
            display: "block",
            backgroundColor: on ? GOLD : "#000",
            mask: `url("${encodeURI(address)}") center / contain no-repeat`,
            WebkitMask: `url("${encodeURI(address)}") center / contain no-repeat`,
          }}
          data-testid="ebed-icon"
          data-src={address}
        />
      );
    return <CirclePaddingWidget borderColor={0xffe9f0ff} child={picture} />;
  };
  const massageCard = (title: string, field: Field) => {
    // This test has to come before the translation and compares the raw code. A hidden zone offers
    // no radio, so its "-1" reaches the result unchanged.
    if (shown[field] === NO_ZONE) return null;
    // "3" becomes 强力 on the first render. An unknown "7" stays "7", which equals no radio's label,
    // so the caption shows it while no option matches.
    shown[field] = massageLabel(shown[field]);
    const radio = (m: (typeof MASSAGE)[number]) => (
      <ImageRadio
        key={m.code}
        semanticLabel={`${title}${m.label}`}
        value={m.label as string}
        groupValue={shown[field]}
        onChanged={() => {
          // The code goes to the result and the label to the screen. Writing just one of them
          // would let the confirmed value differ from the highlighted option.
          event[field] = m.code;
          shown[field] = m.label;
          redraw();
        }}
        icon={<img src={m.image} alt="" style={{ width: 40, display: "block" }} />}
        checkedIcon={<img src={m.chosen} alt="" style={{ width: 40, display: "block" }} />}
        content={caption(m.label, false)}
        checkedContent={caption(m.label, true)}
      />
    );
    // 关闭 stands alone on the left; the three strengths share the tinted strip on the right.
    const [off, ...rest] = MASSAGE;
    return (
      <div key={field} style={{ margin: "10px 15px 0" }} data-testid={`ebed-${field}`}>
        <CardWidget color={0xffffffff}>
          <div style={{ padding: 15 }}>
            <div>
              <span style={{ fontSize: 16, fontWeight: 700, color: "#666666" }}>{title}</span>
              <span
                data-testid={`ebed-${field}-label`}
                style={{ marginLeft: 10, fontSize: 12, color: "#9E9E9E" }}
              >{`| ${shown[field]}`}</span>
            </div>
            <div style={{ marginTop: 10, display: "flex", alignItems: "center" }}>
              {radio(off)}
              <div style={{ flex: 1 }} />
              <div
                style={{
                  width: 180,
                  height: 50,
                  borderRadius: 20,
                  background: "#F4F8FF",
                  display: "flex",
                  justifyContent: "space-evenly",
                  alignItems: "center",
                }}
              >
                {rest.map(radio)}
              </div>
            </div>
          </div>
        </CardWidget>
      </div>
    );
  };
  return (
    <div data-testid="ebed-sheet" style={sheetPanel({ maxHeight: "100%", overflowY: "auto" })}>
      <div
        style={{
          height: 62,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 18,
          fontWeight: 700,
          color: "rgba(0, 0, 0, 0.9)",
        }}
      >
        澜眠电动床
      </div>
      <div
        data-testid="ebed-modes"
        style={{
          margin: "0 15px",
          border: "1px solid #E9F0FF",
          boxShadow: "0 2px 4px #E9F0FF",
          borderRadius: 12,
          padding: 10,
          display: "flex",
          flexWrap: "wrap",
          gap: 26,
        }}
      >
        {p.modes.map((m, i) => (
          <ImageRadio
            // Two entries may share one label: the position keeps them apart.
            key={i}
            semanticLabel={String(m.label)}
            value={m.label}
            groupValue={shown.value}
            onChanged={() => {
              // Just the label is remembered, so two entries with the same label cannot be told
              // apart from here on. The record's mode is filled in on 确定.
              shown.value = m.label;
              redraw();
            }}
            icon={modeIcon(m.icon, false)}
            checkedIcon={modeIcon(m.icon, true)}
            content={caption(String(m.label), false)}
            checkedContent={caption(String(m.label), true)}
          />
        ))}
      </div>
      {massageCard("左侧震动按摩", "leftValue")}
      {massageCard("右侧震动按摩", "rightValue")}
      {massageCard("震动按摩", "shockValue")}
      <CancelConfirmFooter
        onCancel={() => p.close()}
        onConfirm={() => p.close(confirmEBed(event, shown.value, p.modes))}
      />
    </div>
  );
}
