import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { myLog } from "@/pkg_common/utils/my_log";
import {
  type ContainerPageInfo,
  type GlobalPageObserver,
  hasNavigationContainer,
  navigationContainer,
} from "@/platform/container";
import { registry } from "@/platform/registry";

const PREFIX = "boost_lifecycle: AppGlobalPageVisibilityObserver.";

function nameOf(page: ContainerPageInfo | undefined): string | undefined {
  return page?.name === undefined || page.name === "" ? undefined : page.name;
}

/**
 * The module's one global page-visibility observer: page lifecycle into the registry's route tracking and
 * the event bus. The post comes before the log line.
 */
export class AppLifecycleObserver implements GlobalPageObserver {
  onPageCreate(page: ContainerPageInfo): void {
    registry.setCurrentRoute(page.uniqueId);
    myLog(`${PREFIX}onPageCreate route:${String(nameOf(page) ?? null)}`);
  }

  onPageDestroy(page: ContainerPageInfo): void {
    registry.releaseRoute(page.uniqueId);
    // The page below is current again: what it registers from now on is its own, not the destroyed page's.
    if (registry.current === page.uniqueId) {
      registry.setCurrentRoute(hasNavigationContainer() ? navigationContainer().topUniqueId() : undefined);
    }
    myLog(`${PREFIX}onPageDestroy route:${String(nameOf(page) ?? null)}`);
  }

  onPageShow(page: ContainerPageInfo): void {
    AppNotificationCenter.post(UIKitConst.pageWillShow, { options: nameOf(page) });
    myLog(`${PREFIX}onPageShow route:${String(nameOf(page) ?? null)}`);
  }

  onPageHide(page: ContainerPageInfo): void {
    AppNotificationCenter.post(UIKitConst.pageWillHide, { options: nameOf(page) });
    myLog(`${PREFIX}onPageHide route:${String(nameOf(page) ?? null)}`);
  }

  onForeground(top: ContainerPageInfo | undefined): void {
    AppNotificationCenter.post(UIKitConst.AppOnForeground);
    myLog(`${PREFIX}onForeground route:${String(nameOf(top) ?? null)}`);
  }

  onBackground(top: ContainerPageInfo | undefined): void {
    myLog(`${PREFIX}onBackground route:${String(nameOf(top) ?? null)}`);
  }
}
