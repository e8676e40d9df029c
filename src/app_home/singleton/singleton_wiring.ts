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

export const appClientLookups = {
  homeController: (): HomeControllerLike | undefined => undefined,
  mainContext: (): unknown => undefined,
};

/** The home tab's controller, once its package is built; the main controller's context for the alerts. */
export function setAppClientLookups(next: {
  homeController?: () => HomeControllerLike | undefined;
  mainContext?: () => unknown;
}): void {
  if (next.homeController) appClientLookups.homeController = next.homeController;
  if (next.mainContext) appClientLookups.mainContext = next.mainContext;
}

/** The id of the profile the app client loaded last (read where the client itself is not loaded). */
export const loadedProfile: { userId: number | undefined } = { userId: undefined };
