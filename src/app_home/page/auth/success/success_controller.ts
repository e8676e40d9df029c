import { BasePageController } from "@/app_uikit/base/base_page_controller";

export class SuccessController extends BasePageController {
  getId(): string {
    return "Success";
  }
}
