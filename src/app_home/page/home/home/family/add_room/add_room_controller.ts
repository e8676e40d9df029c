import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { TextEditingController } from "@/app_uikit/ui/text_editing_controller";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { loadFamilyAccess } from "../controller/family_access";
import { familyLinks } from "../controller/family_links";
import { groupRoomSuggestions, isOkCode, ROOM_GROUP_TITLES, RoomData } from "../controller/family_rules";
import { FamilyDetailController } from "../family_detail/family_detail_controller";
import { reloadFamiliesThenManagement } from "../family_management/family_management_controller";
import { FamilyRoomController } from "../family_room/family_room_controller";

export const EMPTY_ROOM_NAME = "房间名称不能为空";

/** Suggestions in six groups and a free name; with a family the room is created, without one it is returned. */
export class AddRoomController extends BasePageController {
  isLoading = true;
  roomName = "";
  imagePath = "";
  imageBackPath = "";
  selectedGroup = 1000;
  selectedItem = 1000;
  groups: Array<{ roomType: string; roomList: RoomData[] }> = ROOM_GROUP_TITLES.map((t) => ({
    roomType: t,
    roomList: [],
  }));
  /** Undefined while the viewer's rights in the family are being checked; always true without a family. */
  allowed: boolean | undefined;
  refusal = "";
  private sending = false;
  readonly nameField = new TextEditingController("");

  constructor(readonly familyId: number | undefined) {
    super();
    this.allowed = familyId === undefined ? true : undefined;
  }

  getId(): string {
    return "addRoom";
  }

  override onControllerInit(): void {
    void this.getRoomTypeList();
    if (this.familyId !== undefined) void this.checkAccess(this.familyId);
  }

  private async checkAccess(familyId: number): Promise<void> {
    const access = await this.keep(loadFamilyAccess(familyId));
    this.allowed = access.allowed;
    this.refusal = access.refusal;
    if (!access.allowed && access.loaded) StringExtension.showToast(access.refusal);
    this.updateData();
  }

  /** Any answer ends the loading state; the free name field is there whatever arrived. */
  async getRoomTypeList(): Promise<void> {
    try {
      const reply = await Api.getRoomTypeList();
      if (reply && isOkCode(reply.code)) {
        const grouped = groupRoomSuggestions(reply.data);
        this.groups = ROOM_GROUP_TITLES.map((t, i) => ({ roomType: t, roomList: grouped[i] ?? [] }));
      }
    } catch (e) {
      mylog(["房间推荐加载失败", e]);
    }
    this.isLoading = false;
    this.updateData();
  }

  setRoomName(name: string): void {
    this.roomName = name;
  }

  pickSuggestion(group: number, item: number): void {
    const room = this.groups[group]?.roomList[item];
    if (!room) return;
    this.roomName = room.roomName;
    this.imagePath = room.imagePath;
    this.imageBackPath = room.imageBackPath;
    this.nameField.text = room.roomName;
    this.changeSelectIndex(group, item);
  }

  changeSelectIndex(group: number, item: number): void {
    this.selectedGroup = group;
    this.selectedItem = item;
    this.updateData();
  }

  save(): void {
    if (this.roomName === "") {
      StringExtension.showToast(EMPTY_ROOM_NAME);
      return;
    }
    void this.addRoom(this.familyId, new RoomData(this.imagePath, this.roomName, this.imageBackPath));
  }

  async addRoom(familyId: number | undefined, room: RoomData): Promise<void> {
    if (familyId === undefined) {
      void this.pop(room, AddRoomController);
      return;
    }
    if (this.allowed !== true || this.sending) return;
    this.sending = true;
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await Api.addRoom({
        familyId,
        roomName: room.roomName,
        imagePath: room.imagePath,
        imageBackPath: room.imageBackPath,
      });
    } catch (e) {
      mylog(["添加房间失败", e]);
    } finally {
      this.sending = false;
    }
    if (!reply || !isOkCode(reply.code)) return;
    refreshAfterRoomChange(familyId, { detail: true });
    if (!this.lifetime.ended) void this.pop(undefined, AddRoomController);
  }
}

/**
 * After a room change: the room list and the home device list's rooms (its tabs and tiles show the rooms' names),
 * and with `detail` the family detail and the families. Each page reloads for itself: the reload goes on when the
 * page that made the change closes before its answers come.
 */
export function refreshAfterRoomChange(familyId: number, { detail }: { detail: boolean }): void {
  const rooms = registry.tryFind(FamilyRoomController);
  void rooms?.forOwnPage(() => rooms.getRoomList(familyId));
  void familyLinks.deviceList()?.getRoomList(String(familyId));
  if (!detail) return;
  const family = registry.tryFind(FamilyDetailController);
  void family?.forOwnPage(() => family.getFamilyDetail());
  logRejection(reloadFamiliesThenManagement());
}
