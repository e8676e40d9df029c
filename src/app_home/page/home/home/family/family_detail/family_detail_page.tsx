/*
 * Draws the detail screen of one family from the state its controller holds. The controller's
 * setting list decides the phase: while it is empty the body shows a spinner, a refusal or a retry
 * view and the bottom button is absent; once it is filled, the full layout and the button appear
 * together. Taps go back through the controller as a route push, a rename by way of the text
 * dialog, the location page, or a deletion after confirmation. The route component keeps one page
 * instance, so the cached header bar lasts as long as the route stays mounted.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { Users } from "@/app_home/entity/family_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { BasePageView, FailureView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { BaseAlertWidget } from "@/app_uikit/ui/alert/base_alert_widget";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { HomeBarView } from "../../home_bar/home_bar_view";
import { canManageFamily, memberDetailLabel } from "../controller/family_rules";
import { FamilyQrCode, QR_CAPTION } from "../widgets/family_qr_code";
import {
  Avatar,
  CentredProgress,
  confirmRemoval,
  FamilyCard,
  FamilyRefusal,
  PaleRedButton,
  Separator,
  SettingRow,
} from "../widgets/family_widgets";
import { FamilyDetailController, INVITE_MARKER, PLACEHOLDER_MARKER } from "./family_detail_controller";
import { FamilyDetailWidget } from "./widgets/family_detail_widget";

/**
 * The id given here only seeds the controller. A pick in the header bar loads another family into
 * the same controller, so this field may no longer name the family on screen.
 */
export class FamilyDetailPage extends BasePageView<FamilyDetailController> {
  constructor(readonly familyId: number) {
    super();
    this.controllerClass = FamilyDetailController;
  }

  private bar: { name: string; view: HomeBarView } | undefined;

  /** The header bar in its family-detail form: this family's name, no right-hand buttons, a pick reloads here. */
  private homeBar(name: string): HomeBarView {
    // A name reaches HomeBarView only through its constructor, so a new name needs a new view,
    // while an unchanged one keeps the same instance across rebuilds. The first call builds even
    // for an empty name, because an unset `bar` compares as undefined against "".
    if (this.bar?.name !== name) {
      const view = new HomeBarView({
        familyDetailHomeName: name,
        hiddenRightButton: true,
        onFamilyPicked: (id: number) => this.ctl.getFamilyDetail({ changeFamilyId: id }),
      });
      this.bar = { name, view };
    }
    return this.bar.view;
  }

  initController(): FamilyDetailController {
    return new FamilyDetailController(this.familyId);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.family_detail} />;
  }

  override getBottomNavigationBar(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    // Same test as in getBody, so the button does not appear under the spinner, the refusal or the
    // failure view.
    if (ctl.settingList.length === 0) return null;
    // Role 1 gets the wording and icon for deleting, any other role those for leaving. Both
    // confirmations run the same ctl.deleteFamily(context), so this flag changes only what the
    // user reads.
    const creator = ctl.role === 1;
    const skin = ctl.skin;
    return (
      <div
        style={{
          background: cssColor(skin.skinColors.cardColor),
          borderRadius: "12px 12px 0 0",
          padding: "12px 16px calc(12px + env(safe-area-inset-bottom))",
        }}
      >
        <PaleRedButton
          testId="family-delete"
          text={creator ? "删除家庭" : "退出家庭"}
          onTap={() =>
            confirmRemoval(
              context,
              creator ? "确定删除当前家庭吗？" : "确定退出当前家庭吗？",
              creator ? ImageRepository.ic_popup_delete : ImageRepository.ic_popup_exit_account,
              () => logRejection(ctl.deleteFamily(context)),
            )
          }
        />
      </div>
    );
  }

  getBody(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    const skin = ctl.skin;
    // The order of the checks matters: an empty list without a failure means loading, a failure
    // with a refusal text shows that text without a retry, and just the remaining case offers one.
    if (ctl.settingList.length === 0) {
      if (!ctl.loadFailed) return <CentredProgress />;
      // The cloud refused the family (none by that id, or not the viewer's): its words, not the network failure.
      if (ctl.loadRefusal !== undefined) {
        return <FamilyRefusal text={ctl.loadRefusal} />;
      }
      return (
        <FailureView
          onRetry={() => {
            // The flag is cleared and the page redrawn before the request starts, so the spinner
            // replaces the failure view while the retry runs.
            ctl.loadFailed = false;
            ctl.updateData();
            void ctl.getFamilyDetail();
          }}
        />
      );
    }
    const data = ctl.detailEntity?.data;
    const manage = canManageFamily(ctl.role);
    const invite = () => {
      // The role is read again at the tap, so a change since the last build counts; `manage` above
      // is fixed for this build. Without the right, the tap opens a one-button notice instead of
      // the invite page.
      if (canManageFamily(ctl.role)) {
        // Takes the id from the controller, since the page's own readonly one stays at the family
        // the route was opened with.
        logRejection(ctl.pushNamed("/familyInvitePage", { params: ctl.familyId }));
        return;
      }
      void BaseAlertWidget.showAlert(
        context,
        () => {},
        ["好的"],
        <div style={{ textAlign: "center" }}>{ctl.noPermission()}</div>,
        [skin.skinColors.primaryColor],
      );
    };
    // Rows are told apart by their title text, so these literals must equal the titles in
    // ctl.settingList; a title that matches none does nothing. The room row works for every role,
    // the name and location rows only with `manage`.
    const tap = (title: string, value: string) => {
      if (title === "房间") {
        logRejection(
          ctl.pushNamed("/familyRoomPage", {
            familyId: data?.id ?? 0,
            currentUserRoleType: data?.currentUserRoleType,
          }),
        );
      } else if (title === "家庭名称" && manage) {
        void new FamilyDetailWidget({
          context,
          title: "家庭名称",
          hintText: "输入家庭名称",
          initialText: value,
          // The text arrives as it stands in the field, possibly empty or unchanged, because the
          // dialog does no checking.
          confirm: (t) => ctl.changeFamilyName(t),
        }).show();
      } else if (title === "家庭位置" && manage) {
        logRejection(ctl.jumpLocationPage());
      }
    };
    // Tile keys include the index because the marker strings can repeat: a user with id 7 in third
    // place gets `u7-2`. Without `manage`, only the room row has an arrow, and it is also the only
    // row that still reacts to a tap.
    return (
      <div style={{ padding: "12px 0 24px" }}>
        <FamilyCard>
          <div style={{ padding: "16px 16px 0" }} data-testid="family-detail-name">
            {this.homeBar(data?.name ?? "").widget()}
          </div>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "20px 0" }}>
            <FamilyQrCode text={`invite://${data?.familyQrCodeVo?.code ?? ""}`} />
            <div style={{ height: 16 }} />
            <span style={textStyleCss(skin.textSkin.hint)}>{QR_CAPTION}</span>
          </div>
          <Separator />
          <div style={{ display: "flex", alignItems: "center", padding: "16px 16px 8px" }}>
            <span style={{ ...textStyleCss(skin.textSkin.subTitle), flex: 1 }} data-testid="family-member-count">
              {`家庭成员 ${ctl.userList.length}`}
            </span>
            <button
              type="button"
              data-testid="family-members-manage"
              onClick={() => logRejection(ctl.pushNamed("/familyUserPage", { params: ctl.detailEntity }))}
              style={{
                display: "flex",
                alignItems: "center",
                border: "none",
                background: "transparent",
                cursor: "pointer",
                ...textStyleCss(skin.textSkin.hint),
              }}
            >
              管理
              <img src={ImageRepository.ic_manage_advance} alt="" width={16} height={16} />
            </button>
          </div>
          <div style={{ display: "flex", justifyContent: "space-around", padding: "8px 8px 20px" }}>
            {ctl.memberTiles.map((t, i) => (
              <MemberTile key={typeof t === "string" ? `${t}${i}` : `u${t.id}-${i}`} tile={t} onInvite={invite} />
            ))}
          </div>
        </FamilyCard>
        <div style={{ height: 12 }} />
        <FamilyCard>
          {ctl.settingList.map((s, i) => (
            <div key={s.title}>
              {i > 0 && <Separator indent={16} />}
              <SettingRow
                testId={`family-setting-${i}`}
                title={s.title}
                value={s.value}
                arrow={s.title === "房间" || manage}
                onTap={() => tap(s.title, s.value)}
              />
            </div>
          ))}
        </FamilyCard>
      </div>
    );
  }
}

function MemberTile({ tile, onInvite }: { tile: Users | string; onInvite: () => void }) {
  // An empty box keeps its slot, so the row's space-around layout spreads the real tiles as if it
  // were occupied.
  if (tile === PLACEHOLDER_MARKER) return <div style={{ width: 60 }} />;
  if (tile === INVITE_MARKER) {
    return (
      <button
        type="button"
        data-testid="family-invite-tile"
        onClick={onInvite}
        style={{
          width: 65,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          border: "none",
          background: "transparent",
          cursor: "pointer",
          paddingTop: 16,
        }}
      >
        <div
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            background: "#e2e9ff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={ImageRepository.ic_invite_family} alt="" width={24} height={24} />
        </div>
        <span style={{ marginTop: 8, fontSize: 12 }}>邀请家人</span>
      </button>
    );
  }
  // An unknown marker draws nothing. The check also narrows `tile` to Users for the code below.
  if (typeof tile === "string") return null;
  const tag = memberDetailLabel(tile.userFlag);
  // The label line keeps its 16px height when there is no label, so avatars stay level across
  // members; the invite button matches it with a 16px top padding.
  return (
    <div
      style={{ width: 65, display: "flex", flexDirection: "column", alignItems: "center" }}
      data-testid="family-member-tile"
    >
      <span style={{ fontSize: 10, height: 16, lineHeight: "16px", color: tag ? "#1f4fe0" : "transparent" }}>
        {tag}
      </span>
      <Avatar url={tile.avatar} size={48} />
      <span
        style={{
          marginTop: 8,
          fontSize: 12,
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {tile.nickname ?? ""}
      </span>
    </div>
  );
}

export default function FamilyDetailRoute({ params }: { params?: number }) {
  // The initializer runs for the first render only, so a later change of `params` does not switch
  // the family. A route opened without params asks for id 0.
  const [view] = useState(() => new FamilyDetailPage(params ?? 0));
  return view.widget();
}
