/*
 * Loads one family member, turns the data into display rows, and sends edits and the removal to
 * the cloud. The theme is resolved first, then the member is fetched; an accepted edit fetches the
 * member again, so the rows show what the cloud returned. The edit and removal rights are worked
 * out from the viewer's role and the loaded member's flag, and are checked again before a request
 * goes out. An accepted removal also refreshes the other family pages before this one closes.
 */
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import { Users } from "@/app_home/entity/family_detail_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { familyController } from "../controller/family_controller";
import { canEditMember, canRemoveMember, isOkCode } from "../controller/family_rules";
import { FamilyDetailController } from "../family_detail/family_detail_controller";
import { reloadFamiliesThenManagement } from "../family_management/family_management_controller";
import { FamilyUserController, type UserDetailParams } from "../family_user/family_user_controller";

export interface MemberData {
  icon: string;
  title: string;
  value: string;
}

/** The five rows of a member. */
export function memberRows(u: Users, icons: readonly string[]): MemberData[] {
  // Only the part before the first space is shown: "1990-05-01 00:00:00" becomes "1990-05-01". An
  // empty birthday stays empty.
  const birthday = u.birthday ?? "";
  // The order is a contract: the icons are matched by position, and the page picks the edit dialog
  // by index, 2 for sex, 3 for birthday and 4 for the remark.
  return [
    { icon: icons[0] ?? "", title: "昵称", value: u.nickname ?? "" },
    { icon: icons[1] ?? "", title: "账号", value: u.account ?? "" },
    { icon: icons[2] ?? "", title: "性别", value: u.sex === false ? "女" : "男" },
    { icon: icons[3] ?? "", title: "生日", value: birthday !== "" ? (birthday.split(" ")[0] ?? "") : birthday },
    { icon: icons[4] ?? "", title: "备注", value: u.remarks ?? "" },
  ];
}

/** "yyyy/MM/dd 00:00:00" from the picker, as the cloud stores it: "yyyy-MM-dd 00:00:00". */
export const birthdayForCloud = (picked: string): string => picked.replaceAll("/", "-");

/** One member: sex, birthday and remark by the viewer's rights; removal (never oneself). */
export class UserDetailController extends BasePageController {
  memberItems: MemberData[] = [];
  userData: Users | undefined;
  isLightTheme = true;
  /**
   * Counts member loads, so that a slow earlier reply cannot overwrite the result of a later one,
   * such as the reload after an edit.
   */
  private seq = 0;
  private readonly removal = new OneAtATime();

  constructor(
    readonly params: UserDetailParams,
    private readonly icons: readonly string[],
  ) {
    super();
  }

  getId(): string {
    return "userDetail";
  }

  override async onControllerInit(): Promise<void> {
    // "system" resolves to the theme the phone shows.
    this.isLightTheme = (await UserUtil.systemPrimary) === "white";
    // Comes after the theme is known, so the rows are first drawn with the right tag colours.
    await this.getFamilyUserInfo();
  }

  override async changePrimary(theme: string): Promise<void> {
    this.isLightTheme = theme === "white";
    this.updateData();
  }

  get canEdit(): boolean {
    return canEditMember(this.params.currentUserRoleType, this.userData?.userFlag);
  }

  /**
   * False until a member has loaded, whatever the viewer's role.
   */
  get canRemove(): boolean {
    return this.userData !== undefined && canRemoveMember(this.params.currentUserRoleType, this.userData.userFlag);
  }

  async getFamilyUserInfo(): Promise<void> {
    const seq = ++this.seq;
    try {
      const reply = await Api.getFamilyUserInfo({ familyId: this.params.familyId, userId: this.params.userId });
      if (seq !== this.seq || !reply || !isOkCode(reply.code)) return;
      this.userData = Users.fromJson(reply.data);
      this.memberItems = memberRows(this.userData, this.icons);
      this.updateData();
    } catch (e) {
      mylog(["成员信息加载失败", e]);
    }
  }

  updateSex(sex: boolean): Promise<void> {
    return this.updateUserInfo("sex", sex);
  }

  updateBirthday(birthday: string): Promise<void> {
    return this.updateUserInfo("birthday", birthday);
  }

  updateRemark(remark: string): Promise<void> {
    return this.updateUserInfo("remarks", remark);
  }

  /**
   * The key becomes the request's field name, so each call changes a single field. Nothing is
   * altered locally: a refused or failed edit leaves the old rows standing.
   */
  async updateUserInfo(key: string, value: unknown): Promise<void> {
    if (!this.canEdit) return;
    try {
      const reply = await Api.updateFamilyUserInfo({
        familyId: this.params.familyId,
        userId: this.params.userId,
        [key]: value,
      });
      // The reload catches its own errors, so the catch below logs only a failed edit.
      if (reply && isOkCode(reply.code)) await this.getFamilyUserInfo();
    } catch (e) {
      mylog(["成员信息修改失败", e]);
    }
  }

  /** A second "确定" while the removal answers sends nothing. */
  deleteFamilyUser(familyId: number, userId: number): Promise<void> {
    return this.removal.run(() => this.removeMember(familyId, userId));
  }

  private async removeMember(familyId: number, userId: number): Promise<void> {
    // Checked inside the guarded run, at the moment of sending, because the right may differ from
    // when the button was drawn.
    if (!this.canRemove) return;
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await Api.deleteFamilyUser({ familyId, userId });
    } catch (e) {
      mylog(["删除成员失败", e]);
      return;
    }
    if (!reply || !isOkCode(reply.code)) return;
    familyController().memberDeleted = true;
    // Only controllers found in the registry are refreshed. None of the three reloads is awaited,
    // so the toast and the closing do not wait for them.
    void registry.tryFind(FamilyUserController)?.getFamilyDetail(familyId);
    void registry.tryFind(FamilyDetailController)?.getFamilyDetail();
    logRejection(reloadFamiliesThenManagement());
    // The other pages follow a removal that lands after this page closed; its toast and closing do not.
    if (this.lifetime.ended) return;
    StringExtension.showToast("删除成功");
    void this.pop(undefined, UserDetailController);
  }
}
