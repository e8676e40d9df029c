/*
 * Fetches the devices of the stored family when the controller starts and keeps them as one flat
 * list, which the page reads back group by group. A tap on a tile goes through myDeviceTarget,
 * whose answer is either a page route to push or an argument map handed to the native side.
 */
import { getInt, getString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { isOk } from "@/app_home/api/reply_code";
import { NativeEvent } from "@/app_home/const/native_event";
import type { MyDeviceEntityData } from "@/app_home/entity/my_device_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";
import { myDeviceTarget } from "./my_device_rules";

/** The current family's devices that concern the user, in four groups by the user's relation to each. */
export class MyDeviceController extends BasePageController {
  devices: MyDeviceEntityData[] = [];
  loaded = false;

  getId(): string {
    return "MyDeviceController";
  }

  override onControllerInit(): void {
    logRejection(this._getMyDevice());
  }

  async _getMyDevice(): Promise<void> {
    const familyId = await getInt("familyId");
    let reply: Awaited<ReturnType<typeof Api.getMyDevice>> | undefined;
    try {
      reply = await Api.getMyDevice(familyId);
    } catch {
      // A call that throws ends up like a reply that is refused or has no data: the device list
      // stays as it was.
      reply = undefined;
    }
    this.loaded = true;
    if (reply && isOk(reply.code) && reply.data) {
      this.devices = reply.data;
      this.updateData();
    }
  }

  /**
   * Filters anew on each call and keeps the reply's order; a type no device has gives an empty
   * list.
   */
  group(type: number): MyDeviceEntityData[] {
    return this.devices.filter((d) => d.type === type);
  }

  async _deviceClick(d: MyDeviceEntityData): Promise<void> {
    // Token and family id are read at the tap, not remembered from the load, so the target gets
    // the values stored at that moment.
    const token = await this.keep(getString("token"));
    const familyId = await this.keep(getInt("familyId"));
    const t = myDeviceTarget(d, { token, familyId });
    if (t.kind === "route") logRejection(this.pushNamed(t.route, t.args));
    else NativeEvent.openDeviceHome(t.args);
  }
}
