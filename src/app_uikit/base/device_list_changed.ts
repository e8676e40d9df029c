import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { UIKitConst } from "../const/uikit_const";

let postedThisTask = false;

/**
 * A device of the family was bound, renamed, moved to another room or unbound, or changed what its tile shows: the
 * home tab's device list (and every open page that lists the family's devices) reloads. Every page that makes such
 * a change calls this once the cloud took it, whoever opened the page. A settings page and the page that opened it
 * announce the same change in the same task; the post carries nothing, so one post a task tells everything.
 */
export function announceDeviceListChanged(): void {
  if (postedThisTask) return;
  postedThisTask = true;
  queueMicrotask(() => {
    postedThisTask = false;
  });
  AppNotificationCenter.post(UIKitConst.refreshHomePageDeviceList);
}
