import { Controller, registry } from "@/platform/registry";

/**
 * The app-wide flags of the family detail and member pages. They record that a family or a member was just
 * removed; no load is skipped because of them, so a page opened later always loads.
 */
export class FamilyController extends Controller {
  familyDeleted = false;
  memberDeleted = false;
}

/** The one instance, put on first use and kept. */
export function familyController(): FamilyController {
  return (
    registry.tryFind(FamilyController) ?? registry.put(FamilyController, new FamilyController(), { permanent: true })
  );
}
