// The user choice of one mattress side: the family's members, the present user marked, one chosen and bound.

import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { mylog } from "@/app_common/log/my_log";
import { getInt } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { DeviceBindingUser } from "@/app_home/page/ai/device/models/device_binding_model";
import { ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { navigationContainer } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";
import { bindingUserOf, isOkCode } from "./device_user_info_controller";
// Imported for its effect too: the list request is read as this record once it is registered.
import {
  DeviceUserListModel as _Registered,
  type DeviceUserListModel,
  type DeviceUserListModelData,
} from "./device_user_list_model";

void _Registered;

/** The binding body; the present user's relation id only when it is replaced. */
export function bindingBody(
  familyId: string,
  selected: DeviceUserListModelData,
  deviceId: string,
  devicePartCode: string,
  present: DeviceBindingUser | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = { familyId, userId: selected.userId, deviceId, devicePartCode };
  if (present) body.deviceUseRelationId = present.id;
  return body;
}

/** The gap between the four 68-wide columns, and the card's inner margin left and right. */
export function gridGap(screenWidth: number): number {
  return (screenWidth - 32 - 272) / 5;
}

export class ChangeDeviceUserController extends BasePageController {
  readonly userData: DeviceBindingUser | undefined;
  readonly deviceId: string;
  readonly devicePartCode: string;
  readonly familyId: string;
  userList: DeviceUserListModelData[] = [];
  selectedUser: DeviceUserListModelData | undefined;
  private readonly binding = new OneAtATime();

  constructor(args: Record<string, unknown>) {
    super();
    this.userData = bindingUserOf(args.userData);
    this.deviceId = String(args.deviceId ?? "");
    this.devicePartCode = String(args.devicePartCode ?? "");
    this.familyId = String(args.familyId ?? "");
  }

  getId(): string {
    return "ChangeDeviceUserController";
  }

  override onControllerInit(): void {
    mylog("初始化更换使用人页面");
    void this._requestDeviceUserList();
  }

  isPresent(m: DeviceUserListModelData): boolean {
    return this.userData !== undefined && m.userId !== undefined && m.userId === this.userData.userId;
  }

  async _requestDeviceUserList(): Promise<void> {
    let r: DeviceUserListModel;
    try {
      r = (await Api.requestListFamilyDeviceUsers({
        deviceId: this.deviceId,
        familyId: this.familyId,
      })) as DeviceUserListModel;
    } catch {
      return;
    }
    if (!isOkCode(r.code)) return;
    this.userList = r.data ?? [];
    this.updateData();
  }

  select(m: DeviceUserListModelData): void {
    if (this.isPresent(m)) return;
    this.selectedUser = m;
    this.updateData();
  }

  confirmAction(): void {
    if (!this.selectedUser) return;
    if (!this.userData) {
      logRejection(this._bind());
      return;
    }
    void new ShowAlertChoose({
      context: this.context,
      iconPath: ImageRepository.list_ic_abnormal,
      title: "确定要更换使用人吗？",
      content: "",
      confirmText: "确定",
      cancelText: "取消",
      iconBackgroundColor: 0x1afe7743,
      callbackOnCancel: false,
      callback: () => logRejection(this._bind()),
    }).show();
  }

  /** A second "确定" while the binding answers sends nothing (its success closes two pages). */
  _bind(): Promise<void> {
    return this.binding.run(() => this.bind());
  }

  private async bind(): Promise<void> {
    const selected = this.selectedUser;
    if (!selected) return;
    let code: unknown;
    try {
      const r = await this.keep(
        Api.bindDeviceUser(bindingBody(this.familyId, selected, this.deviceId, this.devicePartCode, this.userData)),
      );
      code = r.code;
    } catch (e) {
      // No reply, or none that reads: the HTTP client has told the user; the page stays with the selection.
      mylog(["绑定使用人失败", e instanceof Error ? e.message : String(e)]);
      return;
    }
    if (!isOkCode(code)) return;
    // The choice and the info page beneath it close; the mattress page reloads its users.
    const nav = navigationContainer();
    nav.pop();
    nav.pop();
  }

  async jumpInvitePage(): Promise<void> {
    const familyId = await this.keep(getInt("familyId"));
    logRejection(this.pushNamed("/familyInvitePage", { params: familyId }));
  }
}
