import { UserUtil } from "@/app_common/user_util/user_util";
import { MainHooks } from "@/app_home/page/main/main_hooks";
import { setAppClientLookups } from "@/app_home/singleton/singleton_wiring";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { DeviceListController } from "./device/device_list/device_list_controller";
import { HomeBannerController } from "./home_banner/home_banner_controller";
import { deviceController, HomeController, homeController } from "./home_controller";
import { HomeSceneController } from "./home_scene/home_scene_controller";

// The home tab of the main page. Loading this chunk wires the home controller into the app client and the
// main page's tab preparation; the tab's code stays out of the first page's chunk.

setAppClientLookups({ homeController: () => registry.tryFind(HomeController) });

/** Choosing the home tab: its controllers, and the first loads when logged in and no scene is loaded yet. */
async function prepareHomeTab(): Promise<void> {
  deviceController();
  const banner =
    registry.tryFind(HomeBannerController) ?? registry.put(HomeBannerController, new HomeBannerController());
  const scenes = registry.tryFind(HomeSceneController) ?? registry.put(HomeSceneController, new HomeSceneController());
  const devices =
    registry.tryFind(DeviceListController) ?? registry.put(DeviceListController, new DeviceListController());
  if ((await UserUtil.isLogin()) && scenes.sceneList.length === 0) {
    void banner.getAdvertiseList();
    logRejection(scenes.getSceneList());
    logRejection(devices.getFamilyList());
  }
}

MainHooks.prepareTab[0]?.push(prepareHomeTab);
homeController();
deviceController();

export { default } from "./home_page";
