/*
 * Draws a row of pill buttons of which at most one is selected, by its index. The group keeps the
 * selection through useOwnedValue, so a tap shows at once without the owner's help, and the
 * owner's value takes over again when new props arrive. The pills hold no state: they get their
 * selected flag from the group and hand their index back through tap.
 */
import { cssColor, WHITE } from "@/app_uikit/skin/color";
import type { DRadioItem } from "@/zuv_app/model/form_options";
import { useOwnedValue } from "./owned_value";

/** The item style of `DRadioGroup`; the group draws the same for every member. */
export enum DRadioItemType {
  textButtom = "textButtom",
}

export interface DRadioGroupProps {
  /** The selected index; any other number selects none. */
  readonly value: number;
  readonly items: readonly DRadioItem[];
  /**
   * Called on every tap, also when the tapped item is already selected.
   */
  readonly change?: (index: number) => void;
  readonly itemType?: DRadioItemType;
  readonly direction?: "horizontal";
}

export interface DRadioButtomItemProps {
  readonly index: number;
  readonly title: string;
  readonly color: number;
  readonly selectedColor: number;
  /**
   * Width and height fall back separately, to 90 and 40, so an item may give just one of them.
   */
  readonly size?: DRadioItem["size"];
  readonly selected: boolean;
  readonly tap: (index: number) => void;
}

/** One pill of the group. */
export function DRadioButtomItem({ index, title, color, selectedColor, size, selected, tap }: DRadioButtomItemProps) {
  return (
    <button
      type="button"
      data-testid="d-radio-item"
      data-selected={selected}
      onClick={() => tap(index)}
      style={{
        width: size?.width ?? 90,
        height: size?.height ?? 40,
        borderRadius: 90,
        border: "none",
        padding: 0,
        boxShadow: "0 0 0.5px rgba(232, 240, 255, 1)",
        background: cssColor(selected ? selectedColor : WHITE),
        color: cssColor(selected ? WHITE : color),
        fontSize: 14,
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {title}
    </button>
  );
}

/** A row of pill items selected by index, spread to the row's ends. */
export function DRadioGroup(props: DRadioGroupProps) {
  const { items, change } = props;
  // The props object itself is the key: a new object resets the selection to props.value, while
  // the group's own redraw keeps the same object and so the tapped index.
  const own = useOwnedValue(props, props.value);
  return (
    <div data-testid="d-radio-group" style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
      {items.map((item, i) => (
        <DRadioButtomItem
          key={i}
          index={i}
          title={item.title}
          color={item.color}
          selectedColor={item.selectedColor}
          size={item.size}
          selected={own.value === i}
          tap={(index) => {
            // set only writes a ref, which React does not notice, so redraw has to follow for the
            // tap to show.
            own.set(index);
            own.redraw();
            change?.(index);
          }}
        />
      ))}
    </div>
  );
}
