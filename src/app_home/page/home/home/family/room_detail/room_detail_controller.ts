import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { registry } from "@/platform/registry";
import { EMPTY_ROOM_NAME, refreshAfterRoomChange } from "../add_room/add_room_controller";
import { canManageFamily, isOkCode } from "../controller/family_rules";
import { FamilyDetailController } from "../family_detail/family_detail_controller";
import type { RoomDetailParams } from "../family_room/family_room_controller";

/** One room: rename it (any role), delete it (creator and administrator). */
export class RoomDetailController extends BasePageController {
  constructor(public detailParams: RoomDetailParams) {
    super();
  }

  getId(): string {
    return "roomDetail";
  }

  /** The role from the loaded family detail; without one the delete stays hidden (rights fail closed). */
  get canDelete(): boolean {
    return canManageFamily(registry.tryFind(FamilyDetailController)?.detailEntity?.data?.currentUserRoleType);
  }

  changeRoomName(name: string): void {
    if (name === "") {
      StringExtension.showToast(EMPTY_ROOM_NAME);
      return;
    }
    void this.updateRoomInfo({
      familyId: this.detailParams.familyId,
      roomId: this.detailParams.room.id,
      roomName: name,
    });
  }

  async updateRoomInfo(body: { familyId: number; roomId: unknown; roomName: string }): Promise<void> {
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await Api.updateRoom(body);
    } catch (e) {
      mylog(["房间改名失败", e]);
      return;
    }
    if (!reply || !isOkCode(reply.code)) return;
    this.detailParams.room.name = body.roomName;
    this.updateData();
    refreshAfterRoomChange(this.detailParams.familyId, { detail: false });
  }

  async deleteRoom(): Promise<void> {
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await Api.deleteRoom(Math.trunc(this.detailParams.room.id ?? 0));
    } catch (e) {
      mylog(["删除房间失败", e]);
      return;
    }
    if (!reply || !isOkCode(reply.code)) return;
    refreshAfterRoomChange(this.detailParams.familyId, { detail: true });
    // The other pages follow a deletion that lands after this page closed; its toast and closing do not.
    if (this.lifetime.ended) return;
    StringExtension.showToast("删除成功");
    void this.pop(undefined, RoomDetailController);
  }
}
