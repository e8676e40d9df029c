import type { InviteMqttEntity } from "@/app_home/entity/invite_mqtt_entity";
import type { MqttAesEntity } from "@/app_home/entity/mqtt_aes_entity";

// What the two app singletons need from outside, installed by the composition root without loading them.

/** What the app MQTT client needs of the app API and the app client. */
export interface MqttClientDeps {
  /** The broker settings reply, or none when it was not OK (the API has shown its message). */
  getAppMqttConfig(): Promise<MqttAesEntity | undefined>;
  /** The logged-in user's id, when a profile is loaded. */
  userId(): number | undefined;
  showMqttInviteAlert(entity: InviteMqttEntity): void;
  showMqttApplyAlert(entity: InviteMqttEntity): void;
}

let mqttDeps: MqttClientDeps | undefined;

export function setMqttClientDeps(deps: MqttClientDeps | undefined): void {
  mqttDeps = deps;
}

export function mqttClientDeps(): MqttClientDeps | undefined {
  return mqttDeps;
}

/** What the app client needs of the home tab's controller (looked up at each use). */
export interface HomeControllerLike {
  /** The current family, none before the first family-list load. */
  readonly familyEntityData?: { id?: number; name?: string } | undefined;
  updateFamilyList(): unknown;
  switchFamily(familyId: number): Promise<unknown>;
}

/** What other packages' pages need of the main page: its current tab, and switching tabs. */
export interface MainTabsLike {
  readonly currentIndex: number;
  changeIndex(index: number): Promise<void>;
}

export const appClientLookups = {
  homeController: (): HomeControllerLike | undefined => undefined,
  mainContext: (): unknown => undefined,
  /** The registered main controller; the main controller puts its lookup here when it is first built. */
  mainTabs: (): MainTabsLike | undefined => undefined,
};

/** The home tab's controller, once its package is built; the main controller's context for the alerts. */
export function setAppClientLookups(next: {
  homeController?: () => HomeControllerLike | undefined;
  mainContext?: () => unknown;
  mainTabs?: () => MainTabsLike | undefined;
}): void {
  if (next.homeController) appClientLookups.homeController = next.homeController;
  if (next.mainContext) appClientLookups.mainContext = next.mainContext;
  if (next.mainTabs) appClientLookups.mainTabs = next.mainTabs;
}

/** The id of the profile the app client loaded last (read where the client itself is not loaded). */
export const loadedProfile: { userId: number | undefined } = { userId: undefined };
