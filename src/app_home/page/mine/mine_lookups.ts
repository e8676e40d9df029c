import { DeviceListController } from "@/app_home/page/home/home/device/device_list/device_list_controller";
import { HomeController } from "@/app_home/page/home/home/home_controller";
import { registry } from "@/platform/registry";

// What the mine and settings pages need of the home tab's controllers, looked up when needed: the Mine route and
// the settings page can be opened by the host without the main page, and then the answer is none.

/** The home tab's controller as these pages use it. */
export interface HomeStateLike {
  /** The current family's id. */
  readonly defaultFamilyId: number;
  loggedIn: boolean;
  updateData(): void;
}

/** The home device list's controller as the logout uses it. */
export interface DeviceListLike {
  initData(): void;
  initTabController(): void;
  updateData(): void;
}

export const MineHomeLookups = {
  home: (): HomeStateLike | undefined => registry.tryFind(HomeController),
  deviceList: (): DeviceListLike | undefined => registry.tryFind(DeviceListController),
};
