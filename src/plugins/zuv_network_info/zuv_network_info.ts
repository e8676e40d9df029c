import "./zuv_network_info_platform_interface/method_channel_network_info";
import type { LocationAuthorizationStatus } from "./zuv_network_info_platform_interface/utils/enums";
import { NetworkInfoPlatform } from "./zuv_network_info_platform_interface/zuv_network_info_platform_interface";

export { LocationAuthorizationStatus } from "./zuv_network_info_platform_interface/utils/enums";

/** Which Wi-Fi network the phone is on and which are around; every call goes to the platform side. */
export class NetworkInfo {
  private static _singleton: NetworkInfo | undefined;

  static get instance(): NetworkInfo {
    NetworkInfo._singleton ??= new NetworkInfo();
    return NetworkInfo._singleton;
  }

  /** The SSID, or null when there is none or the platform withholds it. */
  getWifiName(): Promise<string | null> {
    return NetworkInfoPlatform.instance.getWifiName();
  }

  /** A JSON array text of {"SSID", "frequency"} (Android), undecoded. */
  getWifiList(): Promise<string | null> {
    return NetworkInfoPlatform.instance.getWifiList();
  }

  openiOSSystemSetting(): Promise<void> {
    return NetworkInfoPlatform.instance.openiOSSystemSetting();
  }

  getLocationServiceAuthorization(): Promise<LocationAuthorizationStatus> {
    return NetworkInfoPlatform.instance.getLocationServiceAuthorization();
  }

  requestLocationServiceAuthorization(): Promise<LocationAuthorizationStatus> {
    return NetworkInfoPlatform.instance.requestLocationServiceAuthorization();
  }
}
