/*
 * Draws the bed's mode pictures and up to three massage cards, and reports the choices as one
 * event. Two records live side by side in a ref: the view holds the names shown on screen, the
 * event holds the codes sent to the caller. While drawing, stored codes in the view are turned
 * into names; on a tap, names are turned back into codes for the event. Every report passes
 * through setEvent, which looks up the chosen mode's label in the mode list first.
 */
import { type ReactNode, useReducer, useRef } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { sceneImage } from "@/app_home/widget/device_dialogs/assets";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { CardWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/card_widget";
import { CirclePaddingWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/circle_padding_widget";
import { ImageRadio } from "@/zuv_app/widget/air-conditioner_remote/widget/image_radio";

// The electric bed's editor: the bed's own modes as pictures, and up to three massage-level cards.

export class ElectricBedEvent {
  name: string | undefined;
  /**
   * The right side comes before the left here, unlike in the widget's props. All four are strings,
   * so the type checker does not catch a swapped pair.
   */
  constructor(
    public rightValue: string,
    public leftValue: string,
    public shockValue: string,
    public value: string,
  ) {}
}

/**
 * The label does double duty: it is shown, and it is the key by which the chosen mode is found
 * again. The value is what gets reported, as text, and an empty icon selects the fallback picture.
 */
export interface BedModeOption {
  label: string;
  value: number;
  icon: string;
}

const LEVELS: readonly (readonly [string, string, string])[] = [
  ["0", "关闭", "ic_close"],
  ["1", "轻柔", "ic_soft"],
  ["2", "中等", "ic_mediumspeed"],
  ["3", "强力", "ic_puissant"],
];
/**
 * Unknown input comes back unchanged, so the function can run again on its own result: "2" becomes
 * "中等", and "中等" stays "中等". The drawing code relies on this, because it converts the view anew on
 * each redraw.
 */
export const levelName = (code: string) => LEVELS.find(([c]) => c === code)?.[1] ?? code;
const levelCode = (name: string) => LEVELS.find(([, n]) => n === name)?.[0] ?? name;

const GOLD = 0xffd3a76d;
const tipsText = (t: string) => <span style={{ fontSize: 12, color: "#8C8C8C" }}>{t}</span>;
const tipsTextBold = (t: string) => <b style={{ fontSize: 12, color: "#666666" }}>{t}</b>;
const ERROR_ICON = sceneImage("electricBed/ic_error@3x.png");

/**
 * The fallback picture serves two cases: it is drawn directly when the address is empty, and
 * handed to UICacheImage as its error picture otherwise.
 */
function modeIcon(address: string, colour: number) {
  return (
    <CirclePaddingWidget
      borderColor={0xffe9f0ff}
      child={
        address ? (
          <UICacheImage imageUrl={address} width={25} height={25} fit="cover" color={colour} errorImage={ERROR_ICON} />
        ) : (
          <img src={ERROR_ICON} alt="" width={25} height={25} data-image-state="fallback" />
        )
      }
    />
  );
}

type Field = "leftValue" | "rightValue" | "shockValue";

export function WidgetElectricBed(p: {
  leftValue: string;
  rightValue: string;
  shockValue: string;
  value: string;
  modeList: readonly BedModeOption[];
  onChange: (e: ElectricBedEvent) => void;
}) {
  // Filled on the first draw only, so later changes to the value props do not reset what the user
  // has chosen. The mode list and onChange are read from the props on each draw.
  const st = useRef<{ view: Record<Field | "value", string>; event: ElectricBedEvent } | null>(null);
  if (st.current === null) {
    st.current = {
      view: { leftValue: p.leftValue, rightValue: p.rightValue, shockValue: p.shockValue, value: p.value },
      event: new ElectricBedEvent(p.rightValue, p.leftValue, p.shockValue, p.value),
    };
  }
  const { view, event } = st.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Calls onChange once for each mode whose label equals the shown one, with the number and name
  // copied into the event first. With no matching label nothing is reported, although a massage
  // level already written to the event stays there. Modes should therefore have distinct labels.
  const setEvent = () => {
    for (const o of p.modeList) {
      if (o.label === view.value) {
        event.value = String(o.value);
        event.name = o.label;
        p.onChange(event);
      }
    }
  };
  // The stored mode number shows as its label.
  const found = p.modeList.find((o) => String(o.value) === view.value);
  // This runs on each draw, so a mode list that arrives after the first draw still turns the
  // stored number into its label. With a mode of value 3, a view value of "3" is replaced by that
  // mode's label, which the radios compare against.
  if (found) view.value = found.label;

  const card = (testId: string, children: ReactNode) => (
    <div style={{ margin: "10px 15px", borderRadius: 12, border: "1px solid #E9F0FF", boxShadow: "0 2px 4px #E9F0FF" }}>
      <CardWidget color={0xffffffff} radius={5} data-testid={testId}>
        <div style={{ padding: 15 }}>{children}</div>
      </CardWidget>
    </div>
  );
  const shock = (field: Field, title: string, testId: string) => {
    // A stored "-1" means that the card is left out. The test must come before the conversion to a
    // name.
    if (view[field] === "-1") return null;
    view[field] = levelName(view[field]);
    const radio = ([, name, picture]: readonly [string, string, string]) => (
      <ImageRadio
        key={name}
        value={name}
        groupValue={view[field]}
        semanticLabel={`${title}${name}`}
        onChanged={(n) => {
          // The event takes the code and the view takes the name, for example "3" and "强力". Both
          // are set before setEvent, which sends the event as it then stands.
          event[field] = levelCode(n);
          view[field] = n;
          redraw();
          setEvent();
        }}
        icon={
          <CirclePaddingWidget
            borderColor={0}
            child={<img src={sceneImage(`electricBed/${picture}@3x.png`)} alt="" width={40} />}
          />
        }
        checkedIcon={
          <CirclePaddingWidget
            borderColor={0}
            child={<img src={sceneImage(`electricBed/${picture}_1@3x.png`)} alt="" width={40} />}
          />
        }
        content={tipsTextBold(name)}
        checkedContent={<b style={{ fontSize: 12, color: "#D3A76D" }}>{name}</b>}
      />
    );
    return card(
      testId,
      <>
        <div style={{ marginBottom: 10 }}>
          <b style={{ fontSize: 16, color: "#666666" }}>{title}</b>
          {tipsText(`| ${view[field]}`)}
        </div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          {radio(LEVELS[0] as readonly [string, string, string])}
          <div
            style={{
              width: 180,
              height: 50,
              borderRadius: 20,
              background: "#F4F8FF",
              display: "flex",
              alignItems: "center",
              justifyContent: "space-evenly",
            }}
          >
            {LEVELS.slice(1).map(radio)}
          </div>
        </div>
      </>,
    );
  };
  return (
    <div
      data-testid="scene-bed-editor"
      style={{ width: SizeTools.physicalWidth / SizeTools.dpr, background: "#fff", borderRadius: "20px 20px 0 0" }}
    >
      {card(
        "bed-modes",
        <div role="radiogroup" aria-label="模式" style={{ display: "flex", flexWrap: "wrap", gap: 26 }}>
          {p.modeList.map((o) => (
            <ImageRadio
              key={`${o.value}-${o.label}`}
              value={o.label}
              groupValue={view.value}
              semanticLabel={o.label}
              onChanged={(label) => {
                // The label must be stored before setEvent runs, because setEvent finds the mode
                // to report by view.value.
                view.value = label;
                redraw();
                setEvent();
              }}
              icon={modeIcon(o.icon, 0xff000000)}
              checkedIcon={modeIcon(o.icon, GOLD)}
              content={tipsTextBold(o.label)}
              checkedContent={<b style={{ fontSize: 12, color: "#D3A76D" }}>{o.label}</b>}
            />
          ))}
        </div>,
      )}
      {shock("leftValue", "左侧震动按摩", "bed-left")}
      {shock("rightValue", "右侧震动按摩", "bed-right")}
      {shock("shockValue", "震动按摩", "bed-shock")}
    </div>
  );
}
