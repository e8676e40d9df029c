// The kit's bottom sheets: the white frame with its title, the weekday sheet and the hour-and-minute sheet.

import * as Dialog from "@radix-ui/react-dialog";
import { Check } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { type DialogContext, openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { wheelValue } from "@/app_uikit/ui/picker/picker_logic";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { ModalFrame } from "@/zuv_app/widget/dialog/zuv_dialogs";
import { common, type Week } from "../common";
import { divider } from "../widget/ac_texts";
import { PickerWidget } from "../widget/picker_widget";
import { ThemeButton } from "../widget/theme_button";

const SHEET_LINE = 0xfff0f0f0;
/**
 * Colours here are numbers with the alpha in the top byte: 0x8a is 138 of 255, so this is black at
 * about 54%.
 */
const MUTED = 0x8a000000;

/**
 * The function form receives the sheet's own `close`, which content needs when a tap inside it
 * must end the sheet; a plain node is shown as it is.
 */
export type SheetContent = ReactNode | ((close: () => void) => ReactNode);

/** A white sheet from the bottom with its title over the content; a drag down closes it unless told not to. */
export function showBottomDialog(
  context: DialogContext,
  title: string,
  content: SheetContent,
  { enableDrag = true }: { enableDrag?: boolean } = {},
): () => void {
  // The frame and the content end the sheet through the same `close`, which carries no result. A
  // choice made in the sheet therefore has to reach the caller through a callback of the content.
  const opened = openDialog<void>(context, (close) => (
    <Sheet title={title} enableDrag={enableDrag} close={() => close(undefined)}>
      {typeof content === "function" ? content(() => close(undefined)) : content}
    </Sheet>
  ));
  // Lets the caller close the sheet from outside; the weekday and time sheets below drop this
  // function and close from within.
  return () => opened.close();
}

/**
 * The frame grows upwards from the bottom edge with its content and scrolls once it fills the
 * screen. `enableDrag` governs the downward drag alone, as `dismissible` is set either way. The
 * title is Radix's `Dialog.Title`, which names the dialog for screen readers and works only inside
 * a Radix dialog, so it must stay within the frame.
 */
function Sheet({
  title,
  enableDrag,
  close,
  children,
}: {
  title: string;
  enableDrag: boolean;
  close: () => void;
  children: ReactNode;
}) {
  return (
    <ModalFrame
      close={close}
      barrier="rgba(0, 0, 0, 0.54)"
      dismissible
      dragDownCloses={enableDrag}
      testId="ac-sheet"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        background: "#fff",
        borderRadius: "15px 15px 0 0",
        padding: 15,
      }}
    >
      <Dialog.Title style={{ margin: 0, color: "#000", fontSize: 16, fontWeight: 700 }}>{title}</Dialog.Title>
      <div style={{ paddingBottom: 20 }}>{children}</div>
    </ModalFrame>
  );
}

/** "取消" and "确定" side by side, each half the width with 10 on either side. */
function SheetButtons({ cancel, confirm }: { cancel: () => void; confirm: () => void }) {
  return (
    <div style={{ display: "flex", marginTop: 20 }}>
      <div style={{ flex: 1, margin: "0 10px" }}>
        <ThemeButton text="取消" backgroundColor={SHEET_LINE} textColor={MUTED} onPressed={cancel} />
      </div>
      <div style={{ flex: 1, margin: "0 10px" }}>
        <ThemeButton text="确定" onPressed={confirm} />
      </div>
    </div>
  );
}

/**
 * Only a picture of the state: it is hidden from screen readers because the row around it carries
 * the checkbox role. The border counts inside the 18 pixels, so the box keeps its size when
 * ticking removes the border.
 */
function TickBox({ checked }: { checked: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        width: 18,
        height: 18,
        borderRadius: 4,
        display: "inline-grid",
        placeItems: "center",
        boxSizing: "border-box",
        border: checked ? "none" : "1.5px solid #9E9E9E",
        background: checked ? cssColor(common.themeColor) : "transparent",
      }}
    >
      {checked && <Check size={14} color="#fff" />}
    </span>
  );
}

/**
 * The whole row is the checkbox, so a tap on the label or the blank space counts too. It holds no
 * state of its own and shows what the parent passes.
 */
function TickRow({ label, checked, onTap }: { label: string; checked: boolean; onTap: () => void }) {
  return (
    <UIInkWell onTap={onTap} role="checkbox" checked={checked} semanticLabel={label} borderRadius={0}>
      <div style={{ display: "flex", alignItems: "center", padding: "12px 0", color: "#000", fontSize: 16 }}>
        <span style={{ flex: 1 }}>{label}</span>
        <TickBox checked={checked} />
      </div>
    </UIInkWell>
  );
}

/**
 * Holds the days as local state, copied once when the sheet opens, so a later change of `weeks`
 * does not reach an open sheet. `Week` is a plain class whose fields are not observable; each tap
 * therefore builds new copies in a new array, since changing a day in place would not redraw the
 * rows.
 */
const WeekSheet = observer(function WeekSheet({
  weeks,
  close,
  onConfirm,
}: {
  weeks: readonly Week[];
  close: () => void;
  onConfirm?: (weeks: Week[]) => void;
}) {
  // the sheet edits copies: the caller's list is untouched until "确定"
  const [copies, setCopies] = useState(() => weeks.map((w) => w.copy()));
  // Worked out at each render and never stored, so 全选 follows the single rows by itself. With six
  // ticked it is false and a tap on 全选 ticks all; with seven it is true and the tap clears all.
  // The 7 assumes a full week in the list.
  const all = copies.filter((w) => w.isChecked).length === 7;
  const set = (next: Week[]) => setCopies(next);
  return (
    <div data-testid="ac-week-sheet">
      <TickRow
        label="全选"
        checked={all}
        onTap={() => set(copies.map((w) => Object.assign(w.copy(), { isChecked: !all })))}
      />
      {divider({ color: SHEET_LINE })}
      {copies.map((w, i) => (
        <div key={w.index}>
          <TickRow
            label={w.label}
            checked={w.isChecked}
            onTap={() =>
              set(copies.map((c, j) => (j === i ? Object.assign(c.copy(), { isChecked: !c.isChecked }) : c)))
            }
          />
          {i < copies.length - 1 && divider({ color: SHEET_LINE })}
        </div>
      ))}
      <SheetButtons
        cancel={close}
        confirm={() => {
          // The close is asked for before the days are reported, so an `onConfirm` that opens
          // another sheet does so after it. A choice with no day ticked is reported as well, and
          // the kit's `getWeekStr` reads that as "仅一次".
          close();
          onConfirm?.(copies);
        }}
      />
    </div>
  );
});

/** The weekday sheet "重复选项" over copies of the given days; "确定" hands the copies back. */
export function showWeekPickerDialog(
  weeks: readonly Week[],
  context: DialogContext,
  onConfirm?: (weeks: Week[]) => void,
): void {
  // `onConfirm` runs from "确定" alone; closing through the frame has the same outcome as "取消".
  showBottomDialog(context, "重复选项", (close) => <WeekSheet weeks={weeks} close={close} onConfirm={onConfirm} />);
}

const two = (n: number) => String(n).padStart(2, "0");
/**
 * A row's index equals its number, so hour 7 is row 7 with the text "07". The time sheet relies on
 * this when it uses `hIndex` and `minuteIndex` as rows.
 */
export const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
export const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

/**
 * Keeps the chosen hour and minute as two-digit texts, which the wheels update through `onChanged`
 * and the headline shows at once. With `hideH` no hour wheel is rendered, so the hour stays at its
 * starting row until it is reported.
 */
function TimerSheet(p: {
  close: () => void;
  minuteIndex: number;
  hIndex: number;
  hideH: boolean;
  onConfirm?: (hour: string, minute: string) => void;
}) {
  // A stored time outside the wheels (an hour of 25, a minute that is no number) opens on the nearest row, which
  // "确定" without a turn then gives.
  const at = {
    h: wheelValue(p.hIndex, 0, HOURS.length - 1, 0),
    m: wheelValue(p.minuteIndex, 0, MINUTES.length - 1, 0),
  };
  // The text has to start from the same row as the wheel: an hour of 25 opens on row 23, and the
  // state is then "23" before anything is turned.
  const [hour, setHour] = useState(HOURS[at.h] ?? "00");
  const [minute, setMinute] = useState(MINUTES[at.m] ?? "00");
  const unit = (t: string) => <span style={{ color: cssColor(common.themeColor), fontSize: 16 }}>{t}</span>;
  return (
    <div data-testid="ac-timer-sheet">
      {!p.hideH && (
        <div data-testid="ac-timer-headline" style={{ textAlign: "center", color: cssColor(MUTED), fontSize: 16 }}>
          {`${hour}:${minute}`}
        </div>
      )}
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
        {!p.hideH && (
          <>
            <PickerWidget items={HOURS} initialIndex={at.h} onChanged={(t) => setHour(t)} semanticLabel="时" />
            {unit("时")}
          </>
        )}
        <PickerWidget items={MINUTES} initialIndex={at.m} onChanged={(t) => setMinute(t)} semanticLabel="分" />
        {unit("分")}
      </div>
      <SheetButtons
        cancel={p.close}
        confirm={() => {
          // Closes first, then reports, as the weekday sheet does. The callback gets texts such as
          // "07" and "30", so a caller that calculates with them must convert them.
          p.close();
          p.onConfirm?.(hour, minute);
        }}
      />
    </div>
  );
}

/** The hour-and-minute sheet; with `hideH` only the minutes turn, and the hour at `hIndex` is reported. */
export function showTimerPicker(
  context: DialogContext,
  title: string,
  minuteIndex: number,
  onConfirm?: (hour: string, minute: string) => void,
  { hIndex = 0, hideH = false }: { hIndex?: number; hideH?: boolean } = {},
): void {
  // A caller that hides the hour without giving `hIndex` gets "00" as the hour, from the default
  // row 0.
  showBottomDialog(context, title, (close) => (
    <TimerSheet close={close} minuteIndex={minuteIndex} hIndex={hIndex} hideH={hideH} onConfirm={onConfirm} />
  ));
}
