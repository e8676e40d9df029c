/*
 * Shows the account's data as a titled list with an export button below it. The row texts come
 * from the controller, which rebuilds the page as its loads finish; the page itself decides just
 * the layout and draws the avatar. Pressing the button hands over to the controller, which opens
 * the export page.
 */
import { Fragment, type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { Avatar } from "@/app_home/page/mine/mine/mine_page";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UIText } from "@/app_uikit/ui/ui_text";
import { PersonalInformationBrowserController } from "./personal_information_browser_controller";

export const EXPORT_BUTTON = "导出个人信息";

export class PersonalInformationBrowserPage extends BasePageView<PersonalInformationBrowserController> {
  constructor() {
    super();
    this.controllerClass = PersonalInformationBrowserController;
  }

  initController(): PersonalInformationBrowserController {
    return new PersonalInformationBrowserController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.mine_user_info} />;
  }

  /**
   * The index in `titles` is also the row number given to getValue, so filtering or sorting the
   * rows here would mix up titles and values. Row 0 is the exception: it draws the avatar, and an
   * empty avatar address is turned into undefined first. Titles serve as React keys and must
   * therefore stay distinct. Dividers go between rows, 15 for the 16 titles. The button's bar has
   * its own background because rows scroll beneath it, and its bottom padding grows with the
   * device's safe area.
   */
  getBody(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    return (
      <div data-testid="browser-page">
        <div style={{ padding: "12px 16px" }}>
          <div style={{ borderRadius: 10, background: cssColor(c.cardColor), overflow: "hidden" }}>
            {ctl.titles.map((title, i) => (
              <Fragment key={title}>
                <div
                  style={{ display: "flex", alignItems: "center", padding: "14px 16px", minHeight: 24 }}
                  data-testid={`browser-row-${i}`}
                >
                  <span style={{ flex: 1 }}>
                    <UIText.subTitle data={title} />
                  </span>
                  {i === 0 ? (
                    <Avatar url={ctl.user?.avatar || undefined} size={40} />
                  ) : (
                    <UIText.content data={ctl.getValue(i)} />
                  )}
                </div>
                {i < ctl.titles.length - 1 && (
                  <div style={{ height: 0.5, margin: "0 16px", background: cssColor(c.dividerColor) }} />
                )}
              </Fragment>
            ))}
          </div>
        </div>
        {/* The page itself scrolls; the button stays at its bottom edge. */}
        <div
          style={{
            position: "sticky",
            bottom: 0,
            padding: "12px 16px calc(env(safe-area-inset-bottom, 0px) + 12px)",
            background: cssColor(c.pageBackgroundColor),
          }}
        >
          <UIButton
            text={EXPORT_BUTTON}
            type={ButtonSkinEnum.GRADIENT}
            height={48}
            width="100%"
            onPressed={() => ctl.openExport()}
            data-testid="browser-export"
          />
        </div>
      </div>
    );
  }
}

export default function PersonalInformationBrowserRoute() {
  // The view is created through the initializer and kept in state, so later renders reuse the same
  // page object instead of building another one.
  const [view] = useState(() => new PersonalInformationBrowserPage());
  return view.widget();
}
