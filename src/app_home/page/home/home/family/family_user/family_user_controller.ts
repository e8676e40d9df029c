import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { FamilyDetailEntity } from "@/app_home/entity/family_detail_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { isOkCode } from "../controller/family_rules";

/** The members of the family handed over by the detail page; reloaded only after a removal. */
export class FamilyUserController extends BasePageController {
  constructor(public familyDetail: FamilyDetailEntity | undefined) {
    super();
  }

  getId(): string {
    return "familyUser";
  }

  async getFamilyDetail(familyId: number): Promise<void> {
    try {
      const reply = await Api.familyDetail(familyId);
      if (!reply || !isOkCode(reply.code)) return;
      this.familyDetail = FamilyDetailEntity.fromJson(reply);
      this.updateData();
    } catch (e) {
      mylog(["家庭成员加载失败", e]);
    }
  }
}

/** The member page's argument; 0 stands for a missing value. */
export class UserDetailParams {
  constructor(
    readonly familyId: number,
    readonly currentUserRoleType: number,
    readonly userId: number,
  ) {}
}
