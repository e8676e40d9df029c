/*
 * Loads the devices a scene can run, ticks those already in it, and closes the page with the
 * ticked ones grouped by room. Initialisation starts the request; its reply fills roomList, the
 * tick is kept on each device object, and pickedRooms reads those ticks when the user confirms.
 * When no rooms are available, product information is requested as well, for the empty page to
 * show. Each change of state is followed by updateData, which a new setter has to call too.
 */
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { SceneApi } from "@/app_home/api/scene";
import { FindExecuteDeviceEntityData } from "@/app_home/entity/find_execute_device_entity";
import type { GetSpuInfoEntity } from "@/app_home/entity/get_spu_info_entity";
import { S } from "@/app_home/generated/l10n";
import { type HomeController, homeController } from "@/app_home/page/home/home/home_controller";
import { BasePageController } from "@/app_uikit/base/base_page_controller";

export const MAX_EXECUTE_DEVICES = 50;
export const CLOSE_DELAY_MS = 200;

export interface AddDeviceArgs {
  /**
   * Device codes, compared with the code of each loaded device.
   */
  selectedDeviceList?: string[] | undefined;
  machineInfoNo?: string | undefined;
  triggerMachineInfoNo?: string | undefined;
  sceneTempletId?: number | undefined;
}

/** The ticked devices by room, in the server's order; rooms without a ticked device are left out. */
export function pickedRooms(rooms: readonly FindExecuteDeviceEntityData[]): FindExecuteDeviceEntityData[] {
  // Builds new room objects and device arrays, so filtering does not shorten roomList; the device
  // objects themselves are shared. A room with devices A and B, of which B is ticked, comes back
  // with B alone.
  return rooms
    .map(
      (r) =>
        new FindExecuteDeviceEntityData({
          roomId: r.roomId,
          roomName: r.roomName,
          isSelected: false,
          deviceList: (r.deviceList ?? []).filter((d) => d.isSelected === true),
        }),
    )
    .filter((r) => (r.deviceList ?? []).length > 0);
}

export class AddDeviceController extends BasePageController {
  readonly homeController: HomeController = homeController();
  /**
   * One flag for the whole list: folding one room folds them all.
   */
  isExpanded = true;
  roomList: FindExecuteDeviceEntityData[] = [];
  spuInfo: NonNullable<GetSpuInfoEntity["data"]> | undefined;
  /**
   * Becomes true after a failed request as well, so it means "the attempt is over", not "there is
   * data".
   */
  loaded = false;
  private closing = false;

  constructor(readonly args: AddDeviceArgs) {
    super();
  }

  getId(): string {
    return "AddDeviceController";
  }

  override onControllerInit(): void {
    void this._findExecuteDevice();
  }

  async _findExecuteDevice(): Promise<void> {
    const a = this.args;
    try {
      const reply = await SceneApi.findExecuteDevice({
        familyId: this.homeController.defaultFamilyId,
        triggerProductType: a.triggerMachineInfoNo ?? null,
        sceneTemplateId: a.sceneTempletId ?? null,
        machineInfoNo: a.machineInfoNo ?? null,
      });
      if (reply.data) {
        // The array is copied, but its rooms and devices are the reply's own objects, and ticking
        // changes them.
        this.roomList = [...reply.data];
        this._setSelectedStatus();
      }
    } catch (e) {
      mylog(["执行设备加载失败", e instanceof Error ? e.message : "error"]);
    }
    // Placed after the catch, so that a failure also ends the loading state; roomList then stays
    // empty and the product lookup follows.
    this.loaded = true;
    this.updateData();
    if (this.roomList.length === 0) void this._getSpuInfo();
  }

  _setSelectedStatus(): void {
    const chosen = new Set(this.args.selectedDeviceList ?? []);
    // Only sets ticks and never clears any. Chosen codes that the reply does not contain are left
    // out silently.
    for (const r of this.roomList)
      for (const d of r.deviceList ?? []) if (chosen.has(d.code ?? "")) d.isSelected = true;
    this.updateData();
  }

  async _getSpuInfo(): Promise<void> {
    const no = this.args.machineInfoNo;
    // Without a product number there is nothing to look up, and the page keeps its default
    // picture.
    if (!no) return;
    try {
      const reply = await SceneApi.getSpuInfo(no);
      if (reply.data) {
        this.spuInfo = reply.data;
        this.updateData();
      }
    } catch (e) {
      mylog(["产品信息加载失败", e instanceof Error ? e.message : "error"]);
    }
  }

  setDeviceSelected(roomIndex: number, deviceIndex: number, on: boolean): void {
    const d = this.roomList[roomIndex]?.deviceList?.[deviceIndex];
    // Indices outside the list are ignored.
    if (!d) return;
    d.isSelected = on;
    this.updateData();
  }

  toggleExpansion(): void {
    this.isExpanded = !this.isExpanded;
    this.updateData();
  }

  /** Closes once with the ticked rooms; a second "确定" while closing does nothing. */
  addDevice(): void {
    if (this.closing) return;
    const result = pickedRooms(this.roomList);
    if (result.length === 0) {
      StringExtension.showToast(S.current.scene_add_device_tip);
      return;
    }
    // Counted across rooms: 30 devices in one and 21 in another make 51, which is refused.
    const count = result.reduce((n, r) => n + (r.deviceList ?? []).length, 0);
    if (count > MAX_EXECUTE_DEVICES) {
      StringExtension.showToast("执行设备不能超过50个");
      return;
    }
    // Set only once both checks have passed, so a refused attempt can be corrected and confirmed
    // again.
    this.closing = true;
    // The result is gathered before the delay, so a device ticked while the page is closing is not
    // added to it.
    timer(CLOSE_DELAY_MS, () => void this.pop(result, AddDeviceController));
  }
}
