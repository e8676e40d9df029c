import { useState } from "react";
import { openDialog } from "@/app_uikit/ui/alert/dialog_host";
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
            onClick={() => setIdx({ ...idx, comparison: i })}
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
      <div data-testid="threshold-wheel" role="listbox" style={{ height: 240, overflowY: "auto", margin: "10px 0" }}>
        {values.map((v, i) => (
          <div
            key={v}
            role="option"
            aria-selected={i === idx.value}
            tabIndex={-1}
            onClick={() => setIdx({ ...idx, value: i })}
            onKeyDown={() => {}}
            ref={(el) => {
              if (el && i === idx.value) el.scrollIntoView?.({ block: "center" });
            }}
            style={{
              height: 50,
              display: "grid",
              placeItems: "center",
              color: i === idx.value ? "#D3A76D" : "rgba(0,0,0,0.6)",
              fontSize: i === idx.value ? 18 : 16,
            }}
          >
            {i === idx.value ? `${v} ${kind === "temp" ? "℃" : "%"}` : v}
          </div>
        ))}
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
