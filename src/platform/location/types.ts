import type { Unsubscribe } from "@/platform/events/emitter";

/** The location SDK's options, as the module sets them (all fixed by the caller). */
export interface LocationOptions {
  needAddress: boolean;
  geoLanguage: "zh" | "en";
  onceLocation: boolean;
  locationMode: "highAccuracy";
  locationInterval: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: "best";
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: "reduceAccuracy";
  fullAccuracyPurposeKey: string;
}

/** One location client: a stream of result maps (a result without "province" carries no address). */
export interface LocationClient {
  setLocationOption(options: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
  onLocationChanged(cb: (result: Record<string, unknown>) => void): Unsubscribe;
}

export type AccuracyAuthorization = "full" | "reduced" | "other";

/** What the module requires of the map vendor's location SDK. */
export interface LocationSdk {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  createClient(): LocationClient;
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization>;
}
