import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { FamilyDetailEntity, type Users } from "@/app_home/entity/family_detail_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { familyController } from "../controller/family_controller";
import { familyLinks } from "../controller/family_links";
import { fallbackFamilyId, isOkCode, knownRole, noPermissionText, refusalText } from "../controller/family_rules";

export const INVITE_MARKER = "#邀请家人#";
export const PLACEHOLDER_MARKER = "#占位组件#";

export interface SettingItem {
  title: string;
  value: string;
}

/** The strip of four tiles: up to three members, the invite tile, placeholders up to four. */
export function memberTilesOf(users: readonly Users[]): Array<Users | string> {
  if (users.length >= 4) return [...users.slice(0, 3), INVITE_MARKER];
  const tiles: Array<Users | string> = [...users, INVITE_MARKER];
  while (tiles.length < 4) tiles.push(PLACEHOLDER_MARKER);
  return tiles;
}

/** One family: its settings, members and QR code; rename, relocate, delete or leave. */
export class FamilyDetailController extends BasePageController {
  detailEntity: FamilyDetailEntity | undefined;
  userList: Users[] = [];
  settingList: SettingItem[] = [];
  memberTiles: Array<Users | string> = [];
  /** The last load failed before any succeeded: the page shows its failure view instead of waiting forever. */
  loadFailed = false;
  /** The cloud's refusal of that load (a family that is not there or not the viewer's); none when no answer came. */
  loadRefusal: string | undefined;
  private loadSeq = 0;
  private readonly removal = new OneAtATime();

  constructor(public familyId: number) {
    super();
  }

  getId(): string {
    return "FamilyDetailController";
  }

  override onControllerInit(): void {
    void this.getFamilyDetail();
  }

  /** The viewer's role; unknown until the detail is loaded, and then an ordinary member's rights. */
  get role(): number {
    return knownRole(this.detailEntity?.data?.currentUserRoleType);
  }

  async getFamilyDetail({ changeFamilyId }: { changeFamilyId?: number } = {}): Promise<void> {
    if (changeFamilyId !== undefined) this.familyId = changeFamilyId;
    const seq = ++this.loadSeq;
    let reply: Record<string, unknown> | undefined;
    let entity: FamilyDetailEntity | undefined;
    try {
      reply = await Api.familyDetail(this.familyId);
      // A reply that does not read as a family is a failed load, as no answer is.
      if (reply && isOkCode(reply.code)) entity = FamilyDetailEntity.fromJson(reply);
    } catch (e) {
      mylog(["家庭详情加载失败", e]);
    }
    // Only the newest load is shown: a picker switch may overtake an earlier reload.
    if (seq !== this.loadSeq) return;
    if (!entity) {
      // A failure after a success leaves the shown family as it was.
      if (this.settingList.length === 0) {
        this.loadFailed = true;
        this.loadRefusal = reply && !isOkCode(reply.code) ? refusalText(reply) : undefined;
        this.updateData();
      }
      return;
    }
    this.loadFailed = false;
    this.loadRefusal = undefined;
    const d = entity.data;
    this.detailEntity = entity;
    this.settingList = [
      { title: "房间", value: d?.roomNum !== undefined ? String(d.roomNum) : "" },
      { title: "家庭名称", value: d?.name ?? "" },
      { title: "家庭位置", value: `${d?.province ?? ""}${d?.city ?? ""}${d?.area ?? ""}` },
    ];
    this.userList = d?.users ?? [];
    this.memberTiles = memberTilesOf(this.userList);
    this.updateData();
  }

  getFamilyCreateName(): string {
    return this.userList.find((u) => u.userFlag === 2)?.nickname ?? "";
  }

  noPermission(): string {
    return noPermissionText(this.getFamilyCreateName());
  }

  changeFamilyName(name: string): void {
    if (name === "") {
      StringExtension.showToast("请填写家庭名称");
      return;
    }
    void this.updateFamilyInfo({ familyId: this.familyId, familyName: name });
  }

  async jumpLocationPage(): Promise<void> {
    const result = await this.pushNamed<Record<string, unknown>>("/familyLocationPage");
    if (result && typeof result === "object") await this.resetCityMap(result);
  }

  resetCityMap(map: Record<string, unknown>): Promise<void> {
    const body: Record<string, unknown> = { familyId: this.familyId };
    for (const k of ["province", "provinceId", "city", "cityId", "area", "areaId"]) body[k] = map[k] ?? null;
    return this.updateFamilyInfo(body);
  }

  async updateFamilyInfo(body: Record<string, unknown>): Promise<void> {
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await Api.updateFamilyInfo(body);
    } catch (e) {
      mylog(["家庭信息修改失败", e]);
      return;
    }
    if (!reply || !isOkCode(reply.code)) return;
    void this.getFamilyDetail();
    logRejection(familyLinks.home()?.getFamilyList());
  }

  /**
   * One request deletes (creator) or leaves (everyone else); the server tells which. A second "确定" while it
   * answers sends nothing.
   */
  deleteFamily(context: BuildContext | undefined): Promise<void> {
    return this.removal.run(() => this.deleteOrLeave(context));
  }

  private async deleteOrLeave(context: BuildContext | undefined): Promise<void> {
    const deletedId = this.familyId;
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await Api.deleteFamily(deletedId);
    } catch (e) {
      mylog(["删除家庭失败", e]);
      return;
    }
    if (!reply || !isOkCode(reply.code)) return;
    familyController().familyDeleted = true;
    const home = familyLinks.home();
    if (home) {
      const currentId = home.familyEntityData?.id;
      // The fallback is chosen now, from the list as it stands, never the family just deleted.
      const next = currentId === deletedId ? fallbackFamilyId(home.familyList, deletedId) : undefined;
      if (next !== undefined) {
        this.familyId = next;
        logRejection(home.switchFamily(next).then(() => home.updateFamilyList()));
      } else {
        void home.updateFamilyList();
      }
    }
    // The family lists follow a deletion that lands after this page closed; only the page's closing goes.
    if (!this.lifetime.ended) this.offAll(context, FamilyDetailController);
  }
}
