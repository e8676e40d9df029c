import { type ReactNode, useEffect, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { GetSceneDetailData, SceneRoomExecDeviceList } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { showDelayDialog } from "@/app_home/page/scene/common/delay_millis_card";
import { delayRowText } from "@/app_home/page/scene/common/delay_text";
import { EmptyDevices } from "@/app_home/page/scene/common/empty_devices";
import { getExecuteActionInfo, setExecuteAction } from "@/app_home/page/scene/common/set_execute_action";
import { SceneIconList } from "@/app_home/page/scene/scene_icons/scene_icon_list";
import { SceneIconsPage } from "@/app_home/page/scene/scene_icons/scene_icons_page";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { BaseAlertWidget } from "@/app_uikit/ui/alert/base_alert_widget";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { CreateManualSceneController } from "./create_manual_scene_controller";

export class CreateManualScenePage extends BasePageView<CreateManualSceneController> {
  constructor(readonly id: number | undefined) {
    super();
    this.controllerClass = CreateManualSceneController;
  }

  initController(): CreateManualSceneController {
    return new CreateManualSceneController(this.id);
  }

  override getAppBar(): ReactNode {
    const ctl = this.ctl;
    return (
      <UIAppbar
        title={ctl.title}
        controllerClass={CreateManualSceneController}
        actions={[
          <UIButton
            key="save"
            text={S.current.scene_save}
            type={ButtonSkinEnum.NEGATIVE}
            width={68}
            height={36}
            onPressed={() => void ctl.saveScene(ctl.context)}
          />,
        ]}
      />
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    // Until a stored scene has arrived the form is not drawn, so nothing can be typed into the placeholder.
    if (!ctl.editable) return <div data-testid="scene-editor-waiting" />;
    return <ManualForm ctl={ctl} scene={ctl.sceneDetail} />;
  }
}

const cardStyle = (bg: string | undefined) =>
  ({ background: bg, borderRadius: 12, padding: "0 15px", marginBottom: 12 }) as const;
const rowStyle = { display: "flex", alignItems: "center", minHeight: 50, gap: 10 } as const;
const inputStyle = {
  flex: 1,
  textAlign: "right",
  border: "none",
  outline: "none",
  background: "transparent",
  height: 50,
  fontSize: 14,
} as const;

export function ManualForm({ ctl, scene }: { ctl: CreateManualSceneController; scene: GetSceneDetailData }) {
  const skin = useSkin();
  const t = skin.textSkin;
  const card = cssColor(skin.skinColors.cardColor);
  const rooms = scene.executeDeviceInfoList ?? [];
  const pickIcon = async () => {
    const name = await ctl.pushPage<string>("SceneIconsPage", new SceneIconsPage().widget());
    if (typeof name === "string" && name !== "") ctl.setIMagePath(name);
  };
  return (
    <div style={{ padding: 15, overflowY: "auto", height: "100%", boxSizing: "border-box" }}>
      <div style={cardStyle(card)}>
        <label style={rowStyle}>
          <span style={textStyleCss(t.subTitle)}>{S.current.scene_name}</span>
          <input
            aria-label={S.current.scene_name}
            defaultValue={scene.name ?? ""}
            placeholder={S.current.scene_name_hint}
            maxLength={10}
            onChange={(e) => ctl.setName(e.target.value)}
            style={{ ...inputStyle, color: cssColor(skin.skinColors.contentColor) }}
          />
        </label>
      </div>
      <div style={cardStyle(card)}>
        <div style={rowStyle}>
          <button
            type="button"
            onClick={() => showVoiceHelp(ctl)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 4,
              border: "none",
              background: "transparent",
              padding: 0,
            }}
          >
            <span style={textStyleCss(t.subTitle)}>{S.current.scene_voice_instruction}</span>
            <img src={ImageRepository.ic_list_query} alt="" width={16} height={16} />
          </button>
          <input
            aria-label={S.current.scene_voice_instruction}
            value={scene.aliasName ?? ""}
            placeholder={S.current.scene_voice_instruction_hint}
            maxLength={200}
            onChange={(e) => ctl.setAliasName(e.target.value)}
            style={{ ...inputStyle, color: cssColor(skin.skinColors.contentColor) }}
          />
        </div>
      </div>
      <button
        type="button"
        data-testid="scene-icon-row"
        onClick={() => void pickIcon()}
        style={{ ...cardStyle(card), ...rowStyle, width: "100%", border: "none", justifyContent: "space-between" }}
      >
        <span style={textStyleCss(t.subTitle)}>{S.current.scene_icon}</span>
        {scene.imagePath ? (
          <img src={SceneIconList.getIconByName(scene.imagePath)} alt={scene.imagePath} width={40} />
        ) : (
          <span style={textStyleCss(t.hint)}>{S.current.scene_select_hint}</span>
        )}
      </button>
      {rooms.length === 0 ? (
        <EmptyDevices onAdd={() => void ctl.selectDevice(scene)} />
      ) : (
        <>
          <div style={{ ...rowStyle, justifyContent: "space-between" }}>
            <span style={textStyleCss(t.subTitle)}>{S.current.scene_execute_device}</span>
            <UIButton
              text={S.current.scene_add_device}
              type={ButtonSkinEnum.NEGATIVE}
              width={130}
              height={40}
              onPressed={() => void ctl.selectDevice(scene)}
            />
          </div>
          {rooms.map((room, ri) => (
            <details
              key={`${room.roomId}-${ri}`}
              open
              data-testid="scene-room"
              style={{ ...cardStyle(card), padding: "0 15px 8px" }}
            >
              <summary style={{ ...rowStyle, listStyle: "none", cursor: "pointer" }}>
                <img src={ImageRepository.ic_list} alt="" width={32} height={32} />
                <span style={textStyleCss(t.subTitle)}>{room.roomName ?? ""}</span>
              </summary>
              {(room.sceneRoomExecDeviceList ?? []).map((d, di) => (
                <DeviceRows key={`${d.deviceCode}-${di}`} ctl={ctl} device={d} ri={ri} di={di} />
              ))}
            </details>
          ))}
        </>
      )}
    </div>
  );
}

function showVoiceHelp(ctl: CreateManualSceneController): void {
  BaseAlertWidget.showAlert(
    ctl.context,
    () => {},
    ["我知道了"],
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, padding: 20 }}>
      <strong>{S.current.scene_warm_reminder}</strong>
      <img src={ImageRepository.ic_popup_speak} alt="" width={28} height={28} />
      <span>{S.current.scene_warm_reminder2}</span>
    </div>,
    [0xff3366ff],
  );
}

/** The device row's action text, fetched from its kind; none while the device has no action. */
function ActionText({ device }: { device: SceneRoomExecDeviceList }) {
  const skin = useSkin();
  const [text, setText] = useState<string | undefined>(undefined);
  const value = device.deviceValue;
  useEffect(() => {
    let live = true;
    void getExecuteActionInfo(device).then((t) => {
      if (live) setText(t);
    });
    return () => {
      live = false;
    };
  }, [device, value]);
  if (text === undefined)
    return (
      <span style={{ ...textStyleCss(skin.textSkin.tip), color: cssColor(skin.skinColors.tipButtonTextColor) }}>
        {S.current.scene_action_hint}
      </span>
    );
  return <span style={textStyleCss(skin.textSkin.content)}>{text}</span>;
}

function DeviceRows({
  ctl,
  device,
  ri,
  di,
}: {
  ctl: CreateManualSceneController;
  device: SceneRoomExecDeviceList;
  ri: number;
  di: number;
}) {
  const skin = useSkin();
  const t = skin.textSkin;
  const cell = { ...rowStyle, width: "100%", border: "none", background: "transparent", padding: 0 } as const;
  return (
    <div data-testid="scene-device" style={{ borderTop: "1px solid rgba(127,127,127,0.15)" }}>
      <div style={rowStyle}>
        {device.machineInfoPhoto ? <img src={device.machineInfoPhoto} alt="" width={20} height={20} /> : null}
        <span style={{ ...textStyleCss(t.content), flex: 1 }}>{device.deviceName ?? ""}</span>
        <button
          type="button"
          aria-label="移除设备"
          onClick={() => ctl.deleteDevice(ri, di)}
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
          const text = await setExecuteAction(ctl.context, device);
          if (text) {
            device.deviceValue = text;
            ctl.updateData();
          }
        }}
      >
        <span style={{ ...textStyleCss(t.content), flex: 1, textAlign: "left" }}>{S.current.scene_action}</span>
        <ActionText device={device} />
      </button>
      {device.enableDelayFlag === 1 && (
        <button
          type="button"
          data-testid="scene-delay-cell"
          style={cell}
          onClick={async () => {
            const text = await showDelayDialog(ctl.context, device);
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

export default function CreateManualSceneRoute({ id }: { id?: number }) {
  const [view] = useState(() => new CreateManualScenePage(id));
  return view.widget();
}
