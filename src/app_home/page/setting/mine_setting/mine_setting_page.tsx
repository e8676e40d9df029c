/*
 * Draws the settings screen from the controller's state and turns taps into controller calls. The
 * route component keeps one page object, whose body stacks two cards of rows and a logout button
 * inside a progress HUD. Clearing the cache and logging out pass through a confirm dialog first,
 * while the other rows go straight to the controller's `onRow`. The HUD takes its look from the
 * controller's progress fields, so the sequence a confirmed clean starts is shown over this same
 * body.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { ArrowListCard } from "@/app_home/page/mine/widget/arrow_list_card";
import { ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIText } from "@/app_uikit/ui/ui_text";
import { logRejection } from "@/platform/errors";
import { LMProgressHUD } from "./lm_progress_hud";
import { MineSettingController, type SettingRow } from "./mine_setting_controller";

export const CLEAR_CACHE_TITLE = "确定清除缓存吗？";
export const CLEAR_CACHE_TEXT = "清除缓存不会清除用户数据";
export const CLEAR_CACHE_CONFIRM = "清理";
export const LOGOUT_TEXT = "退出登录";
export const LOGOUT_TITLE = "确定退出当前账号吗？";
export const LOGOUT_CONFIRM = "确定";

export class MineSettingPage extends BasePageView<MineSettingController> {
  constructor() {
    super();
    this.controllerClass = MineSettingController;
  }

  initController(): MineSettingController {
    return new MineSettingController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.mine_setting} />;
  }

  /**
   * Nothing is cleared until the dialog runs its callback. `startAnimation` then drives the HUD by
   * itself, so no result comes back here.
   */
  private confirmClearCache(): void {
    const ctl = this.ctl;
    void new ShowAlertChoose({
      context: ctl.context,
      title: CLEAR_CACHE_TITLE,
      content: CLEAR_CACHE_TEXT,
      confirmText: CLEAR_CACHE_CONFIRM,
      cancelText: S.current.cancel,
      iconPath: ImageRepository.toast_ic_clean,
      iconBackgroundColor: 0x1a3366ff,
      callbackOnCancel: false,
      callback: () => ctl.startAnimation(),
    }).show();
  }

  private confirmLogout(): void {
    const ctl = this.ctl;
    void new ShowAlertChoose({
      context: ctl.context,
      title: LOGOUT_TITLE,
      content: "",
      confirmText: LOGOUT_CONFIRM,
      cancelText: S.current.cancel,
      iconPath: ImageRepository.ic_popup_exit_account,
      iconBackgroundColor: 0x1aff5663,
      callbackOnCancel: false,
      // The dialog does not wait for the logout, so a rejection has to be caught here or it would
      // go unhandled.
      callback: () => logRejection(ctl.logout(ctl.context)),
    }).show();
  }

  /**
   * The index in the test id counts within one card: the clear-cache row, third in `itemList`,
   * becomes "setting-row-2".
   */
  private card(rows: SettingRow[], prefix: string): ReactNode {
    const ctl = this.ctl;
    return (
      <ArrowListCard
        style={{ marginTop: 12 }}
        rows={rows.map((r, i) => ({
          title: r.title,
          icon: r.iconPath,
          testId: `${prefix}-${i}`,
          onTap: () => {
            // Rows are told apart by their localized title, so this must be the same string
            // `itemList` uses. `onRow` has no case for the clear-cache title: sent there, the tap
            // would do nothing.
            if (r.title === S.current.mine_clean_cache) this.confirmClearCache();
            else logRejection(ctl.onRow(r.title));
          },
        }))}
      />
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    return (
      <LMProgressHUD
        shown={ctl.progressShown}
        type={ctl.progressType}
        message={ctl.progressText}
        child={
          <div style={{ padding: "4px 16px calc(env(safe-area-inset-bottom, 0px) + 24px)" }}>
            {this.card(ctl.itemList, "setting-row")}
            {this.card(ctl.bottomItemList, "setting-bottom-row")}
            <button
              type="button"
              data-testid="setting-logout"
              onClick={() => this.confirmLogout()}
              style={{
                display: "block",
                width: "100%",
                marginTop: 48,
                height: 50,
                border: "none",
                borderRadius: 25,
                background: cssColor(c.cardColor),
              }}
            >
              <UIText.title data={LOGOUT_TEXT} bold textAlign="center" />
            </button>
          </div>
        }
      />
    );
  }
}

export default function MineSettingRoute() {
  // The initializer runs on the first render only. A page built directly in the render would be
  // replaced at each one.
  const [view] = useState(() => new MineSettingPage());
  return view.widget();
}
