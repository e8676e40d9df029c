import { hasHostBridge } from "@/platform/bridge";
import { bridgeImagePicker } from "./bridge";
import { browserImagePicker } from "./browser";
import type { ImageCropperPort, ImagePickerPort } from "./types";

export type * from "./types";

let port: (ImagePickerPort & ImageCropperPort) | undefined;

export function imagePicker(): ImagePickerPort & ImageCropperPort {
  return port ?? (hasHostBridge() ? bridgeImagePicker() : browserImagePicker);
}

export function setImagePicker(next: (ImagePickerPort & ImageCropperPort) | undefined): void {
  port = next;
}
