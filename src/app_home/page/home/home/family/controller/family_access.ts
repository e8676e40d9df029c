import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { FamilyDetailEntity } from "@/app_home/entity/family_detail_entity";
import { canManageFamily, isOkCode, noPermissionText } from "./family_rules";

/** What a page that can be opened directly learns about the viewer's rights in a family. */
export interface FamilyAccess {
  allowed: boolean;
  /** The refusal to show when not allowed (with the creator's nickname). */
  refusal: string;
  detail: FamilyDetailEntity | undefined;
}

/**
 * Loads the family and answers whether the viewer may manage it (invite, add rooms). A failed load, or a role
 * that is missing or 3, refuses: these pages do not trust whoever opened them.
 */
export async function loadFamilyAccess(familyId: number): Promise<FamilyAccess> {
  let detail: FamilyDetailEntity | undefined;
  try {
    const reply = await Api.familyDetail(familyId);
    if (reply && isOkCode(reply.code)) detail = FamilyDetailEntity.fromJson(reply);
  } catch (e) {
    mylog(["家庭权限查询失败", e]);
  }
  const creator = detail?.data?.users?.find((u) => u.userFlag === 2 || u.userFlag === 4)?.nickname;
  return {
    allowed: canManageFamily(detail?.data?.currentUserRoleType),
    refusal: noPermissionText(creator),
    detail,
  };
}
