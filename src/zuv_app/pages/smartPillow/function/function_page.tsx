// One pillow function (relax, neck therapy, heat therapy, light): its ring or picture, the on/off button, the
// light mode and the setting cards.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { useOptionalBuildContext, usePageEffect } from "@/platform/container";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { type FunctionListModel, FunctionListType, FunctionType } from "../model/pillow_models";
import { CircularPercentIndicator } from "../widget/circular_percent_indicator";
import { CustomPickerView } from "../widget/custom_picker_view";
import { img, PILLOW, SwitchView } from "../widget/pillow_controls";
import { FunctionController } from "./function_controller";

/**
 * The page reads these values once, while it builds its controller on the first render. A parent
 * that passes other values to a mounted page changes nothing; a new `type` or `machineCode` needs
 * a fresh mount.
 */
export interface FunctionPageProps {
  type?: FunctionType;
  isOn: boolean;
  machineCode: string;
  topic: string;
}

/**
 * The map is partial because a row of type `no` has no picker; `Grid` falls back to an empty title
 * for a type without an entry.
 */
const PICKER_TITLES: Partial<Record<FunctionListType, string>> = {
  [FunctionListType.relaxTime]: "选择时长",
  [FunctionListType.neckTime]: "选择时长",
  [FunctionListType.hotTime]: "选择时长",
  [FunctionListType.lampTime]: "选择时长",
  [FunctionListType.lampSwitchTime]: "选择时长",
  [FunctionListType.gear]: "选择档位",
  [FunctionListType.highly]: "选择牵引高度",
  [FunctionListType.temperature]: "选择温度",
};

/**
 * Draws the head of the page from the controller alone. While the function is on, the ring shows
 * the progress, with the function's picture and the remaining time in its centre; while it is off,
 * the ring is empty, has no end marker and says 已关闭. The progress is clamped to 0..1 before it
 * reaches the ring, so 1.2 draws a full ring and -0.1 an empty one.
 */
const Top = observer(function Top({ c }: { c: FunctionController }) {
  // The lamp leaves before `isOn` is read, so its picture is the same on and off, and no progress
  // or remaining time is drawn for it.
  if (c.type === FunctionType.lamp) {
    return <img src={img("smart_pillow/lamp.png")} alt="" width={293} height={182} />;
  }
  const on = c.isOn;
  return (
    <CircularPercentIndicator
      percent={on ? Math.min(1, Math.max(0, c.progress)) : 0}
      backgroundColor={on ? PILLOW.card : "rgba(41,43,47,0.6)"}
      progressColor={c.progressColor}
      center={
        on ? (
          <span style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <img src={img(c.kind.picture ?? "")} alt="" width={35} height={35} />
            <span
              data-testid="function-remaining"
              style={{ marginTop: 9, fontSize: 16, fontWeight: 700, color: "#FFFFFF" }}
            >
              {c.remaining}
            </span>
          </span>
        ) : (
          <span data-testid="function-off" style={{ fontSize: 16, color: PILLOW.white60 }}>
            已关闭
          </span>
        )
      }
      arcEndMarker={
        on ? (
          <span
            style={{
              display: "block",
              width: 22,
              height: 22,
              borderRadius: "50%",
              background: "rgba(255,255,255,0.5)",
              transform: "rotate(90deg)",
            }}
          />
        ) : undefined
      }
    />
  );
});

/**
 * The text names the present state, while the button's `aria-label` names what a press will do:
 * when on, 已开启 stands beside 关闭. `c.toggle` is handed over as a bare function, so it has to work
 * without being called on `c`, and it receives the click event as its argument.
 */
const SwitchCell = observer(function SwitchCell({ c }: { c: FunctionController }) {
  return (
    <div
      style={{
        height: 80,
        borderRadius: 12,
        background: PILLOW.card,
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <span data-testid="function-state" style={{ fontSize: 18, color: "#FFFFFF" }}>
        {c.isOn ? "已开启" : "已关闭"}
      </span>
      <button
        type="button"
        data-testid="function-power"
        aria-label={c.isOn ? "关闭" : "开启"}
        aria-pressed={c.isOn}
        onClick={c.toggle}
        style={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          border: "none",
          background: c.isOn ? PILLOW.accent : PILLOW.grey,
          display: "grid",
          placeItems: "center",
        }}
      >
        <img src={img("smart_pillow/open.png")} alt="" width={24} height={24} />
      </button>
    </div>
  );
});

/**
 * The two radios work with positions, 0 for 夜灯 and 1 for 呼吸灯, which are not the 1 and 2 that
 * `lightType` holds in the function record. While the function is off, the card is dimmed, ignores
 * the pointer, and its inputs are disabled as well, which also keeps the keyboard out.
 */
const LightPatternCell = observer(function LightPatternCell({ c }: { c: FunctionController }) {
  const disabled = !c.isOn;
  // A plain function called during render, not a component: its reads of `lightTypeIndex`
  // therefore belong to `LightPatternCell`, whose observer redraws both radios when the value
  // changes.
  const radio = (v: number, label: string) => (
    <label style={{ display: "flex", alignItems: "center", gap: 4, fontSize: 14, color: "#FFFFFF" }}>
      <input
        type="radio"
        name="light-type"
        data-testid={`light-type-${v}`}
        checked={c.lightTypeIndex === v}
        disabled={disabled}
        // The radios show the saved mode; a choice marks itself only once the cloud took it.
        onChange={() => c.chooseLightType(v)}
        style={{ accentColor: c.lightTypeIndex === v ? PILLOW.accent : "#FFFFFF" }}
      />
      {label}
    </label>
  );
  return (
    <div
      style={{
        marginTop: 10,
        height: 80,
        borderRadius: 12,
        background: PILLOW.card,
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        opacity: disabled ? 0.2 : 1,
        pointerEvents: disabled ? "none" : "auto",
      }}
    >
      <span style={{ fontSize: 14, color: "#FFFFFF" }}>灯模式</span>
      <span style={{ display: "flex", gap: 10 }}>
        {radio(0, "夜灯")}
        {radio(1, "呼吸灯")}
      </span>
    </div>
  );
});

/**
 * Lays the controller's rows out in two columns and sends their events back to it: a switch goes
 * to `_clickSwitch`, a tap opens the picker. Row titles serve as React keys, so two rows of one
 * function must not share a title.
 */
const Grid = observer(function Grid({ c, context }: { c: FunctionController; context: unknown }) {
  // `row.list` builds a new array on each read, so it is taken once and the same array is checked
  // and shown. The picker's callback passes its value to `c.choose` together with the row it was
  // opened for.
  const pick = (row: FunctionListModel) => {
    const items = row.list;
    // A row of type `no` has an empty list, so a tap on it opens nothing.
    if (items.length === 0) return;
    CustomPickerView.show(
      context,
      c._getSelectedIndex(row),
      items,
      (i) => c.choose(row, i),
      PICKER_TITLES[row.type] ?? "",
    );
  };
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        columnGap: 15,
        rowGap: 10,
        gridAutoRows: 80,
        margin: "10px 0 34px",
      }}
    >
      {c.rows.map((row, i) => (
        <SwitchView
          key={row.title}
          testId={`function-row-${i}`}
          title={row.title}
          subtitle={row.value}
          subtitleStyle={{ color: cssColor(row.valueStyle.color), fontSize: row.valueStyle.fontSize }}
          isOn={row.isOn}
          rightType={row.rightType}
          disabled={!c.isOn}
          onChanged={(on) => c._clickSwitch(row, on)}
          onTap={() => pick(row)}
        />
      ))}
    </div>
  );
});

export const FunctionPage = observer(function FunctionPage(p: FunctionPageProps) {
  const context = useOptionalBuildContext();
  // The initializer function makes `useState` build the controller on mount and keep that instance
  // over later renders, so the cells all share one state.
  const [c] = useState(
    () => new FunctionController({ type: p.type, isOn: p.isOn, machineCode: p.machineCode, topic: p.topic, context }),
  );
  // `open` belongs to the effect and not to the render; its cleanup disposes of the same
  // controller. `c` keeps its identity, so the dependency list gives no cause to open it again.
  usePageEffect(() => {
    c.open();
    return () => c.dispose();
  }, [c]);
  // Until `c.loaded` is true only the app bar is drawn, so the cells below never render from a
  // controller that has not loaded.
  return (
    <div
      data-testid="pillow-function"
      data-type={c.type}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: PILLOW.page }}
    >
      <ZuvAppBar title={c.kind.title} />
      {c.loaded ? (
        <div style={{ flex: 1, overflowY: "auto", padding: "0 20px" }}>
          <div style={{ height: 220, display: "grid", placeItems: "center" }}>
            <Top c={c} />
          </div>
          <SwitchCell c={c} />
          {c.type === FunctionType.lamp ? <LightPatternCell c={c} /> : null}
          <Grid c={c} context={context} />
        </div>
      ) : null}
    </div>
  );
});

export default FunctionPage;
