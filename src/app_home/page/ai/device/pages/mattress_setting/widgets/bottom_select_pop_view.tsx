// The selection sheet of the mattress settings, the QX7 pages and the binding flow's last page: one row per item,
// a tick on the chosen one, "取消" and "确定"; the chosen index goes to the creator only through "确定".

import * as Dialog from "@radix-ui/react-dialog";
import { type CSSProperties, useState } from "react";
import { useDragDownToClose } from "@/app_common/ui_tools/drag_down_close";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { type DialogContext, showDialog, useDialogLayer } from "@/app_uikit/ui/alert/dialog_host";
import { DialogPortal } from "@/app_uikit/ui/alert/dialog_portal";
import { isEnterKey } from "@/app_uikit/ui/semantics";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { logicalWindow } from "@/platform/window_metrics/window_metrics";

const TICK = "packages/app_home/assets/images/qx7/ic_list_tick.png";

/** The sheet's height for `n` rows, capped below the status bar, 44 and 80 points. */
export function sheetHeight(n: number, screenHeight: number, statusBar: number): number {
  return Math.min(n * 56 + 206, screenHeight - statusBar - 44 - 80);
}

/** An option with a caption and an optional line below it. */
export class ListItemType {
  constructor(
    readonly title: string,
    readonly subTitle?: string,
  ) {}
}

const captionOf = (item: unknown) => (typeof item === "string" ? item : item instanceof ListItemType ? item.title : "");

/**
 * The rows of a selection sheet, 56 high, the chosen one with the tick and its caption in the primary colour:
 * this sheet's and the device pages' room sheet's. A tap on a row only marks it; the sheet says what a choice does.
 */
export function SelectRows(p: {
  label: string;
  items: readonly unknown[];
  selected: number | undefined;
  tick: string;
  onTap: (i: number) => void;
  /** Rows centred (this sheet) or from the left with an inset (the room sheet). */
  align?: "center" | "start";
  style?: CSSProperties;
}) {
  const c = useSkin().skinColors;
  const start = p.align === "start";
  return (
    <div role="listbox" aria-label={p.label} style={{ overflowY: "auto", ...p.style }}>
      {p.items.map((item, i) => {
        const on = i === p.selected;
        return (
          <div
            key={`${i}-${captionOf(item)}`}
            role="option"
            data-testid="bottom-select-option"
            aria-selected={on}
            tabIndex={0}
            onClick={() => p.onTap(i)}
            onKeyDown={(e) => isEnterKey(e) && p.onTap(i)}
            style={{
              height: 56,
              display: "flex",
              alignItems: "center",
              justifyContent: start ? "flex-start" : "center",
              gap: start ? 10 : 8,
              padding: start ? "0 20px" : undefined,
            }}
          >
            {on ? <img src={p.tick} alt="" width={24} height={24} /> : <span style={{ width: 24 }} />}
            <span style={{ display: "flex", flexDirection: "column" }}>
              <span
                style={{
                  fontSize: 16,
                  color: cssColor(on ? c.primaryColor : c.contentColor),
                  fontWeight: on ? 500 : 400,
                }}
              >
                {captionOf(item)}
              </span>
              {item instanceof ListItemType && item.subTitle !== undefined && (
                <span style={{ fontSize: 12, color: cssColor(c.hintColor) }}>{item.subTitle}</span>
              )}
            </span>
          </div>
        );
      })}
    </div>
  );
}

function Sheet(p: { items: readonly unknown[]; selectIndex: number; title: string; close: (i?: number) => void }) {
  const skin = useSkin();
  const c = skin.skinColors;
  const [selected, setSelected] = useState(p.selectIndex);
  const height = sheetHeight(p.items.length, typeof window === "undefined" ? 844 : logicalWindow().height, 0);
  const layer = useDialogLayer();
  const drag = useDragDownToClose<HTMLDivElement>(() => p.close());
  return (
    <Dialog.Root open onOpenChange={(open) => !open && p.close()}>
      <DialogPortal>
        <Dialog.Overlay style={{ position: "fixed", inset: 0, zIndex: 1000, background: "transparent" }} />
        <Dialog.Content
          aria-describedby={undefined}
          data-testid="bottom-select"
          // A drag down closes it without a choice, as a press on its barrier does.
          {...drag}
          // A press on its barrier closes it; a press in what opened above it (a notice, a menu) is not beside it.
          onInteractOutside={(e) => {
            if (!(e.target instanceof Node && layer?.contains(e.target))) e.preventDefault();
          }}
          style={{
            position: "fixed",
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 1001,
            height,
            background: cssColor(c.panelColor),
            borderRadius: "20px 20px 0 0",
            padding: "0 20px",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <Dialog.Title
            style={{
              ...textStyleCss(skin.textSkin.title),
              height: 80,
              margin: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {p.title}
          </Dialog.Title>
          <SelectRows
            label={p.title}
            items={p.items}
            selected={selected}
            tick={TICK}
            onTap={setSelected}
            style={{ flex: 1, overscrollBehavior: "none" }}
          />
          <div style={{ display: "flex", gap: 20, padding: "20px 0", justifyContent: "center" }}>
            <UIButton
              text="取消"
              type={ButtonSkinEnum.NEGATIVE}
              height={50}
              width="calc((100vw - 60px) / 2)"
              onPressed={() => p.close()}
            />
            <UIButton
              text="确定"
              type={ButtonSkinEnum.POSITIVE}
              height={50}
              width="calc((100vw - 60px) / 2)"
              onPressed={() => p.close(selected)}
            />
          </div>
        </Dialog.Content>
      </DialogPortal>
    </Dialog.Root>
  );
}
// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static API by its class name
export class BottomSelectPopView {
  static async show(
    context: DialogContext,
    items: readonly unknown[],
    onSelect: ((index: number) => void) | undefined,
    selectIndex: number,
    title = "选择房间",
  ): Promise<void> {
    const chosen = await showDialog<number>(context, (close) => (
      <Sheet items={items} selectIndex={selectIndex} title={title} close={close} />
    ));
    if (chosen !== undefined) onSelect?.(chosen);
  }
}
