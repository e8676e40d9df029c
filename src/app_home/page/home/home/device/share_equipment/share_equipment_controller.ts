import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { isOk } from "@/app_home/api/reply_code";
import type { ShareListContent } from "@/app_home/entity/share_device_list_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { type HomeController, homeController } from "../../home_controller";

/** The devices of the current family the user has shared with others. */
export class ShareEquipmentController extends BasePageController {
  loaded = false;
  devices: ShareListContent[] = [];
  readonly homeController: HomeController = homeController();

  getId(): string {
    return "shareEquipment";
  }

  override onControllerInit(): void {
    void this.getShareDeviceList();
  }

  async getShareDeviceList(): Promise<void> {
    try {
      const reply = await this.keep(
        Api.sharedMachineList({ page: 0, size: 100, familyId: String(this.homeController.defaultFamilyId) }),
      );
      if (isOk(reply.code)) this.devices = [...(reply.obj?.content ?? [])];
    } catch (e) {
      mylog(["分享的设备加载失败", e instanceof Error ? e.message : "error"]);
    }
    this.loaded = true;
    this.updateData();
  }
}
