import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { codeText } from "../login_entry/login_completion";

/** Confirms a web login scanned from a QR code; the scanned object goes back exactly as it came. */
export class AuthLoginController extends BasePageController {
  getId(): string {
    return "authLogin";
  }

  async authLogin(params: Record<string, unknown>): Promise<void> {
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await this.keep(Api.authLogin(params));
    } catch (e) {
      mylog(e);
    }
    if (reply && StringExtension.isOk200(codeText(reply.code))) void this.pop(undefined, AuthLoginController);
  }

  cancel(): void {
    void this.pop(undefined, AuthLoginController);
  }
}
