// The user bound to one mattress side: shown, changed through the user choice, or released.

import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { StringExtension } from "@/app_common/ext/string_ext";
import { textForm } from "@/app_common/json";
import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { ImageRepository } from "@/app_home/const/image_repository";
import { DeviceBindingUser } from "@/app_home/page/ai/device/models/device_binding_model";
import { ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";

/** A route argument that may come as the record or as its JSON map. */
export function bindingUserOf(v: unknown): DeviceBindingUser | undefined {
  if (v instanceof DeviceBindingUser) return v;
  if (v && typeof v === "object") {
    try {
      return DeviceBindingUser.fromJson(v);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export const isOkCode = (code: unknown) =>
  StringExtension.isOk200(code === undefined || code === null ? "" : textForm(code));

/** The date part of a birthday: what comes before its first blank. */
export function birthdayDate(birthday: string | undefined): string {
  if (birthday === undefined) return "";
  const i = birthday.indexOf(" ");
  return i < 0 ? birthday : birthday.slice(0, i);
}

export class DeviceUserInfoController extends BasePageController {
  readonly userData: DeviceBindingUser | undefined;
  readonly deviceId: string;
  readonly isBindUser: boolean;
  readonly familyId: string;
  private readonly releasing = new OneAtATime();

  constructor(readonly args: Record<string, unknown>) {
    super();
    this.userData = bindingUserOf(args.userData);
    this.deviceId = typeof args.deviceId === "string" ? args.deviceId : String(args.deviceId ?? "");
    // Rights fail closed: anything but true is an ordinary member.
    this.isBindUser = args.isBindUser === true;
    this.familyId = typeof args.familyId === "string" ? args.familyId : String(args.familyId ?? "");
  }

  getId(): string {
    return "DeviceUserInfoController";
  }

  override onControllerInit(): void {
    mylog("初始化设备使用人详情页面");
  }

  /** Opens the user choice with this page's whole argument map. */
  openUserChoice(): void {
    logRejection(this.pushNamed("/changeDeviceUserPage", this.args));
  }

  relieveRelevance(): void {
    const name = this.userData?.nikeName ?? "";
    void new ShowAlertChoose({
      context: this.context,
      iconPath: ImageRepository.list_ic_abnormal,
      title: "确定解除使用人关系吗?",
      content: `解除更换人关系后，该侧报告的所属人不再是"${name}"`,
      confirmText: "确定",
      cancelText: "取消",
      iconBackgroundColor: 0x1afe7743,
      callbackOnCancel: false,
      callback: () => logRejection(this._relieve()),
    }).show();
  }

  /** A second "确定" while the release answers sends nothing. */
  _relieve(): Promise<void> {
    return this.releasing.run(() => this.relieve());
  }

  private async relieve(): Promise<void> {
    let code: unknown;
    try {
      const r = await this.keep(
        Api.relieveDeviceUse({
          familyId: this.familyId,
          deviceUseRelationId: this.userData?.id,
          deviceId: this.deviceId,
        }),
      );
      code = r.code;
    } catch (e) {
      // No reply, or none that reads: the HTTP client has told the user; the page stays.
      mylog(["解除使用人失败", e instanceof Error ? e.message : String(e)]);
      return;
    }
    if (isOkCode(code)) void this.pop(undefined, DeviceUserInfoController);
  }
}
