// The pillow pages' picker sheet: a title, a wheel of texts and "确定". It reports the chosen index only on
// "确定"; the cross closes it without a word, and a tap on the barrier does nothing.

import { X } from "lucide-react";
import { useState } from "react";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { wheelValue } from "@/app_uikit/ui/picker/picker_logic";
import { WheelColumn } from "@/app_uikit/ui/picker/wheel_column";

/**
 * Padding of 32 and 20 leaves 368 for the content. Title row, wheel and button take 30 + 200 + 60
 * = 290, so space-between splits the remaining 78 into two gaps of 39. A change to any of these
 * heights moves the gaps.
 */
const HEIGHT = 420;

/**
 * Keeps the turning selection to itself and hands a result over only through close: the confirm
 * button passes the selected index, the cross passes nothing.
 */
function Sheet({
  title,
  items,
  index,
  close,
}: {
  title: string;
  items: readonly string[];
  /**
   * The starting position only. It is already held inside the list by the caller, and later turns
   * live in the sheet's own state.
   */
  index: number;
  /**
   * Called without an argument it means "closed with no choice", which the caller tells apart from
   * index 0.
   */
  close: (i?: number) => void;
}) {
  // Starts at the given index, so confirming without touching the wheel reports that index. Both
  // the turning and the settling of the wheel update it, so a confirm while it still moves takes
  // the latest row reported.
  const [selected, setSelected] = useState(index);
  return (
    <div style={{ position: "fixed", inset: 0, zIndex: 1000, background: "rgba(0,0,0,0.5)" }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="pillow-picker"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: HEIGHT,
          background: "#FFFFFF",
          borderRadius: "24px 24px 0 0",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          paddingTop: 32,
          paddingBottom: 20,
          boxSizing: "border-box",
        }}
      >
        <div
          style={{
            height: 30,
            margin: "0 10px 0 18px",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
          }}
        >
          <span style={{ fontSize: 24, fontWeight: 700, color: "#2D2D2D" }}>{title}</span>
          <button
            type="button"
            aria-label="关闭"
            data-testid="pillow-picker-close"
            onClick={() => close()}
            style={{ border: "none", background: "transparent", padding: 0 }}
          >
            <X size={24} color="#2D2D2D" />
          </button>
        </div>
        <div style={{ position: "relative", height: 200 }}>
          <WheelColumn
            count={items.length}
            index={index}
            itemHeight={50}
            height={200}
            semanticLabel={title}
            data-testid="pillow-picker-wheel"
            bandStyle={{ background: "transparent" }}
            renderItem={(i) => <span style={{ fontSize: 25, color: "#292B2F" }}>{items[i]}</span>}
            onTurn={setSelected}
            onSettled={setSelected}
          />
          <span
            style={{
              position: "absolute",
              left: 56,
              right: 56,
              top: 55,
              height: 1,
              background: "#D1D1D6",
              pointerEvents: "none",
            }}
          />
          <span
            style={{
              position: "absolute",
              left: 56,
              right: 56,
              top: 125,
              height: 1,
              background: "#D1D1D6",
              pointerEvents: "none",
            }}
          />
        </div>
        <button
          type="button"
          data-testid="pillow-picker-confirm"
          onClick={() => close(selected)}
          style={{
            margin: "0 20px",
            height: 60,
            borderRadius: 30,
            border: "none",
            background: "#CFA972",
            color: "#FFFFFF",
            fontSize: 18,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static API by its class name
export class CustomPickerView {
  /**
   * Returns at once; the choice arrives later through onConfirm, which may be left undefined.
   */
  static show(
    context: DialogContext,
    index: number,
    items: readonly string[],
    onConfirm: ((index: number) => void) | undefined,
    title: string,
  ): void {
    // The first selection held inside the list: a stored value past the last option selects the last, one that is
    // no number the first.
    const inList = (i: number) => wheelValue(i, 0, items.length - 1, 0);
    // With five items the range is 0 to 4, so a stored 9 opens on 4 and NaN opens on 0.
    const first = inList(index);
    void showDialog<number>(context, (close) => <Sheet title={title} items={items} index={first} close={close} />).then(
      (i) => {
        // Tests for undefined rather than truthiness, because 0 is the valid first option. The
        // index is held inside the list once more, against the length the items have at this
        // moment and not at opening.
        if (i !== undefined) onConfirm?.(inList(i));
      },
    );
  }
}
