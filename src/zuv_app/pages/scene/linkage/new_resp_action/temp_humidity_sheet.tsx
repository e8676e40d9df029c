import { useState } from "react";
import { openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { WheelColumn } from "@/app_uikit/ui/picker/wheel_column";
import { screenWidth } from "@/zuv_app/utils/design_units";
import { thresholdNumber } from "../resp_action/logic";

export type TempHumiditySheetType = "temp" | "humidity" | "none";

export const COMPARISONS = ["小于", "等于", "大于"] as const;

/** The whole numbers of a "low~high" range, in order; empty for no range or a reversed one. */
export function rangeValues(range: string | undefined): string[] {
  if (!range?.includes("~")) return [];
  const parts = range.split("~");
  const low = Number.parseInt(parts[0] ?? "", 10);
  const high = Number.parseInt(parts.at(-1) ?? "", 10);
  if (Number.isNaN(low) || Number.isNaN(high) || low > high) return [];
  return Array.from({ length: Math.min(high - low + 1, 10_000) }, (_, i) => String(low + i));
}

/** The threshold text: kind word, comparison, number and unit ("温度大于25℃"). */
export function thresholdText(kind: TempHumiditySheetType, comparison: string, value: string): string {
  const word = kind === "temp" ? "温度" : "湿度";
  const unit = kind === "temp" ? "℃" : kind === "humidity" ? "%" : "";
  return `${word}${comparison}${value}${unit}`;
}

/** The sheet's first comparison and number for a current threshold text (0 where none matches). */
export function startIndexes(text: string, comparisons: readonly string[], values: readonly string[]) {
  if (text === "") return { comparison: 0, value: 0 };
  const c = comparisons.findIndex((x) => text.includes(x));
  const v = values.indexOf(thresholdNumber(text));
  return { comparison: Math.max(0, c), value: Math.max(0, v) };
}

function Sheet({
  kind,
  comparisons,
  values,
  text,
  close,
}: {
  kind: TempHumiditySheetType;
  comparisons: readonly string[];
  values: readonly string[];
  text: string;
  close: (t?: string) => void;
}) {
  const [idx, setIdx] = useState(() => startIndexes(text, comparisons, values));
  // The wheel is put on its first row once; after that it follows the finger and reports each row it centres.
  const [start] = useState(idx.value);
  const pick = (value: number) => setIdx((now) => (now.value === value ? now : { ...now, value }));
  const w = screenWidth();
  const pill = (w - 48) / 3 - 4;
  return (
    <div
      data-testid="temp-humidity-sheet"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        height: 486,
        // Never taller than the screen: on a short one the sheet scrolls to its title and its buttons.
        maxHeight: "100%",
        overflowY: "auto",
        overscrollBehavior: "contain",
        background: "#fff",
        borderRadius: "20px 20px 0 0",
        padding: "0 24px",
        color: "#000",
        boxSizing: "border-box",
        zIndex: 1000,
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 500, opacity: 0.9, padding: "20px 0" }}>
        {kind === "temp" ? "温度设置" : "湿度设置"}
      </div>
      <div
        style={{
          height: 50,
          background: "#F0F0F0",
          borderRadius: 25,
          display: "flex",
          alignItems: "center",
          gap: 2,
          padding: "0 2px",
        }}
      >
        {comparisons.map((c, i) => (
          <button
            key={c}
            type="button"
            aria-pressed={i === idx.comparison}
            onClick={() => setIdx((now) => ({ ...now, comparison: i }))}
            style={{
              width: pill,
              height: 46,
              borderRadius: 23,
              border: "none",
              background: i === idx.comparison ? "#fff" : "transparent",
              color: i === idx.comparison ? "#D3A76D" : "rgba(0,0,0,0.6)",
              fontSize: 16,
              fontWeight: 500,
            }}
          >
            {c}
          </button>
        ))}
      </div>
      <div style={{ margin: "10px 0" }}>
        {/* The row at the centre is the value, however it got there: a swipe, a fling, a key or a tap. */}
        <WheelColumn
          data-testid="threshold-wheel"
          semanticLabel={kind === "temp" ? "温度" : "湿度"}
          count={values.length}
          index={start}
          itemHeight={50}
          height={240}
          onTurn={pick}
          onSettled={pick}
          renderItem={(i) =>
            i === idx.value ? (
              <span style={{ color: "#D3A76D", fontSize: 18, fontWeight: 500 }}>
                {`${values[i]} ${kind === "temp" ? "℃" : "%"}`}
              </span>
            ) : (
              <span style={{ color: "rgba(0,0,0,0.6)", fontSize: 16 }}>{values[i]}</span>
            )
          }
        />
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: 20 }}>
        <button
          type="button"
          onClick={() => close()}
          style={{
            width: 158,
            height: 50,
            borderRadius: 25,
            border: "none",
            background: "#F0F0F0",
            color: "rgba(0,0,0,0.6)",
            fontSize: 16,
          }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            const v = values[idx.value];
            const c = comparisons[idx.comparison];
            // an empty wheel has nothing to confirm
            if (v === undefined || c === undefined) return;
            close(thresholdText(kind, c, v));
          }}
          style={{
            width: 150,
            height: 50,
            borderRadius: 25,
            border: "none",
            background: "#D3A76D",
            color: "#fff",
            fontSize: 16,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

export const TempHumiditySheet = {
  /** Opens the sheet; the confirmed threshold text, or nothing (cancel, outside tap). */
  async showTempHumiditySheet(
    context: unknown,
    comparisons: readonly string[],
    text: string,
    values: readonly string[],
    kind: TempHumiditySheetType,
  ): Promise<string | undefined> {
    const r = await openDialog<string>(context, (close) => (
      <div role="dialog" aria-modal aria-label={kind === "temp" ? "温度设置" : "湿度设置"}>
        <div aria-hidden onClick={() => close()} style={{ position: "fixed", inset: 0, zIndex: 999 }} />
        <Sheet kind={kind} comparisons={comparisons} values={values} text={text} close={close} />
      </div>
    )).result;
    return typeof r === "string" ? r : undefined;
  },
};
