import { toastFacility } from "@/app_common/toast_tools/toast";
import { isIOS } from "@/platform/os/platform_os";

/** The device pages' light toast: black on white, centred on iOS and at the bottom elsewhere. */
export function showHUD(text: string): void {
  const facility = toastFacility();
  facility.cancel();
  facility.show({
    text,
    gravity: isIOS() ? "center" : "bottom",
    background: "#FFFFFF",
    textColor: "#000000",
    fontSize: 16,
    seconds: 1,
    look: "light",
  });
}
