import type { FamilyEntityData } from "@/app_home/entity/family_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { familyLinks } from "../controller/family_links";

/** The user's families as the home controller last loaded them; this page never loads or changes the list. */
export class FamilyManagementController extends BasePageController {
  getId(): string {
    return "FamilyManagement";
  }

  get familyList(): readonly FamilyEntityData[] {
    return familyLinks.home()?.familyList ?? [];
  }

  jumpCreateFamilyPage(): void {
    logRejection(this.pushNamed("/familyCreatePage"));
  }

  openFamily(family: FamilyEntityData): void {
    logRejection(this.pushNamed("/familyDetailPage", { params: Math.trunc(family.id ?? 0) }));
  }
}

/** Rebuilds the family management page, when it is open, after the family list was reloaded. */
export async function reloadFamiliesThenManagement(): Promise<void> {
  await familyLinks.home()?.getFamilyList();
  registry.tryFind(FamilyManagementController)?.updateData();
}
