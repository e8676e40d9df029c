import { MethodChannel } from "@/platform/method_channel/method_channel";

const channel = new MethodChannel("location_service_check");

/** Whether the phone's location service is on, and the way to its settings; the host answers. */
export const LocationServiceCheck = {
  /** The answer must be a map whose "success" is a boolean; anything else is a type error. */
  get checkLocationIsOpen(): Promise<boolean> {
    return channel.invokeMethod<unknown>("checkLocationIsOpen").then((answer) => {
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
