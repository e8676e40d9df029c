import { type ReactNode, useState } from "react";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIText } from "@/app_uikit/ui/ui_text";

export const MALL_TEXT = "商城";

export class MallController extends BasePageController {
  getId(): string {
    return "MallController";
  }
}

/** A placeholder: one word in the middle, no app bar. */
export class MallPage extends BasePageView<MallController> {
  constructor() {
    super();
    this.controllerClass = MallController;
  }

  initController(): MallController {
    return new MallController();
  }

  getBody(): ReactNode {
    return (
      <div
        style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
        data-testid="mall-page"
      >
        <UIText.content data={MALL_TEXT} />
      </div>
    );
  }
}

export default function MallRoute() {
  const [view] = useState(() => new MallPage());
  return view.widget();
}
