/*
 * Draws the share page of one device: a spinner until the first load ends, then a card with the
 * device, the share count, a scrolling list and the buttons to add, edit and remove. The route
 * turns its params into a device and keeps one page object, which creates the controller; the body
 * and rows read that controller's fields directly and keep no copy. Removals pass through a
 * confirmation dialog first, while editing, adding and the log open other routes.
 */
import { type ReactNode, useState } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { ImageRepository } from "@/app_home/const/image_repository";
import { DeviceEntityContent } from "@/app_home/entity/device_entity";
import type { ShareContent } from "@/app_home/entity/device_share_entity";
import { ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { settings } from "@/config/settings";
import { logRejection } from "@/platform/errors";
import { shareStateText } from "../device_limit_setting/limit_time_result";
import { DeviceShareController } from "./device_share_controller";

const ALERT_TINT_ORANGE = 0x1aff7d00;

/**
 * The ring turns only if a uikit-spin keyframes rule is loaded in the page; this component defines
 * none. The label gives screen readers a text for the wait.
 */
export function Spinner() {
  return (
    <div role="status" aria-label="加载中" style={{ display: "flex", justifyContent: "center", paddingTop: 120 }}>
      <div
        style={{
          width: 28,
          height: 28,
          borderRadius: 14,
          border: "3px solid #c9cdd4",
          borderTopColor: "#3366ff",
          animation: "uikit-spin 0.8s linear infinite",
        }}
      />
    </div>
  );
}

/**
 * A missing and an empty src both fall back to the default picture. The radius is half the size,
 * so 48 gives 24 and a full circle.
 */
export function Avatar({ src, size }: { src: string | undefined; size: number }) {
  return (
    <img
      src={src && src !== "" ? src : settings.defaultAvatarUrl}
      alt=""
      width={size}
      height={size}
      style={{ borderRadius: size / 2, objectFit: "cover", background: "#e5e6eb" }}
    />
  );
}

const smallButton = (color: string) =>
  ({ border: "none", background: "transparent", color, fontSize: 14, padding: "4px 6px", cursor: "pointer" }) as const;

/**
 * Edit passes the whole share to the detail route, while removal needs just its id and asks first.
 */
function ShareRow({ share, ctl }: { share: ShareContent; ctl: DeviceShareController }) {
  const skin = useSkin();
  const c = skin.skinColors;
  // An empty nickname counts as missing, which ?? alone would let through: "" with phone
  // 13900000000 shows the phone. With neither, the name is blank.
  const name = share.nickname && share.nickname !== "" ? share.nickname : (share.beSharedUserPhone ?? "");
  return (
    <div data-testid="share-row" style={{ display: "flex", alignItems: "center", gap: 12, padding: "12px 0" }}>
      <Avatar src={share.avatar} size={48} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: 15,
            color: cssColor(c.titleColor),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {name}
        </div>
        <div data-testid="share-state" style={{ fontSize: 12, color: "#d9363e", marginTop: 4 }}>
          {shareStateText(share.registryFlag, share.effectiveTimeEnd)}
        </div>
      </div>
      <button
        type="button"
        data-testid="share-edit"
        style={smallButton(cssColor(c.primaryColor) ?? "#3366ff")}
        onClick={() => logRejection(ctl.pushNamed("/shareDetailPage", { params: share }))}
      >
        编辑
      </button>
      <button
        type="button"
        data-testid="share-remove"
        style={smallButton("#d9363e")}
        onClick={() =>
          confirmRemoval(ctl, "确定移除分享用户吗？", () => logRejection(ctl.removeShare(ctl.deviceId, share.id ?? 0)))
        }
      >
        移除
      </button>
    </div>
  );
}

/**
 * Both kinds of removal use this dialog and differ in title and onConfirm. Opening it sends
 * nothing: the request starts when the dialog runs its callback, and callbackOnCancel is false so
 * that cancelling does not run it.
 */
function confirmRemoval(ctl: DeviceShareController, title: string, onConfirm: () => void): void {
  void new ShowAlertChoose({
    context: ctl.context,
    title,
    content: "移除后，对方将失去设备管理权限",
    confirmText: "确定",
    cancelText: "取消",
    iconPath: ImageRepository.list_ic_abnormal,
    iconBackgroundColor: ALERT_TINT_ORANGE,
    callbackOnCancel: false,
    callback: onConfirm,
  }).show();
}

/**
 * Caps the list so that it scrolls inside the card and does not push the add button away. A screen
 * of 800 with a bottom of 34 gives 295; one of 560 would give 55, so the floor of 120 applies. If
 * SizeTools throws, 300 is used.
 */
function listHeight(): number {
  try {
    return Math.max(120, SizeTools.screenHeight - 471 - SizeTools.bottomHeight);
  } catch {
    return 300;
  }
}

/**
 * The count, the remove-all button and the rows read the same array, so they agree within a
 * render; at zero shares the button is left out. Rows are keyed by share id, with the index
 * standing in where an id is missing.
 */
function DeviceShareBody({ ctl }: { ctl: DeviceShareController }) {
  const skin = useSkin();
  const c = skin.skinColors;
  const device = ctl.device;
  return (
    <div style={{ padding: 15 }}>
      <div style={{ borderRadius: 12, background: cssColor(c.cardColor), padding: 15 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 12, paddingBottom: 15 }}>
          <UICacheImage imageUrl={device.photo ?? ""} width={72} height={72} fit="cover" />
          <div style={{ fontSize: 16, fontWeight: 500, color: cssColor(c.titleColor) }}>{device.name ?? ""}</div>
        </div>
        <div style={{ height: 1, background: cssColor(c.dividerColor) }} />
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "12px 0" }}>
          <span data-testid="share-count" style={{ fontSize: 15, color: cssColor(c.titleColor) }}>
            {`分享用户 ${ctl.shares.length}`}
          </span>
          {ctl.shares.length > 0 && (
            <button
              type="button"
              data-testid="share-remove-all"
              onClick={() =>
                confirmRemoval(ctl, "确定移除所有分享用户吗？", () => logRejection(ctl.removeAll(ctl.deviceId)))
              }
              style={{
                border: "none",
                borderRadius: 999,
                background: "#c4262e",
                color: "#fff",
                fontSize: 12,
                padding: "4px 10px",
              }}
            >
              全部移除
            </button>
          )}
        </div>
        <div style={{ maxHeight: listHeight(), overflowY: "auto" }}>
          {ctl.shares.map((s, i) => (
            <div key={s.id ?? i} style={{ borderTop: i === 0 ? "none" : `1px solid ${cssColor(c.dividerColor)}` }}>
              <ShareRow share={s} ctl={ctl} />
            </div>
          ))}
        </div>
        <div style={{ height: 40 }} />
        <UIButton
          data-testid="share-add"
          text="添加分享"
          type={ButtonSkinEnum.POSITIVE}
          width="100%"
          height={48}
          onPressed={() => logRejection(ctl.pushNamed("/shareSettingPage", { params: ctl.deviceId }))}
        />
      </div>
    </div>
  );
}

export class DeviceSharePage extends BasePageView<DeviceShareController> {
  constructor(readonly device: DeviceEntityContent) {
    super();
    // Names the same class that initController builds and getAppBar passes on, so change the three
    // together.
    this.controllerClass = DeviceShareController;
  }

  initController(): DeviceShareController {
    return new DeviceShareController(this.device);
  }

  override getAppBar(): ReactNode {
    return (
      <UIAppbar
        title="设备分享"
        controllerClass={DeviceShareController}
        actions={[
          <button
            key="logs"
            type="button"
            data-testid="share-logs"
            onClick={() => logRejection(this.ctl.pushNamed("/shareLogsPage", { params: this.ctl.deviceId }))}
            style={{
              border: "1px solid #c9cdd4",
              borderRadius: 999,
              background: "transparent",
              fontSize: 12,
              padding: "2px 10px",
              marginRight: 15,
              color: "inherit",
            }}
          >
            日志
          </button>,
        ]}
      />
    );
  }

  /**
   * The controller does not set loading back to true, so the spinner belongs to the first load;
   * later reloads keep the list in view.
   */
  getBody(): ReactNode {
    const ctl = this.ctl;
    if (ctl.loading) return <Spinner />;
    return <DeviceShareBody ctl={ctl} />;
  }
}

/** The route's device: a device-list record, or its JSON form as the host hands it. */
export function deviceOf(params: unknown): DeviceEntityContent {
  // An existing record is passed on as the same object, not rebuilt.
  if (params instanceof DeviceEntityContent) return params;
  try {
    // Null or missing params are read as an empty object. Input that makes fromJson throw ends in
    // the catch, which builds the device from an empty object instead.
    return DeviceEntityContent.fromJson(params ?? {});
  } catch {
    return DeviceEntityContent.fromJson({});
  }
}

export default function DeviceShareRoute({ params }: { params?: unknown }) {
  // The initialiser runs on mount, so re-renders reuse one view. Params that change while the page
  // stays mounted are therefore not picked up.
  const [view] = useState(() => new DeviceSharePage(deviceOf(params)));
  return view.widget();
}
