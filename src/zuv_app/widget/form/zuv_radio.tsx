/*
 * Draws groups of choice tiles in which the current choice is matched by option value, and turns
 * taps into value changes. The component keeps its working value through useOwnedValue, and a tap
 * writes there first, so the callback runs after the new choice is stored. The single-choice
 * groups differ in who shows the result: the pills wait for the owner to rebuild, while the
 * segments and picture tiles redraw themselves. The picture variants share one tile grid and
 * supply just a function that styles the circle for a chosen or idle option. The multiple-choice
 * group edits an array in place instead and reports through that array.
 */
import type { CSSProperties } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { cssColor, TRANSPARENT, WHITE } from "@/app_uikit/skin/color";
import type { FormOptions, FormOptionsIcon } from "@/zuv_app/model/form_options";
import { du, screenWidth, sp } from "@/zuv_app/utils/design_units";
import { CHOICE_GOLD } from "../base/theme_style";
import { type ZuvBorder, ZuvButton } from "../button/zuv_button";
import { useOwnedValue } from "./owned_value";

const GREY_BORDER = 0xffe0e0e0;
const GREY_LABEL = 0xff9e9e9e;
/** The ease-in curve of the tiles' changes. */
const EASE_IN = "300ms cubic-bezier(0.42, 0, 1, 1)";

export type WrapAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";

/**
 * Typed as a full Record, so adding a name to WrapAlignment fails to compile until its CSS value
 * is given here.
 */
const JUSTIFY: Record<WrapAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

function wrap(spacing: number, runSpacing: number, alignment: WrapAlignment): CSSProperties {
  return {
    display: "flex",
    flexWrap: "wrap",
    columnGap: spacing,
    rowGap: runSpacing,
    justifyContent: JUSTIFY[alignment],
  };
}

/**
 * Spread first in the tile styles, so keys written after it win.
 */
const centred: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "center" };

export interface ZuvRadioProps {
  readonly value?: number;
  readonly options: readonly FormOptions[];
  readonly alignment?: WrapAlignment;
  readonly change?: (value: number) => void;
  /** The tiles are actions: a tap reports the option and keeps `value` as it is. */
  readonly actionOnly?: boolean;
  /** Border and label colour of the pills not chosen (the scene editors' grey differs). */
  readonly unselectedBorder?: number;
}

/** Pill options in wrapping lines. A tap does not redraw: the owner rebuilds from the callback to show it. */
export function ZuvRadio(props: ZuvRadioProps) {
  const { options, alignment = "start", change, actionOnly = false, unselectedBorder } = props;
  const own = useOwnedValue(props, props.value);
  return (
    <div data-testid="zuv-radio" style={wrap(10, 20, alignment)}>
      {options.map((o) => {
        // Strict comparison: with no value given, no option is selected unless its own value is
        // undefined too. Option values also serve as React keys, so they have to be unique within
        // a group.
        const selected = own.value === o.value;
        // The chosen colour wins over unselectedBorder. When that prop is missing, border and
        // label fall back to different greys, GREY_BORDER here and GREY_LABEL for the text.
        const colour = selected ? CHOICE_GOLD : (unselectedBorder ?? GREY_BORDER);
        // The pill takes a third of the screen less 20px. On a 390px screen that is 110px, so
        // three pills and two 10px gaps need 350px, and a fourth wraps to the next line.
        return (
          <ZuvButton
            key={o.value}
            color={WHITE}
            radius={40}
            data-testid="zuv-radio-option"
            data-selected={selected}
            tap={() => {
              // No redraw is requested here, unlike in the other groups of this file. The callback
              // runs for a tap on the already chosen option as well, so an owner must tolerate
              // repeated values.
              if (!actionOnly) own.set(o.value);
              change?.(o.value);
            }}
            child={
              <div
                style={{
                  ...centred,
                  boxSizing: "border-box",
                  width: screenWidth() / 3 - 20,
                  height: 40,
                  borderRadius: 360,
                  border: `1px solid ${cssColor(colour)}`,
                  color: cssColor(selected ? CHOICE_GOLD : (unselectedBorder ?? GREY_LABEL)),
                  fontSize: sp(14),
                }}
              >
                {o.label}
              </div>
            }
          />
        );
      })}
    </div>
  );
}

export interface ZuvRadioButtonProps {
  readonly value?: number;
  readonly options: readonly FormOptions[];
  readonly change?: (value: number) => void;
}

/** One line of equal segments, the outer corners rounded. */
export function ZuvRadioButton(props: ZuvRadioButtonProps) {
  const { options, change } = props;
  const own = useOwnedValue(props, props.value);
  // Is -1 for an empty list, which is harmless because the map below then has nothing to visit.
  const last = options.length - 1;
  return (
    <div data-testid="zuv-radio-button" style={{ display: "flex", height: 50 }}>
      {options.map((o, i) => {
        const selected = own.value === o.value;
        // With three options the first gets 10 on its left corners, the middle one stays square
        // and the last gets 10 on its right corners. A single option is both first and last, so it
        // is rounded on both sides.
        const left = i === 0 ? 10 : 0;
        const right = i === last ? 10 : 0;
        return (
          <ZuvButton
            key={o.value}
            style={{ flex: 1, minWidth: 0 }}
            color={selected ? 0xff515660 : WHITE}
            border={{ width: 1, color: selected ? 0xff515660 : GREY_BORDER }}
            radius={{ topLeft: left, bottomLeft: left, topRight: right, bottomRight: right }}
            data-testid="zuv-radio-button-option"
            data-selected={selected}
            tap={() => {
              own.set(o.value);
              // Setting the value does not by itself repaint, so the redraw is what moves the
              // highlight when the owner does nothing in the callback.
              own.redraw();
              change?.(o.value);
            }}
            child={
              <div
                style={{
                  ...centred,
                  height: 48,
                  color: cssColor(selected ? WHITE : GREY_LABEL),
                  fontSize: sp(14),
                }}
              >
                {o.label}
              </div>
            }
          />
        );
      })}
    </div>
  );
}

export interface ZuvRadioImageProps {
  readonly change?: (value: number) => void;
  readonly options: readonly FormOptionsIcon[];
  readonly value?: number;
  readonly background?: number;
  readonly border?: ZuvBorder;
  readonly labelColor?: number;
  readonly unCheckedColor?: number;
  /** The chosen circle's fill and ring; its picture is then drawn white (the scene editors pass their blue). */
  readonly selectedColor?: number;
}

/**
 * The column gap is 0 because "spaceAround" shares out the free width of a line between the tiles.
 * With border-box, the 15px padding stays inside the screen-wide box that ImageTiles sets, so the
 * group does not overflow.
 */
const tileWrap: CSSProperties = {
  ...wrap(0, 20, "spaceAround"),
  boxSizing: "border-box",
  padding: 15,
};

function Tile({
  label,
  labelColor,
  fill,
  tap,
  selected,
  circle,
}: {
  label: string;
  labelColor: number;
  fill: number;
  tap: () => void;
  selected: boolean;
  circle: CircleLook & { image: string };
}) {
  // Takes image and tint out so that what remains is pure CSS, spread last over the circle's base
  // style. The tint filter first turns the picture black, then inverts it to white, which leaves
  // transparent areas transparent.
  const { image, tint, ...look } = circle;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <ZuvButton
        color={fill}
        radius={90}
        tap={tap}
        aria-label={label}
        data-testid="zuv-radio-image-option"
        data-selected={selected}
        child={
          <div
            data-testid="zuv-radio-image-circle"
            style={{
              ...centred,
              boxSizing: "border-box",
              width: du(50),
              height: du(50),
              borderRadius: "50%",
              transition: `background ${EASE_IN}, border-color ${EASE_IN}`,
              ...look,
            }}
          >
            <img
              src={image}
              alt=""
              style={{ width: du(30), filter: tint ? "brightness(0) invert(1)" : undefined }}
              draggable={false}
            />
          </div>
        }
      />
      <div style={{ marginTop: du(5), color: cssColor(labelColor), fontSize: sp(14) }}>{label}</div>
    </div>
  );
}

/**
 * The circle's CSS plus the tint flag, which is not a style property and must be removed before
 * the object reaches a style attribute.
 */
type CircleLook = CSSProperties & { tint: boolean };

/** The picture groups: one tile per option in wrapping lines across the screen; a tap selects and reports. */
function ImageTiles<P extends { value?: number; change?: (value: number) => void }>({
  props,
  options,
  testId,
  labelColor,
  fill,
  look,
}: {
  /**
   * The caller's whole props object, not a copy or a selection of fields, since it is handed on to
   * useOwnedValue just as the other groups hand on theirs.
   */
  props: P;
  options: readonly FormOptionsIcon[];
  testId: string;
  labelColor: number;
  fill: number;
  /**
   * Called for every option on each render, so it should stay a cheap function of its argument. It
   * controls the circle alone; the picture is picked by ImageTiles.
   */
  look: (selected: boolean) => CircleLook;
}) {
  const own = useOwnedValue(props, props.value);
  return (
    <div data-testid={testId} style={{ ...tileWrap, width: screenWidth() }}>
      {options.map((o) => {
        const selected = own.value === o.value;
        return (
          <Tile
            key={o.value}
            label={o.label}
            labelColor={labelColor}
            fill={fill}
            selected={selected}
            tap={() => {
              own.set(o.value);
              own.redraw();
              props.change?.(o.value);
            }}
            circle={{ ...look(selected), image: selected ? o.selectedImage : o.image }}
          />
        );
      })}
    </div>
  );
}

/** Round picture options; the chosen circle is gold. */
export function ZuvRadioImage(props: ZuvRadioImageProps) {
  const { options, background = WHITE, border, labelColor = 0xff000000, unCheckedColor, selectedColor } = props;
  return (
    <ImageTiles
      props={props}
      options={options}
      testId="zuv-radio-image"
      labelColor={labelColor}
      fill={background}
      look={(selected) => {
        const chosen = selectedColor ?? CHOICE_GOLD;
        const idle = selectedColor === undefined ? 0xff757575 : 0xff9e9e9e;
        // A given border replaces the line for chosen and idle circles alike, so the choice then
        // shows through the fill and picture. Without one, the ring is 1px in the chosen or idle
        // colour.
        const line = border ?? { width: 1, color: selected ? chosen : idle };
        // With no selectedColor, a chosen circle is filled with CHOICE_GOLD and keeps its
        // selectedImage in its own colours; passing selectedColor also whitens that picture. An
        // idle circle is transparent unless unCheckedColor is set.
        return {
          background: cssColor(selected ? chosen : (unCheckedColor ?? TRANSPARENT)),
          border: `${line.width}px solid ${cssColor(line.color)}`,
          tint: selected && selectedColor !== undefined,
        };
      }}
    />
  );
}

export interface ZuvRadioImage1Props {
  readonly value?: number;
  readonly options: readonly FormOptionsIcon[];
  readonly change?: (value: number) => void;
  readonly tileColor: number;
  readonly labelColor: number;
  readonly selectedColor: number;
}

/** Round picture options whose chosen circle takes the selected colour; pictures are tinted for the dark theme. */
export function ZuvRadioImage1(props: ZuvRadioImage1Props) {
  const { options, tileColor, labelColor, selectedColor } = props;
  // Read at render time, so a changed theme shows at the next render. In the "black" theme idle
  // pictures are whitened too, otherwise just the chosen one is.
  const dark = ImageRepository.theme === "black";
  return (
    <ImageTiles
      props={props}
      options={options}
      testId="zuv-radio-image1"
      labelColor={labelColor}
      fill={tileColor}
      look={(selected) => ({
        background: selected ? cssColor(selectedColor) : "transparent",
        border: "none",
        tint: selected || dark,
      })}
    />
  );
}

export interface ZuvCheckBoxProps {
  /** The checked values: the control adds to and removes from this very list. */
  readonly value: number[];
  readonly options: readonly FormOptions[];
}

/** Multiple choice: each tap toggles the option's value in the owner's list; there is no callback. */
export function ZuvCheckBox(props: ZuvCheckBoxProps) {
  const { value, options } = props;
  const own = useOwnedValue(props, value);
  return (
    <div data-testid="zuv-check-box" style={wrap(10, 10, "start")}>
      {options.map((o) => {
        const checked = own.value.includes(o.value);
        return (
          <ZuvButton
            key={o.value}
            color={WHITE}
            radius={40}
            data-testid="zuv-check-box-option"
            data-selected={checked}
            tap={() => {
              // Removal keeps the order of the remaining values and adding appends, so the list
              // follows tap order: from [1, 3], tapping 1 gives [3], and tapping it again gives
              // [3, 1].
              const i = own.value.indexOf(o.value);
              if (i >= 0) own.value.splice(i, 1);
              else own.value.push(o.value);
              // The array is changed in place and keeps its identity, so React has no new value to
              // notice; without this call the tile would keep its old look.
              own.redraw();
            }}
            child={
              <div
                style={{
                  ...centred,
                  boxSizing: "border-box",
                  width: screenWidth() / 4 - 20,
                  height: 40,
                  borderRadius: 40,
                  border: `1px solid ${cssColor(checked ? CHOICE_GOLD : GREY_BORDER)}`,
                  color: cssColor(checked ? CHOICE_GOLD : GREY_LABEL),
                  fontSize: 14,
                }}
              >
                {o.label}
              </div>
            }
          />
        );
      })}
    </div>
  );
}
