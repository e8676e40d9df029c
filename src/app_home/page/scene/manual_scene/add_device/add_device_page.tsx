/*
 * Draws the device picker: foldable room cards with a tick per device, or a picture with a hint
 * when there are no rooms. The page object builds the controller from the route's arguments, and
 * the bar's submit action and the rows only call into that controller, which holds all state. The
 * components read roomList, isExpanded and loaded afresh at each render, so what they show depends
 * on the controller announcing its changes. Loading this module also registers how a leftover
 * controller is deleted, for the route to use before it builds the page.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { actionAppBar } from "@/app_home/page/scene/common/action_app_bar";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { type AddDeviceArgs, AddDeviceController } from "./add_device_controller";
import { setAddDeviceControllerRemover } from "./add_device_remover";

// Every opening starts with a fresh controller: the route removes a leftover one before the page is built.
setAddDeviceControllerRemover(() => registry.delete(AddDeviceController, undefined, { force: true }));

/**
 * Ties the page to its controller: controllerClass names the type that belongs to this page, and
 * initController builds an instance with the arguments the page was opened with.
 */
export class AddDevicePage extends BasePageView<AddDeviceController> {
  constructor(readonly args: AddDeviceArgs) {
    super();
    this.controllerClass = AddDeviceController;
  }

  initController(): AddDeviceController {
    return new AddDeviceController(this.args);
  }

  override getAppBar(): ReactNode {
    // The submit action calls addDevice, which may answer with a toast instead of closing. The bar
    // therefore needs no check of its own for an empty or oversized selection.
    return actionAppBar(
      S.current.scene_add_device_hint,
      AddDeviceController,
      S.current.scene_submit,
      () => void this.ctl.addDevice(),
    );
  }

  getBody(): ReactNode {
    // Decided by the number of rooms alone, so Empty also stands in while the request is running;
    // it holds back its texts and button until loaded is true.
    return this.ctl.roomList.length > 0 ? <Rooms ctl={this.ctl} /> : <Empty ctl={this.ctl} />;
  }
}

/**
 * The room and device positions used here go straight into setDeviceSelected, which looks them up
 * in ctl.roomList. Sorting or filtering the lists before mapping them would therefore tick the
 * wrong device. The positions are also part of the React keys, which keeps keys distinct when a
 * room id or device code is missing or repeated. Each header calls the same toggle, so a tap on
 * one folds or unfolds every card.
 */
function Rooms({ ctl }: { ctl: AddDeviceController }) {
  const skin = useSkin();
  const t = skin.textSkin;
  // Used as the fill of a ticked device's circle; an unticked one is transparent with a grey
  // border.
  const primary = cssColor(skin.skinColors.primaryColor);
  return (
    <div style={{ padding: 15, overflowY: "auto", height: "100%", boxSizing: "border-box" }}>
      {ctl.roomList.map((room, ri) => (
        <div
          key={`${room.roomId}-${ri}`}
          style={{
            background: cssColor(skin.skinColors.cardColor),
            borderRadius: 12,
            padding: "0 15px",
            marginBottom: 12,
          }}
        >
          <button
            type="button"
            aria-expanded={ctl.isExpanded}
            onClick={() => ctl.toggleExpansion()}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 10,
              width: "100%",
              height: 56,
              border: "none",
              background: "transparent",
              padding: 0,
            }}
          >
            <img src={ImageRepository.ic_list} alt="" width={32} height={32} />
            <span style={{ ...textStyleCss(t.subTitle), flex: 1, textAlign: "left" }}>{room.roomName ?? ""}</span>
            <span style={{ fontSize: 18, color: cssColor(t.hint.color) }}>{ctl.isExpanded ? "︿" : "﹀"}</span>
          </button>
          {ctl.isExpanded &&
            (room.deviceList ?? []).map((d, di) => (
              <button
                key={`${d.code}-${di}`}
                type="button"
                aria-pressed={d.isSelected === true}
                data-testid="scene-pick-device"
                onClick={() => ctl.setDeviceSelected(ri, di, d.isSelected !== true)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 10,
                  width: "100%",
                  height: 50,
                  border: "none",
                  background: "transparent",
                  padding: 0,
                }}
              >
                {d.machineInfo?.photo ? <img src={d.machineInfo.photo} alt="" width={24} height={24} /> : null}
                <span style={{ ...textStyleCss(t.content), flex: 1, textAlign: "left" }}>{d.name ?? ""}</span>
                <span
                  aria-hidden="true"
                  style={{
                    width: 20,
                    height: 20,
                    borderRadius: 10,
                    boxSizing: "border-box",
                    border: d.isSelected ? "none" : "1px solid rgba(127,127,127,0.5)",
                    background: d.isSelected ? primary : "transparent",
                    color: "#fff",
                    fontSize: 13,
                    lineHeight: "20px",
                    textAlign: "center",
                  }}
                >
                  {d.isSelected ? "✓" : ""}
                </span>
              </button>
            ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Serves three situations: still loading, loaded without rooms, and a failed request. In the first
 * only the picture appears. The product's main image replaces the default one as soon as spuInfo
 * arrives, and an empty image address falls back to the default as well.
 */
function Empty({ ctl }: { ctl: AddDeviceController }) {
  const skin = useSkin();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, paddingTop: 60 }}>
      <img src={ctl.spuInfo?.mainImgUrl || ImageRepository.pic_none} alt="" width={150} height={150} />
      {ctl.loaded && (
        <>
          <span style={textStyleCss(skin.textSkin.subTitle)}>{S.current.scene_select_device_empty}</span>
          <span style={textStyleCss(skin.textSkin.hint)}>{S.current.scene_select_device_empty2}</span>
          <UIButton
            text={S.current.scene_select_device_empty4}
            type={ButtonSkinEnum.NEGATIVE}
            width={235}
            height={50}
            onPressed={() => logRejection(ctl.pushNamed("/addNewDevice"))}
          />
        </>
      )}
    </div>
  );
}

export default function AddDeviceRoute(props: AddDeviceArgs) {
  // The lazy initialiser builds the page object once per mount and keeps it across renders.
  // Building it in the function body would make a new page object at each render; as it is, props
  // that change after mounting do not reach the page.
  const [view] = useState(() => new AddDevicePage(props));
  return view.widget();
}
