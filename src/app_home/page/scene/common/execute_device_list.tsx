/*
 * Renders a scene's execute devices room by room, or a placeholder with an add button when there
 * are no rooms, and lets a tap change a device's action or delay. A dialog's answer is written
 * into the device object in place, and then the editor's `updateData` is called so that the page
 * can show it. Adding goes to the editor, and removing goes through the `onDelete` handed to each
 * row. The action text is the one piece of local state here, because it is fetched asynchronously.
 */
import { useEffect, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { GetSceneDetailData, SceneRoomExecDeviceList } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { logRejection } from "@/platform/errors";
import type { LifetimeView } from "@/platform/lifetime";
import { showDelayDialog } from "./delay_millis_card";
import { delayRowText } from "./delay_text";
import { EmptyDevices } from "./empty_devices";
import { getExecuteActionInfo, setExecuteAction } from "./set_execute_action";

/** What the device list needs of its editor. */
export interface ExecuteDeviceEditor {
  /**
   * Handed on to the action and delay dialogs; the action dialog gets null when it is not set.
   */
  context?: unknown;
  /** The editor page's: an action sheet that waits for a load opens only while it lasts. */
  readonly lifetime: LifetimeView;
  /**
   * Called after a device was changed in place, since React cannot notice a change inside the same
   * object.
   */
  updateData(): void;
  selectDevice(scene: GetSceneDetailData): Promise<void>;
  /**
   * Both indexes are positions in the lists as last rendered: the room in `executeDeviceInfoList`,
   * then the device in that room. Positions are used because a room id can occur twice, which is
   * also why the React keys carry the index.
   */
  deleteDevice(roomIndex: number, deviceIndex: number): void;
}

const rowStyle = { display: "flex", alignItems: "center", minHeight: 50, gap: 10 } as const;

/** The editors' execute devices by room, each with its action and, where the device takes one, its delay. */
export function ExecuteDeviceList({ ctl, scene }: { ctl: ExecuteDeviceEditor; scene: GetSceneDetailData }) {
  const skin = useSkin();
  const t = skin.textSkin;
  const card = cssColor(skin.skinColors.cardColor);
  // A missing list counts as an empty one, so both lead to the placeholder.
  const rooms = scene.executeDeviceInfoList ?? [];
  const cardStyle = { background: card, borderRadius: 12, padding: "0 15px 8px", marginBottom: 12 } as const;
  return (
    <>
      {rooms.length === 0 ? (
        <EmptyDevices onAdd={() => logRejection(ctl.selectDevice(scene))} />
      ) : (
        <>
          <div style={{ ...rowStyle, justifyContent: "space-between" }}>
            <span style={textStyleCss(t.subTitle)}>{S.current.scene_execute_device}</span>
            <UIButton
              text={S.current.scene_add_device}
              type={ButtonSkinEnum.NEGATIVE}
              width={130}
              height={40}
              onPressed={() => logRejection(ctl.selectDevice(scene))}
            />
          </div>
          {rooms.map((room, ri) => (
            <details key={`${room.roomId}-${ri}`} open data-testid="scene-room" style={cardStyle}>
              <summary style={{ ...rowStyle, listStyle: "none", cursor: "pointer" }}>
                <img src={ImageRepository.ic_list} alt="" width={32} height={32} />
                <span style={textStyleCss(t.subTitle)}>{room.roomName ?? ""}</span>
              </summary>
              {(room.sceneRoomExecDeviceList ?? []).map((d, di) => (
                <DeviceRows
                  key={`${d.deviceCode}-${di}`}
                  ctl={ctl}
                  device={d}
                  onDelete={() => ctl.deleteDevice(ri, di)}
                />
              ))}
            </details>
          ))}
        </>
      )}
    </>
  );
}

/** The device row's action text, fetched from its kind; none while the device has no action. */
function ActionText({ device, actionName }: { device: SceneRoomExecDeviceList; actionName?: string | null }) {
  const skin = useSkin();
  const [text, setText] = useState<string | undefined>(undefined);
  // Taken out as a dependency of its own: an edit keeps the same `device` object, so without the
  // value the effect would not run again and the old text would stay.
  const value = device.deviceValue;
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it on a change or an unmount, so a
    // slow answer for an earlier value cannot overwrite a newer text.
    let live = true;
    void getExecuteActionInfo(device, { actionName }).then((t) => {
      if (live) setText(t);
    });
    return () => {
      live = false;
    };
  }, [device, value, actionName]);
  // The hint also shows while the first fetch is under way. On later changes the previous text
  // stays until the new one arrives.
  if (text === undefined)
    return (
      <span style={{ ...textStyleCss(skin.textSkin.tip), color: cssColor(skin.skinColors.tipButtonTextColor) }}>
        {S.current.scene_action_hint}
      </span>
    );
  return <span style={textStyleCss(skin.textSkin.content)}>{text}</span>;
}

/** One device's rows: the device with its remove mark, its action and, where it takes one, its delay. */
export function DeviceRows({
  ctl,
  device,
  onDelete,
  actionName,
}: {
  /**
   * Only what the dialogs and the redraw need; removal comes in as `onDelete`, so a caller with
   * differently nested lists can decide what is removed.
   */
  ctl: Pick<ExecuteDeviceEditor, "context" | "lifetime" | "updateData">;
  device: SceneRoomExecDeviceList;
  onDelete: () => void;
  /** The name a template slot looks the action text up under. */
  actionName?: string | null;
}) {
  const skin = useSkin();
  const t = skin.textSkin;
  // Strips the browser's button look, so the action and delay cells line up with the plain rows.
  const cell = { ...rowStyle, width: "100%", border: "none", background: "transparent", padding: 0 } as const;
  return (
    <div data-testid="scene-device" style={{ borderTop: "1px solid rgba(127,127,127,0.15)" }}>
      <div style={rowStyle}>
        {device.machineInfoPhoto ? <img src={device.machineInfoPhoto} alt="" width={20} height={20} /> : null}
        <span style={{ ...textStyleCss(t.content), flex: 1 }}>{device.deviceName ?? ""}</span>
        <button
          type="button"
          aria-label="移除设备"
          onClick={onDelete}
          style={{ border: "none", background: "transparent", padding: 4 }}
        >
          <img src={ImageRepository.ic_popup_off} alt="" width={16} height={16} />
        </button>
      </div>
      <button
        type="button"
        data-testid="scene-action-cell"
        style={cell}
        onClick={async () => {
          const text = await setExecuteAction(ctl.context ?? null, ctl.lifetime, device);
          // Both undefined and an empty string leave the stored action alone, so this cell cannot
          // clear an action.
          if (text) {
            device.deviceValue = text;
            ctl.updateData();
          }
        }}
      >
        <span style={{ ...textStyleCss(t.content), flex: 1, textAlign: "left" }}>{S.current.scene_action}</span>
        <ActionText device={device} actionName={actionName} />
      </button>
      {device.enableDelayFlag === 1 && (
        <button
          type="button"
          data-testid="scene-delay-cell"
          style={cell}
          onClick={async () => {
            const text = await showDelayDialog(ctl.context, device);
            // Only undefined means no change here; any string, "0" included, is stored as the new
            // delay.
            if (text !== undefined) {
              device.delayMillis = text;
              ctl.updateData();
            }
          }}
        >
          <span style={{ ...textStyleCss(t.content), flex: 1, textAlign: "left" }}>{S.current.scene_delay}</span>
          <span style={textStyleCss(t.content)}>{delayRowText(device.delayMillis)}</span>
        </button>
      )}
    </div>
  );
}
