/*
 * Draws the rows of the joint-control list: a room's header with its fold arrow, and a row for one
 * device. Neither component keeps state or changes the model; they draw what they are given and
 * report taps through callbacks. A new look therefore appears only after the owner has changed the
 * model and rendered again. Header and rows share one background and corner radius, so an open
 * room reads as a single card.
 */
import { cssColor } from "@/app_uikit/skin/color";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { ThemeStyle } from "@/zuv_app/widget/base/theme_style";
import { type JoinControlRoomDeviceModel, type JoinControlRoomModel, JoinStatus } from "../model/smart_switch_models";

export const ARROW_DOWN = "assets/images/ktv/ic_list_down.png";
export const ARROW_UP = "assets/images/ktv/ic_list_up.png";
const ACTIVE = 0xffd3a76d;
const DELETE_RED = 0xfff56c6c;
/**
 * Used bare, React adds px to the number; inside a multi-corner string the unit has to be written
 * out.
 */
const RADIUS = 10;
/**
 * Spread first in each style, so keys written after it win: the status labels lower the font size
 * from 15 to 13 this way.
 */
const text = { color: "rgba(255,255,255,0.9)", fontSize: 15 } as const;

/** A room's header: only the arrow toggles the room; the bottom corners are round while it is collapsed. */
export function JoinControlRoomHeaderCell({ room, onToggle }: { room: JoinControlRoomModel; onToggle: () => void }) {
  // When open, the header's bottom corners are square so that it joins the device rows; the row
  // marked isLast then closes the card with the round bottom corners.
  const open = room.showAll;
  return (
    <div
      data-testid="join-room"
      style={{
        display: "flex",
        alignItems: "center",
        height: 50,
        padding: "0 15px",
        background: cssColor(ThemeStyle.card),
        borderRadius: open ? `${RADIUS}px ${RADIUS}px 0 0` : RADIUS,
      }}
    >
      <span style={{ ...text, flex: 1 }}>{room.roomName ?? ""}</span>
      <UIInkWell onTap={onToggle} semanticLabel={open ? "收起" : "展开"} data-testid="join-room-arrow">
        <img src={open ? ARROW_UP : ARROW_DOWN} alt="" width={20} height={20} style={{ display: "block" }} />
      </UIInkWell>
    </div>
  );
}

/** One linkable switch: its name, then the link switch, or for an unbound device the delete button. */
export function JoinControlDeviceCell({
  entry,
  isLast,
  onChange,
}: {
  entry: JoinControlRoomDeviceModel;
  /**
   * The owner must set this for the bottom row of a room, as the row cannot know its own position.
   */
  isLast: boolean;
  /**
   * Receives the entry's current status, not the wanted one. joinTypeFor works from that same
   * value: a linked entry reports 1, which maps to the unlink type "2".
   */
  onChange: (status: number) => void;
}) {
  // Any status other than linked or unbound is drawn as an ordinary switch that is off.
  const linked = entry.status === JoinStatus.linked;
  // The unbound case is chosen first and replaces the switch with the delete button. In the
  // switch, the 27 px knob keeps a 2 px gap at either end: off it starts at 2, on it starts at 22,
  // and 22 + 27 + 2 makes the width of 51. The height works out likewise, 2 + 27 + 2 = 31.
  return (
    <div
      data-testid="join-entry"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        height: 50,
        padding: "0 15px",
        background: cssColor(ThemeStyle.card),
        borderTop: "1px solid rgba(255,255,255,0.08)",
        borderRadius: isLast ? `0 0 ${RADIUS}px ${RADIUS}px` : 0,
      }}
    >
      <span style={{ ...text, flex: 1 }}>{entry.name ?? ""}</span>
      {entry.status === JoinStatus.unbound ? (
        <>
          <span style={{ ...text, fontSize: 13, opacity: 0.6 }}>设备已解绑</span>
          <button
            type="button"
            onClick={() => onChange(entry.status)}
            style={{
              border: "none",
              borderRadius: 14,
              padding: "4px 12px",
              color: cssColor(DELETE_RED),
              background: "rgba(245,108,108,0.15)",
              fontSize: 13,
            }}
          >
            删除联控
          </button>
        </>
      ) : (
        <>
          <span style={{ ...text, fontSize: 13, opacity: 0.6 }}>{linked ? "联控开" : "联控关"}</span>
          <button
            type="button"
            role="switch"
            aria-checked={linked}
            aria-label={entry.name ?? ""}
            onClick={() => onChange(entry.status)}
            style={{
              width: 51,
              height: 31,
              padding: 0,
              border: "none",
              borderRadius: 16,
              position: "relative",
              background: linked ? cssColor(ACTIVE) : "rgba(120,120,128,0.32)",
              transition: "background-color 200ms",
            }}
          >
            <span
              style={{
                position: "absolute",
                top: 2,
                left: linked ? 22 : 2,
                width: 27,
                height: 27,
                borderRadius: 14,
                background: "#fff",
                transition: "left 200ms",
              }}
            />
          </button>
        </>
      )}
    </div>
  );
}
