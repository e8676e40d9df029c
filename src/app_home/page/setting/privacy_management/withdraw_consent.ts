import { FileDownloadManage } from "@/app_common/file_download/file_download_manage";
import { mylog } from "@/app_common/log/my_log";
import { PREF_KEYS } from "@/app_common/preferences/pref_keys";
import { deleteString } from "@/app_common/preferences/preferences";
import { type LogOutController, NativeEvent } from "@/app_home/const/native_event";
import { clearImageCache } from "@/app_home/page/setting/mine_setting/mine_setting_controller";
import { signOut } from "@/app_home/page/setting/mine_setting/sign_out";

/** The stored consent of the privacy entry. */
export const AGREED_PRIVACY_KEY = "agreedAppPrivacyKey";

/**
 * Everything else the notice promises is cleared from the phone (the sign-out before it has ended the login):
 * every other stored value the module keeps (the secure ones with them), the network-image and firmware caches.
 */
export async function clearCachedData(): Promise<void> {
  for (const key of Object.values(PREF_KEYS)) {
    try {
      await deleteString(key.name);
    } catch (e) {
      mylog(e);
    }
  }
  await clearImageCache();
  try {
    await FileDownloadManage.instance.clearCache();
  } catch (e) {
    mylog(e);
  }
}

/**
 * The withdrawal after the confirmed sheet. It runs on its own, not on the notice page's controller: step 7
 * returns to the first page, which removes that page and its controller, and the steps after it still run.
 */
export async function withdrawConsent(notice: LogOutController | undefined, context: unknown): Promise<void> {
  await signOut(notice, context);
  await deleteString(AGREED_PRIVACY_KEY);
  await clearCachedData();
  NativeEvent.exitApp();
}
