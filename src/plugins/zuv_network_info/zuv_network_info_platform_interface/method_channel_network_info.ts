import type { BridgeMethod, Done, NoArgs } from "@/platform/bridge/contract";
import { MethodChannel } from "@/platform/method_channel/method_channel";
import type { LocationAuthorizationStatus } from "./utils/enums";
import { parseLocationAuthorizationStatus } from "./utils/utils";
import { NetworkInfoPlatform } from "./zuv_network_info_platform_interface";

/** The Wi-Fi information channel; the host's native side answers it. */
export const NETWORK_INFO_CHANNEL = "zuv_network_info";

declare module "@/platform/bridge/contract" {
  interface HostMethods {
    /** The network's name, null or "<unknown ssid>" when the platform withholds it. */
    "zuv_network_info/wifiName": BridgeMethod<NoArgs, string | null>;
    /** A JSON list of {SSID, frequency}. */
    "zuv_network_info/wifiList": BridgeMethod<NoArgs, string | null>;
    "zuv_network_info/openiOSSystemSetting": BridgeMethod<NoArgs, Done>;
    /** The platform's status name (see parseLocationAuthorizationStatus). */
    "zuv_network_info/getLocationServiceAuthorization": BridgeMethod<NoArgs, string>;
    /** [always]: whether to ask for locating at all times. */
    "zuv_network_info/requestLocationServiceAuthorization": BridgeMethod<[boolean], string>;
  }
}

export class MethodChannelNetworkInfo extends NetworkInfoPlatform {
  readonly methodChannel = new MethodChannel(NETWORK_INFO_CHANNEL);

  async getWifiName(): Promise<string | null> {
    const name = await this.methodChannel.invokeMethod("wifiName");
    // The platform answers this placeholder when it withholds the name (no location authorisation on iOS).
    if (name === null || name === undefined || name === "<unknown ssid>") return null;
    return String(name);
  }

  async getWifiList(): Promise<string | null> {
    const list = await this.methodChannel.invokeMethod("wifiList");
    return typeof list === "string" ? list : null;
  }

  async openiOSSystemSetting(): Promise<void> {
    await this.methodChannel.invokeMethod("openiOSSystemSetting");
  }

  async getLocationServiceAuthorization(): Promise<LocationAuthorizationStatus> {
    return parseLocationAuthorizationStatus(await this.methodChannel.invokeMethod("getLocationServiceAuthorization"));
  }

  async requestLocationServiceAuthorization(): Promise<LocationAuthorizationStatus> {
    // [false]: permission to locate at all times is not asked for.
    return parseLocationAuthorizationStatus(
      await this.methodChannel.invokeMethod("requestLocationServiceAuthorization", [false]),
    );
  }
}

NetworkInfoPlatform.setDefaultFactory(() => new MethodChannelNetworkInfo());
