import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { type CropSettings, imagePicker } from "@/platform/image_picker";

/** The square crop of an avatar: at most as many pixels on each side as the screen is wide in logical pixels. */
export function avatarCropSettings(sourcePath: string, physicalWidth: number, dpr: number): CropSettings {
  const w = physicalWidth / dpr;
  return {
    sourcePath,
    aspectRatio: { ratioX: w, ratioY: w },
    maxWidth: Math.trunc(w),
    maxHeight: Math.trunc(w),
    aspectRatioPresets: ["original", "square", "ratio3x2", "ratio4x3", "ratio16x9"],
    cropStyle: "rectangle",
    compressFormat: "jpg",
    compressQuality: 90,
  };
}

export const ImageCropperUtil = {
  cropImage(sourcePath: string): Promise<string | undefined> {
    return imagePicker().cropImage(avatarCropSettings(sourcePath, SizeTools.physicalWidth, SizeTools.dpr));
  },
};
