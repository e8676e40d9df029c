import { imagePicker } from "@/platform/image_picker";

/** The platform's image picker: gallery, camera, several images. Results are file paths. */
export class ImagePickerManager {
  private static _instance: ImagePickerManager | undefined;
  private readonly _picker = imagePicker;

  private constructor() {}

  static get instance(): ImagePickerManager {
    ImagePickerManager._instance ??= new ImagePickerManager();
    return ImagePickerManager._instance;
  }

  pickerImageForPhoto(): Promise<string | undefined> {
    return this._picker().pickImage("gallery");
  }

  pickerImageForCamera(): Promise<string | undefined> {
    return this._picker().pickImage("camera");
  }

  async pickMultiImage(): Promise<string[]> {
    const paths: string[] = [];
    for (const p of await this._picker().pickMultiImage()) paths.push(p);
    return paths;
  }
}
