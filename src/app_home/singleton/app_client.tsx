import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { ImageRepository } from "@/app_home/const/image_repository";
import { NativeEvent } from "@/app_home/const/native_event";
import type { InviteMessageEntityData } from "@/app_home/entity/invite_message_entity";
import { InviteMqttEntity } from "@/app_home/entity/invite_mqtt_entity";
import type { ScanJoinEntityData } from "@/app_home/entity/scan_join_entity";
import type { UserInfoEntityObj } from "@/app_home/entity/user_info_entity";
import { S } from "@/app_home/generated/l10n";
import { StartupDialog, startupDialogs } from "@/app_home/singleton/startup_dialogs";
import { FamilyInviteNotificationContent } from "@/app_home/widget/family_invite_notification_content";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { BaseAlertWidget } from "@/app_uikit/ui/alert/base_alert_widget";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { FamilyInviteContent } from "@/app_uikit/ui/alert/family_invite_content";
import { logRejection } from "@/platform/errors";
import { loginGeneration } from "@/platform/lifetime/login_generation";
import { appClientLookups, type HomeControllerLike, loadedProfile } from "./singleton_wiring";

export { type HomeControllerLike, setAppClientLookups } from "./singleton_wiring";

const homeLookup = () => appClientLookups.homeController();
const contextLookup = (): DialogContext => appClientLookups.mainContext();

const isOk = (code: unknown) => {
  const c = code === undefined || code === null ? "" : String(code);
  return c === "200" || c.toUpperCase() === "OK";
};

const BLACK = 0xff000000;

/**
 * One alert per family's invitation, and per applicant's request to join a family: while one waits or shows, the
 * same again (a second load of the list, the broker's message of a listed one, repeated messages) adds none.
 */
const inviteKey = (e: InviteMqttEntity) => `invite:${e.familyId ?? ""}`;
const applyKey = (e: InviteMqttEntity) => `apply:${JSON.stringify([e.familyId ?? "", e.userId ?? ""])}`;

function Invitation({ who, family }: { who: string; family: string }) {
  const skin = useSkin();
  return (
    <FamilyInviteContent
      image={<img src={ImageRepository.ic_popup_family_invitation} width={28} height={28} alt="" />}
      title={S.current.family_invite}
      body={
        <div style={{ fontSize: skin.textSkin.content.fontSize, textAlign: "center" }}>
          <span style={{ color: cssColor(skin.skinColors.primaryColor) }}>{who}</span>
          <span style={{ color: cssColor(BLACK) }}>
            {S.current.invite_your_to_family}[{family}]
          </span>
        </div>
      }
    />
  );
}

function SwitchFamily({ family }: { family: string }) {
  const skin = useSkin();
  return (
    <FamilyInviteContent
      image={<img src={ImageRepository.ic_popup_invitation_successful} width={28} height={28} alt="" />}
      title={S.current.family_invite}
      body={
        <div style={{ fontSize: skin.textSkin.content.fontSize, textAlign: "center", color: cssColor(BLACK) }}>
          {S.current.is_family_member_need_switch}[{family}]{S.current.family_query}
        </div>
      }
    />
  );
}

function JoinConfirm({ family }: { family: string }) {
  const skin = useSkin();
  return (
    <FamilyInviteContent
      image={<img src={ImageRepository.ic_popup_family_invitation} width={28} height={28} alt="" />}
      title={S.current.family_invite}
      body={
        <div style={{ fontSize: skin.textSkin.content.fontSize, textAlign: "center" }}>
          <span style={{ color: cssColor(BLACK) }}>{S.current.confirm_join}</span>
          <span style={{ color: cssColor(skin.skinColors.primaryColor) }}>[{family}]</span>
          <span style={{ color: cssColor(BLACK) }}>{S.current.family_query}</span>
        </div>
      }
    />
  );
}

/** The right button has the skin's primary colour, the left one is black. */
function buttonColors(context: DialogContext): number[] {
  const skin = (context as { skin?: { skinColors?: { primaryColor?: number } } } | undefined)?.skin;
  return [BLACK, skin?.skinColors?.primaryColor ?? 0xff3366ff];
}

/** The logged-in user's profile and unprocessed family messages, and the four family alerts. */
export class AppClient {
  private static _instance: AppClient | undefined;

  userInfo: UserInfoEntityObj | undefined;
  inviteMessageList: InviteMessageEntityData[] | undefined;
  /**
   * The messages the user has answered. The home tab loads the list twice at a start (again after the token's
   * refresh), and a load the cloud served before it had the answer still lists it: it is not shown again.
   */
  private readonly answered = new Set<string>();

  private constructor() {}

  static get instance(): AppClient {
    AppClient._instance ??= new AppClient();
    return AppClient._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    AppClient._instance = undefined;
  }

  get unreadMessageList(): InviteMessageEntityData[] {
    return (this.inviteMessageList ?? []).filter((m) => m.readStatus === 0 && !this.answered.has(String(m.id)));
  }

  get homeController(): HomeControllerLike | undefined {
    return homeLookup();
  }

  /** A profile that arrives after a sign-in or sign-out is another login's: it is dropped. */
  async getUserInfo(callback?: () => void): Promise<void> {
    const reply = await loginGeneration().keep(Api.getUserInfo());
    // This reply alone needs the code exactly "200" or "OK".
    if (reply.code === "200" || reply.code === "OK") {
      if (!reply.obj) return;
      this.userInfo = reply.obj;
      loadedProfile.userId = reply.obj.id;
      NativeEvent.refreshUserIdEvent(reply.obj.id ?? 0);
      callback?.();
    } else if (reply.message) {
      StringExtension.showToast(reply.message);
    }
  }

  /** Messages that arrive after a sign-in or sign-out are another login's: no list, no alert. */
  async getInviteMsg(): Promise<void> {
    const reply = await loginGeneration().keep(Api.getUnreadInviteMessage());
    if (isOk(reply.code)) {
      this.inviteMessageList = reply.data;
      this._showInviteAlert();
    } else if (reply.msg) {
      StringExtension.showToast(reply.msg);
    }
  }

  _showInviteAlert(): void {
    const first = this.unreadMessageList[0];
    if (!first?.extra) return;
    const entity = InviteMqttEntity.fromJson(first.extra.toJson());
    entity.messageId = first.id;
    const next = () => {
      first.readStatus = 1;
      this._showInviteAlert();
    };
    if (first.msgType === 11) this.showMqttInviteAlert(entity, { callback: next });
    else if (first.msgType === 15) this.showMqttApplyAlert(entity, { callback: next });
  }

  showMqttInviteAlert(entity: InviteMqttEntity, { callback }: { callback?: () => void } = {}): void {
    startupDialogs.request(StartupDialog.invitation, inviteKey(entity), () => this.inviteAlert(entity, callback));
  }

  private inviteAlert(entity: InviteMqttEntity, callback: (() => void) | undefined): Promise<void> {
    const context = contextLookup();
    return BaseAlertWidget.showAlert(
      context,
      (index) => {
        const userId = this.userInfo?.id;
        // Without a profile there is no one to add: nothing is sent, and the chain stops here.
        if (userId === undefined) return;
        void this.answer(index === 1, callback, {
          addFamilyUserId: String(userId),
          applyMsgId: entity.applyMsgId,
          familyId: entity.familyId ?? "",
          messageId: entity.messageId ?? "",
          roleType: entity.roleType,
        });
      },
      [S.current.reject, S.current.join],
      <Invitation who={entity.content1 ?? ""} family={entity.content2 ?? ""} />,
      buttonColors(context),
    );
  }

  showMqttApplyAlert(entity: InviteMqttEntity, { callback }: { callback?: () => void } = {}): void {
    startupDialogs.request(StartupDialog.invitation, applyKey(entity), () => this.applyAlert(entity, callback));
  }

  private applyAlert(entity: InviteMqttEntity, callback: (() => void) | undefined): Promise<void> {
    const context = contextLookup();
    let admin = true;
    return BaseAlertWidget.showAlert(
      context,
      (index) =>
        void this.answer(index === 1, callback, {
          addFamilyUserId: entity.userId ?? "",
          applyMsgId: entity.applyMsgId,
          familyId: entity.familyId ?? "",
          messageId: entity.messageId ?? "",
          roleType: admin ? "2" : "3",
        }),
      [S.current.reject, S.current.agree],
      <FamilyInviteNotificationContent
        imageUrl={entity.avatar ?? ""}
        applicantName={entity.content1 ?? ""}
        familyName={entity.content2 ?? ""}
        isAdmin
        onRoleChanged={(v) => {
          admin = v;
        }}
      />,
      buttonColors(context),
    );
  }

  private async answer(
    accepted: boolean,
    callback: (() => void) | undefined,
    v: { addFamilyUserId: string; applyMsgId?: string; familyId: string; messageId: string; roleType?: string },
  ): Promise<void> {
    if (v.messageId !== "") this.answered.add(v.messageId);
    let reply: { code?: unknown; message?: unknown };
    try {
      // After a sign-out the answer is the old login's: it loads no family list and shows nothing.
      reply = await loginGeneration().keep(
        Api.handleInviteMessage(v.familyId, accepted, v.messageId, v.addFamilyUserId, v.applyMsgId, v.roleType),
      );
    } catch (e) {
      // No reply at all: the chain stops; the next message load brings the rest.
      mylog(["处理家庭邀请失败", e]);
      return;
    }
    if (isOk(reply.code)) {
      if (accepted) this.homeController?.updateFamilyList();
    } else if (reply.message !== undefined && reply.message !== null) {
      StringExtension.showToast(String(reply.message));
    }
    callback?.();
  }

  showSwitchFamilyAlert(familyName: string, familyId: number): void {
    // Families are told apart by id: two families may share a name.
    const current = this.homeController?.familyEntityData;
    if (current?.id !== undefined && current.id === familyId) {
      StringExtension.showToast(S.current.is_family_member_no_scan_code_again);
      return;
    }
    const context = contextLookup();
    void BaseAlertWidget.showAlert(
      context,
      (index) => {
        if (index !== 1) return;
        const home = this.homeController;
        if (!home) return;
        logRejection(home.switchFamily(familyId).then(() => home.updateFamilyList()));
      },
      [S.current.cancel, S.current.switch_family],
      <SwitchFamily family={familyName} />,
      buttonColors(context),
    );
  }

  showJoinFamilyConfirmAlert(data: ScanJoinEntityData): void {
    const context = contextLookup();
    void BaseAlertWidget.showAlert(
      context,
      (index) => {
        if (index !== 1) return;
        const { familyId, familyName, familyUserId } = data;
        if (familyId === undefined || familyName === undefined || familyUserId === undefined) return;
        void loginGeneration()
          .keep(Api.scanJoinFamilyConfirm(familyId, familyName, familyUserId))
          .then(
            (reply) => {
              if (!isOk(reply.code) && reply.msg) StringExtension.showToast(String(reply.msg));
            },
            (e: unknown) => mylog([e]),
          );
      },
      [S.current.cancel, S.current.auth_confirm],
      <JoinConfirm family={data.familyName ?? ""} />,
      buttonColors(context),
    );
  }
}
