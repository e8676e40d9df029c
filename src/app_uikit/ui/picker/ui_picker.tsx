/*
 * Renders two kinds of wheel picker over the state functions of the logic module. In both, the
 * state object is made once and then changed in place: a settled wheel updates it, a counter
 * forces the render that React would not start by itself, and the caller is told last. Callbacks
 * are read through a ref to the newest props, so a wheel reports to the current one.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import type { Color } from "../../skin/color";
import { useSkin } from "../../skin/skin";
import { UIKitSemantics } from "../semantics";
import { UIText } from "../ui_text";
import {
  type CascadePickerItem,
  changeCascade,
  changeDPicker,
  initCascade,
  initDPicker,
  type MultipleColums,
  triggerDPicker,
} from "./picker_logic";
import { WheelColumn } from "./wheel_column";

export interface UIPickerProps {
  /**
   * Takes precedence over `column` unless it is empty or left out.
   */
  columns?: MultipleColums[];
  column?: MultipleColums;
  /**
   * Read only together with `columns`. The list passed in becomes the picker's own value list, so
   * settled wheels write into it.
   */
  selectValues?: string[];
  selectValue?: string;
  onChange?: (values: string[], indexes: number[]) => void;
  /**
   * Called instead of `onChange` whenever fewer than two columns are shown, even if that one came
   * through `columns`.
   */
  onSingleChange?: (value: string, index: number) => void;
  selectedColor?: Color;
}

function screenWidth(): number {
  try {
    return SizeTools.screenWidth;
  } catch {
    // Used when reading the screen size throws, so the picker still gets a width.
    return 375;
  }
}

/** Wheel columns side by side with unit titles; reports the first choice at once and every change. */
export function UIPicker(props: UIPickerProps) {
  const skin = useSkin();
  // Set up once, at start; later parameters change only the callbacks and the colour.
  const [state] = useState(() =>
    initDPicker(props.columns ?? [], props.column, props.selectValues ?? [], props.selectValue ?? ""),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  // Keeps the start report to one per mounted picker, even where React runs the effect twice, as
  // its strict mode does in development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    triggerDPicker(state, latest.current.onChange, latest.current.onSingleChange);
  }, [state]);

  // At least 1, so an empty column list does not divide by zero. Two columns on a width of 375 get
  // 172.5 each.
  const n = Math.max(1, state.columns.length);
  const width = (screenWidth() - 30) / n;
  const hint = skin.textSkin.hint;
  return (
    <div style={{ height: 260, display: "flex", justifyContent: "center" }} data-testid="picker">
      {state.columns.map((col, c) => (
        <div key={`${c}-${col.title}`} style={{ width, position: "relative", height: 260 }}>
          <WheelColumn
            data-testid={`picker-column-${c}`}
            semanticLabel={col.title || UIKitSemantics.column(c + 1, n)}
            count={col.items.length}
            index={state.indexes[c] ?? 0}
            renderItem={(i) => (
              <UIText.content
                data={col.items[i]?.text ?? ""}
                color={i === state.indexes[c] ? latest.current.selectedColor : undefined}
              />
            )}
            onSettled={(r) => {
              // Must come before the report, which reads values and indexes from the state.
              changeDPicker(state, c, r);
              rebuild();
              triggerDPicker(state, latest.current.onChange, latest.current.onSingleChange);
            }}
          />
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <span style={{ width: 70 }} />
            <UIText.hint
              data={col.title}
              color={props.selectedColor ?? hint.color}
              textStyle={{ fontSize: hint.fontSize, color: hint.color }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

export interface UICascadePickerProps {
  items: CascadePickerItem[];
  selectValues: string[];
  columnCount: number;
  onChange?: (values: string[], index: number | number[]) => void;
  /** What each wheel picks, by column (the wheels have no titles); by default their position. */
  semanticLabels?: string[];
}

/** Wheel columns over a tree: each column lists the children of the choice to its left. No start report. */
export function UICascadePicker(props: UICascadePickerProps) {
  const [state] = useState(() => initCascade(props.items, props.selectValues, props.columnCount));
  // The counter is also part of each wheel's key, so a settled wheel remakes them all.
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  // With one column the state holds a bare number, otherwise a list with one entry per column.
  const indexOf = (c: number) => (state.multi ? ((state.index as number[])[c] ?? 0) : (state.index as number));
  return (
    <div style={{ height: 260, display: "flex" }} data-testid="cascade-picker">
      {state.columns.map((col, c) => (
        <WheelColumn
          // A fresh wheel per build: after a refill the wheels to the right start at their first row.
          key={`${c}-${generation}`}
          data-testid={`cascade-column-${c}`}
          semanticLabel={props.semanticLabels?.[c] ?? UIKitSemantics.column(c + 1, state.columns.length)}
          count={col.length}
          index={indexOf(c)}
          renderItem={(i) => <UIText.content data={col[i]?.text ?? ""} />}
          onSettled={(r) => {
            // Takes over the newest tree before the refill. The settled column still reads its
            // value from the rows it was showing; only the columns to its right are built from
            // this tree.
            state.items = latest.current.items;
            changeCascade(state, c, r);
            rebuild();
            // Hands out copies, because the state's own lists change at the next turn and a caller
            // keeping them would see its old result change.
            latest.current.onChange?.([...state.values], Array.isArray(state.index) ? [...state.index] : state.index);
          }}
        />
      ))}
    </div>
  );
}
