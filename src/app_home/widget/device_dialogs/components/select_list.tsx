/*
 * Two rows of choices whose selection belongs to the parent: a row compares each position with the
 * index it was given and passes the result to a stateless button. A tap travels back the other
 * way, from the button with its index to the row's handler and on to `onChange`. Each row has a
 * scene look with fixed parts and a device-page look that takes more from the caller.
 */
import { useReducer } from "react";
import { mylog } from "@/app_common/log/my_log";
import { type Color, cssColor } from "@/app_uikit/skin/color";
import { sceneImage } from "../assets";

// The ventilated mattress's programme icons and side buttons. Both draw the index they are given and report a tap;
// the owner changes its model and draws them again. The device pages pass their own items and colours.

const GOLD = 0xffd3a76d;
const GREY_60 = 0x99000000;

/**
 * Pairs of title and picture name. The position is the number given to `onChange` and compared
 * with `mode` (0 for the first, 3 for the last), so a new order changes what owners receive.
 */
const SCENE_MODES = [
  ["睡眠", "scene_icon_sleep"],
  ["自然风", "scene_icon_feng"],
  ["除螨", "scene_icon_chuman"],
  ["烘被", "scene_icon_hongbei"],
] as const;

export interface SelectItemProps {
  isSelected: boolean;
  /**
   * Used as the image source unchanged, so it must be a complete path.
   */
  icon: string;
  selectedIcon: string;
  index: number;
  title?: string;
  textColor: Color;
  selectedTextColor: Color;
  onTap: (index: number) => void;
}

/**
 * Holds no state: `isSelected` picks both the picture and the title colour. Without a title only
 * the picture is drawn.
 */
export function SelectItem(p: SelectItemProps) {
  return (
    <button
      type="button"
      data-testid="select-item"
      data-selected={p.isSelected}
      aria-pressed={p.isSelected}
      onClick={() => p.onTap(p.index)}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "10px 0",
        border: "none",
        background: "transparent",
      }}
    >
      <img src={p.isSelected ? p.selectedIcon : p.icon} alt="" width={40} height={40} />
      {p.title !== undefined && (
        <span style={{ fontSize: 10, color: cssColor(p.isSelected ? p.selectedTextColor : p.textColor) }}>
          {p.title}
        </span>
      )}
    </button>
  );
}

export interface SelectListViewProps {
  onChange: (index: number) => void;
  /**
   * An index that matches no item, such as -1, leaves the whole row unselected.
   */
  mode: number;
  /** Device-page edition: its own items (matched by index) and title colour; the scene edition has four fixed. */
  titles?: readonly string[];
  icons?: readonly string[];
  selectedIcons?: readonly string[];
  /**
   * Read only when `titles` is given; the scene edition keeps its own grey.
   */
  titleColor?: Color;
}

/** The row of programme icons; item i is selected when i equals `mode`. */
export function SelectListView(p: SelectListViewProps) {
  // The count itself is never read. Raising it renders the row again with the props it already
  // has, so the highlight moves only when the parent passes another `mode`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The presence of `titles` decides, not its length: an empty list is still the device edition
  // and draws an empty row.
  const device = p.titles !== undefined;
  // Pictures are matched to titles by position, and a missing one becomes an empty path. In the
  // scene edition "scene_icon_sleep" gives nimbo/scene_icon_sleep.png and
  // nimbo/scene_icon_sleep_selected.png. The title also serves as the React key, so titles in one
  // row must differ.
  const items = device
    ? (p.titles ?? []).map((t, i) => ({ title: t, icon: p.icons?.[i] ?? "", selected: p.selectedIcons?.[i] ?? "" }))
    : SCENE_MODES.map(([t, n]) => ({
        title: t,
        icon: sceneImage(`nimbo/${n}.png`),
        selected: sceneImage(`nimbo/${n}_selected.png`),
      }));
  // Also runs for a tap on the item already selected, so `onChange` may repeat the current index.
  const setSelectedIndex = (i: number) => {
    if (device) mylog(`点击了:${i}`);
    redraw();
    p.onChange(i);
  };
  return (
    <div data-testid="select-list" style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
      {items.map((it, i) => (
        <SelectItem
          key={it.title}
          isSelected={i === p.mode}
          icon={it.icon}
          selectedIcon={it.selected}
          index={i}
          title={it.title}
          textColor={device ? (p.titleColor ?? 0xf6ffffff) : GREY_60}
          selectedTextColor={GOLD}
          onTap={setSelectedIndex}
        />
      ))}
    </div>
  );
}

export interface SelectButtonItemProps {
  isSelected: boolean;
  index: number;
  title: string;
  textColor: Color;
  selectedTextColor: Color;
  fillColor: Color;
  selectedFillColor: Color;
  borderColor?: Color;
  onTap: (index: number) => void;
}

/**
 * The radius is half the height, which rounds the ends fully. With border-box sizing the 1px
 * border stays inside the 90 by 40 box, so buttons with and without a border are equally large.
 */
export function SelectButtonItem(p: SelectButtonItemProps) {
  return (
    <button
      type="button"
      data-testid="select-button-item"
      data-selected={p.isSelected}
      aria-pressed={p.isSelected}
      onClick={() => p.onTap(p.index)}
      style={{
        width: 90,
        height: 40,
        borderRadius: 20,
        boxSizing: "border-box",
        border: p.borderColor === undefined ? "none" : `1px solid ${cssColor(p.borderColor)}`,
        background: cssColor(p.isSelected ? p.selectedFillColor : p.fillColor),
        color: cssColor(p.isSelected ? p.selectedTextColor : p.textColor),
        fontSize: 14,
        fontWeight: 500,
        padding: 0,
      }}
    >
      {p.title}
    </button>
  );
}

export interface SelectButtonListViewProps {
  onChange: (index: number) => void;
  selectedIndex: number;
  textColor?: Color;
  selectedTextColor?: Color;
  fillColor?: Color;
  /**
   * Takes effect only with `devicePage`; otherwise the selected button is filled white.
   * `borderColor` follows the same rule, while the two text colours and `fillColor` apply in both
   * editions.
   */
  selectedFillColor?: Color;
  borderColor?: Color;
  /** Device-page edition: logs the taps and draws the boxes in the colours given (no border when none). */
  devicePage?: boolean;
}

/**
 * The position is the index reported: 0 for the left side, 1 for the whole bed, 2 for the right
 * side.
 */
const SIDES = ["左床工作", "全部工作", "右床工作"];

/** The three side buttons. */
export function SelectButtonListView(p: SelectButtonListViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const setSelectedIndex = (i: number) => {
    if (p.devicePage) mylog(`点击了:${i}`);
    redraw();
    p.onChange(i);
  };
  return (
    <div
      data-testid="select-button-list"
      style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center" }}
    >
      {SIDES.map((t, i) => (
        <SelectButtonItem
          key={t}
          isSelected={i === p.selectedIndex}
          index={i}
          title={t}
          textColor={p.textColor ?? GREY_60}
          selectedTextColor={p.selectedTextColor ?? GOLD}
          fillColor={p.fillColor ?? 0xffffffff}
          selectedFillColor={p.devicePage ? (p.selectedFillColor ?? 0xffffffff) : 0xffffffff}
          borderColor={p.devicePage ? p.borderColor : 0xffe9f0ff}
          onTap={setSelectedIndex}
        />
      ))}
    </div>
  );
}
