import type { BridgeMethod, Done, NoArgs } from "@/platform/bridge/contract";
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

/** The host's location SDK; the SDK's answers come as "location.result" events. */
export interface LocationBridgeMethods {
  "location.privacy": BridgeMethod<{ hasContains?: boolean; hasShow?: boolean; hasAgree?: boolean }, Done>;
  "location.apiKey": BridgeMethod<{ androidKey: string; iosKey: string }, Done>;
  "location.setOption": BridgeMethod<{ client: number; options: LocationOptions }, Done>;
  "location.start": BridgeMethod<{ client: number }, Done>;
  "location.stop": BridgeMethod<{ client: number }, Done>;
  "location.destroy": BridgeMethod<{ client: number }, Done>;
  /** "full", "reduced", or another text of the platform. */
  "location.accuracyAuthorization": BridgeMethod<NoArgs, string>;
}

export interface LocationBridgeEvents {
  "location.result": { client: number; result: Record<string, unknown> };
}
