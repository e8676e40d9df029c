import type { BridgeMethod } from "@/platform/bridge/contract";
export type ImageSource = "gallery" | "camera";

/** The platform's image picker; results are file paths (object URLs in a plain browser). */
export interface ImagePickerPort {
  /** One image; undefined when the user cancels. No size limit, no re-compression, rear camera. */
  pickImage(source: ImageSource): Promise<string | undefined>;
  /** Several gallery images in the picker's order; empty when the user cancels. */
  pickMultiImage(): Promise<string[]>;
}

export interface CropSettings {
  sourcePath: string;
  aspectRatio: { ratioX: number; ratioY: number };
  maxWidth: number;
  maxHeight: number;
  aspectRatioPresets: readonly ("original" | "square" | "ratio3x2" | "ratio4x3" | "ratio16x9")[];
  cropStyle: "rectangle";
  compressFormat: "jpg";
  compressQuality: number;
}

/** The platform's cropping screen; undefined when the user cancels. */
export interface ImageCropperPort {
  cropImage(settings: CropSettings): Promise<string | undefined>;
}

interface SizeLimits {
  maxWidth: number | null;
  maxHeight: number | null;
  imageQuality: number | null;
}

/** The platform's picker and cropping screens answer a path, or none when the user cancels. */
export interface ImagePickerBridgeMethods {
  "imagePicker.pickImage": BridgeMethod<
    SizeLimits & { source: ImageSource; preferredCameraDevice: "rear" | "front" },
    string | null
  >;
  "imagePicker.pickMultiImage": BridgeMethod<SizeLimits, string[] | null>;
  "imageCropper.cropImage": BridgeMethod<CropSettings, string | null>;
}
