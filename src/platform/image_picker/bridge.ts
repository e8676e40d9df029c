import { type HostBridge, hostBridge } from "@/platform/bridge";
import type { CropSettings, ImageCropperPort, ImagePickerPort, ImageSource } from "./types";

const path = (v: unknown) => (typeof v === "string" && v !== "" ? v : undefined);

/** Host calls "imagePicker.pickImage" {source, ...} -> path | null, "imagePicker.pickMultiImage" -> paths | null, "imageCropper.cropImage" {settings} -> path | null. */
export function bridgeImagePicker(bridge: () => HostBridge = hostBridge): ImagePickerPort & ImageCropperPort {
  // The user may take as long as they like on the platform's screens.
  const wait = { timeoutMs: 24 * 3600_000 };
  return {
    async pickImage(source: ImageSource) {
      return path(
        await bridge().call(
          "imagePicker.pickImage",
          { source, maxWidth: null, maxHeight: null, imageQuality: null, preferredCameraDevice: "rear" },
          wait,
        ),
      );
    },
    async pickMultiImage() {
      const v = await bridge().call(
        "imagePicker.pickMultiImage",
        { maxWidth: null, maxHeight: null, imageQuality: null },
        wait,
      );
      return Array.isArray(v) ? v.filter((p): p is string => typeof p === "string") : [];
    },
    async cropImage(settings: CropSettings) {
      return path(await bridge().call("imageCropper.cropImage", settings, wait));
    },
  };
}
