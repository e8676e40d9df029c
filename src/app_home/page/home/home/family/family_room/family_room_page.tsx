/*
 * Draws a family's rooms as a grid of tiles, followed by an add tile when the controller's flag is
 * set. The route component holds one page object, the page builds the controller from family id
 * and role, and the body reads the controller's list. A tap on a room packs family, room and role
 * into one argument for the detail page; a rejected navigation goes to logRejection.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { RoomEntityData } from "@/app_home/entity/room_entity";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { logRejection } from "@/platform/errors";
import { FamilyCard, RoomPicture } from "../widgets/family_widgets";
import { FamilyRoomController, RoomDetailParams } from "./family_room_controller";

/**
 * Missing, zero and negative counts all give "无设备", while 3 gives "设备 3 " with a trailing space.
 * The room detail page uses the same text.
 */
export function deviceCountText(n: number | undefined): string {
  return (n ?? 0) > 0 ? `设备 ${n} ` : "无设备";
}

export class FamilyRoomPage extends BasePageView<FamilyRoomController> {
  constructor(
    readonly familyId: number,
    readonly role: number | undefined,
  ) {
    super();
    this.controllerClass = FamilyRoomController;
  }

  initController(): FamilyRoomController {
    return new FamilyRoomController(this.familyId, this.role);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.room} />;
  }

  /**
   * The add tile is simply the next grid cell: with 5 rooms it is the second cell of the second
   * row. Room keys join id and index, so rooms with equal or missing ids still get distinct keys.
   */
  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <div style={{ paddingTop: 16 }}>
        <FamilyCard style={{ padding: "16px 25px" }}>
          <div
            style={{
              display: "grid",
              gridTemplateColumns: "repeat(4, 56px)",
              justifyContent: "space-between",
              rowGap: 24,
            }}
          >
            {ctl.roomList.map((r, i) => (
              <RoomTile
                key={`${r.id}-${i}`}
                room={r}
                onTap={() =>
                  logRejection(
                    ctl.pushNamed("/roomDetailPage", {
                      params: new RoomDetailParams(ctl.familyId, r, ctl.currentUserRoleType),
                    }),
                  )
                }
              />
            ))}
            {ctl.showAddTile && <AddTile onTap={() => ctl.jumpAddRoomPage(ctl.familyId)} />}
          </div>
        </FamilyCard>
      </div>
    );
  }
}

/**
 * Shared by both kinds of tile; the width must match the 56 px grid columns in getBody.
 */
const tileStyle = {
  width: 56,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  border: "none",
  background: "transparent",
  padding: 0,
  cursor: "pointer",
} as const;

/**
 * The name stays on one line and is cut with an ellipsis at 56 px, so a long one cannot widen the
 * column.
 */
function RoomTile({ room, onTap }: { room: RoomEntityData; onTap: () => void }) {
  const skin = useSkin();
  return (
    <button type="button" data-testid="room-tile" onClick={onTap} style={tileStyle}>
      <RoomPicture imagePath={room.imagePath} imageBackPath={room.imageBackPath} circle={44} picture={24} />
      <span
        style={{
          ...textStyleCss(skin.textSkin.content),
          fontWeight: 600,
          marginTop: 8,
          maxWidth: 56,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {room.name ?? ""}
      </span>
      <span style={{ ...textStyleCss(skin.textSkin.hint), marginTop: 8, whiteSpace: "pre" }}>
        {deviceCountText(room.deviceNum)}
      </span>
    </button>
  );
}

/**
 * The non-breaking space stands where a room tile has its device count, so both kinds of tile have
 * the same lines of text.
 */
function AddTile({ onTap }: { onTap: () => void }) {
  const skin = useSkin();
  return (
    <button type="button" data-testid="room-add-tile" onClick={onTap} style={tileStyle}>
      <div
        style={{
          width: 44,
          height: 44,
          borderRadius: 22,
          background: "#e2e9ff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={ImageRepository.ic_family_add_room} alt="" width={24} height={24} />
      </div>
      <span style={{ ...textStyleCss(skin.textSkin.content), fontWeight: 600, marginTop: 8 }}>添加房间</span>
      <span style={{ ...textStyleCss(skin.textSkin.hint), marginTop: 8 }}>{"\u00a0"}</span>
    </button>
  );
}

export default function FamilyRoomRoute({
  familyId,
  currentUserRoleType,
}: {
  familyId?: number;
  currentUserRoleType?: number;
}) {
  // The initializer runs on mount and later renders reuse its page, so changed props do not reach
  // an open page.
  const [view] = useState(() => new FamilyRoomPage(familyId ?? 0, currentUserRoleType));
  return view.widget();
}
