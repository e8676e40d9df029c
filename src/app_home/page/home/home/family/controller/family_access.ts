import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { FamilyDetailEntity } from "@/app_home/entity/family_detail_entity";
import { NO_NETWORK_TITLE } from "@/app_uikit/base/base_page_view";
import { canManageFamily, isOkCode, noPermissionText, refusalText } from "./family_rules";

/** What a page that can be opened directly learns about the viewer's rights in a family. */
export interface FamilyAccess {
  allowed: boolean;
  /**
   * What the page shows when not allowed: for a loaded family the missing right (with the creator's nickname),
   * else the cloud's refusal of the family, or the network failure when no answer came.
   */
  refusal: string;
  /** The family was loaded: the refusal is the page's own word (a failed load has been toasted by the client). */
  loaded: boolean;
  detail: FamilyDetailEntity | undefined;
}

/**
 * Loads the family and answers whether the viewer may manage it (invite, add rooms). A failed load, or a role
 * that is missing or 3, refuses: these pages do not trust whoever opened them.
 */
export async function loadFamilyAccess(familyId: number): Promise<FamilyAccess> {
  let detail: FamilyDetailEntity | undefined;
  let reply: Record<string, unknown> | undefined;
  try {
    reply = await Api.familyDetail(familyId);
    if (reply && isOkCode(reply.code)) detail = FamilyDetailEntity.fromJson(reply);
  } catch (e) {
    mylog(["家庭权限查询失败", e]);
  }
  if (!detail) {
    return { allowed: false, refusal: refusalText(reply) ?? NO_NETWORK_TITLE, loaded: false, detail };
  }
  const creator = detail.data?.users?.find((u) => u.userFlag === 2 || u.userFlag === 4)?.nickname;
  return {
    allowed: canManageFamily(detail.data?.currentUserRoleType),
    refusal: noPermissionText(creator),
    loaded: true,
    detail,
  };
}
