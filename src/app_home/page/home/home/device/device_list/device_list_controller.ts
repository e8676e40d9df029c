import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { PendingChanges } from "@/app_common/common_tool/pending_changes";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import { isOk } from "@/app_home/api/reply_code";
import { DeviceEntityConfig, type DeviceEntityContent } from "@/app_home/entity/device_entity";
import type { RoomEntityData } from "@/app_home/entity/room_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { TabController } from "@/app_uikit/ui/ui_tab";
import { logRejection } from "@/platform/errors";
import {
  type DeviceController,
  deviceController,
  type HomeController,
  homeController,
  setDeviceListControllerClass,
} from "../../home_controller";

/** The shared-devices room: the devices other users share with this user. */
export const SHARED_ROOM_ID = -1;
/** Triggers of the live-state reload that arrive within this window make one reload. */
export const RELOAD_COALESCE_MS = 300;

const whole = (v: number | undefined) => (v === undefined ? 0 : Math.trunc(v));

/** The state behind the home tab's device area: rooms as tabs, the devices of each tab, the editing state. */
export class DeviceListController extends BasePageController {
  roomList: RoomEntityData[] = [];
  roomIds: number[] = [];
  deviceLists: DeviceEntityContent[][] = [];
  sortValueLists: number[][] = [];
  tabController = new TabController(0);
  savedTabIndex = 0;
  isEditing = false;
  currentDevice: DeviceEntityContent | undefined = undefined;
  editingList: DeviceEntityContent[] = [];
  sortType = 0;
  orderChanged = false;
  isDragging = false;
  /**
   * A tile's opening, one at a time: it reads the tile's routing first, so a double tap's second tap would ask the
   * host for its page again, or wait for a second return and reload the list twice.
   */
  readonly tileOpening = new OneAtATime();
  hasSharedRoom = false;
  roomsLoaded = false;
  innerController: HTMLElement | undefined = undefined;
  readonly homeController: HomeController;
  readonly deviceController: DeviceController;

  // Each room load takes the next generation, each device-list request of a data type the next number; an
  // answer from an older load, or for another family than the current one, is dropped.
  private roomGeneration = 0;
  private readonly deviceGeneration = new Map<number, number>();
  private coalesceTimer: Timer | undefined;
  private reloadRunning = false;
  private reloadQueued = false;
  private stopFamilyReaction: (() => void) | undefined;

  constructor() {
    super();
    this.homeController = homeController();
    this.deviceController = deviceController();
    makeObservable(this, { isEditing: observable, editingList: observableShallow, sortType: observable });
  }

  getId(): string {
    return "DeviceListController";
  }

  override async onControllerInit(): Promise<void> {
    // One subscription per controller: the center keys it by this controller, so a second call replaces it.
    AppNotificationCenter.subscribe(UIKitConst.refreshHomePageDeviceList, this, () => this.requestLiveReload());
    this.tabController = new TabController(0);
    this.stopFamilyReaction = this.homeController.addFamilyIdListener(() => {
      this.savedTabIndex = 0;
      logRejection(this.getFamilyList());
    });
    if (!(await UserUtil.isLogin())) {
      this.roomsLoaded = true;
      this.updateData();
    } else if (this.homeController.defaultFamilyId !== 0) {
      logRejection(this.getFamilyList());
    }
  }

  override onControllerClose(): void {
    this.stopFamilyReaction?.();
    this.coalesceTimer?.cancel();
    this.coalesceTimer = undefined;
  }

  /** A live-state trigger: one reload per window; a trigger while one runs queues at most one more. */
  requestLiveReload(): void {
    if (this.coalesceTimer) return;
    this.coalesceTimer = timer(RELOAD_COALESCE_MS, () => {
      this.coalesceTimer = undefined;
      this.runLiveReload();
    });
  }

  private runLiveReload(): void {
    if (this.reloadRunning) {
      this.reloadQueued = true;
      return;
    }
    this.reloadRunning = true;
    logRejection(
      this.getRoomList(String(this.homeController.defaultFamilyId)).finally(() => {
        this.reloadRunning = false;
        if (this.reloadQueued) {
          this.reloadQueued = false;
          this.runLiveReload();
        }
      }),
    );
  }

  private isCurrentFamily(familyId: string): boolean {
    return familyId === String(this.homeController.defaultFamilyId);
  }

  async getFamilyList(): Promise<void> {
    this.tabController.animateTo(this.savedTabIndex);
    const id = String(this.homeController.defaultFamilyId);
    if (await UserUtil.isLogin()) logRejection(this.getRoomList(id));
    this.updateData();
  }

  async refreshData(): Promise<void> {
    await this.getFamilyList();
  }

  async refreshDeviceList(): Promise<void> {
    if (!(await UserUtil.isLogin())) return;
    const id = String(this.homeController.defaultFamilyId);
    void this.getDeviceList(id, 0);
    if (this.hasSharedRoom) void this.getDeviceList(id, 3);
  }

  private closeMenu(): void {
    runInAction(() => {
      this.isEditing = false;
    });
    this.deviceController.closeOverlays();
  }

  /** Loads the rooms, then every device list; resolves when the device lists have answered too. */
  async getRoomList(familyId: string): Promise<void> {
    this.closeMenu();
    if (familyId === "0") return;
    const generation = ++this.roomGeneration;
    let reply: Awaited<ReturnType<typeof Api.getRoomList>> | undefined;
    try {
      reply = await Api.getRoomList(familyId);
    } catch (e) {
      mylog(["房间列表加载失败", e instanceof Error ? e.message : "error"]);
    }
    if (generation !== this.roomGeneration || !this.isCurrentFamily(familyId)) return;
    const rooms = reply && isOk(reply.code) ? reply.data : undefined;
    this.roomsLoaded = true;
    if (!rooms) {
      this.updateData();
      return;
    }
    if (rooms.length !== this.roomList.length) this.savedTabIndex = 0;
    this.initData();
    this.roomList = [...rooms];
    const dataTypes = [0];
    this.deviceLists.push([]);
    this.sortValueLists.push([]);
    this.hasSharedRoom = false;
    if (rooms.length > 0) {
      const tabs = new TabController(rooms.length + 1, Math.min(this.savedTabIndex, rooms.length));
      tabs.addListener(() => this._handleTabSelection(tabs));
      this.tabController = tabs;
    }
    for (const room of rooms) {
      const id = whole(room.id);
      this.roomIds.push(id);
      this.deviceLists.push([]);
      this.sortValueLists.push([]);
      if (id === SHARED_ROOM_ID) {
        dataTypes.push(3);
        this.hasSharedRoom = true;
      }
    }
    const loads = dataTypes.map((t) => this.getDeviceList(familyId, t));
    this.updateData();
    await Promise.all(loads);
  }

  async getDeviceList(familyId: string, dataType: number): Promise<void> {
    const roomGeneration = this.roomGeneration;
    const generation = (this.deviceGeneration.get(dataType) ?? 0) + 1;
    this.deviceGeneration.set(dataType, generation);
    let reply: Awaited<ReturnType<typeof Api.getDeviceList>>;
    try {
      reply = await Api.getDeviceList(familyId, dataType);
    } catch (e) {
      mylog(["设备列表加载失败", e instanceof Error ? e.message : "error"]);
      return;
    }
    const stale =
      roomGeneration !== this.roomGeneration ||
      generation !== this.deviceGeneration.get(dataType) ||
      !this.isCurrentFamily(familyId);
    if (stale) return;
    const content = isOk(reply.code) ? reply.obj?.content : undefined;
    if (!content) return;
    if (dataType === 0) {
      this.deviceLists[0] = [...content];
      this.sortValueLists[0] = content.map((d) => whole(d.wholeHouseSort));
      for (let i = 0; i < this.roomIds.length; i++) {
        const roomId = this.roomIds[i];
        if (roomId === SHARED_ROOM_ID) break;
        const inRoom = content
          .filter((d) => d.roomId === roomId)
          .sort((a, b) => whole(b.orderSort) - whole(a.orderSort));
        this.deviceLists[i + 1] = inRoom;
        this.sortValueLists[i + 1] = inRoom.map((d) => whole(d.orderSort));
      }
    } else if (dataType === 3) {
      for (const d of content) d.roomId = SHARED_ROOM_ID;
      if (this.deviceLists.length > 0) this.deviceLists[this.deviceLists.length - 1] = [...content];
    }
    this.updateData();
  }

  /**
   * A selection on `tabs`: until the view draws a reload's new tabs, a tap lands on the ones drawn before, and its
   * choice is kept (the next draw selects it on the new ones).
   */
  _handleTabSelection(tabs: TabController = this.tabController): void {
    if (this.isEditing) {
      tabs.animateTo(this.savedTabIndex);
      return;
    }
    if (this.savedTabIndex === tabs.index) return;
    this.savedTabIndex = tabs.index;
    // Only the shown tab's page is built: a new selection builds its page.
    this.updateData();
  }

  initData(): void {
    this.deviceLists = [];
    this.sortValueLists = [];
    this.roomList = [];
    this.roomIds = [];
  }

  initTabController(): void {
    this.tabController = new TabController(0);
    this.updateData();
  }

  override async updateNetworkData(loggedIn: boolean): Promise<void> {
    if (loggedIn) {
      await this.getFamilyList();
      return;
    }
    this.roomList = [];
    this.updateData();
  }

  private reloadDevices(familyId: string): void {
    void this.getDeviceList(familyId, 0);
    if (this.hasSharedRoom) void this.getDeviceList(familyId, 3);
  }

  async changeDeviceName(device: DeviceEntityContent, name: string): Promise<void> {
    const reply = await Api.changeDeviceName({
      familyId: device.familyId ?? null,
      id: device.id ?? null,
      code: device.code ?? null,
      machineInfoNo: device.machineInfoNo ?? null,
      name,
    });
    if (reply && isOk(reply.code)) this.reloadDevices(String(whole(device.familyId)));
  }

  /** The target room's name is not sent. */
  async changeDeviceRoom(deviceId: number, targetRoomId: number, _targetRoomName: string): Promise<void> {
    const reply = await Api.changeDeviceRoom(deviceId, targetRoomId);
    if (isOk(reply.code)) await this.getRoomList(String(this.homeController.defaultFamilyId));
  }

  async setDeviceToTop(device: DeviceEntityContent): Promise<void> {
    if (device.id === undefined || device.familyId === undefined || device.roomId === undefined) return;
    const reply = await Api.setDeviceTop({
      deviceId: whole(device.id),
      familyId: whole(device.familyId),
      roomId: whole(device.roomId),
      type: this.sortType,
    });
    if (reply && isOk(reply.code)) this.reloadDevices(String(whole(device.familyId)));
  }

  /** The order list for the tab: the devices in their new order, each position keeping its sort value. */
  dealWithOrderList(tabIndex: number): Array<Record<string, unknown>> {
    const values = this.sortValueLists[tabIndex] ?? [];
    const key = tabIndex === 0 ? "wholeSortIndex" : "sortIndex";
    return this.editingList.map((d, k) => ({
      deviceId: d.id === undefined ? null : whole(d.id),
      roomId: d.roomId === undefined ? null : whole(d.roomId),
      roomDeviceId: d.roomDeviceId === undefined ? null : whole(d.roomDeviceId),
      [key]: values[k] ?? 0,
    }));
  }

  async dragDeviceSort(context: unknown): Promise<void> {
    this.orderChanged = false;
    void LoadingDialog.showLoading(context as never, { content: "正在重新排序" });
    const familyId = String(whole(this.editingList[0]?.familyId));
    const params = this.dealWithOrderList(this.savedTabIndex);
    let reply: Awaited<ReturnType<typeof Api.dragDeviceSort>> | undefined;
    try {
      reply = await Api.dragDeviceSort({ familyId, type: this.sortType, params });
    } catch (e) {
      mylog(["排序失败", e instanceof Error ? e.message : "error"]);
    }
    LoadingDialog.dismissFor(context as never);
    if (reply && isOk(reply.code)) {
      this.reloadDevices(familyId);
    } else {
      runInAction(() => {
        this.isEditing = false;
      });
      this.updateData();
    }
    runInAction(() => {
      this.editingList = [];
    });
  }

  private deviceAt(tabIndex: number, deviceIndex: number): DeviceEntityContent | undefined {
    return this.deviceLists[tabIndex]?.[deviceIndex];
  }

  isDeviceSwitchOpen(tabIndex: number, deviceIndex: number): boolean {
    const s = this.deviceAt(tabIndex, deviceIndex)?.config?.switch;
    return s !== undefined && s !== "0";
  }

  isHideSwitch(tabIndex: number, deviceIndex: number): boolean {
    return this.deviceAt(tabIndex, deviceIndex)?.switchBtnFlag === 0;
  }

  /**
   * Flips the device's switch at once and sends it; see `toggleDeviceSwitch`. The tile names its own tab, which
   * the saved selection may not match yet while a swipe settles.
   */
  async changeDeviceSwitch(isOn: boolean, deviceIndex: number, tabIndex = this.savedTabIndex): Promise<void> {
    const device = this.deviceAt(tabIndex, deviceIndex);
    if (device) await toggleDeviceSwitch(device, isOn, () => this.updateData());
  }

  /** The rooms a device can be moved to: every room but the shared-devices room. */
  movableRooms(): RoomEntityData[] {
    return this.roomList.filter((r) => whole(r.id) !== SHARED_ROOM_ID);
  }
}

/** The tiles' switches sent and not answered yet, by device code. */
const switchEdits = new PendingChanges<string>();
/** The fallback of a device that had no config before its first tap. */
const NO_CONFIG = Symbol("no config");

/**
 * Flips a device's switch at once and sends it; a refused or failed reply flips it back (unless it was changed
 * again meanwhile, and never to a refused state). A device without a config is shown off, so its tap switches it on.
 */
export async function toggleDeviceSwitch(
  device: DeviceEntityContent,
  isOn: boolean,
  redraw: () => void,
): Promise<void> {
  const next = isOn ? "0" : "1";
  const config = device.config;
  const key = device.code ?? "";
  const change = switchEdits.begin({ [key]: config ? config.switch : NO_CONFIG });
  if (config) config.switch = next;
  else device.config = new DeviceEntityConfig({ switch: next });
  const sent = device.config;
  redraw();
  let ok = false;
  try {
    ok = isOk((await Api.porvelSwitch(device.code ?? "", next)).code);
  } catch (e) {
    mylog(["开关失败", e instanceof Error ? e.message : "error"]);
  }
  const back = switchEdits.settle(change, ok);
  // A reload may have replaced the config meanwhile: its switch is the cloud's.
  if (!(key in back) || device.config !== sent) return;
  if (back[key] === NO_CONFIG) device.config = undefined;
  else if (sent) sent.switch = back[key] as string | undefined;
  redraw();
}

setDeviceListControllerClass(DeviceListController);
