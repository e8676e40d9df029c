import { CommonTool, CompareResult } from "@/app_common/common_tool/common_tool";
import { StringExtension } from "@/app_common/ext/string_ext";
import { ImagePickerManager } from "@/app_common/image_picker/image_picker_manager";
import { mylog } from "@/app_common/log/my_log";
import { OssUpload } from "@/app_common/oss_upload/oss_upload";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { requestCamera, requestPhotosRead, requestStorage } from "@/app_home/const/permission_manager";
import { S } from "@/app_home/generated/l10n";
import { pickedPictureFile } from "@/app_home/page/mine/user_info/user_info_controller";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { deviceInfo } from "@/platform/device_info";
import { isIOS } from "@/platform/os/platform_os";

export const UPLOADING_TEXT = "数据上传中...";

/** The selected labels in the table's order, whatever the order they were ticked in. */
export function selectedLabels(labels: ReadonlyMap<string, boolean>): string[] {
  return [...labels].filter(([, on]) => on).map(([text]) => text);
}

/** A problem described in text, photos and topic labels, sent to the cloud. */
export class FeedbackController extends BasePageController {
  images: string[] = [];
  labels = new Map<string, boolean>();

  getId(): string {
    return "FeedbackController";
  }

  override onControllerInit(): void {
    const s = S.current;
    for (const t of [
      s.login_issues,
      s.suggestion,
      s.bind_device,
      s.device_after_sale,
      s.other_issues,
      s.good_reviews,
    ]) {
      this.labels.set(t, false);
    }
    this.updateData();
  }

  checkBoxChange(label: string, value: boolean): void {
    this.labels.set(label, value);
    this.updateData();
  }

  removeImage(index: number): void {
    this.images.splice(index, 1);
    this.updateData();
  }

  async pickerImageForCamera(): Promise<void> {
    await requestCamera(this.context, async (granted) => {
      if (!granted) return;
      const path = await ImagePickerManager.instance.pickerImageForCamera();
      if (!path) return;
      this.images.push(path);
      this.updateData();
    });
  }

  async pickMultiImage(): Promise<void> {
    const pick = (granted: boolean) => {
      if (granted) void this._selectImageFromAlbum();
    };
    if (isIOS()) {
      const version = await deviceInfo().systemVersion();
      if (CommonTool.compareVersions(version) !== CompareResult.lessThan) requestPhotosRead(this.context, pick);
      else pick(true);
      return;
    }
    await requestStorage(this.context, pick);
  }

  async _selectImageFromAlbum(): Promise<void> {
    try {
      const paths = await ImagePickerManager.instance.pickMultiImage();
      if (paths.length === 0) return;
      this.images.push(...paths);
      this.updateData();
    } catch (e) {
      mylog(`相册选择异常 ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The overlay closes on every outcome; success closes the page, anything else keeps what was entered. */
  async submit(text: string): Promise<void> {
    const files = this.images.map(pickedPictureFile);
    void LoadingDialog.showLoading(this.context, { content: UPLOADING_TEXT });
    let ok = false;
    try {
      const addresses = await this.keep(OssUpload.uploadFiles(files));
      const reply = await this.keep(Api.submitFeedback(text, addresses, selectedLabels(this.labels)));
      ok = reply.code !== undefined && reply.code !== null && StringExtension.isOk200(String(reply.code));
    } catch (e) {
      mylog(e);
    } finally {
      LoadingDialog.dismissFor(this.context);
    }
    if (ok) await this.pop(undefined, FeedbackController);
  }
}
