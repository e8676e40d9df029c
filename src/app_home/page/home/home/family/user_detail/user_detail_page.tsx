/*
 * Shows one member's avatar, role tag and detail rows, with edit dialogs and a removal button as
 * the viewer's rights allow. Everything is drawn from the controller, and the page stays blank
 * until the member has loaded. A tap on an editable row opens a dialog whose result goes to the
 * controller, which saves it and reloads the member. Removal first asks for confirmation, then
 * runs through the controller's guarded delete.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { showBirthdayDialog, showSexDialog } from "@/app_home/widget/user_info/user_info_dialog";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { memberDetailLabel } from "../controller/family_rules";
import { FamilyDetailWidget } from "../family_detail/widgets/family_detail_widget";
import { UserDetailParams } from "../family_user/family_user_controller";
import {
  Avatar,
  confirmRemoval,
  FamilyCard,
  MemberTag,
  PaleRedButton,
  Separator,
  SettingRow,
} from "../widgets/family_widgets";
import { birthdayForCloud, UserDetailController } from "./user_detail_controller";

export class UserDetailPage extends BasePageView<UserDetailController> {
  constructor(readonly params: UserDetailParams) {
    super();
    this.controllerClass = UserDetailController;
  }

  initController(): UserDetailController {
    // Same order as the rows built by memberRows: name, account, sex, birthday, remark. Swapping
    // two entries would put icons beside the wrong rows.
    return new UserDetailController(this.params, [
      ImageRepository.ic_user_list_name,
      ImageRepository.ic_user_list_account_number,
      ImageRepository.ic_user_list_sex,
      ImageRepository.ic_user_list_birthday,
      ImageRepository.ic_user_list_remark,
    ]);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.user_detail} />;
  }

  override getBottomNavigationBar(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    // Rows and member are set together by a load, so the button never appears above a blank page.
    if (ctl.memberItems.length === 0 || !ctl.canRemove) return null;
    return (
      <div style={{ padding: "9px 16px calc(16px + env(safe-area-inset-bottom))" }}>
        <PaleRedButton
          testId="member-delete"
          text="删除成员"
          onTap={() =>
            confirmRemoval(context, "确定删除当前成员吗？", ImageRepository.ic_popup_delete, () =>
              logRejection(ctl.deleteFamilyUser(ctl.params.familyId, ctl.params.userId)),
            )
          }
        />
      </div>
    );
  }

  getBody(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    const u = ctl.userData;
    if (ctl.memberItems.length === 0 || !u) return null;
    // The tag's left edge follows the label's length, 5 px per character, which is half its 10 px
    // font size. Two characters start at 17 px and three at 12 px, so a longer tag grows to both
    // sides of the avatar's middle. An empty label or flag 3 draws no tag.
    const tag = memberDetailLabel(u.userFlag);
    const edit = ctl.canEdit;
    // Gives the tap handler for a row index, or undefined. SettingRow draws a row without a
    // handler as a plain div, so a viewer without the edit right gets no buttons.
    const tap = (i: number) => {
      if (!edit) return undefined;
      if (i === 2)
        return () =>
          void showSexDialog(context, u.sex).then((v) => {
            // Compared with undefined because false is a real choice here; a plain truth test
            // would drop it. A dialog that yields undefined sends nothing.
            if (v !== undefined) void ctl.updateSex(v);
          });
      if (i === 3)
        return () =>
          void showBirthdayDialog(context, u.birthday ? u.birthday.replaceAll("-", "/") : undefined).then((v) => {
            // The picker works with slashes and the cloud with dashes: "1990-05-01 00:00:00" goes
            // in as "1990/05/01 00:00:00", and the picked value is turned back before it is sent.
            if (v !== undefined) void ctl.updateBirthday(birthdayForCloud(v));
          });
      if (i === 4)
        return () =>
          void new FamilyDetailWidget({
            context,
            title: "备注",
            hintText: "输入备注名称",
            initialText: ctl.memberItems[4]?.value ?? "",
            // An emptied remark is a valid remark.
            confirm: (t) => void ctl.updateRemark(t),
          }).show();
      // Name and account, rows 0 and 1, have no edit dialog even for a viewer who may edit.
      return undefined;
    };
    return (
      <div style={{ paddingTop: 16 }}>
        <FamilyCard>
          <div style={{ height: 16 }} />
          <div style={{ display: "flex", justifyContent: "center" }}>
            <div style={{ position: "relative", width: 72, height: 72 }}>
              <Avatar url={u.avatar} size={72} />
              {u.userFlag !== 3 && tag !== "" && (
                <span style={{ position: "absolute", left: 36 - 5 * tag.length - 9, bottom: -10 }}>
                  <MemberTag text={tag} light={ctl.isLightTheme} />
                </span>
              )}
            </div>
          </div>
          <div style={{ height: 24 }} />
          {ctl.memberItems.map((m, i) => (
            <div key={m.title}>
              <Separator />
              <SettingRow
                testId={`member-row-${i}`}
                icon={m.icon}
                title={m.title}
                value={m.value}
                arrow={edit}
                onTap={i >= 2 ? tap(i) : undefined}
              />
            </div>
          ))}
        </FamilyCard>
      </div>
    );
  }
}

export default function UserDetailRoute({ params }: { params?: UserDetailParams }) {
  // Opened without its argument: 0 stands for each missing value, and the member load finds no one.
  const [view] = useState(() => new UserDetailPage(params ?? new UserDetailParams(0, 0, 0)));
  // The page made on mount is reused by later renders, so it stays with the member it was opened
  // for.
  return view.widget();
}
