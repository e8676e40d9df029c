import type { AudioBridgeEvents, AudioBridgeMethods } from "@/platform/audio/types";
import type { BleBridgeEvents, BleBridgeMethods } from "@/platform/ble/types";
import type { BrightnessBridgeEvents } from "@/platform/brightness/brightness";
import type { ConnectivityBridgeEvents } from "@/platform/connectivity/connectivity";
import type { ContainerBridgeEvents, ContainerBridgeMethods } from "@/platform/container/types";
import type { DeviceInfoBridgeMethods } from "@/platform/device_info/types";
import type { HttpBridgeMethods } from "@/platform/http/types";
import type { ImagePickerBridgeMethods } from "@/platform/image_picker/types";
import type { LocationBridgeEvents, LocationBridgeMethods } from "@/platform/location/types";
import type { MediaPlayerBridgeEvents, MediaPlayerBridgeMethods } from "@/platform/media_player/types";
import type { MqttBridgeEvents, MqttBridgeMethods } from "@/platform/mqtt/types";
import type { NameResolverBridgeMethods } from "@/platform/name_resolver/types";
import type { PlatformOsBridgeEvents } from "@/platform/os/platform_os";
import type { PackageInfoBridgeMethods } from "@/platform/package_info/types";
import type { PermissionsBridgeMethods } from "@/platform/permissions/types";
import type { PreferencesBridgeMethods } from "@/platform/preferences/types";
import type { QrScannerBridgeMethods } from "@/platform/qr_scanner/types";
import type { SecureStorageBridgeMethods } from "@/platform/secure_storage/types";
import type { SocketBridgeEvents, SocketBridgeMethods } from "@/platform/socket/types";
import type { StatusBarBridgeMethods } from "@/platform/status_bar/status_bar";
import type { SystemUiBridgeMethods } from "@/platform/system_ui/system_ui";
import type { LauncherBridgeMethods } from "@/platform/url_launcher/types";
import type { VibrationBridgeMethods } from "@/platform/vibration/types";

// What the module and its host say to each other, declared once. The bridge's `call`, `handle`, `emit` and
// `onEvent` take only these names with these arguments, and the development host's handlers implement the same
// map, so a renamed method or a changed argument fails to compile on the side that did not follow.
//
// Each facility declares its own methods and events beside its port (`<facility>/types.ts`); a new facility
// adds its interfaces to the two lists below. Packages above the platform (the plugins) add theirs by merging
// into `HostMethods` / `HostEvents` (`declare module "@/platform/bridge/contract"`), because the platform
// imports nothing from them.
//
// A real host is another program: what arrives from it is only what it promised here, so adapters still check
// the values they receive.

/** One method of the bridge: what its call carries, and what the answer carries. */
export interface BridgeMethod<Args, Reply> {
  readonly args: Args;
  readonly reply: Reply;
}

/** A call or event that carries nothing: no arguments, or `{}`. */
export type NoArgs = Record<string, never> | undefined;

/** A method the other side answers without a value (the reply only says it was done). */
// biome-ignore lint/suspicious/noConfusingVoidType: a handler that returns nothing answers such a method
export type Done = void | null;

/** Every method either side calls, by name. */
export interface HostMethods
  extends ContainerBridgeMethods,
    PermissionsBridgeMethods,
    VibrationBridgeMethods,
    SecureStorageBridgeMethods,
    PreferencesBridgeMethods,
    HttpBridgeMethods,
    NameResolverBridgeMethods,
    MqttBridgeMethods,
    LocationBridgeMethods,
    ImagePickerBridgeMethods,
    StatusBarBridgeMethods,
    LauncherBridgeMethods,
    PackageInfoBridgeMethods,
    DeviceInfoBridgeMethods,
    BleBridgeMethods,
    SocketBridgeMethods,
    MediaPlayerBridgeMethods,
    AudioBridgeMethods,
    SystemUiBridgeMethods,
    QrScannerBridgeMethods {}

/** Every event either side sends, by name, with what it carries. */
export interface HostEvents
  extends ContainerBridgeEvents,
    BrightnessBridgeEvents,
    PlatformOsBridgeEvents,
    ConnectivityBridgeEvents,
    MqttBridgeEvents,
    LocationBridgeEvents,
    BleBridgeEvents,
    SocketBridgeEvents,
    MediaPlayerBridgeEvents,
    AudioBridgeEvents {}

/**
 * Any name with any arguments: for code that forwards names it does not know itself (a relay, a test of the
 * bridge's own mechanics). Code that calls a facility uses the contract.
 */
export type AnyMethods = Record<string, BridgeMethod<unknown, unknown>>;
export type AnyEvents = Record<string, unknown>;

export type MethodName<M = HostMethods> = keyof M & string;
export type EventName<E = HostEvents> = keyof E & string;
export type ArgsOf<K extends keyof M, M = HostMethods> = M[K] extends BridgeMethod<infer A, unknown> ? A : never;
export type ReplyOf<K extends keyof M, M = HostMethods> = M[K] extends BridgeMethod<unknown, infer R> ? R : never;

/** The arguments after the name: optional where the method or event carries none. */
export type ArgsTail<A, Rest extends unknown[] = []> = undefined extends A ? [args?: A, ...Rest] : [args: A, ...Rest];
