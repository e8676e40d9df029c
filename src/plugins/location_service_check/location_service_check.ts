import type { BridgeMethod, Done, NoArgs } from "@/platform/bridge/contract";
import { MethodChannel } from "@/platform/method_channel/method_channel";

declare module "@/platform/bridge/contract" {
  interface HostMethods {
    "location_service_check/checkLocationIsOpen": BridgeMethod<NoArgs, { success: boolean }>;
    "location_service_check/openSetting": BridgeMethod<NoArgs, Done>;
  }
}

const channel = new MethodChannel("location_service_check");

/** Whether the phone's location service is on, and the way to its settings; the host answers. */
export const LocationServiceCheck = {
  /** The answer must be a map whose "success" is a boolean; anything else is a type error. */
  get checkLocationIsOpen(): Promise<boolean> {
    return channel.invokeMethod("checkLocationIsOpen").then((answer: unknown) => {
      const success =
        typeof answer === "object" && answer !== null && !Array.isArray(answer)
          ? (answer as Record<string, unknown>).success
          : undefined;
      if (typeof success !== "boolean")
        throw new TypeError('checkLocationIsOpen: the answer holds no boolean "success"');
      return success;
    });
  },

  async openLocationSetting(): Promise<void> {
    await channel.invokeMethod("openSetting");
  },
};
