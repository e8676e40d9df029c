// The dialog "输入身体数据": height and weight for a QX9 mattress's accurate adjustment. The caller's value list
// holds what was typed; only digits 1 to 255 pass (a value of 0 would ask the mattress for no body at all).

import { useRef, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { cssColor } from "@/app_uikit/skin/color";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { useKeyboardInset } from "@/app_uikit/ui/alert/keyboard_inset";
import { LimitedInput } from "@/app_uikit/ui/text_limit";
import { type MattressEdition, QX7_IMAGES } from "./small_controls";

const MAX_BODY_VALUE = 255;

/** The first failing check's toast, or undefined when both values pass. */
export function accurateAdjustError(labels: readonly string[], values: readonly string[]): string | undefined {
  const [h = "", w = ""] = values;
  if (h === "") return `请输入${labels[0] ?? ""}`;
  if (w === "") return `请输入${labels[1] ?? ""}`;
  if (!validBodyValue(h)) return "请输入正确的身高";
  if (!validBodyValue(w)) return "请输入正确的体重";
  return undefined;
}

function validBodyValue(text: string): boolean {
  if (!/^\d{1,3}$/.test(text)) return false;
  const n = Number(text);
  return n >= 1 && n <= MAX_BODY_VALUE;
}

/** The card's bottom margin while the keyboard reaches into the free space under the centred card. */
export function keyboardMargin(inset: number, windowHeight: number, cardHeight: number | undefined): number {
  if (inset <= 0 || cardHeight === undefined) return 0;
  const free = (windowHeight - cardHeight) / 2;
  return inset > free ? inset - free + 70 : 0;
}

function Alert(p: {
  labels: readonly string[];
  units: readonly string[];
  values: string[];
  image: string;
  close: (ok?: boolean) => void;
  edition?: MattressEdition;
}) {
  // The device page's card: grey, 20 from the screen's edges, gold confirm, grey lines.
  const device = p.edition === "device";
  const [, setFocus] = useState(0);
  const [texts, setTexts] = useState(() => p.labels.map((_, i) => p.values[i] ?? ""));
  const card = useRef<HTMLDivElement>(null);
  const inset = useKeyboardInset();
  const margin = keyboardMargin(inset, window.innerHeight, card.current?.offsetHeight);
  const confirm = () => {
    const error = accurateAdjustError(p.labels, p.values);
    if (error) {
      StringExtension.showToast(error);
      return;
    }
    p.close(true);
  };
  return (
    <div
      role="presentation"
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        background: "rgba(0,0,0,0.54)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: device ? "0 20px" : "0 30px",
      }}
    >
      <div
        ref={card}
        role="alertdialog"
        aria-modal="true"
        aria-label="输入身体数据"
        data-testid="accurate-adjust-alert"
        style={{
          width: "100%",
          background: device ? "#E8E8E8" : "#F5F6FA",
          borderRadius: 12,
          marginBottom: margin,
          overflow: "hidden",
        }}
      >
        <div style={{ padding: "20px 20px 8px", textAlign: "center" }}>
          {p.image !== "" && <img src={`${QX7_IMAGES}ic_edit.png`} alt="" width={64} height={64} />}
          <div
            style={{
              marginTop: device ? 16 : 0,
              fontSize: 18,
              fontWeight: 500,
              color: device ? "rgba(0,0,0,0.9)" : "#000",
            }}
          >
            输入身体数据
          </div>
          <div style={{ marginTop: device ? 16 : 8, fontSize: device ? 14 : 13, color: "rgba(0,0,0,0.6)" }}>
            输入您的真实身高、体重数据，我们会根据您的身形为您匹配适合您的床垫软硬度
          </div>
        </div>
        {p.labels.map((label, i) => (
          <label key={label} style={{ display: "block", padding: device ? "0 20px 16px" : "8px 20px" }}>
            <span style={{ fontSize: device ? 16 : 14, color: device ? "rgba(0,0,0,0.9)" : "#000" }}>{label}</span>
            <span
              style={{
                marginTop: device ? 12 : 6,
                height: 50,
                borderRadius: device ? 10 : 8,
                background: "#FFFFFF",
                display: "flex",
                alignItems: "center",
                padding: device ? "0 20px" : "0 12px",
              }}
            >
              <LimitedInput
                value={texts[i] ?? ""}
                placeholder="请输入"
                inputMode="numeric"
                maxLength={3}
                aria-label={label}
                data-testid={`accurate-input-${i}`}
                ref={(el) => {
                  // The preset's cursor stands after its text (once, when the field appears).
                  if (el && !el.dataset.placed) {
                    el.dataset.placed = "1";
                    el.setSelectionRange?.(el.value.length, el.value.length);
                  }
                }}
                onFocus={() => setFocus((f) => f + 1)}
                onBlur={() => setFocus((f) => f + 1)}
                onText={(text) => {
                  p.values[i] = text;
                  setTexts((old) => old.map((t, j) => (j === i ? text : t)));
                }}
                style={{
                  flex: 1,
                  border: "none",
                  outline: "none",
                  fontSize: 16,
                  background: "transparent",
                  color: device ? "rgba(0,0,0,0.9)" : undefined,
                }}
              />
              {p.units[i] ? (
                <span
                  style={{ marginLeft: device ? 10 : 0, fontSize: device ? 16 : undefined, color: "rgba(0,0,0,0.6)" }}
                >
                  {p.units[i]}
                </span>
              ) : null}
            </span>
          </label>
        ))}
        <div
          style={{
            display: "flex",
            marginTop: device ? 0 : 12,
            borderTop: device ? "1px solid #D5D5D5" : "0.5px solid rgba(0,0,0,0.1)",
          }}
        >
          <button type="button" onClick={() => p.close()} style={buttonStyle("rgba(0,0,0,0.6)", 400, device)}>
            取消
          </button>
          <div style={{ width: device ? 1 : 0.5, background: device ? "#D5D5D5" : "rgba(0,0,0,0.1)" }} />
          <button
            type="button"
            onClick={confirm}
            data-testid="accurate-confirm"
            style={buttonStyle(cssColor(device ? 0xffd3a76d : 0xffc8a063) ?? "", 600, device)}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

const buttonStyle = (color: string, weight: number, device = false) =>
  ({
    flex: 1,
    height: device ? 55 : 52,
    border: "none",
    background: "transparent",
    fontSize: device ? 16 : 17,
    color,
    fontWeight: weight,
  }) as const;

export const AccurateAdjustAlert = {
  async showAccurateAdjustAlertView(
    context: DialogContext,
    labels: readonly string[],
    image: string,
    callback: (values: string[]) => void,
    values: string[],
    units: readonly string[],
    edition?: MattressEdition,
  ): Promise<void> {
    const ok = await showDialog<boolean>(context, (close) => (
      <Alert labels={labels} units={units} values={values} image={image} close={(r) => close(r)} edition={edition} />
    ));
    if (ok === true) callback(values);
  },
};
