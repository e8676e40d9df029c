import { ApiConstants, Env, ServerUrlManager } from "@/app_common/constants/api_constants";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { setMainPageEnvironments } from "@/app_home/router/boost/main_page_environments";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { deviceHttpSettings } from "@/pkg_common/net/device_http_settings";
import { myLog } from "@/pkg_common/utils/my_log";

// The app client's environments as the pages see them: the "/mainPage" and "/" builders', and the device-platform
// client's address on "refreshEnv". Installed as the route tables merge: only the tables' pages read or change the
// environment (the first page without a host reads none), so the environments stay out of the first script.

const relay = {};
let installed = false;

/** Once per process. */
export function installAppEnvironments(): void {
  if (installed) return;
  installed = true;
  setMainPageEnvironments({
    selectDev: () => ApiConstants.setEnv(Env.dev),
    selectTestDevice: () => ApiConstants.setEnv(Env.testDevice),
    setEnvByUrl: (url) => ApiConstants.setEnvByUrl(url),
    get baseUrl() {
      return ApiConstants.baseUrl;
    },
    get webUrl() {
      return ApiConstants.webUrl;
    },
  });
  AppNotificationCenter.subscribe(UIKitConst.refreshEnv, relay, (v) => {
    myLog(`刷新环境 ${String(v)}`);
    ServerUrlManager.serviceType = String(v);
    deviceHttpSettings.init(ServerUrlManager.getBaseUrl(), { timeOut: 15_000 });
  });
}
