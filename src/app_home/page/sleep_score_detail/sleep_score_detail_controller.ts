/*
 * Adds nothing to the base page controller but its id.
 */
import { BasePageController } from "@/app_uikit/base/base_page_controller";

export class SleepScoreDetailController extends BasePageController {
  getId(): string {
    return "SleepScoreDetailController";
  }
}
