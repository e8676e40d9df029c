import { useRef, useState } from "react";
import { Filters } from "@/app_home/entity/get_scene_detail_entity";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { MultipleColums, PickerItem } from "@/app_uikit/ui/picker/picker_logic";
import { UIPicker } from "@/app_uikit/ui/picker/ui_picker";
import { OPERATOR_WORDS, rangeOptions } from "./trigger_condition";

export interface SetActionCardProps {
  onChange: (condition: Filters) => void;
  value?: string;
  operator?: string;
  /** The range text of the allowed values, "10~40". */
  optionsText: string;
  /** The allowed operator codes, "lt,eq,gt". */
  operatorsText: string;
  unit: string;
}

/** The condition card: operator buttons over a wheel of the allowed values; reports every change. */
export function SetActionCard(p: SetActionCardProps) {
  const skin = useSkin();
  const primary = skin.skinColors.primaryColor;
  const [init] = useState(() => {
    const options = rangeOptions(p.optionsText);
    const operators = p.operatorsText.split(",");
    return { options, operators, value: p.value ?? options[0] ?? "", operator: p.operator ?? operators[0] ?? "" };
  });
  const [operator, setOperator] = useState(init.operator);
  const value = useRef(init.value);
  const reported = useRef(false);
  const report = (v: string, o: string) => p.onChange(new Filters({ value: v, operator: o }));
  return (
    <div data-testid="set-action-card" style={{ padding: "0 15px" }}>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 4 }}>
        {init.operators.map((code) => {
          const on = code === operator;
          return (
            <button
              key={code}
              type="button"
              aria-pressed={on}
              onClick={() => {
                setOperator(code);
                report(value.current, code);
              }}
              style={{
                width: "calc(33.33% - 4px)",
                height: 40,
                borderRadius: 20,
                border: `1px solid ${cssColor(primary)}`,
                background: on ? cssColor(primary) : "transparent",
                ...textStyleCss(skin.textSkin.content),
                color: on ? "#fff" : cssColor(primary),
              }}
            >
              {OPERATOR_WORDS[code] ?? code}
            </button>
          );
        })}
      </div>
      <UIPicker
        column={
          new MultipleColums(
            "",
            init.options.map((o) => new PickerItem(`${o}${p.unit}`, o)),
          )
        }
        selectValue={init.value}
        selectedColor={primary}
        onSingleChange={(v) => {
          // The first report is the given value itself, even one that no item carries.
          const next = reported.current ? v : value.current;
          reported.current = true;
          value.current = next;
          report(next, operator);
        }}
      />
    </div>
  );
}
