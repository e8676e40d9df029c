import type { LocationAuthorizationStatus } from "./utils/enums";

const _token = Symbol("NetworkInfoPlatform");

/** The replaceable platform side behind NetworkInfo. */
export abstract class NetworkInfoPlatform {
  /** Proves that an implementation derives from this class when it is installed. */
  readonly [_token] = true;

  private static _instance: NetworkInfoPlatform | undefined;
  private static _factory: (() => NetworkInfoPlatform) | undefined;

  /** Registered by the method-channel implementation's module (a default without an import cycle). */
  static setDefaultFactory(factory: () => NetworkInfoPlatform): void {
    NetworkInfoPlatform._factory = factory;
  }

  static get instance(): NetworkInfoPlatform {
    if (!NetworkInfoPlatform._instance) {
      if (!NetworkInfoPlatform._factory) throw new Error("no NetworkInfo platform implementation");
      NetworkInfoPlatform._instance = NetworkInfoPlatform._factory();
    }
    return NetworkInfoPlatform._instance;
  }

  static set instance(next: NetworkInfoPlatform) {
    if (!(next instanceof NetworkInfoPlatform) || next[_token] !== true) {
      throw new TypeError("a NetworkInfo platform must extend NetworkInfoPlatform");
    }
    NetworkInfoPlatform._instance = next;
  }

  abstract getWifiName(): Promise<string | null>;
  abstract getWifiList(): Promise<string | null>;
  abstract openiOSSystemSetting(): Promise<void>;
  abstract getLocationServiceAuthorization(): Promise<LocationAuthorizationStatus>;
  abstract requestLocationServiceAuthorization(): Promise<LocationAuthorizationStatus>;
}
