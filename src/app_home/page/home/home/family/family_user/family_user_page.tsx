/*
 * Lists a family's members with avatar, name and role tags, under a count of them. The family
 * detail arrives as the route's argument and seeds the controller; from then on the page reads the
 * controller's copy, which a reload after a removal replaces. A tap on a row opens that member's
 * page, and viewers who may manage the family also get an invitation button at the bottom.
 */
import { type ReactNode, useState } from "react";
import type { FamilyDetailEntity } from "@/app_home/entity/family_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { logRejection } from "@/platform/errors";
import { canManageFamily, memberListLabel, memberTags } from "../controller/family_rules";
import {
  Avatar,
  BottomGradientButton,
  FamilyCard,
  isLightTheme,
  MemberTag,
  Separator,
} from "../widgets/family_widgets";
import { FamilyUserController, UserDetailParams } from "./family_user_controller";

export class FamilyUserPage extends BasePageView<FamilyUserController> {
  constructor(readonly detail: FamilyDetailEntity | undefined) {
    super();
    this.controllerClass = FamilyUserController;
  }

  /**
   * The detail given here is only the starting value. Drawing code must read ctl.familyDetail,
   * since getFamilyDetail assigns a new object there and this page's own field keeps the old one.
   */
  initController(): FamilyUserController {
    return new FamilyUserController(this.detail);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.family_user} />;
  }

  override getBottomNavigationBar(): ReactNode {
    // Without a detail the role is undefined here, and it is the role alone that decides on the
    // button.
    const data = this.ctl.familyDetail?.data;
    // Only a loaded creator or administrator role offers the invitation.
    if (!canManageFamily(data?.currentUserRoleType)) return null;
    return (
      <BottomGradientButton
        testId="family-user-invite"
        text="邀请家人"
        onPressed={() => logRejection(this.ctl.pushNamed("/familyInvitePage", { params: data?.id ?? 0 }))}
      />
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const skin = ctl.skin;
    const data = ctl.familyDetail?.data;
    // A missing detail or member list is drawn as an empty family: the count reads 0 and no rows
    // follow.
    const users = data?.users ?? [];
    const light = isLightTheme();
    return (
      <div style={{ paddingTop: 16 }}>
        <FamilyCard style={{ padding: "12px 16px 0" }}>
          <div
            style={textStyleCss(skin.textSkin.subTitle)}
            data-testid="family-user-count"
          >{`家庭成员数量 ${users.length}`}</div>
          <div style={{ height: 12 }} />
          <Separator />
          {users.map((u, i) => {
            // The label only sets the room left for the name; the tags themselves come from
            // memberTags. A label with "+" reserves 220 px instead of 190, so on a 390 px wide
            // screen the name gets at most 170 px rather than 200 before the ellipsis.
            const label = memberListLabel(u.userFlag);
            return (
              <button
                type="button"
                key={`${u.id}-${i}`}
                data-testid="family-user-row"
                onClick={() =>
                  logRejection(
                    ctl.pushNamed("/userDetailPage", {
                      params: new UserDetailParams(data?.id ?? 0, data?.currentUserRoleType ?? 0, u.id ?? 0),
                    }),
                  )
                }
                style={{
                  display: "flex",
                  alignItems: "center",
                  width: "100%",
                  padding: "11px 0 9px",
                  border: "none",
                  background: "transparent",
                  cursor: "pointer",
                  textAlign: "left",
                }}
              >
                <Avatar url={u.avatar} size={48} />
                <span
                  style={{
                    ...textStyleCss(skin.textSkin.subTitle),
                    marginLeft: 8,
                    maxWidth: label.includes("+") ? "calc(100vw - 220px)" : "calc(100vw - 190px)",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    whiteSpace: "nowrap",
                  }}
                >
                  {u.nickname ?? ""}
                </span>
                <span style={{ flex: 1 }} />
                <span style={{ display: "flex", gap: 4 }}>
                  {memberTags(u.userFlag).map((t) => (
                    <MemberTag key={t} text={t} light={light} />
                  ))}
                </span>
              </button>
            );
          })}
        </FamilyCard>
      </div>
    );
  }
}

export default function FamilyUserRoute({ params }: { params?: FamilyDetailEntity }) {
  // One page object per mount: a new params value on a later render is not picked up, and fresh
  // data comes through the controller instead.
  const [view] = useState(() => new FamilyUserPage(params));
  return view.widget();
}
