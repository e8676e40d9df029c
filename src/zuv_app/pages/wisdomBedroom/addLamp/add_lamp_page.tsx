import { useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { isEnterKey } from "@/app_uikit/ui/semantics";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UIRoundCheckBox } from "@/app_uikit/ui/ui_round_check_box";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { hasNavigationContainer, navigationContainer } from "@/platform/container/context";
import type {
  BedroomDeviceList,
  DeviceDetailsList,
  FamilyLightList,
} from "@/zuv_app/model/bedroom/bedroom_details_entity";
import { chosenLamps, prepareSelection, toggleLamp } from "./add_lamp_logic";

// The lamp choice of the smart lights-off: the family's lamps by room; the result goes back through the callback.

export const LAMP_ARROWS = {
  expanded: "assets/images/bedroom/lamp_shrinkage.png",
  collapsed: "assets/images/bedroom/lamp_open.png",
} as const;

export interface AddLampPageProps {
  callback: (lamps: BedroomDeviceList[]) => void;
  lamps: readonly BedroomDeviceList[] | undefined;
  rooms: readonly FamilyLightList[] | undefined;
}

const close = () => {
  if (hasNavigationContainer()) navigationContainer().pop();
};

function AddLampTopView({ room, onTap }: { room: FamilyLightList; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-expanded={room.isExpanded}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        width: "100%",
        padding: 15,
        background: "none",
        border: "none",
        color: "inherit",
      }}
    >
      <img src={ImageRepository.path("ic_list")} alt="" style={{ width: 18, height: 18 }} />
      <b>{room.roomName}</b>
      <span style={{ marginLeft: "auto", opacity: 0.6 }}>{room.isExpanded ? "" : "查看"}</span>
      <img
        src={room.isExpanded ? LAMP_ARROWS.expanded : LAMP_ARROWS.collapsed}
        alt=""
        style={{ width: 14, height: 14, filter: "grayscale(1)" }}
      />
    </button>
  );
}

function AddLampCell({ device, last, onTap }: { device: DeviceDetailsList; last: boolean; onTap: () => void }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the check box, which is the control
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => isEnterKey(e) && onTap()}
      aria-label={device.name}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "10px 15px",
        borderBottom: last ? undefined : "1px solid rgba(128,128,128,0.2)",
      }}
    >
      <img src={device.machineInfo?.photo as string | undefined} alt="" style={{ width: 36, height: 36 }} />
      <span>{device.name}</span>
      <span
        style={{ marginLeft: "auto" }}
        data-testid={device.isSelected ? "lamp-ticked" : "lamp-unticked"}
        onClick={(e) => e.stopPropagation()}
      >
        <UIRoundCheckBox isChecked={device.isSelected === true} onTap={() => onTap()} />
      </span>
    </div>
  );
}

export function AddLampPage({ callback, lamps, rooms }: AddLampPageProps) {
  const [, redraw] = useState(0);
  const [state] = useState(() => {
    const shown = rooms && rooms.length > 0 ? rooms : [];
    return { rooms: shown, codes: prepareSelection(shown, lamps) };
  });
  const rebuild = () => redraw((n) => n + 1);
  const toggle = (d: DeviceDetailsList) => {
    if (!toggleLamp(state.codes, d)) {
      StringExt.showToast("已达到数量限制");
      return;
    }
    rebuild();
  };
  const complete = () => {
    const chosen = chosenLamps(state.rooms);
    if (chosen.length === 0) {
      StringExt.showToast("请选择需要添加的灯光");
      return;
    }
    callback(chosen);
    close();
  };
  return (
    <div data-testid="add-lamp-page" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <UIAppbar
        title="添加灯光"
        actions={[<UIButton key="done" text="完成" type={ButtonSkinEnum.NEUTRAL} onPressed={complete} height={30} />]}
      />
      <div style={{ flex: 1, overflowY: "auto" }}>
        {state.rooms.map((room) => (
          <UICard key={`${room.roomId}-${room.roomName}`}>
            <AddLampTopView
              room={room}
              onTap={() => {
                room.isExpanded = !room.isExpanded;
                rebuild();
              }}
            />
            {room.isExpanded
              ? (room.deviceList ?? []).map((d, i, all) => (
                  <AddLampCell key={`${d.code}-${i}`} device={d} last={i === all.length - 1} onTap={() => toggle(d)} />
                ))
              : null}
          </UICard>
        ))}
      </div>
    </div>
  );
}
