/*
 * Loads the rooms of one family and decides whether an add tile follows them. The load starts in
 * onControllerInit; list and tile flag are set together from an accepted reply, then updateData is
 * called. A failed load or a refused code leaves both as they were. The argument type that opens
 * the room detail page is defined here too.
 */
import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { RoomEntityData } from "@/app_home/entity/room_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";
import { canManageFamily, isOkCode } from "../controller/family_rules";

/** A family's rooms; creators and administrators get the add-room tile last. */
export class FamilyRoomController extends BasePageController {
  roomList: RoomEntityData[] = [];
  /** The tile after the rooms that opens the add-room page. */
  showAddTile = false;
  /**
   * Number of the latest load. With loads 1 and 2 running, reply 1 finds 2 here and is dropped,
   * even if it arrives last.
   */
  private seq = 0;

  constructor(
    readonly familyId: number,
    readonly currentUserRoleType: number | undefined,
  ) {
    super();
  }

  getId(): string {
    return "familyRoom";
  }

  override onControllerInit(): void {
    void this.getRoomList(this.familyId);
  }

  async getRoomList(familyId: number): Promise<void> {
    const seq = ++this.seq;
    try {
      const reply = await Api.getFamilyRoomList(String(familyId));
      if (seq !== this.seq || !isOkCode(reply.code)) return;
      this.roomList = reply.data ?? [];
      this.showAddTile = canManageFamily(this.currentUserRoleType);
      this.updateData();
    } catch (e) {
      mylog(["房间列表加载失败", e]);
    }
  }

  jumpAddRoomPage(familyId: number): void {
    logRejection(this.pushNamed("/addRoomPage", { params: familyId }));
  }
}

/** The room detail page's argument. */
export class RoomDetailParams {
  constructor(
    readonly familyId: number,
    readonly room: RoomEntityData,
    readonly currentUserRoleType: number | undefined,
  ) {}
}

export { RoomEntityData };
