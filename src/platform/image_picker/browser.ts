import type { CropSettings, ImageCropperPort, ImagePickerPort, ImageSource } from "./types";

/** Files picked in this page, by the object URL handed out as their path (uploads read them from here). */
export const pickedFiles = new Map<string, Blob>();

function remember(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  pickedFiles.set(url, blob);
  return url;
}

function chooseFiles(options: { multiple: boolean; camera: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute("capture", "environment");
    input.style.display = "none";
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done([...(input.files ?? [])]));
    input.addEventListener("cancel", () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function loadImage(path: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = path;
  await img.decode();
  return img;
}

/**
 * A browser's picker: the file chooser (with the rear camera where the device offers it). Its cropper has no
 * screen of its own: it cuts the centred square and scales it to the maximum size, as JPEG of the quality asked.
 */
export const browserImagePicker: ImagePickerPort & ImageCropperPort = {
  async pickImage(source: ImageSource) {
    const [file] = await chooseFiles({ multiple: false, camera: source === "camera" });
    return file ? remember(file) : undefined;
  },
  async pickMultiImage() {
    return (await chooseFiles({ multiple: true, camera: false })).map(remember);
  },
  async cropImage(s: CropSettings) {
    const img = await loadImage(s.sourcePath);
    const ratio = s.aspectRatio.ratioX / s.aspectRatio.ratioY;
    let sw = img.naturalWidth;
    let sh = img.naturalHeight;
    if (sw / sh > ratio) sw = sh * ratio;
    else sh = sw / ratio;
    const scale = Math.min(1, s.maxWidth / sw, s.maxHeight / sh);
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.floor(sw * scale));
    canvas.height = Math.max(1, Math.floor(sh * scale));
    canvas
      .getContext("2d")
      ?.drawImage(
        img,
        (img.naturalWidth - sw) / 2,
        (img.naturalHeight - sh) / 2,
        sw,
        sh,
        0,
        0,
        canvas.width,
        canvas.height,
      );
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/jpeg", s.compressQuality / 100));
    return blob ? remember(blob) : undefined;
  },
};
