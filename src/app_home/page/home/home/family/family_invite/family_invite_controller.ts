/*
 * Holds the state of the invite page and sends the invitation. Access is loaded once on init and
 * decides whether there is a code to show and whether sending is possible at all. A send checks
 * the number, calls the service under a loading dialog and reports success through a callback that
 * the page sets.
 */
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import type { FamilyDetailEntity } from "@/app_home/entity/family_detail_entity";
import { phoneNumberRefusal } from "@/app_home/widget/phone_number";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { BuildContext } from "@/platform/container";
import { loadFamilyAccess } from "../controller/family_access";
import { isOkCode } from "../controller/family_rules";

/** Invitation by QR code or by mobile number with a role; the page checks the viewer's right itself. */
export class FamilyInviteController extends BasePageController {
  /**
   * An untouched role choice therefore invites as administrator.
   */
  isAdmin = true;
  mobile = "";
  busy = false;
  familyDetail: FamilyDetailEntity | undefined;
  /** Undefined until the family's role is known. */
  allowed: boolean | undefined;
  refusal = "";
  onSuccess: ((context: BuildContext | undefined) => void) | undefined;

  constructor(readonly familyId: number) {
    super();
  }

  getId(): string {
    return "familyInvite";
  }

  override onControllerInit(): void {
    void this.getFamilyDetail();
  }

  get inviteCode(): string {
    return `invite://${this.familyDetail?.data?.familyQrCodeVo?.code ?? ""}`;
  }

  async getFamilyDetail(): Promise<void> {
    const access = await this.keep(loadFamilyAccess(this.familyId));
    this.allowed = access.allowed;
    this.refusal = access.refusal;
    // The code is shown only to those who may invite.
    if (access.allowed) this.familyDetail = access.detail;
    else if (access.loaded) StringExtension.showToast(access.refusal);
    this.updateData();
  }

  setMobile(v: string): void {
    this.mobile = v;
  }

  changePermission(tappedAdmin: boolean): void {
    if (tappedAdmin === this.isAdmin) return;
    this.isAdmin = tappedAdmin;
    this.updateData();
  }

  async inviteUser(familyId: number, context: BuildContext | undefined): Promise<void> {
    // `busy` drops a second tap while a request is running. Comparing with true also blocks
    // sending while access is still unknown.
    if (this.busy || this.allowed !== true) return;
    this.busy = true;
    const refusal = phoneNumberRefusal(this.mobile);
    if (refusal !== undefined) {
      StringExtension.showToast(refusal);
      // This return comes before the try block, so its finally cannot reset the flag; left set, it
      // would block every later attempt.
      this.busy = false;
      return;
    }
    void LoadingDialog.showLoading(context);
    let ok = false;
    try {
      const reply = await this.keep(Api.inviteFamilyUser(String(familyId), this.mobile, this.isAdmin));
      ok = isOkCode(reply.code);
    } catch (e) {
      mylog(["邀请失败", e]);
    } finally {
      LoadingDialog.dismissFor(context);
      this.busy = false;
    }
    // Runs after the finally block, so the loading dialog is dismissed before the success alert
    // opens. A failed call or a refused code leaves `ok` false and skips it.
    if (ok) this.onSuccess?.(context);
  }
}
