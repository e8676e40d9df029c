import { StringExtension } from "@/app_common/ext/string_ext";
import type { AddressModel } from "@/app_common/location/location_manager";
import { LocationManager } from "@/app_common/location/location_manager";
import { mylog } from "@/app_common/log/my_log";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { FamilyApi } from "@/app_home/api/family_api";
import { requestLocation } from "@/app_home/const/permission_manager";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { familyLinks } from "../controller/family_links";
import { createFamilyBody, defaultRooms, isOkCode, RoomData } from "../controller/family_rules";

export { RoomData };

/** A new family: name, optional location, first rooms; it becomes the current family. */
export class FamilyCreateController extends BasePageController {
  familyName = "";
  roomDataList: RoomData[] = [];
  cityMap: Record<string, unknown> | undefined;
  addressModel: AddressModel | undefined;
  /** Set once the user picked a place: a later automatic fix must not replace the pick. */
  private picked = false;
  private sending = false;

  getId(): string {
    return "FamilyCreate";
  }

  override onControllerInit(): void {
    this._getLocation();
    this.roomDataList.push(...defaultRooms());
  }

  override onControllerBackToForeground(): void {
    if (!this.addressModel) this._getLocation();
  }

  _getLocation(): void {
    timer(200, () => {
      if (this.lifetime.ended) return;
      logRejection(
        requestLocation(this.context, (granted) => {
          void LocationManager.instance.getCurrentLocation({
            granted,
            callback: (m) => {
              if (!granted || !m || this.lifetime.ended) return;
              this.addressModel = m;
              if (!this.picked) this.cityMap = { province: m.province, city: m.city, area: m.district };
              this.updateData();
            },
          });
        }),
      );
    });
  }

  setFamilyName(name: string): void {
    this.familyName = name;
    this.updateData();
  }

  async jumpLocationPage(): Promise<void> {
    const result = await this.pushNamed<Record<string, unknown>>("/familyLocationPage", {
      addressModel: this.addressModel,
    });
    if (result && typeof result === "object") this.resetCityMap(result);
  }

  resetCityMap(map: Record<string, unknown>): void {
    this.picked = true;
    this.cityMap = map;
    this.updateData();
  }

  async jumpAddRoomPage(): Promise<void> {
    const room = await this.pushNamed("/addRoomPage");
    if (room instanceof RoomData) {
      this.roomDataList.push(room);
      this.updateData();
    }
  }

  async createFamily(context: BuildContext | undefined): Promise<void> {
    if (this.familyName === "") {
      StringExtension.showToast("请填写家庭名称");
      return;
    }
    if (this.sending) return;
    this.sending = true;
    void LoadingDialog.showLoading(context, { content: "创建家庭中..." });
    let reply: Awaited<ReturnType<typeof FamilyApi.createFamily>> | undefined;
    try {
      reply = await FamilyApi.createFamily(createFamilyBody(this.cityMap, this.familyName, this.roomDataList));
    } catch (e) {
      mylog(["创建家庭失败", e]);
    } finally {
      LoadingDialog.dismissFor(context);
      this.sending = false;
    }
    if (!reply) return;
    if (!isOkCode(reply.code)) {
      if (reply.msg && !this.lifetime.ended) StringExtension.showToast(reply.msg);
      return;
    }
    // A family made after its page closed is still switched to and listed; only the page's own closing goes.
    const id = reply.data?.id;
    const home = familyLinks.home();
    if (home && id !== undefined) {
      try {
        await home.switchFamily(Math.trunc(id));
      } catch (e) {
        mylog(["切换家庭失败", e]);
      }
      void home.updateFamilyList();
    }
    if (!this.lifetime.ended) this.offAll(context, FamilyCreateController);
  }
}
