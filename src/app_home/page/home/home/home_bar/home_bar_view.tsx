import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { ApiConstants, Env } from "@/app_common/constants/api_constants";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { HttpManager } from "@/app_common/net/http_manager";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { removeEnvironmentSwitchKeys } from "@/app_common/preferences/preferences";
import { Const } from "@/app_home/const/const";
import { ImageRepository } from "@/app_home/const/image_repository";
import { NativeEvent } from "@/app_home/const/native_event";
import type { FamilyEntityData } from "@/app_home/entity/family_entity";
import { S } from "@/app_home/generated/l10n";
import { mainControllerRef } from "@/app_home/page/main/main_hooks";
import { BaseSubView } from "@/app_uikit/base/base_sub_view";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { PopupMenuItemModel, UIPopupMenu } from "@/app_uikit/ui/popup_menu/ui_popup_menu";
import { settings } from "@/config/settings";
import { runFor } from "@/platform/asker/asker";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { loadOnce } from "@/platform/lazy/load_once";
import { isIOS } from "@/platform/os/platform_os";
import { type HomeController, homeController, ROLE_MEMBER } from "../home_controller";

/** The bar's sheets (family picker, environment switch) load with the first that opens, or once the tiles show. */
export const barSheets = loadOnce(() => import("./home_bar_sheets"));

export const NOT_ADMIN_SCENE_TOAST = "您不是当前家庭的管理员，无法创建场景";

/** The environment switch exists only in builds that allow debug environments, and on iOS not in a host release. */
export function showsEnvironmentSwitch(): boolean {
  if (!settings.debugEnvironments) return false;
  return isIOS() ? !Const.isReleaseMode : true;
}

const ENVIRONMENTS: ReadonlyArray<readonly [string, Env]> = [
  ["开发环境", Env.dev],
  ["test", Env.test],
  ["test-device", Env.testDevice],
  ["test-admin", Env.testAdmin],
  ["test-backup", Env.testBackUp],
  ["预发布", Env.uat],
  ["生产环境", Env.prod],
];

/** The "more" menu, by position. */
export function moreMenuItems(): PopupMenuItemModel[] {
  return [
    new PopupMenuItemModel(ImageRepository.ic_popovers_scan, S.current.home_more_scan_code),
    new PopupMenuItemModel(ImageRepository.ic_popovers_add_device, S.current.home_more_add_device),
    new PopupMenuItemModel(ImageRepository.ic_popovers_invite_family, S.current.home_more_invite_family),
    new PopupMenuItemModel(ImageRepository.ic_popovers_create_scene, S.current.home_more_create_scene),
  ];
}

export interface HomeBarOptions {
  familyDetailHomeName?: string;
  hiddenRightButton?: boolean;
  /** The family detail page's reload after a pick there. */
  onFamilyPicked?: (familyId: number) => unknown;
}

const Title = observer(function Title({
  ctl,
  bar,
  context,
}: {
  ctl: HomeController;
  bar: HomeBarView;
  context: BuildContext | undefined;
}) {
  const skin = useSkin();
  const text = bar.options.familyDetailHomeName ?? ctl.defaultFamily?.name ?? S.current.home_loginTip;
  return (
    <button
      type="button"
      data-testid="home-title"
      onClick={() => logRejection(bar.onTitleTap(context))}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        border: "none",
        background: "transparent",
        padding: 0,
        fontSize: 18,
        fontWeight: 700,
        color: cssColor(skin.skinColors.titleColor),
        cursor: "pointer",
        minWidth: 0,
      }}
    >
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{text}</span>
      <img src={ImageRepository.ic_home_page_unfold} alt="" width={16} height={16} />
    </button>
  );
});

const iconButton = { border: "none", background: "transparent", padding: 4, cursor: "pointer" } as const;

/** The home header bar: the family picker, the message button, the "more" menu, the environment switch. */
export class HomeBarView extends BaseSubView<HomeController> {
  private switchEnvSent = false;
  private readonly picking = new OneAtATime();

  constructor(readonly options: HomeBarOptions = {}) {
    super();
  }

  initController(): HomeController {
    // Once per header-bar creation, not per render: the host learns the environment of this bar.
    if (!this.switchEnvSent) {
      this.switchEnvSent = true;
      NativeEvent.switchEnvEvent(ApiConstants.envType, { exit: false });
    }
    return homeController();
  }

  override getController(): HomeController {
    return homeController();
  }

  getBody(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    return (
      <div
        data-testid="home-bar"
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: 34 }}
      >
        <Title ctl={ctl} bar={this} context={context} />
        {!this.options.hiddenRightButton && (
          <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
            {showsEnvironmentSwitch() ? (
              <button
                type="button"
                aria-label="环境切换"
                style={iconButton}
                onClick={() => logRejection(this.switchEnv(context))}
              >
                <img src={ImageRepository.refresh_one} alt="" width={24} height={24} />
              </button>
            ) : (
              <span />
            )}
            <button
              type="button"
              aria-label={S.current.message}
              data-testid="home-message-button"
              style={iconButton}
              onClick={() => logRejection(ctl.pushNamed("/message", {}, true))}
            >
              <img src={ImageRepository.scene_ic_nav_message} alt="" width={24} height={24} />
            </button>
            <UIPopupMenu
              semanticLabel="更多"
              items={moreMenuItems()}
              onSelected={(i) => logRejection(this.onMoreSelected(i, context))}
              child={<img src={ImageRepository.ic_nav_more} alt="" width={24} height={24} data-testid="home-more" />}
            />
          </div>
        )}
      </div>
    );
  }

  /**
   * The title's tap, on the page that draws this bar (`context`): the family sheet opens for that page, on top. The
   * family detail page draws a bar too, and the home controller's own work is the home page's: opened in it, the
   * sheet would wait, unseen, over the home page.
   */
  async onTitleTap(context: BuildContext | undefined): Promise<void> {
    const ctl = this.ctl;
    if (!(await ctl.loginFirst())) return;
    const sheets = await barSheets();
    void runFor(context?.uniqueId ?? ctl.askerPage(), () => sheets.showFamilySheet(this, ctl, context));
  }

  /**
   * A row of the family sheet: switches, reloads the list, then closes that sheet (`closeSheet`, not whatever is
   * on top by then). One switch at a time: a tap on a row while a switch runs does nothing.
   */
  pickFamily(family: FamilyEntityData, closeSheet: () => void): Promise<void> {
    return this.picking.run(async () => {
      const ctl = this.ctl;
      const id = Math.trunc(family.id ?? 0);
      await ctl.switchFamily(id);
      await ctl.updateFamilyList();
      if (this.options.hiddenRightButton) await this.options.onFamilyPicked?.(id);
      closeSheet();
    });
  }

  async onMoreSelected(index: number, context: BuildContext | undefined): Promise<void> {
    const ctl = this.ctl;
    if (!(await ctl.loginFirst())) return;
    switch (index) {
      case 0:
        await (await import("@/app_home/const/permission_manager")).requestCamera(context, (granted) => {
          if (granted) logRejection(ctl.jumpQrScanPage());
        });
        return;
      case 1:
        logRejection(ctl.pushNamed("/addNewDevice"));
        return;
      case 2:
        if (ctl.defaultFamily) ctl.handleInviteMember(ctl.defaultFamily);
        return;
      case 3:
        if (ctl.currentRoleType === ROLE_MEMBER) {
          StringExtension.showToast(NOT_ADMIN_SCENE_TOAST);
          return;
        }
        logRejection(ctl.pushNamed("/createScenePage", {}, true));
        return;
    }
  }

  async showEnvDialog(context: BuildContext | undefined): Promise<string | undefined> {
    return (await barSheets()).showEnvDialog(ENVIRONMENTS, context);
  }

  async switchEnv(context: BuildContext | undefined): Promise<void> {
    const url = await this.showEnvDialog(context);
    if (url === undefined) return;
    mylog(`设置BaseUrl：${url}`);
    ApiConstants.setEnvByUrl(url);
    mylog("开始删除缓存");
    await removeEnvironmentSwitchKeys();
    mylog("开始删除缓存完成");
    mylog(`重新初始化服务器地址======${url}`);
    HttpManager.initCommon(url);
    // The login belongs to the environment left behind: its cloud is not told, but no client, store or broker
    // connection keeps it.
    const { signOut } = await import("@/app_home/page/setting/mine_setting/sign_out");
    await signOut(mainControllerRef.context() as never, context, "none");
    NativeEvent.switchEnvEvent(ApiConstants.envType, { exit: true });
    AppNotificationCenter.post(UIKitConst.refreshEnv, { options: ApiConstants.envType });
  }
}
