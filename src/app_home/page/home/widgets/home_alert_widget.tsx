// The family invitation's content (family_invite_notification_content) is in app_home/widget/: the app client shows it.
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { ImageRepository, type ThemedImageName } from "@/app_home/const/image_repository";
import type { DeviceEntityContent } from "@/app_home/entity/device_entity";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { LIGHT_COLORS } from "@/app_uikit/skin/skin_colors";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { RebuildRegion } from "@/platform/registry";
import { canManageFamily } from "../home/family/controller/family_rules";
import { type DeviceController, homeController, ROLE_MEMBER } from "../home/home_controller";
import { insertHomeOverlay as insert } from "./home_overlay";

/**
 * The labels double as identifiers: menuEntries returns them, ICONS is keyed by them and onItem
 * receives the tapped one. A caller of show therefore has to compare against these constants, and
 * two entries with the same text would share an icon, a React key and a test id.
 */
export const MENU_TITLE = "已选中一个设备";
export const MENU_DONE = "完成";
export const MOVE_DEVICE = "移动设备";
export const RENAME_DEVICE = "修改名称";
export const MOVE_TO_TOP = "移到顶部";
export const SHARE_DEVICE = "设备分享";

/**
 * The menu's entries for a role and a device: an ordinary member moves only. An absent or unknown role counts as a
 * member (rights fail closed); the cloud still decides.
 */
export function menuEntries(role: number | undefined, device: DeviceEntityContent): string[] {
  // This exit comes before the share check, so a member gets the same two entries even on a device
  // with shareFlag 1.
  if (!canManageFamily(role)) return [MOVE_DEVICE, MOVE_TO_TOP];
  const entries = [MOVE_DEVICE, RENAME_DEVICE, MOVE_TO_TOP];
  // A manager gets three entries, and a fourth for a strict 1. A shareFlag that is absent, 0 or
  // the string "1" leaves sharing out.
  if (device.shareFlag === 1) entries.push(SHARE_DEVICE);
  return entries;
}

/**
 * Looked up by label when the panel is drawn. A label without a key here falls back to the editor
 * icon, so a new menu entry needs its own line to be told apart.
 */
const ICONS: Record<string, ThemedImageName> = {
  [MOVE_DEVICE]: "ic_popovers_mobile_device",
  [RENAME_DEVICE]: "ic_popovers_editor",
  [MOVE_TO_TOP]: "ic_popovers_pinned",
  [SHARE_DEVICE]: "ic_popovers_share",
};

/**
 * Padding that keeps the panel's buttons clear of the screen's lower edge. A positive measured
 * height is used as it is, so 20 gives 20; a height of 0 or below, or a read that throws, gives
 * 34.
 */
function bottomInset(): number {
  try {
    const inset = SizeTools.bottomHeight;
    return inset > 0 ? inset : 34;
  } catch {
    return 34;
  }
}

/** The bar's ground is the same light grey in both skins, so its words keep the light skin's ink. */
const TOP_BAR_GROUND = 0xfff2f3f5;
/**
 * Taken from the light palette when the module loads and not through useSkin, so a change of skin
 * leaves the title, the button's text and its border as they are.
 */
const TOP_BAR_INK = LIGHT_COLORS.titleColor;

/**
 * Holds no closing logic: the onDone that show passes in closes the menu first and then calls the
 * caller's own callback.
 */
function TopBar({ onDone }: { onDone: () => void }) {
  return (
    // Drawn over the page, outside its main content: the menu's own banner.
    <header data-testid="device-menu-top" style={{ position: "fixed", top: 0, left: 0, right: 0 }}>
      <UIAppbar
        title={MENU_TITLE}
        showLeading={false}
        backgroundColor={TOP_BAR_GROUND}
        titleColor={TOP_BAR_INK}
        actions={[
          <button
            key="done"
            type="button"
            data-testid="device-menu-done"
            onClick={onDone}
            style={{
              border: `1px solid ${cssColor(TOP_BAR_INK)}`,
              borderRadius: 999,
              background: "transparent",
              color: cssColor(TOP_BAR_INK),
              padding: "4px 14px",
              marginRight: 15,
              fontSize: 14,
            }}
          >
            {MENU_DONE}
          </button>,
        ]}
      />
    </header>
  );
}

/**
 * Draws the entries it is given and hands the tapped label back with the device. Being a component
 * of its own lets it call the useSkin hook at its top level, which the render callback in
 * BottomPanel is no place for. Two entries sit centred with a gap of 60; three or four are spread
 * evenly over the width.
 */
function PanelItems({
  items,
  device,
  onItem,
}: {
  items: string[];
  device: DeviceEntityContent;
  onItem: (label: string, device: DeviceEntityContent) => void;
}) {
  const skin = useSkin();
  const c = skin.skinColors;
  return (
    <div
      data-testid="device-menu-bottom"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        background: cssColor(c.panelColor),
        borderRadius: "16px 16px 0 0",
        paddingTop: 12,
        paddingBottom: bottomInset(),
        display: "flex",
        justifyContent: items.length === 2 ? "center" : "space-evenly",
        gap: items.length === 2 ? 60 : 0,
        boxShadow: "0 -2px 8px rgba(0,0,0,0.08)",
      }}
    >
      {items.map((label) => (
        <button
          key={label}
          type="button"
          data-testid={`device-menu-item-${label}`}
          onClick={() => onItem(label, device)}
          style={{
            border: "none",
            background: "transparent",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 6,
            fontSize: 12,
            color: cssColor(c.titleColor),
            cursor: "pointer",
          }}
        >
          <img src={ImageRepository.path(ICONS[label] ?? "ic_popovers_editor")} alt="" width={24} height={24} />
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Works out device, role and entries inside the region's callback, so a rebuild by the device
 * controller can change the panel while it is open. Computed outside the callback, they would stay
 * as they were when BottomPanel itself last rendered.
 */
function BottomPanel({
  deviceController,
  fallback,
  onItem,
}: {
  deviceController: DeviceController;
  fallback: DeviceEntityContent;
  onItem: (label: string, device: DeviceEntityContent) => void;
}) {
  return (
    <RebuildRegion controller={deviceController}>
      {() => {
        const selected = deviceController.selectedDevice;
        // A selection without an id stands for no selection; the device handed to show then fills
        // in, so onItem still gets a device to act on.
        const device = selected.id !== undefined ? selected : fallback;
        // With no default family the role is undefined, and menuEntries answers with the member's
        // two entries.
        const role = homeController().defaultFamily?.currentUserRoleType;
        const items = menuEntries(role, device);
        return <PanelItems items={items} device={device} onItem={onItem} />;
      }}
    </RebuildRegion>
  );
}

/** The device list's long-press menu: a top bar with "完成" and a panel of the actions the role allows. */
export class HomeAlertWidget {
  /**
   * The handles of the latest show; a second call overwrites both. Closing does not go through
   * these fields but through the controller's overlayEntries.
   */
  topOverlayEntry: { remove: () => void } | undefined;
  bottomOverlayEntry: { remove: () => void } | undefined;

  constructor(readonly deviceController: DeviceController) {}

  /**
   * Both the done button and the menu items end here. The controller owns the open entries, so the
   * menu can also be closed from outside this class.
   */
  private closeAll(): void {
    this.deviceController.closeOverlays();
  }

  /**
   * Inserts the two bars as separate overlay entries and registers their handles with the
   * controller. Nothing is returned: the outcome arrives through onDone or onItem.
   */
  show(
    onDone: () => void,
    _context: unknown,
    device: DeviceEntityContent,
    onItem: (label: string, device: DeviceEntityContent) => void,
  ): void {
    this.topOverlayEntry = insert(() => (
      <TopBar
        onDone={() => {
          // The menu closes before the caller hears of it, so whatever onDone does next starts
          // without the bars on screen. The item handler below keeps the same order.
          this.closeAll();
          onDone();
        }}
      />
    ));
    this.bottomOverlayEntry = insert(() => (
      <BottomPanel
        deviceController={this.deviceController}
        fallback={device}
        onItem={(label, d) => {
          this.closeAll();
          onItem(label, d);
        }}
      />
    ));
    // closeAll passes no handles along, so the controller has to be given both here.
    this.deviceController.overlayEntries.push(this.bottomOverlayEntry, this.topOverlayEntry);
  }
}

/**
 * Passed on from home_controller, so code that imports the menu can take the role constant from
 * the same place.
 */
export { ROLE_MEMBER };
