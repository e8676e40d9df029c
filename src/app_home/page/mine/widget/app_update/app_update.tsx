import { mylog } from "@/app_common/log/my_log";
import { deleteString, getString, putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { settings } from "@/config/settings";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { isIOS } from "@/platform/os/platform_os";
import { packageInfo } from "@/platform/package_info";
import { urlLauncher } from "@/platform/url_launcher";
import { decideUpdate, UpdateResult, versionCheckBody } from "./app_update_decision";
import { AppUpdatePrompt } from "./app_update_prompt";

export { UpdateResult } from "./app_update_decision";

export const REFUSE_UPGRADE_VERSION = "refuseUpgradeVersion";

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static class by name
export class AppUpdate {
  /** The app's store page on iOS (a setting of the build). */
  static get IOS_URL(): string {
    return settings.appIosStoreUrl;
  }

  /** Asks the cloud for the newest version and prompts as the decision table says. */
  static async upgradeVersionInfo(context: unknown, userInitiated: boolean): Promise<UpdateResult | undefined> {
    const ios = isIOS();
    try {
      const versionName = await packageInfo().versionName();
      const body = versionCheckBody(ios, settings.appCode, versionName);
      const refusedVersion = await getString(REFUSE_UPGRADE_VERSION);
      let reply: Awaited<ReturnType<typeof Api.lastVersionInfo>> | undefined;
      try {
        reply = await Api.lastVersionInfo(body);
      } catch (e) {
        mylog(e);
        reply = undefined;
      }
      const decision = decideUpdate({ reply, ios, userInitiated, refusedVersion, iosStoreUrl: AppUpdate.IOS_URL });
      if (decision.log) mylog(decision.log);
      if (decision.kind === "end") return decision.result;
      const { url, forced, promptMessage, version } = decision.prompt;
      const answer = AppUpdate._showAlertDialog(context, url, forced, promptMessage, version);
      if (!decision.waitForAnswer) return UpdateResult.noUpgradePrompt;
      return await answer;
    } catch (e) {
      mylog(e);
      return UpdateResult.not;
    }
  }

  /** The prompt: neither an outside tap nor the back key closes it; a forced one has no close icon. */
  static _showAlertDialog(
    context: unknown,
    url: string,
    forced: boolean,
    promptMessage: string,
    version: string,
  ): Promise<UpdateResult | undefined> {
    // The back key is taken (and ignored) while the prompt is drawn.
    const offBack = hasNavigationContainer() ? navigationContainer().holdBackForDialog() : () => {};
    const dialog = openDialog<UpdateResult>(context, (close) => (
      <AppUpdatePrompt
        title={S.current.mine_discover_version}
        buttonText={S.current.mine_version_update}
        version={version}
        lines={promptMessage.split("\n")}
        banner={ImageRepository.img_popup_version_upgrade}
        closeIcon={forced ? undefined : ImageRepository.ic_popup_off2}
        onUpdate={async () => {
          await urlLauncher().launch(url);
          if (!forced) close(UpdateResult.agree);
        }}
        onClose={async () => {
          await putString(REFUSE_UPGRADE_VERSION, version);
          close();
        }}
      />
    ));
    return dialog.result.finally(offBack);
  }
}

/** The Mine tab's tip: forgets the dismissed version, then checks as the user asked. */
export async function checkAgainFromTip(context: unknown): Promise<void> {
  await deleteString(REFUSE_UPGRADE_VERSION);
  void AppUpdate.upgradeVersionInfo(context, true);
}
