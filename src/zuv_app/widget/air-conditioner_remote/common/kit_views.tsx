// Pieces the sleep-mode and timer pages share: the dark page frame with its app bar and "确定", a tappable row,
// the check-mark option of the choice sheets, and the choice sheet itself.

import { Check, ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import type { PressHandler } from "@/app_uikit/ui/use_press";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { AC_ACCENT, AC_BACKGROUND } from "../common";
import { cell } from "../widget/ac_texts";
import { ImageRadio } from "../widget/image_radio";
import { showBottomDialog } from "./kit_sheets";

export function AcPage(p: {
  title: string;
  testId: string;
  onConfirm?: PressHandler;
  /** An action of its own in place of "确定". */
  action?: ReactNode;
  backCallback?: () => boolean;
  /** The content scrolls inside an inset of 15, unless it scrolls by itself. */
  scroll?: boolean;
  children: ReactNode;
}) {
  const scroll = p.scroll ?? true;
  return (
    <div
      data-testid={p.testId}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: cssColor(AC_BACKGROUND) }}
    >
      <ZuvAppBar
        title={p.title}
        backgroundColor={AC_BACKGROUND}
        backCallback={p.backCallback}
        actions={
          p.action
            ? [p.action]
            : p.onConfirm
              ? [
                  <UIInkWell key="ok" onTap={p.onConfirm} data-testid={`${p.testId}-confirm`}>
                    <span style={{ margin: "0 15px", color: "#fff", fontSize: 16 }}>确定</span>
                  </UIInkWell>,
                ]
              : undefined
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: scroll ? "auto" : undefined, padding: scroll ? 15 : 0 }}>
        {p.children}
      </div>
    </div>
  );
}

const chevron = <ChevronRight color="#9E9E9E" size={18} aria-hidden />;

/** A row of the kit's `cell` that reacts to a tap as a whole. */
export function TapRow(p: {
  title: string;
  onTap: () => void;
  tipsStr?: string;
  endStr?: string;
  trailing?: ReactNode;
  testId?: string;
}) {
  return (
    <UIInkWell onTap={p.onTap} borderRadius={0} data-testid={p.testId}>
      {cell(p.title, p.trailing ?? chevron, { tipsStr: p.tipsStr, endStr: p.endStr })}
    </UIInkWell>
  );
}

const mark = (color: number) => <Check color={cssColor(color)} size={20} aria-hidden />;

/** One option: its text and a check mark, gold when chosen. */
export function CheckOption(p: {
  value: string;
  group: string | undefined;
  onChanged: (v: string) => void;
  dark?: boolean;
  label?: ReactNode;
}) {
  const plain = p.dark ? 0xffffffff : 0xff000000;
  return (
    <ImageRadio
      value={p.value}
      groupValue={p.group ?? ""}
      onChanged={p.onChanged}
      vertical={false}
      semanticLabel={p.value}
      icon={<span style={{ order: 2, display: "flex" }}>{mark(0x00000000)}</span>}
      checkedIcon={<span style={{ order: 2, display: "flex" }}>{mark(AC_ACCENT)}</span>}
      content={<span style={{ color: cssColor(plain), fontSize: 16 }}>{p.label ?? p.value}</span>}
      checkedContent={<span style={{ color: cssColor(AC_ACCENT), fontSize: 16 }}>{p.label ?? p.value}</span>}
      data-testid={`option-${p.value}`}
    />
  );
}

/** A sheet of options; a tap closes it and reports the option. */
export function showChoiceSheet(
  context: DialogContext,
  title: string,
  options: readonly string[],
  current: string,
  onChosen: (v: string) => void,
): void {
  showBottomDialog(context, title, (close) => (
    <div style={{ display: "flex", flexDirection: "column", gap: 4, marginTop: 10 }}>
      {options.map((o) => (
        <div key={o} style={{ display: "flex" }}>
          <div style={{ flex: 1 }}>
            <CheckOption
              value={o}
              group={current}
              onChanged={(v) => {
                close();
                onChosen(v);
              }}
            />
          </div>
        </div>
      ))}
    </div>
  ));
}

export const two = (n: number) => String(n).padStart(2, "0");
