import { FamilyCreateResultEntity } from "@/app_home/entity/family_create_result_entity";
import { entityOf } from "./app_request";

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static class by name
export class FamilyApi {
  /** Creates a family with its first rooms; the map holds the location keys, "familyName" and "roomNameList". */
  static createFamily(body: Record<string, unknown>): Promise<FamilyCreateResultEntity> {
    return entityOf(FamilyCreateResultEntity, "POST", "/zuv/v2/api/family/add", { data: body });
  }
}
