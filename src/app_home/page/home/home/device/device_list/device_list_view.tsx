/*
 * Draws the home tab's device area from the state that DeviceListController holds, and turns taps
 * and drags into changes of that state. A build selects the saved tab, fills the shown tab's page
 * with tiles and reuses the tiles whose drawn fields are unchanged. A tap opens the device, or
 * selects it while editing. Starting a drag enters editing on a copy of the list and brings up the
 * long-press menu; a drop reorders that copy and marks the order as changed, and closing the menu
 * then sends it. The menu, the routing and the header bar's sheets load after the first tiles are
 * painted.
 */
import { runInAction } from "mobx";
import { memo, type ReactNode, useEffect, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { ImageRepository } from "@/app_home/const/image_repository";
import { NativeEvent } from "@/app_home/const/native_event";
import type { DeviceEntityContent } from "@/app_home/entity/device_entity";
import { S } from "@/app_home/generated/l10n";
import { BaseSubView } from "@/app_uikit/base/base_sub_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIDraggableGridview } from "@/app_uikit/ui/drag_grid_view/ui_draggable_gridview";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { UITab } from "@/app_uikit/ui/ui_tab";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { afterNextFrame } from "@/platform/frame";
import { loadOnce } from "@/platform/lazy/load_once";
import { barSheets } from "../../home_bar/home_bar_view";
import { DeviceListController, SHARED_ROOM_ID } from "./device_list_controller";

// The long-press menu with its dialogs, and where a tile leads, load once the tiles are shown (DeviceListView's
// first tiles), not with the home tab's first frame.
const deviceMenu = loadOnce(() => import("./device_list_menu"));
const tileRouting = loadOnce(() => import("../device/device_routing"));

/**
 * Once the first tiles are painted, the code of the home tab's taps loads: the tiles' long-press menu and routing,
 * the header bar's sheets (a failure shows at the tap).
 */
function LoadTileActions() {
  useEffect(
    () =>
      afterNextFrame(() => {
        // These loads are only a head start, so their failures are swallowed here; without the
        // catch a failed import would surface as an unhandled rejection.
        for (const load of [deviceMenu, tileRouting, barSheets]) load().catch(() => {});
      }),
    [],
  );
  return null;
}

/**
 * Two records without an id never count as the same device; comparing undefined with undefined
 * would otherwise mark all of them as selected.
 */
function sameDevice(a: DeviceEntityContent | undefined, b: DeviceEntityContent): boolean {
  return a?.id !== undefined && b.id !== undefined && Math.trunc(a.id) === Math.trunc(b.id);
}

/** The tab page of all devices. */
export const ALL_DEVICES_PAGE = -2;
export const SHARED_NO_SORT_TOAST = "共享设备不支持排序";

/**
 * A 15 ms buzz. The optional call covers browsers without the vibration API, the catch those where
 * calling it throws.
 */
function vibrate(): void {
  try {
    navigator.vibrate?.(15);
  } catch {
    // no vibration on this device
  }
}

function AddDeviceButton({ ctl, width }: { ctl: DeviceListController; width: number }) {
  return (
    <div style={{ width, height: 50 }}>
      <UIButton
        data-testid="add-device-button"
        text={S.current.add_device}
        type={ButtonSkinEnum.NEUTRAL}
        width={width}
        height={50}
        leftIcon={<img src={ImageRepository.ic_button_more} alt="" width={16} height={16} />}
        onPressed={() => logRejection(ctl.pushNamed("/addNewDevice", {}, true))}
      />
    </div>
  );
}

/**
 * Takes the place of the tabs when loading is over and there are no rooms: the user is not logged
 * in, the first load failed, or the family has none.
 */
function EmptyState({ ctl }: { ctl: DeviceListController }) {
  const skin = useSkin();
  return (
    <div data-testid="device-list-empty" style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <div style={{ height: 15 }} />
      <div style={{ fontSize: 18, fontWeight: 500, color: cssColor(skin.skinColors.titleColor) }}>全部设备</div>
      <img src={ImageRepository.pick_home} alt="" width={30} height={16} />
      <div style={{ height: 60 }} />
      <div style={{ alignSelf: "center" }}>
        <AddDeviceButton ctl={ctl} width={150} />
      </div>
    </div>
  );
}

interface TileProps {
  ctl: DeviceListController;
  device: DeviceEntityContent;
  /**
   * Together with deviceIndex this addresses the record in the controller's deviceLists: 0 is the
   * list of all devices, and 1 the first room.
   */
  tabIndex: number;
  deviceIndex: number;
  editing: boolean;
  selected: boolean;
  /**
   * Copied out of the record when the tile is built. A tap flips the switch inside the same
   * record, so the old and new props can point to one object, and only this copy shows the
   * difference.
   */
  on: boolean;
  hideSwitch: boolean;
}

type Key = number | string;

/**
 * The props, record and context are renewed on every build, while the element may stem from an
 * earlier one.
 */
interface ShownTile {
  props: TileProps;
  device: DeviceEntityContent;
  context: BuildContext | undefined;
  element: ReactNode;
}

/** The fields a tile draws: a reload hands over new records, and only a tile whose fields changed redraws. */
function sameTile(a: TileProps, b: TileProps): boolean {
  // A field newly drawn by the tile has to be compared here too, or a reload that changes it
  // leaves the old value on screen. Fields that only a tap needs, such as the code, stay out: the
  // tap looks up the current record.
  const x = a.device;
  const y = b.device;
  return (
    a.ctl === b.ctl &&
    a.tabIndex === b.tabIndex &&
    a.deviceIndex === b.deviceIndex &&
    a.editing === b.editing &&
    a.selected === b.selected &&
    a.on === b.on &&
    a.hideSwitch === b.hideSwitch &&
    x.id === y.id &&
    x.name === y.name &&
    x.photo === y.photo &&
    x.roomName === y.roomName &&
    x.onlineStatus === y.onlineStatus &&
    x.config?.warning === y.config?.warning
  );
}

const Tile = memo(function Tile({ ctl, device, tabIndex, deviceIndex, editing, selected, on, hideSwitch }: TileProps) {
  const skin = useSkin();
  const warning = device.config?.warning;
  // The warning counts as an alarm both as the number 1 and as the string "1"; any other value, or
  // none, does not.
  const alarm = warning !== undefined && warning !== null && String(warning) === "1";
  const name = device.name ?? "NULL";
  let corner: ReactNode = null;
  // While editing, the selection mark takes the switch's corner, so a tap there selects the device
  // and cannot switch it.
  if (editing) {
    corner = (
      <img
        src={selected ? ImageRepository.ic_select_big_selected : ImageRepository.ic_list_select_default}
        alt={selected ? "已选中" : ""}
        width={20}
        height={20}
      />
    );
  } else if (!hideSwitch) {
    corner = (
      // The 10-point area around the switch takes the tap too, and keeps it from opening the device.
      <div
        style={{ padding: 10, margin: -10 }}
        onClick={(e) => {
          e.stopPropagation();
          // Only a click on the padding itself flips the switch here. A click on the switch
          // bubbles up as well, and without this check it would be handled twice, here and in
          // onChanged.
          if (e.target === e.currentTarget) void ctl.changeDeviceSwitch(on, deviceIndex, tabIndex);
        }}
      >
        <UISwitch
          value={on}
          semanticLabel={name}
          onChanged={() => {
            // Passes the state shown now, not the wanted one: a tile that is on passes true, and
            // the controller sends "0" to turn it off.
            void ctl.changeDeviceSwitch(on, deviceIndex, tabIndex);
          }}
        />
      </div>
    );
  }
  return (
    <UICard style={{ height: "100%", boxSizing: "border-box", display: "flex", flexDirection: "column" }}>
      <div
        data-testid="device-tile"
        data-device-id={device.id}
        style={{ display: "flex", flexDirection: "column", justifyContent: "space-between", height: "100%" }}
      >
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
          <span style={{ borderRadius: 4, overflow: "hidden", flex: "none" }}>
            <UICacheImage imageUrl={device.photo ?? ""} width={40} height={40} fit="cover" />
          </span>
          {corner}
        </div>
        <div
          data-testid="device-tile-name"
          style={{
            fontSize: 15,
            fontWeight: 500,
            color: cssColor(skin.skinColors.titleColor),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {name}
        </div>
        <div style={{ display: "flex", justifyContent: "space-between", fontSize: 12 }}>
          <span
            data-testid="device-tile-room"
            style={{ color: cssColor(alarm ? skin.skinColors.warningTextColor : skin.skinColors.tipColor) }}
          >
            {alarm ? `${device.roomName ?? ""}｜报警` : (device.roomName ?? "")}
          </span>
          {device.onlineStatus === 0 && (
            <span data-testid="device-tile-offline" style={{ color: cssColor(skin.skinColors.warningTextColor) }}>
              离线
            </span>
          )}
        </div>
      </div>
    </UICard>
  );
}, sameTile);

/** The home page's device area: room tabs, device tiles, the long-press menu and the tile routing. */
export class DeviceListView extends BaseSubView<DeviceListController> {
  initController(): DeviceListController {
    return new DeviceListController();
  }

  getBody(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    // Until the first load has ended nothing is drawn, so that the empty state does not flash up
    // before the rooms arrive.
    if (ctl.roomList.length === 0) {
      if (!ctl.roomsLoaded) return null;
      return <EmptyState ctl={ctl} />;
    }
    // A reload brings a new tab controller, and a tab chosen on the old one is kept in
    // savedTabIndex, so the choice is applied here. It has to come before the views are built,
    // because they read the controller's index to decide which page gets tiles.
    ctl.tabController.animateTo(ctl.savedTabIndex);
    return (
      <div data-testid="device-list" style={{ height: "100%" }}>
        <UITab
          isHome
          scrollable={!ctl.isEditing}
          image={ImageRepository.pick_home}
          showInLeft={false}
          titles={this._getTabs()}
          views={this._getTabViews(context)}
          controller={ctl.tabController}
        />
      </div>
    );
  }

  /**
   * Titles and pages must keep the same order, all devices first and then the rooms: with two
   * rooms there are three tabs, and tab 2 is the second room.
   */
  _getTabs(): string[] {
    return [S.current.all_room, ...this.ctl.roomList.map((r) => r.name ?? "")];
  }

  /**
   * Only the shown tab's page holds its tiles; the others are empty panels that keep the pager's width. Every
   * page mounted at once made the device area many times slower than its tiles alone.
   */
  _getTabViews(context: BuildContext | undefined): ReactNode[] {
    const shown = this.ctl.tabController.index;
    // Both kinds of page use the room id as key, so a page keeps its place when the selection
    // moves; the -2 of the all-devices page differs from the shared room's -1.
    return [ALL_DEVICES_PAGE, ...this.ctl.roomIds].map((id, i) =>
      i === shown ? this._buildDeviceList(id, context) : <div key={id} data-testid={`device-page-${id}`} />,
    );
  }

  private pageDevices(roomId: number): { devices: DeviceEntityContent[]; tabIndex: number } {
    const ctl = this.ctl;
    // The controller holds one list for all devices plus one per room, so fewer than two means
    // that no room is loaded.
    if (ctl.deviceLists.length < 2) return { devices: [], tabIndex: 0 };
    if (roomId === ALL_DEVICES_PAGE) return { devices: ctl.deviceLists[0] ?? [], tabIndex: 0 };
    // The room lists sit one place after the all-devices list: with roomIds [1, 2], room 2 is at
    // position 1 and its devices are in deviceLists[2].
    const position = ctl.roomIds.indexOf(roomId);
    return { devices: ctl.deviceLists[position + 1] ?? [], tabIndex: position + 1 };
  }

  _buildDeviceList(roomId: number, context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    const own = this.pageDevices(roomId);
    // While editing, the page draws the working copy, so a drop shows at once and the controller's
    // own lists keep their order until a reload.
    const devices = ctl.isEditing ? ctl.editingList : own.devices;
    const tabIndex = own.tabIndex;
    // The loader of the tap code is mounted only along with tiles. An empty page offers the add
    // button instead, except in the shared room, which stays blank.
    return (
      <div key={roomId} data-testid={`device-page-${roomId}`} style={{ paddingTop: ctl.isEditing ? 5 : 0 }}>
        {devices.length > 0 && <LoadTileActions />}
        {devices.length > 0 && (
          <UIDraggableGridview
            gridDelegate={{ crossAxisCount: 2, mainAxisSpacing: 10, crossAxisSpacing: 10, childAspectRatio: 1.4 }}
            isQuiver={ctl.isEditing}
            onDragStart={(i) => this.onLongPress(roomId, devices, i, context)}
            dragCompletion={(before, after) => this.onDrop(devices, before, after)}
          >
            {this.makeGridItems(devices, tabIndex, context)}
          </UIDraggableGridview>
        )}
        {devices.length === 0 && roomId !== SHARED_ROOM_ID && (
          <div style={{ display: "flex", justifyContent: "center", paddingTop: 30 }}>
            <AddDeviceButton ctl={ctl} width={155} />
          </div>
        )}
      </div>
    );
  }

  /** The tiles of the last build by key: what each draws, the record and context its tap uses, its element. */
  private shownTiles = new Map<Key, ShownTile>();

  /**
   * A tile that draws the same fields as in the last build keeps its element, so that its grid cell and the
   * tile skip their render (a reload hands over new records for every device); its tap reads the record it
   * shows now.
   */
  makeGridItems(devices: DeviceEntityContent[], tabIndex: number, context: BuildContext | undefined): ReactNode[] {
    const ctl = this.ctl;
    const shown = new Map<Key, ShownTile>();
    const items = devices.map((device, i) => {
      // A record without an id is keyed by its position in the list.
      const key = device.id ?? i;
      const props: TileProps = {
        ctl,
        device,
        tabIndex,
        deviceIndex: i,
        editing: ctl.isEditing,
        selected: sameDevice(ctl.currentDevice, device),
        on: ctl.isDeviceSwitchOpen(tabIndex, i),
        hideSwitch: ctl.isHideSwitch(tabIndex, i),
      };
      const before = this.shownTiles.get(key);
      // Handing React the very same element lets it skip that subtree. A reload that only changes
      // a device's code keeps the element, while a new name, position or switch state makes a new
      // one.
      const element = before && sameTile(before.props, props) ? before.element : this.tileCell(key, props);
      // Stored even when the element is reused, so that its tap finds the record and context of
      // this build instead of those it was created with.
      shown.set(key, { props, device, context, element });
      return element;
    });
    // Replaced after the loop, because the loop compares against the previous build; devices that
    // are gone drop out with the old map. One map is enough as long as a build makes the tiles of
    // a single page: a device appears both under all devices and in its room, with the same key.
    this.shownTiles = shown;
    return items;
  }

  private tileCell(key: Key, props: TileProps): ReactNode {
    const tap = () => {
      // The record is looked up at the time of the tap. The cell can outlive the props it was made
      // from, so using props.device here would open an outdated record.
      const now = this.shownTiles.get(key);
      if (now) this.onTileTap(now.device, now.context);
    };
    return (
      // Pointer taps anywhere on the tile land here; the keyboard reaches the tile through its own button.
      <div key={key} style={{ height: "100%", position: "relative" }} onClick={tap}>
        <button
          type="button"
          aria-label={props.device.name ?? "NULL"}
          onClick={(e) => {
            // The button lies inside the cell that has the same handler, so a bubbling click would
            // run the tap twice.
            e.stopPropagation();
            tap();
          }}
          style={{ position: "absolute", inset: 0, opacity: 0, border: "none", background: "transparent", padding: 0 }}
        />
        <Tile {...props} />
      </div>
    );
  }

  private onTileTap(device: DeviceEntityContent, _context: BuildContext | undefined): void {
    const ctl = this.ctl;
    // While editing, a tap moves the selection instead of opening the device. The menu's entries
    // act on currentDevice, so it has to follow the tap.
    if (ctl.isEditing) {
      ctl.deviceController.changeSelectDevice(device);
      ctl.currentDevice = device;
      ctl.updateData();
      return;
    }
    logRejection(ctl.tileOpening.run(() => this._deviceClick(device)));
  }

  /**
   * The family id is read at the tap. A target of kind "none" does nothing, "host" is passed to
   * the native side, and the rest are routes within the app.
   */
  async _deviceClick(device: DeviceEntityContent): Promise<void> {
    const ctl = this.ctl;
    const { readTileContext, tileTarget } = await tileRouting();
    const target = tileTarget(device, await readTileContext(ctl.homeController.defaultFamilyId));
    if (target.kind === "none") return;
    if (target.kind === "host") {
      NativeEvent.openDeviceHome(target.args);
      return;
    }
    const opened = ctl.pushNamed(target.route, target.args);
    if (target.reloadOnReturn) {
      // The error is caught here so that the list is refreshed even when the page failed to open.
      // The promise given to tileOpening therefore lasts until the opened page is done and the
      // refresh has been started.
      await opened.catch((e: unknown) => mylog(["设备页面打开失败", e instanceof Error ? e.message : "error"]));
      await ctl.refreshDeviceList();
    }
  }

  private onLongPress(
    roomId: number,
    devices: DeviceEntityContent[],
    index: number,
    context: BuildContext | undefined,
  ): void {
    const ctl = this.ctl;
    // Set before the checks below, so it also holds for a drag that does not start editing; the
    // drop clears it.
    ctl.isDragging = true;
    const device = devices[index];
    // Shared devices cannot be sorted, so they do not enter editing. When editing is already on, a
    // further drag must not open a second menu or replace the order arranged so far.
    if (!device || device.roomId === SHARED_ROOM_ID || ctl.isEditing) return;
    vibrate();
    ctl.deviceController.selectedDevice = device;
    runInAction(() => {
      // 0 stands for the order under all devices and 1 for the order within a room; the controller
      // sends it along with a new order and with a move to the top.
      ctl.sortType = roomId === ALL_DEVICES_PAGE ? 0 : 1;
    });
    ctl.currentDevice = device;
    // Editing starts below without waiting for the menu's code, so the tiles respond to the press
    // while it may still be loading.
    logRejection(deviceMenu().then((m) => m.showDeviceMenuDialog(ctl, device, context)));
    runInAction(() => {
      // Both fields change in one action, since editing with an empty list would draw a page
      // without tiles. The list is copied so that sorting leaves the controller's own list alone.
      ctl.editingList = [...devices];
      ctl.isEditing = true;
    });
    ctl.updateData();
  }

  private onDrop(devices: DeviceEntityContent[], before: number, after: number): void {
    const ctl = this.ctl;
    if (devices.length > 0 && devices[before]?.roomId === SHARED_ROOM_ID) {
      StringExtension.showToast(SHARED_NO_SORT_TOAST);
    }
    ctl.isDragging = false;
    // Dropping a tile where it was leaves the flag as it is, so an earlier move still counts.
    // Closing the menu sends the order only when the flag is set.
    if (before !== after) ctl.orderChanged = true;
    if (ctl.editingList.length > 0) {
      const list = [...ctl.editingList];
      // The target index applies to the list after the removal: moving 0 to 2 in [A, B, C] leaves
      // [B, C] and then gives [B, C, A]. An index outside the list removes nothing, and the check
      // below then inserts nothing.
      const [moved] = list.splice(before, 1);
      if (moved) list.splice(after, 0, moved);
      runInAction(() => {
        ctl.editingList = list;
      });
    }
    ctl.updateData();
  }
}

/** The home page's device area: one view for the life of the page. */
export function DeviceListArea() {
  // The initializer runs once per mount, so re-renders keep the same view and with it the map of
  // shown tiles; a new view each time would have no tiles to reuse.
  const [view] = useState(() => new DeviceListView());
  return view.widget();
}
