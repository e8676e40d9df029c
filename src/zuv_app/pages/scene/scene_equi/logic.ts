/*
 * Loads the family's rooms with their devices, keeps the ticked ones as records, and merges them
 * into the editor that asked for them. The load also ticks the devices the editor already holds;
 * after that the rows add and remove ticks, and the add button hands the whole choice over. The
 * global type decides which editor is read and written and which kind of record is built. It is
 * read anew on each use, so it must not change between the first tick and the hand-over.
 */
import { Controller, registry } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import { type GlobalLogic, obtainGlobalLogic } from "@/zuv_app/global_logic/global_logic";
import { Payload } from "@/zuv_app/model/entity_factory";
import { LinkageListDevice } from "@/zuv_app/model/linkage/linkage_detail_resp";
import type { RoomDeviceList, RoomListEntity } from "@/zuv_app/model/room_entiry";
import { SceneListDevice } from "@/zuv_app/model/scene_detail_entity";
import { LinkageLogic } from "../linkage/logic";
import { SceneDetailLogic } from "../scene_detail/logic";
import { redToast } from "../scene_toasts";

/**
 * The toast text in disposeSelectData spells the same number out, so change both together.
 */
export const MAX_DEVICES = 50;
type Entry = SceneListDevice | LinkageListDevice;

/** The device-adding page's controller, for the scene editor or the rule editor by the global scene type. */
export class scene_equiLogic extends Controller {
  readonly global: GlobalLogic = obtainGlobalLogic();
  readonly scene: SceneDetailLogic = registry.put(SceneDetailLogic, new SceneDetailLogic());
  readonly linkage: LinkageLogic = registry.put(LinkageLogic, new LinkageLogic());
  rooms: RoomListEntity[] = [];
  /**
   * The ticked devices as editor records. An entry's deviceId is matched strictly against a room
   * device's id, and a device appears here at most once.
   */
  checked: Entry[] = [];

  get sceneMode(): boolean {
    return this.global.type === "scene";
  }

  /**
   * Gives an empty list while the rule editor has no data, so nothing is ticked beforehand.
   */
  private editorList(): readonly Entry[] {
    return (this.sceneMode ? this.scene.data.listDevice : this.linkage.state.catchData?.listDevice) ?? [];
  }

  /**
   * A code other than 200 leaves rooms and ticks as they were and still redraws. A rejected
   * request passes to the caller before the redraw.
   */
  async getSceneStatisticsModel(): Promise<void> {
    const body = {
      familyId: this.global.familyId,
      queryType: this.sceneMode ? 0 : 1,
      triggerProductType: this.global.linkageEquiName ?? "qz-infrared-sensor",
    };
    const answer = await NetManger.getRoomEquiModel(body, Payload.record<RoomListEntity>("RoomListEntity"));
    if (answer.code === 200) {
      this.rooms = [...this.rooms, ...answer.data.filter((r): r is RoomListEntity => r !== null)];
      // Devices the editor already holds start out ticked. They go through the same method as a
      // user's tick, without a callback, and count towards the limit.
      const have = new Set(this.editorList().map((d) => d.deviceId));
      for (const room of this.rooms) {
        for (const d of room.deviceList ?? []) {
          if (have.has(d.id)) this.disposeSelectData(true, d, room.roomId, room.roomName);
        }
      }
    }
    this.update();
  }

  isChecked(device: RoomDeviceList): boolean {
    return this.checked.some((e) => e.deviceId === device.id);
  }

  /** Ticks or unticks one device; the callback hears true when it was added, false when it was removed. */
  disposeSelectData(
    selected: boolean,
    device: RoomDeviceList,
    roomId: number | undefined,
    roomName: string | undefined,
    callback?: (added: boolean) => void,
  ): void {
    // A tick on a ticked device or an untick on an unticked one changes nothing and calls no
    // callback.
    const found = this.isChecked(device);
    if (selected && !found) {
      // With 50 entries, 50 >= 50 refuses the next tick: the toast shows and the callback stays
      // silent.
      if (this.checked.length >= MAX_DEVICES) {
        redToast("不可选择超过50个");
        return;
      }
      this.checked.push(this.record(device, roomId, roomName));
      callback?.(true);
    } else if (!selected && found) {
      this.checked = this.checked.filter((e) => e.deviceId !== device.id);
      callback?.(false);
    }
  }

  private record(d: RoomDeviceList, roomId: number | undefined, roomName: string | undefined): Entry {
    // "77" gives 77; a missing or non-numeric id gives NaN, which is sent on as undefined.
    const fid = Number.parseInt(this.global.familyId ?? "", 10);
    const json = {
      deviceId: d.id,
      deviceCode: d.code,
      deviceName: d.name,
      deviceValue: "",
      familyId: Number.isNaN(fid) ? undefined : fid,
      roomId,
      roomName,
      machineInfo: [
        { no: d.machineInfo?.no, fontIcon: d.machineInfo?.fontIcon, enableDelayFlag: d.machineInfo?.enableDelayFlag },
      ],
    };
    return this.sceneMode ? SceneListDevice.fromJson(json) : LinkageListDevice.fromJson(json);
  }

  /** "添加": the ticked devices become the editor's devices; earlier ones keep their place and action. */
  setDeviceToList(): void {
    if (this.sceneMode) {
      // The cast holds because record() chose the class by the same global type when the device
      // was ticked.
      for (const d of this.checked) this.scene.setDeviceItemToList(d as SceneListDevice);
      this.scene.delDeviceOutList(this.checked);
      void this.scene.setSceneDetailMechineInfo(this.scene.data);
    } else {
      for (const d of this.checked) this.linkage.setDeviceItemToList(d as LinkageListDevice);
      this.linkage.delDeviceOutList(this.checked);
      const rule = this.linkage.state.catchData;
      if (rule) void this.linkage.setLinkageDetailMechineInfo(rule);
    }
  }
}
