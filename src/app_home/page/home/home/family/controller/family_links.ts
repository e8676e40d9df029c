import type { FamilyEntityData } from "@/app_home/entity/family_entity";
import { appClientLookups } from "@/app_home/singleton/singleton_wiring";
import { registry } from "@/platform/registry";
import { DeviceListController } from "../../device/device_list/device_list_controller";

// What the family pages need of the home tab's controllers, looked up at each use (the home tab registers its
// controller with the app client when its chunk loads).

/** The home controller as the family pages use it. */
export interface FamilyHome {
  readonly familyList: readonly FamilyEntityData[];
  readonly familyEntityData?: { id?: number | undefined; name?: string | undefined } | undefined;
  switchFamily(familyId: number): Promise<unknown>;
  updateFamilyList(): unknown;
  getFamilyList(): Promise<unknown>;
}

/** The home device list: it reloads a family's rooms after a room was added or deleted. */
export interface FamilyDeviceList {
  getRoomList(familyId: string): unknown;
}

/**
 * The controller with each method call run for its own page (the home tab's): a reload a family page asks for
 * goes on, and shows on the home tab, when the family page closes before its answers come.
 */
function forItsPage<T extends object>(controller: T): T {
  const own = (controller as { forOwnPage?: <R>(work: () => R) => R }).forOwnPage;
  if (typeof own !== "function") return controller;
  return new Proxy(controller, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof value !== "function" || key === "forOwnPage") return value;
      return (...args: unknown[]) => own.call(target, () => value.apply(target, args));
    },
  });
}

export const familyLinks = {
  home: (): FamilyHome | undefined => {
    const h = appClientLookups.homeController() as Partial<FamilyHome> | undefined;
    return h && Array.isArray(h.familyList) && typeof h.getFamilyList === "function"
      ? forItsPage(h as FamilyHome)
      : undefined;
  },
  deviceList: (): FamilyDeviceList | undefined => {
    const list = registry.tryFind(DeviceListController);
    return list ? forItsPage(list) : undefined;
  },
};

export function setFamilyLinks(next: Partial<typeof familyLinks>): void {
  Object.assign(familyLinks, next);
}
