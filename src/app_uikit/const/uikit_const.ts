import { DEVICE_LIST_CHANGED } from "@/app_common/notification/device_list_changed";
/** Names of the app-wide event-bus channels, so that poster and listener spell a channel the same way. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as a class of static members
export class UIKitConst {
  static readonly primaryChange = "primaryChange";
  static readonly refreshToken = "refreshToken";
  static readonly modelingData = "ModelingData";
  static readonly ModelingState = "ModelingState";
  static readonly homeUnbindDevice = "homeUnbindDevice";
  static readonly refreshEnv = "refreshEnv";
  static readonly refreshHomePageDeviceList = DEVICE_LIST_CHANGED;
  static readonly firstTimeBindingFinishKey = "firstTimeBindingFinishKey";
  static readonly BluetoothDeviceVersionGetKey = "BluetoothDeviceVersionGetKey";
  static readonly SocketFirmwareUpdateResultKey = "SocketFirmwareUpdateResultKey";
  // The channel name starts with a lower-case f, unlike the constant.
  static readonly FirmwareUpdateEveryPackageReceiveKey = "firmwareUpdateEveryPackageReceiveKey";
  static readonly SocketFirmwareUpdateStartKey = "SocketFirmwareUpdateStartKey";
  static readonly SocketFirmWarePrepareKey = "SocketFirmWarePrepareKey";
  static readonly RetryNetworkConfigurationKey = "RetryNetworkConfigurationKey";
  static readonly TempSliderClickNotification = "TempSliderClickNotification";
  static readonly AppOnForeground = "AppOnForeground";
  static readonly DeviceRedistribution = "DeviceRedistribution";
  static readonly pageWillHide = "pageWillHide";
  static readonly pageWillShow = "pageWillShow";
}

/** Channels that are named by literals where they are used. */
export const REFRESH_NETWORK_DATA = "refreshNetworkData";
export const HOME_SCENE = "homeScene";
export const HOME_BANNER = "homeBanner";
