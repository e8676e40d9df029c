/*
 * Draws the account safety settings as a card of tappable rows under a title bar. The titles come
 * from the controller's items, and a tap hands the row's index back to the controller, which turns
 * it into a route. The page itself therefore knows no route.
 */
import { Fragment, type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIText } from "@/app_uikit/ui/ui_text";
import { AccountSafetyController } from "./account_safety_controller";

export class AccountSafetyPage extends BasePageView<AccountSafetyController> {
  constructor() {
    super();
    this.controllerClass = AccountSafetyController;
  }

  initController(): AccountSafetyController {
    return new AccountSafetyController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.mine_account_safety} />;
  }

  /**
   * Makes one row per title and uses the title as React key, so titles must differ. A divider
   * follows each row but the last: the two items get one, after row 0.
   */
  fontItem(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    return ctl.items.map((title, i) => (
      <Fragment key={title}>
        <button
          type="button"
          data-testid={`account-safety-row-${i}`}
          onClick={() => ctl.open(i)}
          style={{
            display: "flex",
            alignItems: "center",
            width: "100%",
            border: "none",
            background: "transparent",
            padding: "18px 16px 16px",
            textAlign: "left",
          }}
        >
          <span style={{ flex: 1 }}>
            <UIText.subTitle data={title} />
          </span>
          <img src={ImageRepository.ic_share_list_advance} alt="" width={16} />
        </button>
        {i < ctl.items.length - 1 && (
          <div style={{ height: 0.5, margin: "0 16px", background: cssColor(c.dividerColor) }} />
        )}
      </Fragment>
    ));
  }

  getBody(): ReactNode {
    const c = this.ctl.skin.skinColors;
    return (
      <div style={{ padding: "16px 16px 0" }}>
        <div style={{ borderRadius: 6, background: cssColor(c.cardColor), overflow: "hidden" }}>{this.fontItem()}</div>
      </div>
    );
  }
}

export default function AccountSafetyRoute() {
  // The initialiser runs at the first render, and later renders reuse the same page object and its
  // state.
  const [view] = useState(() => new AccountSafetyPage());
  return view.widget();
}
